import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { readProvider, resetContainer } from '@/base/provider';
import { Express, MallGoodBean } from '@/entity/mall_good_bean';
import { OrderConfirmNormal, OrderConfirmSec, PaySuccess } from '@/entity/order_confirm';
import { SecGoodBean } from '@/entity/sec_goods';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { MineProvider } from '@/ui/page/mine/index/mine_page_vm';
import { OrderPageProvider } from '@/ui/page/mine/order/order_page_vm';
import { AddressList } from '@/ui/page/mine/address/list/address_list';
import { addressListProvider } from '@/ui/page/mine/address/list/address_list_vm';
import { OrderConfirmProvider } from '@/view_model/order_confirm_page_vm';
import { ADDRESS_FIXED_TEXT, ADDRESS_FIXED_TOAST } from './order_confirm_parts';
import { purchasePages } from './purchase_routes';

// The purchase pages inside the app root with only their own routes; the service answers in memory.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const HOST = '/host';
const names = [
  HOST,
  '/orderConfirm',
  '/orderConfirmSec',
  '/paySuccessNormal',
  '/address',
  '/bonusPage',
  '/orderPage',
];

const handed: Record<string, unknown> = {};
const stub = (name: string) => (args: unknown) => {
  handed[name] = args;
  return <Text>{`${name} page`}</Text>;
};

