/*
 * Puts the shared widgets on one page for trying them out by hand, above a list that can be
 * refreshed and extended. KitPage owns the list, its RefreshController and the timers that stand
 * in for requests, and Showcase is the list's header with its own state for the interactive
 * samples. A pull runs onRefresh or onLoading, which wait on a timer, change the rows, tell the
 * controller the outcome and then resolve their promise. No data is fetched for the rows; they are
 * plain numbers.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonBasePage } from '@/base/common_base_page';
import { PageState } from '@/base/page_state';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { NeedLogin, OtherError } from '@/http/base_error';
import { BottomNavigationBar } from '@/ui/widgets/bottom_navigation_bar';
import { BottomButton, ButtonNormal, TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { DashLine } from '@/ui/widgets/dash_line';
import { RectSwiperPaginationBuilderL } from '@/ui/widgets/rect_swiper_pagination';
import { Refresh, RefreshController, type RefreshHandle } from '@/ui/widgets/refresh';
import { RiseNumberText } from '@/ui/widgets/rise_number_text';
import { DividerLineView, TabBadge } from '@/ui/widgets/small_widgets';
import { LeftAndRightRow, TextBig, TextMiddle, TextMiddleItem, TextSmall } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { UnderlineTabIndicator } from '@/ui/widgets/underline_tab_indicator';
import { VectorAnimation } from '@/ui/widgets/vector_animation';

// Development only ("/kitPage"): the kit's components on one page, and a refreshable list whose
// refresh and load-more pretend to work for 600 ms.

const WORK_MS = 600;
/**
 * Rows at the start and after a refresh; a load adds 10, not another 50.
 */
const PAGE_SIZE = 50;
/**
 * With 50 rows at first and 10 more per load, the list grows to 60, 70 and 80, so the third load
 * reaches the end.
 */
const MAX_ROWS = 80;

/**
 * White block with a small caption, which here names the widgets shown in it.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text allowFontScaling={false} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The choices for the CommonBasePage sample. Two of them share errorState and differ only in the
 * error object, which lets the login case and the general failure be compared. The labels also
 * serve as React keys, so they must stay distinct.
 */
const STATES: { label: string; state: PageState; error?: NeedLogin | OtherError }[] = [
  { label: '加载', state: PageState.initializedState },
  { label: '空', state: PageState.emptyDataState },
  { label: '未登录', state: PageState.errorState, error: new NeedLogin() },
  { label: '出错', state: PageState.errorState, error: new OtherError() },
  { label: '内容', state: PageState.refreshState },
];

/**
 * Used as both text and key, so each label may appear only once.
 */
const TABS = ['全部', '待支付', '待发货'];

/**
 * All sample state lives here, so tapping a sample re-renders the showcase without touching
 * KitPage's rows.
 */
