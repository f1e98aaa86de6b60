import { inflateSync } from 'node:zlib';

import {
  defineRecord,
  EvaluateList,
  HomeBanners,
  listOf,
  MallGoodBean,
  Meta,
  QuibGoods,
  record,
  SearchRecords,
  SecGoodBean,
  SecGoods,
} from '../src/entity';
import { serviceForSuite } from './wire_client';

// The community records as the feed reads them (key kinds of the service's records).
const Product = defineRecord({
  id: 'number',
  vendor_id: 'number',
  command_user_id: 'number',
  category_id: 'number',
  brand_id: 'number',
  attribute_group_id: 'number',
  title: 'text',
  title_long: 'text',
  code: 'text',
  description: 'any',
  command_link: 'any',
  cover: 'text',
  price_lowest_cost: 'text',
  price_lowest: 'text',
  price_market: 'text',
  sold_count: 'number',
  comment_count: 'number',
  comment_favor_rate: 'number',
  is_subsidy: 'flag',
  is_hongkong_direct: 'flag',
  is_overseas_direct: 'flag',
  is_delivery_free: 'flag',
  is_sf: 'flag',
  is_returnable: 'flag',
  is_sale: 'flag',
  is_top: 'flag',
  is_pop: 'number',
  is_rec: 'flag',
  is_new: 'flag',
  is_hot: 'flag',
  is_top_100: 'flag',
  is_selk_storm: 'flag',
  is_selk_bean: 'flag',
  order: 'number',
  deleted_at: 'any',
  created_at: 'text',
  updated_at: 'text',
  is_integral: 'number',
  reason: 'text',
  is_seckill: 'number',
  is_support: 'number',
  is_own: 'number',
  is_higher_rewards: 'number',
  is_ice: 'number',
  is_low: 'number',
  is_quality: 'number',
  cover_url: 'text',
  command_star: 'number',
});
const Circle = defineRecord({
  id: 'number',
  sid: 'number',
  title: 'text',
  video: 'text',
  created_at: 'testedText',
  parent_rewards: 'any',
  images: 'textList',
  product: record(Product),
});
const CircleList = defineRecord({ data: listOf(Circle), meta: record(Meta) });
const Poster = (key: string) => defineRecord({ [key]: 'text' } as Record<string, 'text'>);

const suite = serviceForSuite();
let token: string;

beforeAll(async () => {
  token = await suite.api.signIn();
});

const get = (path: string, withToken = false) =>
  suite.api.call('GET', path, { token: withToken ? token : null });

