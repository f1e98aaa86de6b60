import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

// Entrance animations of the launch and guide pictures. Each plays once, when its part is first
// drawn; a redraw of the parent does not start it again.

interface EntranceProps {
  children: React.ReactNode;
  /** Milliseconds the entrance takes. */
  duration: number;
  /** Milliseconds before it starts. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function useEntrance(duration: number, delay: number, easing: (t: number) => number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
    // played once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}

/** Drops in from `from` units above with a bounce, fading in over the first part. */
export function BounceInDown({
  children,
  duration,
  delay = 0,
  from = 75,
  style,
  testID,
}: EntranceProps & { from?: number }): React.JSX.Element {
  const t = useEntrance(duration, delay, Easing.linear);
  // a drop that overshoots a little downwards, then settles in two smaller bounces
  const translateY = t.interpolate({
    inputRange: [0, 0.6, 0.75, 0.9, 1],
    outputRange: [-from, 25 * (from / 75), -10 * (from / 75), 5 * (from / 75), 0],
  });
  const opacity = t.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] });
  return (
    <Animated.View style={[style, { opacity, transform: [{ translateY }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Slides in from `distance` units to the right or below while fading in. */
export function SlideIn({
  children,
  duration,
  delay = 0,
  direction,
  distance = 600,
  style,
  testID,
}: EntranceProps & { direction: 'right' | 'bottom'; distance?: number }): React.JSX.Element {
  const t = useEntrance(duration, delay, Easing.out(Easing.cubic));
  const offset = t.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  const transform = direction === 'right' ? [{ translateX: offset }] : [{ translateY: offset }];
  return (
    <Animated.View style={[style, { opacity: t, transform }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Scales in from nothing with an elastic overshoot. */
export function ElasticIn({
  children,
  duration,
  delay = 0,
  style,
  testID,
}: EntranceProps): React.JSX.Element {
  const t = useEntrance(duration, delay, Easing.elastic(1.2));
  const opacity = t.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' });
  return (
    <Animated.View style={[style, { opacity, transform: [{ scale: t }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
