import type {
  AddressEntry,
  Book,
  Member,
  Nego,
  Order,
  OrderItem,
  OwnedTree,
  Refund,
  Review,
  Stage,
} from '../book_types';
import {
  dec,
  daysBefore,
  type Ledger,
  earlierToday,
  minutesBefore,
  momentOf,
  money,
  nextId,
  type SeedLine,
  seedHistory,
  stamp,
  type WalletRecord,
} from '../book_kit';
import {
  linkCommission,
  ownCommissionLine,
  settlementsUntil,
  takeEarlierCommission,
  writeCommissionFigures,
} from '../commission';
import type { Db, DevUser } from '../db';
import { picUrl } from '../png';
import { exchangeable, orderCatalog, type OrderSku } from './order_goods';
import { addReview, reviewsOf } from './shop';
import { DEMO_PHONE, INVITER_PHONE } from './users';
import { walletSettings } from './wallet_seed';

// The seeded book of a user. The two seeded accounts get a full history (orders in every state,
// addresses, wallet histories that end at their figures, trees and a team that matches their
// counts); any other account starts with an empty book.

export function seedBook(db: Db, user: DevUser, now: Date): Book {
  const book: Book = {
    orders: [],
    refunds: [],
    reviews: [],
    addresses: [],
    histories: { balance: [], reward: [], apples: [], vip: [] },
    trees: [],
    team: seedTeam(db, user, now),
  };
  if (user.phone !== DEMO_PHONE && user.phone !== INVITER_PHONE) return book;
  book.addresses = seedAddresses(db, user, now);
  const payments = seedOrders(db, user, book, now);
  seedTrees(db, book, now);
  seedHistories(db, user, book, payments, now);
  return book;
}

// ---------------------------------------------------------------------------------------------------
// Addresses

interface Place {
  province: [string, string];
  city: [string, string];
  district: [string, string];
  street: string;
}

const PLACES_SEED: Place[] = [
  {
    province: ['440000', '广东省'],
    city: ['440300', '深圳市'],
    district: ['440305', '南山区'],
    street: '科技园南区深南大道10000号',
  },
  {
    province: ['310000', '上海市'],
    city: ['310100', '上海市'],
    district: ['310115', '浦东新区'],
    street: '世纪大道100号环球金融中心58楼',
  },
  {
    province: ['110000', '北京市'],
    city: ['110100', '北京市'],
    district: ['110105', '朝阳区'],
    street: '建国路88号SOHO现代城3号楼1502',
  },
];

export function fullAddress(e: Pick<AddressEntry, 'province' | 'city' | 'district' | 'address'>): string {
  return `${e.province}${e.city}${e.district}${e.address}`;
}

function seedAddresses(db: Db, user: DevUser, now: Date): AddressEntry[] {
  const own = (user.info.name as string | null) || '张晓桃';
  const contacts: [string, string][] = [
    [own, user.phone],
    [own, user.phone],
    ['李梅', '13912345678'],
  ];
  return PLACES_SEED.map((p, i) => {
    const entry: AddressEntry = {
      id: nextId(db, 'address'),
      user_id: user.id,
      id_code: null,
      id_name: null,
      province_code: p.province[0],
      province: p.province[1],
      city_code: p.city[0],
      city: p.city[1],
      district_code: p.district[0],
      district: p.district[1],
      address: p.street,
      full_address: '',
      contact_name: contacts[i][0],
      contact_phone: contacts[i][1],
      is_default: i === 0,
      created_at: stamp(daysBefore(now, 90 - i * 20, 20, 15)),
    };
    entry.full_address = fullAddress(entry);
    return entry;
  });
}

export function addressSnapshot(e: AddressEntry): Order['address'] {
  return { address: fullAddress(e), contact_name: e.contact_name, contact_phone: e.contact_phone };
}

// ---------------------------------------------------------------------------------------------------
// Orders

/** The number shown on an order: its creation time and id. */
export function orderNumber(createdAt: Date, id: number): string {
  return stamp(createdAt).replace(/\D/g, '') + String(id).padStart(6, '0');
}

