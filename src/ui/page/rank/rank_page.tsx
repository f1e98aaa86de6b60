/*
 * Draws the ranking as one flat list: a banner, a pinned header with tabs and column heads, the
 * user's own row, then the ranked entries. The list and the selected tab both live in the
 * provider's state. A tab press goes to `updateTab`, a pull-down reloads the selected tab's
 * source, and the page redraws from the new state. The own row and the entries share one
 * three-cell layout, so their columns line up under the heads. The first three rows must keep
 * their order, because the pinned header is addressed by its position in the list.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { RankBean } from '@/entity/rank_list';
import { CacheImage } from '@/ui/widgets/cache_image';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { StickyDelegateNormal } from '@/ui/page/home/widget/sticky_delegate_normal';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { RANK_TABS, rankProvider, sourceOf } from './rank_page_vm';

// Route "/rankPage": the little-apple ranking of yesterday and of all time.

export const RANK_TOP = 'assets/images/quib/img_rank_top.png';
/**
 * Indexed by place minus 1, so the order is first, second, third; the upper bound checked in
 * `Place` has to match the length.
 */
export const MEDALS = [
  'assets/images/kelv/icon_rank_one.png',
  'assets/images/kelv/icon_rank_two.png',
  'assets/images/kelv/icon_rank_three.png',
] as const;
const DARK = 0xff333333;
const GREY = 0xff838383;
const TEAL = 0xff00c1c2;
/**
 * The 50 of the tab strip plus the 40 of the column heads in the styles below; a change to either
 * belongs here too.
 */
const HEADER_HEIGHT = 90;

/** A place counted from 1: a medal for the first three, its number otherwise. */
function Place({ place, testID }: { place: number; testID: string }): React.JSX.Element {
  // Place 1 reads `MEDALS[0]` and place 3 reads `MEDALS[2]`. The lower bound keeps an unranked 0
  // from reading index -1, which would give no image path.
  if (place >= 1 && place <= 3) {
    return <CacheImage url={MEDALS[place - 1]} width={w(31)} height={w(31)} testID={`${testID}-medal`} />;
  }
  // 0 stands for unranked and shows a dash; from 4 on the number itself is shown.
  return (
    <TextMiddleItem
      text={place === 0 ? '-' : String(place)}
      size={15}
      color={DARK}
      maxLine={1}
      testID={`${testID}-number`}
    />
  );
}

/**
 * The row shared by the own entry and the ranked ones. Its cells use the same `third` style as the
 * column heads, which is what keeps both aligned.
 */
function ThreeCells({
  cells,
  background,
  testID,
}: {
  /**
   * The tuple type makes a missing or extra cell a compile error; the cells stay in column order,
   * so their index serves as key.
   */
  cells: [React.ReactNode, React.ReactNode, React.ReactNode];
  background: number;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={[styles.row, { backgroundColor: argb(background) }]} testID={testID}>
      {cells.map((cell, i) => (
        <View key={i} style={styles.third}>
          {cell}
        </View>
      ))}
    </View>
  );
}

/** One ranked entry; `index` counts from 0. */
export function RankItem({ index, entry }: { index: number; entry: RankBean }): React.JSX.Element {
  // The entry at index 0 takes place 1 and so the first medal. An absent name or amount becomes an
  // empty text, so the cell still holds its third of the row.
  return (
    <ThreeCells
      background={0xffffffff}
      testID={`rank-item-${index}`}
      cells={[
        <Place key="place" place={index + 1} testID={`rank-item-${index}-place`} />,
        <TextMiddleItem
          key="name"
          text={entry.name ?? ''}
          size={15}
          color={DARK}
          maxLine={1}
          testID={`rank-item-${index}-name`}
        />,
        <TextMiddleItem
          key="money"
          text={entry.money ?? ''}
          size={15}
          color={TEAL}
          maxLine={1}
          testID={`rank-item-${index}-money`}
        />,
      ]}
    />
  );
}

/**
 * The user's own row. The ranking answer carries no place of the user's own, so the page hands 0
 * (unranked); the amount cell stays empty.
 */
export function RankSelf({ place }: { place: number }): React.JSX.Element {
  // The empty amount is still passed as a third cell; without it the own name would no longer sit
  // under the middle head.
  return (
    <ThreeCells
      background={0xfff5f5f5}
      testID="rank-self"
      cells={[
        <Place key="place" place={place} testID="rank-self-place" />,
        <TextMiddleItem key="me" text="我" size={15} color={DARK} maxLine={1} />,
        <TextMiddleItem key="money" text="" size={15} color={TEAL} maxLine={1} />,
      ]}
    />
  );
}

