import { Decimal } from 'decimal.js';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { NumberUtil } from '@/utils/number_util';

export const RISE_DURATION_MS = 1200;

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/**
 * The money text of `from + t * (to - from)`. Worked in exact decimals so that the count ends on the
 * target's own text (a float step such as 0.63 -> 1.68 would otherwise stop one cent low).
 */
export function riseText(from: number, to: number, t: number): string {
  const a = new Decimal(finite(from));
  const b = new Decimal(finite(to));
  const value = t >= 1 ? b : a.plus(b.minus(a).times(Math.max(0, t)));
  return NumberUtil.formatNum(value.toFixed(), 2, true);
}

export interface RiseNumberTextProps {
  /** The number to count to. */
  value: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A large white amount that counts up (or down) from its previous value to `value` in 1.2 s. */
export function RiseNumberText({ value, style, testID }: RiseNumberTextProps): React.JSX.Element {
  const target = finite(value);
  const [controller] = useState(() => new Animated.Value(0));
  // The count runs from the number the old part was given (0 when first shown); an equal number
  // changes nothing.
  const [span, setSpan] = useState({ from: 0, to: target });
  const [t, setT] = useState(0);
  if (span.to !== target) {
    setSpan({ from: span.to, to: target });
    setT(0);
  }
  const { from, to } = span;

  useEffect(() => {
    controller.stopAnimation();
    controller.setValue(0);
    const id = controller.addListener(({ value }) => setT(value));
    const anim = Animated.timing(controller, {
      toValue: 1,
      duration: RISE_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start(({ finished }) => {
      if (finished) setT(1);
    });
    return () => {
      anim.stop();
      controller.removeListener(id);
    };
  }, [from, to, controller]);
  const text = riseText(from, to, t);

  return (
    <Text allowFontScaling={false} style={[styles.text, style]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: '#FFFFFF',
    fontSize: 27,
    fontWeight: '600',
    lineHeight: 27 * 0.5,
    includeFontPadding: false,
  },
});
