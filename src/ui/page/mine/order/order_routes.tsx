import React from 'react';

import type { OrderBean } from '@/entity/order_list';
import { isInt, isRecord, required } from '@/route/route_args';
import type { PageBuilder } from '@/route/route_registry';
import { OrderPayPage } from '@/ui/page/home/products/order_pay_page';
import { AddressDetailPage } from '@/ui/page/mine/address/detail/address_detail_page';
import type { AddressBean } from '@/ui/page/mine/address/list/address_list';
import { OrderDetailByIdPage, OrderDetailPage } from './order_detail_page';
import { OrderPage } from './order_page';

// Route-table rows of the order pages and the address editor with their argument rules.

const isOrder = (v: unknown): boolean => isRecord(v);
const isOrderWithId = (v: unknown): boolean => isRecord(v) && typeof v.id === 'number';

export const orderPages: Record<string, PageBuilder> = {
  /** The tab to open, 0 to 4; none (or anything else) opens the first. */
  '/orderPage': (args) => <OrderPage args={args} />,
  /** The `OrderBean` of the card that was tapped. */
  '/orderDetailPage': (args) => (
    <OrderDetailPage args={required<OrderBean>('/orderDetailPage', args, 'OrderBean', isOrder)} />
  ),
  /** The order id, a whole number. */
  '/orderDetailById': (args) => (
    <OrderDetailByIdPage args={required<number>('/orderDetailById', args, 'an order id', isInt)} />
  ),
  /** The unpaid `OrderBean` with its id. */
  '/orderPay': (args) => (
    <OrderPayPage args={required<OrderBean>('/orderPay', args, 'OrderBean with an id', isOrderWithId)} />
  ),
  /** The `AddressBean` to change, or none for a new address. */
  '/editAddress': (args) => <AddressDetailPage args={isRecord(args) ? (args as AddressBean) : null} />,
};
