/*
 * Draws one bar per item from the numbers passed in and keeps no state, so the highlight moves
 * only when the parent renders it again with a new activeIndex.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/constant/colors';
import { Log } from '@/debug/log';

export const PAGINATION_ACTIVE_COLOR = argb(0xff00c1c2);
export const PAGINATION_COLOR = argb(0xff9e9e9e);

export interface RectSwiperPaginationProps {
  /**
   * Counted from 0; a value outside 0 to itemCount - 1 leaves every bar in PAGINATION_COLOR.
   */
  activeIndex: number;
  itemCount: number;
  scrollDirection?: 'horizontal' | 'vertical';
}

/**
 * A carousel's page marks: one 18 by 4 bar per picture, the current one teal. The carousel places
 * it at its bottom centre with a margin of 10.
 */
export function RectSwiperPaginationBuilderL({
  activeIndex,
  itemCount,
  scrollDirection = 'horizontal',
}: RectSwiperPaginationProps): React.JSX.Element {
  // Only logs, on each render: 21 items still get 21 bars.
  if (itemCount > 20)
    Log.d('pagination', 'more than 20 items: a fraction pagination suits such counts better');
  const bars: React.JSX.Element[] = [];
  for (let i = 0; i < itemCount; i += 1) {
    bars.push(
      <View
        key={`pagination_${i}`}
        testID={`pagination_${i}`}
        style={[
          styles.bar,
          { backgroundColor: i === activeIndex ? PAGINATION_ACTIVE_COLOR : PAGINATION_COLOR },
        ]}
      />,
    );
  }
  // Touches pass through the marks to whatever lies beneath.
  return (
    <View style={scrollDirection === 'horizontal' ? styles.row : styles.column} pointerEvents="none">
      {bars}
    </View>
  );
}

/**
 * With its margin a bar takes 24 by 10, so five need 120 by 10 in a row, 24 by 50 in a column.
 */
const styles = StyleSheet.create({
  bar: { width: 18, height: 4, margin: 3 },
  row: { flexDirection: 'row', alignSelf: 'center' },
  column: { flexDirection: 'column', alignSelf: 'center' },
});
