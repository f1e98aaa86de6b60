/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, record, type RecordOf } from './reader';

/** The shipping snapshot an order keeps (not an address-book entry). */
export const Address = defineRecord({
  address: 'text',
  contact_name: 'text',
  contact_phone: 'text',
});
export type Address = RecordOf<typeof Address>;

/** One item of an order. */
export const OrderGoodBean = defineRecord({
  id: 'number',
  order_id: 'number',
  // Sent back in the goods detail path and the review body.
  product_id: 'wholeNumber',
  product_sku_id: 'number',
  product_title: 'text',
  product_cover: 'text',
  sku_name: 'text',
  sku_pic: 'text',
  amount: 'number',
  price: 'text',
  total_amount: 'text',
  delivery_status: 'text',
  delivery_data: 'any',
  created_at: 'text',
});
export type OrderGoodBean = RecordOf<typeof OrderGoodBean>;

/**
 * One order: a row of the order list and the whole order-detail answer. `OrderBean.make()` is the
 * empty order the detail starts with. `isSec` is the text "1" on seckill orders; a number there
 * fails the answer.
 */
export const OrderBean = defineRecord({
  // Part of the pay, receipt, logistics and detail paths: a whole number or the answer fails.
  id: 'wholeNumber',
  user_id: 'number',
  // Sent back in the seckill offer's detail path.
  sid: 'wholeNumber',
  type: 'text',
  number: 'text',
  total_amount: 'text',
  express_cost: 'text',
  address: record(Address),
  is_paid: 'flag',
  is_closed: 'flag',
  is_cancelled: 'flag',
  delivery_status: 'text',
  has_refund: 'flag',
  has_commented: 'flag',
  created_at: 'text',
  status: 'text',
  paid_method: 'text',
  apples: 'text',
  aftersale_status: 'text',
  is_sec: 'text',
  is_aftersale_available: 'flag',
  items: listOf(OrderGoodBean),
});
export type OrderBean = RecordOf<typeof OrderBean>;

/** One page of the user's orders; no page descriptor, an empty further page marks the end. */
export const OrderList = defineRecord({ data: listOf(OrderBean) });
export type OrderList = RecordOf<typeof OrderList>;