describe('shop, search and community operations answer as the records expect', () => {
  type Reader = { fromJson(v: unknown): unknown } | null;
  const cases: [string, string, string, boolean, Reader][] = [
    ['home banners', 'GET', '/api/v1/slides/home_top', false, HomeBanners],
    ['a home seckill list', 'GET', '/api/v1/seckill/products?source=today&page=1', false, SecGoods],
    ['the general goods list', 'GET', '/api/v1/products/list?page=1', false, QuibGoods],
    ['a goods detail', 'GET', '/api/v1/products/21', false, MallGoodBean],
    ['an ordinary goods detail', 'GET', '/api/v1/products/1', false, MallGoodBean],
    ['a seckill offer', 'GET', '/api/v1/seckill/products/101', false, SecGoodBean],
    ['reviews', 'GET', '/api/v1/comments/products?page=1&pid=21', false, EvaluateList],
    ['an anonymous search', 'GET', '/api/v1/seckill/products?keyword=%E7%B1%B3&page=1', false, SecGoods],
    ['a signed-in search', 'GET', '/api/v1/seckill/products?keyword=%E7%B1%B3&page=1', true, SecGoods],
    ['the community feed', 'GET', '/api/v1/circles?page=1', false, CircleList],
    ['the search history', 'GET', '/api/v1/searches/history', true, SearchRecords],
    ['the listed wanted goods', 'GET', '/api/v1/my/products?page=1', true, QuibGoods],
    ['a goods poster', 'GET', '/api/v1/invites/poster/21', true, Poster('product_invite_poster')],
    ['a post poster', 'GET', '/api/v1/invites/poster/circle/3', true, Poster('circle_invite_poster')],
    ['clearing the history', 'DELETE', '/api/v1/searches', true, null],
    ['a wanted-goods link', 'POST', '/api/v1/links', true, null],
  ];

  it.each(cases)('%s: %s %s', async (_name, method, path, withToken, reader) => {
    const body = path.endsWith('/links') ? { link: 'https://m.tb.cn/h.x 「测试商品」' } : undefined;
    const answer = await suite.api.call(method, path, { token: withToken ? token : null, body });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toContain('application/json');
    if (reader) expect(() => reader.fromJson(answer.decoded)).not.toThrow();
  });

  it.each([
    ['GET', '/api/v1/searches/history'],
    ['DELETE', '/api/v1/searches'],
    ['POST', '/api/v1/links'],
    ['GET', '/api/v1/my/products?page=1'],
    ['GET', '/api/v1/invites/poster/21'],
    ['GET', '/api/v1/invites/poster/circle/3'],
  ])('%s %s answers 401 without a token', async (method, path) => {
    expect((await suite.api.call(method, path)).status).toBe(401);
  });

  it.each([
    ['/api/v1/products/999'],
    ['/api/v1/products/abc'],
    ['/api/v1/seckill/products/1'],
    ['/api/v1/invites/poster/999'],
    ['/api/v1/invites/poster/circle/999'],
  ])('%s answers 404 with a message', async (path) => {
    const answer = await get(path, true);
    expect(answer.status).toBe(404);
    expect(typeof answer.json.message).toBe('string');
  });

  it('answers every key of the goods record, and texts where the record reads texts', async () => {
    const goods = (await get('/api/v1/products/21')).json;
    expect(Object.keys(goods).sort()).toEqual(Object.keys(MallGoodBean.table).sort());
    expect(goods.skus.length).toBeGreaterThan(1);
    for (const sku of goods.skus)
      expect(sku).toMatchObject({ price: expect.any(String), price_vip: expect.any(String) });
  });
});

describe('the five seckill lists', () => {
  const badge: Record<string, (p: Record<string, number>) => boolean> = {
    quality: (p) => p.is_quality === 1,
    pop: (p) => p.is_pop === 1,
    ice: (p) => p.is_ice === 1 || p.is_low === 1,
    rewards: (p) => p.is_higher_rewards === 1,
  };

  it.each(['quality', 'pop', 'ice', 'rewards'])('"%s" holds only goods with its badge', async (source) => {
    const answer = (await get(`/api/v1/seckill/products?source=${source}&page=1`)).json;
    expect(answer.data.length).toBeGreaterThan(3);
    for (const offer of answer.data) expect(badge[source](offer.product)).toBe(true);
  });

  it('pages "today" by ten with the descriptor, and answers an empty page past the end', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push((await get(`/api/v1/seckill/products?source=today&page=${page}`)).json);
    const total = pages[0].meta.total;
    expect(pages[0].meta).toMatchObject({
      current_page: 1,
      from: 1,
      to: 10,
      per_page: 10,
      last_page: Math.ceil(total / 10),
    });
    const sids = pages.flatMap((p) => p.data.map((o: { sid: number }) => o.sid));
    expect(new Set(sids).size).toBe(total);
    expect(pages[3]).toMatchObject({ data: [], meta: { current_page: 4, from: null, to: null } });
  });

  it('answers an offer with its quota, sold counters and the prices of its first specification', async () => {
    const offer = SecGoodBean.fromJson((await get('/api/v1/seckill/products/103')).decoded);
    const first = offer.product!.skus![0];
    expect(offer.priceVip).toBe(first.priceVip);
    expect(offer.ownRewards).toBe(first.ownRewards);
    expect(offer.quota).toBe(1);
    expect(Number(offer.seckillCount)).toBeLessThanOrEqual(offer.seckillCountAll!);
    expect(offer.product?.skus?.some((s) => s.stock === 0)).toBe(true);
  });
});

