import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { argb } from '@/constant/colors';
import { VectorAnimation } from '@/ui/widgets/vector_animation';
import {
  footerText,
  headerText,
  type LoadStatus,
  type RefreshController,
  type RefreshStatus,
} from './refresh_controller';

// The header and footer drawn by every refreshable list. Lengths are plain logical pixels.

export const HEADER_HEIGHT = 60;
export const HEADER_BOX_HEIGHT = 80;
export const FOOTER_HEIGHT = 60;
const INDICATOR_HEIGHT = 55;
export const HEADER_ANIMATION = 'assets/json/Animation - 1709021523588.json';

export function useHeaderStatus(controller: RefreshController): RefreshStatus {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.headerStatus,
    () => controller.headerStatus,
  );
}

export function useFooterStatus(controller: RefreshController): LoadStatus {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.footerStatus,
    () => controller.footerStatus,
  );
}

/** The pull-down header's content for one status: the vector animation above its text. */
export function RefreshHeaderView({ status }: { status: RefreshStatus }): React.JSX.Element {
  const text = headerText(status);
  return (
    <View style={styles.headerBox} testID="refresh-header">
      {text !== null ? (
        <View style={styles.indicator}>
          <VectorAnimation asset={HEADER_ANIMATION} height={50} />
          <Text allowFontScaling={false} style={styles.headerText}>
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export function RefreshHeader({ controller }: { controller: RefreshController }): React.JSX.Element {
  return <RefreshHeaderView status={useHeaderStatus(controller)} />;
}

/** A grey ring spinner, 16 by 16 with a 1.6 stroke. */
export function FooterSpinner(): React.JSX.Element {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    anim.start();
    return () => anim.stop();
  }, [spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const r = 8 - 0.8;
  const c = 2 * Math.PI * r;
  return (
    <Animated.View style={{ width: 16, height: 16, transform: [{ rotate }] }} testID="refresh-spinner">
      <Svg width={16} height={16}>
        <Circle
          cx={8}
          cy={8}
          r={r}
          stroke={argb(0xff9e9e9e)}
          strokeWidth={1.6}
          fill="none"
          strokeDasharray={[c * 0.75, c]}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}

/** The load-more footer's content for one status. */
export function RefreshFooterView({
  status,
  onRetry,
}: {
  status: LoadStatus;
  onRetry?: () => void;
}): React.JSX.Element {
  const text = footerText(status);
  let body: React.ReactNode;
  if (status === 'loading') {
    body = (
      <View style={styles.row}>
        <FooterSpinner />
        <View style={{ width: 10 }} />
        <Text allowFontScaling={false} style={styles.footerText}>
          {text}
        </Text>
      </View>
    );
  } else {
    body = (
      <Text allowFontScaling={false} style={styles.footerText}>
        {text}
      </Text>
    );
  }
  return (
    <View style={styles.footer} testID="refresh-footer">
      {status === 'failed' && onRetry ? (
        <Pressable onPress={onRetry} style={styles.footerBox} accessibilityRole="button">
          {body}
        </Pressable>
      ) : (
        <View style={styles.footerBox}>{body}</View>
      )}
    </View>
  );
}

/** The footer at the end of the list: it takes room only while loading, after the last page or a failure. */
export function RefreshListFooter({
  controller,
  onRetry,
}: {
  controller: RefreshController;
  onRetry: () => void;
}): React.JSX.Element | null {
  const status = useFooterStatus(controller);
  if (status !== 'loading' && status !== 'noMore' && status !== 'failed') return null;
  return <RefreshFooterView status={status} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  headerBox: {
    height: HEADER_BOX_HEIGHT,
    paddingTop: 6,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  indicator: { height: INDICATOR_HEIGHT, alignSelf: 'stretch', alignItems: 'center' },
  headerText: { position: 'absolute', bottom: 4, color: argb(0xff333333), fontSize: 12 },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  footerBox: { height: INDICATOR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The toolkit's default body colour (black at 87 %).
  footerText: { fontSize: 12, color: argb(0xdd000000) },
});
