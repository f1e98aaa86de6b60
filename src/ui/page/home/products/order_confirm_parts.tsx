import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { wechat } from '@/platform/wechat';
import { WeChatErrCode } from '@/platform/wechat_bridge';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';
import type { OrderConfirmProvider, OrderConfirmState } from '@/view_model/order_confirm_page_vm';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { CacheImage } from '@/ui/widgets/cache_image';
import { NEXT_ICON, TextMiddleItem } from '@/ui/widgets/text_widgets';
import type { AddressBean } from '@/ui/page/mine/address/list/address_list';
import type { AddressListState } from '@/ui/page/mine/address/list/address_list_vm';

// The parts that the pay pages share: the address block with its picking, the goods block, the
// bottom bar and the WeChat Pay result listener.

export const ADDRESS_ICON = 'assets/images/icon_order_address.png';
export const APPLE_ICON = 'assets/images/quib/icon_apple.png';
export const GOODS_PLACEHOLDER = 'assets/images/bg_product_default.png';
export const NO_ADDRESS_TEXT = '您还没有添加收货地址，点击去添加';
export const NO_ADDRESS_TOAST = '请先选择收货地址';
export const WECHAT_FAILED_TOAST = '支付失败';
/** Shown on the address block once the order of the page has been asked for. */
export const ADDRESS_FIXED_TEXT = '订单已提交，收货地址不能更改';
/** Toasted on a tap of that block: what to do instead. */
export const ADDRESS_FIXED_TOAST = '订单已提交，收货地址不能更改，如需更换请返回重新下单';

