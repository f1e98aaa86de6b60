import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { OrderBean } from '@/entity/order_list';
import * as tokenClient from '@/http/api_client_token';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { CUSTOMER_SERVICE_UNAVAILABLE } from '@/utils/customer_service';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { AddressList } from '@/ui/page/mine/address/list/address_list';
import { MineProvider } from '@/ui/page/mine/index/mine_page_vm';
import { orderPages } from './order_routes';

// The order pages inside the app root with their own routes; the pages they open are stand-ins and
// the service answers in memory.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const HOST = '/host';
const OPENED = [
  '/logistics',
  '/applyForRefund',
  '/evaluateAdd',
  '/goodDetailNormal',
  '/goodDetailSecPage',
  '/home',
  '/address',
  '/paySuccessNormal',
];
const names = [HOST, ...Object.keys(orderPages), ...OPENED];

const handed: Record<string, unknown> = {};
const stub = (name: string) => (args: unknown) => {
  handed[name] = args;
  return <Text>{`${name} page`}</Text>;
};

beforeAll(() => {
  registerPages({
    ...orderPages,
    [HOST]: () => <Text>host page</Text>,
    ...Object.fromEntries(OPENED.map((n) => [n, stub(n)])),
  });
});

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

/** An order as the service sends it, made into the record the pages receive. */
const order = (json: Record<string, unknown> = {}) =>
  OrderBean.fromJson({
    id: 12,
    sid: 301,
    number: '2026001',
    total_amount: '59.70',
    express_cost: '',
    created_at: '2026-05-21 12:34:56',
    status: '已发货',
    paid_method: 'alipay',
    aftersale_status: '',
    is_sec: '0',
    is_aftersale_available: false,
    address: { address: '北京市朝阳区建国路1号', contact_name: '张三', contact_phone: '13800000000' },
    items: [
      {
        product_id: 5,
        product_title: '五常大米',
        product_cover: '',
        sku_name: '5斤装',
        amount: 3,
        price: '19.90',
      },
    ],
    ...json,
  });

let calls: [string, ...unknown[]][];
let lists: Record<string, unknown[]>;
let counts: Record<string, number>;
let book: unknown[];

beforeEach(async () => {
  resetContainer();
  OverlayBus.reset();
  for (const k of Object.keys(handed)) delete handed[k];
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  SpHelper.putIsLogin(true);
  calls = [];
  lists = {};
  counts = { unpaid: 0, undelivered: 0, delivered: 0, uncommented: 0 };
  book = [];
  jest.spyOn(MineProvider.prototype, 'getUserInfo').mockResolvedValue(undefined);
  const record =
    (name: string, answer: (...args: unknown[]) => unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer(...args);
    };
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getOrderCount: record('getOrderCount', () => ({ counts: { ...counts }, money: null })),
        getOrderList: record('getOrderList', (page, condition) => ({
          data: page === 1 ? (lists[condition as string] ?? []) : [],
        })),
        getOrderDetail: record('getOrderDetail', (id) => order({ id, number: 'N-BY-ID' })),
        doOrderReceive: record('doOrderReceive', () => undefined),
        getAddressList: record('getAddressList', () =>
          AddressList.fromJson({ data: book, meta: { current_page: 1, last_page: 1 } }),
        ),
        getNormalPayConfig: record('getNormalPayConfig', () => ({ isAlipayOpen: 1, isWxpayOpen: 1 })),
        doOrderBalancePay: record('doOrderBalancePay', () => undefined),
        addNormalOrder: record('addNormalOrder', () => ({ id: 900 })),
      }) as unknown as tokenClient.ApiClientToken,
  );
});

afterEach(() => jest.restoreAllMocks());

/** Clears a toast still showing inside act; describe-level hooks run before the global ones. */
function clearOverlayAfterEach() {
  afterEach(() => act(async () => OverlayBus.reset()));
}

