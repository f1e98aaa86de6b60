/*
 * Runs the apple, member card and apple tree accounts of a signed-in user and answers the team,
 * agent, ranking and poster queries. Handlers that change an account resolve the user, check the
 * request, take the cost with move() and only then grant what was paid for, so an error on the
 * debit leaves nothing granted. Gifts share one receiver lookup, which decides whether a second
 * account is credited. Trees stay in the user's book after expiry and are filtered by time
 * wherever they are counted.
 */
import { Decimal } from 'decimal.js';

import { bookOf, type Book, covers, type Member, move } from '../account_book';
import { bodyOf, dec, money, nextId, pageOf, stamp, textField, v1, wholeCount } from '../book_kit';
import { pagedAnswer } from '../book_paging';
import type { Db, DevUser } from '../db';
import { badRequest, notFound, type Req, unprocessable } from '../http_kit';
import { picUrl } from '../png';
import type { Router } from '../router';
import { walletSettings } from '../seed/wallet_seed';

// Membership and rewards: apple exchange and gifts, member cards, apple trees, the team with its
// remark names, the card agents, the apple ranking and the user's invite poster.

const PER_PAGE = 10;
const DAY_MS = 86400_000;

/** Team scopes of the friends page. */
const SCOPES: Record<string, (m: Member) => boolean> = {
  '': () => true,
  valid: (m) => m.order_num > 0,
  commander: (m) => m.grade === 'commander',
  seniorCommander: (m) => m.grade === 'senior_commander',
};

const RANK_SOURCES = { '': 'yesterday', dividend: 'total' } as const;

/**
 * A receiver without user is known only from the giver's team list: the gift is still deducted
 * from the giver, but no account is credited.
 */
interface Receiver {
  name: string;
  /** Set when the receiver is an account of this service, whose figures then change too. */
  user?: DevUser;
}

/** The receiver of a gift by ID: an account's id or invite code, or a friend in the team. */
function receiverOf(db: Db, giver: DevUser, book: Book, guid: string): Receiver {
  // This check also protects the search below, where an account without an invite code compares as
  // '' and would match an empty ID.
  if (!guid) throw unprocessable('请输入接收人ID');
  const code = guid.toUpperCase();
  // Accounts are searched before the team, so someone found in both is treated as an account and
  // really receives the gift. Ids must match exactly, while invite codes ignore case.
  for (const u of db.users.values())
    if (String(u.id) === guid || String(u.info.invite_code ?? '').toUpperCase() === code) {
      if (u.id === giver.id) throw badRequest('不能赠送给自己');
      return { name: (u.info.name as string | null) || u.phone, user: u };
    }
  const friend = book.team.find((m) => String(m.id) === guid || String(m.invite_code).toUpperCase() === code);
  if (friend) return { name: friend.name };
  throw badRequest('接收人不存在，请核实ID');
}

const nameOf = (u: DevUser) => (u.info.name as string | null) || u.phone;

/**
 * Counts from the later of the given day and today, so unused time is kept and lapsed time is not
 * charged. With 30 days added, an expiry 10 days ahead moves to 40 days from today, while a past,
 * missing or malformed one becomes 30 days from today.
 */
function addDays(day: string | null | undefined, days: number): string {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  // The explicit midnight makes the date parse as local time, like today above; a bare date would
  // be read as UTC and could compare wrongly.
  const base = day && /^\d{4}-\d{2}-\d{2}/.test(day) ? new Date(`${day.slice(0, 10)}T00:00:00`) : today;
  const start = base.getTime() > today.getTime() ? base : today;
  return stamp(new Date(start.getTime() + days * DAY_MS)).slice(0, 10);
}

/** The owned trees as summary rows, one per kind of tree. */
function treeRows(db: Db, book: Book, now: Date) {
  const offers = walletSettings(db).trees;
  return offers
    .map((offer) => {
      // Expired trees drop out entirely, including what they produced; a kind with no live tree
      // yields null and is filtered out at the end.
      const trees = book.trees.filter((t) => t.offerId === offer.id && t.expiresAt.getTime() > now.getTime());
      if (!trees.length) return null;
      const perDay = dec(offer.produce_apples).dividedBy(offer.apple_tree_period);
      // Each tree earns evenly from its own purchase time, fractions of a day included. At 45
      // apples over 30 days the rate is 1.5 a day, so trees bought 10 and 4 days ago give 15 + 6 =
      // 21.
      const produced = trees.reduce(
        (sum, t) => sum.plus(perDay.times((now.getTime() - t.boughtAt.getTime()) / DAY_MS)),
        new Decimal(0),
      );
      // One row stands for several trees, so it shows the expiry of the one that lasts longest.
      const latest = Math.max(...trees.map((t) => t.expiresAt.getTime()));
      return {
        count: trees.length,
        title: offer.title,
        dividend_money: money(produced),
        rate: money(perDay.times(trees.length)),
        produce_apples: money(dec(offer.produce_apples).times(trees.length)),
        is_open: true,
        expired_at: stamp(new Date(latest)),
        image: offer.image,
      };
    })
    .filter((row) => row !== null);
}

