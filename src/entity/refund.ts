/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, record, type RecordOf } from './reader';

// The after-sales records count in integers: 1.0 under any of their integer keys fails the answer.

/** The after-sales request of an order; its `id` loads the negotiation history. */
export const RefundOrder = defineRecord({
  id: 'integer',
  user_id: 'integer',
  order_id: 'integer',
  order_item_id: 'integer',
  refund_money: 'text',
  type: 'text',
  reason: 'text',
  parcel_status: 'text',
  proof_images: 'textList',
  is_checked: 'flag',
  created_at: 'text',
});
export type RefundOrder = RecordOf<typeof RefundOrder>;

/** One paginator link of the negotiation history. */
export const Links = defineRecord({
  url: 'any',
  label: 'text',
  active: 'flag',
});
export type Links = RecordOf<typeof Links>;

/** Page descriptor of the negotiation history: integer counters and the paginator links. */
export const RefundMeta = defineRecord({
  current_page: 'integer',
  from: 'integer',
  last_page: 'integer',
  links: listOf(Links),
  path: 'text',
  per_page: 'integer',
  to: 'integer',
  total: 'integer',
});
export type RefundMeta = RecordOf<typeof RefundMeta>;

/** One negotiation message; `isPlatform` 1 is the platform's, anything else the user's own. */
export const ReplyItem = defineRecord({
  id: 'integer',
  order_refund_id: 'integer',
  is_platform: 'integer',
  content: 'text',
  created_at: 'text',
});
export type ReplyItem = RecordOf<typeof ReplyItem>;

/** The negotiation history of an after-sales request. */
export const RefundReply = defineRecord({
  data: listOf(ReplyItem),
  meta: record(RefundMeta),
});
export type RefundReply = RecordOf<typeof RefundReply>;

/** One reason an after-sales request can give: `reason` is sent, `text` is shown. */
export const ReasonBean = defineRecord({
  reason: 'text',
  text: 'text',
});
export type ReasonBean = RecordOf<typeof ReasonBean>;

/** The reasons to choose from; the first one is preselected. */
export const Reasons = defineRecord({ data: listOf(ReasonBean) });
export type Reasons = RecordOf<typeof Reasons>;