const settle = (ms = 0) => act(async () => new Promise((r) => setTimeout(r, ms)));

async function open(name: string, args?: unknown) {
  await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
  await screen.findByText('host page');
  await act(async () => {
    void Navigator.push(name, args);
  });
  await settle();
}

async function press(testID: string, index = 0) {
  await fireEventAsync.press(screen.getAllByTestId(testID)[index]);
  await settle();
}

const sent = (name: string) => calls.filter(([n]) => n === name);
const buttonTexts = (root = screen.getByTestId('order-bottom-widget')) =>
  within(root)
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/.+/)[0]?.props.children);

describe('order actions row', () => {
  clearOverlayAfterEach();

  it.each([
    ['待付款', false, ['立即支付']],
    ['已发货', false, ['查看物流', '确认收货']],
    ['已发货', true, ['联系客服', '查看物流', '确认收货']],
    ['已收货', false, ['查看物流', '立即评价']],
    ['待评价', false, ['查看物流']],
    ['', false, ['查看物流']],
    ['已取消', false, []],
    [null, false, []],
    [null, true, ['联系客服']],
  ])('status %p (detail page %p) shows %p', async (status, detail, shown) => {
    lists[''] = [order({ status })];
    if (detail) await open('/orderDetailPage', order({ status }));
    else await open('/orderPage');
    expect(buttonTexts()).toEqual(shown);
  });

  it.each([
    [{ is_aftersale_available: true, aftersale_status: '' }, '申请售后'],
    [{ is_aftersale_available: true, aftersale_status: '退款中' }, '售后 (退款中)'],
    [{ is_aftersale_available: false, aftersale_status: '' }, null],
    [{ is_aftersale_available: null, aftersale_status: '' }, null],
  ])('after-sales fields %p give %p', async (fields, label) => {
    await open('/orderDetailPage', order(fields));
    const texts = buttonTexts();
    if (label === null) expect(texts).toEqual(['联系客服', '查看物流', '确认收货']);
    else expect(texts).toEqual(['联系客服', '查看物流', label, '确认收货']);
  });

  it('opens the page of each action with the order', async () => {
    const wechat = FakeWeChat.install();
    const received = order({ status: '已收货', is_aftersale_available: true });
    await open('/orderDetailPage', received);
    for (const [testID, route, args] of [
      ['order-action-logistics', '/logistics', '12'],
      ['order-action-after-sales', '/applyForRefund', received],
      ['order-action-evaluate', '/evaluateAdd', received],
    ] as const) {
      await press(testID);
      expect(Navigator.currentName()).toBe(route);
      expect(handed[route]).toEqual(args);
      await act(async () => {
        Navigator.pop();
      });
      await settle();
    }
    await press('order-action-service');
    expect(wechat.callsOf('openCustomerServiceChat')).toHaveLength(1);
    expect(Navigator.currentName()).toBe('/orderDetailPage');
  });

  it('"联系客服" without WeChat tells the user so', async () => {
    FakeWeChat.install().installed = false;
    await open('/orderDetailPage', order({ status: '已收货' }));
    await press('order-action-service');
    expect(OverlayBus.toastHistory()).toContain(CUSTOMER_SERVICE_UNAVAILABLE);
    expect(Navigator.currentName()).toBe('/orderDetailPage');
  });

  it('"立即支付" opens the pay page with the order', async () => {
    await open('/orderDetailPage', order({ status: '待付款' }));
    await press('order-action-pay');
    expect(Navigator.currentName()).toBe('/orderPay');
    expect(screen.getByTestId('order-pay-page')).toBeTruthy();
  });

  it('confirms a receipt only after the question, and asks for the counts twice', async () => {
    await open('/orderDetailPage', order());
    await press('order-action-receive');
    expect(screen.getByText('确认收到货了吗？')).toBeTruthy();
    expect(screen.getByText('为了保证您的售后权益，请收到商品检查无误后再确认收货')).toBeTruthy();
    await press('dialog-cancel');
    expect(screen.queryByText('确认收到货了吗？')).toBeNull();
    expect(sent('doOrderReceive')).toEqual([]);

    const before = sent('getOrderCount').length;
    await press('order-action-receive');
    await press('dialog-confirm');
    expect(screen.queryByText('确认收到货了吗？')).toBeNull();
    expect(sent('doOrderReceive')).toEqual([['doOrderReceive', '12']]);
    expect(OverlayBus.toastHistory()).toEqual(['收货成功']);
    expect(sent('getOrderCount').length - before).toBe(2);
    // the detail page asks for the order as the service now has it
    expect(sent('getOrderDetail')).toEqual([['getOrderDetail', 12]]);
  });
});

