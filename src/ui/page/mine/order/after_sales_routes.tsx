import React from 'react';

import type { OrderBean } from '@/entity/order_list';
import { isRecord, isText, required } from '@/route/route_args';
import type { PageBuilder } from '@/route/route_registry';
import { ApplyForRefundPage } from './apply_for_refund_page';
import { EvaluateAddPage } from './evaluate_add_page';
import { LogisticsPage } from './logistics_page';

// Route-table rows of the pages that follow an order after payment: tracking, after-sales and the
// review. Each needs its argument.

export const afterSalesPages: Record<string, PageBuilder> = {
  /** The order's id as text. */
  '/logistics': (args) => (
    <LogisticsPage id={required<string>('/logistics', args, 'an order id text', isText)} />
  ),
  /** The order (`OrderBean`) the request is about. */
  '/applyForRefund': (args) => (
    <ApplyForRefundPage order={required<OrderBean>('/applyForRefund', args, 'OrderBean', isRecord)} />
  ),
  /** The received order (`OrderBean`) whose first goods is reviewed. */
  '/evaluateAdd': (args) => (
    <EvaluateAddPage order={required<OrderBean>('/evaluateAdd', args, 'OrderBean', isRecord)} />
  ),
};
