import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProviderContainer } from '@/base/provider';
import { useContainer } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import type { OrderBean } from '@/entity/order_list';
import { openCustomerServiceChat } from '@/utils/customer_service';
import { Navigator } from '@/route/navigator';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { orderDetailProvider, reloadOrderCounts } from '@/ui/page/mine/order/order_page_vm';

// The actions under an order. Which ones it offers follows from the order's status text and its two
// after-sales fields alone; each action opens the page that carries it out, but for the receipt,
// which is asked and sent from here.

const GREY = 0xff878787;
const TEAL = 0xff00c1c2;
const WHITE = 0xffffffff;

export const RECEIPT_TITLE = '确认收到货了吗？';
export const RECEIPT_TEXT = '为了保证您的售后权益，请收到商品检查无误后再确认收货';

export type OrderAction = 'service' | 'logistics' | 'pay' | 'afterSales' | 'evaluate' | 'receive';

const LOGISTICS_STATUSES: readonly string[] = ['已发货', '已收货', '待评价', ''];

/** The actions an order offers, left to right. */
export function orderActions(order: OrderBean, isDetailPage: boolean): OrderAction[] {
  const status = order.status;
  const shown: OrderAction[] = [];
  if (isDetailPage) shown.push('service');
  if (status !== null && LOGISTICS_STATUSES.includes(status)) shown.push('logistics');
  if (status === '待付款') shown.push('pay');
  if (order.isAftersaleAvailable === true) shown.push('afterSales');
  if (status === '已收货') shown.push('evaluate');
  if (status === '已发货') shown.push('receive');
  return shown;
}

/** "申请售后" before any after-sales case, then the case's status. */
export function afterSalesLabel(order: OrderBean): string {
  const s = order.aftersaleStatus ?? '';
  return s === '' ? '申请售后' : `售后 (${s})`;
}

function openCustomerService(): void {
  void openCustomerServiceChat();
}

/** Asks before confirming the receipt; the request and its reloads outlive the dialog. */
function confirmReceipt(container: ProviderContainer, order: OrderBean): void {
  const id = order.id;
  void showDialogNormalKelv({
    title: RECEIPT_TITLE,
    content: RECEIPT_TEXT,
    confirmText: '确认',
    cancelText: '取消',
    onConfirm: () => {
      if (id !== null) void container.read(orderDetailProvider).doOrderConfirm(String(id));
      reloadOrderCounts(container);
      Navigator.pop();
    },
  });
}

function ActionButton({
  text,
  filled,
  onPress,
  testID,
}: {
  text: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.gap}>
      <TextButtonNormal
        text={text}
        onPress={onPress}
        isRound
        minHeight={w(28)}
        minWidth={0}
        paddingHorizontal={15}
        textSize={13}
        backgroundColor={filled ? TEAL : 0x00000000}
        borderColor={filled ? TEAL : GREY}
        buttonColor={filled ? WHITE : GREY}
        testID={testID}
      />
    </View>
  );
}

/** The order's action buttons, aligned to the right; the detail pages add the customer service. */
export function OrderBottomWidget({
  order,
  isDetailPage,
}: {
  order: OrderBean;
  isDetailPage: boolean;
}): React.JSX.Element {
  const container = useContainer();
  const idText = order.id === null ? null : String(order.id);
  const buttons = orderActions(order, isDetailPage).map((action) => {
    switch (action) {
      case 'service':
        return (
          <ActionButton
            key={action}
            text="联系客服"
            filled={false}
            onPress={openCustomerService}
            testID="order-action-service"
          />
        );
      case 'logistics':
        return (
          <ActionButton
            key={action}
            text="查看物流"
            filled={false}
            onPress={() => {
              if (idText !== null) void Navigator.push('/logistics', idText);
            }}
            testID="order-action-logistics"
          />
        );
      case 'pay':
        return (
          <ActionButton
            key={action}
            text="立即支付"
            filled
            onPress={() => void Navigator.push('/orderPay', order)}
            testID="order-action-pay"
          />
        );
      case 'afterSales':
        return (
          <ActionButton
            key={action}
            text={afterSalesLabel(order)}
            filled={false}
            onPress={() => void Navigator.push('/applyForRefund', order)}
            testID="order-action-after-sales"
          />
        );
      case 'evaluate':
        return (
          <ActionButton
            key={action}
            text="立即评价"
            filled
            onPress={() => void Navigator.push('/evaluateAdd', order)}
            testID="order-action-evaluate"
          />
        );
      case 'receive':
        return (
          <ActionButton
            key={action}
            text="确认收货"
            filled
            onPress={() => confirmReceipt(container, order)}
            testID="order-action-receive"
          />
        );
    }
  });
  return (
    <View style={styles.row} testID="order-bottom-widget">
      {buttons}
    </View>
  );
}

const styles = StyleSheet.create({
  // Four buttons do not fit one line of a narrow phone: the row wraps, still to the right.
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    rowGap: 8,
  },
  gap: { marginLeft: 15 },
});