describe('search and its history', () => {
  it('records the words of signed-in searches, newest first and once each, and clears them', async () => {
    const words = async () =>
      (await get('/api/v1/searches/history', true)).json.data.map((r: { word: string }) => r.word);
    await suite.api.call('DELETE', '/api/v1/searches', { token });
    for (const word of ['橙', '牙刷', '橙'])
      await get(`/api/v1/seckill/products?keyword=${encodeURIComponent(word)}&page=1`, true);
    await get(`/api/v1/seckill/products?keyword=${encodeURIComponent('匿名')}&page=1`);
    expect(await words()).toEqual(['橙', '牙刷']);
    expect((await suite.api.call('DELETE', '/api/v1/searches', { token })).json.message).toBe('清空成功');
    expect(await words()).toEqual([]);
  });

  it('finds goods by every word of a keyword with blanks', async () => {
    const answer = (await get(`/api/v1/seckill/products?keyword=${encodeURIComponent('大米 10kg')}&page=1`))
      .json;
    expect(answer.data.map((o: { product: { title: string } }) => o.product.title)).toEqual([
      '五常稻花香大米',
    ]);
    const none = (await get(`/api/v1/seckill/products?keyword=${encodeURIComponent('不存在的东西')}&page=1`))
      .json;
    expect(none).toMatchObject({ data: [], meta: { total: 0, last_page: 1 } });
  });
});

