/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, type RecordOf } from './reader';

/** One row of the apple ranking. */
export const RankBean = defineRecord({
  name: 'text',
  money: 'text',
});
export type RankBean = RecordOf<typeof RankBean>;

/** The apple ranking of one period, in the service's order. */
export const RankList = defineRecord({ ranks: listOf(RankBean) });
export type RankList = RecordOf<typeof RankList>;
