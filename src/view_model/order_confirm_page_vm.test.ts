import { Express, MallGoodBean } from '@/entity/mall_good_bean';
import { PaySuccess } from '@/entity/order_confirm';
import { GoodBuyReturn } from '@/entity/order_pay';
import { decodeJson } from '@/entity/reader';
import { SecGoodBean } from '@/entity/sec_goods';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { FakeAlipay } from '@/platform/fakes/fake_alipay';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { freightTotal, OrderConfirmProvider, payableTotal } from './order_confirm_page_vm';

const failure = () => new HttpFailure('badResponse', { status: 400, statusText: '', headers: {}, data: {} });

const PREPAY = {
  appid: 'wxapp',
  partnerid: 'p1',
  prepayid: 'pre1',
  timestamp: '1700000000',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  sign: 'S',
};

type Answer = unknown | Error | (() => Promise<unknown>);

/** A token client whose operations answer from per-operation queues and record every call. */
function serve(answers: Partial<Record<string, Answer[]>>) {
  const calls: [string, ...unknown[]][] = [];
  const op =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      const next = answers[name]?.shift();
      if (next instanceof Error) throw next;
      if (typeof next === 'function') return (next as () => Promise<unknown>)();
      return next;
    };
  const client = Object.fromEntries(
    [
      'addNormalOrder',
      'addSecOrder',
      'doNormalOrderAliPay',
      'doNormalOrderWxpay',
      'doOrderBalancePay',
      'doOrderApplePay',
    ].map((n) => [n, op(n)]),
  );
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(() => client as never);
  return calls;
}

const goods = MallGoodBean.make({ id: 5, title: '榴莲' });
const offer = SecGoodBean.make({ sid: 77, product: MallGoodBean.make({ id: 6, title: '荔枝' }) });

let replace: jest.SpyInstance;
let alipayFake: FakeAlipay;
let wechatFake: FakeWeChat;

beforeEach(() => {
  replace = jest.spyOn(Navigator, 'replace').mockResolvedValue(undefined);
  alipayFake = FakeAlipay.install();
  wechatFake = FakeWeChat.install();
});

afterEach(() => jest.restoreAllMocks());

const normal = (vm: OrderConfirmProvider, payType: string) =>
  vm.addOrderNormal(3, goods, 2, payType, 11, '39.8');

