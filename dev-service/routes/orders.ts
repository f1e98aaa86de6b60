import { createHash, randomBytes } from 'node:crypto';

import { withinChars } from '../../src/utils/text_chars';
import { bookOf, type Book, move, type Order, type Refund, type Stage } from '../account_book';
import { amountOf, bodyOf, dec, money, nextId, pageOf, stamp, textField, v1, wholeCount } from '../book_kit';
import { linkedPagedAnswer } from '../book_paging';
import { creditOwnCommission } from '../commission';
import type { Db, DevUser } from '../db';
import { badRequest, notFound, type Req, unprocessable } from '../http_kit';
import type { Router } from '../router';
import { addressSnapshot, makeItem, orderNumber } from '../seed/member_seed';
import { exchangeable, findGoods, findOffer, findSku } from '../seed/order_goods';
import { addReview, recordSale } from '../seed/shop';
import { walletSettings } from '../seed/wallet_seed';

// Orders: placing them, the four ways of paying, the order tabs with their counts, details,
// tracking and receipt, after-sales requests with their negotiation, and reviews.
//
// The sandbox pay providers settle at once: an Alipay or WeChat Pay request marks the order paid.

const STATUS: Record<Stage, string> = {
  unpaid: '待付款',
  undelivered: '待发货',
  delivered: '已发货',
  received: '已收货',
  commented: '已评价',
  cancelled: '已取消',
  closed: '已关闭',
};

/** The order tabs' conditions; "finished" holds the reviewed orders. */
const CONDITIONS: Record<string, (s: Stage) => boolean> = {
  '': () => true,
  unpaid: (s) => s === 'unpaid',
  undelivered: (s) => s === 'undelivered',
  delivered: (s) => s === 'delivered',
  uncommented: (s) => s === 'received',
  finished: (s) => s === 'commented',
};

const AFTER_SALES_STAGES: readonly Stage[] = ['undelivered', 'delivered', 'received', 'commented'];

export const REFUND_TYPES = ['return_parcel_money', 'return_money_only'] as const;

export const REFUND_REASONS = [
  { reason: 'no_longer_needed', text: '不想要了/拍错了' },
  { reason: 'quality', text: '商品质量问题' },
  { reason: 'wrong_goods', text: '商家发错货' },
  { reason: 'damaged', text: '商品破损/少件' },
  { reason: 'not_as_described', text: '与商品描述不符' },
  { reason: 'late_delivery', text: '未按约定时间发货' },
  { reason: 'other', text: '其他原因' },
];

const ORDERS_PER_PAGE = 10;

function refundOf(book: Book, order: Order): Refund | undefined {
  return order.refundId === null ? undefined : book.refunds.find((r) => r.id === order.refundId);
}

function deliveryStatus(stage: Stage): string {
  if (stage === 'delivered') return 'delivered';
  if (stage === 'received' || stage === 'commented') return 'received';
  return 'pending';
}

/** An order as the order list and the detail answer it. */
export function orderAnswer(book: Book, order: Order, detail = false): Record<string, unknown> {
  const refund = refundOf(book, order);
  const paid = order.paidAt !== null;
  return {
    id: order.id,
    user_id: order.userId,
    sid: order.sid,
    type: order.kind,
    number: order.number,
    total_amount: order.totalAmount,
    express_cost: order.expressCost,
    address: order.address,
    is_paid: paid,
    is_closed: order.stage === 'closed',
    is_cancelled: order.stage === 'cancelled',
    delivery_status: deliveryStatus(order.stage),
    has_refund: refund !== undefined,
    has_commented: order.stage === 'commented',
    created_at: stamp(order.createdAt),
    paid_at: order.paidAt ? stamp(order.paidAt) : null,
    status: STATUS[order.stage],
    paid_method: order.paidMethod,
    apples: order.apples,
    aftersale_status: refund?.status ?? '',
    is_sec: order.kind === 'seckill' ? '1' : '0',
    is_aftersale_available: refund !== undefined || AFTER_SALES_STAGES.includes(order.stage),
    items: order.items.map((i) =>
      detail
        ? {
            ...i,
            sku: {
              id: i.product_sku_id,
              product_id: i.product_id,
              name: i.sku_name,
              pic_url: i.sku_pic,
              price_vip: i.price,
            },
            product: { id: i.product_id, title: i.product_title, cover_url: i.product_cover },
          }
        : i,
    ),
  };
}

