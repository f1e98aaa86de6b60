import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { OrderPayType } from '@/constant/order_pay_type';
import { GoodInfoNormal, GoodInfoSec } from '@/entity/good_info';
import type { OrderBean } from '@/entity/order_list';
import { Navigator } from '@/route/navigator';
import { CopyUtils } from '@/utils/copy_utils';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { GOODS_PLACEHOLDER } from '@/ui/page/home/products/order_confirm_parts';
import { orderDetailProvider, shownOrdersProvider } from './order_page_vm';
import { OrderBottomWidget } from './widget/order_bottom_widget';
import { orderHeadText, OrderGoodsRow, PaidRow } from './widget/order_item';

// The two order detail pages: one shows the order record a card handed over, the other loads an
// order by its id.

export const COPY_ICON = 'assets/images/icon_copy.png';
export const STATUS_ICON = 'assets/images/icon_phone.png';
const DARK_GREY = 0xff424242;
const TEAL = 0xff00c1c2;

/** The goods detail page of an order: the seckill offer of a seckill order, else its first goods. */
export function openOrderGoods(order: OrderBean): void {
  if (order.isSec === '1') {
    void Navigator.push(
      '/goodDetailSecPage',
      GoodInfoSec.make({ id: String(order.sid ?? ''), started: true }),
    );
    return;
  }
  const productId = order.items?.[0]?.productId;
  if (productId === null || productId === undefined) return;
  void Navigator.push('/goodDetailNormal', GoodInfoNormal.make({ id: String(productId), started: false }));
}

function GoodsCard({ order }: { order: OrderBean }): React.JSX.Element {
  const number = order.number ?? '';
  return (
    <Pressable
      onPress={() => openOrderGoods(order)}
      style={[styles.white, { padding: 13 }]}
      testID="order-detail-goods"
    >
      <View style={styles.row}>
        <TextMiddleItem text={orderHeadText(order)} size={13} color={DARK_GREY} maxLine={1} />
        {number !== '' ? (
          <Pressable
            onPress={() => CopyUtils.doCopy(number)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="复制"
            style={{ marginLeft: 4 }}
            testID="order-detail-copy"
          >
            <AssetIcon path={COPY_ICON} width={w(20)} height={w(20)} />
          </Pressable>
        ) : null}
        <View style={styles.flex} />
        <TextMiddleItem text={order.status ?? ''} size={12} color={TEAL} maxLine={1} />
      </View>
      <View style={{ height: 13 }} />
      <OrderGoodsRow item={order.items?.[0]} titleLines={0} />
      <View style={{ height: 29 }} />
      <PaidRow order={order} />
    </Pressable>
  );
}

/** A label and its value at the row's end; the value wraps onto up to four lines. */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <TextMiddleItem text={label} size={13} color={DARK_GREY} maxLine={1} />
      <View style={[styles.flex, { marginLeft: 10 }]}>
        <TextMiddleItem text={value} size={13} color={DARK_GREY} maxLine={4} textAlign="right" height={1.3} />
      </View>
    </View>
  );
}

function InfoCard({ order }: { order: OrderBean }): React.JSX.Element | null {
  const address = order.address;
  if (!address?.contactName) return null;
  return (
    <View style={[styles.white, { marginVertical: w(10), paddingTop: 13 }]} testID="order-detail-info">
      <InfoRow label="下单时间：" value={order.createdAt ?? ''} />
      <InfoRow label="支付方式：" value={OrderPayType.getOrderPayMethodText(order.paidMethod ?? '')} />
      <InfoRow label="收货人：" value={address.contactName ?? ''} />
      <InfoRow label="联系人电话：" value={address.contactPhone ?? ''} />
      <InfoRow label="收货人地址：" value={address.address ?? ''} />
    </View>
  );
}

/**
 * Route "/orderDetailPage": the order a card handed over, as it was then, until an action moves it;
 * then as the service has it.
 */