/** Province, city, district and street joined without separators; a missing one is "". */
export function addressText(a: AddressBean): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.address ?? ''}`;
}

function isAddress(v: unknown): v is AddressBean {
  return typeof v === 'object' && v !== null && 'contactName' in v;
}

/**
 * The address a pay page shows and orders to: the book's first entry until the user picks one on
 * this page, the picked one from then on. `onPicked` runs after each pick.
 *
 * Every later tap of the pay button pays the order created by the first, so from the moment that
 * order is asked for (`holdForOrder`) the block keeps the address it is for and no other can be
 * picked; a failed creation frees it again.
 */
export function usePayAddress(
  book: AddressListState,
  confirm: OrderConfirmState,
  vm: OrderConfirmProvider,
  onPicked?: (address: AddressBean) => void,
): {
  shownAddress: AddressBean | null;
  addressId: number;
  addressFixed: boolean;
  pickAddress: () => void;
  holdForOrder: () => number;
} {
  const [picked, setPicked] = useState<AddressBean | null>(null);
  const [ordered, setOrdered] = useState<AddressBean | null>(null);
  const first = book.addressList.data?.[0] ?? null;
  const current = confirm.needRefreshAddress ? picked : first;
  const addressFixed = confirm.addressFixed;
  const shownAddress = addressFixed && ordered ? ordered : current;
  const addressId = shownAddress?.id ?? 0;
  const pickAddress = () => {
    if (vm.state.addressFixed) {
      ToastUtil.showSuccess(ADDRESS_FIXED_TOAST);
      return;
    }
    void Navigator.push<AddressBean>('/address', true).then((result) => {
      // The order may have been asked for while the book was open: its address stays.
      if (!isAddress(result) || vm.state.addressFixed) return;
      setPicked(result);
      vm.updateAddress();
      onPicked?.(result);
    });
  };
  const holdForOrder = () => {
    if (!vm.state.addressFixed) setOrdered(shownAddress);
    return addressId;
  };

  return { shownAddress, addressId, addressFixed, pickAddress, holdForOrder };
}

/** Listens to WeChat's pay responses while the page is open: 0 is paid, anything else failed. */
export function useWeChatPayResult(onPaid: () => void): void {
  const paidRef = useRef(onPaid);
  useLayoutEffect(() => {
    paidRef.current = onPaid;
  });
  useEffect(
    () =>
      wechat.subscribe((response) => {
        if (response.type !== 'pay') return;
        if (response.errCode === WeChatErrCode.success) paidRef.current();
        else ToastUtil.showSuccess(WECHAT_FAILED_TOAST);
      }),
    [],
  );
}

function Chevron({ icon = NEXT_ICON, width = 6 }: { icon?: string; width?: number }) {
  return <AssetIcon path={icon} width={w(width)} height={w(width * 1.7)} tintColor={argb(0xff999999)} />;
}

/** The delivery address, or the empty entry when there is none; a tap picks another. */
export function OrderAddressBlock({
  address,
  warning,
  fixed = false,
  onTap,
  chevronIcon,
  chevronWidth,
}: {
  address: AddressBean | null;
  /** The seckill page's delivery line under the address; nothing when null or "". */
  warning?: string | null;
  /** The address belongs to an order already asked for: a note instead of the chevron. */
  fixed?: boolean;
  onTap: () => void;
  chevronIcon?: string;
  chevronWidth?: number;
}): React.JSX.Element {
  if (!address) {
    return (
      <Pressable
        onPress={onTap}
        style={[styles.addressEmpty, { height: w(70), paddingHorizontal: w(15) }]}
        testID="order-address-empty"
      >
        <View style={styles.flex}>
          <TextMiddleItem text={NO_ADDRESS_TEXT} size={14} maxLine={1} />
        </View>
        <Chevron icon={chevronIcon} width={chevronWidth} />
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      style={[styles.address, { paddingHorizontal: w(15), paddingVertical: w(15) }]}
      testID="order-address"
    >
      <AssetIcon path={ADDRESS_ICON} width={w(18)} height={w(18)} />
      <View style={[styles.flex, { marginHorizontal: w(10) }]}>
        <View style={styles.row}>
          <TextMiddleItem text={address.contactName ?? ''} size={15} fontWeight={600} maxLine={1} />
          <View style={{ width: w(12) }} />
          <TextMiddleItem text={address.contactPhone ?? ''} size={14} maxLine={1} />
        </View>
        <View style={{ height: w(6) }} />
        <TextMiddleItem text={addressText(address)} size={12} color={0xff666666} height={1.4} />
        {warning ? (
          <View style={{ marginTop: w(6) }}>
            <TextMiddleItem text={warning} size={12} color={0xffff4924} testID="order-address-warning" />
          </View>
        ) : null}
        {fixed ? (
          <View style={{ marginTop: w(6) }}>
            <TextMiddleItem
              text={ADDRESS_FIXED_TEXT}
              size={12}
              color={0xff999999}
              testID="order-address-fixed"
            />
          </View>
        ) : null}
      </View>
      {fixed ? null : <Chevron icon={chevronIcon} width={chevronWidth} />}
    </Pressable>
  );
}

/** The price beside the goods: "¥ amount", or the apple icon and the apples of an exchange. */
export function GoodsPrice({ amount, apples }: { amount?: string | null; apples?: string | null }) {
  if (apples !== undefined) {
    return (
      <View style={styles.row} testID="goods-price">
        <AssetIcon path={APPLE_ICON} width={w(14)} height={w(14)} />
        <View style={{ width: 3 }} />
        <TextMiddleItem text={apples ?? ''} size={14} maxLine={1} />
      </View>
    );
  }
  return <TextMiddleItem text={`¥ ${amount ?? ''}`} size={14} maxLine={1} testID="goods-price" />;
}

/** "商品清单" and one goods: cover, title, specification line, quantity and price. */
export function OrderGoodsBlock({
  cover,
  title,
  skuLabel,
  skuName,
  productNum,
  price,
}: {
  cover: string | null | undefined;
  title: string | null | undefined;
  /** "购买选择：" or "兑换选择：". */
  skuLabel: string;
  skuName: string | null | undefined;
  productNum: number | string | null | undefined;
  price: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={[styles.goods, { padding: w(15) }]} testID="order-goods">
      <TextMiddleItem text="商品清单" size={15} fontWeight={600} />
      <View style={[styles.row, { marginTop: w(12), alignItems: 'flex-start' }]}>
        <CacheImage
          url={cover ?? ''}
          placeholder={GOODS_PLACEHOLDER}
          width={w(82)}
          height={w(82)}
          radius={4}
        />
        <View style={[styles.flex, { marginLeft: w(10), minHeight: w(82) }]}>
          <TextMiddleItem text={title ?? ''} size={14} height={1.3} />
          <View style={{ height: w(6) }} />
          <TextMiddleItem text={`${skuLabel}${skuName ?? ''}`} size={12} color={0xff999999} maxLine={1} />
          <View style={styles.flex} />
          <View style={styles.row}>
            <View style={styles.flex}>
              <TextMiddleItem text={`商品数量 ×${productNum ?? ''}`} size={12} color={0xff666666} />
            </View>
            {price}
          </View>
        </View>
      </View>
    </View>
  );
}

/** The white bar pinned under the pay pages: the amount on the left, the pay button on the right. */
export function OrderBottomBar({
  left,
  buttonText,
  buttonColor = 0xff00c1c2,
  onPress,
  buttonWidth = 126,
  buttonHeight = 35,
}: {
  left: React.ReactNode;
  buttonText: string;
  buttonColor?: number;
  onPress: () => void;
  buttonWidth?: number;
  buttonHeight?: number;
}): React.JSX.Element {
  return (
    <View style={[styles.bottomBar, { height: w(50), paddingHorizontal: w(15) }]} testID="order-bottom-bar">
      <View style={styles.flex}>{left}</View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={[
          styles.payButton,
          {
            width: w(buttonWidth),
            height: w(buttonHeight),
            borderRadius: w(buttonHeight) / 2,
            backgroundColor: argb(buttonColor),
          },
        ]}
        testID="order-pay-button"
      >
        <TextMiddleItem text={buttonText} size={15} color={0xffffffff} fontWeight={600} maxLine={1} />
      </Pressable>
    </View>
  );
}

/** "实付款：" and the amount parts of the bottom bar, in one line. */
export function PaidAmount({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.row} testID="order-paid-amount">
      <TextMiddleItem text="实付款：" size={13} maxLine={1} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  address: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  addressEmpty: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  goods: { backgroundColor: '#FFFFFF', marginTop: 10 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffe5e5e5),
  },
  payButton: { alignItems: 'center', justifyContent: 'center' },
});
