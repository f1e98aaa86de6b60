/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, local, type RecordOf } from './reader';

export type ImageShowStatus = 'uploading' | 'finished';

/**
 * One picked picture of the after-sales or review form while it uploads: its position in the form's
 * list, its local file path, and `status`, "uploading" until the upload answers, then "finished".
 * Built in code only.
 */
export const ImageShow = defineRecord({
  index: 'integer',
  path: 'text',
  status: local((): ImageShowStatus => 'uploading'),
});
export type ImageShow = RecordOf<typeof ImageShow>;
