import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { EmptyWidget, MyErrorWidget } from '@/base/common_base_page';
import { PageErrorBoundary } from '@/base/page_error_boundary';
import { PageState } from '@/base/page_state';
import { useContainer, useProvider } from '@/base/provider_hooks';
import { ScreenUtil, w } from '@/base/screen_util';
import { useSignedIn } from '@/base/signed_in';
import { argb } from '@/constant/colors';
import type { SecGoodBean } from '@/entity/sec_goods';
import { Navigator } from '@/route/navigator';
import { mainPageProvider } from '@/view_model/main_page_vm';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal, TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { Refresh, RefreshController, type RefreshHandle } from '@/ui/widgets/refresh';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { splashProvider } from '@/ui/page/login/splash_page_vm';
import { homeBannerProvider } from './home_banner_vm';
import { onHomeBannerTap } from './home_banner_tap';
import { homeGoodsProvider, homeTabProvider, type HomeTabType } from './home_goods_vm';
import { homeProvider } from './home_vm';
import { BannerView } from './widget/banner_view';
import { SecGoodItem } from './widget/sec_good_item';

const TEAL = 0xff00c1c2;

export const HOME_EMPTY_TEXT = '暂无商品';
export const HOME_LOGIN_TEXT = '点击登录';
export const SEARCH_TEXT = '搜索';
export const SEARCH_ICON = 'assets/images/icon_search.webp';
export const BANNER_PLACEHOLDER = 'assets/images/tolm/img_banner_default.png';
export const HEADER_MARKER = 'assets/images/tolm/icon_home_top.png';

/** Design units. */
export const BANNER_HEIGHT = 127;
export const HEADER_MIN_EXTENT = 41;
export const HEADER_MAX_EXTENT = 85;
/** Past this many design units down the main frame offers back-to-top. */
export const TO_TOP_OFFSET = 1000;
/** Logical units of shrink from which the pinned header draws its collapsed form. */
export const HEADER_COLLAPSE_AT = 5;
export const HINT_INTERVAL_MS = 3000;
export const HINT_TRANSITION_MS = 300;
export const TO_TOP_DELAY_MS = 100;
export const TO_TOP_DURATION_MS = 100;

export interface HomeTab {
  label: string;
  type: HomeTabType;
  picture: string;
  selectedPicture: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  {
    label: '今日开团',
    type: 'today',
    picture: 'assets/images/tolm/icon_today.png',
    selectedPicture: 'assets/images/tolm/icon_today_select.gif',
  },
  {
    label: '超高品质',
    type: 'quality',
    picture: 'assets/images/tolm/icon_quality.png',
    selectedPicture: 'assets/images/tolm/icon_quality_select.gif',
  },
  {
    label: '强烈推荐',
    type: 'pop',
    picture: 'assets/images/tolm/icon_pop.png',
    selectedPicture: 'assets/images/tolm/icon_pop_select.gif',
  },
  {
    label: '全网低价',
    type: 'ice',
    picture: 'assets/images/tolm/icon_price.png',
    selectedPicture: 'assets/images/tolm/icon_price_select.gif',
  },
  {
    label: '高额佣金',
    type: 'rewards',
    picture: 'assets/images/tolm/icon_bonus.png',
    selectedPicture: 'assets/images/tolm/icon_bonus_select.gif',
  },
];

/** Whether a list offset (logical units) asks for the back-to-top icon. */
export function wantsToTop(offset: number): boolean {
  return offset > w(TO_TOP_OFFSET);
}

/** How far the pinned header has shrunk at a list offset, 0 until the banner has scrolled away. */
export function headerShrinkOffset(offset: number): number {
  return Math.min(Math.max(offset - w(BANNER_HEIGHT), 0), w(HEADER_MAX_EXTENT - HEADER_MIN_EXTENT));
}

/** Starts slowly and bounces into its end (the mirror of a bounce-out). */
function bounceIn(t: number): number {
  return 1 - Easing.bounce(1 - t);
}

// ---------------------------------------------------------------------------------------------------
// Search bar

