import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { createProvider } from '@/base/provider';
import { useProvider } from '@/base/provider_hooks';
import { argb } from '@/constant/colors';
import { PaySuccess } from '@/entity/order_confirm';
import type { OrderBean } from '@/entity/order_list';
import { ToastUtil } from '@/utils/toast_util';
import { OrderConfirmProvider } from '@/view_model/order_confirm_page_vm';
import { paySelectProvider } from '@/view_model/pay_select_all_vm';
import { NEXT_ICON_GREY, TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { AddressBean } from '@/ui/page/mine/address/list/address_list';
import { addressListProvider } from '@/ui/page/mine/address/list/address_list_vm';
import { freightText } from '@/ui/page/mine/order/widget/order_item';
import {
  GoodsPrice,
  NO_ADDRESS_TOAST,
  OrderAddressBlock,
  OrderBottomBar,
  OrderGoodsBlock,
  PaidAmount,
  usePayAddress,
  useWeChatPayResult,
} from './order_confirm_parts';
import { PaySelectAllWidget } from './pay_select_all_widget';

/** This page's own pay view model: created with the page, gone with it. */
export const orderPayConfirmProvider = createProvider(() => new OrderConfirmProvider(), {
  autoDispose: true,
  name: 'orderConfirmProvider(pay)',
});

/**
 * The address the order was placed with, in the form the address block shows; null when the order
 * carries none (no snapshot, or one without a name, a phone or an address text).
 */
export function orderAddress(order: OrderBean): AddressBean | null {
  const a = order.address;
  if (!a || (!a.contactName && !a.contactPhone && !a.address)) return null;
  return AddressBean.make({ contactName: a.contactName, contactPhone: a.contactPhone, address: a.address });
}

/**
 * Route "/orderPay": pays an order created earlier. Nothing is created here, and the payment goes
 * to the address the order was placed with, so the page shows that one and offers no other. Only
 * an order without an address falls back to the address book, which then decides whether the pay
 * button goes on.
 */
export function OrderPayPage({ args }: { args: OrderBean }): React.JSX.Element {
  const [book] = useProvider(addressListProvider);
  const [confirm, vm] = useProvider(orderPayConfirmProvider);
  const [paySelect] = useProvider(paySelectProvider);
  const fromBook = usePayAddress(book, confirm, vm);
  const ordered = useMemo(() => orderAddress(args), [args]);
  const item = args.items?.[0];

  useWeChatPayResult(() => vm.showSuccess(PaySuccess.make({})));

  const onPay = () => {
    if (ordered === null && fromBook.addressId === 0) {
      ToastUtil.showSuccess(NO_ADDRESS_TOAST);
      return;
    }
    if (args.id === null) return;
    void vm.doOrderPayNormal(args.id, paySelect.payTypeSelect);
  };

  return (
    <View style={styles.page} testID="order-pay-page">
      <TitleBar title="订单支付" />
      <ScrollView style={styles.flex}>
        <View style={{ height: 10 }} />
        <OrderAddressBlock
          address={ordered ?? fromBook.shownAddress}
          fixed={ordered !== null}
          onTap={ordered === null ? fromBook.pickAddress : () => undefined}
          chevronIcon={NEXT_ICON_GREY}
          chevronWidth={8}
        />
        <OrderGoodsBlock
          cover={item?.productCover}
          title={item?.productTitle}
          skuLabel="购买选择："
          skuName={item?.skuName}
          productNum={item?.amount}
          price={<GoodsPrice amount={args.totalAmount} />}
        />
        <View style={{ height: 10 }} />
        <PaySelectAllWidget callback={() => undefined} />
      </ScrollView>
      <OrderBottomBar
        left={
          <PaidAmount>
            <TextMiddleItem
              text={`¥${args.totalAmount ?? ''}`}
              size={16}
              color={0xffea2845}
              fontWeight={600}
              maxLine={1}
            />
            <TextMiddleItem text={freightText(args.expressCost)} size={12} color={0xff666666} maxLine={1} />
          </PaidAmount>
        }
        buttonText="支付"
        buttonWidth={85}
        onPress={onPay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  flex: { flex: 1 },
});
