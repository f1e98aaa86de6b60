/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, record, type RecordOf } from './reader';

/** One wallet record (balance, commission, apple or member-card history). */
export const BalanceInfoBean = defineRecord({
  id: 'number',
  user_id: 'number',
  origin: 'text',
  result: 'text',
  money: 'text',
  remark: 'text',
  nick_name: 'text',
  reason: 'text',
  created_at: 'text',
  updated_at: 'text',
  from_user_id: 'number',
});
export type BalanceInfoBean = RecordOf<typeof BalanceInfoBean>;

/** The full paginator of a wallet history; it holds the page's records itself. */
export const BalanceInfoData = defineRecord({
  current_page: 'number',
  data: listOf(BalanceInfoBean),
  from: 'number',
  last_page: 'number',
  last_page_url: 'text',
  next_page_url: 'any',
  path: 'text',
  per_page: 'number',
  prev_page_url: 'any',
  to: 'number',
  total: 'number',
});
export type BalanceInfoData = RecordOf<typeof BalanceInfoData>;

/** One page of a wallet history with the header sum `total`. */
export const BalanceInfo = defineRecord({
  total: 'any',
  pay: 'number',
  data: record(BalanceInfoData),
});
export type BalanceInfo = RecordOf<typeof BalanceInfo>;

/** The commission figures of one day. */
export const BonusDayData = defineRecord({
  own_rewards: 'text',
  parents_rewards: 'text',
  team_rewards: 'text',
});
export type BonusDayData = RecordOf<typeof BonusDayData>;

/** The commission of one day. */
export const BonusDay = defineRecord({ data: record(BonusDayData) });
export type BonusDay = RecordOf<typeof BonusDay>;
