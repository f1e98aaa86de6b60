/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { MallGoodBean } from './mall_good_bean';
import { defineRecord, record, type RecordOf } from './reader';
import { SecGoodBean } from './sec_goods';

// Route arguments handed from the specification sheets to order confirmation and from the pay
// flows to the payment result page. They are built in code; the totals travel as texts.

/** Argument of "/orderConfirm": the chosen specification of an ordinary goods. */
export const OrderConfirmNormal = defineRecord({
  apples: 'text',
  total_amount: 'text',
  total_amount_vip: 'text',
  sku_name: 'text',
  sku_id: 'wholeNumber',
  product_num: 'integer',
  /** True when the goods are exchanged for apples (pay code "apple", no pay-method selector). */
  is_apple: 'flag',
  good_detail: record(MallGoodBean),
});
export type OrderConfirmNormal = RecordOf<typeof OrderConfirmNormal>;

/** Argument of "/orderConfirmSec": the chosen specification of a seckill offer. */
export const OrderConfirmSec = defineRecord({
  total_amount: 'text',
  total_amount_vip: 'text',
  sku_name: 'text',
  total_bonus: 'text',
  sku_id: 'wholeNumber',
  product_num: 'integer',
  sec_good_bean: record(SecGoodBean),
});
export type OrderConfirmSec = RecordOf<typeof OrderConfirmSec>;

/** Argument of "/paySuccessNormal"; the page reads only `type` ("sec" or "normal") and `commission`. */
export const PaySuccess = defineRecord({
  order_id: 'text',
  item: 'text',
  amount: 'text',
  type: 'text',
  commission: 'text',
});
export type PaySuccess = RecordOf<typeof PaySuccess>;
