/*
 * Shows the tree guide as three pages under a row of tabs, with one `index` deciding both the
 * marked tab and the visible page. The first two pages list notes that `treeRuleProvider` reads
 * from data files; the third is a fixed picture and notice. The route argument sets only the
 * starting tab, and after that taps and swipes both go through `setIndex`.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TabPager } from '@/ui/widgets/tab_pager';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { UnderlineTabIndicator } from '@/ui/widgets/underline_tab_indicator';
import { RuleListWidget } from './rule_list_widget';
import { treeRuleProvider } from './tree_rule_vm';

// Route "/treeRulePage": the apple tree guide in three levels, switched by a tab or a swipe.

export const TREE_RULE_TABS = ['初阶介绍', '进阶介绍', '高阶介绍'] as const;
export const HIGH_RULE_PICTURE = 'assets/images/quib/img_tree_rule_high.webp';
export const NO_BRUSHING_TEXT =
  '禁止通过刷单等行为注册好友账号。平台会监测用户行为，如果发现邀请的好友大多数且长时间都没有购物、登录或操作记录，会被认定为刷单行为。平台有权限制刷单账号的部分会员权益。';

/**
 * A raw number for `TitleBar`; TEAL below is converted at once because the indicator takes a ready
 * colour.
 */
const GREY_PAGE = 0xfff5f5f5;
const TEAL = argb(0xff00c1c2);

/** The tab to open first: a whole number from 0 to 2; anything else opens the first tab. */
export function firstTreeRuleTab(args: unknown): number {
  // The argument is typed loosely so that any value gives a valid index: 2 stays 2, while 3, -1,
  // 1.5, NaN and '1' all become 0.
  if (typeof args !== 'number' || !Number.isInteger(args)) return 0;
  return args >= 0 && args < TREE_RULE_TABS.length ? args : 0;
}

/**
 * One tab of the bar. It keeps only its measured label width; which tab is selected is decided by
 * the page.
 */
function Tab({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // The bar is as long as the label above it.
  const [labelWidth, setLabelWidth] = useState(0);
  // Until the first layout the measured width is 0, so the bar falls back to one font size per
  // character: a label of four characters gets 4 × sp(14). The measured width replaces this
  // estimate once it arrives.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.tab}
      testID={testID}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}
        style={{ fontSize: sp(14), color: argb(selected ? 0xff000000 : 0xff999999) }}
      >
        {label}
      </Text>
      {selected ? (
        <UnderlineTabIndicator
          borderSide={{ color: TEAL, width: 2 }}
          width={labelWidth || sp(14) * label.length}
          distance={6}
          testID="tree-rule-indicator"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Takes no data, so this page appears even when the rule files cannot be read.
 */
function HighRule(): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.high} testID="tree-rule-high">
      <CacheImage url={HIGH_RULE_PICTURE} width={w(355)} />
      <View style={styles.card}>
        <TextMiddleItem text="禁止刷单条例" size={15} fontWeight={600} color={0xff333333} maxLine={1} />
        <View style={{ height: 8 }} />
        <TextMiddleItem text={NO_BRUSHING_TEXT} size={13} color={0xff666666} height={1.5} maxLine={20} />
      </View>
    </ScrollView>
  );
}

export function TreeRulePage({ args }: { args: number }): React.JSX.Element {
  const [state, vm] = useProvider(treeRuleProvider);
  // Read on the first render only; a later change of `args` does not move the user to another tab.
  const [index, setIndex] = useState(() => firstTreeRuleTab(args));

  // The view model's constructor loads nothing, so the page must ask. The lists are empty until
  // the read is done.
  useEffect(() => {
    void vm.getRuleData();
  }, [vm]);

  // The order must match TREE_RULE_TABS, since a tab's position is used directly as the page
  // number.
  const pages = [
    <RuleListWidget key="low" data={state.low} />,
    <RuleListWidget key="middle" data={state.middle} />,
    <HighRule key="high" />,
  ];

  // Tabs and pager are kept in step by sharing `index`: a tap changes it and the pager follows, a
  // swipe reports the new page through `onIndexChange` and the tab follows.
  return (
    <View style={styles.page} testID="tree-rule-page">
      <TitleBar
        title="苹果树攻略介绍"
        backgroundColor={GREY_PAGE}
        bottom={
          <View style={styles.band} testID="tree-rule-tabs">
            {TREE_RULE_TABS.map((label, i) => (
              <Tab
                key={label}
                label={label}
                selected={i === index}
                onPress={() => setIndex(i)}
                testID={`tree-rule-tab-${i}`}
              />
            ))}
          </View>
        }
      />
      <TabPager
        count={pages.length}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => pages[i]}
        testID="tree-rule-pager"
        pageTestID={(i) => `tree-rule-page-${i}`}
      />
    </View>
  );
}

/**
 * The card is as wide as the picture above it, w(355), so their edges line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  band: { height: 48, flexDirection: 'row', backgroundColor: argb(GREY_PAGE) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  high: { alignItems: 'center', paddingVertical: 10 },
  card: {
    width: w(355),
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 15,
    marginTop: 10,
  },
});