beforeAll(() => {
  registerPages({
    ...purchasePages,
    [HOST]: () => <Text>host page</Text>,
    '/bonusPage': stub('/bonusPage'),
    '/orderPage': stub('/orderPage'),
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

const entry = (id: number, provinceCode: string, name: string, isDefault = false) => ({
  id,
  province_code: provinceCode,
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  address: `建国路${id}号`,
  contact_name: name,
  contact_phone: '13800000000',
  is_default: isDefault,
});

let book: ReturnType<typeof entry>[];
let payConfig: { isAlipayOpen: number; isWxpayOpen: number };
let calls: [string, ...unknown[]][];
/** How many of the next creations, and of the next balance or apple payments, the service refuses. */
let refused: { creations: number; payments: number };
/** While set, a seckill creation waits for it before the service answers. */
let creationGate: Promise<void> | null;
const refusal = () => new HttpFailure('badResponse', { status: 400, statusText: '', headers: {}, data: {} });
const orRefused = (kind: 'creations' | 'payments', answer: unknown) => () => {
  if (refused[kind] === 0) return answer;
  refused[kind] -= 1;
  throw refusal();
};

const rule = (provinceCode: string, isAllowed: number, money: string) =>
  Express.make({ provinceCode, isAllowed, money });

const offer = (expresses: Express[]) =>
  SecGoodBean.make({
    sid: 101,
    product: MallGoodBean.make({ id: 21, title: '五常大米', coverUrl: '', expresses }),
  });

const secArgs = (expresses: Express[]) =>
  OrderConfirmSec.make({
    totalAmount: '39.8',
    totalAmountVip: '19.9',
    skuName: '5斤装',
    totalBonus: '3.5',
    skuId: 7,
    productNum: 2,
    secGoodBean: offer(expresses),
  });

const normalArgs = (isApple: boolean) =>
  OrderConfirmNormal.make({
    apples: '199',
    totalAmount: '20.0',
    totalAmountVip: '20',
    skuName: '红色',
    skuId: 11,
    productNum: 1,
    isApple,
    goodDetail: MallGoodBean.make({ id: 1, title: '手环', coverUrl: '' }),
  });

beforeEach(async () => {
  resetContainer();
  OverlayBus.reset();
  for (const k of Object.keys(handed)) delete handed[k];
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  SpHelper.putMoney('100.00');
  book = [];
  payConfig = { isAlipayOpen: 1, isWxpayOpen: 1 };
  calls = [];
  refused = { creations: 0, payments: 0 };
  creationGate = null;
  const record =
    (name: string, answer: (...args: unknown[]) => unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer(...args);
    };
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getAddressList: record('getAddressList', (page) =>
          AddressList.fromJson({
            data: page === 1 ? book : [],
            meta: { current_page: 1, last_page: 1 },
          }),
        ),
        getNormalPayConfig: record('getNormalPayConfig', () => payConfig),
        addNormalOrder: record('addNormalOrder', orRefused('creations', { id: 900 })),
        addSecOrder: record('addSecOrder', async () => {
          await creationGate;
          return orRefused('creations', { id: 901 })();
        }),
        doOrderBalancePay: record('doOrderBalancePay', orRefused('payments', undefined)),
        doOrderApplePay: record('doOrderApplePay', orRefused('payments', undefined)),
        doNormalOrderWxpay: record('doNormalOrderWxpay', () => ({
          appid: 'a',
          partnerid: 'p',
          prepayid: 'x',
          timestamp: '1',
          noncestr: 'n',
          package: 'Sign=WXPay',
          sign: 's',
        })),
        addressDelete: record('addressDelete', () => undefined),
      }) as unknown as tokenClient.ApiClientToken,
  );
});

afterEach(() => jest.restoreAllMocks());

/** Clears a toast still showing inside act; describe-level hooks run before the global ones. */
function clearOverlayAfterEach() {
  afterEach(() => act(async () => OverlayBus.reset()));
}

/** Set by tests that run on jest's fake clock: the waits below then move that clock instead. */
let fakeClock = false;
const settle = (ms = 0) =>
  act(async () => {
    if (fakeClock) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });

async function open(name: string, args: unknown) {
  await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
  await screen.findByText('host page');
  await act(async () => {
    void Navigator.push(name, args);
  });
  await settle();
}

async function press(testID: string) {
  await fireEventAsync.press(screen.getByTestId(testID));
  await settle();
}

const toasts = () => OverlayBus.toastHistory();
const sent = (name: string) => calls.filter(([n]) => n === name);

describe('seckill order confirmation', () => {
  clearOverlayAfterEach();

  it('with an empty address book offers to add one and refuses to pay for lack of delivery', async () => {
    await open('/orderConfirmSec', secArgs([]));
    expect(screen.getByText('您还没有添加收货地址，点击去添加')).toBeTruthy();
    await press('order-pay-button');
    expect(toasts()).toEqual(['此商品暂不支持配送至该地址']);
    expect(sent('addSecOrder')).toEqual([]);
  });

  it('checks the first address 300 ms after the book arrives and charges its freight per unit', async () => {
    book = [entry(3, '110000', '张三')];
    await open('/orderConfirmSec', secArgs([rule('110000', 1, '5')]));
    expect(screen.getByTestId('order-address')).toHaveTextContent(
      /张三13800000000北京市北京市朝阳区建国路3号/,
    );
    expect(screen.getByTestId('order-pay-button')).toHaveStyle({ backgroundColor: 'rgb(107,107,107)' });
    await settle(350);
    expect(screen.getByTestId('order-address-warning')).toHaveTextContent('因路途遥远，需支付10元额外配送费');
    expect(screen.getByTestId('order-paid-amount')).toHaveTextContent('实付款：¥29.9（含运费10元）');
    expect(screen.getByTestId('order-pay-button')).toHaveStyle({ backgroundColor: 'rgb(0,193,194)' });

    await press('pay-row-balance');
    await press('order-pay-button');
    expect(sent('addSecOrder')).toEqual([['addSecOrder', 3, 7, 101, 2]]);
    expect(sent('doOrderBalancePay')).toEqual([['doOrderBalancePay', 901]]);
    expect(Navigator.currentName()).toBe('/paySuccessNormal');
    expect(screen.getByTestId('pay-success-commission')).toHaveTextContent('¥ 3.5 佣金已发放');
  });

  it('refuses a province the goods do not reach, then follows the address picked from the book', async () => {
    book = [entry(3, '110000', '张三'), entry(4, '310000', '李四')];
    await open('/orderConfirmSec', secArgs([rule('110000', 0, '0')]));
    await settle(350);
    expect(screen.getByTestId('order-address-warning')).toHaveTextContent('此商品暂不支持配送至该地址');
    await press('order-pay-button');
    expect(toasts()).toEqual(['此商品暂不支持配送至该地址']);

    await press('order-address');
    expect(Navigator.currentName()).toBe('/address');
    await press('address-card-4');
    expect(Navigator.currentName()).toBe('/orderConfirmSec');
    expect(screen.getByTestId('order-address')).toHaveTextContent(/李四/);
    expect(screen.queryByTestId('order-address-warning')).toBeNull();
    expect(screen.getByTestId('order-paid-amount')).toHaveTextContent('实付款：¥19.9（免运费）');

    // a reload of the book no longer moves the shown address
    book = [entry(5, '110000', '王五')];
    await act(async () => {
      void Navigator.push('/address');
    });
    await settle();
    await fireEventAsync.press(screen.getAllByTestId('address-delete')[0]);
    await settle();
    await press('dialog-confirm');
    await act(async () => {
      Navigator.pop();
    });
    await settle();
    expect(sent('addressDelete')).toEqual([['addressDelete', 3]]);
    expect(screen.getByTestId('order-address')).toHaveTextContent(/李四/);
    await press('order-pay-button');
    expect(sent('addSecOrder')).toEqual([['addSecOrder', 4, 7, 101, 2]]);
  });
});

describe('seckill delivery answer of the address shown', () => {
  clearOverlayAfterEach();

  let addOrderSec: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    fakeClock = true;
    addOrderSec = jest.spyOn(OrderConfirmProvider.prototype, 'addOrderSec');
  });

  afterEach(() => {
    fakeClock = false;
    jest.useRealTimers();
  });

  const reloadBook = (entries: ReturnType<typeof entry>[]) =>
    act(async () => {
      book = entries;
      await readProvider(addressListProvider).getAddressList();
    });

  /** The amount handed on with each order asked for. */
  const amounts = () => addOrderSec.mock.calls.map((c: unknown[]) => c[6]);

  it.each([
    [
      'another first address with freight',
      [rule('120000', 1, '10')],
      ['实付款：¥39.9（含运费20元）', '因路途遥远，需支付20元额外配送费'],
      [['addSecOrder', 4, 7, 101, 2]],
      ['39.9'],
    ],
    [
      'another first address not delivered to',
      [rule('120000', 0, '0')],
      ['实付款：¥19.9（免运费）', '此商品暂不支持配送至该地址'],
      [],
      [],
    ],
  ])(
    'a reload with %s: until its own check a tap is refused, then the order carries its answer',
    async (_name, rules, after, orders, paid) => {
      book = [entry(3, '110000', '张三')];
      await open('/orderConfirmSec', secArgs(rules));
      await settle(300);
      // the first address has no rule: deliverable, no freight
      expect(screen.getByTestId('order-paid-amount')).toHaveTextContent('实付款：¥19.9（免运费）');
      expect(screen.queryByTestId('order-address-warning')).toBeNull();
      await press('pay-row-balance');

      await reloadBook([entry(4, '120000', '李四')]);
      expect(screen.getByTestId('order-address')).toHaveTextContent(/李四/);
      // nothing of the first address's answer is shown or paid with this one
      expect(screen.getByTestId('order-address-warning')).toHaveTextContent('此商品暂不支持配送至该地址');
      expect(screen.getByTestId('order-paid-amount')).toHaveTextContent('实付款：¥19.9（免运费）');
      await press('order-pay-button');
      expect(toasts()).toEqual(['此商品暂不支持配送至该地址']);
      expect(sent('addSecOrder')).toEqual([]);

      await settle(300);
      const [amount, warning] = after;
      expect(screen.getByTestId('order-paid-amount')).toHaveTextContent(amount);
      if (warning === null) expect(screen.queryByTestId('order-address-warning')).toBeNull();
      else expect(screen.getByTestId('order-address-warning')).toHaveTextContent(warning);
      await press('order-pay-button');
      expect(sent('addSecOrder')).toEqual(orders);
      expect(amounts()).toEqual(paid);
    },
  );

  it('a creation that fails after the book moved on frees an address that has no answer yet', async () => {
    book = [entry(3, '110000', '张三')];
    await open('/orderConfirmSec', secArgs([rule('120000', 1, '10')]));
    await settle(300);
    await press('pay-row-balance');

    let answer = () => undefined as void;
    creationGate = new Promise<void>((r) => {
      answer = r;
    });
    refused.creations = 1;
    await press('order-pay-button');
    expect(sent('addSecOrder')).toEqual([['addSecOrder', 3, 7, 101, 2]]);
    await reloadBook([entry(4, '120000', '李四')]);
    expect(screen.getByTestId('order-address')).toHaveTextContent(/张三/);
    await act(async () => answer());
    await settle();
    expect(screen.getByTestId('order-address')).toHaveTextContent(/李四/);

    await press('order-pay-button');
    expect(toasts()).toEqual(['此商品暂不支持配送至该地址']);
    expect(sent('addSecOrder')).toHaveLength(1);

    await settle(300);
    await press('order-pay-button');
    expect(sent('addSecOrder')).toEqual([
      ['addSecOrder', 3, 7, 101, 2],
      ['addSecOrder', 4, 7, 101, 2],
    ]);
    expect(amounts()).toEqual(['19.9', '39.9']);
    expect(Navigator.currentName()).toBe('/paySuccessNormal');
  });
});