/** The pinned tabs and column heads. */
function StickyTabBarDelegate({
  position,
  onTab,
}: {
  /**
   * Index into `RANK_TABS`, compared with the loop index to find the selected tab.
   */
  position: number;
  /**
   * Also called when the selected tab is tapped again; the view model ignores that repeat.
   */
  onTab: (tab: number) => void;
}): React.JSX.Element {
  return (
    <StickyDelegateNormal
      minExtent={w(HEADER_HEIGHT)}
      testID="rank-header"
      child={
        <View style={styles.flex}>
          <View style={styles.tabs}>
            {RANK_TABS.map((tab, i) => {
              const selected = i === position;
              // The bar under the label is drawn for an unselected tab too, in the white of the
              // strip, so a label doesn't shift when the selection moves.
              return (
                <Pressable
                  key={tab.label}
                  onPress={() => onTab(i)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  style={styles.tab}
                  testID={`rank-tab-${i}`}
                >
                  <TextMiddleItem
                    text={tab.label}
                    size={14}
                    fontWeight={600}
                    color={selected ? DARK : GREY}
                    maxLine={1}
                  />
                  <View
                    style={[styles.bar, { backgroundColor: argb(selected ? DARK : 0xffffffff) }]}
                    testID={selected ? 'rank-tab-bar' : undefined}
                  />
                </Pressable>
              );
            })}
          </View>
          <View style={styles.heads}>
            {['排行', '昵称', '收获'].map((head, i) => (
              <View key={head} style={styles.third}>
                <TextMiddleItem text={head} size={13} color={i === 2 ? TEAL : 0xff666666} maxLine={1} />
              </View>
            ))}
          </View>
        </View>
      }
    />
  );
}

/**
 * An entry carries its index because the list hands `renderRow` the row alone, and both the place
 * and the key are worked out from it.
 */
type Row =
  { kind: 'top' } | { kind: 'header' } | { kind: 'self' } | { kind: 'entry'; entry: RankBean; index: number };

export function RankPage(): React.JSX.Element {
  const [state, vm] = useProvider(rankProvider);
  // The own row redraws with the current user too.
  useProvider(minePageProvider);
  // The lazy initialiser creates one controller for the life of the page, so the one the list
  // holds is the one `onRefresh` completes.
  const [controller] = useState(() => new RefreshController());

  // Reads the position from the view model at the moment of the pull, not from the rendered state,
  // so the callback needn't change when the tab does.
  const onRefresh = useCallback(async () => {
    // `getRankList` turns a failed request into an error state instead of rejecting, so the line
    // below also ends the pull-down after a failure.
    await vm.getRankList(sourceOf(vm.state.position));
    controller.refreshCompleted();
  }, [controller, vm]);

  // The header must stay at index 1, the index given to `stickyHeaderIndices` below.
  const rows: Row[] = [{ kind: 'top' }, { kind: 'header' }, { kind: 'self' }];
  // Entry 0 becomes row 3. An empty ranking adds nothing and leaves the three fixed rows, so the
  // tabs remain usable.
  state.rankList.forEach((entry, index) => rows.push({ kind: 'entry', entry, index }));

  const renderRow = ({ item }: { item: Row }): React.JSX.Element => {
    switch (item.kind) {
      case 'top':
        return <CacheImage url={RANK_TOP} width={w(375)} testID="rank-top" />;
      case 'header':
        return <StickyTabBarDelegate position={state.position} onTab={(tab) => vm.updateTab(tab)} />;
      case 'self':
        return <RankSelf place={0} />;
      case 'entry':
        return <RankItem index={item.index} entry={item.entry} />;
    }
  };

  // Entry keys include the tab: the first entry is `entry:0:0` on one tab and `entry:1:0` on the
  // other, so a row isn't carried over between the two rankings.
  return (
    <View style={styles.page} testID="rank-page">
      <TitleBar title="小苹果排行榜" />
      <Refresh<Row>
        controller={controller}
        onRefresh={onRefresh}
        data={rows}
        keyExtractor={(row) => (row.kind === 'entry' ? `entry:${state.position}:${row.index}` : row.kind)}
        renderItem={renderRow}
        stickyHeaderIndices={[1]}
        contentContainerStyle={styles.content}
        testID="rank-list"
      />
    </View>
  );
}

/**
 * `third` joins `flex: 1` with `minWidth: 0`, so a long name is cut inside its column instead of
 * pushing the others aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  content: { paddingBottom: 16 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  tabs: { height: 50, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 50, height: 2, marginTop: 6 },
  heads: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xfff5f5f5) },
});
