import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { sp } from '@/base/screen_util';
import { type KitColor, kitColor } from '@/ui/widgets/widget_ext';

/**
 * A price text in two parts: before its first "." followed by "." (the large part), and after its
 * last "." (the small part). A text without a point keeps it whole in the large part, with the
 * point behind it and nothing after.
 */
export function splitPrice(text: string | null | undefined): { large: string; small: string } {
  const t = text ?? '';
  const first = t.indexOf('.');
  if (first < 0) return { large: `${t}.`, small: '' };
  return { large: `${t.slice(0, first)}.`, small: t.slice(t.lastIndexOf('.') + 1) };
}

export interface SplitPriceProps {
  text: string | null | undefined;
  /** Sizes of "¥", the large part and the small part. */
  sizes: [number, number, number];
  color?: KitColor;
  fontWeight?: TextStyle['fontWeight'];
  /** Leave out the leading "¥". */
  noYen?: boolean;
  testID?: string;
}

/** "¥", then the large part, then the small part, on one baseline. */
export function SplitPrice({
  text,
  sizes,
  color = 0xff333333,
  fontWeight = 'bold',
  noYen = false,
  testID,
}: SplitPriceProps): React.JSX.Element {
  const { large, small } = splitPrice(text);
  const base = { color: kitColor(color), fontWeight };
  return (
    <Text allowFontScaling={false} numberOfLines={1} testID={testID} style={base}>
      {noYen ? null : (
        <Text allowFontScaling={false} style={{ fontSize: sp(sizes[0]) }}>
          ¥
        </Text>
      )}
      <Text allowFontScaling={false} style={{ fontSize: sp(sizes[1]) }}>
        {large}
      </Text>
      <Text allowFontScaling={false} style={{ fontSize: sp(sizes[2]) }}>
        {small}
      </Text>
    </Text>
  );
}
