import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonBasePage } from '@/base/common_base_page';
import { PageState } from '@/base/page_state';
import { useProvider } from '@/base/provider_hooks';
import { argb } from '@/constant/colors';
import type { EvaluateBean } from '@/entity/evaluate_list';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { TitleBar } from '@/ui/widgets/title_bar';
import { EvaluateItem } from './evaluate_item';
import { evaluatesProvider } from './evaluate_list_vm';

/** All reviews of one goods, page by page. */
export function EvaluateListPage({ args }: { args: string }): React.JSX.Element {
  const [state, vm] = useProvider(evaluatesProvider(args));
  const [controller] = useState(() => new RefreshController());

  const onRefresh = useCallback(async () => {
    await vm.getEvaluates(args);
    controller.refreshCompleted();
    controller.resetFooter();
  }, [args, controller, vm]);

  const onLoading = useCallback(async () => {
    await vm.getEvaluates(args, { isRefresh: false });
    if (vm.state.pageState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [args, controller, vm]);

  return (
    <View style={styles.page} testID="evaluate-list-page">
      <TitleBar title="评价列表" />
      <View style={styles.flex}>
        <CommonBasePage pageState={state.pageState} error={state.error}>
          <Refresh<EvaluateBean>
            controller={controller}
            onRefresh={onRefresh}
            onLoading={onLoading}
            enablePullUp
            data={state.evaluates.comments ?? []}
            keyExtractor={(item, i) => `${item.id ?? 'x'}:${i}`}
            renderItem={({ item }) => <EvaluateItem evaluate={item} showLine />}
          />
        </CommonBasePage>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  flex: { flex: 1 },
});
