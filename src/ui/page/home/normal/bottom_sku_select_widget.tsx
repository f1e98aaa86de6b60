import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readProvider } from '@/base/provider';
import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { MallGoodBean } from '@/entity/mall_good_bean';
import { Navigator } from '@/route/navigator';
import { NumberUtil } from '@/utils/number_util';
import { SpHelper } from '@/utils/sp_helper';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { doubleText, goodDetailProvider } from '@/ui/page/home/good_detail_vm';
import { showLoginDialog, TEAL } from '@/ui/page/home/widget/detail_parts';
import {
  PayButton,
  QuantityRow,
  refuseWithoutSku,
  SelectedLine,
  sheetStyles,
  SheetPanel,
  SkuList,
  SkuPicture,
} from '@/ui/page/home/widget/sku_sheet_parts';

const APPLE_ICON = 'assets/images/quib/icon_apple.png';

/**
 * The ordinary specification sheet: buy mode ("立即支付") or, with `isApple`, exchange mode for
 * apples ("立即兑换"). It works on the shared goods-detail state and hands the choice to order
 * confirmation in place of itself.
 */
export function BottomSkuSelectWidget({
  goodDetail,
  isApple,
}: {
  goodDetail: MallGoodBean;
  isApple: boolean;
}): React.JSX.Element {
  const [state, vm] = useProvider(goodDetailProvider);
  const chosen = state.skuBeanSelected;

  const pay = () => {
    if (SpHelper.getIsLogin() !== true) {
      void showLoginDialog();
      return;
    }
    const record = readProvider(goodDetailProvider).orderConfirmNormal(goodDetail, isApple);
    if (!record) {
      refuseWithoutSku();
      return;
    }
    void Navigator.replace('/orderConfirm', record);
  };

  return (
    <SheetPanel testID="bottom-sku-select">
      <View style={sheetStyles.header}>
        <SkuPicture url={chosen.picUrl} />
        <View style={sheetStyles.headerText}>
          {isApple ? (
            <View style={sheetStyles.row}>
              <AssetIcon path={APPLE_ICON} width={w(18)} height={w(18)} />
              <Text allowFontScaling={false} style={styles.appleLabel}>
                苹果兑换:
              </Text>
              <Text allowFontScaling={false} style={styles.apples} testID="sheet-header-price">
                {chosen.apples ?? ''}
              </Text>
            </View>
          ) : (
            <Text allowFontScaling={false} style={styles.reference}>
              参考价：
              <Text allowFontScaling={false} style={styles.total} testID="sheet-header-price">
                {`¥ ${NumberUtil.formatNum(doubleText(state.totalAmount))}`}
              </Text>
            </Text>
          )}
          <SelectedLine name={chosen.name} />
        </View>
      </View>
      <SkuList
        skus={state.skuSelectList}
        borderColor={TEAL}
        onSelect={(i) => vm.updateSkuSelect(i)}
        right={(sku) =>
          isApple ? (
            <View style={sheetStyles.row}>
              <AssetIcon path={APPLE_ICON} width={w(14)} height={w(14)} />
              <Text allowFontScaling={false} style={[sheetStyles.rightGrey, { marginLeft: 4 }]}>
                {sku.apples ?? ''}
              </Text>
            </View>
          ) : (
            <Text allowFontScaling={false} style={sheetStyles.rightGrey}>
              {`¥${NumberUtil.formatNum(sku.price, 2, false)}`}
            </Text>
          )
        }
      />
      {isApple ? null : (
        <QuantityRow
          num={state.productNum}
          onMinus={() => vm.deleteProductNum()}
          onPlus={() => vm.addProductNum()}
        />
      )}
      <PayButton text={isApple ? '立即兑换' : '立即支付'} color={TEAL} onPress={pay} />
    </SheetPanel>
  );
}

export function showBottomSkuSelect(goodDetail: MallGoodBean, isApple: boolean): Promise<unknown> {
  return Navigator.showBottomSheet(
    () => <BottomSkuSelectWidget goodDetail={goodDetail} isApple={isApple} />,
    {
      backgroundColor: 'transparent',
    },
  );
}

const styles = StyleSheet.create({
  appleLabel: { marginLeft: 4, fontSize: sp(14), fontWeight: 'bold', color: argb(0xff333333) },
  apples: { marginLeft: 4, fontSize: sp(22), fontWeight: 'bold', color: argb(0xff333333) },
  reference: { fontSize: sp(13), color: argb(0xff666666) },
  total: { fontSize: sp(20), fontWeight: 'bold', color: argb(TEAL) },
});
