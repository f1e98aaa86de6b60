import { Decimal } from 'decimal.js';

import type { Db, DevUser } from './db';
import type { Req } from './http_kit';
import type { Router } from './router';
import { checkSms, type SmsType } from './sms';

// Numbers, times, ids and request helpers of the order and wallet modules.

// ---------------------------------------------------------------------------------------------------
// Numbers and times

/** A decimal from a text or number; anything unreadable counts as 0. */
export function dec(value: unknown): Decimal {
  if (typeof value !== 'string' && typeof value !== 'number') return new Decimal(0);
  try {
    const d = new Decimal(String(value).trim() || '0');
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** Money text with two decimals, cut, never rounded. */
export function money(value: Decimal.Value): string {
  return new Decimal(value).toFixed(2, Decimal.ROUND_DOWN);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The service's local date-time text, "2024-05-21 12:34:56". */
export function stamp(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The local moment of a date-time text, "2024-05-21 12:34:56"; missing time parts count as 0. */
export function momentOf(text: string): Date {
  const [y, mo, d, h, mi, s] = text.split(/\D+/).map(Number);
  return new Date(y, mo - 1, d, h || 0, mi || 0, s || 0);
}

/** The day text "2024-05-21" of a moment. */
export function dayText(d: Date): string {
  return stamp(d).slice(0, 10);
}

/** A moment some days before `now` at a time of that day, never later than `now`. */
export function daysBefore(now: Date, days: number, hour: number, minute = 0): Date {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, (days * 7 + hour * 3 + minute) % 60, 0);
  return d.getTime() > now.getTime() ? new Date(now.getTime() - 60_000 * (minute + 1)) : d;
}

/** A moment some minutes before `now`. */
export function minutesBefore(now: Date, minutes: number): Date {
  return new Date(now.getTime() - minutes * 60_000);
}

/**
 * Moments some minutes before `now` that are all still on `now`'s day: shortly after midnight they are
 * squeezed alike into the time since midnight, keeping their order, so "today's" seeded records stay
 * today's whenever the service starts.
 */
export function earlierToday(now: Date, minutes: number[]): Date[] {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const since = now.getTime() - midnight.getTime();
  const longest = Math.max(...minutes) * 60_000;
  const scale = longest < since ? 1 : since / (longest + 60_000);
  return minutes.map((m) => new Date(now.getTime() - Math.floor(m * 60_000 * scale)));
}

// ---------------------------------------------------------------------------------------------------
// Ids shared by every user

export type Counter =
  'record' | 'order' | 'item' | 'address' | 'refund' | 'nego' | 'tree' | 'review' | 'recharge';

const COUNTER_START: Record<Counter, number> = {
  record: 50_000,
  order: 1_000,
  item: 7_000,
  address: 100,
  refund: 300,
  nego: 900,
  tree: 60,
  review: 4_000,
  recharge: 80_000,
};

export function nextId(db: Db, counter: Counter): number {
  const counters = db.table('book:counters', () => ({ ...COUNTER_START }));
  counters[counter] += 1;
  return counters[counter];
}

// ---------------------------------------------------------------------------------------------------
// Wallet history lines

export type Ledger = 'balance' | 'reward' | 'apples' | 'vip';

/** Decimal places of each ledger's amounts: member cards are counted whole. */
export const PLACES: Record<Ledger, number> = { balance: 2, reward: 2, apples: 2, vip: 0 };

/** One history line, in the form the wallet histories answer it. */
export interface WalletRecord {
  id: number;
  user_id: number;
  /** The record type; the histories filter on it ("condition"). */
  origin: string;
  result: string | null;
  money: string;
  remark: string | null;
  nick_name: string | null;
  reason: string;
  created_at: string;
  updated_at: string | null;
  from_user_id: number | null;
}

export interface Entry {
  origin: string;
  reason: string;
  remark?: string | null;
  nickName?: string | null;
  fromUserId?: number | null;
  at?: Date;
}

export function makeRecord(
  db: Db,
  userId: number,
  ledger: Ledger,
  delta: Decimal,
  result: Decimal | null,
  e: Entry,
): WalletRecord {
  const at = stamp(e.at ?? new Date());
  const places = PLACES[ledger];
  return {
    id: nextId(db, 'record'),
    user_id: userId,
    origin: e.origin,
    result: result === null ? null : result.toFixed(places, Decimal.ROUND_DOWN),
    money: delta.toFixed(places, Decimal.ROUND_DOWN),
    remark: e.remark ?? null,
    nick_name: e.nickName ?? null,
    reason: e.reason,
    created_at: at,
    updated_at: at,
    from_user_id: e.fromUserId ?? null,
  };
}

export interface SeedLine extends Entry {
  at: Date;
  money: Decimal.Value;
}

/**
 * Seeded history lines that end at a present figure: the newest line's "result" is the figure,
 * each older one the figure before the newer change. When the figure is null (commission) the
 * lines carry no result. A line that would need a negative figure before it is left out, with all
 * older ones.
 */
export function seedHistory(
  db: Db,
  userId: number,
  ledger: Ledger,
  present: Decimal | null,
  lines: SeedLine[],
): WalletRecord[] {
  const sorted = [...lines].sort((a, b) => b.at.getTime() - a.at.getTime());
  let after = present;
  const out: WalletRecord[] = [];
  for (const line of sorted) {
    const delta = new Decimal(line.money);
    const before = after === null ? null : after.minus(delta);
    if (before !== null && before.isNegative()) break;
    out.push(makeRecord(db, userId, ledger, delta, after, line));
    after = before;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Request helpers

/** The JSON body as an object ({} for anything else). */
export function bodyOf(req: Req): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A body text, trimmed; a number is taken in its text form. Missing gives "". */
export function textField(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The "page" query, counted from 1; a missing or unreadable page is page 1. */
export function pageOf(req: Req): number {
  const n = Number.parseInt(req.query.get('page') ?? '1', 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** A whole count of at least 1, written as text or number, or null. */
export function wholeCount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

/** A money amount above 0 with at most two decimals, written as text or number, or null. */
export function amountOf(value: unknown): Decimal | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const d = new Decimal(text);
  if (d.lte(0) || d.decimalPlaces() > 2) return null;
  return d;
}

/** The SMS check of the money and payout operations, against a ticket sent to the user's phone. */
export function checkUserSms(
  db: Db,
  user: DevUser,
  body: Record<string, unknown>,
  types: readonly SmsType[],
): void {
  checkSms(db, {
    key: textField(body, 'sms_key'),
    code: textField(body, 'sms_code'),
    types,
    phone: user.phone,
  });
}

/** The router seen from the base path "/api/v1/": operations are added by their relative paths. */
export function v1(router: Router): Pick<Router, 'get' | 'post' | 'put' | 'delete'> {
  const at = (path: string) => `/api/v1/${path}`;
  return {
    get: (p, h) => router.get(at(p), h),
    post: (p, h) => router.post(at(p), h),
    put: (p, h) => router.put(at(p), h),
    delete: (p, h) => router.delete(at(p), h),
  };
}