export function register(root: Router, db: Db): void {
  const router = v1(root);
  const settings = walletSettings(db);
  const me = (req: Req) => {
    const user = db.requireUser(req);
    return { user, book: bookOf(db, user) };
  };
  const done = (message = '操作成功') => ({ json: { message } });

  // Apples

  router.get('apples/config', (req) => {
    db.requireUser(req);
    return { json: { apple_actual_price: settings.applePrice } };
  });

  router.post('apples/exchange', (req) => {
    const { user } = me(req);
    const count = wholeCount(bodyOf(req).apples);
    if (count === null) throw unprocessable('请输入正确的苹果数量（只支持整数）');
    // The amount goes through money() before it is tested and booked, so the zero check, the
    // remark and the credit all use the same figure. At a price of 0.5, 3 apples become 1.5.
    const amount = dec(money(dec(settings.applePrice).times(count)));
    if (amount.isZero()) throw badRequest('兑换金额不足0.01元，请增加兑换数量');
    if (!covers(user, 'apples', count)) throw badRequest('小苹果数量不足');
    move(
      db,
      user,
      'apples',
      -count,
      { origin: 'exchange', reason: '兑换红包', remark: `兑换${money(amount)}元红包` },
      '小苹果数量不足',
    );
    // The credit follows the debit; in the reverse order a failed debit would leave the user with
    // both the money and the apples.
    move(
      db,
      user,
      'balance',
      amount,
      { origin: 'exchange', reason: '小苹果兑换红包', remark: `兑换${count}个小苹果` },
      '',
    );
    return done('兑换成功');
  });

  router.post('apples/transfer', (req) => {
    const { user, book } = me(req);
    const body = bodyOf(req);
    const to = receiverOf(db, user, book, textField(body, 'guid'));
    const count = wholeCount(body.apples);
    if (count === null) throw unprocessable('请输入正确的苹果数量（只支持整数）');
    if (!covers(user, 'apples', count)) throw badRequest('小苹果数量不足');
    move(
      db,
      user,
      'apples',
      -count,
      { origin: 'give', reason: '赠送好友', nickName: to.name },
      '小苹果数量不足',
    );
    // Only an account of this service has figures to raise; for a mere team member the transfer
    // ends with the giver's debit.
    if (to.user)
      move(
        db,
        to.user,
        'apples',
        count,
        { origin: 'give', reason: '好友赠送', nickName: nameOf(user), fromUserId: user.id },
        '',
      );
    return done();
  });

  // Member cards

  router.post('vip/purchases/use', (req) => {
    const { user } = me(req);
    if (!covers(user, 'vip', 1)) throw badRequest('您还没有会员卡哦');
    // The card is taken before the membership is extended, so a failed debit changes no expiry
    // date.
    move(db, user, 'vip', -1, { origin: 'use', reason: '自用激活' }, '您还没有会员卡哦');
    user.info.vip_expired_at = addDays(user.info.vip_expired_at as string | null, 30);
    user.info.is_valid_vip = '1';
    return done();
  });

  router.post('vip/purchases/gift', (req) => {
    const { user, book } = me(req);
    const body = bodyOf(req);
    const to = receiverOf(db, user, book, textField(body, 'guid'));
    const cards = wholeCount(body.cards);
    if (cards === null) throw unprocessable('请输入会员卡数量（只支持整数）');
    if (!covers(user, 'vip', cards)) throw badRequest('会员卡数量不足');
    move(
      db,
      user,
      'vip',
      -cards,
      { origin: 'gift', reason: '赠送好友', nickName: to.name },
      '会员卡数量不足',
    );
    if (to.user)
      move(
        db,
        to.user,
        'vip',
        cards,
        { origin: 'gift', reason: '好友赠送', nickName: nameOf(user), fromUserId: user.id },
        '',
      );
    return done();
  });

  // Apple trees

  router.get('apple/trees', (req) => {
    db.requireUser(req);
    return { json: { data: settings.trees } };
  });

  router.get('apple/trees/records', (req) => ({ json: { data: treeRows(db, me(req).book, new Date()) } }));

  router.post('apple/trees/buy', (req) => {
    const { user, book } = me(req);
    const body = bodyOf(req);
    // The id is compared without conversion, so one sent as another type than the offer's finds
    // nothing.
    const offer = settings.trees.find((t) => t.id === body.apple_tree_id);
    if (!offer) throw unprocessable('苹果树不存在');
    if (body.number !== undefined && body.number !== 1) throw unprocessable('每次只能购买1棵');
    const now = new Date();
    // Only live trees count towards the limit, so an expired one frees its place. With a limit of
    // 2, two live trees refuse the third.
    const owned = book.trees.filter((t) => t.offerId === offer.id && t.expiresAt.getTime() > now.getTime());
    if (owned.length >= offer.buy_limit) throw badRequest(`该苹果树每人限购${offer.buy_limit}棵`);
    move(
      db,
      user,
      'apples',
      dec(offer.consume_apples).negated(),
      { origin: 'tree', reason: '购买苹果树', remark: offer.title },
      '小苹果不足，无法购买',
    );
    book.trees.push({
      id: nextId(db, 'tree'),
      offerId: offer.id,
      boughtAt: now,
      expiresAt: new Date(now.getTime() + offer.apple_tree_period * DAY_MS),
    });
    // The new tree adds its yield to the user's production figures.
    const perDay = dec(user.info.own_produce_apples_rate_one_day).plus(
      dec(offer.produce_apples).dividedBy(offer.apple_tree_period),
    );
    user.info.own_produce_apples_rate_one_day = money(perDay);
    // Derived from the unrounded daily rate and cut, not rounded, at six decimals: 1.6 a day is
    // 0.0000185 a second and is stored as 0.000018.
    user.info.own_produce_apples_rate_one_seconds = perDay.dividedBy(86400).toFixed(6, Decimal.ROUND_DOWN);
    return done();
  });

  // Team, agents, ranking, poster

  router.get('users/team', (req) => {
    const { book } = me(req);
    // A missing scope becomes '', which lets the whole team through; an unlisted one is refused
    // rather than treated as no filter.
    const test = SCOPES[req.query.get('scope') ?? ''];
    if (!test) throw unprocessable('成员类型有误');
    // Pages count from 1: page 3 starts at index 20. A page past the end gives an empty list, not
    // an error.
    const start = (pageOf(req) - 1) * PER_PAGE;
    return { json: { data: book.team.filter(test).slice(start, start + PER_PAGE) } };
  });

  router.get('users/team/search', (req) => {
    const { book } = me(req);
    const keyword = (req.query.get('keyword') ?? '').trim().toLowerCase();
    const start = (pageOf(req) - 1) * PER_PAGE;
    // A blank keyword finds nobody, since every text includes the empty string and the whole team
    // would match. Fields that are not strings are skipped.
    const found = keyword
      ? book.team.filter((m) =>
          [m.name, m.nickname, m.phone, m.invite_code, String(m.id)].some(
            (v) => typeof v === 'string' && v.toLowerCase().includes(keyword),
          ),
        )
      : [];
    return { json: { data: found.slice(start, start + PER_PAGE) } };
  });

  router.put('users/set/child/:id/nickname', (req) => {
    const { book } = me(req);
    // Looking only in the caller's own team keeps users from renaming members of other teams.
    const member = book.team.find((m) => String(m.id) === req.params.id);
    if (!member) throw notFound('该成员不在您的团队中');
    const nickname = textField(bodyOf(req), 'nickname');
    // The length counts UTF-16 units, so most emoji use up two of the 20.
    if (nickname.length > 20) throw unprocessable('备注名不能超过20个字');
    member.nickname = nickname;
    return done('修改成功');
  });

  router.get('users/agents', (req) => {
    db.requireUser(req);
    return { json: pagedAnswer(db, 'users/agents', settings.agents, pageOf(req), PER_PAGE) };
  });

  // The ranking is public: no token needed.
  router.get('ranks', (req) => {
    const source = req.query.get('source') ?? '';
    if (!(source in RANK_SOURCES)) throw unprocessable('排行类型有误');
    return { json: { ranks: settings.ranks[RANK_SOURCES[source as keyof typeof RANK_SOURCES]] } };
  });

  // The hue follows from the user's id and stays the same on each call: id 8 gives 376 % 360 = 16.
  // The tag uses the id when there is no invite code.
  router.get('invites/poster/user', (req) => {
    const { user } = me(req);
    return {
      json: {
        user_invite_poster: picUrl(db, {
          width: 750,
          height: 1188,
          hue: (user.id * 47) % 360,
          pattern: 'poster',
          tag: `invite_${String(user.info.invite_code ?? user.id)}`,
        }),
      },
    };
  });
}