describe('OrderConfirmProvider: creating the order', () => {
  it('creates, pays by balance and opens the result page; nothing else is sent', async () => {
    const calls = serve({ addNormalOrder: [{ id: 901 }], doOrderBalancePay: [undefined] });
    const vm = new OrderConfirmProvider();
    await normal(vm, 'balance');
    expect(calls).toEqual([
      ['addNormalOrder', 3, 11, 2],
      ['doOrderBalancePay', 901],
    ]);
    expect(vm.state.orderId).toBe(901);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(
      '/paySuccessNormal',
      PaySuccess.make({ orderId: '', item: '榴莲', amount: '39.8', type: 'normal' }),
    );
  });

  it('creates one order when the pay button is tapped twice before the answer', async () => {
    let answer!: (v: unknown) => void;
    const calls = serve({
      addNormalOrder: [() => new Promise((r) => (answer = r)), { id: 2 }],
      doOrderBalancePay: [failure(), undefined],
    });
    const vm = new OrderConfirmProvider();
    const first = normal(vm, 'balance');
    const second = normal(vm, 'balance');
    expect(vm.isBusy).toBe(true);
    answer({ id: 901 });
    await Promise.all([first, second]);
    expect(calls.filter(([n]) => n === 'addNormalOrder')).toHaveLength(1);
    expect(calls.filter(([n]) => n === 'doOrderBalancePay')).toEqual([['doOrderBalancePay', 901]]);
    // the refused payment leaves the order; the next tap pays that same order
    expect(replace).not.toHaveBeenCalled();
    await normal(vm, 'balance');
    expect(calls.map(([n]) => n)).toEqual(['addNormalOrder', 'doOrderBalancePay', 'doOrderBalancePay']);
    expect(calls[2]).toEqual(['doOrderBalancePay', 901]);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('tries the creation again after it failed, and keeps an order that no method paid', async () => {
    const calls = serve({ addNormalOrder: [failure(), { id: 5 }] });
    const vm = new OrderConfirmProvider();
    await normal(vm, 'balance');
    expect(vm.state.orderId).toBe(0);
    expect(vm.isBusy).toBe(false);
    // the rows have not loaded yet: the order is created and nothing is paid
    await normal(vm, '');
    expect(calls.map(([n]) => n)).toEqual(['addNormalOrder', 'addNormalOrder']);
    expect(vm.state.orderId).toBe(5);
    expect(replace).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual([]);
  });

  it('stops silently on a creation answer without an id', async () => {
    const calls = serve({ addNormalOrder: [{ id: null }] });
    const vm = new OrderConfirmProvider();
    await normal(vm, 'balance');
    expect(calls.map(([n]) => n)).toEqual(['addNormalOrder']);
    expect(vm.state.orderId).toBe(0);
  });

  it('fixes the address from the creation request on and keeps it with the order', async () => {
    let answer!: (v: unknown) => void;
    serve({ addNormalOrder: [() => new Promise((r) => (answer = r))], doOrderBalancePay: [failure()] });
    const vm = new OrderConfirmProvider();
    expect(vm.state.addressFixed).toBe(false);
    const paying = normal(vm, 'balance');
    // fixed while the creation is still unanswered, so a pick meanwhile cannot change what is shown
    expect(vm.state).toMatchObject({ addressFixed: true, orderAddressId: 3, orderId: 0 });
    answer({ id: 901 });
    await paying;
    // the refused payment leaves the order, and with it its address
    expect(vm.state).toMatchObject({ addressFixed: true, orderAddressId: 3, orderId: 901 });
  });

  // The service's answer read by the real record, as the endpoint reads it.
  const answerText = (text: string) => async () => GoodBuyReturn.fromJson(decodeJson(text));

  it.each([
    ['a refused creation', failure()],
    ['an answer without an id', { id: null }],
    ['an id one past 2^53', answerText('{"id":9007199254740993}')],
    ['an id beyond the float range', answerText('{"id":1e400}')],
    ['a fractional id', answerText('{"id":1.5}')],
    ['an id 0', answerText('{"id":0}')],
    ['an id -0', answerText('{"id":-0}')],
    ['an id 0.0', answerText('{"id":0.0}')],
    ['an answer with no id key', answerText('{"message":"ok"}')],
  ])('after %s nothing is paid and the address is free again', async (_name, created) => {
    const calls = serve({ addNormalOrder: [created as Answer], doOrderBalancePay: [undefined] });
    const vm = new OrderConfirmProvider();
    await normal(vm, 'balance');
    expect(calls.map(([n]) => n)).toEqual(['addNormalOrder']);
    expect(vm.state).toMatchObject({ addressFixed: false, orderAddressId: 0, orderId: 0 });
    expect(replace).not.toHaveBeenCalled();
  });

  it('creates a seckill order with the offer id and hands the commission on', async () => {
    const calls = serve({ addSecOrder: [{ id: 40 }], doOrderBalancePay: [undefined] });
    const vm = new OrderConfirmProvider();
    await vm.addOrderSec(3, '3.5', offer, 2, 'balance', 12, '29.9');
    expect(calls).toEqual([
      ['addSecOrder', 3, 12, 77, 2],
      ['doOrderBalancePay', 40],
    ]);
    expect(replace).toHaveBeenCalledWith(
      '/paySuccessNormal',
      PaySuccess.make({ orderId: '', item: '荔枝', amount: '29.9', type: 'sec', commission: '3.5' }),
    );
  });

  it('takes a seckill answer with id 0 for no order: the next tap creates one and pays that', async () => {
    const calls = serve({
      addSecOrder: [answerText('{"id":0}'), { id: 41 }],
      doOrderBalancePay: [undefined],
    });
    const vm = new OrderConfirmProvider();
    await vm.addOrderSec(3, '3.5', offer, 2, 'balance', 12, '29.9');
    expect(vm.state).toMatchObject({ orderId: 0, orderAddressId: 0 });
    await vm.addOrderSec(3, '3.5', offer, 2, 'balance', 12, '29.9');
    expect(calls.map(([n, id]) => [n, id])).toEqual([
      ['addSecOrder', 3],
      ['addSecOrder', 3],
      ['doOrderBalancePay', 41],
    ]);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without sid', SecGoodBean.make({ sid: null, product: MallGoodBean.make({ title: 'x' }) })],
    ['without goods', SecGoodBean.make({ sid: 1 })],
  ])('sends nothing for an offer %s', async (_name, bad) => {
    const calls = serve({});
    await new OrderConfirmProvider().addOrderSec(3, '1', bad, 1, 'balance', 1, '1');
    expect(calls).toEqual([]);
  });

  it('exchanges for apples with the method "apple"', async () => {
    const calls = serve({ addNormalOrder: [{ id: 8 }], doOrderApplePay: [undefined] });
    await normal(new OrderConfirmProvider(), 'apple');
    expect(calls.map(([n, id]) => [n, id])).toEqual([
      ['addNormalOrder', 3],
      ['doOrderApplePay', 8],
    ]);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('OrderConfirmProvider: the pay methods', () => {
  it.each([
    ['success', 0],
    ['cancel', 1],
    ['failure', 1],
  ] as const)('Alipay %s', async (outcome, toasts) => {
    serve({ addNormalOrder: [{ id: 9 }], doNormalOrderAliPay: [{ result: 'order-string' }] });
    alipayFake.payOutcome = outcome;
    await normal(new OrderConfirmProvider(), 'alipay');
    expect(alipayFake.payCalls).toEqual(['order-string']);
    expect(OverlayBus.toastHistory()).toEqual(toasts ? ['取消支付'] : []);
    expect(replace).toHaveBeenCalledTimes(toasts ? 0 : 1);
  });

  it('takes any value "9000" of the Alipay result as paid, and status 6001 as not', async () => {
    serve({ addNormalOrder: [{ id: 9 }], doNormalOrderAliPay: [{ result: 'a' }, { result: 'b' }] });
    const vm = new OrderConfirmProvider();
    alipayFake.payOutcome = { resultStatus: '6001', result: '', memo: '' };
    await normal(vm, 'alipay');
    expect(OverlayBus.toastHistory()).toEqual(['取消支付']);
    expect(replace).not.toHaveBeenCalled();
    alipayFake.payOutcome = { resultStatus: '', result: '', memo: '9000' };
    await normal(vm, 'alipay');
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('after a cancelled Alipay payment a WeChat tap pays the same order', async () => {
    const calls = serve({
      addNormalOrder: [{ id: 31 }],
      doNormalOrderAliPay: [{ result: 'x' }],
      doNormalOrderWxpay: [PREPAY],
    });
    alipayFake.payOutcome = 'cancel';
    const vm = new OrderConfirmProvider();
    await normal(vm, 'alipay');
    await normal(vm, 'wxpay');
    expect(calls).toEqual([
      ['addNormalOrder', 3, 11, 2],
      ['doNormalOrderAliPay', 31],
      ['doNormalOrderWxpay', 31],
    ]);
    expect(wechatFake.callsOf('pay')).toEqual([
      [
        {
          appId: 'wxapp',
          partnerId: 'p1',
          prepayId: 'pre1',
          packageValue: 'Sign=WXPay',
          nonceStr: 'n1',
          timeStamp: 1700000000,
          sign: 'S',
        },
      ],
    ]);
    // WeChat's outcome is the pay page's to handle
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing field', { ...PREPAY, sign: null }],
    ['a time stamp that is not a whole number', { ...PREPAY, timestamp: '17.5' }],
  ])('does not call WeChat for prepay fields with %s', async (_name, fields) => {
    serve({ addNormalOrder: [{ id: 1 }], doNormalOrderWxpay: [fields] });
    await normal(new OrderConfirmProvider(), 'wxpay');
    expect(wechatFake.callsOf('pay')).toEqual([]);
  });

  it.each([
    ['Alipay', 'alipay', 'doNormalOrderAliPay'],
    ['WeChat', 'wxpay', 'doNormalOrderWxpay'],
    ['balance', 'balance', 'doOrderBalancePay'],
  ])('a refused %s request keeps the order unpaid and the page open', async (_n, method, op) => {
    serve({ addNormalOrder: [{ id: 4 }], [op]: [failure()] });
    const vm = new OrderConfirmProvider();
    await normal(vm, method);
    expect(vm.state.orderId).toBe(4);
    expect(replace).not.toHaveBeenCalled();
    expect(alipayFake.payCalls).toEqual([]);
    expect(wechatFake.callsOf('pay')).toEqual([]);
    expect(OverlayBus.toastHistory()).toEqual([]);
  });

  it('pays an existing order without creating one; "apple" does nothing there', async () => {
    const calls = serve({ doOrderBalancePay: [undefined] });
    const vm = new OrderConfirmProvider();
    await vm.doOrderPayNormal(66, 'apple');
    expect(calls).toEqual([]);
    await vm.doOrderPayNormal(66, 'balance');
    expect(calls).toEqual([['doOrderBalancePay', 66]]);
    expect(vm.state.orderId).toBe(0);
    expect(replace).toHaveBeenCalledWith(
      '/paySuccessNormal',
      PaySuccess.make({ orderId: '', item: '', type: 'normal' }),
    );
  });

  it('opens no result page once the pay page has gone', async () => {
    let answer!: () => void;
    serve({ addNormalOrder: [{ id: 4 }], doOrderBalancePay: [() => new Promise<void>((r) => (answer = r))] });
    const vm = new OrderConfirmProvider();
    const paying = normal(vm, 'balance');
    await new Promise((r) => setTimeout(r, 0));
    vm.dispose();
    answer();
    await paying;
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('OrderConfirmProvider: delivery check', () => {
  const rules = (...list: [string, number, string | null][]) =>
    MallGoodBean.make({
      expresses: list.map(([provinceCode, isAllowed, money]) =>
        Express.make({ provinceCode, isAllowed, money }),
      ),
    });

  it.each([
    ['a province without rules', rules(['110000', 1, '5']), '120000', false, ''],
    ['goods without rules', MallGoodBean.make({}), '110000', false, ''],
    ['an allowing rule', rules(['110000', 1, '5']), '110000', false, '5'],
    ['a refusing rule', rules(['110000', 0, null]), '110000', true, ''],
    ['an allowing then a refusing rule', rules(['110000', 1, '5'], ['110000', 0, '0']), '110000', true, '5'],
    ['two allowing rules', rules(['110000', 1, '5'], ['110000', 1, '8']), '110000', false, '8'],
    ['an address without province', rules(['110000', 0, '0']), '', false, ''],
  ])('%s', (_name, goodsRecord, province, refused, freight) => {
    const vm = new OrderConfirmProvider();
    expect(vm.state.notAllowArea).toBe(true);
    vm.checkAddress(goodsRecord, province);
    expect(vm.state).toMatchObject({ notAllowArea: refused, freight });
  });

  it('keeps the state when an allowing rule of the province has no money', () => {
    const vm = new OrderConfirmProvider();
    vm.checkAddress(rules(['110000', 1, '5']), '110000');
    vm.checkAddress(rules(['120000', 1, null]), '120000');
    expect(vm.state).toMatchObject({ notAllowArea: false, freight: '5' });
  });

  it('keeps the answer for the address it was asked for; another one shown has none yet', () => {
    const vm = new OrderConfirmProvider();
    const checked = { id: 3, provinceCode: '110000' };
    expect(vm.state.deliveryFor(checked)).toEqual({ notAllowArea: true, freight: '' });
    vm.checkAddress(rules(['110000', 1, '5']), '110000', 3);
    expect(vm.state.deliveryFor(checked)).toEqual({ notAllowArea: false, freight: '5' });
    for (const other of [
      { id: 4, provinceCode: '110000' },
      // the same entry edited to another province
      { id: 3, provinceCode: '120000' },
      null,
    ]) {
      expect(vm.state.deliveryFor(other)).toEqual({ notAllowArea: true, freight: '' });
    }
    // a check that stops leaves its address without an answer, and the earlier one with its own
    vm.checkAddress(rules(['120000', 1, null]), '120000', 4);
    expect(vm.state.deliveryFor({ id: 4, provinceCode: '120000' })).toEqual({
      notAllowArea: true,
      freight: '',
    });
    expect(vm.state.deliveryFor(checked)).toEqual({ notAllowArea: false, freight: '5' });
  });

  it('marks a picked address for good', () => {
    const vm = new OrderConfirmProvider();
    vm.updateAddress();
    vm.checkAddress(null, '1');
    expect(vm.state.needRefreshAddress).toBe(true);
  });

  it.each([
    ['', 2, '19.9', '', '19.9'],
    ['5', 2, '19.9', '10', '29.9'],
    ['0.35', 3, '10.00', '1.05', '11.05'],
    ['5', 1, '19.90', '5', '24.9'],
    ['0.00', 2, '19.9', '', '19.9'],
  ])('freight %p × %p on %p: freight total %p, payable %p', (freight, num, vip, sum, payable) => {
    expect(freightTotal(freight, num)).toBe(sum);
    expect(payableTotal(vip, freightTotal(freight, num))).toBe(payable);
  });
});