describe('order tabs page', () => {
  clearOverlayAfterEach();

  const selected = () =>
    [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`order-tab-${i}`).props.accessibilityState?.selected);

  it.each([
    [undefined, 0],
    [2, 2],
    [4, 4],
    [9, 4],
    ['2', 0],
  ])('argument %p opens tab %p and loads its list', async (args, tab) => {
    await open('/orderPage', args);
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(selected()).toEqual([tab]);
    const conditions = ['', 'unpaid', 'undelivered', 'delivered', 'uncommented'];
    expect(sent('getOrderList')).toEqual([['getOrderList', 1, conditions[tab]]]);
  });

  it('badges the three middle tabs with their counts, none at 0, never the review tab', async () => {
    counts = { unpaid: 12, undelivered: 0, delivered: 3, uncommented: 5 };
    await open('/orderPage', 1);
    const badge = (i: number) => within(screen.getByTestId(`order-tab-${i}`)).queryByTestId('count-badge');
    expect(badge(1)).toHaveTextContent('12');
    expect(badge(2)).toBeNull();
    expect(badge(3)).toHaveTextContent('3');
    expect(badge(4)).toBeNull();
    expect(badge(0)).toBeNull();
  });

  it('a tapped tab builds its list once and keeps the visited ones', async () => {
    lists.delivered = [order({ id: 7 })];
    await open('/orderPage');
    await press('order-tab-3');
    expect(selected()).toEqual([3]);
    expect(screen.getByTestId('order-item-7')).toBeTruthy();
    await press('order-tab-0');
    await press('order-tab-3');
    expect(sent('getOrderList').map(([, , c]) => c)).toEqual(['', 'delivered']);
  });

  it('while signed out it is the sign-in page with a back arrow, and asks for nothing', async () => {
    SpHelper.putIsLogin(false);
    await open('/orderPage', 2);
    expect(screen.queryByTestId('order-page')).toBeNull();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.getByTestId('title-bar-back')).toBeTruthy();
    expect(sent('getOrderList')).toEqual([]);
  });
});

