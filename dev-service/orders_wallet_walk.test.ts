import { Decimal } from 'decimal.js';

import type { DevUser } from './db';
import { blankUserInfo, DEMO_PHONE, INVITER_PHONE } from './seed/users';
import { walletSettings } from './seed/wallet_seed';
import { type DevService, startDevService } from './server';
import { client } from './wire_client';

// Walks through the order and wallet flows the way the app does, checking that each step leaves
// the orders, counts, figures and histories consistent with each other.

let service: DevService;
let api: ReturnType<typeof client>;

beforeEach(async () => {
  service = await startDevService({ port: 0, quiet: true });
  api = client(service);
});
afterEach(() => service.close());

const V1 = '/api/v1/';
const CHINESE = /[\u4e00-\u9fa5]/;

function as(token: string) {
  const call = (method: string, path: string, body?: unknown) => api.call(method, V1 + path, { body, token });
  const json = async (path: string) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(200);
    return answer.json;
  };
  return { call, json };
}

/** The demo account, signed in through the service (added first when no seed put it there). */
async function demo() {
  let user = service.db.findUserByPhone(DEMO_PHONE);
  if (!user) user = service.db.addUser(DEMO_PHONE, '123456', { ...blankUserInfo(), balances: '368.20' });
  const token = await api.signIn(DEMO_PHONE, user.password);
  return { user, ...as(token) };
}

/** Every specification of the ordinary goods and of today's seckill goods. */
async function goodsSkus(json: (p: string) => Promise<any>) {
  const ids: number[] = [];
  for (const list of ['products/list?', 'seckill/products?source=today&'])
    for (let page = 1; ; page++) {
      const rows = (await json(`${list}page=${page}`)).data;
      if (!rows.length) break;
      ids.push(...rows.map((r: any) => r.product?.id ?? r.id));
    }
  const skus: {
    id: number;
    price: number;
    apples: number;
    stock: number;
    goodsId: number;
    fresh: boolean;
  }[] = [];
  for (const id of ids) {
    const detail = await json(`products/${id}`);
    const fresh = detail.expresses.some((e: any) => e.is_allowed === 0);
    for (const k of detail.skus)
      skus.push({
        id: k.id,
        price: Number(k.price_vip),
        apples: Number(k.apples),
        stock: k.stock,
        goodsId: id,
        fresh,
      });
  }
  return skus;
}

const balanceOf = (u: DevUser) => new Decimal(u.info.balances as string);
const applesOf = (u: DevUser) => new Decimal(u.info.apples as string);

it('places an order, pays it from the balance and shows it as waiting for shipping', async () => {
  const me = await demo();
  const before = await me.json('orders/counts');
  const balance = balanceOf(me.user);
  const address = (await me.json('addresses?page=1')).data[0];
  const sku = (await goodsSkus(me.json)).find((k) => k.price > 0 && k.price <= balance.toNumber())!;

  const placed = await me.call('POST', 'orders', { address_id: address.id, sku_id: sku.id, amount: 1 });
  expect(placed.status).toBe(200);
  const id = placed.json.id;
  const order = await me.json(`orders/${id}?include=items.sku.product`);
  expect(order).toMatchObject({
    status: '待付款',
    is_paid: false,
    address: { contact_name: address.contact_name },
  });
  expect((await me.json('orders/counts')).counts.unpaid).toBe(before.counts.unpaid + 1);

  expect((await me.call('POST', `pays/orders/${id}/balance`)).status).toBe(200);

  const total = new Decimal(order.total_amount);
  const waiting = (await me.json('orders?page=1&condition=undelivered')).data.find((o: any) => o.id === id);
  expect(waiting).toMatchObject({ status: '待发货', is_paid: true, paid_method: 'balance' });
  expect((await me.json('orders?page=1&condition=unpaid')).data.map((o: any) => o.id)).not.toContain(id);
  const shown = await me.json('users/show');
  expect(shown.balances).toBe(balance.minus(total).toFixed(2));
  const line = (await me.json('balance/records?page=1&condition=&start_time=&end_time=')).data.data[0];
  expect(line).toMatchObject({ money: `-${total.toFixed(2)}`, result: shown.balances, origin: 'consume' });
  expect((await me.json('orders/counts')).counts).toMatchObject({
    unpaid: before.counts.unpaid,
    undelivered: before.counts.undelivered + 1,
  });

  const again = await me.call('POST', `pays/orders/${id}/balance`);
  expect(again.status).toBe(400);
  expect(again.json.message).toMatch(CHINESE);
});

