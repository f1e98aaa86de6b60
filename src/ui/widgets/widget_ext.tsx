import React from 'react';
import { Platform, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';

// Small wrapping helpers that every screen chains: each takes a screen part and returns it inside a
// padding, an alignment, a box, a card or a tap surface. Lengths are logical pixels (callers scale
// design units themselves); colours are 0xAARRGGBB numbers or CSS colour texts.

/** A colour as the kit takes it: an ARGB number (0xFF00C1C2) or a CSS colour text. */
export type KitColor = number | string;

export function kitColor(c: KitColor): string;
export function kitColor(c: KitColor | undefined): string | undefined;
export function kitColor(c: KitColor | undefined): string | undefined {
  return typeof c === 'number' ? argb(c) : c;
}

/** Insets: one length for all sides, or sides by name (`horizontal`/`vertical` fill the sides not named). */
export type Insets =
  | number
  | {
      left?: number;
      top?: number;
      right?: number;
      bottom?: number;
      horizontal?: number;
      vertical?: number;
    };

function insets(
  value: Insets | undefined,
  kind: 'padding' | 'margin',
): Pick<ViewStyle, 'paddingLeft' | 'paddingTop' | 'paddingRight' | 'paddingBottom'> &
  Pick<ViewStyle, 'marginLeft' | 'marginTop' | 'marginRight' | 'marginBottom'> {
  if (value === undefined) return {};
  const v =
    typeof value === 'number'
      ? { left: value, top: value, right: value, bottom: value }
      : {
          left: value.left ?? value.horizontal ?? 0,
          top: value.top ?? value.vertical ?? 0,
          right: value.right ?? value.horizontal ?? 0,
          bottom: value.bottom ?? value.vertical ?? 0,
        };
  return kind === 'padding'
    ? { paddingLeft: v.left, paddingTop: v.top, paddingRight: v.right, paddingBottom: v.bottom }
    : { marginLeft: v.left, marginTop: v.top, marginRight: v.right, marginBottom: v.bottom };
}

export const paddingStyle = (value: Insets | undefined): ViewStyle => insets(value, 'padding');
export const marginStyle = (value: Insets | undefined): ViewStyle => insets(value, 'margin');

/** Corner radii: one radius for all corners, or corners by name. */
export type Radius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function radiusStyle(r: Radius | undefined): ViewStyle {
  if (r === undefined) return {};
  if (typeof r === 'number') return { borderRadius: r };
  return {
    borderTopLeftRadius: r.topLeft ?? 0,
    borderTopRightRadius: r.topRight ?? 0,
    borderBottomLeftRadius: r.bottomLeft ?? 0,
    borderBottomRightRadius: r.bottomRight ?? 0,
  };
}

/** A soft shadow around a box with no offset, as the cards draw it. */
export function shadowStyle(color: KitColor, blurRadius: number): ViewStyle {
  return { boxShadow: `0px 0px ${blurRadius}px ${kitColor(color)}` };
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const ALIGN: Record<Alignment, Pick<ViewStyle, 'alignItems' | 'justifyContent'>> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

export function withPadding(child: React.ReactNode, padding: Insets): React.JSX.Element {
  return <View style={paddingStyle(padding)}>{child}</View>;
}

/** The child aligned in the space its parent gives (the box stretches across the parent's cross axis). */
export function withAlign(child: React.ReactNode, alignment: Alignment): React.JSX.Element {
  return <View style={[{ alignSelf: 'stretch' }, ALIGN[alignment]]}>{child}</View>;
}

export function withCenter(child: React.ReactNode): React.JSX.Element {
  return withAlign(child, 'center');
}

/** The child in a flexible slot of a row or column. */
export function withExpanded(child: React.ReactNode, options: { flex?: number } = {}): React.JSX.Element {
  return <View style={{ flex: options.flex ?? 1, minWidth: 0 }}>{child}</View>;
}

/** The child when visible; nothing at all (no space taken) when not. */
export function withVisibility(child: React.ReactNode, visible: boolean): React.JSX.Element | null {
  return visible ? <>{child}</> : null;
}

export interface InkOptions {
  borderRadius?: Radius;
  radius?: number;
  testID?: string;
}

const RIPPLE = { color: 'rgba(0,0,0,0.12)', foreground: true } as const;

/**
 * The child made tappable with a ripple clipped to `borderRadius` (or a `radius` on all corners).
 * Without an action it is a plain part that ignores taps.
 */
export function withInkWel(
  child: React.ReactNode,
  onTap: (() => void) | null | undefined,
  options: InkOptions = {},
): React.JSX.Element {
  const corners = radiusStyle(options.borderRadius ?? options.radius ?? 0);
  if (!onTap) return <View style={corners}>{child}</View>;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={RIPPLE}
      testID={options.testID}
      style={({ pressed }) => [
        corners,
        { overflow: 'hidden' },
        pressed && Platform.OS !== 'android' ? { opacity: 0.85 } : null,
      ]}
    >
      {child}
    </Pressable>
  );
}

/** The child on a surface of the colour with rounded corners. */
export function withMaterial(
  child: React.ReactNode,
  color: KitColor,
  options: { borderRadius?: Radius; radius?: number } = {},
): React.JSX.Element {
  return (
    <View
      style={[
        { backgroundColor: kitColor(color), overflow: 'hidden' },
        radiusStyle(options.borderRadius ?? options.radius ?? 0),
      ]}
    >
      {child}
    </View>
  );
}

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface ContainerOptions {
  color?: KitColor;
  constraints?: BoxConstraints;
  /** What the box paints behind its child (fill, corners, border, shadow). */
  decoration?: StyleProp<ViewStyle>;
  height?: number;
  margin?: Insets;
  padding?: Insets;
  width?: number;
}

export function withContainer(child: React.ReactNode, options: ContainerOptions = {}): React.JSX.Element {
  const { color, constraints, decoration, height, margin, padding, width } = options;
  return (
    <View
      style={[
        decoration,
        color !== undefined ? { backgroundColor: kitColor(color) } : null,
        constraints ?? null,
        width !== undefined ? { width } : null,
        height !== undefined ? { height } : null,
        marginStyle(margin),
        paddingStyle(padding),
      ]}
    >
      {child}
    </View>
  );
}

export function withContainerCorner(
  child: React.ReactNode,
  options: {
    color?: KitColor;
    cornerSize?: number;
    height?: number;
    margin?: Insets;
    padding?: Insets;
    width?: number;
  } = {},
): React.JSX.Element {
  const { color = 0xffffffff, cornerSize = 4, ...rest } = options;
  return withContainer(child, {
    ...rest,
    decoration: { backgroundColor: kitColor(color), borderRadius: cornerSize },
  });
}

/** A tappable rounded card: the surface of `color` carries the ripple; `decoration` paints behind it. */
export function withContainerCornerInWel(
  child: React.ReactNode,
  onTap: (() => void) | null | undefined,
  options: {
    borderRadius?: Radius;
    color?: KitColor;
    decoration?: StyleProp<ViewStyle>;
    height?: number;
    margin?: Insets;
    padding?: Insets;
    radius?: number;
    width?: number;
    testID?: string;
  } = {},
): React.JSX.Element {
  const {
    borderRadius,
    color = 0xffffffff,
    decoration,
    height,
    margin = { left: 10, top: 0, right: 10, bottom: 10 },
    padding = 10,
    radius = 4,
    width,
    testID,
  } = options;
  const corners = borderRadius ?? radius;
  const inner = withContainer(child, { width, height, padding, decoration: { borderRadius: 4 } });
  return withContainer(
    withMaterial(withInkWel(inner, onTap, { borderRadius: corners, testID }), color, {
      borderRadius: corners,
    }),
    { margin, decoration },
  );
}

/** A box rounded 4 with a thin border, inner space above and below and outer space around. */
export function withContainerCornerBorder(
  child: React.ReactNode,
  borderColor: KitColor,
  fillColor: KitColor,
): React.JSX.Element {
  return withContainer(child, {
    padding: { vertical: 8 },
    margin: { horizontal: 8, vertical: 10 },
    decoration: {
      backgroundColor: kitColor(fillColor),
      borderRadius: 4,
      borderWidth: 1,
      borderColor: kitColor(borderColor),
    },
  });
}

/** A white card, rounded 4, with a border (`borderWidth` in design units) and a soft shadow. */
export function withCard(
  child: React.ReactNode,
  padding: Insets,
  options: {
    borderColor?: KitColor;
    /** Design units, scaled by the screen width here. */
    borderWidth?: number;
    height?: number;
    margin?: Insets;
  } = {},
): React.JSX.Element {
  const {
    borderColor = 0x00000000,
    borderWidth = 1,
    height,
    margin = { horizontal: 10, vertical: 0 },
  } = options;
  return withContainer(child, {
    padding,
    height,
    margin,
    decoration: [
      {
        backgroundColor: '#FFFFFF',
        borderRadius: 4,
        borderWidth: w(borderWidth),
        borderColor: kitColor(borderColor),
      },
      shadowStyle(0x14000000, 4),
    ],
  });
}

/** A tappable white card with a shadow. */
export function withCardInkWell(
  child: React.ReactNode,
  margin: Insets,
  onTap: (() => void) | null | undefined,
  options: { cornerSize?: number; padding?: Insets; testID?: string } = {},
): React.JSX.Element {
  const { cornerSize = 0, padding = 10, testID } = options;
  const surface = withMaterial(
    withInkWel(withPadding(child, padding), onTap, { radius: cornerSize, testID }),
    0xffffffff,
    {
      radius: cornerSize,
    },
  );
  return withContainer(surface, {
    margin,
    decoration: [{ backgroundColor: 'transparent', borderRadius: cornerSize }, shadowStyle(0x1f000000, 4)],
  });
}

/** The child in a box of that height (and width, when given). */
export function withSizeBox(
  child: React.ReactNode,
  height: number,
  options: { width?: number } = {},
): React.JSX.Element {
  return (
    <View style={[{ height }, options.width !== undefined ? { width: options.width } : null]}>{child}</View>
  );
}
