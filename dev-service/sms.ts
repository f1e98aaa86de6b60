import { randomBytes } from 'node:crypto';

import type { Db } from './db';
import { unprocessable } from './http_kit';
import { dateText } from './seed/kit';

// SMS tickets. Every request gets the fixed development code; the ticket key goes back as
// "sms_key" beside the typed code, and a ticket serves one successful check only.

export const SMS_TYPES = [
  'register_account',
  'reset_password',
  'bind_alipay',
  'bind_user_pay_method',
  'withdraw',
] as const;
export type SmsType = (typeof SMS_TYPES)[number];

interface Ticket {
  phone: string;
  type: SmsType;
  expiresAt: number;
}

const TICKET_LIFETIME_MS = 10 * 60 * 1000;

function tickets(db: Db): Map<string, Ticket> {
  return db.table('smsTickets', () => new Map<string, Ticket>());
}

export function isPhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

export function issueSms(db: Db, phone: string, type: SmsType): { key: string; expired_at: string } {
  const key = `sms_${randomBytes(8).toString('hex')}`;
  const expiresAt = Date.now() + TICKET_LIFETIME_MS;
  tickets(db).set(key, { phone, type, expiresAt });
  db.note(`SMS code ${db.smsCode} for ${phone} (${type})`);
  return { key, expired_at: dateText(new Date(expiresAt)) };
}

/**
 * Checks a typed code against its ticket and uses the ticket up; answers the service's 422 when the
 * ticket is unknown, expired, of another purpose or phone, or the code is wrong.
 */
export function checkSms(
  db: Db,
  check: { key: string; code: string; types: readonly SmsType[]; phone?: string; keep?: boolean },
): void {
  if (!check.code.trim()) throw unprocessable('请输入验证码');
  const ticket = tickets(db).get(check.key);
  if (!ticket || !check.types.includes(ticket.type) || (check.phone && ticket.phone !== check.phone))
    throw unprocessable('验证码已失效，请重新获取');
  if (ticket.expiresAt < Date.now()) {
    tickets(db).delete(check.key);
    throw unprocessable('验证码已过期，请重新获取');
  }
  if (check.code.trim() !== db.smsCode) throw unprocessable('验证码错误');
  // A check on the way to another request (the cash-out's Alipay step) leaves the ticket for it.
  if (!check.keep) tickets(db).delete(check.key);
}

/** The purpose of a ticket, or undefined for an unknown key. */
export function ticketTypeOf(db: Db, key: string): SmsType | undefined {
  return tickets(db).get(key)?.type;
}
