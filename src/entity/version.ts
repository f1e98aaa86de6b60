/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, type RecordOf } from './reader';

/** Newest version of the application, with the search hint words. */
export const Version = defineRecord({
  version: 'text',
  version_ios: 'text',
  mini_appid: 'testedText',
  mini_pay_mark: 'testedText',
  android_download_url: 'text',
  ios_download_url: 'text',
  search_list: 'textList',
});
export type Version = RecordOf<typeof Version>;

/** Versions under store review; the launch turns them into the review switch. */
export const AppConfigShow = defineRecord({
  is_ios_on: 'flag',
  pending_ios_version: 'text',
  pending_android_version: 'text',
});
export type AppConfigShow = RecordOf<typeof AppConfigShow>;
