/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, type RecordOf } from './reader';

/** Argument of the picture gallery: the picture to open first (from 0) and the picture addresses. */
export const ImageSwiperBean = defineRecord({
  index: 'integer',
  images: 'textList',
});
export type ImageSwiperBean = RecordOf<typeof ImageSwiperBean>;
