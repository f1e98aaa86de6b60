/*
 * Lists the commission records under a filter bar that stays pinned while they scroll. The bar and
 * the page watch the same bonusPageProvider: the bar passes a new date range or type to its view
 * model, and the page draws the records found in its state. The shared list widget decides when to
 * refresh or page on, through the three callbacks it is given.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '@/base/page_state';
import { useContainer, useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { TitleBar } from '@/ui/widgets/title_bar';
import { StickyDelegateNormal } from '@/ui/page/home/widget/sticky_delegate_normal';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import {
  DateRangeHalf,
  FILTER_BAR_HEIGHT,
  FilterBarBand,
  openRecordTypeSheet,
  TypeHalf,
  useWalletDateRange,
  WalletRecordRow,
} from '@/ui/page/mine/wallet/widget/wallet_parts';
import { WalletHistoryList } from '@/ui/page/mine/wallet/widget/wallet_history_list';
import { type BonusPageProvider, bonusPageProvider } from './bonus_page_vm';

const BACKGROUND = argb(0xfff5f5f5);

/** The commission history's filter bar: the range and the type, without a total. */
function WalletBottomWidget({ height, vm }: { height: number; vm: BonusPageProvider }): React.JSX.Element {
  const [state] = useProvider(bonusPageProvider);
  // Wrapped so that the method keeps its view model as `this`, and memoised so that the hook gets
  // the same function on every render.
  const updateDate = useCallback((from: string, to: string) => vm.updateDate(from, to), [vm]);
  const range = useWalletDateRange(updateDate);

  // The types are fetched when the bar mounts. A sheet opened before they arrive gets an empty
  // list.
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

/** Route "/bonusInfoPage": the commission records under a pinned filter bar; nothing loads until asked. */
export function BonusInfoPage(): React.JSX.Element {
  const container = useContainer();
  const [state, vm] = useProvider(bonusPageProvider);

  // One after the other: the user is requested once the records request has ended, and the
  // returned promise settles after both.
  const reload = useCallback(async () => {
    await vm.getRecords();
    await container.read(minePageProvider).getUserInfo();
  }, [container, vm]);
  const loadMore = useCallback(() => vm.getRecords({ isRefresh: false }), [vm]);
  // Reads the view model's live state, not the rendered one, so the answer is current even when
  // the list asks before the page has drawn again. It also keeps the callback the same across
  // state changes.
  const isNoMore = useCallback(() => vm.state.pageState === PageState.noMoreDataState, [vm]);

  // `pinnedHead` is an index into `heads`, so 0 pins the filter bar, the only head.
  return (
    <View style={styles.page} testID="bonus-info-page">
      <TitleBar title="佣金明细" />
      <WalletHistoryList
        heads={[
          <StickyDelegateNormal
            key="bar"
            minExtent={w(FILTER_BAR_HEIGHT)}
            child={<WalletBottomWidget height={w(FILTER_BAR_HEIGHT)} vm={vm} />}
          />,
        ]}
        pinnedHead={0}
        headsHeight={FILTER_BAR_HEIGHT}
        records={state.balanceRecords}
        renderRecord={(record, index) => (
          <WalletRecordRow record={record} showResult={false} testID={`bonus-record-${index}`} />
        )}
        reload={reload}
        loadMore={loadMore}
        isNoMore={isNoMore}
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