export function orderCounts(book: Book) {
  const n = (stage: Stage) => book.orders.filter((o) => o.stage === stage).length;
  const unpaid = book.orders.filter((o) => o.stage === 'unpaid');
  return {
    counts: {
      unpaid: n('unpaid'),
      undelivered: n('undelivered'),
      delivered: n('delivered'),
      uncommented: n('received'),
    },
    money: {
      money: money(unpaid.reduce((sum, o) => sum.plus(o.totalAmount), dec(0))),
      rate: '0.00',
      expired_at: '',
    },
  };
}

/** The user's order of a path id, or the service's 404. */
function ownOrder(book: Book, id: string): Order {
  const order = /^\d+$/.test(id) ? book.orders.find((o) => o.id === Number(id)) : undefined;
  if (!order) throw notFound('订单不存在');
  return order;
}

/** A body id sent as a JSON number (a digit text is taken too). */
function idField(body: Record<string, unknown>, key: string): number | null {
  const v = body[key];
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

// ---------------------------------------------------------------------------------------------------
// Placing orders

function placeOrder(db: Db, user: DevUser, req: Req, seckill: boolean): { id: number } {
  const book = bookOf(db, user);
  const body = bodyOf(req);
  const addressId = idField(body, 'address_id');
  const skuId = idField(body, 'sku_id');
  const amount = typeof body.amount === 'number' ? wholeCount(body.amount) : null;
  const address = addressId === null ? undefined : book.addresses.find((a) => a.id === addressId);
  if (!address) throw unprocessable('请选择收货地址');
  const sku = skuId === null ? undefined : findSku(db, skuId);
  if (!sku) throw unprocessable('商品规格不存在');
  if (amount === null) throw unprocessable('购买数量有误');

  let sid: number | null = null;
  if (seckill) {
    const sidValue = idField(body, 'sid');
    const offer = sidValue === null ? undefined : findOffer(db, sidValue);
    if (!offer) throw unprocessable('秒杀活动不存在');
    if (offer.productId !== sku.productId) throw unprocessable('商品规格不存在');
    sid = offer.sid;
  }

  const rules = (findGoods(db, sku.productId)?.expresses ?? []).filter(
    (r) => r.province_code === address.province_code,
  );
  if (rules.some((r) => r.is_allowed === 0)) throw badRequest('该地区暂不支持配送，请更换收货地址');
  const rule = rules.at(-1);
  const express = rule ? dec(rule.money).times(amount) : dec(0);

  if (!recordSale(db, sku.skuId, amount)) throw badRequest('商品库存不足');

  const now = new Date();
  const id = nextId(db, 'order');
  const item = makeItem(db, id, sku, amount, now);
  const order: Order = {
    id,
    userId: user.id,
    number: orderNumber(now, id),
    kind: seckill ? 'seckill' : 'normal',
    sid,
    items: [item],
    totalAmount: money(dec(item.total_amount).plus(express)),
    expressCost: express.isZero() ? '' : money(express),
    apples: exchangeable(sku) ? money(dec(sku.apples).times(amount)) : null,
    address: addressSnapshot(address),
    createdAt: now,
    stage: 'unpaid',
    paidMethod: null,
    paidAt: null,
    shipment: null,
    receivedAt: null,
    refundId: null,
  };
  book.orders.unshift(order);
  return { id };
}

// ---------------------------------------------------------------------------------------------------
// Paying

function payable(book: Book, id: string): Order {
  const order = ownOrder(book, id);
  if (order.stage === 'cancelled' || order.stage === 'closed') throw badRequest('订单已关闭，无法支付');
  if (order.stage !== 'unpaid') throw badRequest('订单已支付，请勿重复支付');
  return order;
}

function markPaid(db: Db, user: DevUser, book: Book, order: Order, method: string): void {
  order.stage = 'undelivered';
  order.paidMethod = method;
  order.paidAt = new Date();
  creditOwnCommission(db, user, book, order, order.paidAt);
}

const nonce = () => randomBytes(16).toString('hex');
const signOf = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase();

function wxPay(db: Db, order: Order) {
  const fields = {
    appid: 'wx7e1d5c0a3b2f4d61',
    partnerid: '1612345678',
    prepayid: `wx${stamp(new Date()).replace(/\D/g, '')}${String(order.id).padStart(8, '0')}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
    noncestr: nonce(),
    package: 'Sign=WXPay',
  };
  const text = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: signOf(`${text}&key=tessivo-dev`) };
}

function aliPay(db: Db, order: Order) {
  const rechargeId = nextId(db, 'recharge');
  const biz = JSON.stringify({
    out_trade_no: order.number,
    total_amount: order.totalAmount,
    subject: order.items[0]?.product_title ?? 'Tessivo订单',
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const params = [
    ['app_id', '2021004100000001'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${db.baseUrl}/api/v1/pays/alipay/notify`],
    ['sign_type', 'RSA2'],
    ['timestamp', stamp(new Date())],
    ['version', '1.0'],
  ];
  const text = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return { result: `${text}&sign=${encodeURIComponent(signOf(text))}`, recharge_id: rechargeId };
}

