/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, record, type AnyRecordDef, type RecordOf } from './reader';

/** Page descriptor of the paged list answers. */
export const Meta = defineRecord({
  current_page: 'number',
  from: 'number',
  last_page: 'number',
  path: 'text',
  per_page: 'number',
  to: 'number',
  total: 'number',
});
export type Meta = RecordOf<typeof Meta>;

/** A paged list answer: one page of items under "data" and its descriptor under "meta". */
export function pagedRecord<D extends AnyRecordDef>(item: D) {
  return defineRecord({ data: listOf(item), meta: record(Meta) });
}

/**
 * Whether the descriptor marks the last page (2 and 2.0 are the same page). Without a descriptor
 * or its numbers nothing is known, and the caller falls back to an empty page as the end.
 */
export function isLastPage(meta: Meta | null | undefined): boolean {
  return meta?.currentPage != null && meta.lastPage != null && meta.currentPage === meta.lastPage;
}
