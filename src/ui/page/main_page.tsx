import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { PageErrorBoundary } from '@/base/page_error_boundary';
import { PageState } from '@/base/page_state';
import { useContainer, useProvider } from '@/base/provider_hooks';
import { appExit } from '@/platform/app_exit';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';
import { mainPageProvider, TAB_CIRCLE, TAB_HOME, TAB_MINE, tabOfArgument } from '@/view_model/main_page_vm';
import { BottomNavigationBar, type BottomNavigationBarItem } from '@/ui/widgets/bottom_navigation_bar';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TabCircleModels, TabCirclePage } from './community/tab_circle_page';
import { homeGoodsProvider } from './home/home_goods_vm';
import { homeProvider } from './home/home_vm';
import { quibGoodsProvider } from './home/quib_goods_vm';
import { TabHomePage } from './home/tab_home_page';
import { minePageProvider } from './mine/index/mine_page_vm';
import { TabMineModels, TabMinePage } from './mine/index/tab_mine_page';
import { orderPageProvider } from './mine/order/order_page_vm';

export const EXIT_TOAST = '再次点击退出';
export const EXIT_WINDOW_MS = 2000;

const ICONS = {
  home: 'assets/images/tolm/nav_home.png',
  homeSelected: 'assets/images/tolm/nav_home_select.png',
  toTop: 'assets/images/kelv/nav_to_top.png',
  circle: 'assets/images/tolm/nav_circle.png',
  circleSelected: 'assets/images/tolm/nav_circle_select.png',
  mine: 'assets/images/tolm/nav_mine.png',
  mineSelected: 'assets/images/tolm/nav_mine_select.png',
};

function NavIcon({ path }: { path: string }): React.JSX.Element {
  return (
    <View style={styles.navIcon}>
      <CacheImage url={path} height={24} testID={`nav-icon:${path}`} />
    </View>
  );
}

/** The three bar items; the home tab's selected icon becomes the back-to-top icon while asked for. */
export function navItems(showHomeToTop: boolean, currentTab: number): BottomNavigationBarItem[] {
  return [
    {
      label: 'Korvel',
      icon: <NavIcon path={ICONS.home} />,
      activeIcon: (
        <NavIcon path={showHomeToTop && currentTab === TAB_HOME ? ICONS.toTop : ICONS.homeSelected} />
      ),
    },
    {
      label: '发圈',
      icon: <NavIcon path={ICONS.circle} />,
      activeIcon: <NavIcon path={ICONS.circleSelected} />,
    },
    { label: '我的', icon: <NavIcon path={ICONS.mine} />, activeIcon: <NavIcon path={ICONS.mineSelected} /> },
  ];
}

/** At the latest this long after the main frame opens, the tabs not shown are drawn as well. */
export const HIDDEN_TABS_LATEST_MS = 3000;

// What a hidden tab's view would create as it is first drawn stands in its place meanwhile, so its
// requests start when they always did; only its drawing waits.
const HIDDEN_TAB_MODELS: Record<number, React.JSX.Element> = {
  [TAB_CIRCLE]: <TabCircleModels />,
  [TAB_MINE]: <TabMineModels />,
};

/**
 * Whether the tabs not shown may be drawn. Opened on the home tab, they wait until its first goods
 * page has been answered and drawn (or at the latest `HIDDEN_TABS_LATEST_MS`), so that the first
 * cards do not share their frames with two tabs nobody sees yet.
 */
function useHiddenTabsDrawn(startTab: number): boolean {
  const container = useContainer();
  const [drawn, setDrawn] = useState(startTab !== TAB_HOME);
  useEffect(() => {
    if (drawn) return undefined;
    const goods = container.watch(homeGoodsProvider);
    let frame: number | null = null;
    let after: ReturnType<typeof setTimeout> | null = null;
    const latest = setTimeout(() => setDrawn(true), HIDDEN_TABS_LATEST_MS);
    const check = () => {
      if (frame !== null || goods.value.state.pageState === PageState.initializedState) return;
      // A timeout inside the frame callback runs after that frame has been painted.
      frame = requestAnimationFrame(() => {
        after = setTimeout(() => setDrawn(true), 0);
      });
    };
    const off = goods.value.addListener(check);
    check();
    return () => {
      off();
      goods.release();
      clearTimeout(latest);
      if (frame !== null) cancelAnimationFrame(frame);
      if (after) clearTimeout(after);
    };
  }, [container, drawn]);
  return drawn;
}

/** Route "/home": the three tabs, kept alive side by side, under the bottom bar. */
export function MainPage({ args }: { args?: unknown }): React.JSX.Element {
  const container = useContainer();
  const [main, vm] = useProvider(mainPageProvider);
  const [ownTab, setOwnTab] = useState(() => tabOfArgument(args));
  // a tab chosen earlier in the run (a non-zero index) decides over the page's own
  const currentTab = main.index !== 0 ? main.index : ownTab;
  const [startTab] = useState(currentTab);
  const hiddenDrawn = useHiddenTabsDrawn(startTab);
  // A tab chosen before the others are drawn is drawn at once, and stays.
  const [chosen] = useState(() => new Set<number>());
  chosen.add(currentTab);
  // Each tab fails on its own: one that cannot draw leaves the other two and the bar working.
  const [tabs] = useState(() => [
    <PageErrorBoundary key="home" name="home tab">
      <TabHomePage />
    </PageErrorBoundary>,
    <PageErrorBoundary key="circle" name="circle tab">
      <TabCirclePage />
    </PageErrorBoundary>,
    <PageErrorBoundary key="mine" name="mine tab">
      <TabMinePage />
    </PageErrorBoundary>,
  ]);
  const exitPending = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    ToastUtil.init();
    return () => {
      if (exitTimer.current) clearTimeout(exitTimer.current);
    };
  }, []);

  const onItemTapped = (index: number) => {
    if (index === currentTab) {
      if (index === TAB_HOME) void container.read(homeProvider).toTop(main.showHomeToTop);
      else if (index === TAB_CIRCLE) void container.read(quibGoodsProvider).toTop(false);
    }
    setOwnTab(index);
    vm.updateIndex(index);
    if (index === TAB_MINE) {
      void container.read(minePageProvider).getUserInfo();
      void container.read(orderPageProvider).getOrderCount();
    }
  };

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (Navigator.canPop()) return false;
        if (exitPending.current) {
          appExit.request();
          return true;
        }
        ToastUtil.showSuccess(EXIT_TOAST);
        exitPending.current = true;
        if (exitTimer.current) clearTimeout(exitTimer.current);
        exitTimer.current = setTimeout(() => {
          exitPending.current = false;
          exitTimer.current = null;
        }, EXIT_WINDOW_MS);
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, i !== currentTab && styles.hidden]}
            testID={`main-tab-${i}`}
            accessibilityElementsHidden={i !== currentTab}
            importantForAccessibility={i === currentTab ? 'auto' : 'no-hide-descendants'}
          >
            {hiddenDrawn || chosen.has(i) ? tab : (HIDDEN_TAB_MODELS[i] ?? null)}
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        <BottomNavigationBar
          items={navItems(main.showHomeToTop, currentTab)}
          currentIndex={currentTab}
          onTap={onItemTapped}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { backgroundColor: '#FFFFFF' },
  navIcon: { paddingBottom: 3 },
});