// ---------------------------------------------------------------------------------------------------
// Tracking

const HOUR = 3600_000;

function trackingSteps(order: Order, now: Date) {
  const s = order.shipment;
  if (!s) return [];
  const t0 = s.shippedAt.getTime();
  const steps: { at: number; status: string; context: string }[] = [
    { at: t0, status: '揽收', context: `【${s.from}】商家已发货，${s.company}已揽收` },
    { at: t0 + 6 * HOUR, status: '在途', context: `快件已到达【${s.from}转运中心】` },
    {
      at: t0 + 14 * HOUR,
      status: '在途',
      context: `快件已从【${s.from}转运中心】发出，下一站【${s.to}转运中心】`,
    },
    { at: t0 + 30 * HOUR, status: '在途', context: `快件已到达【${s.to}转运中心】` },
    {
      at: t0 + 40 * HOUR,
      status: '派件',
      context: `【${s.to}】快件正在派送中，派送员：王师傅，电话：13800001111`,
    },
  ];
  const end = order.receivedAt?.getTime() ?? now.getTime();
  const shown = steps.filter((st) => st.at <= end);
  if (order.receivedAt)
    shown.push({
      at: order.receivedAt.getTime(),
      status: '签收',
      context: `【${s.to}】快件已签收，签收人：本人。感谢使用${s.company}，期待再次为您服务`,
    });
  return shown.reverse().map((st) => {
    const time = stamp(new Date(st.at));
    return { time, context: st.context, ftime: time, areaCode: null, areaName: null, status: st.status };
  });
}

function tracking(order: Order) {
  const s = order.shipment;
  const signed = order.receivedAt !== null;
  return {
    message: s ? 'ok' : '暂无物流信息',
    nu: s?.nu ?? '',
    ischeck: signed ? '1' : '0',
    com: s?.com ?? '',
    status: '200',
    data: trackingSteps(order, new Date()),
    state: signed ? '3' : s ? '0' : '',
    condition: signed ? 'F00' : '',
    expired_at: s ? stamp(new Date(s.shippedAt.getTime() + 30 * 24 * HOUR)) : '',
    company: s?.company ?? '',
  };
}

// ---------------------------------------------------------------------------------------------------
// After-sales and reviews

