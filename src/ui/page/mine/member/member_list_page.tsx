import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageStateView } from '@/base/common_base_page';
import { PageState } from '@/base/page_state';
import { useProvider } from '@/base/provider_hooks';
import type { MemberBean } from '@/entity/members';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { membersProvider } from './member_page_vm';
import { MemberItem } from './widget/member_item';

/**
 * One scope of the friends page. The refresh wrapper stays outermost, so that a pull-down also works
 * over the loading, empty and error views.
 */
export function MemberListPage({ scope }: { scope: string }): React.JSX.Element {
  const [state, vm] = useProvider(membersProvider(scope));
  const [controller] = useState(() => new RefreshController());

  const onRefresh = useCallback(async () => {
    await vm.getMembers(scope);
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, scope, vm]);

  const onLoading = useCallback(async () => {
    await vm.getMembers(scope, { isRefresh: false });
    if (vm.state.pageState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [controller, scope, vm]);

  const stateView = pageStateView(state.pageState, state.error);
  return (
    <Refresh<MemberBean>
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp={state.pageState !== PageState.emptyDataState && !stateView}
      data={stateView ? [] : state.members}
      keyExtractor={(item, i) => `${item.id ?? 'x'}:${i}`}
      renderItem={({ item }) => <MemberItem member={item} scope={scope} />}
      ListEmptyComponent={stateView ? <View style={styles.fill}>{stateView}</View> : null}
      contentContainerStyle={styles.content}
      testID={`member-list-${scope || 'all'}`}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  fill: { flex: 1 },
});
