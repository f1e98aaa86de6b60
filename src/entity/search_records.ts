/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, type RecordOf } from './reader';

/** One word of the user's search history. */
export const SearchRecordBean = defineRecord({ word: 'text' });
export type SearchRecordBean = RecordOf<typeof SearchRecordBean>;

/** The user's search history. */
export const SearchRecords = defineRecord({ data: listOf(SearchRecordBean) });
export type SearchRecords = RecordOf<typeof SearchRecords>;
