/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, record, type RecordOf } from './reader';

/** One tracking step; the timeline shows `ftime` above `context`. */
export const LogisticsBean = defineRecord({
  time: 'text',
  context: 'text',
  ftime: 'text',
  areaCode: 'any',
  areaName: 'any',
  status: 'text',
});
export type LogisticsBean = RecordOf<typeof LogisticsBean>;

/**
 * The tracking result. "ischeck_" and "state_" are never shown but must be texts, or the whole
 * answer fails. `LogisticsData.make({ data: [] })` is the empty result a fresh page starts with.
 */
export const LogisticsData = defineRecord({
  message: 'text',
  nu: 'text',
  ischeck: 'text',
  com: 'text',
  status: 'text',
  data: listOf(LogisticsBean),
  state: 'text',
  condition: 'text',
  ischeck_: 'testedText',
  state_: 'testedText',
  expired_at: 'text',
  company: 'text',
});
export type LogisticsData = RecordOf<typeof LogisticsData>;

/** The express tracking of one order. */
export const LogisticsDetail = defineRecord({ data: record(LogisticsData) });
export type LogisticsDetail = RecordOf<typeof LogisticsDetail>;
