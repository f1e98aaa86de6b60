/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, type RecordOf } from './reader';

// Route arguments that open the goods detail pages; built by the openers, checked with fromJson
// by the route table. The goods id travels as text.

/** Argument of the ordinary goods detail; `started` is always false and not handed on. */
export const GoodInfoNormal = defineRecord({ id: 'text', started: 'flag' });
export type GoodInfoNormal = RecordOf<typeof GoodInfoNormal>;

/** Argument of the seckill goods detail: the offer id as text; `started` lets the page sell. */
export const GoodInfoSec = defineRecord({ id: 'text', started: 'flag' });
export type GoodInfoSec = RecordOf<typeof GoodInfoSec>;
