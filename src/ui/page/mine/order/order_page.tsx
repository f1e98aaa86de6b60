import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { sp } from '@/base/screen_util';
import { useSignedIn } from '@/base/signed_in';
import { argb } from '@/constant/colors';
import { TabBadge } from '@/ui/widgets/small_widgets';
import { TabPager } from '@/ui/widgets/tab_pager';
import { TitleBar } from '@/ui/widgets/title_bar';
import { UnderlineTabIndicator } from '@/ui/widgets/underline_tab_indicator';
import { LoginPagePhone } from '@/ui/page/login/login_page_phone';
import { OrderListPage } from './order_list_page';
import { countOf, ORDER_CONDITIONS, orderPageProvider } from './order_page_vm';

// The order tabs: five lists of the signed-in user's orders, switched by a tab or a swipe, with the
// counts of three of them as badges.

export const ORDER_TABS = ['全部', '待支付', '待发货', '待签收', '待评价'] as const;
/** Which count each tab badges; the first and the last tab have none. */
const BADGES = [null, 'unpaid', 'undelivered', 'delivered', null] as const;

/** The main frame's tab after a sign-in from this page (past its last tab: the mine tab). */
export const SIGN_IN_HOME_TAB = 3;
const TEAL = argb(0xff00c1c2);

/** The tab to open: a whole number from 0 to 4; anything else opens the first tab. */
export function initialTab(args: unknown): number {
  if (typeof args !== 'number' || !Number.isInteger(args)) return 0;
  return Math.min(ORDER_TABS.length - 1, Math.max(0, args));
}

function OrderTabBar({ index, onTap }: { index: number; onTap: (i: number) => void }): React.JSX.Element {
  const [state] = useProvider(orderPageProvider);
  const counts = state.orderCounts.counts;
  return (
    <View style={styles.band}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
        testID="order-tab-bar"
      >
        {ORDER_TABS.map((label, i) => {
          const color = i === index ? 0xff000000 : 0xff999999;
          const badge = BADGES[i];
          return (
            <Pressable
              key={label}
              onPress={() => onTap(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              aria-selected={i === index}
              style={styles.tab}
              testID={`order-tab-${i}`}
            >
              {badge ? (
                <TabBadge text={label} count={countOf(counts?.[badge])} color={color} />
              ) : (
                <Text
                  allowFontScaling={false}
                  numberOfLines={1}
                  style={{ fontSize: sp(14), color: argb(color) }}
                >
                  {label}
                </Text>
              )}
              {i === index ? (
                <UnderlineTabIndicator
                  borderSide={{ color: TEAL, width: 2 }}
                  width={20}
                  distance={10}
                  testID="order-tab-indicator"
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The signed-in order tabs; a tab's list is built when the tab is first shown and then kept. */
function OrderTabs({ first }: { first: number }): React.JSX.Element {
  const [index, setIndex] = useState(first);
  return (
    <>
      <OrderTabBar index={index} onTap={setIndex} />
      <TabPager
        count={ORDER_CONDITIONS.length}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => <OrderListPage condition={ORDER_CONDITIONS[i]} />}
        lazy
        testID="order-pager"
      />
    </>
  );
}

/** Route "/orderPage": the order tabs on the given tab, or the sign-in page while nobody is signed in. */
export function OrderPage({ args }: { args?: unknown }): React.JSX.Element {
  const [first] = useState(() => initialTab(args));
  const signedIn = useSignedIn();
  if (!signedIn) {
    return <LoginPagePhone args={false} goHome homeTabIndex={SIGN_IN_HOME_TAB} />;
  }
  return (
    <View style={styles.page} testID="order-page">
      <TitleBar title="我的订单" />
      <OrderTabs first={first} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  band: { height: 48, backgroundColor: '#FFFFFF' },
  tabRow: { flexGrow: 1 },
  tab: { flexGrow: 1, height: 48, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
