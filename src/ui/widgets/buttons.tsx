/*
 * Builds the kit's buttons, from small outlined ones to wide gradient ones, on one press scheme: a
 * missing action disables the Pressable and drops its Android ripple, while pressedStyle gives the
 * feedback on other platforms. Where a button has an outer box, the box carries the size and the
 * Pressable fills it. Units differ between buttons: some lengths go through w or sp and scale with
 * the screen, others are used as logical pixels.
 */
import React, { useId } from 'react';
import { Platform, Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { TextMiddle, TextMiddleItem } from './text_widgets';
import { type KitColor, kitColor } from './widget_ext';

// The kit's buttons. A button without an action keeps its look and ignores presses.

type Action = (() => void) | null | undefined;

/**
 * A translucent white meant for filled buttons, drawn in front of the content instead of behind
 * it.
 */
const RIPPLE = { color: 'rgba(255,255,255,0.24)', foreground: true } as const;

/**
 * Android already answers a press with the ripple, so dimming is left to the other platforms. Null
 * adds nothing to a style array.
 */
function pressedStyle({ pressed }: PressableStateCallbackType) {
  return pressed && Platform.OS !== 'android' ? { opacity: 0.85 } : null;
}

/** A left-to-right gradient filling its parent, under the parent's content. */
function GradientFill({ from, to, radius }: { from: string; to: string; radius: number }): React.JSX.Element {
  // useId can return characters such as colons, which are unsafe inside a url(#...) reference, so
  // ':r1:' becomes 'gr1'. An id per instance keeps gradients on one web page from resolving to one
  // another.
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Touches pass through to the button, and the hidden overflow cuts the square SVG to the rounded
  // corners.
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export interface ButtonNormalProps {
  text: string;
  onPress?: Action;
  backgroundColor?: KitColor;
  borderColor?: KitColor;
  /** Design units; scaled by the screen width here. */
  height?: number;
  /** Outer space at both ends, in logical pixels. */
  marginWidth?: number;
  /**
   * Logical pixels: unlike width and height, the corner does not grow with the screen.
   */
  radius?: number;
  textColor?: KitColor;
  /**
   * Design units as well, but scaled by the text widget and not here: 14 is drawn at 16.8 on a
   * 450-wide screen.
   */
  textSize?: number;
  /** Design units; scaled by the screen width here. */
  width?: number;
  testID?: string;
}

/** The filled teal action button, 183 by 38 design units unless told otherwise. */
export function ButtonNormal({
  text,
  onPress,
  backgroundColor = 0xff00c1c2,
  borderColor = 0x00000000,
  height = 38,
  marginWidth = 0,
  radius = 4,
  textColor = 0xffffffff,
  textSize = 14,
  width = 183,
  testID,
}: ButtonNormalProps): React.JSX.Element {
  // The outer view holds size, fill and border, and the Pressable repeats the radius so that what
  // it clips follows the same corners. Its opacity therefore dims the label but not the fill. The
  // one-pixel border takes up room even while transparent.
  return (
    <View
      style={{
        width: w(width),
        height: w(height),
        marginHorizontal: marginWidth,
        backgroundColor: kitColor(backgroundColor),
        borderColor: kitColor(borderColor),
        borderWidth: 1,
        borderRadius: radius,
      }}
    >
      <Pressable
        onPress={onPress ?? undefined}
        disabled={!onPress}
        accessibilityRole="button"
        android_ripple={onPress ? RIPPLE : undefined}
        testID={testID}
        style={(s) => [styles.fillCentre, { borderRadius: radius }, pressedStyle(s)]}
      >
        <TextMiddleItem text={text} color={textColor} fontWeight={600} size={textSize} maxLine={2} />
      </Pressable>
    </View>
  );
}

export interface TextButtonNormalProps {
  text: string;
  onPress: Action;
  backgroundColor?: KitColor;
  borderColor?: KitColor;
  buttonColor?: KitColor;
  /** A pill (radius 60), whatever `radiusSize` says. */
  isRound?: boolean;
  /**
   * A floor in logical pixels, not a fixed size: the button grows with a longer or larger text.
   */
  minHeight?: number;
  minWidth?: number;
  paddingHorizontal?: number;
  radiusSize?: number;
  /**
   * Scaled through sp, although the paddings and minimum sizes around the text are not.
   */
  textSize?: number;
  testID?: string;
}

/** The small outlined (or filled) text button of links, "获取验证码", "搜索" and the like. */
export function TextButtonNormal({
  text,
  onPress,
  backgroundColor = 0x00000000,
  borderColor = 0xffa5a5a5,
  buttonColor = 0xffa5a5a5,
  isRound = false,
  minHeight = 24,
  minWidth = 34,
  paddingHorizontal = 7,
  radiusSize = 0,
  textSize = 12,
  testID,
}: TextButtonNormalProps): React.JSX.Element {
  // Kept in a variable because the line height is derived from it: a font size of 12 gives a line
  // of 13.2.
  const fontSize = sp(textSize);
  // With no outer box, size, fill and border sit on the Pressable itself, so a press dims the
  // whole button. The ripple is dark here because the default fill is transparent and a white one
  // would hardly show on a light page.
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityRole="button"
      android_ripple={onPress ? { color: 'rgba(0,0,0,0.12)', foreground: true } : undefined}
      testID={testID}
      style={(s) => [
        styles.centre,
        {
          backgroundColor: kitColor(backgroundColor),
          paddingHorizontal,
          minWidth,
          minHeight,
          borderWidth: 1,
          borderColor: kitColor(borderColor),
          borderRadius: isRound ? 60 : radiusSize,
          overflow: 'hidden',
        },
        pressedStyle(s),
      ]}
    >
      <Text
        allowFontScaling={false}
        style={{ color: kitColor(buttonColor), fontSize, lineHeight: fontSize * 1.1, textAlign: 'center' }}
      >
        {text}
      </Text>
    </Pressable>
  );
}

export interface BottomButtonProps {
  text: string;
  onPress: Action;
  /**
   * The left end of the gradient; equal start and end colours give a flat fill.
   */
  backgroundColorStart?: KitColor;
  backgroundColorEnd?: KitColor;
  testID?: string;
}

/** The wide rounded bottom button on a left-to-right gradient (light grey unless told otherwise). */
export function BottomButton({
  text,
  onPress,
  backgroundColorStart = 0xffeff2f9,
  backgroundColorEnd = 0xfff0f2f5,
  testID,
}: BottomButtonProps): React.JSX.Element {
  // Sibling order matters: the gradient comes first so that the Pressable and its label paint over
  // it. Being a sibling, it also keeps its full colour while the label dims under a press. Only
  // the minimum width scales with the screen; the height of 36 is fixed in the style sheet.
  return (
    <View style={[styles.bottomButton, { minWidth: w(190) }]}>
      <GradientFill from={kitColor(backgroundColorStart)} to={kitColor(backgroundColorEnd)} radius={30} />
      <Pressable
        onPress={onPress ?? undefined}
        disabled={!onPress}
        accessibilityRole="button"
        android_ripple={onPress ? RIPPLE : undefined}
        testID={testID}
        style={(s) => [styles.fillCentre, { borderRadius: 30 }, pressedStyle(s)]}
      >
        <TextMiddle text={text} color={0xffffffff} size={20} />
      </Pressable>
    </View>
  );
}

export interface ButtonNormalGradientProps {
  text: string;
  /** Logical pixels, as given. */
  height: number;
  onPress: Action;
  /** Logical pixels, as given. */
  width: number;
  testID?: string;
}

/** The notice dialog's teal button, rounded 8, of the size it is given. */
export function ButtonNormalGradient({
  text,
  height,
  onPress,
  width,
  testID,
}: ButtonNormalGradientProps): React.JSX.Element {
  // Both ends of the gradient are the same teal, so the fill looks flat. Width and height are used
  // unscaled, so a caller that wants them to follow the screen must scale them first.
  return (
    <View style={{ width, height, borderRadius: 8 }}>
      <GradientFill from={argb(0xff00c1c2)} to={argb(0xff00c1c2)} radius={8} />
      <Pressable
        onPress={onPress ?? undefined}
        disabled={!onPress}
        accessibilityRole="button"
        android_ripple={onPress ? RIPPLE : undefined}
        testID={testID}
        style={(s) => [styles.fillCentre, { borderRadius: 8 }, pressedStyle(s)]}
      >
        <TextMiddle text={text} color={0xffffffff} size={14} />
      </Pressable>
    </View>
  );
}

/** The small teal filled button of the cash-out page ("全部提现"). */
export function TextButtonBackground({
  onPress,
  text = '全部提现',
  testID,
}: {
  onPress: Action;
  text?: string;
  testID?: string;
}): React.JSX.Element {
  // Used for both the size and the line height, which stays at 1.2 times the text.
  const fontSize = sp(12);
  // The fill is part of the Pressable's own style, so pressing dims background and label together.
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityRole="button"
      android_ripple={onPress ? RIPPLE : undefined}
      testID={testID}
      style={(s) => [styles.centre, styles.textButtonBackground, pressedStyle(s)]}
    >
      <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize, lineHeight: fontSize * 1.2 }}>
        {text}
      </Text>
    </Pressable>
  );
}

