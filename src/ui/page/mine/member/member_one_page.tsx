import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainer } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { TabPager } from '@/ui/widgets/tab_pager';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { MemberListPage } from './member_list_page';
import { MEMBER_SCOPES } from './member_page_vm';

// Route "/memberOnePage": the team in four scopes, switched by a tab or a swipe.

const TEAL = 0xff00c1c2;
const GREY = 0xff878787;
const GREY_PAGE = 0xfff5f5f5;
const BONUS_ICON = 'assets/images/tolm/icon_bonus.png';
const BAND_HEIGHT = 110;
const HEAD_HEIGHT = 40;

function ScopeTabs({
  index,
  counts,
  onTap,
}: {
  index: number;
  counts: readonly string[];
  onTap: (i: number) => void;
}): React.JSX.Element {
  return (
    <View style={[styles.tabs, { height: BAND_HEIGHT - HEAD_HEIGHT }]}>
      {MEMBER_SCOPES.map((s, i) => {
        const selected = i === index;
        const text = selected ? 0xffffffff : GREY;
        return (
          <Pressable
            key={s.label}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[
              styles.tab,
              {
                backgroundColor: argb(selected ? TEAL : 0xffffffff),
                borderColor: argb(selected ? TEAL : GREY),
              },
            ]}
            testID={`member-scope-${i}`}
          >
            <TextMiddleItem text={s.label} size={12} color={text} maxLine={1} textAlign="center" />
            <View style={{ height: 4 }} />
            <TextMiddleItem
              text={`（${counts[i]}人）`}
              size={11}
              color={text}
              maxLine={1}
              textAlign="center"
              testID={`member-scope-count-${i}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

function ColumnHeads(): React.JSX.Element {
  return (
    <View style={[styles.heads, { height: HEAD_HEIGHT }]}>
      <View style={styles.headHalf}>
        <TextMiddleItem text="昵称" size={13} color={0xff666666} maxLine={1} />
      </View>
      <View style={styles.headHalf}>
        <AssetIcon path={BONUS_ICON} width={w(14)} height={w(14)} />
        <View style={{ width: 4 }} />
        <TextMiddleItem text="累计贡献佣金" size={13} color={0xff666666} maxLine={1} />
      </View>
    </View>
  );
}

export function MemberOnePage(): React.JSX.Element {
  const container = useContainer();
  // The counts of the user as held when the page opens; later reloads do not change them.
  const [counts] = useState(() => {
    const user = container.read(minePageProvider).state.userInformation;
    return MEMBER_SCOPES.map((s) => s.count(user) ?? '');
  });
  // A scope's list is built when its tab is first shown and then kept.
  const [index, setIndex] = useState(0);

  return (
    <View style={styles.page} testID="member-one-page">
      <TitleBar title="我的好友" backgroundColor={0xffffffff} />
      <ScopeTabs index={index} counts={counts} onTap={setIndex} />
      <ColumnHeads />
      <TabPager
        count={MEMBER_SCOPES.length}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => <MemberListPage scope={MEMBER_SCOPES[i].scope} />}
        lazy
        testID="member-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  tabs: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
  },
  tab: {
    flex: 1,
    marginHorizontal: 4,
    height: 48,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heads: { flexDirection: 'row', alignItems: 'center' },
  headHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