it('refuses a balance that is too small and leaves the order unpaid', async () => {
  const me = await demo();
  const balance = balanceOf(me.user);
  const address = (await me.json('addresses?page=1')).data[0];
  const sku = (await goodsSkus(me.json)).find(
    (k) => k.price > 0 && k.stock > balance.toNumber() / k.price + 1,
  )!;
  const amount = Math.floor(balance.toNumber() / sku.price) + 1;
  const placed = await me.call('POST', 'orders', { address_id: address.id, sku_id: sku.id, amount });
  expect(placed.status).toBe(200);
  const counts = (await me.json('orders/counts')).counts;

  const refused = await me.call('POST', `pays/orders/${placed.json.id}/balance`);
  expect(refused.status).toBe(400);
  expect(refused.json.message).toMatch(/余额不足/);
  expect(balanceOf(me.user).equals(balance)).toBe(true);
  expect((await me.json(`orders/${placed.json.id}`)).status).toBe('待付款');
  expect((await me.json('orders/counts')).counts).toEqual(counts);
});

it('refuses orders that cannot be placed, without touching stock or counts', async () => {
  const me = await demo();
  const skus = await goodsSkus(me.json);
  const fresh = skus.find((k) => k.fresh)!;
  const counts = (await me.json('orders/counts')).counts;
  const far = await me.call('POST', 'addresses', {
    province_code: '650000',
    city_code: '650100',
    district_code: '650102',
    address: '人民路1号',
    is_default: 0,
    contact_name: '阿依',
    contact_phone: '13999990000',
    city: '乌鲁木齐市',
    province: '新疆维吾尔自治区',
    district: '天山区',
  });
  expect(far.status).toBe(200);
  const home = (await me.json('addresses?page=1')).data[0].id;
  const cases: [string, unknown, number][] = [
    ['no such address', { address_id: 999999, sku_id: fresh.id, amount: 1 }, 422],
    ['no such specification', { address_id: home, sku_id: 999999, amount: 1 }, 422],
    ['quantity zero', { address_id: home, sku_id: fresh.id, amount: 0 }, 422],
    ['quantity as text', { address_id: home, sku_id: fresh.id, amount: '1' }, 422],
    ['province not delivered to', { address_id: far.json.id, sku_id: fresh.id, amount: 1 }, 400],
    ['more than the stock', { address_id: home, sku_id: fresh.id, amount: fresh.stock + 1 }, 400],
  ];
  for (const [label, body, status] of cases) {
    const answer = await me.call('POST', 'orders', body);
    expect({ label, status: answer.status }).toEqual({ label, status });
    const message = status === 422 ? answer.json.errors.err[0] : answer.json.message;
    expect(message).toMatch(CHINESE);
  }
  expect((await me.json('orders/counts')).counts).toEqual(counts);
  expect((await me.json(`products/${fresh.goodsId}`)).skus.find((k: any) => k.id === fresh.id).stock).toBe(
    fresh.stock,
  );
});

it('adds the province fee per unit to the order total', async () => {
  const me = await demo();
  const sku = (await goodsSkus(me.json)).find((k) => !k.fresh && k.price > 0)!;
  const rule = (await me.json(`products/${sku.goodsId}`)).expresses.find(
    (e: any) => e.province_code === '540000',
  );
  const added = await me.call('POST', 'addresses', {
    province_code: '540000',
    city_code: '540100',
    district_code: '540102',
    address: '北京中路2号',
    is_default: 0,
    contact_name: '卓玛',
    contact_phone: '13999990001',
    city: '拉萨市',
    province: '西藏自治区',
    district: '城关区',
  });
  const placed = await me.call('POST', 'orders', { address_id: added.json.id, sku_id: sku.id, amount: 2 });
  const order = await me.json(`orders/${placed.json.id}`);
  const fee = new Decimal(rule.money).times(2);
  expect(order.express_cost).toBe(fee.toFixed(2));
  expect(order.total_amount).toBe(new Decimal(sku.price).times(2).plus(fee).toFixed(2));
});

