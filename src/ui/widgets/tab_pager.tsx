import React, { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ScreenUtil } from '@/base/screen_util';

// The horizontally swipeable pages under a row of tabs. The owner keeps the selected index: a new
// `index` scrolls the pager there, and a swipe that comes to rest on another page reports it through
// `onIndexChange`.

/** How long the scroll has to pause before a swipe counts as settled. */
export const SETTLE_MS = 120;

export interface TabPagerProps {
  /** How many pages there are. */
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => React.ReactNode;
  /** Builds a page only when it is first shown, then keeps it (otherwise all are built at once). */
  lazy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pageTestID?: (index: number) => string;
}

export function TabPager({
  count,
  index,
  onIndexChange,
  renderPage,
  lazy = false,
  style,
  testID,
  pageTestID,
}: TabPagerProps): React.JSX.Element {
  const [width, setWidth] = useState(ScreenUtil.width);
  // Each page gets the pager's own height, so that a long list scrolls inside its page instead of
  // growing the pager past the screen.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (lazy && !built.has(index)) setBuilt(new Set([...built, index]));

  const pager = useRef<ScrollView>(null);
  // The page the pager rests on or is moving to; refs, since the settle timer outlives a render.
  const at = useRef(index);
  const widthNow = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  useEffect(() => {
    if (index === at.current) return;
    at.current = index;
    if (widthNow.current > 0) pager.current?.scrollTo({ x: index * widthNow.current, y: 0, animated: true });
  }, [index]);

  const onLayout = (e: LayoutChangeEvent) => {
    const layout = e.nativeEvent.layout;
    if (layout.width <= 0) return;
    setWidth(layout.width);
    if (layout.height > 0) setHeight(layout.height);
    widthNow.current = layout.width;
    // The opening page, and the current one again after a resize, without an animation.
    requestAnimationFrame(() =>
      pager.current?.scrollTo({ x: at.current * layout.width, y: 0, animated: false }),
    );
  };

  const settleAt = (x: number) => {
    const pageWidth = widthNow.current;
    if (pageWidth <= 0) return;
    const i = Math.max(0, Math.min(count - 1, Math.round(x / pageWidth)));
    if (i === at.current) return;
    at.current = i;
    onIndexChange(i);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // the browser reports no end of a swipe: a short pause of the scroll counts as settled
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => settleAt(x), SETTLE_MS);
  };

  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onScroll={onScroll}
      onMomentumScrollEnd={(e) => settleAt(e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
      style={[styles.pager, style]}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width, height }} testID={pageTestID?.(i)}>
          {!lazy || built.has(i) ? renderPage(i) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