describe('ordinary order confirmation', () => {
  clearOverlayAfterEach();

  it('asks for an address while the book is empty', async () => {
    await open('/orderConfirm', normalArgs(false));
    await press('order-pay-button');
    expect(toasts()).toEqual(['请先选择收货地址']);
    expect(sent('addNormalOrder')).toEqual([]);
  });

  it('exchanges for apples without the pay-method selector', async () => {
    book = [entry(3, '110000', '张三')];
    await open('/orderConfirm', normalArgs(true));
    expect(screen.queryByTestId('pay-select')).toBeNull();
    expect(sent('getNormalPayConfig')).toEqual([]);
    expect(screen.getByText('兑换选择：红色')).toBeTruthy();
    expect(screen.getByTestId('order-bottom-bar')).toHaveTextContent(/消耗：199兑换/);
    await press('order-pay-button');
    expect(sent('addNormalOrder')).toEqual([['addNormalOrder', 3, 11, 1]]);
    expect(sent('doOrderApplePay')).toEqual([['doOrderApplePay', 900]]);
    expect(Navigator.currentName()).toBe('/paySuccessNormal');
    expect(screen.queryByTestId('pay-success-commission')).toBeNull();
  });

  it.each([
    ['cancelled', 'cancel'],
    ['failed', 'failure'],
  ] as const)(
    'stays after a %s WeChat payment and pays the same order on the next tap',
    async (_n, outcome) => {
      const fake = FakeWeChat.install();
      fake.payOutcome = outcome;
      payConfig = { isAlipayOpen: 0, isWxpayOpen: 1 };
      book = [entry(3, '110000', '张三')];
      await open('/orderConfirm', normalArgs(false));
      expect(screen.getByTestId('pay-row-wxpay')).toHaveProp('accessibilityState', { checked: true });
      await press('order-pay-button');
      expect(toasts()).toEqual(['支付失败']);
      expect(Navigator.currentName()).toBe('/orderConfirm');

      fake.payOutcome = 'success';
      await press('order-pay-button');
      expect(sent('addNormalOrder')).toHaveLength(1);
      expect(sent('doNormalOrderWxpay')).toEqual([
        ['doNormalOrderWxpay', 900],
        ['doNormalOrderWxpay', 900],
      ]);
      expect(Navigator.currentName()).toBe('/paySuccessNormal');
      expect(fake.listenerCount).toBe(0);
    },
  );
});

