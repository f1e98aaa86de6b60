import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonBasePage } from '@/base/common_base_page';
import { createProvider } from '@/base/provider';
import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { MallGoodBean } from '@/entity/mall_good_bean';
import { type OrderConfirmNormal, PaySuccess } from '@/entity/order_confirm';
import { ToastUtil } from '@/utils/toast_util';
import { OrderConfirmProvider } from '@/view_model/order_confirm_page_vm';
import { paySelectProvider } from '@/view_model/pay_select_all_vm';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { addressListProvider } from '@/ui/page/mine/address/list/address_list_vm';
import {
  APPLE_ICON,
  GoodsPrice,
  NO_ADDRESS_TOAST,
  OrderAddressBlock,
  OrderBottomBar,
  OrderGoodsBlock,
  PaidAmount,
  usePayAddress,
  useWeChatPayResult,
} from '@/ui/page/home/products/order_confirm_parts';
import { PaySelectAllWidget } from '@/ui/page/home/products/pay_select_all_widget';

/** This page's own order view model: created with the page, gone with it. */
export const orderConfirmProvider = createProvider(() => new OrderConfirmProvider(), {
  autoDispose: true,
  name: 'orderConfirmProvider(normal)',
});

/** Route "/orderConfirm": confirms and pays the chosen specification of an ordinary goods. */
export function OrderConfirmNormalPage({ args }: { args: OrderConfirmNormal }): React.JSX.Element {
  const [book] = useProvider(addressListProvider);
  const [confirm, vm] = useProvider(orderConfirmProvider);
  const [paySelect] = useProvider(paySelectProvider);
  const { shownAddress, addressId, addressFixed, pickAddress, holdForOrder } = usePayAddress(
    book,
    confirm,
    vm,
  );
  const isApple = args.isApple === true;
  const payType = isApple ? 'apple' : paySelect.payTypeSelect;
  const goods = args.goodDetail ?? MallGoodBean.make({});

  useWeChatPayResult(() =>
    vm.showSuccess(PaySuccess.make({ orderId: '', amount: args.totalAmountVip, type: 'normal' })),
  );

  const onPay = () => {
    if (addressId === 0) {
      ToastUtil.showSuccess(NO_ADDRESS_TOAST);
      return;
    }
    void vm.addOrderNormal(
      holdForOrder(),
      goods,
      args.productNum ?? 1,
      payType,
      args.skuId ?? 0,
      args.totalAmountVip,
    );
  };

  return (
    <View style={styles.page} testID="order-confirm-normal-page">
      <TitleBar title="订单确认" />
      <View style={styles.flex}>
        <CommonBasePage pageState={book.pageState} error={book.error}>
          <ScrollView style={styles.flex}>
            <OrderAddressBlock address={shownAddress} fixed={addressFixed} onTap={pickAddress} />
            <OrderGoodsBlock
              cover={goods.coverUrl}
              title={goods.title}
              skuLabel={isApple ? '兑换选择：' : '购买选择：'}
              skuName={args.skuName}
              productNum={args.productNum}
              price={
                isApple ? <GoodsPrice apples={args.apples} /> : <GoodsPrice amount={args.totalAmountVip} />
              }
            />
            <View style={{ height: w(6) }} />
            {isApple ? null : <PaySelectAllWidget callback={() => undefined} />}
          </ScrollView>
          <OrderBottomBar
            left={
              isApple ? (
                <View style={styles.row}>
                  <TextMiddleItem text="消耗：" size={13} maxLine={1} />
                  <AssetIcon path={APPLE_ICON} width={w(14)} height={w(14)} />
                  <View style={{ width: 3 }} />
                  <TextMiddleItem text={args.apples ?? ''} size={16} color={0xffea2845} maxLine={1} />
                </View>
              ) : (
                <PaidAmount>
                  <TextMiddleItem
                    text={`¥${args.totalAmount ?? ''}`}
                    size={16}
                    color={0xffea2845}
                    fontWeight={600}
                    maxLine={1}
                  />
                </PaidAmount>
              )
            }
            buttonText={isApple ? '兑换' : '支付'}
            onPress={onPay}
          />
        </CommonBasePage>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
