/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { MallGoodBean } from './mall_good_bean';
import { pagedRecord } from './meta';
import { defineRecord, record, type RecordOf } from './reader';

/** One seckill offer wrapping its goods. */
export const SecGoodBean = defineRecord({
  rate: 'any',
  seckill_count: 'any',
  seckill_count_all: 'number',
  saled_at: 'text',
  own_rewards: 'text',
  price: 'testedText',
  price_vip: 'text',
  // Sent back as "sid" when the order is placed, and in the offer's detail path.
  sid: 'wholeNumber',
  limit: 'testedNumber',
  quota: 'number',
  level: 'number',
  product: record(MallGoodBean),
});
export type SecGoodBean = RecordOf<typeof SecGoodBean>;

/** One page of seckill offers (home lists and search results). */
export const SecGoods = pagedRecord(SecGoodBean);
export type SecGoods = RecordOf<typeof SecGoods>;

/** Seckill time block of the home state; built in code only. */
export const SecInfo = defineRecord({
  seckill_range_time: 'any',
  today_start_at: 'text',
  today_end_at: 'text',
  status: 'text',
});
export type SecInfo = RecordOf<typeof SecInfo>;
