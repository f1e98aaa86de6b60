/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, type RecordOf } from './reader';

/** Token answer of sign-in and of token renewal. */
export const Login = defineRecord({
  access_token: 'text',
  token_type: 'text',
  refresh_at: 'number',
  expired_at: 'number',
});
export type Login = RecordOf<typeof Login>;

/** Ticket of a sent SMS code; both values must be present or the code request counts as failed. */
export const PhoneCode = defineRecord({
  key: 'requiredText',
  expired_at: 'requiredText',
});
export type PhoneCode = RecordOf<typeof PhoneCode>;

/** Answer of sign-out; nothing reads it. */
export const LogoutReturn = defineRecord({ message: 'text' });
export type LogoutReturn = RecordOf<typeof LogoutReturn>;

/** Authorisation payload handed unchanged to the Alipay bridge. */
export const AlipayCode = defineRecord({ payload: 'text' });
export type AlipayCode = RecordOf<typeof AlipayCode>;

/** Address of a picture just uploaded. */
export const UploadImage = defineRecord({ image: 'text' });
export type UploadImage = RecordOf<typeof UploadImage>;
