import type { Db } from '../db';
import { picUrl } from '../png';
import { dateText, money } from './kit';
import { shop } from './shop';

// The community feed ("素材圈"): sales posts with pictures or a video and, mostly, the seckill goods
// they promote.

export interface Post {
  id: number;
  sid: number;
  goodsId: number | null;
  title: string;
  video: string;
  images: string[];
  parentRewards: string | null;
  createdAt: string;
}

const OPENERS = ['今日爆款', '团长推荐', '限时秒杀', '回购率超高', '闭眼入', '宝妈必囤'];
const CLOSERS = [
  '数量有限，手慢无！',
  '点击下方商品立即抢购～',
  '分享给好友，一起省钱！',
  '自用分享都超值，赶紧上车！',
];
const PLAIN_POSTS = [
  '【新人必看】Tessivo素材圈使用指南：长按文字可复制文案，点击一键分享即可生成专属海报，好友通过海报注册即成为您的团队成员。',
  '【每日早安】新的一天从好物开始！今天的秒杀专场10点准时开抢，记得提前加入购物车哦～',
  '【平台公告】本周六晚8点直播间抽奖，小苹果积分翻倍，不见不散！',
  '【分享技巧】朋友圈发素材时配上自己的使用感受，转化率更高哦。',
];

/** [pictures, with goods, with video] by the post's place in the cycle. */
const LAYOUTS: [number, boolean, boolean][] = [
  [1, true, false],
  [3, true, false],
  [9, true, false],
  [2, true, true],
  [4, false, false],
  [6, true, false],
];

function seedPosts(db: Db): Post[] {
  const state = shop(db);
  const offers = [...state.offers.values()];
  const posts: Post[] = [];
  const total = 26;
  for (let i = 0; i < total; i++) {
    const id = total - i; // newest first
    const [pictureCount, withGoods, withVideo] = LAYOUTS[i % LAYOUTS.length];
    const offer = offers[(i * 7) % offers.length];
    const goods = withGoods ? state.goods.get(offer.goodsId) : undefined;
    const hue = goods?.hue ?? (id * 47) % 360;
    const created = new Date(Date.now() - (i * 5 + 1) * 3600 * 1000);
    let title: string;
    if (goods) {
      const sku = goods.skus[0];
      title =
        `【${OPENERS[i % OPENERS.length]}】${goods.titleLong}\n` +
        `会员价仅需 ¥${sku.priceVip}，参考价 ¥${goods.priceMarket}。\n` +
        `${goods.recommendation.join('；')}。\n${CLOSERS[i % CLOSERS.length]}`;
    } else {
      title = PLAIN_POSTS[Math.floor(i / LAYOUTS.length) % PLAIN_POSTS.length];
    }
    // The last post is a video without goods.
    const video = withVideo || i === total - 1;
    posts.push({
      id,
      sid: goods ? offer.sid : 0,
      goodsId: goods?.id ?? null,
      title,
      video: video ? db.fileUrl(`circle-${id}.mp4`) : '',
      images: Array.from({ length: i === total - 1 ? 1 : pictureCount }, (_, n) =>
        picUrl(db, {
          width: 600,
          height: 600,
          hue: hue + n * 15,
          pattern: n === 0 && goods ? 'goods' : 'slide',
          tag: `c${id}p${n}`,
        }),
      ),
      parentRewards: goods ? money(Number(goods.skus[0].ownRewards) * 1.5) : null,
      createdAt: dateText(created),
    });
  }
  return posts;
}

export function posts(db: Db): Post[] {
  return db.table('circles', () => seedPosts(db));
}