it('pays with apples only for goods that can be exchanged, and by the sandbox providers at once', async () => {
  const me = await demo();
  const skus = await goodsSkus(me.json);
  const address = (await me.json('addresses?page=1')).data[0].id;
  const place = async (skuId: number) =>
    (await me.call('POST', 'orders', { address_id: address, sku_id: skuId, amount: 1 })).json.id as number;

  const exchangeable = skus.find((k) => k.apples > 0 && k.apples <= applesOf(me.user).toNumber())!;
  const apples = applesOf(me.user);
  const byApples = await place(exchangeable.id);
  expect((await me.call('POST', `pays/orders/${byApples}/apple`)).status).toBe(200);
  expect(applesOf(me.user).equals(apples.minus(exchangeable.apples))).toBe(true);
  expect((await me.json(`orders/${byApples}`)).paid_method).toBe('apples');

  const seckill = (await me.json('seckill/products?source=today&page=1')).data[0];
  const secOrder = await me.call('POST', 'seckill/products', {
    address_id: address,
    sku_id: seckill.product.skus[0].id,
    sid: seckill.sid,
    amount: 1,
  });
  const notExchangeable = await me.call('POST', `pays/orders/${secOrder.json.id}/apple`);
  expect(notExchangeable.status).toBe(400);
  expect(await me.json(`orders/${secOrder.json.id}`)).toMatchObject({ is_sec: '1', sid: seckill.sid });

  expect((await me.call('POST', `pays/orders/${secOrder.json.id}/wxpay`)).status).toBe(200);
  // Asking for the prepay fields pays nothing; the provider's notification does.
  expect((await me.json(`orders/${secOrder.json.id}`)).paid_method).toBeFalsy();
  expect((await me.call('POST', `pays/orders/${secOrder.json.id}/notify/wxpay`)).status).toBe(200);
  expect((await me.json(`orders/${secOrder.json.id}`)).paid_method).toBe('wxpay');

  // A closed pay method is refused.
  walletSettings(service.db).pay.is_alipay_open = 0;
  const other = await place(exchangeable.id);
  expect((await me.call('POST', `pays/orders/${other}/alipay`)).status).toBe(400);
  expect((await me.json('selk/records/pay/config')).is_alipay_open).toBe(0);
});

it('confirms receipt, takes one review, and keeps the counts and tracking in step', async () => {
  const me = await demo();
  const before = (await me.json('orders/counts')).counts;
  const shipped = (await me.json('orders?page=1&condition=delivered')).data[0];
  const tracking = await me.json(`orders/${shipped.id}/express`);
  expect(tracking.data.data[0].status).not.toBe('签收');

  expect((await me.call('POST', `orders/${shipped.id}/receive`)).status).toBe(200);
  expect((await me.call('POST', `orders/${shipped.id}/receive`)).status).toBe(400);
  expect((await me.json('orders/counts')).counts).toMatchObject({
    delivered: before.delivered - 1,
    uncommented: before.uncommented + 1,
  });
  const received = (await me.json('orders?page=1&condition=uncommented')).data.find(
    (o: any) => o.id === shipped.id,
  );
  expect(received.status).toBe('已收货');
  expect((await me.json(`orders/${shipped.id}/express`)).data.data[0].status).toBe('签收');

  const productId = String(received.items[0].product_id);
  const review = (content: string, extra: Record<string, unknown> = {}) =>
    me.call('POST', 'comments/product', {
      order_id: String(shipped.id),
      product_id: productId,
      data: { content, is_favor: 0, images: [], ...extra },
    });
  expect((await review('   ')).status).toBe(422);
  expect((await review('不错', { is_favor: true })).status).toBe(422);
  // 200 characters, whatever their UTF-16 length: the app counts an emoji as one
  const praise = '质量很好，发货也快' + '👍'.repeat(191);
  expect((await review(praise + '👍')).status).toBe(422);
  // one character to the eye, 20,001 UTF-16 units stored: a limit bounds the stored length too
  expect((await review('a' + '\u0301'.repeat(20_000))).status).toBe(422);
  expect((await review(praise)).status).toBe(200);
  expect((await review('再评一次')).status).toBe(400);

  expect((await me.json(`orders/${shipped.id}`)).status).toBe('已评价');
  expect((await me.json('orders?page=1&condition=finished')).data.map((o: any) => o.id)).toContain(
    shipped.id,
  );
  expect((await me.json('orders/counts')).counts.uncommented).toBe(before.uncommented);
  const reviews = (await me.json(`comments/products?pid=${productId}&page=1`)).comments;
  expect(reviews.map((r: any) => r.content)).toContain(praise);
});