export function makeItem(db: Db, orderId: number, sku: OrderSku, amount: number, at: Date): OrderItem {
  return {
    id: nextId(db, 'item'),
    order_id: orderId,
    product_id: sku.productId,
    product_sku_id: sku.skuId,
    product_title: sku.title,
    product_cover: sku.cover,
    sku_name: sku.skuName,
    sku_pic: sku.skuPic,
    amount,
    price: sku.price,
    total_amount: money(dec(sku.price).times(amount)),
    delivery_status: 'pending',
    delivery_data: null,
    created_at: stamp(at),
  };
}

const COURIERS = [
  { company: '顺丰速运', com: 'shunfeng', prefix: 'SF14028' },
  { company: '中通快递', com: 'zhongtong', prefix: '7832910' },
  { company: '圆通速递', com: 'yuantong', prefix: 'YT50216' },
];

type Pool = 'normal' | 'seckill' | 'apple';

interface Plan {
  days: number;
  hour: number;
  /** Which kind of goods, and which one of that kind. */
  pool: Pool;
  pick: number;
  sku?: number;
  amount: number;
  stage: Stage;
  method?: 'balance' | 'alipay' | 'wxpay' | 'apples';
  refund?: 'open' | 'refunded';
  review?: string;
  /** Minutes ago instead of days, for fresh orders. */
  minutes?: number;
}

const PLANS: Plan[] = [
  { minutes: 20, days: 0, hour: 0, pool: 'normal', pick: 0, amount: 2, stage: 'unpaid' },
  { minutes: 130, days: 0, hour: 0, pool: 'seckill', pick: 0, amount: 1, stage: 'unpaid' },
  { days: 1, hour: 9, pool: 'seckill', pick: 1, amount: 1, stage: 'undelivered', method: 'balance' },
  {
    days: 2,
    hour: 21,
    pool: 'normal',
    pick: 1,
    sku: 1,
    amount: 1,
    stage: 'undelivered',
    method: 'wxpay',
    refund: 'open',
  },
  { days: 3, hour: 12, pool: 'normal', pick: 2, amount: 1, stage: 'delivered', method: 'alipay' },
  { days: 4, hour: 10, pool: 'seckill', pick: 2, amount: 1, stage: 'delivered', method: 'balance' },
  { days: 8, hour: 19, pool: 'seckill', pick: 3, amount: 2, stage: 'received', method: 'balance' },
  { days: 10, hour: 15, pool: 'apple', pick: 0, amount: 1, stage: 'received', method: 'apples' },
  {
    days: 15,
    hour: 11,
    pool: 'seckill',
    pick: 4,
    amount: 1,
    stage: 'commented',
    method: 'alipay',
    review: '东西很好，包装严实，物流也快，会回购。',
  },
  {
    days: 20,
    hour: 16,
    pool: 'normal',
    pick: 3,
    amount: 1,
    stage: 'commented',
    method: 'wxpay',
    review: '和描述一致，用了一周感觉不错，推荐购买。',
  },
  {
    days: 25,
    hour: 14,
    pool: 'seckill',
    pick: 5,
    amount: 1,
    stage: 'closed',
    method: 'balance',
    refund: 'refunded',
  },
  { days: 30, hour: 8, pool: 'seckill', pick: 6, amount: 1, stage: 'cancelled' },
  { days: 35, hour: 20, pool: 'normal', pick: 4, sku: 1, amount: 1, stage: 'received', method: 'wxpay' },
  {
    days: 40,
    hour: 13,
    pool: 'seckill',
    pick: 7,
    amount: 3,
    stage: 'commented',
    method: 'balance',
    review: '第二次买了，品质稳定，家里人都喜欢。',
  },
];

/** A seeded payment or refund that the wallet histories record. */
interface Payment {
  at: Date;
  ledger: 'balance' | 'apples';
  money: string;
  origin: string;
  reason: string;
  remark: string;
}

