import {
  AddressList,
  Agents,
  AliOrderPay,
  AppleConfig,
  AppleNormalTrees,
  AppleTrees,
  BalanceInfo,
  BonusDay,
  CashoutConfig,
  GoodBuyReturn,
  InviteImg,
  LogisticsDetail,
  Members,
  NormalPayConfig,
  OrderBean,
  OrderCounts,
  OrderList,
  Reasons,
  RefundOrder,
  RefundReply,
  RankList,
  WxPayReturn,
} from '../src/entity';
import type { DevUser } from './db';
import { DEMO_PHONE, INVITER_PHONE } from './seed/users';
import { type DevService, startDevService } from './server';
import { client } from './wire_client';

// Every order, payment, after-sales, address, wallet and membership operation, as the app calls
// it: the answer's status, and the app's own record reading the answer without a kind error.

let service: DevService;
let api: ReturnType<typeof client>;
let token: string;
let demo: DevUser;

beforeAll(async () => {
  service = await startDevService({ port: 0, quiet: true });
  api = client(service);
  token = await api.signIn();
  demo = service.db.findUserByPhone(DEMO_PHONE)!;
  // Cash-out and the Alipay payout account need a bound Alipay account.
  Object.assign(demo.info, {
    is_alipay_bound: '1',
    alipay_nickname: '桃桃',
    alipay_user_no: '2088000000000001',
  });
});
afterAll(() => service.close());

const V1 = '/api/v1/';
const call = (method: string, path: string, body?: unknown, withToken = true) =>
  api.call(method, V1 + path, { body, token: withToken ? token : null });

async function json(path: string) {
  const answer = await call('GET', path);
  expect(answer.status).toBe(200);
  return answer.json;
}

/** The id of the first order of a tab, optionally one that passes a test. */
async function orderOf(condition: string, test: (o: any) => boolean = () => true): Promise<number> {
  const found = (await json(`orders?page=1&condition=${condition}`)).data.find(test);
  if (!found) throw new Error(`no order under "${condition}"`);
  return found.id;
}

async function smsKey(type: string): Promise<string> {
  const answer = await call('POST', 'sms/code', { phone: DEMO_PHONE, type }, false);
  expect(answer.status).toBe(200);
  return answer.json.key;
}

async function firstSku(): Promise<{ skuId: number; goodsId: number }> {
  const goods = (await json('products/list?page=1')).data[0];
  const detail = await json(`products/${goods.id}`);
  return { skuId: detail.skus[0].id, goodsId: goods.id };
}

async function seckillSku(): Promise<{ sid: number; skuId: number }> {
  const offer = (await json('seckill/products?source=today&page=1')).data[0];
  return { sid: offer.sid, skuId: offer.product.skus[0].id };
}

/** Places an order of one unit of goods whose price (or apples) the demo user can pay. */
async function placeAffordable(price: 'price_vip' | 'apples', limit: number): Promise<number> {
  for (const g of (await json('products/list?page=1')).data) {
    const sku = (await json(`products/${g.id}`)).skus.find(
      (k: any) => Number(k[price]) > 0 && Number(k[price]) <= limit,
    );
    if (!sku) continue;
    const placed = await call('POST', 'orders', {
      address_id: await defaultAddressId(),
      sku_id: sku.id,
      amount: 1,
    });
    expect(placed.status).toBe(200);
    return placed.json.id;
  }
  throw new Error(`nothing affordable by ${price}`);
}

async function defaultAddressId(): Promise<number> {
  return (await json('addresses?page=1')).data[0].id;
}

const addressBody = (isDefault: 0 | 1) => ({
  province_code: '330000',
  city_code: '330100',
  district_code: '330106',
  address: '文三路90号',
  is_default: isDefault,
  contact_name: '王小二',
  contact_phone: '13711112222',
  city: '杭州市',
  province: '浙江省',
  district: '西湖区',
});

interface Case {
  op: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: () => string | Promise<string>;
  body?: () => unknown;
  /** The record the app reads the answer with; none for operations without a result. */
  record?: { fromJson(value: unknown): unknown };
  token?: boolean;
  /** A look at the top level beyond the record's kinds. */
  check?: (json: any) => void;
}

