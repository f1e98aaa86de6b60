import { Decimal } from 'decimal.js';

import { dec, makeRecord, momentOf, money, type SeedLine, type WalletRecord } from './book_kit';
import type { Book, Order } from './book_types';
import type { Db, DevUser } from './db';
import { findSku } from './seed/order_goods';

// Commission as the app explains it to the user: "每月1日自动结算上月11日~20日的佣金，每月11日自动
// 结算上月21日~月末的佣金，每月21日自动结算本月1日~10日的佣金", and the commission of a purchase only
// once it is received and its after-sales period is over. Until then a line waits (待结算, estimated):
// 本期 is what the next settlement pays, 下期 what the one after it pays, and the two are all that
// waits. Every commission figure of the user record is derived here from the commission history, so
// no screen can show figures that disagree.

export type CommissionOrigin = 'own' | 'parents' | 'team';
const ORIGINS: readonly CommissionOrigin[] = ['own', 'parents', 'team'];

/** Days after receipt during which an after-sales request can still take the commission back. */
export const AFTER_SALES_DAYS = 7;
const DAY_MS = 86_400_000;
/** Settlements run a few minutes after midnight of the 1st, 11th and 21st. */
const SETTLE_MINUTE = 5;

function settlementOn(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 0, SETTLE_MINUTE, 0, 0);
}

/** The first settlement at or after `d`. */
export function settlementFrom(d: Date): Date {
  for (let month = d.getMonth(); ; month++)
    for (const day of [1, 11, 21]) {
      const s = settlementOn(d.getFullYear(), month, day);
      if (s.getTime() >= d.getTime()) return s;
    }
}

/** The first settlement after `d`. */
export function settlementAfter(d: Date): Date {
  return settlementFrom(new Date(d.getTime() + 1));
}

/** The settlement that pays a line earned at `earned` by the schedule alone. */
export function scheduledSettlement(earned: Date): Date {
  const y = earned.getFullYear();
  const m = earned.getMonth();
  const day = earned.getDate();
  if (day <= 10) return settlementOn(y, m, 21);
  if (day <= 20) return settlementOn(y, m + 1, 1);
  return settlementOn(y, m + 1, 11);
}

interface UserCommission {
  /** Commission settled before the history begins, by origin. */
  earlier: Record<CommissionOrigin, Decimal>;
  /** The order of each commission line that belongs to one (history record id to order id). */
  orders: Map<number, number>;
}

function commissionOf(db: Db, user: DevUser): UserCommission {
  const all = db.table('commission', () => new Map<number, UserCommission>());
  let c = all.get(user.id);
  if (!c) {
    c = { earlier: { own: dec(0), parents: dec(0), team: dec(0) }, orders: new Map() };
    all.set(user.id, c);
  }
  return c;
}

/** Ties a commission line to its order, whose receipt it waits for. */
export function linkCommission(db: Db, user: DevUser, record: WalletRecord, order: Order): void {
  commissionOf(db, user).orders.set(record.id, order.id);
}

/** The buyer's own commission of a seckill order, paid at `at` (null when it earns none). */
export function ownCommissionLine(db: Db, order: Order, at: Date): SeedLine | null {
  if (order.kind !== 'seckill') return null;
  const total = order.items.reduce(
    (sum, i) => sum.plus(dec(findSku(db, i.product_sku_id)?.ownRewards).times(i.amount)),
    dec(0),
  );
  if (!total.gt(0)) return null;
  return { at, money: money(total), origin: 'own', reason: '自购佣金', remark: `订单号${order.number}` };
}

/**
 * A paid seckill order earns its own commission at once, as the pay result says ("佣金已发放"): it
 * shows in today's figures and waits among the commission to be settled until the order is
 * received and its after-sales period is over.
 */
export function creditOwnCommission(db: Db, user: DevUser, book: Book, order: Order, now = new Date()): void {
  const line = ownCommissionLine(db, order, now);
  if (!line) return;
  const record = makeRecord(db, user.id, 'reward', dec(line.money), null, line);
  book.histories.reward.unshift(record);
  linkCommission(db, user, record, order);
  writeCommissionFigures(db, user, book, now);
}

/**
 * The part of the user record's accumulated commission that the history does not show: settled
 * before its first line. Called once the seeded history is in place.
 */
export function takeEarlierCommission(db: Db, user: DevUser, book: Book): void {
  const c = commissionOf(db, user);
  for (const origin of ORIGINS) {
    const shown = book.histories.reward
      .filter((r) => r.origin === origin)
      .reduce((sum, r) => sum.plus(r.money), dec(0));
    c.earlier[origin] = Decimal.max(0, dec(user.info[`${origin}_rewards`]).minus(shown));
  }
}

interface Line {
  at: Date;
  money: Decimal;
  origin: CommissionOrigin;
  settlesAt: Date;
}

/**
 * When the order's commission can settle at the earliest: after receipt and the after-sales
 * period; a closed or cancelled order has nothing left to wait for (its deduction settles with it).
 */