/** One hint word at a time, moving up to the next every three seconds; taps pass to the bar. */
function SearchHints({ texts }: { texts: readonly string[] }): React.JSX.Element {
  const count = texts.length;
  const [height, setHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const position = useRef(0);

  useEffect(() => {
    position.current = 0;
    offset.setValue(0);
    if (count < 2 || height <= 0) return;
    const timer = setInterval(() => {
      const next = position.current + 1;
      position.current = next;
      Animated.timing(offset, {
        toValue: -next * height,
        duration: HINT_TRANSITION_MS,
        easing: Easing.ease,
        // a short move of one line of text; the JS driver keeps the hand-over below in step
        useNativeDriver: false,
      }).start(({ finished }) => {
        // The copy of the first word at the end hands over to the real one unseen.
        if (finished && position.current >= count) {
          position.current = 0;
          offset.setValue(0);
        }
      });
    }, HINT_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [count, height, offset, texts]);

  const slides = count > 1 ? [...texts, texts[0]] : texts;
  return (
    <View
      style={styles.hints}
      pointerEvents="none"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="search-hints"
    >
      {height > 0 ? (
        <Animated.View style={{ transform: [{ translateY: offset }] }}>
          {slides.map((text, i) => (
            <View key={i} style={[styles.hint, { height }]}>
              <TextMiddleItem
                text={text}
                color={0xff999999}
                maxLine={1}
                textAlign="left"
                testID={i < count ? `search-hint-${i}` : undefined}
              />
            </View>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

function openSearch(): void {
  void Navigator.push('/search');
}

function SearchBar(): React.JSX.Element {
  const [splash] = useProvider(splashProvider);
  return (
    <Pressable onPress={openSearch} style={styles.searchBar} testID="home-search-bar">
      <AssetIcon path={SEARCH_ICON} width={w(16)} height={w(16)} tintColor={argb(0xff999999)} />
      {/* the hints are decoration: should they fail, the bar still opens the search */}
      <PageErrorBoundary name="search hints" fallback={<View style={styles.hints} />}>
        <SearchHints texts={splash.searchTexts} />
      </PageErrorBoundary>
      <TextButtonNormal
        text={SEARCH_TEXT}
        onPress={openSearch}
        backgroundColor={TEAL}
        borderColor={TEAL}
        buttonColor={0xffffffff}
        minWidth={w(64)}
        minHeight={w(31)}
        radiusSize={4}
        textSize={14}
        testID="home-search-button"
      />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------------
// Pinned header of the five lists

function HeaderTab({
  tab,
  selected,
  expanded,
  onTap,
}: {
  tab: HomeTab;
  selected: boolean;
  expanded: boolean;
  onTap: (type: HomeTabType) => void;
}): React.JSX.Element {
  const markerHeight = expanded ? w(4.5) : w(3);
  let marker: React.ReactNode = <View style={{ height: markerHeight }} />;
  if (selected) {
    marker = expanded ? (
      <AssetIcon path={HEADER_MARKER} width={(w(4.5) * 60) / 14} height={markerHeight} />
    ) : (
      <View style={[styles.bar, { height: markerHeight }]} />
    );
  }
  return (
    <Pressable
      onPress={() => onTap(tab.type)}
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`home-tab-${tab.type}`}
    >
      {expanded ? (
        <AssetIcon
          path={selected ? tab.selectedPicture : tab.picture}
          width={w(38.5)}
          height={w(38.5)}
          testID={`home-tab-picture:${selected ? tab.selectedPicture : tab.picture}`}
        />
      ) : null}
      <View style={expanded ? styles.labelExpanded : styles.labelCollapsed}>
        <TextMiddleItem
          text={tab.label}
          size={expanded ? 12 : 14}
          color={selected ? 0xff222222 : 0xff888888}
          fontWeight={selected ? 600 : 500}
          maxLine={1}
        />
      </View>
      {marker}
    </Pressable>
  );
}

function HomeHeader({
  type,
  expanded,
  onTap,
  testID,
}: {
  type: string;
  expanded: boolean;
  onTap: (type: HomeTabType) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.headerRow} testID={testID}>
      {HOME_TABS.map((tab) => (
        <HeaderTab key={tab.type} tab={tab} selected={tab.type === type} expanded={expanded} onTap={onTap} />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// The tab

/** The list's scroll moves that the tab makes itself: back to the top, and through the pinned header. */
class HomeScroller {
  private handle: RefreshHandle | null = null;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private dragFrom = 0;

  /** The list to move; null when the tab goes, which also stops a running move. */
  attach(handle: RefreshHandle | null): void {
    this.handle = handle;
    if (!handle) this.stop();
  }

  /** To offset 0 in 100 ms on a bounce-in curve. */
  animateToTop(): void {
    if (!this.handle) return;
    this.stop();
    const from = this.handle.getScrollOffset();
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / TO_TOP_DURATION_MS);
      this.handle?.scrollToOffset(from * (1 - bounceIn(t)), false);
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  }

  // The pinned header floats over the list: a drag or a wheel turn on it moves the list beneath.
  readonly dragThrough = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => {
      this.stop();
      this.dragFrom = this.handle?.getScrollOffset() ?? 0;
    },
    onPanResponderMove: (_e, g) => this.scrollTo(this.dragFrom - g.dy),
  });

  onWheel = (e: { deltaY?: number }): void => {
    if (this.handle && e.deltaY) this.scrollTo(this.handle.getScrollOffset() + e.deltaY);
  };

  private scrollTo(offset: number): void {
    this.handle?.scrollToOffset(Math.max(0, offset), false);
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

type Row =
  | { kind: 'banner' }
  | { kind: 'header' }
  | { kind: 'empty' }
  | { kind: 'error' }
  | { kind: 'goods'; goods: SecGoodBean; index: number };

const BANNER_ROW: Row = { kind: 'banner' };
const HEADER_ROW: Row = { kind: 'header' };
const EMPTY_ROW: Row = { kind: 'empty' };
const ERROR_ROW: Row = { kind: 'error' };
const NO_SLIDES: never[] = [];

/** The first tab of the main frame: search, slides, the five seckill lists and their goods. */
export function TabHomePage(): React.JSX.Element {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const [home, homeVm] = useProvider(homeProvider);
  const [tab, tabVm] = useProvider(homeTabProvider);
  const [goods, goodsVm] = useProvider(homeGoodsProvider);
  const [banner] = useProvider(homeBannerProvider);
  const signedIn = useSignedIn();
  const [controller] = useState(() => new RefreshController());
  const listRef = useRef<RefreshHandle>(null);
  const [scroller] = useState(() => new HomeScroller());
  const [scrollY] = useState(() => new Animated.Value(0));
  const [pinned, setPinned] = useState(false);
  const [expanded, setExpanded] = useState(true);

  const getData = useCallback(
    ({ isRefresh = true }: { isRefresh?: boolean } = {}) =>
      goodsVm.getSecGoods({ isRefresh, type: container.read(homeTabProvider).state.type }),
    [container, goodsVm],
  );

  useLayoutEffect(() => {
    scroller.attach(listRef.current);
    return () => scroller.attach(null);
  }, [scroller]);

  useEffect(() => {
    // the first page of the header's first list, once
    void goodsVm.getSecGoods();
  }, [goodsVm]);

  // The main frame's second tap on the home tab.
  useEffect(() => {
    if (!home.toTop) return;
    const timer = setTimeout(() => {
      void homeVm.toTop(false);
      scroller.animateToTop();
    }, TO_TOP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [home, homeVm, scroller]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      container.read(mainPageProvider).updateHomeToTopShow(wantsToTop(y));
      scrollY.setValue(y);
      setPinned(y > w(BANNER_HEIGHT));
      setExpanded(headerShrinkOffset(y) < HEADER_COLLAPSE_AT);
    },
    [container, scrollY],
  );

  const onHeaderTap = useCallback(
    (type: HomeTabType) => {
      Keyboard.dismiss();
      void tabVm.updateSecTab(type);
      void goodsVm.getSecGoods({ type });
    },
    [goodsVm, tabVm],
  );

  const onRefresh = useCallback(async () => {
    await getData();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, getData]);

  const onLoading = useCallback(async () => {
    await getData({ isRefresh: false });
    controller.loadComplete();
  }, [controller, getData]);

  const onHeaderAreaTap = () => {
    void homeVm.toTop(false);
    scroller.animateToTop();
  };

  const empty = goods.pageState === PageState.emptyDataState;
  // The chosen list failed before any of its goods arrived; a pull-down asks again.
  const failed = goods.pageState === PageState.errorState && goods.secGoods.length === 0;
  // Rows, row builder and keys stay the same objects while scrolling, so the list redraws only the
  // rows that changed.
  const rows = useMemo(() => {
    const list: Row[] = [BANNER_ROW, HEADER_ROW];
    if (empty) list.push(EMPTY_ROW);
    else if (failed) list.push(ERROR_ROW);
    else goods.secGoods.forEach((g, index) => list.push({ kind: 'goods', goods: g, index }));
    return list;
  }, [empty, failed, goods.secGoods]);

  const slides = banner.banners.data ?? NO_SLIDES;
  const renderRow = useCallback(
    ({ item }: { item: Row }): React.JSX.Element => {
      switch (item.kind) {
        case 'banner':
          return (
            <View style={styles.bannerBox} testID="home-banner-area">
              <BannerView
                items={slides}
                height={w(BANNER_HEIGHT)}
                itemBuilder={(i) => (
                  <View style={styles.slide}>
                    <CacheImage
                      url={slides[i]?.imageUrl ?? ''}
                      placeholder={BANNER_PLACEHOLDER}
                      radius={5}
                      fit="cover"
                      width={ScreenUtil.width - 2 * SLIDE_INSET}
                      height={w(BANNER_HEIGHT) - 2 * SLIDE_INSET_VERTICAL}
                      testID={`home-banner-picture-${i}`}
                    />
                  </View>
                )}
                onTap={(i) => onHomeBannerTap(slides[i])}
              />
            </View>
          );
        case 'header':
          return (
            <View style={styles.headerBox}>
              <HomeHeader type={tab.type} expanded onTap={onHeaderTap} testID="home-header" />
            </View>
          );
        case 'empty':
          return (
            <View style={styles.emptyBox}>
              <EmptyWidget text={HOME_EMPTY_TEXT} />
            </View>
          );
        case 'error':
          return (
            <View style={styles.emptyBox}>
              <MyErrorWidget />
            </View>
          );
        case 'goods':
          return <SecGoodItem secGoodBean={item.goods} />;
      }
    },
    [onHeaderTap, slides, tab.type],
  );

  const keyOfRow = useCallback(
    (row: Row) => (row.kind === 'goods' ? `${tab.type}:${row.index}:${String(row.goods.sid)}` : row.kind),
    [tab.type],
  );

  const shrinkingHeight = scrollY.interpolate({
    inputRange: [w(BANNER_HEIGHT), w(BANNER_HEIGHT + HEADER_MAX_EXTENT - HEADER_MIN_EXTENT)],
    outputRange: [w(HEADER_MAX_EXTENT), w(HEADER_MIN_EXTENT)],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page} testID="tab-home-page">
      <Pressable
        onPress={onHeaderAreaTap}
        style={[styles.headerArea, { paddingTop: insets.top + 8 }]}
        accessible={false}
        testID="home-header-area"
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="homeHeaderArea" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={argb(0xffd4f5f5)} />
              <Stop offset="1" stopColor={argb(0xfff5f5f5)} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#homeHeaderArea)" />
        </Svg>
        <SearchBar />
      </Pressable>
      <View style={styles.body}>
        <Refresh<Row>
          ref={listRef}
          controller={controller}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullUp={!empty && !failed}
          data={rows}
          keyExtractor={keyOfRow}
          renderItem={renderRow}
          // The slides, the header and the first cards fill the screen; the rest, and every further
          // page, come a few cards per frame so that no frame waits for a whole page of cards.
          initialNumToRender={4}
          maxToRenderPerBatch={2}
          onScroll={onScroll}
          listStyle={styles.list}
          testID="home-list"
        />
        {pinned ? (
          <Animated.View
            style={[styles.pinned, { height: shrinkingHeight }]}
            testID="home-header-pinned"
            {...scroller.dragThrough.panHandlers}
            {...({ onWheel: scroller.onWheel } as object)}
          >
            <HomeHeader type={tab.type} expanded={expanded} onTap={onHeaderTap} testID="home-header-top" />
          </Animated.View>
        ) : null}
      </View>
      {signedIn ? null : (
        <View style={styles.login} pointerEvents="box-none">
          <ButtonNormal
            text={HOME_LOGIN_TEXT}
            onPress={() => void Navigator.push('/loginPhone')}
            backgroundColor={0xcc00c1c2}
            radius={30}
            testID="home-login-button"
          />
        </View>
      )}
    </View>
  );
}

const BACKGROUND = argb(0xfff5f5f5);
const SLIDE_INSET = 10;
const SLIDE_INSET_VERTICAL = 5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  headerArea: { paddingHorizontal: 12, paddingBottom: 8, overflow: 'hidden', cursor: 'auto' } as object,
  searchBar: {
    height: w(36),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(TEAL),
    borderRadius: 4,
    paddingLeft: 10,
    paddingRight: 2,
    backgroundColor: '#FFFFFF',
  },
  hints: { flex: 1, alignSelf: 'stretch', marginHorizontal: 8, overflow: 'hidden' },
  hint: { justifyContent: 'center' },
  body: { flex: 1 },
  list: { backgroundColor: BACKGROUND },
  bannerBox: { height: w(BANNER_HEIGHT), width: '100%' },
  slide: { flex: 1, paddingHorizontal: SLIDE_INSET, paddingVertical: SLIDE_INSET_VERTICAL },
  headerBox: { height: w(HEADER_MAX_EXTENT), backgroundColor: BACKGROUND },
  headerRow: { flex: 1, flexDirection: 'row', width: '100%' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelExpanded: { marginTop: 4, marginBottom: 4 },
  labelCollapsed: { marginBottom: 5 },
  bar: { width: w(20), backgroundColor: argb(TEAL), borderRadius: 2 },
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: BACKGROUND,
    overflow: 'hidden',
  },
  emptyBox: { height: w(340) },
  login: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
});
