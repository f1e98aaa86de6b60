import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Navigator } from '@/route/navigator';
import { type KitColor, kitColor } from './widget_ext';

// The top bar of the pages: a centred title, the back arrow while the page can be left backwards,
// parts at the end and an optional band (a tab row) under it. The bar reaches under the status bar.

export const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const MIDDLE_SPACING = 16;

const ARROW_MATERIAL = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const ARROW_IOS = 'M17.51 3.87L15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z';

export function BackArrow({
  color = '#000000',
  size = 24,
}: {
  color?: string;
  size?: number;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={Platform.OS === 'ios' ? ARROW_IOS : ARROW_MATERIAL} fill={color} />
    </Svg>
  );
}

/** Whether the page that holds this part has a page beneath it. */
function usePageCanGoBack(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return Navigator.canPop();
  const routes = navigation.getState()?.routes ?? [];
  return routes.findIndex((r) => r.key === route.key) > 0;
}

export interface TitleBarProps {
  title: string;
  actions?: React.ReactNode[];
  backgroundColor?: KitColor;
  /** A part under the bar (a tab row); it sets its own height. */
  bottom?: React.ReactNode;
  /** The bar's own height, without the status bar; the standard 56 when absent. */
  height?: number;
  isShowBack?: boolean;
  /** Replaces the title text. */
  titleWidget?: React.ReactNode;
  /** What the back arrow does; closing the page when absent. */
  onBack?: () => void;
}

export function TitleBar({
  title,
  actions,
  backgroundColor = 0xffffffff,
  bottom,
  height = TOOLBAR_HEIGHT,
  isShowBack = true,
  titleWidget,
  onBack,
}: TitleBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const canGoBack = usePageCanGoBack();
  const [actionsWidth, setActionsWidth] = useState(0);
  const showBack = isShowBack && canGoBack;
  const side = Math.max(showBack ? LEADING_WIDTH : MIDDLE_SPACING, actionsWidth + MIDDLE_SPACING);
  return (
    <View style={{ backgroundColor: kitColor(backgroundColor), paddingTop: insets.top }} testID="title-bar">
      <View style={{ height }}>
        <View pointerEvents="box-none" style={[styles.middle, { paddingHorizontal: side }]}>
          {titleWidget ?? (
            <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {title}
            </Text>
          )}
        </View>
        <View pointerEvents="box-none" style={styles.row}>
          {showBack ? (
            <Pressable
              onPress={onBack ?? (() => Navigator.pop())}
              accessibilityRole="button"
              accessibilityLabel="返回"
              android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 20 }}
              hitSlop={4}
              style={styles.leading}
              testID="title-bar-back"
            >
              <BackArrow />
            </Pressable>
          ) : null}
          <View style={styles.flex} pointerEvents="none" />
          {actions && actions.length > 0 ? (
            <View style={styles.actions} onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>
              {actions.map((a, i) => (
                <React.Fragment key={i}>{a}</React.Fragment>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontSize: 18 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  leading: { width: LEADING_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', height: '100%' },
});
