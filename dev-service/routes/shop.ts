import type { Db } from '../db';
import { field, notFound, type Req, unprocessable } from '../http_kit';
import { pageOf, paginate } from '../list_page';
import { picUrl } from '../png';
import type { Router } from '../router';
import {
  COMPANY_NAMES,
  type Goods,
  listWantedGoods,
  mallGoodJson,
  orderCatalogView,
  quibGoodJson,
  reviewJson,
  reviewsOf,
  SECKILL_SOURCES,
  secGoodJson,
  shop,
} from '../seed/shop';
import { recordSearch } from './search';

// Home banners, the five seckill lists and the seckill search, the general goods list, both goods
// details, reviews, goods posters and the wanted-goods links.

const V1 = '/api/v1';
const REVIEWS_PER_PAGE = 10;

interface Banner {
  id: number;
  type: string;
  hue: number;
  url: string;
  customer: string;
}

function banners(db: Db): Banner[] {
  return db.table('banners', () => [
    { id: 1, type: 'product', hue: 10, url: '101', customer: '' },
    {
      id: 2,
      type: 'customer',
      hue: 160,
      url: '',
      customer: picUrl(db, { width: 600, height: 800, hue: 160, pattern: 'poster', tag: 'service_wechat' }),
    },
    {
      id: 3,
      type: 'qggl',
      hue: 25,
      url: '',
      customer: picUrl(db, { width: 750, height: 1600, hue: 25, pattern: 'rule', tag: 'rule_buying' }),
    },
    {
      id: 4,
      type: 'yqgl',
      hue: 190,
      url: '',
      customer: picUrl(db, { width: 750, height: 1600, hue: 190, pattern: 'rule', tag: 'rule_invite' }),
    },
    { id: 5, type: 'video', hue: 280, url: db.fileUrl('banner-intro.mp4'), customer: '' },
    { id: 6, type: 'product', hue: 350, url: '103', customer: '' },
  ]);
}

function bannerJson(db: Db, b: Banner, order: number) {
  return {
    id: b.id,
    position: 'home_top',
    image_url: picUrl(db, { width: 690, height: 250, hue: b.hue, pattern: 'banner', tag: `banner${b.id}` }),
    is_hidden: false,
    order,
    created_at: '2024-05-01 09:00:00',
    url: b.url,
    type: b.type,
    customer_image: b.customer,
  };
}

function idParam(req: Req): number {
  const id = req.params.id;
  return /^\d{1,9}$/.test(id) ? Number(id) : NaN;
}

