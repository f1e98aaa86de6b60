import React from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

// The short rounded bar under the selected tab. A tab row places it over the selected tab's box
// (or computes its rectangle with `underlineIndicatorRect` to move it itself).

export interface BorderSide {
  /** A CSS colour (see `argb`). */
  color: string;
  width: number;
}

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  /** Direction-aware sides; they win over left/right. */
  start?: number;
  end?: number;
}

export interface UnderlineDecoration {
  borderSide: BorderSide;
  insets?: EdgeInsets;
  /** Bar length; 30 when not given. */
  width?: number;
  /** Distance of the bar above the box's bottom edge; 2 when not given. */
  distance?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const DEFAULT_INDICATOR_WIDTH = 30;
export const DEFAULT_INDICATOR_DISTANCE = 2;

function resolveInsets(insets: EdgeInsets | undefined, rtl: boolean) {
  const i = insets ?? {};
  const startSide = i.start ?? (rtl ? i.right : i.left) ?? 0;
  const endSide = i.end ?? (rtl ? i.left : i.right) ?? 0;
  return {
    left: rtl ? endSide : startSide,
    right: rtl ? startSide : endSide,
    top: i.top ?? 0,
    bottom: i.bottom ?? 0,
  };
}

/** The bar's rectangle inside a tab's box (coordinates of the box's parent). */
export function underlineIndicatorRect(box: Rect, d: UnderlineDecoration, rtl = I18nManager.isRTL): Rect {
  const ins = resolveInsets(d.insets, rtl);
  const left0 = box.left + ins.left;
  const right0 = box.left + box.width - ins.right;
  const bottom0 = box.top + box.height - ins.bottom;
  const width = d.width ?? DEFAULT_INDICATOR_WIDTH;
  const distance = d.distance ?? DEFAULT_INDICATOR_DISTANCE;
  const centre = (left0 + right0) / 2;
  const bottom = bottom0 - distance;
  const height = d.borderSide.width;
  return { left: centre - width / 2, top: bottom - height, width, height };
}

/**
 * Drawn over a tab's box (it fills the box and ignores touches): the bar `width` long and as thick
 * as the border side, centred, `distance` above the bottom, with rounded ends.
 */
export function UnderlineTabIndicator(props: UnderlineDecoration & { testID?: string }): React.JSX.Element {
  const ins = resolveInsets(props.insets, I18nManager.isRTL);
  const width = props.width ?? DEFAULT_INDICATOR_WIDTH;
  const distance = props.distance ?? DEFAULT_INDICATOR_DISTANCE;
  const thick = props.borderSide.width;
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { paddingLeft: ins.left, paddingRight: ins.right, paddingTop: ins.top, paddingBottom: ins.bottom },
      ]}
    >
      <View style={styles.fill}>
        <View
          testID={props.testID ?? 'underline-tab-indicator'}
          style={{
            position: 'absolute',
            bottom: distance,
            left: '50%',
            marginLeft: -width / 2,
            width,
            height: thick,
            borderRadius: thick / 2,
            backgroundColor: props.borderSide.color,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
