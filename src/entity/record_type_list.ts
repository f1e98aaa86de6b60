/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, type RecordOf } from './reader';

/** One filter tab of a wallet history: `type` is sent as the history's "condition". */
export const RecordTypeBean = defineRecord({
  title: 'text',
  type: 'text',
});
export type RecordTypeBean = RecordOf<typeof RecordTypeBean>;

/** The filter tabs of a wallet history, read from an asset data file; the first is the initial one. */
export const RecordTypeList = defineRecord({ data: listOf(RecordTypeBean) });
export type RecordTypeList = RecordOf<typeof RecordTypeList>;
