import { Decimal } from 'decimal.js';

import { dec, type Entry, type Ledger, makeRecord, PLACES, type WalletRecord } from './book_kit';
import type { Book } from './book_types';
import type { Db, DevUser } from './db';
import { badRequest } from './http_kit';
import { seedBook } from './seed/member_seed';

// Each user's book: orders with their after-sales cases and reviews, the address book, the wallet
// histories, the apple trees and the team. A book is seeded the first time its user asks for any
// part of it. The figures (balance, apples, member cards) stay in the user's "users/show" record,
// so every change of money goes through `move`, which writes the figure and its history line.

export type {
  AddressEntry,
  Book,
  Member,
  Nego,
  Order,
  OrderItem,
  OwnedTree,
  Refund,
  RefundStatus,
  Review,
  Shipment,
  Stage,
} from './book_types';

export function bookOf(db: Db, user: DevUser): Book {
  return db.table(`book:${user.id}`, () => seedBook(db, user, new Date()));
}

// ---------------------------------------------------------------------------------------------------
// Figures

export type Figure = Exclude<Ledger, 'reward'>;

/** The user-record key that holds each figure. */
const FIGURE_KEY: Record<Figure, string> = { balance: 'balances', apples: 'apples', vip: 'vip_cards' };

export function figure(user: DevUser, ledger: Figure): Decimal {
  return dec(user.info[FIGURE_KEY[ledger]]);
}

function setFigure(user: DevUser, ledger: Figure, value: Decimal): void {
  const text = value.toFixed(PLACES[ledger], Decimal.ROUND_DOWN);
  user.info[FIGURE_KEY[ledger]] = text;
  // The apple figure is shown under two names.
  if (ledger === 'apples') user.info.my_now_apples = text;
}

/**
 * Moves a figure by `delta` and writes its history line. A change that would take the figure
 * below zero is refused with the service's 400 and `shortMessage`, and nothing changes.
 */
export function move(
  db: Db,
  user: DevUser,
  ledger: Figure,
  delta: Decimal.Value,
  entry: Entry,
  shortMessage: string,
): WalletRecord {
  const book = bookOf(db, user);
  const d = new Decimal(delta);
  const after = figure(user, ledger).plus(d);
  if (after.isNegative()) throw badRequest(shortMessage);
  const record = makeRecord(db, user.id, ledger, d, after, entry);
  setFigure(user, ledger, after);
  book.histories[ledger].unshift(record);
  return record;
}

/** Whether the user could pay `amount` from a figure. */
export function covers(user: DevUser, ledger: Figure, amount: Decimal.Value): boolean {
  return figure(user, ledger).gte(amount);
}