function seedOrders(db: Db, user: DevUser, book: Book, now: Date): Payment[] {
  const catalog = orderCatalog(db);
  const payments: Payment[] = [];
  const withOffer = new Set(catalog.offers.map((o) => o.productId));
  const pools: Record<Pool, typeof catalog.goods> = {
    seckill: catalog.goods.filter((g) => withOffer.has(g.productId)),
    normal: catalog.goods.filter((g) => !withOffer.has(g.productId)),
    apple: catalog.goods.filter((g) => !withOffer.has(g.productId) && g.skus.some((k) => exchangeable(k))),
  };
  PLANS.forEach((plan, n) => {
    const pool = pools[plan.pool].length ? pools[plan.pool] : catalog.goods;
    if (!pool.length) return;
    const goods = pool[plan.pick % pool.length];
    const skus = plan.pool === 'apple' ? goods.skus.filter((k) => exchangeable(k)) : goods.skus;
    const sku = skus[(plan.sku ?? 0) % skus.length];
    const offer =
      plan.pool === 'seckill' ? catalog.offers.find((o) => o.productId === goods.productId) : undefined;
    const createdAt = plan.minutes
      ? minutesBefore(now, plan.minutes)
      : daysBefore(now, plan.days, plan.hour, 10 + n);
    const id = nextId(db, 'order');
    // Seeded orders go to addresses that the goods are delivered to.
    const refused = (a: AddressEntry) =>
      goods.expresses.some((r) => r.province_code === a.province_code && r.is_allowed === 0);
    const preferred = book.addresses[n % 3 === 2 ? 2 : 0];
    const address = [preferred, ...book.addresses].find((a) => a && !refused(a)) ?? preferred;
    const item = makeItem(db, id, sku, plan.amount, createdAt);
    const rule = goods.expresses.find((r) => r.province_code === address.province_code && r.is_allowed === 1);
    const express = rule ? dec(rule.money).times(plan.amount) : dec(0);
    const order: Order = {
      id,
      userId: user.id,
      number: orderNumber(createdAt, id),
      kind: offer ? 'seckill' : 'normal',
      sid: offer?.sid ?? null,
      items: [item],
      totalAmount: money(dec(item.total_amount).plus(express)),
      expressCost: express.isZero() ? '' : money(express),
      apples: exchangeable(sku) ? money(dec(sku.apples).times(plan.amount)) : null,
      address: addressSnapshot(address),
      createdAt,
      stage: plan.stage,
      paidMethod: plan.method ?? null,
      paidAt: plan.method ? new Date(createdAt.getTime() + 3 * 60_000) : null,
      shipment: null,
      receivedAt: null,
      refundId: null,
    };
    if (plan.stage === 'delivered' || plan.stage === 'received' || plan.stage === 'commented') {
      const c = COURIERS[n % COURIERS.length];
      order.shipment = {
        company: c.company,
        com: c.com,
        nu: `${c.prefix}${String(id).padStart(7, '0')}`,
        shippedAt: new Date(createdAt.getTime() + 20 * 3600_000),
        from: '浙江省杭州市',
        to: `${address.province}${address.city}`,
      };
      for (const i of order.items) i.delivery_status = 'delivered';
    }
    if (plan.stage === 'received' || plan.stage === 'commented') {
      order.receivedAt = new Date(createdAt.getTime() + 3 * 86400_000);
      for (const i of order.items) i.delivery_status = 'received';
    }
    book.orders.push(order);

    if (order.paidMethod === 'balance' && order.paidAt)
      payments.push({
        at: order.paidAt,
        ledger: 'balance',
        money: `-${order.totalAmount}`,
        origin: 'consume',
        reason: '订单支付',
        remark: `订单号${order.number}`,
      });
    if (order.paidMethod === 'apples' && order.paidAt && order.apples)
      payments.push({
        at: order.paidAt,
        ledger: 'apples',
        money: `-${order.apples}`,
        origin: 'consume',
        reason: '兑换商品',
        remark: item.product_title,
      });
    if (plan.refund) seedRefund(db, user, book, order, plan.refund, payments);
    if (plan.review) {
      const reviewed: Review = {
        id: nextId(db, 'review'),
        user_id: user.id,
        order_id: order.id,
        product_id: item.product_id,
        content: plan.review,
        is_favor: 1,
        images: [],
        created_at: stamp(new Date((order.receivedAt ?? createdAt).getTime() + 3600_000)),
      };
      book.reviews.push(reviewed);
      addReview(db, {
        goodsId: item.product_id,
        userId: user.id,
        userName: (user.info.name as string | null) || user.phone,
        avatarUrl: (user.info.avatar_url as string | null) ?? '',
        content: reviewed.content,
        images: [],
        isFavor: true,
        createdAt: reviewed.created_at,
      });
      // An older review takes its place by date in the goods' newest-first list.
      reviewsOf(db, item.product_id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    }
  });
  book.orders.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return payments;
}

function seedRefund(
  db: Db,
  user: DevUser,
  book: Book,
  order: Order,
  kind: 'open' | 'refunded',
  payments: Payment[],
): void {
  const id = nextId(db, 'refund');
  const askedAt = new Date((order.paidAt ?? order.createdAt).getTime() + 2 * 3600_000);
  const nego = (platform: boolean, content: string, minutes: number): Nego => ({
    id: nextId(db, 'nego'),
    order_refund_id: id,
    is_platform: platform ? 1 : 0,
    content,
    created_at: stamp(new Date(askedAt.getTime() + minutes * 60_000)),
  });
  const refund: Refund = {
    id,
    user_id: user.id,
    order_id: order.id,
    order_item_id: order.items[0].id,
    refund_money: order.totalAmount,
    type: kind === 'open' ? 'return_money_only' : 'return_parcel_money',
    reason: kind === 'open' ? 'no_longer_needed' : 'quality',
    parcel_status: '',
    proof_images: [],
    is_checked: kind === 'refunded',
    created_at: stamp(askedAt),
    status: kind === 'open' ? '待审核' : '已退款',
    negos:
      kind === 'open'
        ? [
            nego(false, '拍多了一件，还没发货麻烦帮忙退款，谢谢。', 0),
            nego(true, '您的售后申请已提交，平台将在1-3个工作日内处理，请耐心等待。', 1),
          ]
        : [
            nego(false, '耳机左耳没有声音，申请退货退款。', 0),
            nego(true, '您的售后申请已提交，平台将在1-3个工作日内处理，请耐心等待。', 1),
            nego(true, '已同意退货，请将商品寄回并填写快递单号。', 600),
            nego(false, '已寄回，顺丰单号SF1402839475821。', 1500),
            nego(true, '商品已签收，退款已原路退回，请注意查收。', 4400),
          ],
  };
  book.refunds.push(refund);
  order.refundId = id;
  if (kind === 'refunded' && order.paidMethod === 'balance')
    payments.push({
      at: new Date(askedAt.getTime() + 4400 * 60_000),
      ledger: 'balance',
      money: order.totalAmount,
      origin: 'refund',
      reason: '订单退款',
      remark: `订单号${order.number}`,
    });
}

// ---------------------------------------------------------------------------------------------------
// Apple trees

function seedTrees(db: Db, book: Book, now: Date): void {
  const offers = walletSettings(db).trees;
  const own = (offerIndex: number, daysAgo: number): OwnedTree => {
    const boughtAt = daysBefore(now, daysAgo, 10, 30);
    const offer = offers[offerIndex];
    return {
      id: nextId(db, 'tree'),
      offerId: offer.id,
      boughtAt,
      expiresAt: new Date(boughtAt.getTime() + offer.apple_tree_period * 86400_000),
    };
  };
  book.trees.push(own(0, 20), own(1, 50));
}

// ---------------------------------------------------------------------------------------------------
// Wallet histories

function seedHistories(db: Db, user: DevUser, book: Book, payments: Payment[], now: Date): void {
  const at = (days: number, hour: number, minute = 0) => daysBefore(now, days, hour, minute);
  const fromPayments = (ledger: 'balance' | 'apples'): SeedLine[] =>
    payments
      .filter((p) => p.ledger === ledger)
      .map((p) => ({ at: p.at, money: p.money, origin: p.origin, reason: p.reason, remark: p.remark }));
  const price = dec(walletSettings(db).applePrice);
  const exchanged = dec(1000);
  const redPacket = money(exchanged.times(price));
  const friend = book.team[0];
  // The trees' daily yield, as the user record states it.
  const daily = money(dec(user.info.own_produce_apples_rate_one_day));

  // the commission settlements follow from the commission history below
  const balance: SeedLine[] = [
    ...fromPayments('balance'),
    { at: at(12, 14), money: '-100.00', origin: 'withdraw', reason: '提现到支付宝', remark: '手续费0.60元' },
    {
      at: at(18, 9),
      money: redPacket,
      origin: 'exchange',
      reason: '小苹果兑换红包',
      remark: '兑换1000个小苹果',
    },
    { at: at(45, 16), money: '-50.00', origin: 'withdraw', reason: '提现到支付宝', remark: '手续费0.30元' },
  ];

  const apples: SeedLine[] = [
    ...fromPayments('apples'),
    ...Array.from({ length: dec(daily).gt(0) ? 10 : 0 }, (_, d) => ({
      at: at(d, 0, 30),
      money: daily,
      origin: 'tree',
      reason: '苹果树产出',
      remark: '小苹果树、丰收苹果树',
    })),
    {
      at: at(5, 20),
      money: '-50.00',
      origin: 'give',
      reason: '赠送好友',
      remark: null,
      nickName: friend?.name ?? '晨曦',
    },
    { at: at(9, 11), money: '20.00', origin: 'give', reason: '好友赠送', nickName: '果园团长阿杰' },
    {
      at: at(18, 9),
      money: '-1000.00',
      origin: 'exchange',
      reason: '兑换红包',
      remark: `兑换${redPacket}元红包`,
    },
    { at: at(20, 10, 30), money: '-45.00', origin: 'tree', reason: '购买苹果树', remark: '小苹果树' },
    { at: at(50, 10, 30), money: '-120.00', origin: 'tree', reason: '购买苹果树', remark: '丰收苹果树' },
    { at: at(60, 9), money: '200.00', origin: 'income', reason: '新人注册奖励' },
  ];

  // Commission: the own commission of every paid seckill order (and what its refund took back),
  // the friends' and the team's; today's friends' and team's add up to the user's figure of the day.
  const reward: (SeedLine & { order?: Order })[] = [];
  for (const order of book.orders) {
    const own = order.paidAt ? ownCommissionLine(db, order, order.paidAt) : null;
    if (!own) continue;
    reward.push({ ...own, order });
    const refund = book.refunds.find((r) => r.order_id === order.id && r.status === '已退款');
    const refundedAt = refund?.negos.at(-1)?.created_at;
    if (refundedAt)
      reward.push({
        at: momentOf(refundedAt),
        money: `-${own.money}`,
        origin: 'own',
        reason: '订单退款扣除佣金',
        remark: own.remark,
        order,
      });
  }
  const day = dec(user.info.dividend_day);
  const [parentsAt, teamAt] = earlierToday(now, [70, 40]);
  if (day.gt(0)) {
    const parents = money(day.times(0.5));
    reward.push(
      { at: parentsAt, money: parents, origin: 'parents', reason: '带货佣金', remark: '好友下单佣金' },
      {
        at: teamAt,
        money: money(day.minus(parents)),
        origin: 'team',
        reason: '团长奖金',
        remark: '团队业绩奖励',
      },
    );
  }
  for (let i = 0; i < 30; i++) {
    const origin = i % 2 === 0 ? 'parents' : 'team';
    const reason = origin === 'parents' ? '带货佣金' : '团长奖金';
    reward.push({
      at: at(1 + i * 2, 10 + (i % 9)),
      money: (3.2 + (i % 5) * 1.85).toFixed(2),
      origin,
      reason,
    });
  }

  const vip: SeedLine[] = [
    { at: at(3, 18), money: '1', origin: 'gift', reason: '好友赠送', nickName: '果园团长阿杰' },
    { at: at(10, 12), money: '-1', origin: 'gift', reason: '赠送好友', nickName: friend?.name ?? '晨曦' },
    { at: at(35, 9), money: '-1', origin: 'use', reason: '自用激活' },
    { at: at(40, 20), money: '3', origin: 'buy', reason: '购买会员卡', nickName: '星河代理' },
  ];

  const seed = (ledger: Ledger, present: ReturnType<typeof dec> | null, lines: SeedLine[]): WalletRecord[] =>
    seedHistory(db, user.id, ledger, present, lines);
  // newest first, as the history keeps them, so that each record finds its order
  reward.sort((a, b) => b.at.getTime() - a.at.getTime());
  book.histories.reward = seed('reward', null, reward);
  reward.forEach((line, i) => {
    if (line.order) linkCommission(db, user, book.histories.reward[i], line.order);
  });
  takeEarlierCommission(db, user, book);
  writeCommissionFigures(db, user, book, now);
  for (const paid of settlementsUntil(db, user, book, now))
    balance.push({ ...paid, origin: 'settle', reason: '佣金结算', remark: '本期佣金自动结算' });

  book.histories.balance = seed('balance', dec(user.info.balances), balance);
  book.histories.apples = seed('apples', dec(user.info.apples), apples);
  book.histories.vip = seed('vip', dec(user.info.vip_cards), vip);
}

// ---------------------------------------------------------------------------------------------------
// Team

const MEMBER_NAMES = [
  '晨曦',
  '南风知意',
  '阿布',
  '柚子',
  '向日葵',
  '旺仔',
  '一路向北',
  '糖糖',
  '木子李',
  '山茶花',
  '小鹿乱撞',
  '星辰大海',
  '半夏',
  '青木',
  '豆豆',
  '橘子汽水',
  '北岛',
  '七月',
  '可乐',
  '小熊饼干',
];

const count = (v: unknown) => Math.max(0, Math.floor(Number(v) || 0));

/**
 * The direct friends of a user, as many as the user record counts, with as many buyers,
 * commanders and senior commanders as it says.
 */
function seedTeam(db: Db, user: DevUser, now: Date): Member[] {
  const info = user.info;
  const size = Math.min(60, count(info.children_team_number));
  const seniors = Math.min(size, count(info.children_senior_commander_count));
  const commanders = Math.min(size - seniors, count(info.children_normal_commander_count));
  const buyers = Math.max(seniors + commanders, Math.min(size, count(info.children_order_count)));
  const members: Member[] = [];
  for (let i = 0; i < size; i++) {
    const id = user.id * 1000 + 100 + i;
    const grade = i < seniors ? 'senior_commander' : i < seniors + commanders ? 'commander' : 'vip';
    const orders = i < buyers ? 1 + ((i * 7) % 23) : 0;
    const name = MEMBER_NAMES[i % MEMBER_NAMES.length] + (i >= MEMBER_NAMES.length ? String(i) : '');
    const joined = daysBefore(now, 3 + i * 4, 9 + (i % 12), i);
    const rewards = (orders * 1.35).toFixed(2);
    members.push({
      id,
      parent_id: user.id,
      order_num: orders,
      balance: (orders * 8.5).toFixed(2),
      dividend_brokerage: rewards,
      user_level: grade === 'vip' ? 1 : grade === 'commander' ? 2 : 3,
      dividend_parent_rewards: rewards,
      dividend_parent_apples: (orders * 0.8).toFixed(2),
      today_parent_all: i % 3 === 0 ? '1.20' : '0.00',
      today_parent_reward: i % 3 === 0 ? '0.60' : '0.00',
      grade,
      invite_code: `TM${String(id)}`,
      name,
      // The remark name the user gave the friend; one is set already.
      nickname: i === 1 ? '大学同学' : '',
      phone: i % 4 === 3 ? null : `1350000${String(id).padStart(4, '0').slice(-4)}`,
      signature: i % 2 === 0 ? '认真生活，好好分享' : '',
      avatar_url:
        i % 5 === 4
          ? ''
          : picUrl(db, { width: 120, height: 120, hue: (i * 53) % 360, pattern: 'avatar', tag: `m${id}` }),
      gender: i % 2 === 0 ? '2' : '1',
      birthday: null,
      dividend_all: rewards,
      dividend_day: '0.00',
      is_phone_bound: true,
      is_weixin_bound: i % 2 === 0,
      is_weimini_bound: false,
      is_alipay_bound: i % 3 === 0,
      wx_nickname: i % 2 === 0 ? name : null,
      wx_headimgurl: null,
      alipay_nickname: null,
      alipay_avatar: null,
      alipay_user_no: null,
      parent_phone: user.phone,
      parent_name: (info.name as string | null) ?? user.phone,
      team_number: String(i % 4),
      parent_avatar_url: (info.avatar_url as string | null) ?? '',
      created_at: stamp(joined),
      vip_expired_at:
        grade === 'vip' && i % 2 ? '' : stamp(new Date(now.getTime() + (120 - i) * 86400_000)).slice(0, 10),
      one_day_parent_apples: (orders * 0.1).toFixed(2),
      wechat_account: i % 3 === 2 ? null : `wx_${name.length}${id}`,
      qq_account: null,
      is_valid_vip: grade === 'vip' && i % 2 ? '0' : '1',
      today_record_count: i % 3 === 0 ? 1 : 0,
      today_record_price: i % 3 === 0 ? '59.90' : '0.00',
    });
  }
  return members;
}
