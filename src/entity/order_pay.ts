/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, type RecordOf } from './reader';

/**
 * The order just placed (ordinary or seckill); the payment that follows puts its id into its path,
 * so an id that is not a whole number (or too long to hold exactly) fails the answer.
 */
export const GoodBuyReturn = defineRecord({ id: 'wholeNumber' });
export type GoodBuyReturn = RecordOf<typeof GoodBuyReturn>;

/**
 * What the WeChat bridge needs to pay. Every value is text; `timestamp` holds a decimal integer that
 * the pay call converts, and a JSON number there fails the answer.
 */
export const WxPayReturn = defineRecord({
  appid: 'text',
  partnerid: 'text',
  prepayid: 'text',
  timestamp: 'text',
  noncestr: 'text',
  package: 'text',
  sign: 'text',
});
export type WxPayReturn = RecordOf<typeof WxPayReturn>;

/** The Alipay order: `result` is the order string handed to the Alipay bridge. */
export const AliOrderPay = defineRecord({
  result: 'text',
  recharge_id: 'integer',
});
export type AliOrderPay = RecordOf<typeof AliOrderPay>;

/** The service's switches for the two bridge pay methods: 1 open, 0 closed. */
export const NormalPayConfig = defineRecord({
  is_alipay_open: 'number',
  is_wxpay_open: 'number',
});
export type NormalPayConfig = RecordOf<typeof NormalPayConfig>;
