import type { Db } from '../db';
import { type PicSpec, picUrl } from '../png';
import {
  CATEGORIES,
  NORMAL_GOODS,
  PROVINCES,
  REVIEW_TEXTS,
  REVIEWER_NAMES,
  SECKILL_GOODS,
  type SecGoodsDef,
} from './catalogue';
import { daysAgo, money, nowText, rng } from './kit';
import { DEMO_PHONE, seedUsers, userAvatar } from './users';

// The shop's state: goods with their specifications, the seckill offers, reviews and the goods that
// members asked for. Other modules (orders, reviews) reach it through `shop(db)` and the helpers
// below, and the answers are written from it by the `...Json` functions, so a change shows
// everywhere at once.

export type GoodsKind = 'seckill' | 'normal' | 'wanted';

export interface Sku {
  id: number;
  productId: number;
  name: string;
  brief: string;
  pic: PicSpec;
  price: string;
  priceVip: string;
  stock: number;
  ownRewards: string;
  apples: string;
  index: number;
  createdAt: string;
}

export interface ExpressRule {
  id: number;
  provinceCode: string;
  province: string;
  isAllowed: 0 | 1;
  money: string;
}

export interface Badges {
  pop: boolean;
  quality: boolean;
  rewards: boolean;
  ice: boolean;
  low: boolean;
}

