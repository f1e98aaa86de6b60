import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { PageErrorBoundary } from '@/base/page_error_boundary';
import { useContainer, useProvider } from '@/base/provider_hooks';
import { appExit } from '@/platform/app_exit';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';
import { mainPageProvider, TAB_CIRCLE, TAB_HOME, TAB_MINE, tabOfArgument } from '@/view_model/main_page_vm';
import { BottomNavigationBar, type BottomNavigationBarItem } from '@/ui/widgets/bottom_navigation_bar';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TabCirclePage } from './community/tab_circle_page';
import { homeProvider } from './home/home_vm';
import { quibGoodsProvider } from './home/quib_goods_vm';
import { TabHomePage } from './home/tab_home_page';
import { minePageProvider } from './mine/index/mine_page_vm';
import { TabMinePage } from './mine/index/tab_mine_page';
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

/** Route "/home": the three tabs, kept alive side by side, under the bottom bar. */
export function MainPage({ args }: { args?: unknown }): React.JSX.Element {
  const container = useContainer();
  const [main, vm] = useProvider(mainPageProvider);
  const [ownTab, setOwnTab] = useState(() => tabOfArgument(args));
  // a tab chosen earlier in the run (a non-zero index) decides over the page's own
  const currentTab = main.index !== 0 ? main.index : ownTab;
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
            {tab}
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
