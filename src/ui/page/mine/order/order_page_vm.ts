import { createProvider, StateNotifier } from '../../../../base/provider';
import { PageState } from '../../../../base/page_state';
import { Log } from '../../../../debug/log';
import { Counts, Money, OrderCounts } from '../../../../entity/order_counts';
import { ApiClientToken } from '../../../../http/api_client_token';

/** The order counters of the signed-in user, badged by the order tabs and the mine tab. */
export class OrderState {
  constructor(
    readonly orderCounts: OrderCounts,
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): OrderState {
    return new OrderState(
      OrderCounts.make({
        counts: Counts.make({ unpaid: 0, undelivered: 0, delivered: 0, uncommented: 0 }),
        money: Money.make({ money: '0', rate: '0', expiredAt: '' }),
      }),
    );
  }

  copyWith(counts: OrderCounts): OrderState {
    return new OrderState(counts, PageState.initializedState);
  }
}

/**
 * A count as a badge shows it: a whole number, 0 when the service left it out or sent something
 * that is not a finite number.
 */
export function countOf(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.trunc(value));
}

export class OrderPageProvider extends StateNotifier<OrderState> {
  constructor() {
    super(OrderState.initial());
    void this.getOrderCount();
  }

  /** Reloads the counters; a failure keeps the ones already shown. */
  async getOrderCount(): Promise<void> {
    try {
      const counts = await ApiClientToken().getOrderCount();
      this.state = this.state.copyWith(counts);
    } catch (e) {
      Log.d('OrderPageProvider', 'order counts failed', e);
    }
  }
}

export const orderPageProvider = createProvider(() => new OrderPageProvider(), {
  autoDispose: true,
  name: 'orderPageProvider',
});
