/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, local, record, type RecordOf } from './reader';

/** Category of a goods. */
export const Category = defineRecord({
  id: 'number',
  parent_id: 'number',
  name: 'text',
  name_mini: 'any',
  image_url: 'text',
  created_at: 'text',
  is_default: 'flag',
});
export type Category = RecordOf<typeof Category>;

/** One specification (SKU) of a goods; `selected` marks the chosen one in the goods detail. */
export const SkuMallBean = defineRecord({
  // Sent back as "sku_id" when the order is placed.
  id: 'wholeNumber',
  product_id: 'number',
  name: 'text',
  brief: 'text',
  pic_url: 'text',
  attr_value: 'any',
  attr_value_index: 'any',
  attr_value_index_array: 'any',
  price: 'text',
  price_vip: 'text',
  stock: 'number',
  created_at: 'text',
  own_rewards: 'text',
  apples: 'text',
  selected: local(() => false),
});
export type SkuMallBean = RecordOf<typeof SkuMallBean>;

/** One carousel picture of a goods. */
export const GoodDetailSlideBean = defineRecord({
  id: 'number',
  product_id: 'number',
  slide_url: 'text',
  brief: 'text',
  created_at: 'text',
});
export type GoodDetailSlideBean = RecordOf<typeof GoodDetailSlideBean>;

/** One detail picture of a goods. */
export const GoodDetailImageBean = defineRecord({
  id: 'number',
  product_id: 'number',
  image_url: 'text',
  brief: 'text',
  created_at: 'text',
});
export type GoodDetailImageBean = RecordOf<typeof GoodDetailImageBean>;

/** Delivery rule of a goods for one province: `isAllowed` 1 delivers there, 0 does not. */
export const Express = defineRecord({
  id: 'number',
  product_id: 'number',
  province_code: 'text',
  province: 'any',
  is_allowed: 'number',
  money: 'text',
  created_at: 'text',
  updated_at: 'text',
});
export type Express = RecordOf<typeof Express>;

/**
 * One goods with everything its detail page and specification sheet need. Unlike the other goods
 * records its two prices take any value as text (a missing price reads as "null").
 */
export const MallGoodBean = defineRecord({
  // Sent back in the poster path and the reviews query.
  id: 'wholeNumber',
  category_id: 'any',
  title: 'text',
  title_long: 'text',
  description: 'any',
  recommendation: 'textList',
  cover_url: 'text',
  price_lowest: 'anyText',
  price_market: 'anyText',
  apples: 'text',
  command_company: 'text',
  command_link: 'text',
  command_user_name: 'text',
  command_user_avatar: 'text',
  price_tb: 'any',
  sold_count: 'number',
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
  is_drink: 'flag',
  is_selk_bean: 'flag',
  created_at: 'text',
  updated_at: 'text',
  max_packet_money: 'notHeld',
  comment_count: 'number',
  comment_favor_rate: 'number',
  brand: 'text',
  rate: 'testedNumber',
  recommend_image: 'testedText',
  origin: 'any',
  net: 'any',
  seckill_id: 'number',
  seckill_count: 'number',
  seckill_count_all: 'number',
  is_higher_rewards: 'number',
  is_ice: 'number',
  is_quality: 'number',
  is_low: 'number',
  is_support: 'number',
  category: record(Category),
  attribute_group: 'any',
  skus: listOf(SkuMallBean),
  slides: listOf(GoodDetailSlideBean),
  images: listOf(GoodDetailImageBean),
  expresses: listOf(Express),
});
export type MallGoodBean = RecordOf<typeof MallGoodBean>;