it('takes one after-sales request per order and shows its negotiation', async () => {
  const me = await demo();
  const order = (await me.json('orders?page=1&condition=undelivered')).data.find(
    (o: any) => o.aftersale_status === '',
  );
  expect(order.is_aftersale_available).toBe(true);
  const ask = (extra: Record<string, unknown>) =>
    me.call('POST', 'order/refunds', {
      item_id: String(order.id),
      type: 'return_parcel_money',
      reason: 'quality',
      parcel_status: '',
      refund_money: order.total_amount,
      nego_content: '包装破损',
      proof_images: [],
      ...extra,
    });
  const over = new Decimal(order.total_amount).plus('0.01').toFixed(2);
  for (const [extra, status] of [
    [{ refund_money: over }, 422],
    [{ type: 'exchange' }, 422],
    [{ reason: '' }, 422],
    [{ nego_content: ' ' }, 422],
    [{ proof_images: [1] }, 422],
  ] as const) {
    const answer = await ask(extra);
    expect({ extra, status: answer.status }).toEqual({ extra, status });
    expect(answer.json.errors.err[0]).toMatch(CHINESE);
  }
  expect((await ask({ proof_images: ['http://127.0.0.1/files/a.png'] })).status).toBe(200);
  expect((await ask({})).status).toBe(400);

  const listed = (await me.json('orders?page=1&condition=undelivered')).data.find(
    (o: any) => o.id === order.id,
  );
  expect(listed).toMatchObject({
    aftersale_status: '待审核',
    has_refund: true,
    is_aftersale_available: true,
  });
  const refund = await me.json(`order/refunds/${order.id}/show`);
  expect(refund).toMatchObject({
    order_id: order.id,
    refund_money: order.total_amount,
    type: 'return_parcel_money',
  });
  expect(refund.proof_images).toEqual(['http://127.0.0.1/files/a.png']);
  const negos = await me.json(`order/refunds/${refund.id}/negos`);
  expect(negos.data.map((n: any) => [n.is_platform, n.content])[0]).toEqual([0, '包装破损']);

  const unpaid = (await me.json('orders?page=1&condition=unpaid')).data[0];
  expect(unpaid.is_aftersale_available).toBe(false);
  expect((await me.call('GET', `order/refunds/${unpaid.id}/show`)).status).toBe(404);
});

it('keeps one default address through adding, changing and deleting', async () => {
  const user = service.db.addUser('13600000001', '123456', blankUserInfo());
  const me = as(service.db.issueToken(user));
  const body = (name: string, isDefault: 0 | 1) => ({
    province_code: '330000',
    city_code: '330100',
    district_code: '330106',
    address: '文三路90号',
    is_default: isDefault,
    contact_name: name,
    contact_phone: '13711112222',
    city: '杭州市',
    province: '浙江省',
    district: '西湖区',
  });
  const defaults = async () =>
    (await me.json('addresses?page=1')).data.filter((a: any) => a.is_default).map((a: any) => a.contact_name);

  expect((await me.json('addresses?page=1')).data).toEqual([]);
  await me.call('POST', 'addresses', body('甲', 0));
  expect(await defaults()).toEqual(['甲']);
  const second = (await me.call('POST', 'addresses', body('乙', 1))).json.id;
  expect(await defaults()).toEqual(['乙']);
  await me.call('PUT', `addresses/update/${second}`, body('乙', 0));
  expect(await defaults()).toEqual(['甲']);
  const first = (await me.json('addresses?page=1')).data.find((a: any) => a.contact_name === '甲').id;
  expect((await me.call('DELETE', `addresses/${first}`)).status).toBe(200);
  expect(await defaults()).toEqual(['乙']);
  expect((await me.call('DELETE', `addresses/${first}`)).status).toBe(404);

  for (const [change, message] of [
    [{ contact_phone: '1371111222' }, '请输入正确的收货人电话'],
    [{ contact_name: ' ' }, '请输入收货人姓名'],
    [{ district: '' }, '请选择所在城市'],
    [{ is_default: true }, '默认地址设置有误'],
  ] as const) {
    const answer = await me.call('POST', 'addresses', { ...body('丙', 0), ...change });
    expect(answer.status).toBe(422);
    expect(answer.json.errors.err[0]).toBe(message);
  }
  // A fresh account has no orders or history.
  expect((await me.json('orders/counts')).counts).toEqual({
    unpaid: 0,
    undelivered: 0,
    delivered: 0,
    uncommented: 0,
  });
  expect((await me.json('balance/records?page=1&condition=&start_time=&end_time=')).data.data).toEqual([]);
});

