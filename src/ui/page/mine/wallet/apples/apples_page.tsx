import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '@/base/page_state';
import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { BalanceInfoBean } from '@/entity/balance_info';
import { Navigator } from '@/route/navigator';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { RiseNumberText } from '@/ui/widgets/rise_number_text';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { StickyDelegateNormal } from '@/ui/page/home/widget/sticky_delegate_normal';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { readDecimal } from '@/ui/page/mine/wallet/count_check';
import {
  amountLook,
  FILTER_BAR_HEIGHT,
  FilterBarBand,
  openRecordTypeSheet,
  TypeHalf,
} from '@/ui/page/mine/wallet/widget/wallet_parts';
import { ActionButton } from '@/ui/page/mine/wallet/wallet_form_parts';
import { WalletHistoryList } from '@/ui/page/mine/wallet/widget/wallet_history_list';
import { type ApplesPageProvider, applesPageProvider } from './apples_page_vm';

// Route "/applesPage": the apple count, the way to the give and exchange pages, and the apple
// history under a pinned filter bar.

export const APPLE_ICON = 'assets/images/quib/icon_vip_apple.png';
const GREY_PAGE = 0xfff5f5f5;
const COUNT_HEIGHT = 110;

/** The number of a count card; what cannot be read shows as nothing held. */
export function heldNumber(text: string | null | undefined): number {
  return readDecimal(text)?.toNumber() ?? 0;
}

function AppleRecordRow({ record }: { record: BalanceInfoBean }): React.JSX.Element {
  const amount = amountLook(record.money);
  return (
    <View style={[styles.row, styles.recordCard]} testID="apple-record">
      <View style={styles.flex}>
        <TextMiddleItem text={record.reason ?? ''} size={14} color={0xff000000} maxLine={2} />
        <View style={{ height: 6 }} />
        <TextMiddleItem
          text={record.updatedAt ?? ''}
          size={12}
          color={0xff999999}
          maxLine={1}
          testID="apple-record-date"
        />
      </View>
      <View style={styles.end}>
        <TextMiddleItem
          text={amount.text}
          size={14}
          color={amount.color}
          maxLine={1}
          testID="apple-record-amount"
        />
        <View style={{ height: 6 }} />
        <TextMiddleItem text={`剩余：${record.result ?? ''}`} size={12} color={0xff999999} maxLine={1} />
      </View>
    </View>
  );
}

/** The apple page's filter bar: the fixed title and the chosen type, which opens the type sheet. */
function WalletBottomWidget({ height, vm }: { height: number; vm: ApplesPageProvider }): React.JSX.Element {
  const [state] = useProvider(applesPageProvider);
  useEffect(() => {
    void vm.getAppleRecordTypeData();
  }, [vm]);
  return (
    <FilterBarBand height={height}>
      <View style={styles.barTitle}>
        <TextMiddleItem text="小苹果明细" size={15} fontWeight={600} color={0xff000000} maxLine={1} />
      </View>
      <TypeHalf
        title={state.balanceTypeTextSelected}
        onTap={() =>
          openRecordTypeSheet(state.balanceRecordTypeList.data ?? [], (type) => vm.changeBalanceType(type))
        }
      />
    </FilterBarBand>
  );
}

/** The dark card with the user's apples. */
function AppleCountCard({ apples }: { apples: string | null | undefined }): React.JSX.Element {
  return (
    <View style={[styles.countCard, { height: w(COUNT_HEIGHT) }]} testID="apple-count-card">
      <AssetIcon path={APPLE_ICON} width={w(50)} height={w(50)} />
      <View style={{ width: w(15) }} />
      <View>
        <RiseNumberText
          value={heldNumber(apples)}
          style={{ lineHeight: 32, fontSize: 27 }}
          testID="apple-count"
        />
        <View style={{ height: 6 }} />
        <TextMiddleItem text="我的小苹果" size={13} color={0xffffffff} maxLine={1} />
      </View>
    </View>
  );
}

function AppleActions(): React.JSX.Element {
  return (
    <View style={styles.actions} testID="apple-actions">
      <View style={styles.flex}>
        <TextMiddleItem text="小苹果是Tessivo的会员积分" size={15} fontWeight={600} color={0xff000000} />
        <View style={{ height: 8 }} />
        <TextMiddleItem
          text="使用小苹果积分可以参加平台活动、兑换平台指定商品还能兑换现金红包。"
          size={12}
          color={0xff999999}
          height={1.4}
          maxLine={3}
        />
      </View>
      <View style={{ width: 10 }} />
      <View>
        <ActionButton
          text="赠送好友"
          onPress={() => void Navigator.push('/appleGivePage')}
          testID="apple-to-give"
        />
        <View style={{ height: 8 }} />
        <ActionButton
          text="兑换红包"
          onPress={() => void Navigator.push('/appleExchangePage')}
          testID="apple-to-exchange"
        />
      </View>
    </View>
  );
}

export function ApplesPage(): React.JSX.Element {
  const [state, vm] = useProvider(applesPageProvider);
  const [user, mine] = useProvider(minePageProvider);

  const reload = useCallback(async () => {
    await vm.getApplesRecords();
    await mine.getUserInfo();
  }, [mine, vm]);
  const loadMore = useCallback(() => vm.getApplesRecords({ isRefresh: false }), [vm]);
  const isNoMore = useCallback(() => vm.state.pageState === PageState.noMoreDataState, [vm]);

  return (
    <View style={styles.page} testID="apples-page">
      <TitleBar title="我的小苹果" backgroundColor={GREY_PAGE} />
      <WalletHistoryList
        heads={[
          <AppleCountCard key="count" apples={user.userInformation.apples} />,
          <AppleActions key="actions" />,
          <StickyDelegateNormal
            key="bar"
            minExtent={w(FILTER_BAR_HEIGHT)}
            child={<WalletBottomWidget height={w(FILTER_BAR_HEIGHT)} vm={vm} />}
          />,
        ]}
        pinnedHead={2}
        headsHeight={COUNT_HEIGHT + 140 + FILTER_BAR_HEIGHT}
        records={state.balanceRecords}
        renderRecord={(record) => <AppleRecordRow record={record} />}
        reload={reload}
        loadMore={loadMore}
        isNoMore={isNoMore}
        contentContainerStyle={{ paddingBottom: 16 }}
        testID="apples-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { alignItems: 'flex-end', marginLeft: 10 },
  countCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xff2e2f3f),
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 20,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 15,
  },
  barTitle: { justifyContent: 'center' },
  recordCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
});
