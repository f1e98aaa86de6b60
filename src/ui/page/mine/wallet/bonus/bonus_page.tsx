/*
 * Shows the user's commission as a column of cards: pending, accumulated, one day, this month and
 * last month. The day card draws on bonusPageProvider, while the others take their amounts from
 * the user held by minePageProvider. Pulling the list down therefore fetches the user again, and
 * picking another date fetches the day's figures; neither touches the other's data. Amounts arrive
 * as text and are shown as they come, with a bare "¥" until there is a value.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainer, useProvider } from '@/base/provider_hooks';
import { ScreenUtil, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { UserInfo } from '@/entity/user_info';
import { DateUtil } from '@/utils/date_util';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { CacheImage } from '@/ui/widgets/cache_image';
import { showDialogSingleKelv } from '@/ui/widgets/dialogs';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { bonusPageProvider } from './bonus_page_vm';
import { showDayPicker } from './day_picker_dialog';

/**
 * `help`, `helpSmall` and `date` are drawn by AssetIcon, the others by CacheImage. `wait`, `all`,
 * `day`, `this` and `last` are card backgrounds, stretched to the card's size.
 */
export const BONUS_PICTURES = {
  top: 'assets/images/tolm/img_bonus_top.webp',
  help: 'assets/images/tolm/icon_bonus_help.png',
  helpSmall: 'assets/images/tolm/icon_bonus_help_s.png',
  divider: 'assets/images/tolm/img_bonus_divider.png',
  date: 'assets/images/tolm/icon_bonus_date.png',
  wait: 'assets/images/tolm/bg_bonus_wait.png',
  all: 'assets/images/tolm/bg_bonus_all.webp',
  day: 'assets/images/tolm/bg_bonus_day.webp',
  this: 'assets/images/tolm/bg_bonus_this.webp',
  last: 'assets/images/tolm/bg_bonus_last.webp',
};

export const SETTLE_TITLE = '结算说明';
/**
 * Opened by the help button that each card has in its heading.
 */
export const ESTIMATE_NOTICE =
  '本页面自购佣金、带货佣金、团长奖金、待结算佣金所显示数据为预估佣金，数据仅供参考，如相关订单产生退款的，将自动更新页面佣金数据，最终收益以实际结算为准。';
/**
 * Opened by tapping the top card. The line breaks keep one settlement rule to a line.
 */
export const SCHEDULE_NOTICE =
  '每月1日自动结算上月11日~20日的佣金，\n每月11日自动结算上月21日~月末的佣金，\n每月21日自动结算本月1日~10日的佣金。';
/** The bounds of the day picker. */
export const FIRST_DAY = new Date(2024, 0, 1);
/**
 * Months count from 0 in Date, so this is 1 January 2030, at local midnight.
 */
export const LAST_DAY = new Date(2030, 0, 1);

/**
 * Colours as alpha-first numbers, ff being opaque. The text widgets take the number itself, while
 * the style sheet's colour goes through argb.
 */
const RED = 0xffea2845;
const DARK = 0xff333333;
/**
 * Height over width of the top picture, so that it keeps its shape on any screen: a width of 375
 * gives 375 × 660 ÷ 1125 = 220.
 */
const TOP_RATIO = 660 / 1125;

/**
 * The dialog is not awaited, since nothing depends on when it is closed.
 */
function showNotice(content: string): void {
  void showDialogSingleKelv({ title: SETTLE_TITLE, content, confirmText: '我知道了' });
}

/** An amount of the page: "¥" and the value, "¥" alone when it is missing. */
export function yuan(value: string | null | undefined): string {
  // Only null and undefined count as missing: "0" still shows as "¥0". The text is neither parsed
  // nor rounded, so "12.50" keeps its last zero.
  return `¥${value ?? ''}`;
}

/** The day card's title: month and day as plain numbers. */
export function dayTitle(date: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March gives "3月5日日报（预估）". The year is not shown.
  return `${date.getMonth() + 1}月${date.getDate()}日日报（预估）`;
}

/**
 * One labelled amount. It takes an equal share of its row through flex, and both texts are held to
 * one line so that a long amount cannot make its column taller than its neighbours.
 */
function Item({
  label,
  value,
  isRed = false,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  isRed?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.item}>
      <TextMiddleItem text={label} size={12} color={0xff999999} maxLine={1} />
      <View style={{ height: w(6) }} />
      <TextMiddleItem
        text={yuan(value)}
        size={17}
        fontWeight={600}
        color={isRed ? RED : DARK}
        maxLine={1}
        testID={testID}
      />
    </View>
  );
}

/**
 * Takes up the third column of a row with two amounts. Without it the two would spread to halves
 * and no longer stand under the columns above.
 */
function EmptyItem(): React.JSX.Element {
  return <View style={styles.item} />;
}

