import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { connectivity } from '@/platform/connectivity';
import { screenOrientation } from '@/platform/orientation';
import { setEdgeToEdge } from '@/platform/system_bars';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { quibGoodsProvider } from '@/ui/page/home/quib_goods_vm';
import { BounceInDown } from './entrance';
import { type SplashProvider, splashProvider } from './splash_page_vm';

export const SPLASH_LOGO = 'assets/images/tolm/img_logo_splash.png';
export const SPLASH_SLOGAN = '超低价•高品质•分享赚';

/** Route "/": the launch screen. */
export function SplashPage(): React.JSX.Element {
  // each build keeps the screen upright and drawn under the system bars
  useEffect(() => {
    void screenOrientation.lockPortrait().catch(() => undefined);
    setEdgeToEdge();
  });
  return <LaunchPageWidget />;
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** Waits for a network, then hands the launch to the view model. */
function useLaunchOnNetwork(vm: SplashProvider): void {
  useEffect(() => {
    connectivity.check().catch(() => undefined);
    const pending = new Set<() => void>();
    const stop = connectivity.subscribe((kind) => {
      const cancel = nextFrame(() => {
        pending.delete(cancel);
        vm.onConnectivity(kind);
      });
      pending.add(cancel);
    });
    return () => {
      stop();
      for (const cancel of pending) cancel();
    };
  }, [vm]);
}

function LaunchPageWidget(): React.JSX.Element {
  const [, vm] = useProvider(splashProvider);
  // created here so that the first page of the general goods list is asked for during the launch
  useNotifier(quibGoodsProvider);
  useLaunchOnNetwork(vm);
  useFocusEffect(useCallback(() => vm.onShownAgain(), [vm]));
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.page} testID="splash-page">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="splash-bg" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={argb(0xffeff2f9)} />
            <Stop offset="1" stopColor={argb(0xfff0f2f5)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#splash-bg)" />
      </Svg>
      <View style={styles.column}>
        <BounceInDown duration={2000} from={70} style={{ marginTop: w(230) }}>
          <CacheImage url={SPLASH_LOGO} height={w(116)} testID="splash-logo" />
        </BounceInDown>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + w(48.5) }]}>
          <TextMiddleItem text="Tessivo" size={16} fontWeight={600} />
          <View style={styles.gap10} />
          <TextMiddleItem text={SPLASH_SLOGAN} fontWeight={600} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  bottom: { alignItems: 'center' },
  gap10: { height: 10 },
});
