/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, type RecordOf } from './reader';

/** One home slide. Its "id" and "order" are integers: 1.0 there fails the slides. */
export const BannerBean = defineRecord({
  id: 'integer',
  position: 'text',
  image_url: 'text',
  is_hidden: 'flag',
  order: 'integer',
  created_at: 'text',
  url: 'text',
  type: 'text',
  customer_image: 'text',
});
export type BannerBean = RecordOf<typeof BannerBean>;

/** The home slides. */
export const HomeBanners = defineRecord({ data: listOf(BannerBean) });
export type HomeBanners = RecordOf<typeof HomeBanners>;