const nonEmptyData = (j: any) => expect(j.data.length).toBeGreaterThan(0);
const historyPage = (j: any) => {
  expect(typeof j.total).toBe('string');
  expect(j.data.data.length).toBeGreaterThan(0);
};

// The cases run in order; the later ones act on the state the earlier ones left.
const cases: Case[] = [
  // Orders and payment
  { op: 'getNormalPayConfig', method: 'GET', path: () => 'selk/records/pay/config', record: NormalPayConfig },
  {
    op: 'getOrderList',
    method: 'GET',
    path: () => 'orders?page=1&condition=',
    record: OrderList,
    check: nonEmptyData,
  },
  {
    op: 'getOrderCount',
    method: 'GET',
    path: () => 'orders/counts',
    record: OrderCounts,
    check: (j) =>
      expect(Object.keys(j.counts)).toEqual(['unpaid', 'undelivered', 'delivered', 'uncommented']),
  },
  {
    op: 'getOrderDetail',
    method: 'GET',
    path: async () => `orders/${await orderOf('')}?include=items.sku.product`,
    record: OrderBean,
    check: (j) => expect(j.items.length).toBeGreaterThan(0),
  },
  {
    op: 'getLogisticsDetail',
    method: 'GET',
    path: async () => `orders/${await orderOf('delivered')}/express`,
    record: LogisticsDetail,
    check: (j) => expect(j.data.data.length).toBeGreaterThan(0),
  },
  {
    op: 'addNormalOrder',
    method: 'POST',
    path: () => 'orders',
    body: async () => ({ address_id: await defaultAddressId(), sku_id: (await firstSku()).skuId, amount: 1 }),
    record: GoodBuyReturn,
    check: (j) => expect(typeof j.id).toBe('number'),
  },
  {
    op: 'addSecOrder',
    method: 'POST',
    path: () => 'seckill/products',
    body: async () => {
      const { sid, skuId } = await seckillSku();
      return { address_id: await defaultAddressId(), sku_id: skuId, sid, amount: 1 };
    },
    record: GoodBuyReturn,
    check: (j) => expect(typeof j.id).toBe('number'),
  },
  {
    op: 'doNormalOrderWxpay',
    method: 'POST',
    path: async () => `pays/orders/${await orderOf('unpaid')}/wxpay`,
    record: WxPayReturn,
    check: (j) => expect(j.timestamp).toMatch(/^\d+$/),
  },
  {
    op: 'doNormalOrderAliPay',
    method: 'POST',
    path: async () => `pays/orders/${await orderOf('unpaid')}/alipay`,
    record: AliOrderPay,
    check: (j) => expect(j.result).toContain('alipay.trade.app.pay'),
  },
  {
    op: 'doOrderBalancePay',
    method: 'POST',
    path: async () => `pays/orders/${await placeAffordable('price_vip', Number(demo.info.balances))}/balance`,
  },
  {
    op: 'doOrderApplePay',
    method: 'POST',
    path: async () => `pays/orders/${await placeAffordable('apples', Number(demo.info.apples))}/apple`,
  },
  { op: 'doOrderReceive', method: 'POST', path: async () => `orders/${await orderOf('delivered')}/receive` },

  // After-sales and reviews
  {
    op: 'getReasons',
    method: 'GET',
    path: () => 'order/refunds/reasons',
    record: Reasons,
    check: nonEmptyData,
  },
  {
    op: 'doApplyRefund',
    method: 'POST',
    path: () => 'order/refunds',
    body: async () => ({
      item_id: String(await orderOf('undelivered', (o) => o.aftersale_status === '')),
      type: 'return_money_only',
      reason: 'no_longer_needed',
      parcel_status: '',
      refund_money: '1.00',
      nego_content: '不想要了',
      proof_images: [],
    }),
  },
  {
    op: 'getRefundOrderDetail',
    method: 'GET',
    path: async () => `order/refunds/${await orderOf('', (o) => o.aftersale_status !== '')}/show`,
    record: RefundOrder,
  },
  {
    op: 'getRefundOrderReply',
    method: 'GET',
    path: async () => {
      const refund = await json(`order/refunds/${await orderOf('', (o) => o.aftersale_status !== '')}/show`);
      return `order/refunds/${refund.id}/negos`;
    },
    record: RefundReply,
    check: nonEmptyData,
  },
  {
    op: 'doOrderComment',
    method: 'POST',
    path: () => '/comments/product',
    body: async () => {
      const id = await orderOf('uncommented');
      const order = await json(`orders/${id}`);
      return {
        order_id: String(id),
        product_id: String(order.items[0].product_id),
        data: { content: '很好用', is_favor: 1, images: [] },
      };
    },
  },

  // Addresses
  {
    op: 'getAddressList',
    method: 'GET',
    path: () => 'addresses?page=1',
    record: AddressList,
    check: nonEmptyData,
  },
  { op: 'addressAdd', method: 'POST', path: () => 'addresses', body: () => addressBody(0) },
  {
    op: 'addressUpdate',
    method: 'PUT',
    path: async () => `addresses/update/${(await json('addresses?page=1')).data.at(-1).id}`,
    body: () => addressBody(1),
  },
  {
    op: 'addressDelete',
    method: 'DELETE',
    path: async () => `addresses/${(await json('addresses?page=1')).data.at(-1).id}`,
  },

  // Histories and cash-out
  {
    op: 'getBalanceInfo',
    method: 'GET',
    path: () => 'balance/records?page=1&condition=&start_time=&end_time=',
    record: BalanceInfo,
    check: historyPage,
  },
  {
    op: 'getBonusInfo',
    method: 'GET',
    path: () => 'reward/records?page=1&condition=own&start_time=&end_time=',
    record: BalanceInfo,
    check: historyPage,
  },
  {
    op: 'getBonusDay',
    method: 'GET',
    path: () => `reward/one/day/records?time=${new Date().toISOString().slice(0, 10)}`,
    record: BonusDay,
  },
  {
    op: 'getAppleInfo',
    method: 'GET',
    path: () => 'apples/records?page=1&condition=',
    record: BalanceInfo,
    check: historyPage,
  },
  {
    op: 'getVipCardInfo',
    method: 'GET',
    path: () => 'vip/purchases/?page=1&condition=',
    record: BalanceInfo,
    check: historyPage,
  },
  { op: 'getCashoutConfig', method: 'GET', path: () => 'withdraws/config', record: CashoutConfig },
  {
    op: 'doCashOutAli',
    method: 'POST',
    path: () => 'withdraws',
    body: async () => ({ money: '20', sms_key: await smsKey('withdraw'), sms_code: service.db.smsCode }),
  },

  // Payout accounts
  ...(['POST', 'PUT'] as const).flatMap((method): Case[] => {
    const path = () => (method === 'POST' ? 'bank/cards' : 'bank/cards/0/update');
    return [
      {
        op: method === 'POST' ? 'addPayAlipay' : 'editPayAlipay',
        method,
        path,
        body: async () => ({
          sms_key: await smsKey('bind_user_pay_method'),
          sms_code: service.db.smsCode,
          method: 'alipay',
          is_default: 1,
          alipay_real_name: '',
          alipay_number: '',
        }),
      },
      {
        op: method === 'POST' ? 'addPayBank' : 'editPayBank',
        method,
        path,
        body: async () => ({
          sms_key: await smsKey('bind_user_pay_method'),
          sms_code: service.db.smsCode,
          method: 'bank',
          is_default: 1,
          bank_card: '6222020200112233445',
          real_name: '张晓桃',
        }),
      },
    ];
  }),
  {
    op: 'doBankCardBind',
    method: 'POST',
    path: () => 'bank/cards',
    body: async () => ({
      bank_card: '6217000010001234567',
      real_name: '张晓桃',
      sms_key: await smsKey('bind_user_pay_method'),
      sms_code: service.db.smsCode,
    }),
  },

  // Apples and member cards
  { op: 'getAppleConfig', method: 'GET', path: () => 'apples/config', record: AppleConfig },
  { op: 'appleExchange', method: 'POST', path: () => 'apples/exchange', body: () => ({ apples: '100' }) },
  {
    op: 'appleGive',
    method: 'POST',
    path: () => 'apples/transfer',
    body: () => ({ guid: 'TS6688', apples: '10' }),
  },
  { op: 'vipUse', method: 'POST', path: () => 'vip/purchases/use' },
  {
    op: 'vipGive',
    method: 'POST',
    path: () => 'vip/purchases/gift',
    body: () => ({ guid: 'TS6688', cards: '1' }),
  },
  {
    op: 'getAppleTrees',
    method: 'GET',
    path: () => 'apple/trees/records',
    record: AppleNormalTrees,
    check: nonEmptyData,
  },
  {
    op: 'getAppleAddTrees',
    method: 'GET',
    path: () => 'apple/trees',
    record: AppleTrees,
    check: nonEmptyData,
  },
  {
    op: 'buyTree',
    method: 'POST',
    path: () => 'apple/trees/buy',
    body: () => ({ apple_tree_id: 1, number: 1 }),
  },

  // Team, ranking and invitation
  {
    op: 'getMembersByType',
    method: 'GET',
    path: () => '/users/team?page=1&scope=',
    record: Members,
    check: nonEmptyData,
  },
  {
    op: 'getMembersByText',
    method: 'GET',
    path: () => `users/team/search?keyword=${encodeURIComponent('晨')}&page=1`,
    record: Members,
    check: nonEmptyData,
  },
  {
    op: 'updateMemberName',
    method: 'PUT',
    path: async () => `users/set/child/${(await json('users/team?page=1&scope=')).data[0].id}/nickname`,
    body: () => ({ nickname: '老同学' }),
  },
  { op: 'getAgent', method: 'GET', path: () => 'users/agents?page=1', record: Agents, check: nonEmptyData },
  {
    op: 'getRankList',
    method: 'GET',
    path: () => 'ranks?source=dividend',
    record: RankList,
    token: false,
    check: (j) => expect(j.ranks.length).toBeGreaterThan(0),
  },
  {
    op: 'getInviteImg',
    method: 'GET',
    path: () => 'invites/poster/user',
    record: InviteImg,
    check: (j) => expect(j.user_invite_poster).toMatch(/^http/),
  },
];