function Showcase(): React.JSX.Element {
  // Tapping the dark card switches between 1.68 and 0.63, which gives RiseNumberText a changed
  // value each time.
  const [amount, setAmount] = useState(1.68);
  const [tab, setTab] = useState(0);
  const [stateIndex, setStateIndex] = useState(0);
  const [navIndex, setNavIndex] = useState(0);
  // Advances by (s + 1) % 4, so it runs 0, 1, 2, 3 and back to 0. The 4 has to match the itemCount
  // given to the pagination widget.
  const [slide, setSlide] = useState(0);
  // Shared by several samples: the confirm button and the settings row add one, the code button
  // sets it to 0, and the first badge and the row's right-hand text show it.
  const [count, setCount] = useState(3);
  // The index is set only from the chips mapped over STATES, so it stays within the array.
  const frame = STATES[stateIndex];
  // Each icon name yields two images: 'nav_home' becomes nav_home.png for the normal icon and
  // nav_home_select.png for the active one. Both files must exist for every entry.
  const navItems = [
    ['Korvel', 'nav_home'],
    ['发圈', 'nav_circle'],
    ['我的', 'nav_mine'],
  ].map(([label, icon]) => ({
    label,
    icon: <CacheImage url={`assets/images/tolm/${icon}.png`} width={24} height={24} fit="contain" />,
    activeIcon: (
      <CacheImage url={`assets/images/tolm/${icon}_select.png`} width={24} height={24} fit="contain" />
    ),
  }));
  // The chip and tab rows highlight the entry whose index equals the state value. The frame around
  // CommonBasePage has a fixed height, so changing its state does not shift the samples below.
  return (
    <View testID="kit-showcase">
      <Section title="TextBig / TextMiddle / TextMiddleItem / TextSmall">
        <TextBig text="大号标题文字" />
        <TextMiddle text="中号正文文字" />
        <TextMiddleItem text="列表条目文字，最多两行，超出的部分以省略号结尾，这一行故意写得很长很长很长很长很长" />
        <TextSmall text="小号说明文字" />
      </Section>
      <Section title="ButtonNormal / TextButtonNormal / BottomButton">
        <View style={styles.row}>
          <ButtonNormal text="确认" onPress={() => setCount((c) => c + 1)} />
          <View style={{ width: 8 }} />
          <TextButtonNormal text="获取验证码" onPress={() => setCount(0)} />
        </View>
        <View style={{ height: 8 }} />
        <BottomButton
          text="立即购买"
          onPress={() => {}}
          backgroundColorStart={0xffff7c4b}
          backgroundColorEnd={0xffff3705}
        />
      </Section>
      <Section title="TabBadge / LeftAndRightRow / DividerLineView">
        <View style={styles.row}>
          <View style={styles.badgeTab}>
            <TabBadge text="待支付" count={count} />
          </View>
          <View style={styles.badgeTab}>
            <TabBadge text="待发货" count={0} />
          </View>
        </View>
        <LeftAndRightRow
          left={<TextMiddle text="设置" />}
          rightChild={<TextSmall text={`角标 ${count}`} />}
          onTap={() => setCount((c) => c + 1)}
        />
        <DividerLineView />
      </Section>
      <Section title="RiseNumberText / DashLine">
        <View style={styles.row}>
          <Pressable
            style={styles.darkCard}
            onPress={() => setAmount((a) => (a === 1.68 ? 0.63 : 1.68))}
            testID="kit-rise"
          >
            <RiseNumberText value={amount} />
          </Pressable>
          <View style={{ width: 16 }} />
          <DashLine width={1.5} height={36} />
        </View>
      </Section>
      <Section title="UnderlineTabIndicator">
        <View style={styles.row}>
          {TABS.map((label, i) => (
            <Pressable key={label} style={styles.tab} onPress={() => setTab(i)}>
              <Text allowFontScaling={false} style={[styles.tabText, i === tab && styles.tabSelected]}>
                {label}
              </Text>
              {i === tab ? (
                <UnderlineTabIndicator
                  borderSide={{ color: argb(0xff00c1c2), width: 2 }}
                  width={20}
                  distance={10}
                />
              ) : null}
            </Pressable>
          ))}
        </View>
      </Section>
      <Section title="RectSwiperPaginationBuilderL">
        <Pressable onPress={() => setSlide((s) => (s + 1) % 4)} style={styles.swiper}>
          <RectSwiperPaginationBuilderL activeIndex={slide} itemCount={4} />
        </Pressable>
      </Section>
      <Section title="CacheImage">
        <View style={styles.row}>
          <CacheImage url="assets/images/bg_product_default.png" width={w(60)} height={w(60)} radius={5} />
          <View style={{ width: 8 }} />
          <CacheImage url="http://127.0.0.1:9/assets/missing.png" width={w(60)} height={w(60)} radius={5} />
          <View style={{ width: 8 }} />
          <CacheImage url="" width={w(60)} height={w(60)} topRadiusOnly radius={10} />
        </View>
      </Section>
      <Section title="VectorAnimation">
        <View style={styles.row}>
          <VectorAnimation asset="assets/json/Animation - 1709021523588.json" height={50} />
          <VectorAnimation asset="assets/json/loading_plane_2.json" width={w(126)} />
        </View>
      </Section>
      <Section title="CommonBasePage">
        <View style={styles.row}>
          {STATES.map((s, i) => (
            <Pressable key={s.label} onPress={() => setStateIndex(i)} style={styles.chip}>
              <Text
                allowFontScaling={false}
                style={[styles.chipText, i === stateIndex && styles.tabSelected]}
              >
                {s.label}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.frameBox} testID="kit-frame">
          <CommonBasePage pageState={frame.state} error={frame.error}>
            <Text allowFontScaling={false} style={styles.body}>
              页面内容
            </Text>
          </CommonBasePage>
        </View>
      </Section>
      <Section title="BottomNavigationBar">
        <BottomNavigationBar items={navItems} currentIndex={navIndex} onTap={setNavIndex} />
      </Section>
      <Section title="Refresh">
        <Text allowFontScaling={false} style={styles.hint}>
          下拉刷新或上拉加载（600 ms）
        </Text>
      </Section>
    </View>
  );
}

export function KitPage(): React.JSX.Element {
  // Created once through the initialiser; a new controller on each render would lose its link with
  // the mounted list and change the callbacks.
  const [controller] = useState(() => new RefreshController());
  // Gives the title bar's button access to scrollToTop(); the optional call covers the time when
  // no list is mounted.
  const list = useRef<RefreshHandle>(null);
  // The timers still waiting to fire. They sit in a ref because adding or removing one should not
  // cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Numbers from 1 to 50, used both as row text and as keys, so no number may occur twice.
  const [rows, setRows] = useState(() => Array.from({ length: PAGE_SIZE }, (_, i) => i + 1));
  const [refreshCount, setRefreshCount] = useState(0);

  // Leaving the page cancels the pending work, so no timer sets state or calls the controller
  // afterwards. The Set is only changed, never replaced, so `pending` also contains timers added
  // after this effect ran. A promise whose timer is cancelled stays unresolved.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Runs `fn` after WORK_MS and keeps the timer on record until then. It has no dependencies, so
  // onRefresh and onLoading stay stable too.
  const later = useCallback((fn: () => void) => {
    const t = setTimeout(() => {
      // `t` is already assigned here, since a timeout callback runs only after the current code
      // has finished.
      timers.current.delete(t);
      fn();
    }, WORK_MS);
    timers.current.add(t);
  }, []);

  const onRefresh = useCallback(
    () =>
      new Promise<void>((resolve) =>
        later(() => {
          // Back to the first 50 rows, however many were loaded before.
          setRows(Array.from({ length: PAGE_SIZE }, (_, i) => i + 1));
          setRefreshCount((n) => n + 1);
          controller.refreshCompleted();
          // Needed once the list has reached its end: the footer would otherwise stay at "no more
          // data" although the rows are back to 50.
          controller.resetFooter();
          // Resolved last, when the rows and the controller are already up to date.
          resolve();
        }),
      ),
    [controller, later],
  );

  const onLoading = useCallback(
    () =>
      new Promise<void>((resolve) =>
        later(() => {
          // The updater form works from the current rows, not from those of the render in which
          // this callback was made.
          setRows((r) => {
            // Numbering goes on from the length: with 50 rows, i = 0 gives 51 and i = 9 gives 60,
            // so the keys stay unique.
            const next = [...r, ...Array.from({ length: 10 }, (_, i) => r.length + i + 1)];
            // Tested on the extended list, so the load that goes from 70 to 80 already reports the
            // end and no empty extra load is needed.
            if (next.length >= MAX_ROWS) controller.loadNoData();
            else controller.loadComplete();
            // With steps of 10 from 50 the cut removes nothing; it keeps the limit if the sizes
            // are changed so that a load would pass 80.
            return next.slice(0, MAX_ROWS);
          });
          resolve();
        }),
      ),
    [controller, later],
  );

  // The refresh counter stands outside the list, so it stays in view while the rows scroll.
  // Showcase is passed as the header and scrolls away with them.
  return (
    <View style={styles.page} testID="kit-page">
      <TitleBar
        title="组件一览"
        actions={[
          <Pressable
            key="top"
            onPress={() => list.current?.scrollToTop()}
            style={styles.top}
            testID="kit-to-top"
          >
            <TextSmall text="顶部" />
          </Pressable>,
        ]}
      />
      <Text allowFontScaling={false} style={styles.counter} testID="kit-refresh-count">
        {`刷新次数 ${refreshCount}`}
      </Text>
      <Refresh
        ref={list}
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp
        data={rows}
        keyExtractor={(n) => String(n)}
        ListHeaderComponent={<Showcase />}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <Text allowFontScaling={false} style={styles.itemText}>{`第 ${item} 行`}</Text>
          </View>
        )}
        testID="kit-refresh"
      />
    </View>
  );
}