export const SHARE_TO_WECHAT_TEXT = '去微信分享给好友';

/** The teal share-to-WeChat button: the leading picture, then "去微信分享给好友". */
export function BottomButtonNormal({
  image,
  onPress,
  testID,
}: {
  /**
   * Sits before the label. It may be null, but the gap of 10 design units that follows it is kept,
   * which moves the label slightly right of centre.
   */
  image: React.ReactNode;
  onPress: Action;
  testID?: string;
}): React.JSX.Element {
  // Width and height scale while the side margins do not: on a 450-wide screen the box is 277.2 by
  // 45.6, still with 34 at either side. The pill's fill and radius are on the Pressable, which
  // stretches to this box.
  return (
    <View style={{ width: w(231), height: w(38), marginHorizontal: 34 }}>
      <Pressable
        onPress={onPress ?? undefined}
        disabled={!onPress}
        accessibilityRole="button"
        android_ripple={onPress ? RIPPLE : undefined}
        testID={testID}
        style={(s) => [styles.fillCentre, styles.bottomButtonNormal, pressedStyle(s)]}
      >
        <View style={styles.row}>
          {image}
          <View style={{ width: w(10) }} />
          <TextMiddle text={SHARE_TO_WECHAT_TEXT} color={0xffffffff} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The flex of 1 in fillCentre is what makes a Pressable cover its box, so it needs a parent with a
 * height of its own. In bottomButton the transparent border takes one pixel at each edge, leaving
 * 34 of the 36 for the Pressable.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fillCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottomButton: {
    height: 36,
    marginHorizontal: 34,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  textButtonBackground: {
    backgroundColor: argb(0xff00c1c2),
    borderColor: argb(0xff00c1c2),
    borderWidth: 1,
    paddingHorizontal: 7,
    minWidth: 34,
    minHeight: 24,
    borderRadius: 3,
  },
  bottomButtonNormal: { backgroundColor: argb(0xff00c1c2), borderRadius: 30 },
});
