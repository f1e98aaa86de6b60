import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { withCommonBasePage } from '@/base/common_base_page';
import { PageState } from '@/base/page_state';
import { useNotifier, useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { UserLevel } from '@/constant/user_level';
import type { UserInfo } from '@/entity/user_info';
import { openCustomerServiceChat } from '@/utils/customer_service';
import { Navigator } from '@/route/navigator';
import { CopyUtils } from '@/utils/copy_utils';
import { SpHelper } from '@/utils/sp_helper';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { DashLine } from '@/ui/widgets/dash_line';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { ImageTextMenu, ImageTextMenuBadge, ProgressLinearNormal } from '@/ui/widgets/small_widgets';
import { TextMiddleItem, TextSmall } from '@/ui/widgets/text_widgets';
import { countOf, orderPageProvider } from '@/ui/page/mine/order/order_page_vm';
import { levelRowOf, type LevelRow } from './mine_level';
import { minePageProvider } from './mine_page_vm';

const TEAL = 0xff00c1c2;
const GOLD = 0xfff7e1ba;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xff999999;
const DARK_GREY = 0xff333333;
const MENU_GREY = 0xff838383;

export const MINE_PICTURES = {
  avatarDefault: 'assets/images/tolm/img_photo_logo.png',
  avatarPlaceholder: 'assets/images/bg_product_default.png',
  levelBackground: 'assets/images/tolm/bg_user_level.png',
  levelVip: 'assets/images/tolm/img_level_tolm_normal.png',
  levelCommander: 'assets/images/tolm/img_level_tolm.png',
  next: 'assets/images/tolm/icon_next.png',
  orderAll: 'assets/images/zu/icon_order_all.png',
  divider: 'assets/images/quib/img_divider.png',
};

function jumpLoginPage(): void {
  void Navigator.push('/loginPhone');
}

/** Opens `name` for a signed-in user (as read when the card was built), else the sign-in page. */
function openIfSignedIn(signedIn: boolean, name: string, args?: unknown): void {
  if (signedIn) void Navigator.push(name, args);
  else jumpLoginPage();
}

/** The order tabs on the given tab; the signed-in flag is read at the tap. */
function goOrderPage(index: number): void {
  if (SpHelper.getIsLogin()) void Navigator.push('/orderPage', index);
  else jumpLoginPage();
}

function CardTitle({ text }: { text: string }): React.JSX.Element {
  return <TextMiddleItem text={text} size={15} fontWeight={600} color={0xff000000} />;
}

function UserCard({ user, signedIn }: { user: UserInfo; signedIn: boolean }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const avatar = signedIn && user.avatarUrl ? user.avatarUrl : MINE_PICTURES.avatarDefault;
  const flag = user.grade ? UserLevel.getLevelFlagPath(user.grade) : '';
  return (
    <Pressable
      onPress={() => openIfSignedIn(signedIn, '/userInformation')}
      style={[styles.userCard, { paddingTop: insets.top + w(30) }]}
      testID="mine-user-card"
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="mineUserCard" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={argb(0xffe5fcfe)} />
            <Stop offset="1" stopColor={argb(0xfff5f5f5)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#mineUserCard)" />
      </Svg>
      <View style={styles.userRow}>
        <CacheImage
          url={avatar}
          width={44}
          height={44}
          isCircle
          radius={22}
          fadeIn
          placeholder={MINE_PICTURES.avatarPlaceholder}
          testID="mine-avatar"
        />
        <View style={styles.userText}>
          {signedIn ? (
            <>
              <View style={styles.nameRow}>
                <TextMiddleItem
                  text={user.name ?? ''}
                  size={15}
                  color={BLACK}
                  fontWeight={500}
                  maxLine={1}
                  testID="mine-user-name"
                />
                {flag ? (
                  <View style={styles.levelFlag}>
                    <CacheImage url={flag} height={19} testID="mine-level-flag" />
                  </View>
                ) : null}
              </View>
              <View style={styles.inviteRow}>
                <TextMiddleItem
                  text={`邀请码：${user.inviteCode ?? ''}`}
                  color={GREY}
                  maxLine={1}
                  testID="mine-invite-code"
                />
                <Pressable
                  onPress={() => {
                    // Nothing to copy is not reported as copied.
                    if (user.inviteCode) CopyUtils.doCopy(user.inviteCode);
                  }}
                  hitSlop={8}
                  style={styles.copy}
                  testID="mine-copy"
                >
                  <TextSmall text="复制" size={13} color={DARK_GREY} decoration="underline" />
                </Pressable>
              </View>
            </>
          ) : (
            <TextMiddleItem text="点击登录" size={15} color={BLACK} fontWeight={500} testID="mine-sign-in" />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** One line of differently coloured texts, size 12. */
function LevelLine({ parts }: { parts: [string, number][] }): React.JSX.Element {
  return (
    <Text allowFontScaling={false} numberOfLines={1}>
      {parts.map(([text, color], i) => (
        <Text allowFontScaling={false} key={i} style={{ fontSize: sp(12), color: argb(color) }}>
          {text}
        </Text>
      ))}
    </Text>
  );
}

const LEVEL_FIRST_LINES: Record<LevelRow['grade'], [string, number][]> = {
  vip: [
    ['升级', WHITE],
    ['带货团长', TEAL],
    ['享带货团长奖金', WHITE],
  ],
  commander: [
    ['升级', WHITE],
    ['高级团长', GOLD],
    ['享高级团长奖金', WHITE],
  ],
  senior_commander: [
    ['恭喜你！已达成', WHITE],
    ['高级团长', GOLD],
  ],
};

function LevelCard({ row }: { row: LevelRow | null }): React.JSX.Element {
  return (
    <View style={{ width: w(375), height: w(92) }} testID="mine-level-card">
      <View style={StyleSheet.absoluteFill}>
        <CacheImage url={MINE_PICTURES.levelBackground} width={w(375)} height={w(92)} fit="fill" />
      </View>
      {row ? <LevelRowView row={row} /> : null}
    </View>
  );
}

function LevelRowView({ row }: { row: LevelRow }): React.JSX.Element {
  const vip = row.grade === 'vip';
  const done = row.grade === 'senior_commander';
  return (
    <View style={[styles.levelRow, { marginTop: w(18.5) }]}>
      <CacheImage url={vip ? MINE_PICTURES.levelVip : MINE_PICTURES.levelCommander} width={35} />
      <View style={styles.levelText}>
        <LevelLine parts={LEVEL_FIRST_LINES[row.grade]} />
        <View style={styles.growthRow}>
          <TextMiddleItem text="成长值" size={12} color={WHITE} maxLine={1} />
          <View style={{ width: 6 }} />
          <ProgressLinearNormal
            percent={String(row.percent)}
            width={vip ? 100 : 114}
            height={7}
            valueColor={WHITE}
            trackColor={BLACK}
          />
          <View style={{ width: 6 }} />
          <TextMiddleItem
            text={`${row.achieved}/${row.needed}`}
            size={12}
            color={WHITE}
            maxLine={1}
            testID="mine-level-figures"
          />
        </View>
      </View>
      <Pressable
        onPress={() => void Navigator.push('/memberPage')}
        style={[styles.pill, { height: done ? 35 : 30 }]}
        testID="mine-level-pill"
      >
        <TextMiddleItem
          text={done ? '已达成' : '去升级'}
          size={done ? 14 : 12}
          color={DARK_GREY}
          maxLine={1}
        />
        <View style={{ width: 3 }} />
        <CacheImage url={MINE_PICTURES.next} width={vip ? 6 : 7} />
      </Pressable>
    </View>
  );
}

const ORDER_CELLS = [
  { text: '待支付', picture: 'assets/images/zu/icon_order_not_pay.png', key: 'unpaid', index: 1 },
  { text: '待发货', picture: 'assets/images/zu/icon_order_not_send.png', key: 'undelivered', index: 2 },
  { text: '待签收', picture: 'assets/images/zu/icon_order_not_receive.png', key: 'delivered', index: 3 },
  { text: '待评价', picture: 'assets/images/zu/icon_order_not_comment.png', key: 'uncommented', index: 4 },
] as const;

/** Watches the counts by itself, so that new counts redraw only this card. */
function OrdersCard(): React.JSX.Element {
  const [orders] = useProvider(orderPageProvider);
  const counts = orders.orderCounts.counts;
  return (
    <Pressable style={styles.card} onPress={() => goOrderPage(0)} testID="mine-orders-card">
      <CardTitle text="我的订单" />
      <View style={styles.orderRow}>
        <ImageTextMenu
          text="全部订单"
          image={MINE_PICTURES.orderAll}
          imageHeight={24}
          textSize={12}
          textColor={DARK_GREY}
          onTap={() => goOrderPage(0)}
          testID="mine-order-all"
        />
        <DashLine width={1.5} height={36} />
        {ORDER_CELLS.map((c) => (
          <ImageTextMenuBadge
            key={c.key}
            text={c.text}
            image={c.picture}
            count={countOf(counts?.[c.key])}
            onTap={() => goOrderPage(c.index)}
            testID={`mine-order-${c.key}`}
          />
        ))}
      </View>
    </Pressable>
  );
}

function InviteCard({ user, signedIn }: { user: UserInfo; signedIn: boolean }): React.JSX.Element {
  return (
    <Pressable
      style={styles.card}
      onPress={() => openIfSignedIn(signedIn, '/memberPage')}
      testID="mine-invite-card"
    >
      <View style={styles.inviteHead}>
        <View style={styles.flex}>
          <CardTitle text="邀请好友" />
          <View style={{ height: 6 }} />
          <TextMiddleItem text="邀请好友赚带货佣金" size={12} color={GREY} />
        </View>
        <View style={{ width: w(75), height: w(26) }}>
          <TextButtonNormal
            text="邀请好友"
            onPress={() => openIfSignedIn(signedIn, '/invitePage')}
            backgroundColor={TEAL}
            borderColor={TEAL}
            buttonColor={WHITE}
            radiusSize={5}
            minWidth={w(75)}
            minHeight={w(26)}
            testID="mine-invite-button"
          />
        </View>
      </View>
      <View style={styles.figures}>
        <Pressable
          style={styles.figure}
          onPress={() => openIfSignedIn(SpHelper.getIsLogin(), '/bonusPage')}
          testID="mine-bonus-figure"
        >
          <TextMiddleItem
            text={`¥${user.dividendRewards ?? '0'}`}
            size={20}
            fontWeight={600}
            maxLine={1}
            testID="mine-bonus-text"
          />
          <View style={{ height: 6 }} />
          <TextMiddleItem text="累计佣金" size={12} color={GREY} />
        </Pressable>
        <CacheImage url={MINE_PICTURES.divider} height={35} />
        <View style={styles.figure}>
          <TextMiddleItem
            text={user.childrenTeamNumber ?? '-'}
            size={20}
            fontWeight={600}
            maxLine={1}
            testID="mine-team-figure"
          />
          <View style={{ height: 6 }} />
          <TextMiddleItem text="好友人数" size={12} color={GREY} />
        </View>
      </View>
    </Pressable>
  );
}

interface ServiceCell {
  text: string;
  picture: string;
  open: () => void;
}

function ServicesCard({ signedIn, showAll }: { signedIn: boolean; showAll: boolean }): React.JSX.Element {
  const page = (name: string) => () => openIfSignedIn(signedIn, name);
  const cell = {
    balance: { text: '余额', picture: 'assets/images/quib/icon_mine_wallet.png', open: page('/balancePage') },
    bonus: { text: '佣金', picture: 'assets/images/tolm/icon_mine_bonus.png', open: page('/bonusPage') },
    member: { text: '好友', picture: 'assets/images/quib/icon_mine_member.png', open: page('/memberPage') },
    address: { text: '地址', picture: 'assets/images/quib/icon_mine_address.png', open: page('/address') },
    customer: {
      text: '客服',
      picture: 'assets/images/tolm/icon_mine_customer.png',
      open: () => {
        if (!signedIn) return jumpLoginPage();
        void openCustomerServiceChat();
      },
    },
    setting: {
      text: '设置',
      picture: 'assets/images/quib/icon_mine_setting.png',
      open: page('/settingPage'),
    },
  } satisfies Record<string, ServiceCell>;
  const rows: (ServiceCell | null)[][] = showAll
    ? [
        [cell.balance, cell.bonus, cell.member],
        [cell.address, cell.customer, cell.setting],
      ]
    : [
        [cell.balance, cell.address, cell.member],
        [cell.setting, null, null],
      ];
  return (
    <View style={styles.card} testID="mine-services-card">
      <CardTitle text="常用功能" />
      {rows.map((row, r) => (
        <View key={r} style={styles.serviceRow} testID={`mine-services-row-${r}`}>
          {row.map((c, i) =>
            c ? (
              <ImageTextMenu
                key={c.text}
                text={c.text}
                image={c.picture}
                imageHeight={w(50)}
                textSize={13}
                textColor={MENU_GREY}
                onTap={c.open}
                testID={`mine-service-${c.text}`}
              />
            ) : (
              <View key={`empty-${i}`} style={styles.flex} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function OrderCountsModel(): null {
  useNotifier(orderPageProvider);
  return null;
}

/**
 * The view models the tab creates before it is first drawn, in the same order: the user at once,
 * the order counts when the body would show (the user answered). The main frame holds these in
 * the tab's place while its drawing waits.
 */
export function TabMineModels(): React.JSX.Element | null {
  const [mine] = useProvider(minePageProvider);
  return mine.pageState === PageState.initializedState ? null : <OrderCountsModel />;
}

/** Tab 2 of the main frame: the current user, the level, the orders, invitations and services. */
export function TabMinePage(): React.JSX.Element {
  const [mine, mineVm] = useProvider(minePageProvider);
  const [controller] = useState(() => new RefreshController());
  const signedIn = SpHelper.getIsLogin();
  const showAll = SpHelper.getAppConfigShow();
  const user = mine.userInformation;

  const onRefresh = useCallback(async () => {
    // The load never rejects, so the header always settles.
    await mineVm.getUserInfo();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [mineVm, controller]);

  const body = (
    <Refresh controller={controller} onRefresh={onRefresh} enablePullUp={false} testID="mine-refresh">
      <UserCard user={user} signedIn={signedIn} />
      {signedIn ? <LevelCard row={levelRowOf(user)} /> : null}
      <OrdersCard />
      {showAll ? <InviteCard user={user} signedIn={signedIn} /> : null}
      <ServicesCard signedIn={signedIn} showAll={showAll} />
      <View style={{ height: 10 }} />
    </Refresh>
  );

  return (
    <View style={styles.page} testID="tab-mine-page">
      {withCommonBasePage(body, null, mine.pageState)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  flex: { flex: 1 },
  userCard: { paddingHorizontal: 15, paddingBottom: 20 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  userText: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  levelFlag: { marginLeft: 6 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  copy: { marginLeft: 8 },
  levelRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  levelText: { flex: 1, marginLeft: 10 },
  growthRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    paddingHorizontal: 10,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  orderRow: { flexDirection: 'row', alignItems: 'center' },
  inviteHead: { flexDirection: 'row', alignItems: 'center' },
  figures: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  figure: { flex: 1, alignItems: 'center' },
  serviceRow: { flexDirection: 'row' },
});