function applyRefund(db: Db, user: DevUser, req: Req): void {
  const book = bookOf(db, user);
  const body = bodyOf(req);
  const itemId = textField(body, 'item_id');
  const order = /^\d+$/.test(itemId) ? book.orders.find((o) => o.id === Number(itemId)) : undefined;
  if (!order) throw unprocessable('订单不存在');
  const current = refundOf(book, order);
  if (current?.status === '已退款') throw badRequest('该订单已退款');
  if (current && current.status !== '已拒绝') throw badRequest('该订单已申请售后，请耐心等待处理');
  if (!AFTER_SALES_STAGES.includes(order.stage)) throw badRequest('该订单暂不支持售后');

  const type = textField(body, 'type');
  if (!(REFUND_TYPES as readonly string[]).includes(type)) throw unprocessable('请选择申请类型');
  const reason = textField(body, 'reason');
  if (!REFUND_REASONS.some((r) => r.reason === reason)) throw unprocessable('请选择申请原因');
  const refundMoney = amountOf(body.refund_money);
  if (!refundMoney) throw unprocessable('请输入正确的退款金额');
  if (refundMoney.gt(order.totalAmount)) throw unprocessable('退款金额不能大于订单金额');
  const content = textField(body, 'nego_content');
  if (!content) throw unprocessable('请输入申请原因');
  const proofs = body.proof_images ?? [];
  if (!Array.isArray(proofs) || proofs.some((p) => typeof p !== 'string') || proofs.length > 6)
    throw unprocessable('凭证图片有误');

  const now = new Date();
  const id = nextId(db, 'refund');
  const refund: Refund = {
    id,
    user_id: user.id,
    order_id: order.id,
    order_item_id: order.items[0].id,
    refund_money: money(refundMoney),
    type,
    reason,
    parcel_status: textField(body, 'parcel_status'),
    proof_images: proofs as string[],
    is_checked: false,
    created_at: stamp(now),
    status: '待审核',
    negos: [
      { id: nextId(db, 'nego'), order_refund_id: id, is_platform: 0, content, created_at: stamp(now) },
      {
        id: nextId(db, 'nego'),
        order_refund_id: id,
        is_platform: 1,
        content: '您的售后申请已提交，平台将在1-3个工作日内处理，请耐心等待。',
        created_at: stamp(now),
      },
    ],
  };
  book.refunds.push(refund);
  order.refundId = id;
}

function review(db: Db, user: DevUser, req: Req): void {
  const book = bookOf(db, user);
  const body = bodyOf(req);
  const orderId = textField(body, 'order_id');
  const order = /^\d+$/.test(orderId) ? book.orders.find((o) => o.id === Number(orderId)) : undefined;
  if (!order) throw unprocessable('订单不存在');
  if (order.stage === 'commented') throw badRequest('该订单已评价');
  if (order.stage !== 'received') throw badRequest('确认收货后才能评价哦');
  const productId = textField(body, 'product_id');
  const item = order.items.find((i) => String(i.product_id) === productId);
  if (!item) throw unprocessable('评价的商品不在该订单中');
  const data = body.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw unprocessable('请输入评价内容');
  const d = data as Record<string, unknown>;
  const content = textField(d, 'content');
  if (!content) throw unprocessable('请输入评价内容');
  // Counted as the app counts its limit, which also bounds the stored length.
  if (!withinChars(content, 200)) throw unprocessable('评价内容不能超过200字');
  const favor = d.is_favor ?? 1;
  if (favor !== 0 && favor !== 1) throw unprocessable('请选择是否推荐');
  const images = d.images ?? [];
  if (!Array.isArray(images) || images.some((p) => typeof p !== 'string') || images.length > 6)
    throw unprocessable('评价图片有误');
  book.reviews.push({
    id: nextId(db, 'review'),
    user_id: user.id,
    order_id: order.id,
    product_id: item.product_id,
    content,
    is_favor: favor,
    images: images as string[],
    created_at: stamp(new Date()),
  });
  // The review shows on the goods' own review list.
  addReview(db, {
    goodsId: item.product_id,
    userId: user.id,
    userName: (user.info.name as string | null) || user.phone,
    avatarUrl: (user.info.avatar_url as string | null) ?? '',
    content,
    images: images as string[],
    isFavor: favor === 1,
  });
  order.stage = 'commented';
}

// ---------------------------------------------------------------------------------------------------

