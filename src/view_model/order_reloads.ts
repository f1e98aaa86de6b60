import type { Provider, Ref } from '@/base/provider';
import { orderPageProvider, reloadMovedOrder } from '@/ui/page/mine/order/order_page_vm';

// Reloads that the after-sales and review forms ask for once the service has accepted them.

/** Asks a live view model to reload; one nobody holds makes its first load by itself as it is created. */
function reload<N>(ref: Ref, provider: Provider<N>, load: (n: N) => Promise<void>): void {
  const existed = ref.container.exists(provider as Provider<unknown>);
  const notifier = ref.read(provider);
  if (existed) void load(notifier);
}

/** The order counts of the tabs and the mine tab. */
export function reloadOrderCounts(ref: Ref): void {
  reload(ref, orderPageProvider, (vm) => vm.getOrderCount());
}

/**
 * After the order `id` moved: page 1 of `lists`, and every other order list and detail page alive,
 * so that the list of all orders and the order's detail page show its new state.
 */
export function reloadMoved(ref: Ref, id: string, lists: readonly string[]): void {
  reloadMovedOrder(id, lists, ref.container);
}