it('cashes out only with the SMS code of the ticket, within the balance, and charges the fee', async () => {
  const me = await demo();
  me.user.info.is_alipay_bound = '1';
  const key = async () =>
    (await api.call('POST', `${V1}sms/code`, { body: { phone: DEMO_PHONE, type: 'withdraw' } })).json.key;
  const balance = balanceOf(me.user);
  const cashOut = (money: string, smsKey: string, code = service.db.smsCode) =>
    me.call('POST', 'withdraws', { money, sms_key: smsKey, sms_code: code });

  expect((await cashOut('100.0', await key(), '0000')).status).toBe(422);
  expect((await cashOut('9.99', await key())).status).toBe(400);
  expect((await cashOut(balance.plus('0.01').toFixed(2), await key())).status).toBe(400);
  expect((await cashOut('12.345', await key())).status).toBe(422);
  expect(balanceOf(me.user).equals(balance)).toBe(true);

  const ticket = await key();
  expect((await cashOut('100.0', ticket)).status).toBe(200);
  expect((await cashOut('100.0', ticket)).status).toBe(422);
  expect(balanceOf(me.user).equals(balance.minus(100))).toBe(true);
  const line = (await me.json('balance/records?page=1&condition=withdraw&start_time=&end_time=')).data
    .data[0];
  expect(line).toMatchObject({
    money: '-100.00',
    remark: '手续费0.60元',
    result: balance.minus(100).toFixed(2),
  });

  me.user.info.is_alipay_bound = '0';
  expect((await cashOut('20', await key())).status).toBe(400);
});

it('exchanges and gives apples, uses and gives member cards, and buys trees within their limit', async () => {
  const me = await demo();
  const inviter = service.db.findUserByPhone(INVITER_PHONE)!;
  const apples = applesOf(me.user);
  const balance = balanceOf(me.user);
  const price = new Decimal((await me.json('apples/config')).apple_actual_price);

  expect((await me.call('POST', 'apples/exchange', { apples: '1.5' })).status).toBe(422);
  expect((await me.call('POST', 'apples/exchange', { apples: apples.plus(1).toFixed(0) })).status).toBe(400);
  expect((await me.call('POST', 'apples/exchange', { apples: '100' })).status).toBe(200);
  const packet = price.times(100).toFixed(2, Decimal.ROUND_DOWN);
  expect(applesOf(me.user).equals(apples.minus(100))).toBe(true);
  expect(balanceOf(me.user).equals(balance.plus(packet))).toBe(true);
  const exchangeLines = async (path: string) =>
    (await me.json(`${path}?page=1&condition=exchange`)).data.data[0].money;
  expect(await exchangeLines('apples/records')).toBe('-100.00');
  expect(await exchangeLines('balance/records')).toBe(packet);

  const theirs = applesOf(inviter);
  for (const [guid, status] of [
    ['', 422],
    ['NOBODY', 400],
    [me.user.info.invite_code as string, 400],
  ] as const)
    expect((await me.call('POST', 'apples/transfer', { guid, apples: '10' })).status).toBe(status);
  expect(
    (await me.call('POST', 'apples/transfer', { guid: inviter.info.invite_code, apples: '10' })).status,
  ).toBe(200);
  expect(applesOf(inviter).equals(theirs.plus(10))).toBe(true);
  expect(applesOf(me.user).equals(apples.minus(110))).toBe(true);

  const cards = Number(me.user.info.vip_cards);
  const expiry = me.user.info.vip_expired_at as string | null;
  expect((await me.call('POST', 'vip/purchases/use')).status).toBe(200);
  expect(Number(me.user.info.vip_cards)).toBe(cards - 1);
  expect((me.user.info.vip_expired_at as string) > (expiry ?? '')).toBe(true);
  expect(
    (await me.call('POST', 'vip/purchases/gift', { guid: String(inviter.id), cards: String(cards) })).status,
  ).toBe(400);
  expect((await me.json('vip/purchases/?page=1&condition=')).data.data[0]).toMatchObject({
    money: '-1',
    reason: '自用激活',
  });

  const trees = await me.json('apple/trees');
  const limited = trees.data.find((t: any) => t.buy_limit === 1);
  const owned = async () =>
    (await me.json('apple/trees/records')).data.find((r: any) => r.title === limited.title);
  expect(await owned()).toBeUndefined();
  me.user.info.apples = '10000.00';
  expect((await me.call('POST', 'apple/trees/buy', { apple_tree_id: limited.id, number: 1 })).status).toBe(
    200,
  );
  expect((await owned()).count).toBe(1);
  expect((await me.call('POST', 'apple/trees/buy', { apple_tree_id: limited.id, number: 1 })).status).toBe(
    400,
  );
  expect(applesOf(me.user).equals(new Decimal('10000').minus(limited.consume_apples))).toBe(true);
});

