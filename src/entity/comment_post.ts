/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, record, type RecordOf } from './reader';

/**
 * The review part of a review body. `isFavor` is the number 1 (recommended) or 0, never a flag;
 * `images` holds the uploaded picture addresses and is written as a list, empty when none.
 */
export const Data = defineRecord({
  content: 'text',
  is_favor: 'integer',
  images: 'textList',
});
export type Data = RecordOf<typeof Data>;

/**
 * The body of a review. `CommentPost.toJson` writes "order_id" and "product_id" (null as JSON null)
 * and "data" only when the review part is set.
 */
export const CommentPost = defineRecord({
  order_id: 'text',
  product_id: 'text',
  data: record(Data),
});
export type CommentPost = RecordOf<typeof CommentPost>;
