/*
 * Answers the paged community feed and hands out a poster picture address for a single post. Both
 * routes read posts(db), and a post may point to shop goods through goodsId; those goods supply
 * the product card in the feed and the colour on the poster.
 */
import type { Db } from '../db';
import { notFound } from '../http_kit';
import { paginate } from '../list_page';
import { picUrl } from '../png';
import type { Router } from '../router';
import { type Post, posts } from '../seed/circles';
import { circleProductJson, shop } from '../seed/shop';

// The community feed and the poster of a post.

function circleJson(db: Db, post: Post) {
  const goods = post.goodsId === null ? undefined : shop(db).goods.get(post.goodsId);
  return {
    id: post.id,
    sid: post.sid,
    title: post.title,
    video: post.video,
    created_at: post.createdAt,
    parent_rewards: post.parentRewards,
    images: post.images,
    product: goods ? circleProductJson(db, goods) : null,
  };
}

export function register(router: Router, db: Db): void {
  posts(db);

  router.get('/api/v1/circles', (req) => ({
    json: paginate(
      db,
      req,
      posts(db).map((p) => circleJson(db, p)),
    ),
  }));

  router.get('/api/v1/invites/poster/circle/:id', (req) => {
    const user = db.requireUser(req);
    const post = posts(db).find((p) => String(p.id) === req.params.id);
    if (!post) throw notFound('素材不存在');
    // Without goods the post's own id picks the hue: id 10 gives 470 % 360 = 110. A goodsId the
    // shop does not hold falls back to 0.
    const hue = post.goodsId === null ? (post.id * 47) % 360 : (shop(db).goods.get(post.goodsId)?.hue ?? 0);
    return {
      json: {
        circle_invite_poster: picUrl(db, {
          width: 500,
          height: 800,
          hue,
          pattern: 'poster',
          tag: `pc${post.id}u${user.id}`,
        }),
      },
    };
  });
}