/**
 * The tab is 48 high and the swiper box aligns its content to the bottom, which leaves room for
 * the indicators drawn there. tabSelected is shared by the tabs and the state chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  top: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
  counter: { fontSize: 12, color: argb(0xff999999), paddingHorizontal: 12, paddingVertical: 4 },
  section: { backgroundColor: '#FFFFFF', marginBottom: 8, paddingHorizontal: 12, paddingVertical: 8 },
  sectionTitle: { fontSize: 12, color: argb(0xff999999), marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  darkCard: {
    backgroundColor: argb(0xff2e2f3f),
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderRadius: 6,
    minWidth: 120,
  },
  tab: { height: 48, paddingHorizontal: 14, justifyContent: 'center' },
  tabText: { fontSize: 14, color: argb(0xff999999) },
  tabSelected: { color: '#000000' },
  swiper: { height: 40, backgroundColor: argb(0xffeeeeee), justifyContent: 'flex-end', padding: 10 },
  badgeTab: { paddingHorizontal: 16 },
  chip: { paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 13, color: argb(0xff999999) },
  frameBox: { height: 220, backgroundColor: argb(0xfffafafa) },
  body: { fontSize: 14, color: argb(0xff333333), padding: 12 },
  hint: { fontSize: 12, color: argb(0xff666666) },
  item: { height: 44, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: '#FFFFFF' },
  itemText: { fontSize: 14, color: argb(0xff333333) },
});