it('filters the histories by type and date range and pages them', async () => {
  const me = await demo();
  const all = (await me.json('balance/records?page=1&condition=&start_time=&end_time=')).data;
  expect(all.total).toBeGreaterThan(10);
  const rest = (await me.json('balance/records?page=2&condition=&start_time=&end_time=')).data;
  expect(rest.current_page).toBe(2);
  expect((await me.json(`balance/records?page=${all.last_page + 1}&condition=`)).data.data).toEqual([]);

  const signs = async (condition: string) =>
    (await me.json(`balance/records?page=1&condition=${condition}&start_time=&end_time=`)).data.data.map(
      (r: any) => r.money.startsWith('-'),
    );
  expect(new Set(await signs('income'))).toEqual(new Set([false]));
  expect(new Set(await signs('expend'))).toEqual(new Set([true]));

  const day = (n: number) => {
    const d = new Date();
    d.setDate(d.getDate() - n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const ranged = await me.json(`reward/records?page=1&condition=&start_time=${day(10)}&end_time=${day(1)}`);
  const days = ranged.data.data.map((r: any) => r.created_at.slice(0, 10));
  expect(days.length).toBeGreaterThan(0);
  expect(days.every((d: string) => d >= day(10) && d <= day(1))).toBe(true);
  const sum = ranged.data.data.reduce((s: Decimal, r: any) => s.plus(r.money), new Decimal(0));
  expect(ranged.total).toBe(sum.toFixed(2));
  expect(
    (await me.call('GET', 'reward/records?page=1&condition=&start_time=2024/01/01&end_time=')).status,
  ).toBe(422);

  const today = await me.json(`reward/one/day/records?time=${day(0)}`);
  const figures = Object.values(today.data).reduce((s: Decimal, v) => s.plus(v as string), new Decimal(0));
  expect(figures.toFixed(2)).toBe(me.user.info.dividend_day);
});

it('lists the team by scope to match the user record, and keeps remark names', async () => {
  const me = await demo();
  const size = async (scope: string) => {
    let n = 0;
    for (let page = 1; ; page++) {
      const rows = (await me.json(`users/team?page=${page}&scope=${scope}`)).data;
      if (!rows.length) return n;
      n += rows.length;
    }
  };
  const info = me.user.info;
  expect(await size('')).toBe(Number(info.children_team_number));
  expect(await size('valid')).toBe(Number(info.children_order_count));
  expect(await size('commander')).toBe(Number(info.children_normal_commander_count));
  expect(await size('seniorCommander')).toBe(Number(info.children_senior_commander_count));
  expect((await me.call('GET', 'users/team?page=1&scope=boss')).status).toBe(422);

  const member = (await me.json('users/team?page=1&scope=')).data[0];
  expect((await me.call('PUT', `users/set/child/${member.id}/nickname`, { nickname: '老同学' })).status).toBe(
    200,
  );
  expect((await me.json(`users/team/search?keyword=${encodeURIComponent('老同学')}&page=1`)).data[0].id).toBe(
    member.id,
  );
  expect((await me.call('PUT', 'users/set/child/424242/nickname', { nickname: 'x' })).status).toBe(404);
  expect((await me.json('users/team/search?keyword=&page=1')).data).toEqual([]);
});
