/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, type RecordOf } from './reader';

/** One review of a goods. */
export const EvaluateBean = defineRecord({
  id: 'number',
  user_id: 'number',
  content: 'text',
  images: 'textList',
  created_at: 'text',
  is_favor: 'flag',
  user_avatar_url: 'text',
  user_name: 'text',
});
export type EvaluateBean = RecordOf<typeof EvaluateBean>;

/** One page of reviews. It has no page descriptor: an empty page marks the end. */
export const EvaluateList = defineRecord({ comments: listOf(EvaluateBean) });
export type EvaluateList = RecordOf<typeof EvaluateList>;

/** One recommend choice of the review form; `value` is what the review sends as "is_favor". */
export const EvaluateSelectBean = defineRecord({
  title: 'text',
  selected: 'flag',
  value: 'integer',
  position: 'integer',
});
export type EvaluateSelectBean = RecordOf<typeof EvaluateSelectBean>;
