/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, type RecordOf } from './reader';

/** Argument of the paged picture preview: the picture addresses and the one to start at (from 0). */
export const ImagesPreviewBean = defineRecord({
  images: 'textList',
  index: 'integer',
});
export type ImagesPreviewBean = RecordOf<typeof ImagesPreviewBean>;