/**
 * A heading with its help button above a body drawn over a background picture. `height` is that of
 * the body alone, in design units scaled by `w`. The card as a whole reacts to taps only when
 * `onTap` is given; a tap on the help button is taken by that inner button, so on the top card it
 * opens the estimate notice and not the schedule.
 */
function Card({
  heading,
  background,
  height = 143.5,
  headingEnd,
  onTap,
  children,
  testID,
}: {
  heading: string;
  background: string;
  height?: number;
  headingEnd?: React.ReactNode;
  onTap?: () => void;
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  // The picture comes first in the body and fills it absolutely, so the children are laid out as
  // if it were absent and drawn on top. It lets touches through, which keeps the card's own tap
  // working.
  const body = (
    <>
      <View style={[styles.heading, { height: w(44) }]}>
        <TextMiddleItem
          text={heading}
          size={15}
          fontWeight="bold"
          color={DARK}
          maxLine={1}
          testID={`${testID}-heading`}
        />
        <Pressable
          onPress={() => showNotice(ESTIMATE_NOTICE)}
          hitSlop={8}
          style={{ marginLeft: 4 }}
          accessibilityRole="button"
          testID={`${testID}-help`}
        >
          <AssetIcon path={BONUS_PICTURES.help} width={w(14)} height={w(14)} />
        </Pressable>
        <View style={styles.flex} />
        {headingEnd}
      </View>
      <View style={[styles.cardBody, { width: w(355), height: w(height) }]}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CacheImage url={background} width={w(355)} height={w(height)} fit="fill" />
        </View>
        {children}
      </View>
    </>
  );
  // A Pressable is by default a single element for screen readers. Turning that off leaves the
  // help button and the texts inside reachable on their own.
  return onTap ? (
    <Pressable onPress={onTap} style={styles.card} accessible={false} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The five amounts shared by the accumulated card and both month cards. `testID` is a prefix,
 * which keeps the ids apart: "bonus-this-own" against "bonus-last-own". The settled amount is the
 * one in red.
 */
function MonthRows({
  own,
  parents,
  team,
  unsettle,
  settle,
  testID,
}: {
  own: string | null;
  parents: string | null;
  team: string | null;
  unsettle: string | null;
  settle: string | null;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.rows}>
      <View style={styles.row}>
        <Item label="自购佣金" value={own} testID={`${testID}-own`} />
        <Item label="带货佣金" value={parents} testID={`${testID}-parents`} />
        <Item label="团长奖金" value={team} testID={`${testID}-team`} />
      </View>
      <View style={styles.row}>
        <Item label="待结算佣金" value={unsettle} testID={`${testID}-unsettle`} />
        <Item label="已结算佣金" value={settle} isRed testID={`${testID}-settle`} />
        <EmptyItem />
      </View>
    </View>
  );
}

/**
 * This period's and the next period's pending commission, with the divider at a fixed width
 * between two equal halves. The small help icon has no handler of its own: a tap on it counts as a
 * tap on the card and opens the schedule.
 */
function TopCard({ user }: { user: UserInfo }): React.JSX.Element {
  return (
    <Card
      heading="待结算佣金（预估）"
      background={BONUS_PICTURES.wait}
      onTap={() => showNotice(SCHEDULE_NOTICE)}
      testID="bonus-top"
    >
      <View style={styles.rows}>
        <View style={styles.row}>
          <View style={styles.item}>
            <TextMiddleItem text="本期待结算佣金：" size={12} color={0xff999999} />
            <View style={{ height: w(6) }} />
            <TextMiddleItem
              text={yuan(user.thisTimeUnsettleRewards)}
              size={22}
              fontWeight={600}
              color={DARK}
              maxLine={1}
              testID="bonus-this-time"
            />
          </View>
          <CacheImage url={BONUS_PICTURES.divider} width={w(2)} height={w(40)} />
          <View style={styles.item}>
            <TextMiddleItem text="下期待结算佣金：" size={12} color={0xff999999} />
            <View style={{ height: w(6) }} />
            <TextMiddleItem
              text={yuan(user.nextTimeUnsettleRewards)}
              size={22}
              fontWeight={600}
              color={DARK}
              maxLine={1}
              testID="bonus-next-time"
            />
          </View>
        </View>
        <View style={[styles.row, styles.centre]}>
          <TextMiddleItem text="*每月1日、11日和21日自动结算佣金到余额账户" size={11} color={0xff999999} />
          <View style={{ width: 4 }} />
          <AssetIcon path={BONUS_PICTURES.helpSmall} width={w(11)} height={w(11)} />
        </View>
      </View>
    </Card>
  );
}

/** Route "/bonusPage": the pending, accumulated, daily and monthly commission of the user. */
export function BonusPage(): React.JSX.Element {
  const container = useContainer();
  const [mine] = useProvider(minePageProvider);
  const [state, vm] = useProvider(bonusPageProvider);
  // Made in the state initialiser, so one controller serves the page for its whole life; a new one
  // on each render would not be the one the refresh in progress has to report to.
  const [controller] = useState(() => new RefreshController());
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const user = mine.userInformation;
  // Empty until a day's figures are there, which is why the day card reads it with `?.` and then
  // shows "¥" alone.
  const day = state.bonusDay.data;

  // Completion is reported after the user request has ended. The day's figures are not fetched
  // again here.
  const onRefresh = useCallback(async () => {
    await container.read(minePageProvider).getUserInfo();
    controller.refreshCompleted();
  }, [container, controller]);

  const selectDate = async () => {
    const picked = await showDayPicker({ initial: selectedDate, first: FIRST_DAY, last: LAST_DAY });
    // A picker closed without a choice changes nothing, and neither does the same moment again.
    // The comparison is in milliseconds, not calendar days: the starting date carries the time of
    // day at which the page opened, so today at midnight counts as a new choice and is loaded.
    if (!picked || picked.getTime() === selectedDate.getTime()) return;
    // The heading follows the choice at once, without waiting for the day's figures, whose request
    // is not awaited.
    setSelectedDate(picked);
    void vm.getBonusDay(DateUtil.getDateStrByDateTime(picked));
  };

  // The top picture is placed absolutely and comes first, so the title bar and the list are drawn
  // over it. Both have transparent backgrounds, or they would hide it, and the picture takes no
  // touches.
  return (
    <View style={styles.page} testID="bonus-page">
      <View style={styles.topPicture} pointerEvents="none">
        <CacheImage
          url={BONUS_PICTURES.top}
          width={ScreenUtil.width}
          height={ScreenUtil.width * TOP_RATIO}
          fit="cover"
        />
      </View>
      <TitleBar title="佣金" backgroundColor={0x00000000} />
      <Refresh controller={controller} onRefresh={onRefresh} listStyle={styles.list} testID="bonus-list">
        <View style={{ paddingHorizontal: w(10), paddingBottom: w(20) }}>
          <TopCard user={user} />
          <Card heading="累计佣金（预估）" background={BONUS_PICTURES.all} testID="bonus-all">
            <MonthRows
              own={user.ownRewards}
              parents={user.parentsRewards}
              team={user.teamRewards}
              unsettle={user.unsettleRewards}
              settle={user.settleRewards}
              testID="bonus-all"
            />
          </Card>
          <Card
            heading={dayTitle(selectedDate)}
            background={BONUS_PICTURES.day}
            height={109}
            headingEnd={
              <Pressable
                onPress={() => void selectDate()}
                hitSlop={8}
                accessibilityRole="button"
                testID="bonus-day-date"
              >
                <AssetIcon path={BONUS_PICTURES.date} width={w(18)} height={w(18)} />
              </Pressable>
            }
            testID="bonus-day"
          >
            <View style={[styles.rows, styles.single]}>
              <View style={styles.row}>
                <Item label="自购佣金" value={day?.ownRewards} testID="bonus-day-own" />
                <Item label="带货佣金" value={day?.parentsRewards} testID="bonus-day-parents" />
                <Item label="团长奖金" value={day?.teamRewards} testID="bonus-day-team" />
              </View>
            </View>
          </Card>
          <Card heading="本月月报（预估）" background={BONUS_PICTURES.this} testID="bonus-this">
            <MonthRows
              own={user.theSameMonthOwnRewards}
              parents={user.theSameMonthParentsRewards}
              team={user.theSameMonthTeamRewards}
              unsettle={user.theSameMonthUnsettleRewards}
              settle={user.theSameMonthSettleRewards}
              testID="bonus-this"
            />
          </Card>
          <Card heading="上月月报（预估）" background={BONUS_PICTURES.last} testID="bonus-last">
            <MonthRows
              own={user.theLastMonthOwnRewards}
              parents={user.theLastMonthParentsRewards}
              team={user.theLastMonthTeamRewards}
              unsettle={user.theLastMonthUnsettleRewards}
              settle={user.theLastMonthSettleRewards}
              testID="bonus-last"
            />
          </Card>
        </View>
      </Refresh>
    </View>
  );
}

/**
 * `single` is listed after `rows` where both are used, so its centring replaces the even spacing
 * for the day card's one row. `overflow: 'hidden'` on the card body cuts the background picture to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0 },
  list: { backgroundColor: 'transparent' },
  flex: { flex: 1 },
  card: { marginTop: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  cardBody: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden' },
  rows: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 8 },
  single: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { justifyContent: 'center' },
  item: { flex: 1, alignItems: 'center' },
});
