import React, { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { EmptyWidget } from '../../../../../base/common_base_page';
import { PageState } from '../../../../../base/page_state';
import { useContainer, useProvider } from '../../../../../base/provider_hooks';
import { w } from '../../../../../base/screen_util';
import { argb } from '../../../../../constant/colors';
import type { BalanceInfoBean } from '../../../../../entity/balance_info';
import { Navigator } from '../../../../../route/navigator';
import { AssetIcon } from '../../../../widgets/asset_icon';
import { ButtonNormal } from '../../../../widgets/buttons';
import { Refresh, RefreshController } from '../../../../widgets/refresh';
import { RiseNumberText } from '../../../../widgets/rise_number_text';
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
import { type BalancePageProvider, balancePageProvider } from './balance_page_vm';

export const BALANCE_ICON = 'assets/images/quib/icon_balance.png';
/** The type title under which the bar shows no total. */
export const ALL_TYPES_TITLE = '全部';
const BOX_HEIGHT = 110;
const BACKGROUND = argb(0xfff5f5f5);

/** The balance as a number for the rising figure; an unreadable one shows 0.00. */
export function balanceNumber(text: string | null | undefined): number {
  const n = Number((text ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/** The balance page's filter bar: the date range on the left, the total and the type on the right. */
export function WalletBottomWidget({
  height,
  vm,
}: {
  height: number;
  vm: BalancePageProvider;
}): React.JSX.Element {
  const [state] = useProvider(balancePageProvider);
  const updateDate = useCallback((from: string, to: string) => vm.updateDate(from, to), [vm]);
  const range = useWalletDateRange(updateDate);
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

type Row =
  | { kind: 'box' }
  | { kind: 'bar' }
  | { kind: 'empty' }
  | { kind: 'record'; record: BalanceInfoBean; index: number };

/** Route "/balancePage": the balance, the pinned filter bar and the balance records. */
export function BalancePage(): React.JSX.Element {
  const container = useContainer();
  const [state, vm] = useProvider(balancePageProvider);
  const [mine] = useProvider(minePageProvider);
  const [controller] = useState(() => new RefreshController());
  const [listHeight, setListHeight] = useState(0);

  useEffect(() => {
    void vm.getBalanceRecordTypeData();
  }, [vm]);

  const onRefresh = useCallback(async () => {
    await vm.getBalanceRecords();
    await container.read(minePageProvider).getUserInfo();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [container, controller, vm]);

  const onLoading = useCallback(async () => {
    await vm.getBalanceRecords({ isRefresh: false });
    if (vm.state.pageState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [controller, vm]);

  const rows: Row[] = [{ kind: 'box' }, { kind: 'bar' }];
  if (state.balanceRecords.length === 0) rows.push({ kind: 'empty' });
  else state.balanceRecords.forEach((record, index) => rows.push({ kind: 'record', record, index }));

  const emptyHeight = Math.max(w(300), listHeight - w(BOX_HEIGHT) - w(FILTER_BAR_HEIGHT));

  const renderRow = ({ item }: { item: Row }): React.JSX.Element => {
    switch (item.kind) {
      case 'box':
        return (
          <View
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
          </View>
        );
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
        return <WalletRecordRow record={item.record} showResult testID={`balance-record-${item.index}`} />;
    }
  };

  return (
    <View style={styles.page} testID="balance-page">
      <TitleBar title="余额" />
      <Refresh<Row>
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        // a further page is only asked for once a first one shows
        enablePullUp={state.balanceRecords.length > 0}
        data={rows}
        keyExtractor={(row) => (row.kind === 'record' ? `record:${row.index}` : row.kind)}
        renderItem={renderRow}
        stickyHeaderIndices={[1]}
        onLayout={(e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height)}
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