describe('order list and card', () => {
  clearOverlayAfterEach();

  it('an empty first page shows "暂无数据"', async () => {
    await open('/orderPage', 1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    ['a number', {}, '订单号：2026001', '已发货'],
    ['no number', { number: '' }, '创建时间：2026-05-21 12:34:56', '已发货'],
    ['an after-sales case', { aftersale_status: '退款中' }, '订单号：2026001', '售后（退款中）'],
    ['no status', { status: null }, '订单号：2026001', ''],
  ])('the head row of an order with %s', async (_n, fields, head, right) => {
    lists[''] = [order(fields)];
    await open('/orderPage');
    const card = screen.getByTestId('order-item-12');
    expect(within(card).getByText(head)).toBeTruthy();
    expect(within(card).getByTestId('order-card-status')).toHaveTextContent(new RegExp(`^${right}$`));
  });

  it.each([
    ['free delivery', { express_cost: '' }, '实付款：¥59.70（免运费）'],
    ['no freight field', { express_cost: null }, '实付款：¥59.70（免运费）'],
    ['a freight', { express_cost: '8' }, '实付款：¥59.70（含运费8元）'],
    ['apples', { paid_method: 'apples', apples: '199', express_cost: '8' }, '兑换：199'],
  ])('the amount row of an order with %s', async (_n, fields, text) => {
    lists[''] = [order(fields)];
    await open('/orderPage');
    expect(within(screen.getByTestId('order-item-12')).getByTestId('order-amount')).toHaveTextContent(
      new RegExp(`^${text}$`),
    );
  });

  it('shows the first of three items only and opens the details with the order', async () => {
    const three = order({
      items: [
        { product_title: '第一件', sku_name: 'A', amount: 1 },
        { product_title: '第二件', sku_name: 'B', amount: 2 },
        { product_title: '第三件', sku_name: 'C', amount: 3 },
      ],
    });
    lists[''] = [three];
    await open('/orderPage');
    const card = screen.getByTestId('order-item-12');
    expect(within(card).getByText('第一件')).toBeTruthy();
    expect(within(card).getByText('购买选择：A')).toBeTruthy();
    expect(within(card).getByText('× 1')).toBeTruthy();
    expect(within(card).queryByText('第二件')).toBeNull();
    expect(within(card).queryByText('联系客服')).toBeNull();
    await press('order-item-12');
    expect(Navigator.currentName()).toBe('/orderDetailPage');
    expect(screen.getByTestId('order-detail-page')).toBeTruthy();
  });
});

describe('order details', () => {
  clearOverlayAfterEach();

  it('shows the order with its information card and copies the number', async () => {
    await open('/orderDetailPage', order());
    expect(screen.getByText('订单详情')).toBeTruthy();
    const info = screen.getByTestId('order-detail-info');
    for (const text of ['2026-05-21 12:34:56', '支付宝支付', '张三', '13800000000', '北京市朝阳区建国路1号'])
      expect(within(info).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('order-detail-goods')).toHaveTextContent(/实付款：¥59.70（免运费）/);
    await press('order-detail-copy');
    expect(OverlayBus.toastHistory()).toEqual(['复制成功']);
  });

  it.each([
    ['an empty contact name', { address: { contact_name: '' } }],
    ['no address', { address: null }],
  ])('an order with %s shows the goods card only', async (_n, fields) => {
    await open('/orderDetailPage', order(fields));
    expect(screen.queryByTestId('order-detail-info')).toBeNull();
    expect(screen.getByTestId('order-detail-goods')).toBeTruthy();
  });

  it('an order without a number shows its creation time and no copy icon; an unknown method is blank', async () => {
    await open('/orderDetailPage', order({ number: '', paid_method: 'cash', status: '待付款' }));
    expect(screen.getByText('创建时间：2026-05-21 12:34:56')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-copy')).toBeNull();
    expect(screen.queryByText('支付宝支付')).toBeNull();
  });

  it.each([
    ['1', '/goodDetailSecPage', { id: '301', started: true }],
    ['0', '/goodDetailNormal', { id: '5', started: false }],
    [null, '/goodDetailNormal', { id: '5', started: false }],
  ])('isSec %p opens %s', async (isSec, route, info) => {
    await open('/orderDetailPage', order({ is_sec: isSec }));
    await press('order-detail-goods');
    expect(Navigator.currentName()).toBe(route);
    expect(handed[route]).toEqual(info);
  });

  it('by id: loads the order once and shows it with its actions', async () => {
    await open('/orderDetailById', 42);
    expect(sent('getOrderDetail')).toEqual([['getOrderDetail', 42]]);
    expect(screen.getByText('订单信息')).toBeTruthy();
    expect(screen.getByText('N-BY-ID')).toBeTruthy();
    expect(screen.getByText('共1件商品   实付款 ¥19.90')).toBeTruthy();
    expect(buttonTexts()).toEqual(['联系客服', '查看物流', '确认收货']);
  });
});

describe('order pay page', () => {
  clearOverlayAfterEach();

  const entry = { id: 3, province: '北京市', city: '北京市', district: '朝阳区', address: '建国路3号' };
  const unpaid = (fields: Record<string, unknown> = {}) =>
    order({ id: 55, status: '待付款', total_amount: '59.70', ...fields });

  it.each([
    ['', '实付款：¥59.70（免运费）'],
    ['8', '实付款：¥59.70（含运费8元）'],
  ])('freight %p reads %p; the first goods only', async (expressCost, text) => {
    const three = [1, 2, 3].map((n) => ({ product_title: `第${n}件`, sku_name: 'S', amount: n }));
    await open('/orderPay', unpaid({ express_cost: expressCost, items: three }));
    expect(screen.getByText('订单支付')).toBeTruthy();
    expect(screen.getByTestId('order-paid-amount')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(screen.getByText('第1件')).toBeTruthy();
    expect(screen.queryByText('第2件')).toBeNull();
  });

  it('for an order without an address, with an empty book, asks for an address and pays nothing', async () => {
    await open('/orderPay', unpaid({ address: null }));
    expect(screen.getByText('您还没有添加收货地址，点击去添加')).toBeTruthy();
    await press('order-pay-button');
    expect(OverlayBus.toastHistory()).toEqual(['请先选择收货地址']);
    expect(sent('doOrderBalancePay')).toEqual([]);
  });

  const others = [
    { ...entry, contact_name: '王小二', contact_phone: '13900000000' },
    { ...entry, id: 4, contact_name: '李梅', contact_phone: '13912345678' },
  ];
  const shipTo = {
    address: '广东省深圳市南山区科技园',
    contact_name: '桃桃爱分享',
    contact_phone: '13700000000',
  };

  it.each([
    ['an empty book', []],
    ['a book of other addresses', others],
  ])("with %s shows the order's own address, offers no other and pays with it", async (_n, entries) => {
    book = entries;
    SpHelper.putMoney('100.00');
    await open('/orderPay', unpaid({ address: shipTo }));
    expect(screen.getByTestId('order-address')).toHaveTextContent(
      /^桃桃爱分享13700000000广东省深圳市南山区科技园/,
    );
    expect(screen.queryByText('王小二')).toBeNull();
    expect(screen.getByTestId('order-address-fixed')).toBeTruthy();
    await press('order-address');
    expect(Navigator.currentName()).toBe('/orderPay');

    await press('pay-row-balance');
    await press('order-pay-button');
    expect(OverlayBus.toastHistory()).toEqual([]);
    expect(sent('doOrderBalancePay')).toEqual([['doOrderBalancePay', 55]]);
    expect(Navigator.currentName()).toBe('/paySuccessNormal');
  });

  it.each([
    ['no address', null],
    ['an empty address', { address: '', contact_name: '', contact_phone: '' }],
  ])("for an order with %s shows the book's first entry and lets the user pick", async (_n, address) => {
    book = others;
    await open('/orderPay', unpaid({ address }));
    expect(screen.getByTestId('order-address')).toHaveTextContent(/^王小二13900000000/);
    expect(screen.queryByTestId('order-address-fixed')).toBeNull();
    await press('order-address');
    expect(Navigator.currentName()).toBe('/address');
  });

  it('pays the existing order by balance without creating one, then shows the result', async () => {
    book = [entry];
    SpHelper.putMoney('100.00');
    await open('/orderPay', unpaid());
    await press('pay-row-balance');
    await press('order-pay-button');
    expect(sent('addNormalOrder')).toEqual([]);
    expect(sent('doOrderBalancePay')).toEqual([['doOrderBalancePay', 55]]);
    expect(Navigator.currentName()).toBe('/paySuccessNormal');
    expect(handed['/paySuccessNormal']).toMatchObject({ type: 'normal' });
    expect((handed['/paySuccessNormal'] as { commission?: unknown }).commission ?? null).toBeNull();
  });
});
