/*
 * Draws the list of the user's holdings, with each row opening its own page. The walletRows
 * function turns a user and the review switch into plain row data, and WalletPage lays those rows
 * out and hands a pressed row's route to the navigator. The figures live in the shared user state
 * of minePageProvider, which the page asks to reload when it mounts.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { UserInfo } from '@/entity/user_info';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { walletPageProvider } from './wallet_page_vm';

export const NEXT_ICON = 'assets/images/quib/icon_next.png';

export interface WalletRow {
  /**
   * Also forms the test IDs, such as wallet-row-vip and wallet-figure-vip, and serves as the React
   * key, so it must be unique in the list.
   */
  key: 'vip' | 'balance' | 'apple' | 'bonus';
  title: string;
  /**
   * Ready to show, with its unit or currency sign already added, for example 3张 or ¥8.80.
   */
  figure: string;
  picture: string;
  route: string;
}

/** The holdings rows of a user, the commission row only while the review switch is on. */
export function walletRows(user: UserInfo, showBonus: boolean): WalletRow[] {
  // Array order is display order. A null or undefined value becomes empty text, so a user without
  // vipCards shows 张 alone, while a '0' is kept.
  const rows: WalletRow[] = [
    {
      key: 'vip',
      title: '未激活会员卡',
      figure: `${user.vipCards ?? ''}张`,
      picture: 'assets/images/quib/img_wallet_vip.png',
      route: '/vipCardsPage',
    },
    {
      key: 'balance',
      title: '余额',
      figure: user.balances ?? '',
      picture: 'assets/images/quib/img_wallet_balance.png',
      route: '/balancePage',
    },
    {
      key: 'apple',
      title: '小苹果',
      figure: user.apples ?? '',
      picture: 'assets/images/quib/img_wallet_apple.png',
      route: '/applesPage',
    },
  ];
  // Added last, so the other rows keep their places whether or not this one shows.
  if (showBonus) {
    rows.push({
      key: 'bonus',
      title: '待结算佣金返现',
      figure: `¥${user.rewards ?? ''}`,
      picture: 'assets/images/quib/img_wallet_bonus.png',
      route: '/bonusPage',
    });
  }
  return rows;
}

/** Route "/wallet": the user's member cards, balance, apples and commission, each leading to its page. */
export function WalletPage(): React.JSX.Element {
  useProvider(walletPageProvider);
  const [mine, mineVm] = useProvider(minePageProvider);

  // Runs after the first render, so the rows first show the user already held and are redrawn when
  // the reload changes the state.
  useEffect(() => {
    void mineVm.getUserInfo();
  }, [mineVm]);

  // The review switch is read during render and not subscribed to, so changing it shows up at the
  // next redraw.
  return (
    <View style={styles.page} testID="wallet-page">
      <TitleBar title="我的资产" />
      <ScrollView contentContainerStyle={{ paddingVertical: w(10) }}>
        {walletRows(mine.userInformation, SpHelper.getAppConfigShow()).map((row) => (
          <Pressable
            key={row.key}
            onPress={() => void Navigator.push(row.route)}
            style={[styles.row, { height: w(90), paddingHorizontal: w(20), marginBottom: w(10) }]}
            accessibilityRole="button"
            testID={`wallet-row-${row.key}`}
          >
            <View style={styles.flex}>
              <TextMiddleItem text={row.title} size={14} color={0xff666666} />
              <View style={{ height: w(10) }} />
              <TextMiddleItem
                text={row.figure}
                size={22}
                fontWeight={600}
                color={0xff333333}
                maxLine={1}
                testID={`wallet-figure-${row.key}`}
              />
            </View>
            <AssetIcon path={row.picture} width={w(52)} height={w(52)} />
            <View style={{ width: w(10) }} />
            <AssetIcon path={NEXT_ICON} width={w(8)} height={w(14)} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
});
