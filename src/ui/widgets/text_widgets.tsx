import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { AssetIcon } from './asset_icon';
import { type KitColor, kitColor } from './widget_ext';

// The kit's text styles and the rows that frame settings and form lines. Text sizes go through the
// screen adapter's font scale; the system's font setting never scales them.

type Weight = TextStyle['fontWeight'] | number;

function weight(v: Weight | undefined): TextStyle['fontWeight'] {
  return typeof v === 'number' ? (String(v) as TextStyle['fontWeight']) : v;
}

export interface TextMiddleItemProps {
  text: string;
  color?: KitColor;
  fontStyle?: TextStyle['fontStyle'];
  fontWeight?: Weight;
  /** Line height as a factor of the font size. */
  height?: number;
  maxLine?: number;
  size?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

/** The most used text: 13, 0xFF333333, at most two lines ending in an ellipsis. */
export function TextMiddleItem({
  text,
  color = 0xff333333,
  fontStyle,
  fontWeight = 400,
  height = 1.1,
  maxLine = 2,
  size = 13,
  textAlign,
  testID,
}: TextMiddleItemProps): React.JSX.Element {
  const fontSize = sp(size);
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLine}
      ellipsizeMode="tail"
      testID={testID}
      style={{
        color: kitColor(color),
        fontSize,
        fontStyle,
        fontWeight: weight(fontWeight),
        lineHeight: fontSize * height,
        textAlign,
      }}
    >
      {text}
    </Text>
  );
}

export interface TextMiddleProps {
  text: string;
  color?: KitColor;
  size?: number;
  testID?: string;
}

/** 14, line height 1.1, at most two lines with an ellipsis. */
export function TextMiddle({
  text,
  color = 0xff333333,
  size = 14,
  testID,
}: TextMiddleProps): React.JSX.Element {
  const fontSize = sp(size);
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID={testID}
      style={{ color: kitColor(color), fontSize, lineHeight: fontSize * 1.1 }}
    >
      {text}
    </Text>
  );
}

/** 16, weight 600, line height 1.0, start-aligned, at most two lines with an ellipsis. */
export function TextBig({ text, color = 0xff333333, size = 16, testID }: TextMiddleProps): React.JSX.Element {
  const fontSize = sp(size);
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID={testID}
      style={{ color: kitColor(color), fontSize, fontWeight: '600', lineHeight: fontSize, textAlign: 'left' }}
    >
      {text}
    </Text>
  );
}

export interface TextSmallProps {
  text: string;
  color?: KitColor;
  decoration?: TextStyle['textDecorationLine'];
  height?: number;
  /** No limit when absent; overflowing text is cut, without an ellipsis. */
  maxLines?: number;
  size?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

/** 12, 0xFF666666, centred. */
export function TextSmall({
  text,
  color = 0xff666666,
  decoration = 'none',
  height = 1.1,
  maxLines,
  size = 12,
  textAlign = 'center',
  testID,
}: TextSmallProps): React.JSX.Element {
  const fontSize = sp(size);
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode="clip"
      testID={testID}
      style={{
        color: kitColor(color),
        fontSize,
        lineHeight: fontSize * height,
        textAlign,
        textDecorationLine: decoration,
      }}
    >
      {text}
    </Text>
  );
}

/** A 44-high white row with 15 inner space at the ends. */
export function LayoutNormal({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return <View style={styles.layoutNormal}>{children}</View>;
}

export const NEXT_ICON = 'assets/images/icon_next.png';
export const NEXT_ICON_GREY = 'assets/images/icon_next_grey.png';

export interface LeftAndRightRowProps {
  left: React.ReactNode;
  layoutHeight?: number;
  onTap?: (() => void) | null;
  rightChild?: React.ReactNode;
  showNextIcon?: boolean;
  testID?: string;
}

/** A white tappable row: the left part at the start, the right part and the next arrow at the end. */
export function LeftAndRightRow({
  left,
  layoutHeight = 44,
  onTap,
  rightChild,
  showNextIcon = true,
  testID,
}: LeftAndRightRowProps): React.JSX.Element {
  return (
    <View style={styles.white}>
      <Pressable
        onPress={onTap ?? undefined}
        android_ripple={onTap ? { color: 'rgba(0,0,0,0.12)' } : undefined}
        testID={testID}
        style={[styles.leftAndRight, { height: layoutHeight }]}
      >
        {left}
        <View style={styles.flex} />
        {rightChild ?? <Text allowFontScaling={false}>{''}</Text>}
        {showNextIcon ? (
          <AssetIcon
            path={NEXT_ICON}
            width={5}
            height={10}
            tintColor={argb(0xff999999)}
            style={{ marginLeft: w(5) }}
            testID="next-icon"
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/** The grey next arrow with 10 space on its left. */
export function NextImg(): React.JSX.Element {
  return (
    <AssetIcon path={NEXT_ICON_GREY} width={6} height={10} style={{ paddingLeft: 10 }} testID="next-img" />
  );
}

/** The left part takes the free width; the right part (and the arrow) sit at the end and ignore taps. */
export function RightAndLeftRow({
  left,
  right,
  showArrow,
}: {
  left: React.ReactNode;
  right: React.ReactNode;
  showArrow: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.flex}>{left}</View>
      <View style={styles.endPart} testID="right-and-left-end">
        {right}
        {showArrow ? (
          <View style={{ marginBottom: 2 }}>
            <NextImg />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A 44-high full-width row that is tappable as a whole, with the arrow shown. */
export function RightAndLeftRowNormal({
  left,
  right,
  onTap,
  testID,
}: {
  left: React.ReactNode;
  right: React.ReactNode;
  onTap?: (() => void) | null;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onTap ?? undefined} testID={testID} style={styles.rightAndLeftNormal}>
      <RightAndLeftRow left={left} right={right} showArrow />
    </Pressable>
  );
}

/** A labelled row: the label takes one share of the width, the tappable part three. */
export function WeightLayout({ label, child }: { label: string; child: React.ReactNode }): React.JSX.Element {
  return (
    <LayoutNormal>
      <View style={{ flex: 1 }}>
        <TextMiddle text={label} />
      </View>
      <View style={{ flex: 3 }}>{child}</View>
    </LayoutNormal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  white: { backgroundColor: '#FFFFFF' },
  layoutNormal: {
    height: 44,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leftAndRight: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  endPart: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end' },
  rightAndLeftNormal: {
    height: 44,
    alignSelf: 'stretch',
    backgroundColor: 'transparent',
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
});
