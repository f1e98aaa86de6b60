/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { pagedRecord } from './meta';
import { defineRecord, record, type RecordOf } from './reader';

/**
 * The goods linked to a community post, as a full goods row. The card badges (`isPop`,
 * `isQuality`, `isHigherRewards`, `isIce`, `isLow`) are numbers, 1 meaning set: true there fails
 * the whole feed page.
 */
export const Product = defineRecord({
  // Sent back in the goods poster path.
  id: 'wholeNumber',
  vendor_id: 'number',
  command_user_id: 'number',
  category_id: 'number',
  brand_id: 'number',
  attribute_group_id: 'number',
  title: 'text',
  title_long: 'text',
  code: 'text',
  description: 'any',
  command_link: 'any',
  cover: 'text',
  price_lowest_cost: 'text',
  price_lowest: 'text',
  price_market: 'text',
  sold_count: 'number',
  comment_count: 'number',
  comment_favor_rate: 'number',
  is_subsidy: 'flag',
  is_hongkong_direct: 'flag',
  is_overseas_direct: 'flag',
  is_delivery_free: 'flag',
  is_sf: 'flag',
  is_returnable: 'flag',
  is_sale: 'flag',
  is_top: 'flag',
  is_pop: 'number',
  is_rec: 'flag',
  is_new: 'flag',
  is_hot: 'flag',
  is_top_100: 'flag',
  is_selk_storm: 'flag',
  is_selk_bean: 'flag',
  order: 'number',
  deleted_at: 'any',
  created_at: 'text',
  updated_at: 'text',
  is_integral: 'number',
  reason: 'text',
  is_seckill: 'number',
  is_support: 'number',
  is_own: 'number',
  is_higher_rewards: 'number',
  is_ice: 'number',
  is_low: 'number',
  is_quality: 'number',
  cover_url: 'text',
  command_star: 'number',
});
export type Product = RecordOf<typeof Product>;

/**
 * One community post: its text, pictures or video, and at most one linked goods. "created_at" is
 * never shown but must be a text, or the whole feed page fails.
 */
export const Circle = defineRecord({
  // Sent back in the post's poster path and the seckill offer's detail path.
  id: 'wholeNumber',
  sid: 'wholeNumber',
  title: 'text',
  video: 'text',
  created_at: 'testedText',
  parent_rewards: 'any',
  images: 'textList',
  product: record(Product),
});
export type Circle = RecordOf<typeof Circle>;

/** One page of community posts with its page descriptor. */
export const CircleList = pagedRecord(Circle);
export type CircleList = RecordOf<typeof CircleList>;