describe('the address of an order already asked for', () => {
  clearOverlayAfterEach();

  it.each([
    ['ordinary goods', '/orderConfirm', () => normalArgs(false), 'addNormalOrder', 'doOrderBalancePay', 900],
    ['an apple exchange', '/orderConfirm', () => normalArgs(true), 'addNormalOrder', 'doOrderApplePay', 900],
    ['a seckill offer', '/orderConfirmSec', () => secArgs([]), 'addSecOrder', 'doOrderBalancePay', 901],
  ])(
    '%s: after a refused payment the address cannot change, and the next tap pays that order',
    async (_name, route, args, create, pay, orderId) => {
      book = [entry(3, '110000', '张三'), entry(4, '310000', '李四')];
      await open(route, args());
      // the seckill page lets a pay tap through once the first address has passed its check
      await waitFor(() =>
        expect(screen.getByTestId('order-pay-button')).toHaveStyle({ backgroundColor: 'rgb(0,193,194)' }),
      );
      if (screen.queryByTestId('pay-row-balance')) await press('pay-row-balance');
      expect(screen.queryByTestId('order-address-fixed')).toBeNull();

      refused.payments = 1;
      await press('order-pay-button');
      expect(sent(create)).toHaveLength(1);
      expect(sent(create)[0][1]).toBe(3);
      expect(sent(pay)).toEqual([[pay, orderId]]);
      expect(Navigator.currentName()).toBe(route);
      expect(screen.getByTestId('order-address')).toHaveTextContent(/张三/);
      expect(screen.getByTestId('order-address-fixed')).toHaveTextContent(ADDRESS_FIXED_TEXT);

      // no address book opens, so nothing but the order's address can be shown while paying it
      await press('order-address');
      expect(toasts()).toEqual([ADDRESS_FIXED_TOAST]);
      expect(Navigator.currentName()).toBe(route);
      expect(screen.getByTestId('order-address')).toHaveTextContent(/张三/);

      await press('order-pay-button');
      expect(sent(create)).toHaveLength(1);
      expect(sent(pay)).toEqual([
        [pay, orderId],
        [pay, orderId],
      ]);
      expect(Navigator.currentName()).toBe('/paySuccessNormal');
    },
  );

  it('a refused creation leaves the address free: the order is then placed for the one picked', async () => {
    book = [entry(3, '110000', '张三'), entry(4, '310000', '李四')];
    await open('/orderConfirm', normalArgs(false));
    await press('pay-row-balance');
    refused.creations = 1;
    await press('order-pay-button');
    expect(sent('addNormalOrder')).toEqual([['addNormalOrder', 3, 11, 1]]);
    expect(screen.queryByTestId('order-address-fixed')).toBeNull();

    await press('order-address');
    expect(Navigator.currentName()).toBe('/address');
    await press('address-card-4');
    expect(screen.getByTestId('order-address')).toHaveTextContent(/李四/);
    await press('order-pay-button');
    expect(sent('addNormalOrder')).toEqual([
      ['addNormalOrder', 3, 11, 1],
      ['addNormalOrder', 4, 11, 1],
    ]);
    expect(sent('doOrderBalancePay')).toEqual([['doOrderBalancePay', 900]]);
    expect(Navigator.currentName()).toBe('/paySuccessNormal');
  });
});

