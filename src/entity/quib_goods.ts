/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { pagedRecord } from './meta';
import { defineRecord, type RecordOf } from './reader';

/**
 * One row of the general goods list and of the user's submitted goods links. Its prices are plain
 * texts: a number there fails the page.
 */
export const QuibGood = defineRecord({
  // Sent back in the goods detail path.
  id: 'wholeNumber',
  category_id: 'number',
  title: 'text',
  description: 'text',
  recommendation: 'textList',
  cover_url: 'text',
  price_lowest: 'text',
  price_market: 'text',
  sold_count: 'number',
  is_subsidy: 'flag',
  is_hongkong_direct: 'flag',
  is_overseas_direct: 'flag',
  is_delivery_free: 'flag',
  is_sf: 'flag',
  is_returnable: 'flag',
  is_sale: 'flag',
  is_top: 'flag',
  is_seckill: 'flag',
  is_own: 'flag',
  is_new: 'flag',
  is_hot: 'flag',
  is_top_100: 'flag',
  command_user_id: 'number',
  command_user_name: 'text',
  command_link: 'text',
  command_company: 'text',
  command_user_avatar: 'testedText',
  apples: 'text',
  created_at: 'text',
  updated_at: 'text',
  comment_count: 'number',
  comment_favor_rate: 'number',
});
export type QuibGood = RecordOf<typeof QuibGood>;

/** One page of general goods. */
export const QuibGoods = pagedRecord(QuibGood);
export type QuibGoods = RecordOf<typeof QuibGoods>;