describe('reviews', () => {
  it('pages a goods reviews by ten, as many as the goods counts, newest first', async () => {
    const goods = (await get('/api/v1/products/21')).json;
    const all = [];
    for (let page = 1; ; page++) {
      const { comments } = (await get(`/api/v1/comments/products?page=${page}&pid=21`)).json;
      if (!comments.length) break;
      expect(comments.length).toBeLessThanOrEqual(10);
      all.push(...comments);
    }
    expect(all.length).toBe(goods.comment_count);
    const dates = all.map((c) => c.created_at);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('answers an empty list for a goods without reviews', async () => {
    const goods = (await get('/api/v1/products/24')).json;
    expect(goods.comment_count).toBe(0);
    expect((await get('/api/v1/comments/products?page=1&pid=24')).json).toEqual({ comments: [] });
  });
});

describe('wanted-goods links', () => {
  it('lists a submitted link for its member at once, openable as a goods', async () => {
    const other = await suite.api.signIn('13900139000', '123456');
    const submit = await suite.api.call('POST', '/api/v1/links', {
      token: other,
      body: { link: '【京东】https://item.jd.com/1.html 「折叠雨伞 晴雨两用」' },
    });
    expect(submit.status).toBe(200);
    const mine = QuibGoods.fromJson(
      (await suite.api.call('GET', '/api/v1/my/products?page=1', { token: other })).decoded,
    );
    expect(mine.data?.[0]).toMatchObject({ title: '折叠雨伞 晴雨两用', commandCompany: 'jd', isOwn: true });
    const detail = (await get(`/api/v1/products/${mine.data![0].id}`)).json;
    expect(detail.command_link.startsWith(`${suite.service.url}/wap/outside/`)).toBe(true);
    const page = await suite.api.call('GET', new URL(detail.command_link).pathname);
    expect(page.text).toContain('https://item.jd.com/1.html');
  });

  it.each([
    ['blank', '   ', '请粘贴商品链接'],
    ['no address', '好想要这个', '请粘贴正确的商品链接'],
  ])('refuses a %s link with 422', async (_name, link, message) => {
    const answer = await suite.api.call('POST', '/api/v1/links', { token, body: { link } });
    expect(answer).toMatchObject({ status: 422, json: { errors: { err: [message] } } });
  });

  it('escapes what a member submitted on the outside page', async () => {
    const other = await suite.api.signIn('13900139000', '123456');
    await suite.api.call('POST', '/api/v1/links', {
      token: other,
      body: { link: 'https://a.cn/<script>alert(1)</script>' },
    });
    const listed = (await suite.api.call('GET', '/api/v1/my/products?page=1', { token: other })).json.data[0];
    const page = await suite.api.call('GET', `/wap/outside/${listed.id}`);
    expect(page.text).not.toContain('<script>');
  });
});

describe('community feed', () => {
  it('pages the posts and carries pictures, a video and goods cards that open a seckill offer', async () => {
    const first = CircleList.fromJson((await get('/api/v1/circles?page=1')).decoded);
    const last = first.meta!.lastPage!;
    const posts = [...first.data!];
    for (let page = 2; page <= last; page++)
      posts.push(...CircleList.fromJson((await get(`/api/v1/circles?page=${page}`)).decoded).data!);
    expect(posts.length).toBe(first.meta!.total);
    expect(posts.some((p) => p.video && p.images.length > 0)).toBe(true);
    expect(posts.some((p) => !p.product)).toBe(true);
    expect(new Set(posts.map((p) => p.images.length)).size).toBeGreaterThan(3);
    const withGoods = posts.find((p) => p.product)!;
    const offer = (await get(`/api/v1/seckill/products/${withGoods.sid}`)).json;
    expect(offer.product.id).toBe(withGoods.product!.id);
    expect((await get(`/api/v1/circles?page=${last + 1}`)).json.data).toEqual([]);
  });
});

describe('banners and pictures', () => {
  it('has a banner of each tap type, and the product banners name a seckill offer', async () => {
    const { data } = (await get('/api/v1/slides/home_top')).json;
    expect(new Set(data.map((b: { type: string }) => b.type))).toEqual(
      new Set(['customer', 'qggl', 'yqgl', 'product', 'video']),
    );
    for (const b of data.filter((x: { type: string }) => x.type === 'product'))
      expect((await get(`/api/v1/seckill/products/${b.url}`)).status).toBe(200);
  });

  it('hands out only addresses of this service, and every picture is a PNG of the named size', async () => {
    const texts = await Promise.all(
      [
        '/api/v1/slides/home_top',
        '/api/v1/products/1',
        '/api/v1/seckill/products/101',
        '/api/v1/circles?page=1',
        '/api/v1/comments/products?page=1&pid=21',
      ].map(async (p) => (await get(p)).text),
    );
    const urls = texts.flatMap((t) => t.match(/https?:\/\/[^"]+/g) ?? []);
    expect(urls.length).toBeGreaterThan(50);
    for (const url of urls) expect(url.startsWith(`${suite.service.url}/`)).toBe(true);

    const pictures = [...new Set(urls.filter((u) => u.endsWith('.png')))].slice(0, 8);
    for (const url of pictures) {
      const { status, contentType, data } = await suite.api.bytes(url);
      expect([status, contentType]).toEqual([200, 'image/png']);
      const [, w, h] = /pic-(\d+)x(\d+)-/.exec(url)!.map(Number);
      expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([w, h]);
      // The pixel data inflates to one filter byte and three colour bytes per pixel, row by row.
      const idat = data.subarray(41, 41 + data.readUInt32BE(33));
      expect(inflateSync(idat).length).toBe((w * 3 + 1) * h);
    }
  });

  it('serves the video as mp4, and nothing for other names or unreasonable sizes', async () => {
    const { data } = (await get('/api/v1/slides/home_top')).json;
    const video = data.find((b: { type: string }) => b.type === 'video').url;
    expect((await suite.api.bytes(video)).contentType).toBe('video/mp4');
    for (const name of ['nothing.png', 'pic-9999x9999-h1-goods-a.png', 'pic-10x10-h1-wobble-a.png'])
      expect((await suite.api.bytes(`${suite.service.url}/files/${name}`)).status).toBe(404);
  });
});