function offersMatching(db: Db, keyword: string) {
  const terms = keyword.toLowerCase().split(/\s+/).filter(Boolean);
  const state = shop(db);
  return [...state.offers.values()].filter((o) => {
    const goods = state.goods.get(o.goodsId);
    if (!goods) return false;
    const text = [goods.title, goods.titleLong, ...goods.skus.map((s) => s.name)].join(' ').toLowerCase();
    return terms.every((t) => text.includes(t));
  });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function outsidePage(goods: Goods): string {
  const shopName = COMPANY_NAMES[goods.commandCompany] ?? '外部商城';
  const link = goods.outsideLink
    ? `<p>会员提交的链接：</p><p style="word-break:break-all">${escapeHtml(goods.outsideLink)}</p>`
    : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(shopName)}</title>
<style>body{font-family:sans-serif;padding:16px;color:#333;line-height:1.7;font-size:14px}h1{font-size:18px}</style></head>
<body><h1>${escapeHtml(shopName)}商品页</h1><p>${escapeHtml(goods.title)}</p><p>参考价 ¥${escapeHtml(goods.priceMarket)}</p>${link}
<p style="color:#999">开发环境：此页面代替外部商城的商品页。</p></body></html>`;
}

export function register(router: Router, db: Db): void {
  shop(db);
  banners(db);
  // Orders are placed for the shop's own goods.
  if (!('orderGoods' in db.tables)) db.tables.orderGoods = orderCatalogView(db);

  router.get(`${V1}/slides/home_top`, () => ({
    json: { data: banners(db).map((b, i) => bannerJson(db, b, i + 1)) },
  }));

  // One path serves the five home lists ("source") and the search ("keyword").
  router.get(`${V1}/seckill/products`, (req) => {
    const keyword = req.query.get('keyword');
    if (keyword !== null) {
      // Signed-in searches go into the history; a stale token searches anonymously.
      const userId = req.token ? db.tokens.get(req.token) : undefined;
      if (userId !== undefined && db.users.has(userId)) recordSearch(db, userId, keyword);
      return {
        json: paginate(
          db,
          req,
          offersMatching(db, keyword).map((o) => secGoodJson(db, o)),
        ),
      };
    }
    const source = req.query.get('source') || 'today';
    if (!(SECKILL_SOURCES as readonly string[]).includes(source)) throw unprocessable('商品分类不存在');
    const offers = [...shop(db).offers.values()].filter((o) => o.sources.includes(source));
    if (source !== 'today') offers.sort((a, b) => b.level - a.level || a.sid - b.sid);
    return {
      json: paginate(
        db,
        req,
        offers.map((o) => secGoodJson(db, o)),
      ),
    };
  });

  router.get(`${V1}/seckill/products/:id`, (req) => {
    const offer = shop(db).offers.get(idParam(req));
    if (!offer) throw notFound('秒杀商品不存在');
    return { json: secGoodJson(db, offer) };
  });

  router.get(`${V1}/products/list`, (req) => {
    const goods = [...shop(db).goods.values()].filter((g) => g.kind === 'normal');
    return {
      json: paginate(
        db,
        req,
        goods.map((g) => quibGoodJson(db, g)),
      ),
    };
  });

  router.get(`${V1}/products/:id`, (req) => {
    const goods = shop(db).goods.get(idParam(req));
    if (!goods) throw notFound('商品不存在');
    return { json: mallGoodJson(db, goods) };
  });

  router.get(`${V1}/comments/products`, (req) => {
    const pid = Number(req.query.get('pid'));
    const list = Number.isInteger(pid) ? reviewsOf(db, pid) : [];
    const start = (pageOf(req) - 1) * REVIEWS_PER_PAGE;
    return { json: { comments: list.slice(start, start + REVIEWS_PER_PAGE).map(reviewJson) } };
  });

  router.get(`${V1}/invites/poster/:id`, (req) => {
    const user = db.requireUser(req);
    const goods = shop(db).goods.get(idParam(req));
    if (!goods) throw notFound('商品不存在');
    return {
      json: {
        product_invite_poster: picUrl(db, {
          width: 500,
          height: 800,
          hue: goods.hue,
          pattern: 'poster',
          tag: `pg${goods.id}u${user.id}`,
        }),
      },
    };
  });

  router.post(`${V1}/links`, (req) => {
    const user = db.requireUser(req);
    const link = field(req, 'link').trim();
    if (!link) throw unprocessable('请粘贴商品链接');
    if (link.length > 1000) throw unprocessable('商品链接过长');
    if (!/https?:\/\/[^\s]+/i.test(link)) throw unprocessable('请粘贴正确的商品链接');
    // The stand-in reviews at once, so the listed goods shows on the page straight away.
    listWantedGoods(db, user.id, link);
    return { json: { message: '提交成功，等待审核' } };
  });

  router.get(`${V1}/my/products`, (req) => {
    const user = db.requireUser(req);
    const goods = [...shop(db).goods.values()].filter((g) => g.ownerId === user.id).reverse();
    return {
      json: paginate(
        db,
        req,
        goods.map((g) => quibGoodJson(db, g)),
      ),
    };
  });

  router.get('/wap/outside/:id', (req) => {
    const goods = shop(db).goods.get(idParam(req));
    if (!goods || !goods.hasOutsideOffer) throw notFound('商品不存在');
    return { text: outsidePage(goods) };
  });
}
