/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, record, type RecordOf } from './reader';

/** How many of the user's orders wait in each state. */
export const Counts = defineRecord({
  unpaid: 'number',
  undelivered: 'number',
  delivered: 'number',
  uncommented: 'number',
});
export type Counts = RecordOf<typeof Counts>;

/** The money block the service sends beside the counters. */
export const Money = defineRecord({
  money: 'any',
  rate: 'any',
  expired_at: 'text',
});
export type Money = RecordOf<typeof Money>;

/** The order counters shown as badges. */
export const OrderCounts = defineRecord({
  counts: record(Counts),
  money: record(Money),
});
export type OrderCounts = RecordOf<typeof OrderCounts>;
