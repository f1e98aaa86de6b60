import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { w } from '@/base/screen_util';
import type { OrderBean, OrderGoodBean } from '@/entity/order_list';
import { Navigator } from '@/route/navigator';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { APPLE_ICON, GOODS_PLACEHOLDER } from '@/ui/page/home/products/order_confirm_parts';
import { OrderBottomWidget } from './order_bottom_widget';

// The order card of the order lists and the parts it shares with the order detail page.

const DARK_GREY = 0xff424242;
const GREY = 0xff999999;
const TEAL = 0xff00c1c2;

/** "订单号：" and the number, or "创建时间：" and the creation time while the order has no number. */
export function orderHeadText(order: OrderBean): string {
  const number = order.number ?? '';
  return number !== '' ? `订单号：${number}` : `创建时间：${order.createdAt ?? ''}`;
}

/** The freight note after the amount: "（含运费8元）", or "（免运费）" without a cost. */
export function freightText(expressCost: string | null | undefined): string {
  return expressCost ? `（含运费${expressCost}元）` : '（免运费）';
}

/** The card's status on the right: the after-sales case while there is one, else the order status. */
export function cardStatusText(order: OrderBean): string {
  const afterSales = order.aftersaleStatus ?? '';
  return afterSales !== '' ? `售后（${afterSales}）` : (order.status ?? '');
}

/** "实付款：¥" with the amount in bold and the freight note. */
export function PaidRow({ order }: { order: OrderBean }): React.JSX.Element {
  return (
    <View style={styles.amountRow} testID="order-amount">
      <TextMiddleItem text="实付款：" size={13} color={DARK_GREY} maxLine={1} />
      <TextMiddleItem
        text={`¥${order.totalAmount ?? ''}`}
        size={15}
        color={0xff000000}
        fontWeight={700}
        maxLine={1}
      />
      <TextMiddleItem text={freightText(order.expressCost)} size={12} color={DARK_GREY} maxLine={1} />
    </View>
  );
}

/** The first goods of an order: cover, title, specification and quantity. */
export function OrderGoodsRow({
  item,
  titleLines,
}: {
  item: OrderGoodBean | undefined;
  /** The card keeps the title on one line; the detail page lets it wrap. */
  titleLines: number;
}): React.JSX.Element {
  return (
    <View style={styles.goodsRow} testID="order-goods-row">
      <CacheImage
        url={item?.productCover ?? ''}
        placeholder={GOODS_PLACEHOLDER}
        width={w(81)}
        height={w(81)}
        radius={4}
        fit="cover"
      />
      <View style={[styles.flex, { marginLeft: w(10), minHeight: w(81) }]}>
        <TextMiddleItem text={item?.productTitle ?? ''} size={13} color={DARK_GREY} maxLine={titleLines} />
        <View style={{ height: 10 }} />
        <View style={styles.skuRow}>
          <View style={styles.flex}>
            <TextMiddleItem
              text={`购买选择：${item?.skuName ?? ''}`}
              size={12}
              color={GREY}
              maxLine={2}
              height={1.3}
            />
          </View>
          <View style={{ width: 8 }} />
          <TextMiddleItem text={`× ${item?.amount ?? ''}`} size={12} color={GREY} maxLine={1} />
        </View>
      </View>
    </View>
  );
}

/** One order of a list; a tap opens its details. */
export function OrderItem({ order }: { order: OrderBean }): React.JSX.Element {
  const item = order.items?.[0];
  return (
    <Pressable
      onPress={() => void Navigator.push('/orderDetailPage', order)}
      style={[styles.card, { paddingHorizontal: w(13), paddingVertical: w(13) }]}
      testID={`order-item-${order.id ?? ''}`}
    >
      <View style={styles.headRow}>
        <View style={styles.flex}>
          <TextMiddleItem text={orderHeadText(order)} size={13} color={DARK_GREY} maxLine={1} />
        </View>
        <TextMiddleItem
          text={cardStatusText(order)}
          size={12}
          color={TEAL}
          maxLine={1}
          testID="order-card-status"
        />
      </View>
      <View style={{ height: w(12) }} />
      <OrderGoodsRow item={item} titleLines={1} />
      <View style={{ height: w(12) }} />
      {order.paidMethod === 'apples' ? (
        <View style={styles.amountRow} testID="order-amount">
          <TextMiddleItem text="兑换：" size={13} color={DARK_GREY} maxLine={1} />
          <AssetIcon path={APPLE_ICON} width={w(14)} height={w(14)} />
          <View style={{ width: 3 }} />
          <TextMiddleItem
            text={order.apples ?? ''}
            size={15}
            color={0xff000000}
            fontWeight={700}
            maxLine={1}
          />
        </View>
      ) : (
        <PaidRow order={order} />
      )}
      <View style={{ height: w(12) }} />
      <OrderBottomWidget order={order} isDetailPage={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginBottom: 10 },
  flex: { flex: 1, minWidth: 0 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  goodsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  skuRow: { flexDirection: 'row', alignItems: 'flex-start' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
