/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, type RecordOf } from '@/entity/reader';

/**
 * The cash-out settings: fee percents per payout kind and the open switches (1 open). The page
 * needs the percent of the pay type it ends up with.
 */
export const CashoutConfig = defineRecord({
  alipay_withdraw_percent: 'number',
  bank_withdraw_percent: 'number',
  withdraw_time: 'text',
  description: 'text',
  is_alipay_withdraw_open: 'number',
  is_bank_withdraw_open: 'number',
});
export type CashoutConfig = RecordOf<typeof CashoutConfig>;
