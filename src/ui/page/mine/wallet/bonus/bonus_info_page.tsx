import React, { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { EmptyWidget } from '../../../../../base/common_base_page';
import { PageState } from '../../../../../base/page_state';
import { useContainer, useProvider } from '../../../../../base/provider_hooks';
import { w } from '../../../../../base/screen_util';
import { argb } from '../../../../../constant/colors';
import type { BalanceInfoBean } from '../../../../../entity/balance_info';
import { Refresh, RefreshController } from '../../../../widgets/refresh';
import { TitleBar } from '../../../../widgets/title_bar';
import { StickyDelegateNormal } from '../../../home/widget/sticky_delegate_normal';
import { minePageProvider } from '../../index/mine_page_vm';
import {
  DateRangeHalf,
  FILTER_BAR_HEIGHT,
  FilterBarBand,
  openRecordTypeSheet,
  TypeHalf,
  useWalletDateRange,
  WalletRecordRow,
} from '../widget/wallet_parts';
import { type BonusPageProvider, bonusPageProvider } from './bonus_page_vm';

const BACKGROUND = argb(0xfff5f5f5);

/** The commission history's filter bar: the range and the type, without a total. */
function WalletBottomWidget({ height, vm }: { height: number; vm: BonusPageProvider }): React.JSX.Element {
  const [state] = useProvider(bonusPageProvider);
  const updateDate = useCallback((from: string, to: string) => vm.updateDate(from, to), [vm]);
  const range = useWalletDateRange(updateDate);

  useEffect(() => {
    void vm.getRecordTypeData();
  }, [vm]);

  return (
    <FilterBarBand height={height}>
      <DateRangeHalf fromText={range.fromText} toText={range.toText} onTap={range.open} />
      <TypeHalf
        title={state.balanceTypeTextSelected}
        onTap={() =>
          openRecordTypeSheet(state.balanceRecordTypeList.data ?? [], (type) => vm.changeBalanceType(type))
        }
      />
    </FilterBarBand>
  );
}

type Row = { kind: 'bar' } | { kind: 'empty' } | { kind: 'record'; record: BalanceInfoBean; index: number };

/** Route "/bonusInfoPage": the commission records under a pinned filter bar; nothing loads until asked. */
export function BonusInfoPage(): React.JSX.Element {
  const container = useContainer();
  const [state, vm] = useProvider(bonusPageProvider);
  const [controller] = useState(() => new RefreshController());
  const [listHeight, setListHeight] = useState(0);

  const onRefresh = useCallback(async () => {
    await vm.getRecords();
    await container.read(minePageProvider).getUserInfo();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [container, controller, vm]);

  const onLoading = useCallback(async () => {
    await vm.getRecords({ isRefresh: false });
    if (vm.state.pageState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [controller, vm]);

  const rows: Row[] = [{ kind: 'bar' }];
  if (state.balanceRecords.length === 0) rows.push({ kind: 'empty' });
  else state.balanceRecords.forEach((record, index) => rows.push({ kind: 'record', record, index }));
  const emptyHeight = Math.max(w(300), listHeight - w(FILTER_BAR_HEIGHT));

  const renderRow = ({ item }: { item: Row }): React.JSX.Element => {
    switch (item.kind) {
      case 'bar':
        return (
          <StickyDelegateNormal
            minExtent={w(FILTER_BAR_HEIGHT)}
            child={<WalletBottomWidget height={w(FILTER_BAR_HEIGHT)} vm={vm} />}
          />
        );
      case 'empty':
        return (
          <View style={{ height: emptyHeight }}>
            <EmptyWidget text="暂无数据" />
          </View>
        );
      case 'record':
        return (
          <WalletRecordRow record={item.record} showResult={false} testID={`bonus-record-${item.index}`} />
        );
    }
  };

  return (
    <View style={styles.page} testID="bonus-info-page">
      <TitleBar title="佣金明细" />
      <Refresh<Row>
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        // a further page is only asked for once a first one shows (the page opens without loading)
        enablePullUp={state.balanceRecords.length > 0}
        data={rows}
        keyExtractor={(row) => (row.kind === 'record' ? `record:${row.index}` : row.kind)}
        renderItem={renderRow}
        stickyHeaderIndices={[0]}
        onLayout={(e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height)}
        listStyle={styles.list}
        contentContainerStyle={styles.content}
        testID="bonus-info-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  list: { backgroundColor: BACKGROUND },
  content: { paddingBottom: 16 },
});