export function register(root: Router, db: Db): void {
  const router = v1(root);
  walletSettings(db);
  const me = (req: Req) => {
    const user = db.requireUser(req);
    return { user, book: bookOf(db, user) };
  };
  const done = (message = '操作成功') => ({ json: { message } });

  router.post('orders', (req) => ({ json: placeOrder(db, db.requireUser(req), req, false) }));
  router.post('seckill/products', (req) => ({ json: placeOrder(db, db.requireUser(req), req, true) }));

  router.get('orders', (req) => {
    const { book } = me(req);
    const condition = req.query.get('condition') ?? '';
    const test = CONDITIONS[condition];
    if (!test) throw unprocessable('订单状态有误');
    const page = pageOf(req);
    const start = (page - 1) * ORDERS_PER_PAGE;
    const rows = book.orders.filter((o) => test(o.stage)).slice(start, start + ORDERS_PER_PAGE);
    return { json: { data: rows.map((o) => orderAnswer(book, o)) } };
  });
  router.get('orders/counts', (req) => ({ json: orderCounts(me(req).book) }));
  router.get('orders/:id', (req) => {
    const { book } = me(req);
    return { json: orderAnswer(book, ownOrder(book, req.params.id), true) };
  });
  router.get('orders/:id/express', (req) => {
    const { book } = me(req);
    return { json: { data: tracking(ownOrder(book, req.params.id)) } };
  });
  router.post('orders/:id/receive', (req) => {
    const { book } = me(req);
    const order = ownOrder(book, req.params.id);
    if (order.stage !== 'delivered') throw badRequest('订单当前状态不能确认收货');
    order.stage = 'received';
    order.receivedAt = new Date();
    for (const i of order.items) i.delivery_status = 'received';
    return done('收货成功');
  });

  router.get('selk/records/pay/config', (req) => {
    db.requireUser(req);
    return { json: walletSettings(db).pay };
  });
  router.post('pays/orders/:id/balance', (req) => {
    const { user, book } = me(req);
    const order = payable(book, req.params.id);
    move(
      db,
      user,
      'balance',
      dec(order.totalAmount).negated(),
      { origin: 'consume', reason: '订单支付', remark: `订单号${order.number}` },
      '余额不足，请选择其他支付方式',
    );
    markPaid(db, user, book, order, 'balance');
    return done('支付成功');
  });
  router.post('pays/orders/:id/apple', (req) => {
    const { user, book } = me(req);
    const order = payable(book, req.params.id);
    if (order.apples === null) throw badRequest('该商品不支持小苹果兑换');
    move(
      db,
      user,
      'apples',
      dec(order.apples).negated(),
      { origin: 'consume', reason: '兑换商品', remark: order.items[0]?.product_title ?? '' },
      '小苹果不足，无法兑换',
    );
    markPaid(db, user, book, order, 'apples');
    return done('兑换成功');
  });
  router.post('pays/orders/:id/alipay', (req) => {
    const { book } = me(req);
    const order = payable(book, req.params.id);
    if (walletSettings(db).pay.is_alipay_open !== 1) throw badRequest('支付宝支付暂未开放');
    // Like the real service, the order stays unpaid until the payment provider reports back
    // (here: the development-only notify operation below).
    return { json: aliPay(db, order) };
  });
  router.post('pays/orders/:id/wxpay', (req) => {
    const { book } = me(req);
    const order = payable(book, req.params.id);
    if (walletSettings(db).pay.is_wxpay_open !== 1) throw badRequest('微信支付暂未开放');
    return { json: wxPay(db, order) };
  });

  // Development only: what the payment provider's notification does on the real service.
  router.post('pays/orders/:id/notify/:method', (req) => {
    const { user, book } = me(req);
    const order = payable(book, req.params.id);
    if (req.params.method !== 'alipay' && req.params.method !== 'wxpay') throw badRequest('未知的支付方式');
    markPaid(db, user, book, order, req.params.method);
    return done('支付成功');
  });

  router.get('order/refunds/reasons', (req) => {
    db.requireUser(req);
    return { json: { data: REFUND_REASONS } };
  });
  router.post('order/refunds', (req) => {
    applyRefund(db, db.requireUser(req), req);
    return done('申请成功');
  });
  router.get('order/refunds/:id/show', (req) => {
    const { book } = me(req);
    const refund = refundOf(book, ownOrder(book, req.params.id));
    if (!refund) throw notFound('该订单暂无售后申请');
    const { status: _status, negos: _negos, ...answer } = refund;
    return { json: answer };
  });
  router.get('order/refunds/:id/negos', (req) => {
    const { book } = me(req);
    const id = req.params.id;
    const refund = /^\d+$/.test(id) ? book.refunds.find((r) => r.id === Number(id)) : undefined;
    if (!refund) throw notFound('售后申请不存在');
    return { json: linkedPagedAnswer(db, `order/refunds/${refund.id}/negos`, refund.negos, pageOf(req), 20) };
  });

  router.post('comments/product', (req) => {
    review(db, db.requireUser(req), req);
    return done('评价成功');
  });
}
