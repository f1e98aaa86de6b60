import { act, fireEvent, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { PaySuccess } from '@/entity/order_confirm';
import { OrderBean } from '@/entity/order_list';
import { Reasons, RefundReply } from '@/entity/refund';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { purchasePages } from '@/ui/page/home/products/purchase_routes';
import { MineProvider } from '@/ui/page/mine/index/mine_page_vm';
import { demoUser, memoryKv, refused } from '@/ui/page/mine/setting/account_test_kit';
import { type Answers, fakeService } from '@/ui/page/mine/wallet/membership_test_kit';
import { afterSalesPages } from './after_sales_routes';
import { orderPages } from './order_routes';

// An order moved by one of its actions shows its new state on the list of all orders and on the
// detail page it was moved from. The service keeps one order in memory and moves it as the real
// one does.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const HOST = '/host';
const names = [HOST, ...Object.keys(orderPages), ...Object.keys(afterSalesPages), '/paySuccessNormal'];

beforeAll(() => {
  registerPages({
    ...orderPages,
    ...afterSalesPages,
    '/paySuccessNormal': purchasePages['/paySuccessNormal']!,
    [HOST]: () => <Text>host page</Text>,
  });
});

/** The list conditions by the status texts they hold. */
const CONDITIONS: Record<string, readonly string[]> = {
  unpaid: ['待付款'],
  undelivered: ['待发货'],
  delivered: ['已发货'],
  uncommented: ['已收货'],
};

let stored: Record<string, unknown>;

const current = () => OrderBean.fromJson({ ...stored });

beforeEach(async () => {
  resetContainer();
  OverlayBus.reset();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  SpHelper.putIsLogin(true);
  jest.spyOn(MineProvider.prototype, 'getUserInfo').mockResolvedValue(undefined);
  const answers: Answers = {
    getOrderList: (page, condition) => {
      const held = condition === '' || CONDITIONS[condition as string]?.includes(stored.status as string);
      return { data: page === 1 && held ? [current()] : [] };
    },
    getOrderCount: () => ({ counts: {}, money: null }),
    getOrderDetail: () => current(),
    doOrderReceive: () => {
      stored = { ...stored, status: '已收货' };
    },
    doOrderComment: () => {
      stored = { ...stored, status: '待评价' };
    },
    doApplyRefund: () => {
      stored = { ...stored, aftersale_status: '待审核' };
    },
    getReasons: () => Reasons.fromJson({ data: [{ reason: 'quality', text: '商品质量问题' }] }),
    getRefundOrderDetail: () => Promise.reject(refused(404, '该订单暂无售后申请')),
    getRefundOrderReply: () => RefundReply.fromJson({ data: [] }),
    getUserInformation: () => demoUser(),
  };
  fakeService(answers);
});

afterEach(() => jest.restoreAllMocks());

const settle = (ms = 0) => act(async () => new Promise((r) => setTimeout(r, ms)));

async function press(testID: string) {
  await fireEventAsync.press(screen.getByTestId(testID));
  await settle();
}

async function back() {
  await act(async () => {
    Navigator.pop();
  });
  await settle();
}

const buttonTexts = (root: ReturnType<typeof screen.getByTestId>) =>
  within(within(root).getByTestId('order-bottom-widget'))
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/.+/)[0]?.props.children);

/** The actions of the card on the list of all orders. */
const cardButtons = () => buttonTexts(screen.getByTestId('order-item-12'));
const detailButtons = () => buttonTexts(screen.getByTestId('order-detail-page'));

/** The order tabs on "全部" with the order's card, and its detail page opened from the card. */
async function openDetailFromAllOrders(fields: Record<string, unknown>) {
  stored = {
    id: 12,
    number: '2026001',
    total_amount: '59.70',
    express_cost: '',
    status: '已发货',
    paid_method: 'balance',
    aftersale_status: '',
    is_aftersale_available: false,
    address: { address: '建国路1号', contact_name: '张三', contact_phone: '13900000000' },
    items: [{ product_id: 5, product_title: '五常大米', sku_name: '5斤装', amount: 1, price: '59.70' }],
    ...fields,
  };
  await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
  await screen.findByText('host page');
  await act(async () => {
    void Navigator.push('/orderPage');
  });
  await settle();
  await press('order-item-12');
  expect(Navigator.currentName()).toBe('/orderDetailPage');
}

const receive = async () => {
  await press('order-action-receive');
  await press('dialog-confirm');
};
const review = async () => {
  await press('order-action-evaluate');
  fireEvent.changeText(screen.getByTestId('evaluate-content'), '米很香');
  await press('evaluate-submit');
};
const askAfterSales = async () => {
  await press('order-action-after-sales');
  await settle();
  fireEvent.changeText(screen.getByTestId('refund-description'), '包装破损');
  await press('refund-submit');
};
/** Paid elsewhere (the pay page); the result page lies over the detail page and is left by `leave`. */
const pay = (leave: () => Promise<void>) => async () => {
  stored = { ...stored, status: '待发货' };
  await act(async () => {
    void Navigator.push('/paySuccessNormal', PaySuccess.make({ type: 'normal' }));
  });
  await settle();
  await leave();
};

describe('an order moved by an action', () => {
  // clears a toast still showing inside act; describe-level hooks run before the global ones
  afterEach(() => act(async () => OverlayBus.reset()));

  it.each([
    ['a receipt', { status: '已发货' }, receive, '已收货', ['查看物流', '立即评价']],
    ['a review', { status: '已收货' }, review, '待评价', ['查看物流']],
    [
      'an after-sales request',
      { status: '已发货', is_aftersale_available: true },
      askAfterSales,
      '售后（待审核）',
      ['查看物流', '售后 (待审核)', '确认收货'],
    ],
    ['a payment', { status: '待付款' }, pay(() => press('pay-success-close')), '待发货', []],
    ['a payment left at once by the back arrow', { status: '待付款' }, pay(back), '待发货', []],
  ])(
    'after %s shows its new state on the detail page and the list of all orders',
    async (_n, fields, action, cardStatus, shown) => {
      await openDetailFromAllOrders(fields);
      await action();
      expect(Navigator.currentName()).toBe('/orderDetailPage');
      expect(detailButtons()).toEqual(['联系客服', ...shown]);
      await back();
      expect(Navigator.currentName()).toBe('/orderPage');
      expect(within(screen.getByTestId('order-item-12')).getByTestId('order-card-status')).toHaveTextContent(
        cardStatus,
      );
      expect(cardButtons()).toEqual(shown);
    },
  );

  it('a receipt confirmed on the card of all orders leaves no second "确认收货" there', async () => {
    await openDetailFromAllOrders({ status: '已发货' });
    await back();
    await receive();
    expect(OverlayBus.toastHistory()).toEqual(['收货成功']);
    expect(cardButtons()).toEqual(['查看物流', '立即评价']);
  });
});