function readyAt(order: Order | undefined, now: Date): number {
  if (!order || order.stage === 'closed' || order.stage === 'cancelled') return -Infinity;
  const received = order.receivedAt?.getTime();
  // not received yet: at the soonest if it were received now
  return (received ?? now.getTime()) + AFTER_SALES_DAYS * DAY_MS;
}

function linesOf(db: Db, user: DevUser, book: Book, now: Date): Line[] {
  const c = commissionOf(db, user);
  const lines: Line[] = [];
  const byOrder = new Map<number, Line[]>();
  for (const record of book.histories.reward) {
    if (!(ORIGINS as readonly string[]).includes(record.origin)) continue;
    const at = momentOf(record.created_at);
    const orderId = c.orders.get(record.id);
    const order = orderId === undefined ? undefined : book.orders.find((o) => o.id === orderId);
    const ready = readyAt(order, now);
    const scheduled = scheduledSettlement(at);
    const settlesAt = ready > scheduled.getTime() ? settlementFrom(new Date(ready)) : scheduled;
    const line = { at, money: dec(record.money), origin: record.origin as CommissionOrigin, settlesAt };
    lines.push(line);
    if (orderId !== undefined) byOrder.set(orderId, [...(byOrder.get(orderId) ?? []), line]);
  }
  // an order's commission settles once, together with what was taken back of it
  for (const group of byOrder.values()) {
    const last = Math.max(...group.map((l) => l.settlesAt.getTime()));
    for (const l of group) l.settlesAt = new Date(last);
  }
  return lines;
}

const total = (lines: Line[]) => lines.reduce((s, l) => s.plus(l.money), dec(0));
const sum = (lines: Line[]) => money(total(lines));
const settledBy = (now: Date) => (l: Line) => l.settlesAt.getTime() <= now.getTime();

/** Writes every commission figure of the user record from the history, as of `now`. */
export function writeCommissionFigures(db: Db, user: DevUser, book: Book, now = new Date()): void {
  const { earlier } = commissionOf(db, user);
  const lines = linesOf(db, user, book, now);
  const settled = settledBy(now);
  const waiting = lines.filter((l) => !settled(l));
  const next = settlementAfter(now).getTime();
  const of = (origin: CommissionOrigin, from: Line[]) => from.filter((l) => l.origin === origin);
  const byOrigin = (origin: CommissionOrigin) => money(total(of(origin, lines)).plus(earlier[origin]));
  const earlierAll = earlier.own.plus(earlier.parents).plus(earlier.team);
  const accumulated = money(total(lines).plus(earlierAll));
  const settledAll = money(total(lines.filter(settled)).plus(earlierAll));
  const month = (offset: number) => {
    const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
    const after = new Date(now.getFullYear(), now.getMonth() + offset + 1, 1);
    return lines.filter((l) => l.at >= first && l.at < after);
  };
  const monthFigures = (prefix: string, inMonth: Line[]) => ({
    [`${prefix}_rewards`]: sum(inMonth),
    [`${prefix}_own_rewards`]: sum(of('own', inMonth)),
    [`${prefix}_parents_rewards`]: sum(of('parents', inMonth)),
    [`${prefix}_team_rewards`]: sum(of('team', inMonth)),
    [`${prefix}_settle_rewards`]: sum(inMonth.filter(settled)),
    [`${prefix}_unsettle_rewards`]: sum(inMonth.filter((l) => !settled(l))),
  });
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  Object.assign(user.info, {
    own_rewards: byOrigin('own'),
    parents_rewards: byOrigin('parents'),
    team_rewards: byOrigin('team'),
    dividend_rewards: accumulated,
    dividend_all: accumulated,
    settle_rewards: settledAll,
    dividend_settle_rewards: settledAll,
    unsettle_rewards: sum(waiting),
    // the wallet shows this one as the commission still to be settled
    rewards: sum(waiting),
    this_time_unsettle_rewards: sum(waiting.filter((l) => l.settlesAt.getTime() === next)),
    next_time_unsettle_rewards: sum(waiting.filter((l) => l.settlesAt.getTime() !== next)),
    ...monthFigures('the_same_month', month(0)),
    ...monthFigures('the_last_month', month(-1)),
    dividend_day: sum(lines.filter((l) => l.at >= today && l.at <= now)),
  });
}

/** The settlements that have paid commission into the balance by `now`, oldest first. */
export function settlementsUntil(
  db: Db,
  user: DevUser,
  book: Book,
  now: Date,
): { at: Date; money: string }[] {
  const paid = new Map<number, Decimal>();
  for (const l of linesOf(db, user, book, now).filter(settledBy(now)))
    paid.set(l.settlesAt.getTime(), (paid.get(l.settlesAt.getTime()) ?? dec(0)).plus(l.money));
  return [...paid]
    .filter(([, m]) => m.gt(0))
    .sort(([a], [b]) => a - b)
    .map(([at, m]) => ({ at: new Date(at), money: money(m) }));
}