it('covers the 47 operations', () => {
  expect(new Set(cases.map((c) => c.op)).size).toBe(47);
});

it.each(cases.map((c) => [c.op, c] as const))('%s answers 200 with its record', async (_op, c) => {
  const path = (await c.path()).replace(/^\//, '');
  const body = c.method === 'GET' ? undefined : ((await c.body?.()) ?? {});
  const answer = await call(c.method, path, body, c.token ?? true);
  expect({ status: answer.status, text: answer.status === 200 ? '' : answer.text }).toEqual({
    status: 200,
    text: '',
  });
  expect(answer.contentType).toContain('application/json');
  if (c.record) expect(() => c.record!.fromJson(answer.decoded)).not.toThrow();
  c.check?.(answer.json);
});

it('answers 401 without a token, except the public ranking', async () => {
  for (const path of [
    'orders/counts',
    'addresses?page=1',
    'balance/records?page=1',
    'users/team?page=1&scope=',
  ]) {
    expect((await call('GET', path, undefined, false)).status).toBe(401);
  }
  expect((await call('GET', 'ranks?source=', undefined, false)).status).toBe(200);
});

it('keeps the inviter account apart from the demo account', async () => {
  const inviter = service.db.findUserByPhone(INVITER_PHONE)!;
  const other = await api.signIn(INVITER_PHONE);
  const theirs = await api.call('GET', `${V1}orders?page=1&condition=`, { token: other });
  const mine = await json('orders?page=1&condition=');
  const ids = new Set(mine.data.map((o: any) => o.id));
  expect(theirs.json.data.length).toBeGreaterThan(0);
  expect(theirs.json.data.every((o: any) => !ids.has(o.id) && o.user_id === inviter.id)).toBe(true);
  // Another user's order is not found.
  expect((await api.call('GET', `${V1}orders/${[...ids][0]}`, { token: other })).status).toBe(404);
});