describe('payment result page', () => {
  clearOverlayAfterEach();

  let userLoads: jest.SpyInstance;
  let countLoads: jest.SpyInstance;

  beforeEach(() => {
    userLoads = jest.spyOn(MineProvider.prototype, 'getUserInfo').mockResolvedValue(undefined);
    countLoads = jest.spyOn(OrderPageProvider.prototype, 'getOrderCount').mockResolvedValue(undefined);
  });

  it('reloads the counts and the user one second after it opens, and links to the orders', async () => {
    await open('/paySuccessNormal', PaySuccess.make({ type: 'normal' }));
    expect(screen.getByText('下单成功')).toBeTruthy();
    expect(screen.queryByTestId('pay-success-commission')).toBeNull();
    const before = [userLoads.mock.calls.length, countLoads.mock.calls.length];
    await settle(1100);
    expect(userLoads.mock.calls.length).toBeGreaterThan(before[0]);
    expect(countLoads.mock.calls.length).toBeGreaterThan(before[1]);
    await press('pay-success-orders');
    expect(handed['/orderPage']).toBe(2);
  });

  it('opens the commission page from a seckill result', async () => {
    await open('/paySuccessNormal', PaySuccess.make({ type: 'sec', commission: '3.5' }));
    await press('pay-success-commission');
    expect(Navigator.currentName()).toBe('/bonusPage');
  });

  it('reloads nothing when left by the back arrow within the first second', async () => {
    await open('/paySuccessNormal', PaySuccess.make({ type: 'normal' }));
    const before = [userLoads.mock.calls.length, countLoads.mock.calls.length];
    await press('title-bar-back');
    await settle(1100);
    expect([userLoads.mock.calls.length, countLoads.mock.calls.length]).toEqual(before);
    expect(Navigator.currentName()).toBe(HOST);
  });

  it('"点击关闭" reloads and closes', async () => {
    await open('/paySuccessNormal', PaySuccess.make({ type: 'normal' }));
    const before = countLoads.mock.calls.length;
    await press('pay-success-close');
    expect(countLoads.mock.calls.length).toBeGreaterThan(before);
    expect(Navigator.currentName()).toBe(HOST);
  });
});

describe('address book page', () => {
  clearOverlayAfterEach();

  it('managing: a tap on a card does nothing, "删除" asks first and reloads the book', async () => {
    book = [entry(3, '110000', '张三', true), entry(4, '310000', '李四')];
    await open('/address', undefined);
    expect(screen.getByTestId('address-card-3')).toHaveTextContent(/默认地址/);
    expect(screen.getByTestId('address-card-4')).not.toHaveTextContent(/默认地址/);
    await press('address-card-3');
    expect(Navigator.currentName()).toBe('/address');

    await fireEventAsync.press(screen.getAllByTestId('address-delete')[1]);
    await settle();
    expect(screen.getByText('确定要删除这个收货地址吗？')).toBeTruthy();
    await press('dialog-cancel');
    expect(sent('addressDelete')).toEqual([]);

    await fireEventAsync.press(screen.getAllByTestId('address-delete')[1]);
    await settle();
    book = [entry(3, '110000', '张三', true)];
    await press('dialog-confirm');
    expect(sent('addressDelete')).toEqual([['addressDelete', 4]]);
    expect(toasts()).toEqual(['操作成功']);
    expect(screen.queryByTestId('address-card-4')).toBeNull();
  });

  it('shows "暂无数据" and the add button for an empty book', async () => {
    await open('/address', true);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('添加收货地址')).toBeTruthy();
  });
});
