import React from 'react';

import type { OrderConfirmNormal, OrderConfirmSec, PaySuccess } from '@/entity/order_confirm';
import { isRecord, required } from '@/route/route_args';
import type { PageBuilder } from '@/route/route_registry';
import { AddressListPage } from '@/ui/page/mine/address/list/address_list_page';
import { OrderConfirmNormalPage } from '@/ui/page/home/normal/order_confirm/order_confirm_normal_page';
import { PaySuccessNormalPage } from '@/ui/page/home/normal/pay_success/pay_success_normal_page';
import { OrderConfirmSecPage } from '@/ui/page/home/sec/order_confirm_sec_page';

// Route-table rows of the purchase pages (confirmation, payment result, address book) with their
// argument rules. The confirmation and result pages need their record; the address book takes a
// picker flag.

export const purchasePages: Record<string, PageBuilder> = {
  /** An `OrderConfirmNormal` handed over by the ordinary specification sheet. */
  '/orderConfirm': (args) => (
    <OrderConfirmNormalPage
      args={required<OrderConfirmNormal>('/orderConfirm', args, 'OrderConfirmNormal', isRecord)}
    />
  ),
  /** An `OrderConfirmSec` handed over by the seckill specification sheet. */
  '/orderConfirmSec': (args) => (
    <OrderConfirmSecPage
      args={required<OrderConfirmSec>('/orderConfirmSec', args, 'OrderConfirmSec', isRecord)}
    />
  ),
  /** The `PaySuccess` of the payment that went through. */
  '/paySuccessNormal': (args) => (
    <PaySuccessNormalPage args={required<PaySuccess>('/paySuccessNormal', args, 'PaySuccess', isRecord)} />
  ),
  /** True picks an address and returns it; anything else, or nothing, manages the book. */
  '/address': (args) => <AddressListPage args={args === true} />,
};
