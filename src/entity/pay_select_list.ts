/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, type RecordOf } from './reader';

/**
 * One pay-method row of the selector. The asset file's keys are already camel case. `value` is the
 * pay code handed on: "alipay", "wxpay" or "balance".
 */
export const PaySelectBean = defineRecord({
  imageUrl: 'text',
  title: 'text',
  content: 'text',
  select: 'flag',
  value: 'text',
});
export type PaySelectBean = RecordOf<typeof PaySelectBean>;

/** The pay-method rows of the asset file, in display order: Alipay, WeChat Pay, balance. */
export const PaySelectList = defineRecord({ data: listOf(PaySelectBean) });
export type PaySelectList = RecordOf<typeof PaySelectList>;
