import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { argb } from '@/constant/colors';

export const DASH_LENGTH = 5;
export const DASH_GAP = 3;

/** Top edges of the dashes in a painted area of the given height: one every 8, while a dash starts inside. */
export function dashOffsets(height: number): number[] {
  const out: number[] = [];
  for (let y = 0; y < height; y += DASH_LENGTH + DASH_GAP) out.push(y);
  return out;
}

export interface DashLineProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/** A vertical dashed separator in grey; the last dash is cut at the bottom edge. */
export function DashLine({ width, height, style }: DashLineProps): React.JSX.Element {
  return (
    <View style={[{ width, height, overflow: 'hidden' }, style]} testID="dash-line">
      <Svg width={width} height={height}>
        {dashOffsets(height).map((y) => (
          <Rect key={y} x={0} y={y} width={width} height={DASH_LENGTH} fill={argb(0xff9e9e9e)} />
        ))}
      </Svg>
    </View>
  );
}
