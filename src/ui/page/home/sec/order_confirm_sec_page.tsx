import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonBasePage } from '@/base/common_base_page';
import { createProvider } from '@/base/provider';
import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { type OrderConfirmSec, PaySuccess } from '@/entity/order_confirm';
import { SecGoodBean } from '@/entity/sec_goods';
import { ToastUtil } from '@/utils/toast_util';
import { freightTotal, OrderConfirmProvider, payableTotal } from '@/view_model/order_confirm_page_vm';
import { paySelectProvider } from '@/view_model/pay_select_all_vm';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { addressListProvider } from '@/ui/page/mine/address/list/address_list_vm';
import {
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

export const NOT_ALLOWED_AREA_TEXT = '此商品暂不支持配送至该地址';
/** The delivery check of the book's first entry waits this long after the book arrives. */
export const FIRST_ADDRESS_CHECK_DELAY_MS = 300;

/** This page's own order view model: created with the page, gone with it. */
export const orderConfirmProvider = createProvider(() => new OrderConfirmProvider(), {
  autoDispose: true,
  name: 'orderConfirmProvider(sec)',
});

/** The delivery line under the address: a refusal, the extra freight, or nothing. */
export function deliveryWarning(notAllowArea: boolean, freightSum: string): string | null {
  if (notAllowArea) return NOT_ALLOWED_AREA_TEXT;
  if (freightSum !== '') return `因路途遥远，需支付${freightSum}元额外配送费`;
  return null;
}

/** Route "/orderConfirmSec": confirms and pays a seckill offer, checking delivery by province. */
export function OrderConfirmSecPage({ args }: { args: OrderConfirmSec }): React.JSX.Element {
  const [book] = useProvider(addressListProvider);
  const [confirm, vm] = useProvider(orderConfirmProvider);
  const [paySelect] = useProvider(paySelectProvider);
  const offer = args.secGoodBean ?? SecGoodBean.make({});
  const product = offer.product;
  const { shownAddress, addressId, addressFixed, pickAddress, holdForOrder } = usePayAddress(
    book,
    confirm,
    vm,
    (picked) => vm.checkAddress(product, picked.provinceCode ?? '', picked.id ?? 0),
  );
  const productNum = args.productNum ?? 1;
  // The warning, the freight and the amount paid are those of the address shown: until its own
  // check has answered it counts as not deliverable, whatever another address was checked for.
  const delivery = confirm.deliveryFor(shownAddress);
  const freightSum = freightTotal(delivery.freight, productNum);
  const payable = payableTotal(args.totalAmountVip, freightSum);

  // Until a pick, each list the book delivers has its first entry checked a moment later; a pick
  // cancels a check still waiting, so it cannot overwrite the picked address's result. Once the
  // order is asked for, its address and freight stay whatever the book brings.
  const bookList = book.addressList;
  const picked = confirm.needRefreshAddress;
  useEffect(() => {
    const first = bookList.data?.[0];
    if (picked || addressFixed || !first) return;
    const timer = setTimeout(
      () => vm.checkAddress(product, first.provinceCode ?? '', first.id ?? 0),
      FIRST_ADDRESS_CHECK_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [bookList, picked, addressFixed, product, vm]);

  useWeChatPayResult(() =>
    vm.showSuccess(
      PaySuccess.make({ orderId: '', amount: args.totalAmountVip, type: 'sec', commission: args.totalBonus }),
    ),
  );

  const onPay = () => {
    if (delivery.notAllowArea) {
      ToastUtil.showSuccess(NOT_ALLOWED_AREA_TEXT);
      return;
    }
    if (addressId === 0) {
      ToastUtil.showSuccess(NO_ADDRESS_TOAST);
      return;
    }
    void vm.addOrderSec(
      holdForOrder(),
      args.totalBonus,
      offer,
      productNum,
      paySelect.payTypeSelect,
      args.skuId ?? 0,
      payable,
    );
  };

  return (
    <View style={styles.page} testID="order-confirm-sec-page">
      <TitleBar title="订单确认" />
      <View style={styles.flex}>
        <CommonBasePage pageState={book.pageState} error={book.error}>
          <ScrollView style={styles.flex}>
            <OrderAddressBlock
              address={shownAddress}
              warning={deliveryWarning(delivery.notAllowArea, freightSum)}
              fixed={addressFixed}
              onTap={pickAddress}
            />
            <OrderGoodsBlock
              cover={product?.coverUrl}
              title={product?.title}
              skuLabel="购买选择："
              skuName={args.skuName}
              productNum={args.productNum}
              price={<GoodsPrice amount={args.totalAmountVip} />}
            />
            <View style={{ height: w(6) }} />
            <PaySelectAllWidget callback={() => undefined} />
          </ScrollView>
          <OrderBottomBar
            left={
              <PaidAmount>
                <TextMiddleItem
                  text={`¥${payable}`}
                  size={16}
                  color={0xffea2845}
                  fontWeight={600}
                  maxLine={1}
                />
                <TextMiddleItem
                  text={freightSum === '' ? '（免运费）' : `（含运费${freightSum}元）`}
                  size={12}
                  color={0xff999999}
                  maxLine={1}
                />
              </PaidAmount>
            }
            buttonText="支付"
            buttonColor={delivery.notAllowArea ? 0xff6b6b6b : 0xff00c1c2}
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
});
