/*
 * Draws the balance screen from two sources: the balance figure comes from the user information in
 * minePageProvider, while the records, filter types and total come from balancePageProvider. The
 * view model starts loading page 1 when it is created, so the page itself asks only for the filter
 * types on mounting. Choosing a type or a date range goes to the view model, which changes its
 * query and loads page 1 again. Pulling to reload refreshes both sources, and scrolling on appends
 * the next page.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '@/base/page_state';
import { useContainer, useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { RiseNumberText } from '@/ui/widgets/rise_number_text';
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
import { type BalancePageProvider, balancePageProvider } from './balance_page_vm';

export const BALANCE_ICON = 'assets/images/quib/icon_balance.png';
/** The type title under which the bar shows no total. */
export const ALL_TYPES_TITLE = '全部';
/**
 * Unscaled design units: the box style passes this through w(), while headsHeight below takes the
 * plain sum with FILTER_BAR_HEIGHT. A change to the box's real height has to be made here so that
 * both follow.
 */
const BOX_HEIGHT = 110;
const BACKGROUND = argb(0xfff5f5f5);

/** The balance as a number for the rising figure; an unreadable one shows 0.00. */
export function balanceNumber(text: string | null | undefined): number {
  // A missing or blank text gives 0, because Number('') is 0; " 12.50 " gives 12.5.
  const n = Number((text ?? '').trim());
  // Text such as "1,200" turns into NaN and falls back to 0, as does an infinite value, so the
  // rising figure gets a finite number.
  return Number.isFinite(n) ? n : 0;
}

/** The balance page's filter bar: the date range on the left, the total and the type on the right. */
export function WalletBottomWidget({
  height,
  vm,
}: {
  /**
   * Already scaled by the caller with w(), so it must not be scaled again here.
   */
  height: number;
  vm: BalancePageProvider;
}): React.JSX.Element {
  const [state] = useProvider(balancePageProvider);
  // Kept stable while vm is the same, since it is handed to the date range hook; calling it stores
  // both dates in the query and reloads page 1.
  const updateDate = useCallback((from: string, to: string) => vm.updateDate(from, to), [vm]);
  const range = useWalletDateRange(updateDate);
  // The total is withheld for ALL_TYPES_TITLE by comparing titles, so that constant has to match
  // the title in the type data exactly.
  return (
    <FilterBarBand height={height}>
      <DateRangeHalf fromText={range.fromText} toText={range.toText} onTap={range.open} />
      <TypeHalf
        title={state.balanceTypeTextSelected}
        total={state.balanceTypeTextSelected !== ALL_TYPES_TITLE ? state.income : null}
        onTap={() =>
          openRecordTypeSheet(state.balanceRecordTypeList.data ?? [], (type) => vm.changeBalanceType(type))
        }
      />
    </FilterBarBand>
  );
}

/** Route "/balancePage": the balance, the pinned filter bar and the balance records. */
export function BalancePage(): React.JSX.Element {
  const container = useContainer();
  const [state, vm] = useProvider(balancePageProvider);
  const [mine] = useProvider(minePageProvider);

  // Choosing the first type here does not reload the records.
  useEffect(() => {
    void vm.getBalanceRecordTypeData();
  }, [vm]);

  // The two requests run one after the other, and the returned promise settles only when both are
  // done. Without the second, the figure in the box would keep the old balance while the records
  // below it were new.
  const reload = useCallback(async () => {
    await vm.getBalanceRecords();
    await container.read(minePageProvider).getUserInfo();
  }, [container, vm]);
  const loadMore = useCallback(() => vm.getBalanceRecords({ isRefresh: false }), [vm]);
  // Reads the view model's state at call time instead of the rendered copy, so a caller gets the
  // current answer even before the page has drawn again, and the callback keeps its identity.
  const isNoMore = useCallback(() => vm.state.pageState === PageState.noMoreDataState, [vm]);

  // Order matters: pinnedHead is 1, the index of the filter bar in this array. A head inserted
  // before the bar would need that index and headsHeight changed too.
  const heads = [
    <View
      key="box"
      style={[styles.box, { height: w(BOX_HEIGHT), paddingHorizontal: w(20) }]}
      testID="balance-box"
    >
      <AssetIcon path={BALANCE_ICON} width={w(36)} height={w(36)} />
      <View style={{ width: w(12) }} />
      <View style={styles.flex}>
        <RiseNumberText
          value={balanceNumber(mine.userInformation.balances)}
          style={styles.figure}
          testID="balance-figure"
        />
      </View>
      <ButtonNormal
        text="提现"
        width={72}
        height={32}
        radius={16}
        onPress={() => void Navigator.push('/cashOut')}
        testID="balance-cash-out"
      />
    </View>,
    <StickyDelegateNormal
      key="bar"
      minExtent={w(FILTER_BAR_HEIGHT)}
      child={<WalletBottomWidget height={w(FILTER_BAR_HEIGHT)} vm={vm} />}
    />,
  ];

  return (
    <View style={styles.page} testID="balance-page">
      <TitleBar title="余额" />
      <WalletHistoryList
        heads={heads}
        pinnedHead={1}
        headsHeight={BOX_HEIGHT + FILTER_BAR_HEIGHT}
        records={state.balanceRecords}
        renderRecord={(record, index) => (
          <WalletRecordRow record={record} showResult testID={`balance-record-${index}`} />
        )}
        reload={reload}
        loadMore={loadMore}
        isNoMore={isNoMore}
        listStyle={styles.list}
        contentContainerStyle={styles.content}
        testID="balance-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  list: { backgroundColor: BACKGROUND },
  content: { paddingBottom: 16 },
  flex: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  figure: { color: '#333333', fontSize: 26, lineHeight: 30 },
});
