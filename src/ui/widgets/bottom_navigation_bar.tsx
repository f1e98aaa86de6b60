/*
 * Draws the tab bar and fades label colours when the selected tab changes. The bar does not decide
 * the selection: a tap goes out through onTap, and the bar moves once its parent passes a new
 * currentIndex. It keeps one animated value per item, which an effect drives towards 0 or 1 and
 * Tile turns into a label colour. Icons do not fade; they switch at once with the selected flag.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/constant/colors';

// The main frame's bottom bar: fixed tiles of equal width, icon above label, no shadow and no
// background of its own. Lengths are plain logical pixels.

export enum BottomNavigationBarType {
  fixed = 'fixed',
  shifting = 'shifting',
}

export enum BottomNavigationBarLandscapeLayout {
  spread = 'spread',
  centered = 'centered',
  linear = 'linear',
}

/**
 * Puts the enum's name before its value, so fixed gives 'BottomNavigationBarType.fixed'. It relies
 * on the values being spelled like the members.
 */
export function bottomNavigationBarTypeText(t: BottomNavigationBarType): string {
  return `BottomNavigationBarType.${t}`;
}

export function bottomNavigationBarLandscapeLayoutText(l: BottomNavigationBarLandscapeLayout): string {
  return `BottomNavigationBarLandscapeLayout.${l}`;
}

export interface BottomNavigationBarItem {
  icon: React.ReactNode;
  /** Shown while the tile is selected; the icon when not given. */
  activeIcon?: React.ReactNode;
  label: string;
}

export interface BottomNavigationBarProps {
  items: readonly BottomNavigationBarItem[];
  /**
   * An index outside the items selects no tile: all controllers then start at 0.
   */
  currentIndex: number;
  /** Called with the tapped tile's index, also when that tile is already selected. */
  onTap?: (index: number) => void;
}

export const SELECTED_ITEM_COLOR = argb(0xff333333);
export const UNSELECTED_ITEM_COLOR = argb(0xff7e7e7e);
export const BAR_MIN_HEIGHT = 56;
export const TILE_ANIMATION_MS = 200;
const LABEL_SIZE = 12;
const ICON_SIZE = 24;
// Material's fast-out-slow-in, and its flipped form for the way back.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * Turning a curve about its centre maps (x1, y1, x2, y2) to (1 - x2, 1 - y2, 1 - x1, 1 - y1), so
 * (0.4, 0, 0.2, 1) becomes (0.8, 0, 0.6, 1).
 */
const flippedFastOutSlowIn = Easing.bezier(0.8, 0, 0.6, 1);

/**
 * Values start at their resting place: three tiles with the second selected give 0, 1, 0, so
 * nothing animates on first show.
 */
function makeControllers(count: number, current: number): Animated.Value[] {
  return Array.from({ length: count }, (_, i) => new Animated.Value(i === current ? 1 : 0));
}

export function BottomNavigationBar({
  items,
  currentIndex,
  onTap,
}: BottomNavigationBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // One controller per tile (0 unselected, 1 selected); a new item count starts them afresh.
  const [controllers, setControllers] = useState(() => ({
    count: items.length,
    values: makeControllers(items.length, currentIndex),
  }));
  let values = controllers.values;
  // Setting state during render makes React run this component again at once. Storing the new
  // count is what makes the condition false on that second run; without it the render would loop.
  // The local variable gives the current pass one value per item too.
  if (controllers.count !== items.length) {
    values = makeControllers(items.length, currentIndex);
    setControllers({ count: items.length, values });
  }
  const previous = useRef(currentIndex);
  const countRef = useRef(items.length);

  // The previous index is updated before the early returns below, so a change that is not animated
  // still leaves the right starting tile for the next one.
  useEffect(() => {
    const prev = previous.current;
    previous.current = currentIndex;
    // After a change of item count the fresh controllers already rest at 0 or 1, so there is
    // nothing to animate.
    if (countRef.current !== items.length) {
      countRef.current = items.length;
      return;
    }
    // Covers the first mount, where the remembered index was initialised to the current one.
    if (prev === currentIndex) return;
    const anims: Animated.CompositeAnimation[] = [];
    // Guards an index that has no tile, as when the earlier selection lay outside the items; the
    // other half of the change still animates.
    if (values[prev]) {
      anims.push(
        Animated.timing(values[prev], {
          toValue: 0,
          duration: TILE_ANIMATION_MS,
          easing: flippedFastOutSlowIn,
          useNativeDriver: false,
        }),
      );
    }
    if (values[currentIndex]) {
      anims.push(
        Animated.timing(values[currentIndex], {
          toValue: 1,
          duration: TILE_ANIMATION_MS,
          easing: fastOutSlowIn,
          useNativeDriver: false,
        }),
      );
    }
    const all = Animated.parallel(anims);
    all.start();
    return () => all.stop();
  }, [currentIndex, items.length, values]);

  // The padding lies inside the minimum height, so the inset is added to both: an inset of 34
  // gives 90, of which 56 remain for the tiles.
  return (
    <View
      style={[styles.bar, { minHeight: BAR_MIN_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-navigation-bar"
    >
      {items.map((item, i) => (
        <Tile
          key={i}
          item={item}
          index={i}
          count={items.length}
          selected={i === currentIndex}
          t={values[i]}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

function Tile({
  item,
  index,
  count,
  selected,
  t,
  onTap,
}: {
  item: BottomNavigationBarItem;
  index: number;
  count: number;
  selected: boolean;
  t: Animated.Value | undefined;
  onTap?: (index: number) => void;
}): React.JSX.Element {
  // At 0 the label is the unselected grey, at 1 the selected one, and in between a blend. Without
  // an animated value the colour follows the selected flag directly.
  const color = t
    ? t.interpolate({ inputRange: [0, 1], outputRange: [UNSELECTED_ITEM_COLOR, SELECTED_ITEM_COLOR] })
    : selected
      ? SELECTED_ITEM_COLOR
      : UNSELECTED_ITEM_COLOR;
  // The spoken hint counts from one, so index 0 is announced as tab 1 of the count.
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onTap?.(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={item.label}
      accessibilityHint={`第 ${index + 1} 个标签，共 ${count} 个`}
      android_ripple={{ borderless: false, color: 'rgba(0,0,0,0.08)' }}
      testID={`bottom-nav-tile-${index}`}
    >
      <View style={styles.tileInner}>
        <View style={styles.icon}>{selected ? (item.activeIcon ?? item.icon) : item.icon}</View>
        <Animated.Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { color }]}>
          {item.label}
        </Animated.Text>
      </View>
    </Pressable>
  );
}

/**
 * Half the label size, 6, pads a tile above and below, leaving 44 of the minimum 56 for icon and
 * label.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'stretch' },
  tile: {
    flex: 1,
    paddingTop: LABEL_SIZE / 2,
    paddingBottom: LABEL_SIZE / 2,
    ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : null),
  },
  tileInner: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  icon: { minHeight: ICON_SIZE, alignItems: 'center', justifyContent: 'flex-start' },
  label: { fontSize: LABEL_SIZE },
});
