import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readProvider } from '@/base/provider';
import { useProvider } from '@/base/provider_hooks';
import { sp } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { SecGoodBean } from '@/entity/sec_goods';
import { Navigator } from '@/route/navigator';
import { NumberUtil } from '@/utils/number_util';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { goodDetailProvider } from '@/ui/page/home/good_detail_vm';
import { RED, showLoginDialog, TEAL } from '@/ui/page/home/widget/detail_parts';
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

/** The sheet selects the offer's first specification this long after it opens. */
export const SEC_SHEET_SELECT_DELAY_MS = 100;
export const SOLD_OUT_TOAST = '此商品已售罄，请选择其它商品';

export function stockToast(stock: number): string {
  return `抱歉！此商品只有${stock}件了`;
}

/** The seckill specification sheet: member total, own commission, stock-bounded quantity. */
export function BottomSkuSelectSecWidget({ secGoodBean }: { secGoodBean: SecGoodBean }): React.JSX.Element {
  const [state, vm] = useProvider(goodDetailProvider);
  const chosen = state.skuBeanSelected;
  const soldOut = chosen.stock === 0;

  useEffect(() => {
    const timer = setTimeout(() => vm.initSkuSelectSec(secGoodBean), SEC_SHEET_SELECT_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per opening of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const plus = () => {
    const { productNum, skuBeanSelected } = vm.state;
    const stock = skuBeanSelected.stock;
    if (stock !== null && stock !== undefined && productNum >= stock) {
      ToastUtil.showSuccess(stockToast(stock));
      return;
    }
    vm.addProductNum();
  };

  const pay = () => {
    if (SpHelper.getIsLogin() !== true) {
      void showLoginDialog();
      return;
    }
    const current = readProvider(goodDetailProvider);
    if (current.state.skuBeanSelected.stock === 0) {
      ToastUtil.showSuccess(SOLD_OUT_TOAST);
      return;
    }
    const record = current.orderConfirmSec(secGoodBean);
    if (!record) {
      refuseWithoutSku();
      return;
    }
    void Navigator.replace('/orderConfirmSec', record);
  };

  return (
    <SheetPanel testID="bottom-sku-select-sec">
      <View style={sheetStyles.header}>
        <SkuPicture url={chosen.picUrl} />
        <View style={sheetStyles.headerText}>
          <View style={sheetStyles.row}>
            <Text allowFontScaling={false} style={styles.vip} testID="sheet-header-price">
              {`¥${state.totalAmountVip}`}
            </Text>
            <Text allowFontScaling={false} style={styles.low}>
              全网低价
            </Text>
          </View>
          <View style={[sheetStyles.row, styles.pillRow]}>
            <View style={styles.pill}>
              <Text allowFontScaling={false} style={styles.pillText}>
                自购佣金
              </Text>
              <View style={styles.innerPill}>
                <Text allowFontScaling={false} style={styles.innerText} testID="sheet-header-bonus">
                  {`¥${state.totalBonus}`}
                </Text>
              </View>
            </View>
          </View>
          <SelectedLine name={chosen.name} />
        </View>
      </View>
      <SkuList
        skus={state.skuSelectList}
        borderColor={RED}
        onSelect={(i) => vm.updateSkuSelect(i)}
        right={(sku) => (
          <Text allowFontScaling={false} style={sheetStyles.rightGrey}>
            {`¥${NumberUtil.formatNum(sku.priceVip, 2, false)}`}
          </Text>
        )}
      />
      <QuantityRow num={state.productNum} onMinus={() => vm.deleteProductNum()} onPlus={plus} />
      <PayButton text={soldOut ? '已售罄' : '立即支付'} color={soldOut ? 0xff878787 : TEAL} onPress={pay} />
    </SheetPanel>
  );
}

export function showBottomSkuSelectSec(secGoodBean: SecGoodBean): Promise<unknown> {
  return Navigator.showBottomSheet(() => <BottomSkuSelectSecWidget secGoodBean={secGoodBean} />, {
    backgroundColor: 'transparent',
  });
}

const styles = StyleSheet.create({
  vip: { fontSize: sp(22), fontWeight: 'bold', color: argb(RED) },
  low: { marginLeft: 6, fontSize: sp(12), color: argb(RED) },
  pillRow: { marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(RED),
    borderRadius: 10,
    paddingLeft: 6,
    padding: 1,
  },
  pillText: { fontSize: sp(11), color: '#FFFFFF' },
  innerPill: { marginLeft: 4, backgroundColor: '#FFFFFF', borderRadius: 9, paddingHorizontal: 6 },
  innerText: { fontSize: sp(11), color: argb(RED) },
});
