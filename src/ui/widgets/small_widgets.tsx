import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { CacheImage } from './cache_image';
import { TextMiddleItem, TextSmall } from './text_widgets';
import { type KitColor, kitColor } from './widget_ext';

// Small parts that a few screens share: dividers, chips, the take-photo tile, dots, the rounded
// progress bar, count badges and the menu cells of the mine tab.

const TEAL = argb(0xff00c1c2);

/** A full-width line whose thickness is its height (height 10 gives a solid band). */
export function DividerLineView({
  height = 1,
  color = 0xfff2f2f2,
}: {
  height?: number;
  color?: KitColor;
}): React.JSX.Element {
  return (
    <View style={{ height, alignSelf: 'stretch', backgroundColor: kitColor(color) }} testID="divider-line" />
  );
}

/** A pill chip; a tap reports its index and the owner redraws it with the new selection. */
export function FlagSelectItem({
  text,
  selected,
  index,
  onTap,
}: {
  text: string;
  selected: boolean;
  index: number;
  onTap: (index: number) => void;
}): React.JSX.Element {
  const fill = argb(selected ? 0xfffeece5 : 0xfff2f2f2);
  return (
    <Pressable
      onPress={() => onTap(index)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`flag-select-${index}`}
      style={[styles.chip, { backgroundColor: fill, borderColor: fill }]}
    >
      <TextSmall text={text} color={selected ? 0xff333333 : 0xff999999} />
    </Pressable>
  );
}

export const TAKE_PHOTO_PICTURE = 'assets/images/bg_take_photo.webp';

/** The take-photo tile: a tappable picture, 80 by 80 with ripple corners of 8 unless told otherwise. */
export function ImageClickable({
  onTap,
  asset = TAKE_PHOTO_PICTURE,
  width = 80,
  height = 80,
  radius = 8,
  testID = 'image-clickable',
}: {
  onTap: (() => void) | null | undefined;
  asset?: string;
  width?: number;
  height?: number;
  radius?: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0,0,0,0.12)', foreground: true }}
      testID={testID}
      style={{ width, height, borderRadius: radius, overflow: 'hidden', backgroundColor: 'transparent' }}
    >
      <CacheImage url={asset} width={width} height={height} radius={radius} />
    </Pressable>
  );
}

/** A round 3 by 3 dark dot. */
export function PointNormal(): React.JSX.Element {
  return <View style={styles.point} testID="point-normal" />;
}

/** The filled share of the bar for a percent text: "50" is half; anything not a number is an empty bar. */
export function progressFraction(percent: string | null | undefined): number {
  const value = Number.parseFloat(String(percent ?? '').trim());
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / 100));
}

/** A rounded progress bar filled to the percent text. */
export function ProgressLinearNormal({
  percent,
  width,
  height,
  valueColor,
  trackColor,
}: {
  percent: string | null | undefined;
  width: number;
  height: number;
  valueColor: KitColor;
  trackColor: KitColor;
}): React.JSX.Element {
  const fraction = progressFraction(percent);
  return (
    <View
      style={{ width, height, borderRadius: 30, overflow: 'hidden', backgroundColor: kitColor(trackColor) }}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="progress-linear"
    >
      <View
        style={{ width: width * fraction, height: '100%', backgroundColor: kitColor(valueColor) }}
        testID="progress-linear-value"
      />
    </View>
  );
}

export const BADGE_SLIDE_MS = 500;

/**
 * The count badge at the top end corner of its child: a teal circle with the count in white, hidden
 * while the count is 0, sliding in each time it appears.
 */
export function CountBadge({
  count,
  children,
  beside = false,
  testID = 'count-badge',
}: {
  count: number;
  children: React.ReactNode;
  /** Starts the badge at the child's end edge instead of over its corner, so a label stays readable. */
  beside?: boolean;
  testID?: string;
}): React.JSX.Element {
  const shown = count !== 0;
  const [slide] = useState(() => new Animated.Value(0));
  const wasShown = useRef(false);
  useEffect(() => {
    if (shown && !wasShown.current) {
      slide.setValue(0);
      const anim = Animated.timing(slide, {
        toValue: 1,
        duration: BADGE_SLIDE_MS,
        easing: Easing.elastic(1),
        useNativeDriver: false,
      });
      anim.start();
      wasShown.current = true;
      return () => anim.stop();
    }
    if (!shown) wasShown.current = false;
    return undefined;
  }, [shown, slide]);
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [18, 0] });
  return (
    <View style={styles.badgeHost}>
      {children}
      {shown ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.badge,
            beside && styles.badgeBeside,
            { transform: [{ translateX }, { translateY }] },
          ]}
          testID={testID}
        >
          <TextSmall text={String(count)} color={0xffffffff} size={8} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Flutter's tab height for a text-only tab. */
export const TAB_HEIGHT = 46;

/** A tab label (14) with a count badge that shows only while the count is not 0. */
export function TabBadge({
  count,
  text,
  color = 0xff000000,
}: {
  count: number;
  text: string;
  /** The tab row decides the label colour (selected or not). */
  color?: KitColor;
}): React.JSX.Element {
  return (
    <View style={styles.tab}>
      <CountBadge count={count} beside>
        <Text allowFontScaling={false} numberOfLines={1} style={{ fontSize: sp(14), color: kitColor(color) }}>
          {text}
        </Text>
      </CountBadge>
    </View>
  );
}

/** A menu cell taking one equal share of its row: the picture, an 8 gap and the text. */
export function ImageTextMenu({
  text,
  image,
  imageHeight,
  textSize,
  textColor,
  onTap,
  testID,
}: {
  text: string;
  image: string;
  imageHeight: number;
  textSize: number;
  textColor: KitColor;
  onTap: (() => void) | null | undefined;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap ?? undefined}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', foreground: true }}
      testID={testID}
      style={styles.menuCell}
    >
      <View style={[styles.menuColumn, { paddingVertical: 18 }]}>
        <CacheImage url={image} height={imageHeight} />
        <View style={{ height: 8 }} />
        <TextMiddleItem text={text} size={textSize} color={textColor} />
      </View>
    </Pressable>
  );
}

/** The order shortcut cell: a 24-high picture carrying the count badge, and the text under it. */
export function ImageTextMenuBadge({
  text,
  image,
  onTap,
  count,
  testID,
}: {
  text: string;
  image: string;
  onTap: (() => void) | null | undefined;
  count: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap ?? undefined}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', foreground: true }}
      testID={testID}
      style={styles.menuCell}
    >
      <View style={[styles.menuColumn, { paddingVertical: 15 }]}>
        <CountBadge count={count}>
          <CacheImage url={image} height={24} />
        </CountBadge>
        <View style={{ height: 8 }} />
        <TextSmall text={text} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 30, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  point: { width: 3, height: 3, borderRadius: 30, backgroundColor: argb(0xff424242) },
  badgeHost: { position: 'relative' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -10,
    minWidth: 18,
    padding: 5,
    borderRadius: 100,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 2px rgba(0,0,0,0.24)',
  },
  badgeBeside: { right: undefined, left: '100%', marginLeft: 1 },
  tab: { height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  menuCell: { flex: 1 },
  menuColumn: { alignItems: 'center' },
});
