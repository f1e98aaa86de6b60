import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageStateView } from '@/base/common_base_page';
import { PageState } from '@/base/page_state';
import { useContainer, useProvider } from '@/base/provider_hooks';
import type { OrderBean } from '@/entity/order_list';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { orderProvider, reloadOrderCounts } from './order_page_vm';
import { OrderItem } from './widget/order_item';

/**
 * One tab of the order page: the orders of one condition. The refresh wrapper stays outermost, so a
 * pull-down works over the loading, empty and error views too.
 */
export function OrderListPage({ condition }: { condition: string }): React.JSX.Element {
  const container = useContainer();
  const [state, vm] = useProvider(orderProvider(condition));
  const [controller] = useState(() => new RefreshController());

  const onRefresh = useCallback(async () => {
    reloadOrderCounts(container);
    await vm.getOrderList(condition);
    controller.refreshCompleted();
    controller.resetFooter();
  }, [condition, container, controller, vm]);

  const onLoading = useCallback(async () => {
    await vm.getOrderList(condition, { isRefresh: false });
    if (vm.state.pageState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [condition, controller, vm]);

  const stateView = pageStateView(state.pageState, state.error);
  return (
    <Refresh<OrderBean>
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp={state.pageState !== PageState.emptyDataState}
      data={stateView ? [] : state.orderList}
      keyExtractor={(item, i) => `${item.id ?? 'x'}:${i}`}
      renderItem={({ item }) => <OrderItem order={item} />}
      ListEmptyComponent={stateView ? <View style={styles.fill}>{stateView}</View> : null}
      contentContainerStyle={styles.content}
      testID={`order-list-${condition || 'all'}`}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
  fill: { flex: 1 },
});