export interface Goods {
  id: number;
  kind: GoodsKind;
  categoryId: number;
  title: string;
  titleLong: string;
  description: string;
  recommendation: string[];
  hue: number;
  priceLowest: string;
  priceMarket: string;
  apples: string;
  commandCompany: string;
  /** The outside shop's address as given (a member's link), or "" when the goods has none. */
  outsideLink: string;
  hasOutsideOffer: boolean;
  commandUserId: number | null;
  commandUserName: string;
  commandUserAvatar: string;
  commandStar: number;
  brand: string;
  origin: string;
  net: string;
  soldCount: number;
  isReturnable: boolean;
  isSupport: 0 | 1;
  badges: Badges;
  isNew: boolean;
  isHot: boolean;
  skus: Sku[];
  slideCount: number;
  imageCount: number;
  expresses: ExpressRule[];
  /** The member whose wanted-goods link listed it. */
  ownerId: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface SeckillOffer {
  sid: number;
  goodsId: number;
  sources: string[];
  quota: number;
  limit: number;
  level: number;
  total: number;
  sold: number;
  saledAt: string;
}

export interface Review {
  id: number;
  goodsId: number;
  userId: number;
  userName: string;
  avatarUrl: string;
  content: string;
  images: string[];
  isFavor: boolean;
  createdAt: string;
}

export interface ShopState {
  goods: Map<number, Goods>;
  offers: Map<number, SeckillOffer>;
  /** Reviews per goods id, newest first. */
  reviews: Map<number, Review[]>;
  nextGoodsId: number;
  nextReviewId: number;
}

/** The five home lists, in the order of the home tab's header. */
export const SECKILL_SOURCES = ['today', 'quality', 'pop', 'ice', 'rewards'] as const;

export const COMPANY_NAMES: Record<string, string> = {
  jd: '京东',
  taobao: '淘宝',
  dewu: '得物',
  pdd: '拼多多',
  wangyi: '网易严选',
};

export function shop(db: Db): ShopState {
  return db.table('shop', () => seedShop(db));
}

export function findGoods(db: Db, id: number): Goods | undefined {
  return shop(db).goods.get(id);
}

export function findOffer(db: Db, sid: number): SeckillOffer | undefined {
  return shop(db).offers.get(sid);
}

export function findSku(db: Db, skuId: number): { goods: Goods; sku: Sku } | undefined {
  const goods = shop(db).goods.get(Math.floor(skuId / 10));
  const sku = goods?.skus.find((s) => s.id === skuId);
  return goods && sku ? { goods, sku } : undefined;
}

/** The seckill offer that sells a goods, if any. */
export function offerOfGoods(db: Db, goodsId: number): SeckillOffer | undefined {
  for (const o of shop(db).offers.values()) if (o.goodsId === goodsId) return o;
  return undefined;
}

/** Records a sale: the stock goes down and the sold counters up. False when the stock is short. */
export function recordSale(db: Db, skuId: number, quantity: number): boolean {
  const found = findSku(db, skuId);
  if (!found || quantity < 1 || found.sku.stock < quantity) return false;
  found.sku.stock -= quantity;
  found.goods.soldCount += quantity;
  const offer = offerOfGoods(db, found.goods.id);
  if (offer) offer.sold = Math.min(offer.total, offer.sold + quantity);
  return true;
}

/** Adds a buyer's review in front of the goods' list. */
export function addReview(db: Db, review: Omit<Review, 'id' | 'createdAt'> & { createdAt?: string }): Review {
  const state = shop(db);
  const saved: Review = { ...review, id: state.nextReviewId++, createdAt: review.createdAt ?? nowText() };
  const list = state.reviews.get(review.goodsId) ?? [];
  list.unshift(saved);
  state.reviews.set(review.goodsId, list);
  return saved;
}

export function reviewsOf(db: Db, goodsId: number): Review[] {
  return shop(db).reviews.get(goodsId) ?? [];
}

// ---------------------------------------------------------------------------------------------------
// Seeding

const NORMAL_IDS = 1; // 1..16
const SECKILL_IDS = 21; // 21..50
const FIRST_SID = 101; // 101..130
const WANTED_IDS = 61;

function badgesOf(flags: string): Badges {
  return {
    pop: flags.includes('p'),
    quality: flags.includes('q'),
    rewards: flags.includes('r'),
    ice: flags.includes('i'),
    low: flags.includes('l'),
  };
}

function expressRules(goodsId: number, fresh: boolean, remoteFee: string): ExpressRule[] {
  const name = (code: string) => PROVINCES.find(([c]) => c === code)?.[1] ?? '';
  const rule = (n: number, code: string, isAllowed: 0 | 1, fee: string): ExpressRule => ({
    id: goodsId * 100 + n,
    provinceCode: code,
    province: name(code),
    isAllowed,
    money: fee,
  });
  // Fresh goods do not travel to the far west; everything else costs extra there.
  return fresh
    ? [
        rule(1, '650000', 0, '0.00'),
        rule(2, '540000', 0, '0.00'),
        rule(3, '630000', 1, '10.00'),
        rule(4, '150000', 1, '8.00'),
        rule(5, '460000', 1, '5.00'),
        rule(6, '110000', 1, '0.00'),
      ]
    : [
        rule(1, '650000', 1, remoteFee),
        rule(2, '540000', 1, money(Number(remoteFee) + 3)),
        rule(3, '150000', 1, '6.00'),
        rule(4, '110000', 1, '0.00'),
      ];
}

function seckillGoods(
  def: SecGoodsDef,
  index: number,
  at = { id: SECKILL_IDS + index, sid: FIRST_SID + index },
): { goods: Goods; offer: SeckillOffer } {
  const id = at.id;
  const random = rng(id * 131);
  const badges = badgesOf(def.flags);
  const created = daysAgo(40 - index, 9, index % 60);
  const skus: Sku[] = def.skus.map(([name, price, priceVip, ownRewards, stock], i) => ({
    id: id * 10 + i + 1,
    productId: id,
    name,
    brief: `${def.title} ${name}`,
    pic: { width: 160, height: 160, hue: def.hue + i * 25, pattern: 'goods', tag: `g${id}k${i + 1}` },
    price,
    priceVip,
    stock,
    ownRewards,
    apples: '0.00',
    index: i,
    createdAt: created,
  }));
  const total = 200 + Math.floor(random() * 28) * 100;
  const sold = Math.floor(total * (0.2 + random() * 0.75));
  const goods: Goods = {
    id,
    kind: 'seckill',
    categoryId: def.category,
    title: def.title,
    titleLong: def.long,
    description: def.recommendation.join('，'),
    recommendation: def.recommendation,
    hue: def.hue,
    priceLowest: skus.map((s) => s.priceVip).sort((a, b) => Number(a) - Number(b))[0],
    priceMarket: def.market,
    apples: '0.00',
    commandCompany: '',
    outsideLink: '',
    hasOutsideOffer: false,
    commandUserId: null,
    commandUserName: '',
    commandUserAvatar: '',
    commandStar: 1 + (index % 5),
    brand: 'Tessivo优选',
    origin: def.origin,
    net: def.net,
    soldCount: sold + Math.floor(random() * 5000),
    isReturnable: def.support === 1,
    isSupport: def.support ?? 0,
    badges,
    isNew: index % 4 === 0,
    isHot: badges.pop,
    skus,
    slideCount: 3,
    imageCount: 3 + (index % 2),
    expresses: expressRules(id, def.fresh ?? false, index % 3 === 0 ? '12.00' : '10.00'),
    ownerId: null,
    createdAt: created,
    updatedAt: created,
  };
  const sources = ['today'];
  if (badges.quality) sources.push('quality');
  if (badges.pop) sources.push('pop');
  if (badges.ice || badges.low) sources.push('ice');
  if (badges.rewards) sources.push('rewards');
  const offer: SeckillOffer = {
    sid: at.sid,
    goodsId: id,
    sources,
    quota: def.quota ?? 0,
    limit: def.quota ? 1 : 5,
    level: badges.quality ? 2 : badges.pop ? 1 : 0,
    total,
    sold,
    saledAt: daysAgo(0, 10, 0),
  };
  return { goods, offer };
}

function normalGoods(index: number): Goods {
  const def = NORMAL_GOODS[index];
  const id = NORMAL_IDS + index;
  const random = rng(id * 977);
  const created = daysAgo(60 - index * 2, 11, index);
  return {
    id,
    kind: 'normal',
    categoryId: def.category,
    title: def.title,
    titleLong: def.title,
    description: def.description,
    recommendation: def.recommendation,
    hue: def.hue,
    priceLowest: def.lowest,
    priceMarket: def.market,
    // The detail page shows the goods' apples and the exchange sheet opens on the first
    // specification: both name one figure.
    apples: def.skus[0][2],
    commandCompany: def.company,
    outsideLink: '',
    hasOutsideOffer: def.linked,
    commandUserId: def.recommender ? 900 + index : null,
    commandUserName: def.recommender,
    commandUserAvatar: '',
    commandStar: 3 + (index % 3),
    brand: def.brand,
    origin: '中国',
    net: '',
    soldCount: 50 + Math.floor(random() * 3000),
    isReturnable: def.returnable,
    isSupport: def.returnable ? 1 : 0,
    badges: badgesOf(''),
    isNew: index % 3 === 0,
    isHot: index % 4 === 1,
    skus: def.skus.map(([name, price, apples, stock], i) => ({
      id: id * 10 + i + 1,
      productId: id,
      name,
      brief: `${def.title} ${name}`,
      pic: { width: 160, height: 160, hue: def.hue + i * 25, pattern: 'goods', tag: `g${id}k${i + 1}` },
      price,
      priceVip: price,
      stock,
      ownRewards: '0.00',
      apples,
      index: i,
      createdAt: created,
    })),
    slideCount: 3,
    imageCount: index % 5 === 4 ? 0 : 2 + (index % 3),
    expresses: expressRules(id, false, '10.00'),
    ownerId: null,
    createdAt: created,
    updatedAt: created,
  };
}

function detectCompany(link: string): string {
  if (/(taobao|tmall|tb\.cn)/i.test(link)) return 'taobao';
  if (/(jd\.com|3\.cn)/i.test(link)) return 'jd';
  if (/(dewu|poizon)/i.test(link)) return 'dewu';
  if (/(pinduoduo|yangkeduo|pdd)/i.test(link)) return 'pdd';
  if (/(163\.com|you\.163)/i.test(link)) return 'wangyi';
  return '';
}

/** Lists a goods for the member who asked for it with an outside shop's link. */
export function listWantedGoods(db: Db, ownerId: number, link: string, createdAt = nowText()): Goods {
  const state = shop(db);
  const id = state.nextGoodsId++;
  const company = detectCompany(link);
  const named =
    /「([^」]{1,60})」/.exec(link)?.[1] ?? /【([^】]{2,60})】/.exec(link.replace(/^【[^】]*】/, ''))?.[1];
  const title = named ?? `${COMPANY_NAMES[company] ?? '全网'}好物 · 会员心愿单`;
  const owner = db.users.get(ownerId);
  const random = rng(id * 53);
  const price = money(39 + Math.floor(random() * 200));
  const goods: Goods = {
    id,
    kind: 'wanted',
    categoryId: 3,
    title,
    titleLong: title,
    description: '根据会员提交的商品链接上架',
    recommendation: ['会员心愿单商品', '审核通过已上架'],
    hue: Math.floor(random() * 360),
    priceLowest: price,
    priceMarket: money(Number(price) * 1.2),
    apples: money(Number(price) * 10),
    commandCompany: company,
    outsideLink: link,
    hasOutsideOffer: true,
    commandUserId: ownerId,
    commandUserName: String(owner?.info.name ?? ''),
    commandUserAvatar: String(owner?.info.avatar_url ?? ''),
    commandStar: 4,
    brand: '',
    origin: '',
    net: '',
    soldCount: 0,
    isReturnable: true,
    isSupport: 1,
    badges: badgesOf(''),
    isNew: true,
    isHot: false,
    skus: [],
    slideCount: 2,
    imageCount: 1,
    expresses: expressRules(id, false, '10.00'),
    ownerId,
    createdAt,
    updatedAt: createdAt,
  };
  goods.skus = [
    {
      id: id * 10 + 1,
      productId: id,
      name: '默认规格',
      brief: title,
      pic: { width: 160, height: 160, hue: goods.hue, pattern: 'goods', tag: `g${id}k1` },
      price,
      priceVip: price,
      stock: 99,
      ownRewards: '0.00',
      apples: goods.apples,
      index: 0,
      createdAt,
    },
  ];
  state.goods.set(id, goods);
  return goods;
}

function seedReviews(db: Db, state: ShopState): void {
  for (const goods of state.goods.values()) {
    const random = rng(goods.id * 7 + 3);
    // Some goods have no review at all.
    const count = goods.id % 7 === 3 ? 0 : Math.floor(random() * (goods.kind === 'seckill' ? 24 : 12)) + 1;
    const list: Review[] = [];
    for (let i = 0; i < count; i++) {
      const [content, isFavor] = REVIEW_TEXTS[Math.floor(random() * REVIEW_TEXTS.length)];
      const pictures = Math.floor(random() * 4);
      const reviewer = 1000 + Math.floor(random() * 500);
      list.push({
        id: state.nextReviewId++,
        goodsId: goods.id,
        userId: reviewer,
        userName: REVIEWER_NAMES[Math.floor(random() * REVIEWER_NAMES.length)],
        // Every fourth reviewer has no picture of their own.
        avatarUrl: i % 4 === 3 ? '' : userAvatar(db, reviewer),
        content,
        images: Array.from({ length: pictures }, (_, n) =>
          picUrl(db, {
            width: 300,
            height: 300,
            hue: goods.hue + n * 20,
            pattern: 'slide',
            tag: `r${goods.id}x${i}p${n}`,
          }),
        ),
        isFavor,
        createdAt: daysAgo(i + 1, 8 + (i % 12), (i * 7) % 60),
      });
    }
    state.reviews.set(goods.id, list);
  }
}

function seedShop(db: Db): ShopState {
  seedUsers(db);
  const state: ShopState = {
    goods: new Map(),
    offers: new Map(),
    reviews: new Map(),
    nextGoodsId: WANTED_IDS,
    nextReviewId: 1,
  };
  NORMAL_GOODS.forEach((_, i) => state.goods.set(NORMAL_IDS + i, normalGoods(i)));
  SECKILL_GOODS.forEach((def, i) => {
    const { goods, offer } = seckillGoods(def, i);
    state.goods.set(goods.id, goods);
    state.offers.set(offer.sid, offer);
  });
  // A longer "today" list on request (the benchmark scrolls through hundreds of cards): copies of
  // the catalogue's offers under ids of their own, after the wanted goods' range.
  for (let i = SECKILL_GOODS.length; i < db.seedOffers; i++) {
    const def = SECKILL_GOODS[i % SECKILL_GOODS.length];
    const { goods, offer } = seckillGoods(def, i % SECKILL_GOODS.length, { id: 1000 + i, sid: 1000 + i });
    offer.sources = ['today'];
    state.goods.set(goods.id, goods);
    state.offers.set(offer.sid, offer);
  }
  seedReviews(db, state);
  db.tables.shop = state;

  // Goods already listed for the demo member from its earlier wanted-goods links.
  const demo = db.findUserByPhone(DEMO_PHONE);
  if (demo) {
    listWantedGoods(
      db,
      demo.id,
      '【淘宝】https://m.tb.cn/h.dev001 「手冲咖啡壶套装 家用滴滤」',
      daysAgo(9, 15),
    );
    listWantedGoods(
      db,
      demo.id,
      '【京东】https://item.jd.com/100000000001.html 「儿童护眼台灯」',
      daysAgo(5, 20),
    );
    listWantedGoods(db, demo.id, 'https://www.dewu.com/product/dev003 「复古篮球鞋」', daysAgo(2, 12));
  }
  return state;
}

// ---------------------------------------------------------------------------------------------------
// Answers

function pictures(db: Db, goods: Goods) {
  return {
    cover: picUrl(db, { width: 240, height: 240, hue: goods.hue, pattern: 'goods', tag: `g${goods.id}c` }),
    slide: (i: number) =>
      picUrl(db, {
        width: 375,
        height: 375,
        hue: goods.hue + i * 12,
        pattern: 'slide',
        tag: `g${goods.id}s${i}`,
      }),
    image: (i: number) =>
      picUrl(db, {
        width: 375,
        height: 500,
        hue: goods.hue + i * 8,
        pattern: 'detail',
        tag: `g${goods.id}d${i}`,
      }),
  };
}

export function coverUrl(db: Db, goods: Goods): string {
  return pictures(db, goods).cover;
}

/** The local page that stands for the goods in its outside shop. */
export function outsideUrl(db: Db, goods: Goods): string {
  return goods.hasOutsideOffer ? `${db.baseUrl}/wap/outside/${goods.id}` : '';
}

function favorRate(db: Db, goods: Goods): number {
  const list = reviewsOf(db, goods.id);
  if (!list.length) return 0;
  return Math.round((list.filter((r) => r.isFavor).length / list.length) * 100);
}

function categoryJson(db: Db, id: number) {
  const c = CATEGORIES.find((x) => x.id === id) ?? CATEGORIES[0];
  return {
    id: c.id,
    parent_id: 0,
    name: c.name,
    name_mini: c.mini,
    image_url: picUrl(db, { width: 120, height: 120, hue: c.hue, pattern: 'checks', tag: `cat${c.id}` }),
    created_at: '2024-01-01 00:00:00',
    is_default: c.id === 1,
  };
}

export function skuJson(db: Db, sku: Sku) {
  return {
    id: sku.id,
    product_id: sku.productId,
    name: sku.name,
    brief: sku.brief,
    pic_url: picUrl(db, sku.pic),
    attr_value: sku.name,
    attr_value_index: String(sku.index),
    attr_value_index_array: [sku.index],
    price: sku.price,
    price_vip: sku.priceVip,
    stock: sku.stock,
    created_at: sku.createdAt,
    own_rewards: sku.ownRewards,
    apples: sku.apples,
  };
}

/** The full goods record of the detail answers (and of every seckill offer's "product"). */
export function mallGoodJson(db: Db, goods: Goods) {
  const pic = pictures(db, goods);
  const offer = offerOfGoods(db, goods.id);
  const comments = reviewsOf(db, goods.id).length;
  const b = goods.badges;
  return {
    id: goods.id,
    category_id: goods.categoryId,
    title: goods.title,
    title_long: goods.titleLong,
    description: goods.description,
    recommendation: goods.recommendation,
    cover_url: pic.cover,
    price_lowest: goods.priceLowest,
    price_market: goods.priceMarket,
    apples: goods.apples,
    command_company: goods.commandCompany,
    command_link: outsideUrl(db, goods),
    command_user_name: goods.commandUserName,
    command_user_avatar: goods.commandUserAvatar,
    price_tb: goods.priceMarket,
    sold_count: goods.soldCount,
    is_subsidy: false,
    is_hongkong_direct: false,
    is_overseas_direct: goods.origin === '智利' || goods.origin === '泰国',
    is_delivery_free: true,
    is_sf: goods.expresses.some((e) => e.isAllowed === 0),
    is_returnable: goods.isReturnable,
    is_sale: true,
    is_top: goods.id % 5 === 0,
    is_pop: b.pop ? 1 : 0,
    is_rec: b.pop || b.quality,
    is_new: goods.isNew,
    is_hot: goods.isHot,
    is_top_100: goods.soldCount > 3000,
    is_drink: false,
    is_selk_bean: goods.kind === 'seckill',
    created_at: goods.createdAt,
    updated_at: goods.updatedAt,
    max_packet_money: '0.00',
    comment_count: comments,
    comment_favor_rate: favorRate(db, goods),
    brand: goods.brand,
    rate: offer ? Math.round((offer.sold / offer.total) * 100) / 100 : 0,
    recommend_image: pic.slide(0),
    origin: goods.origin,
    net: goods.net,
    seckill_id: offer?.sid ?? null,
    seckill_count: offer?.sold ?? null,
    seckill_count_all: offer?.total ?? null,
    is_higher_rewards: b.rewards ? 1 : 0,
    is_ice: b.ice ? 1 : 0,
    is_quality: b.quality ? 1 : 0,
    is_low: b.low ? 1 : 0,
    is_support: goods.isSupport,
    category: categoryJson(db, goods.categoryId),
    attribute_group: { id: goods.categoryId, name: '规格' },
    skus: goods.skus.map((s) => skuJson(db, s)),
    slides: Array.from({ length: goods.slideCount }, (_, i) => ({
      id: goods.id * 10 + i + 1,
      product_id: goods.id,
      slide_url: pic.slide(i),
      brief: `${goods.title} ${i + 1}`,
      created_at: goods.createdAt,
    })),
    images: Array.from({ length: goods.imageCount }, (_, i) => ({
      id: goods.id * 10 + i + 1,
      product_id: goods.id,
      image_url: pic.image(i),
      brief: `${goods.title} 详情${i + 1}`,
      created_at: goods.createdAt,
    })),
    expresses: goods.expresses.map((e) => ({
      id: e.id,
      product_id: goods.id,
      province_code: e.provinceCode,
      province: e.province,
      is_allowed: e.isAllowed,
      money: e.money,
      created_at: goods.createdAt,
      updated_at: goods.updatedAt,
    })),
  };
}

/** One row of the general goods list and of a member's listed goods. */
export function quibGoodJson(db: Db, goods: Goods) {
  return {
    id: goods.id,
    category_id: goods.categoryId,
    title: goods.title,
    description: goods.description,
    recommendation: goods.recommendation,
    cover_url: coverUrl(db, goods),
    price_lowest: goods.priceLowest,
    price_market: goods.priceMarket,
    sold_count: goods.soldCount,
    is_subsidy: false,
    is_hongkong_direct: false,
    is_overseas_direct: false,
    is_delivery_free: true,
    is_sf: false,
    is_returnable: goods.isReturnable,
    is_sale: true,
    is_top: goods.id % 5 === 0,
    is_seckill: goods.kind === 'seckill',
    is_own: goods.kind === 'wanted',
    is_new: goods.isNew,
    is_hot: goods.isHot,
    is_top_100: goods.soldCount > 3000,
    command_user_id: goods.commandUserId,
    command_user_name: goods.commandUserName,
    command_link: outsideUrl(db, goods),
    command_company: goods.commandCompany,
    command_user_avatar: goods.commandUserAvatar,
    apples: goods.apples,
    created_at: goods.createdAt,
    updated_at: goods.updatedAt,
    comment_count: reviewsOf(db, goods.id).length,
    comment_favor_rate: favorRate(db, goods),
  };
}

/** One seckill offer with its goods. */
export function secGoodJson(db: Db, offer: SeckillOffer) {
  const goods = shop(db).goods.get(offer.goodsId);
  const first = goods?.skus[0];
  return {
    rate: Math.round((offer.sold / offer.total) * 100) / 100,
    seckill_count: offer.sold,
    seckill_count_all: offer.total,
    saled_at: offer.saledAt,
    own_rewards: first?.ownRewards ?? '0.00',
    price: first?.price ?? '0.00',
    price_vip: first?.priceVip ?? '0.00',
    sid: offer.sid,
    limit: offer.limit,
    quota: offer.quota,
    level: offer.level,
    product: goods ? mallGoodJson(db, goods) : null,
  };
}

/** The goods card of a community post. */
export function circleProductJson(db: Db, goods: Goods) {
  const b = goods.badges;
  const cover = coverUrl(db, goods);
  const first = goods.skus[0];
  return {
    id: goods.id,
    vendor_id: 1,
    command_user_id: goods.commandUserId,
    category_id: goods.categoryId,
    brand_id: goods.categoryId * 10,
    attribute_group_id: goods.categoryId,
    title: goods.title,
    title_long: goods.titleLong,
    code: `TS${String(goods.id).padStart(6, '0')}`,
    description: goods.description,
    command_link: outsideUrl(db, goods) || null,
    cover,
    price_lowest_cost: money(Number(goods.priceLowest) * 0.7),
    price_lowest: first?.priceVip ?? goods.priceLowest,
    price_market: goods.priceMarket,
    sold_count: goods.soldCount,
    comment_count: reviewsOf(db, goods.id).length,
    comment_favor_rate: favorRate(db, goods),
    is_subsidy: false,
    is_hongkong_direct: false,
    is_overseas_direct: false,
    is_delivery_free: true,
    is_sf: false,
    is_returnable: goods.isReturnable,
    is_sale: true,
    is_top: false,
    is_pop: b.pop ? 1 : 0,
    is_rec: b.pop,
    is_new: goods.isNew,
    is_hot: goods.isHot,
    is_top_100: goods.soldCount > 3000,
    is_selk_storm: false,
    is_selk_bean: goods.kind === 'seckill',
    order: goods.id,
    deleted_at: null,
    created_at: goods.createdAt,
    updated_at: goods.updatedAt,
    is_integral: goods.kind === 'normal' ? 1 : 0,
    reason: '',
    is_seckill: goods.kind === 'seckill' ? 1 : 0,
    is_support: goods.isSupport,
    is_own: goods.kind === 'wanted' ? 1 : 0,
    is_higher_rewards: b.rewards ? 1 : 0,
    is_ice: b.ice ? 1 : 0,
    is_low: b.low ? 1 : 0,
    is_quality: b.quality ? 1 : 0,
    cover_url: cover,
    command_star: goods.commandStar,
  };
}

export function reviewJson(review: Review) {
  return {
    id: review.id,
    user_id: review.userId,
    content: review.content,
    images: review.images,
    created_at: review.createdAt,
    is_favor: review.isFavor,
    user_avatar_url: review.avatarUrl,
    user_name: review.userName,
  };
}

// ---------------------------------------------------------------------------------------------------
// The goods as orders see them

/**
 * The shop's goods in the shape the order module reads under the "orderGoods" table (specifications
 * with member and apple prices, delivery rules, seckill offers). The lists are read from the shop on
 * every access, so goods listed later (wanted goods) can be ordered too.
 */
export function orderCatalogView(db: Db) {
  return {
    get goods() {
      return [...shop(db).goods.values()].map((g) => ({
        productId: g.id,
        skus: g.skus.map((s) => ({
          productId: g.id,
          skuId: s.id,
          title: g.kind === 'seckill' ? g.titleLong : g.title,
          cover: coverUrl(db, g),
          skuName: s.name,
          skuPic: picUrl(db, s.pic),
          price: s.priceVip,
          apples: g.kind === 'seckill' ? null : s.apples,
          ownRewards: s.ownRewards,
        })),
        expresses: g.expresses.map((e) => ({
          province_code: e.provinceCode,
          is_allowed: e.isAllowed,
          money: e.money,
        })),
      }));
    },
    get offers() {
      return [...shop(db).offers.values()].map((o) => ({ sid: o.sid, productId: o.goodsId }));
    },
  };
}
