import { Decimal } from 'decimal.js';

import { dec, type Entry, type Ledger, makeRecord, PLACES, type WalletRecord } from './book_kit';
import type { Db, DevUser } from './db';
import { badRequest } from './http_kit';
import { seedBook } from './seed/member_seed';

// Each user's book: orders with their after-sales cases and reviews, the address book, the wallet
// histories, the apple trees and the team. A book is seeded the first time its user asks for any
// part of it. The figures (balance, apples, member cards) stay in the user's "users/show" record,
// so every change of money goes through `move`, which writes the figure and its history line.

export type Stage =
  'unpaid' | 'undelivered' | 'delivered' | 'received' | 'commented' | 'cancelled' | 'closed';

export interface OrderItem {
  id: number;
  order_id: number;
  product_id: number;
  product_sku_id: number;
  product_title: string;
  product_cover: string;
  sku_name: string;
  sku_pic: string;
  amount: number;
  price: string;
  total_amount: string;
  delivery_status: string;
  delivery_data: unknown;
  created_at: string;
}

export interface Shipment {
  company: string;
  com: string;
  nu: string;
  shippedAt: Date;
  /** Where the parcel starts and ends, for the tracking steps. */
  from: string;
  to: string;
}

export interface Order {
  id: number;
  userId: number;
  number: string;
  kind: 'normal' | 'seckill';
  sid: number | null;
  items: OrderItem[];
  totalAmount: string;
  expressCost: string;
  /** Apples asked for an exchange; null for goods that cannot be exchanged. */
  apples: string | null;
  address: { address: string; contact_name: string; contact_phone: string };
  createdAt: Date;
  stage: Stage;
  paidMethod: string | null;
  paidAt: Date | null;
  shipment: Shipment | null;
  receivedAt: Date | null;
  refundId: number | null;
}

export type RefundStatus = '待审核' | '处理中' | '已退款' | '已拒绝';

export interface Nego {
  id: number;
  order_refund_id: number;
  is_platform: number;
  content: string;
  created_at: string;
}

export interface Refund {
  id: number;
  user_id: number;
  order_id: number;
  order_item_id: number;
  refund_money: string;
  type: string;
  reason: string;
  parcel_status: string;
  proof_images: string[];
  is_checked: boolean;
  created_at: string;
  status: RefundStatus;
  negos: Nego[];
}

export interface Review {
  id: number;
  user_id: number;
  order_id: number;
  product_id: number;
  content: string;
  is_favor: number;
  images: string[];
  created_at: string;
}

/** An address-book entry, in the form the address book answers it. */
export interface AddressEntry {
  id: number;
  user_id: number;
  id_code: string | null;
  id_name: string | null;
  province_code: string;
  province: string;
  city_code: string;
  city: string;
  district_code: string;
  district: string;
  address: string;
  full_address: string;
  contact_name: string;
  contact_phone: string;
  is_default: boolean;
  created_at: string;
}

export interface OwnedTree {
  id: number;
  offerId: number;
  boughtAt: Date;
  expiresAt: Date;
}

/** A team member, in the form the team lists answer it. */
export type Member = Record<string, unknown> & { id: number; name: string; grade: string; order_num: number };

export interface Book {
  orders: Order[];
  refunds: Refund[];
  reviews: Review[];
  addresses: AddressEntry[];
  /** Each newest first. */
  histories: Record<Ledger, WalletRecord[]>;
  trees: OwnedTree[];
  team: Member[];
}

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
