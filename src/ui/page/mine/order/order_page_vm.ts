import { PageState } from '@/base/page_state';
import {
  createFamily,
  createProvider,
  getContainer,
  type Provider,
  type ProviderContainer,
  StateNotifier,
} from '@/base/provider';
import { Log } from '@/debug/log';
import { Counts, Money, OrderCounts } from '@/entity/order_counts';
import { OrderBean } from '@/entity/order_list';
import { ApiClientToken } from '@/http/api_client_token';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';
import { SessionEnd } from '@/http/session_end';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';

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
  /** A session the service ends takes its counts with it: the badges show none, as when signed out. */
  private readonly stopSessionEnd = SessionEnd.listen(() => {
    this.state = OrderState.initial();
  });

  constructor() {
    super(OrderState.initial());
    void this.getOrderCount();
  }

  override dispose(): void {
    this.stopSessionEnd();
    super.dispose();
  }

  /** Reloads the counters; a failure keeps the ones already shown. */
  async getOrderCount(): Promise<void> {
    const token = SpHelper.getToken();
    try {
      const counts = await ApiClientToken().getOrderCount();
      // Counts of a session that ended while they were on their way are not shown.
      if (SpHelper.getToken() !== token) return;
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

// ---- Order lists

/** One condition's orders, page by page; the answer has no page descriptor. */
export class OrderListState {
  constructor(
    readonly orderList: readonly OrderBean[],
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): OrderListState {
    return new OrderListState([], PageState.initializedState, null);
  }

  copyWith(
    pageState: PageState,
    values: { error?: BaseError | null; orderList?: readonly OrderBean[] } = {},
  ): OrderListState {
    return new OrderListState(
      values.orderList ?? this.orderList,
      pageState,
      values.error === undefined ? this.error : values.error,
    );
  }
}

/** The conditions of the order tabs, in tab order. */
export const ORDER_CONDITIONS = ['', 'unpaid', 'undelivered', 'delivered', 'uncommented'] as const;

export class OrderListProvider extends StateNotifier<OrderListState> {
  /** The last page asked for. */
  private page = 1;

  constructor(readonly condition: string) {
    super(OrderListState.initial());
    void this.getOrderList(condition);
  }

  /** The page number the next load-more starts from (the last page asked for). */
  get pageNumber(): number {
    return this.page;
  }

  /** Page 1 replacing the list, or the next page appended to it. */
  async getOrderList(condition: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const asked = isRefresh ? 1 : this.page + 1;
    this.page = asked;
    // A further page that failed or brought nothing is asked for again next time, so that no page
    // is skipped — unless another load has moved the page number meanwhile.
    const stepBack = () => {
      if (!isRefresh && this.page === asked) this.page = asked - 1;
    };
    try {
      const answer = await ApiClientToken().getOrderList(asked, condition);
      const orders = answer.data;
      if (orders === null) throw new Error('order page without its list');
      if (orders.length === 0) {
        if (isRefresh) {
          this.state = this.state.copyWith(PageState.emptyDataState, { orderList: [] });
        } else {
          stepBack();
          this.state = this.state.copyWith(PageState.noMoreDataState);
        }
        return;
      }
      this.state = this.state.copyWith(PageState.refreshState, {
        orderList: isRefresh ? orders : [...this.state.orderList, ...orders],
      });
    } catch (e) {
      stepBack();
      this.state = this.state.copyWith(PageState.errorState, { error: BaseDio.getDioError(e) });
    }
  }
}

/** One order list per condition text, alive while its tab is. */
export const orderProvider = createFamily((_ref, condition: string) => new OrderListProvider(condition), {
  autoDispose: true,
  name: 'orderProvider',
});

// ---- One order

export class OrderDetailState {
  constructor(
    readonly orderBean: OrderBean,
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): OrderDetailState {
    return new OrderDetailState(OrderBean.make({}));
  }

  copyWith(order: OrderBean): OrderDetailState {
    return new OrderDetailState(order, PageState.initializedState);
  }
}

export const RECEIVED_TOAST = '收货成功';

/** Asks a live view model to reload; one that nobody holds makes its first load as it is created. */
function reload<N>(container: ProviderContainer, provider: Provider<N>, load: (n: N) => Promise<void>): void {
  const existed = container.exists(provider as Provider<unknown>);
  const notifier = container.read(provider);
  if (existed) void load(notifier);
}

/** Reloads page 1 of the order list of `condition`. */
export function reloadOrderList(condition: string, container: ProviderContainer = getContainer()): void {
  reload(container, orderProvider(condition), (vm) => vm.getOrderList(condition));
}

/** Reloads the order counts. */
export function reloadOrderCounts(container: ProviderContainer = getContainer()): void {
  reload(container, orderPageProvider, (vm) => vm.getOrderCount());
}

// ---- Orders that open detail pages show

/**
 * The orders that open detail pages show, with the service's newer record of those that an action
 * has moved since, by id text. A detail page shows the record it was handed until then.
 */
export class ShownOrdersProvider extends StateNotifier<ReadonlyMap<string, OrderBean>> {
  /** How many pages show each order. */
  private readonly pages = new Map<string, number>();

  constructor() {
    super(new Map());
  }

  /** A page shows the order `id`; the function returned says it no longer does. */
  show(id: string): () => void {
    this.pages.set(id, (this.pages.get(id) ?? 0) + 1);
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      const left = (this.pages.get(id) ?? 1) - 1;
      if (left > 0) {
        this.pages.set(id, left);
        return;
      }
      this.pages.delete(id);
      if (this.state.has(id)) {
        const next = new Map(this.state);
        next.delete(id);
        this.state = next;
      }
    };
  }

  /** Loads the order `id` again when a page shows it; `id` null: every order shown. */
  async refresh(id: string | null): Promise<void> {
    const ids = id === null ? [...this.pages.keys()] : this.pages.has(id) ? [id] : [];
    await Promise.all(
      ids.map(async (key) => {
        try {
          const order = await ApiClientToken().getOrderDetail(Number(key));
          if (!this.pages.has(key)) return;
          this.state = new Map(this.state).set(key, order);
        } catch (e) {
          Log.d('ShownOrdersProvider', 'order reload failed', e);
        }
      }),
    );
  }
}

export const shownOrdersProvider = createProvider(() => new ShownOrdersProvider(), {
  autoDispose: true,
  name: 'shownOrdersProvider',
});

export class OrderDetailProvider extends StateNotifier<OrderDetailState> {
  /** `container` holds the lists, counts and user that a receipt reloads. */
  constructor(private readonly container: ProviderContainer = getContainer()) {
    super(OrderDetailState.initial());
  }

  /** Loads one order; a failure keeps the order shown (the request layer has said why). */
  async getOrderDetail(id: number): Promise<void> {
    try {
      const order = await ApiClientToken().getOrderDetail(id);
      this.state = this.state.copyWith(order);
    } catch (e) {
      Log.d('OrderDetailProvider', 'order detail failed', e);
    }
  }

  /** Loads its order again when it is the order `id` that moved (`id` null: any order). */
  async refreshMoved(id: string | null): Promise<void> {
    const own = this.state.orderBean.id;
    if (own === null || (id !== null && String(own) !== id)) return;
    await this.getOrderDetail(own);
  }

  /**
   * Confirms the receipt of an order. Once the service accepts, the two lists that the order leaves
   * and enters, every other list and page that shows it, the counts and the current user reload.
   */
  async doOrderConfirm(id: string): Promise<void> {
    try {
      await ApiClientToken().doOrderReceive(id);
    } catch (e) {
      Log.d('OrderDetailProvider', 'receipt failed', e);
      return;
    }
    ToastUtil.showSuccess(RECEIVED_TOAST);
    reloadMovedOrder(id, ['delivered', 'uncommented'], this.container);
    reloadOrderCounts(this.container);
    reload(this.container, minePageProvider, (vm) => vm.getUserInfo());
  }
}

export const orderDetailProvider = createProvider((ref) => new OrderDetailProvider(ref.container), {
  autoDispose: true,
  name: 'orderDetailProvider',
});

/**
 * After an action has moved the order `id` (null: one not known here, as after a payment): page 1
 * of each list of `lists` reloads as `reloadOrderList` does, every other list alive reloads too (the
 * list of all orders shows every order), and so do the detail pages that show the order.
 */
export function reloadMovedOrder(
  id: string | null,
  lists: readonly string[],
  container: ProviderContainer = getContainer(),
): void {
  for (const condition of lists) reloadOrderList(condition, container);
  for (const condition of ORDER_CONDITIONS) {
    const list = orderProvider(condition);
    if (!lists.includes(condition) && container.exists(list)) {
      void container.read(list).getOrderList(condition);
    }
  }
  if (container.exists(shownOrdersProvider)) void container.read(shownOrdersProvider).refresh(id);
  if (container.exists(orderDetailProvider)) void container.read(orderDetailProvider).refreshMoved(id);
}
