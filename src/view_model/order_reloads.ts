import type { Provider, Ref } from '@/base/provider';
import { orderPageProvider, orderProvider } from '@/ui/page/mine/order/order_page_vm';

// Reloads that the after-sales and review forms ask for once the service has accepted them.

/** Asks a live view model to reload; one nobody holds makes its first load by itself as it is created. */
function reload<N>(ref: Ref, provider: Provider<N>, load: (n: N) => Promise<void>): void {
  const existed = ref.container.exists(provider as Provider<unknown>);
  const notifier = ref.read(provider);
  if (existed) void load(notifier);
}

/** Page 1 of the order list of one condition. */
export function reloadOrderList(ref: Ref, condition: string): void {
  reload(ref, orderProvider(condition), (vm) => vm.getOrderList(condition));
}

/** The order counts of the tabs and the mine tab. */
export function reloadOrderCounts(ref: Ref): void {
  reload(ref, orderPageProvider, (vm) => vm.getOrderCount());
}