export function OrderDetailPage({ args }: { args: OrderBean }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [fresh, shown] = useProvider(shownOrdersProvider);
  const key = args.id === null ? null : String(args.id);
  useEffect(() => (key === null ? undefined : shown.show(key)), [key, shown]);
  const order = (key === null ? undefined : fresh.get(key)) ?? args;
  return (
    <View style={[styles.page, { backgroundColor: argb(0xfff5f5f5) }]} testID="order-detail-page">
      <TitleBar title="订单详情" />
      <ScrollView style={styles.flex}>
        <View style={{ height: 10 }} />
        <GoodsCard order={order} />
        <InfoCard order={order} />
        <View style={{ height: 10 }} />
      </ScrollView>
      <View style={[styles.white, { paddingBottom: insets.bottom }]}>
        <View style={[styles.bar, { paddingRight: 16 }]}>
          <OrderBottomWidget order={order} isDetailPage />
        </View>
      </View>
    </View>
  );
}

function LabelValue({ label, value, action }: { label: string; value: string; action?: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <TextMiddleItem text={label} size={13} color={0xff666666} maxLine={1} />
      </View>
      <View style={[styles.row, { flex: 3 }]}>
        <View style={styles.flex}>
          <TextMiddleItem text={value} size={13} color={DARK_GREY} maxLine={3} />
        </View>
        {action}
      </View>
    </View>
  );
}

/** Route "/orderDetailById": loads an order by its id and shows it. */
export function OrderDetailByIdPage({ args }: { args: number }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [state, vm] = useProvider(orderDetailProvider);
  const order = state.orderBean;
  const item = order.items?.[0];
  const number = order.number ?? '';

  useEffect(() => {
    void vm.getOrderDetail(args);
  }, [args, vm]);

  return (
    <View style={[styles.page, styles.white]} testID="order-detail-by-id-page">
      <TitleBar title="订单详情" />
      <ScrollView style={styles.flex}>
        <View style={{ height: 10 }} />
        <View style={[styles.row, { padding: 13 }]} testID="order-detail-status">
          <AssetIcon path={STATUS_ICON} width={w(22)} height={w(22)} />
          <View style={{ width: 8 }} />
          <TextMiddleItem text="" size={15} fontWeight={700} />
        </View>
        <View style={{ height: 10 }} />
        <View style={{ padding: 13 }} testID="order-detail-info">
          <TextMiddleItem text="订单信息" size={15} fontWeight={700} />
          <View style={{ height: 8 }} />
          <LabelValue
            label="订单编号:"
            value={number}
            action={
              <Pressable
                onPress={() => CopyUtils.doCopy(number)}
                hitSlop={8}
                accessibilityRole="button"
                testID="order-detail-copy"
              >
                <TextMiddleItem text="复制" size={13} color={0xffd81f23} maxLine={1} />
              </Pressable>
            }
          />
          <LabelValue label="下单时间:" value={order.createdAt ?? ''} />
          <View style={{ height: 8 }} />
          <LabelValue label="收货人:" value={order.address?.contactName ?? ''} />
          <View style={{ height: 8 }} />
          <LabelValue label="联系人电话:" value={order.address?.contactPhone ?? ''} />
          <View style={{ height: 8 }} />
          <LabelValue label="收货人地址:" value={order.address?.address ?? ''} />
        </View>
        <View style={{ height: 10 }} />
        {item ? (
          <View style={[styles.row, { padding: 13, alignItems: 'flex-start' }]} testID="order-detail-goods">
            <CacheImage
              url={item.productCover ?? ''}
              placeholder={GOODS_PLACEHOLDER}
              width={w(80)}
              height={w(80)}
              radius={4}
              fit="cover"
            />
            <View style={[styles.flex, { marginLeft: 10, minHeight: w(80) }]}>
              <TextMiddleItem text={item.productTitle ?? ''} size={13} fontWeight={700} maxLine={2} />
              <View style={styles.flex} />
              <View style={[styles.row, { justifyContent: 'flex-end' }]}>
                <TextMiddleItem text={`共1件商品   实付款 ¥${item.price ?? ''}`} size={13} maxLine={1} />
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>
      {order.id !== null ? (
        <View style={[styles.bar, { paddingRight: 13, paddingBottom: insets.bottom }]}>
          <OrderBottomWidget order={order} isDetailPage />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1, minWidth: 0 },
  white: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { minHeight: 50, justifyContent: 'center', paddingVertical: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 20, paddingRight: 15 },
});
