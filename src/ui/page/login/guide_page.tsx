import React, { useCallback, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/base/provider_hooks';
import { ScreenUtil, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { BounceInDown, ElasticIn, SlideIn } from './entrance';
import { guideProvider } from './guide_page_vm';

const PICTURES = 'assets/images/tolm/';
const pic = (name: string) => `${PICTURES}${name}`;
export const GUIDE_PAGE_COUNT = 3;
export const GUIDE_BUTTON_TEXT = '立即体验';
const SETTLE_MS = 120;

/** "立即体验": the guide is never shown again, and the main frame becomes the only route. */
export function finishGuide(): void {
  SpHelper.putShowGuidePage(false);
  Navigator.pushAndClear('/home');
}

/** Route "/guidePage": three swipeable animated picture pages, shown once at the first launch. */
export function GuidePage(): React.JSX.Element {
  const [state, vm] = useProvider(guideProvider);
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const pageWidth = ScreenUtil.width || windowWidth;
  // the pages in view (one, or two while a swipe runs); a page out of view is dropped, and its
  // entrances play again when it comes back
  const [inView, setInView] = useState<readonly number[]>([0]);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const published = useRef(0);

  const publish = useCallback(
    (x: number) => {
      const index = Math.max(0, Math.min(GUIDE_PAGE_COUNT - 1, Math.round(x / pageWidth)));
      if (index === published.current) return;
      published.current = index;
      void vm.updatePageIndex(index);
    },
    [pageWidth, vm],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const first = Math.max(0, Math.floor(x / pageWidth + 0.001));
    const last = Math.min(GUIDE_PAGE_COUNT - 1, Math.ceil(x / pageWidth - 0.001));
    const next = first === last ? [first] : [first, last];
    setInView((prev) => (prev.length === next.length && prev.every((v, i) => v === next[i]) ? prev : next));
    // the browser reports no end of a swipe: a short pause of the scroll counts as settled
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => publish(x), SETTLE_MS);
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settle.current) clearTimeout(settle.current);
    publish(e.nativeEvent.contentOffset.x);
  };

  return (
    <View style={styles.screen} testID="guide-page">
      <CacheImage url={pic('img_splash_top.webp')} width={pageWidth} style={styles.top} />
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        testID="guide-pager"
      >
        {Array.from({ length: GUIDE_PAGE_COUNT }, (_, i) => (
          <View key={i} style={[styles.page, { width: pageWidth, paddingTop: insets.top + 100 }]}>
            {inView.includes(i) ? <GuideContent index={i} /> : null}
          </View>
        ))}
      </ScrollView>
      <View
        style={[styles.indicator, { bottom: insets.bottom + 20 }]}
        pointerEvents="none"
        testID="guide-indicator"
      >
        {Array.from({ length: GUIDE_PAGE_COUNT }, (_, i) => (
          <View
            key={i}
            style={[
              styles.pill,
              i > 0 && styles.pillGap,
              i === state.pageIndex ? styles.pillOn : styles.pillOff,
            ]}
            testID={i === state.pageIndex ? 'guide-pill-on' : 'guide-pill'}
          />
        ))}
      </View>
      {state.pageIndex === GUIDE_PAGE_COUNT - 1 ? (
        <View style={[styles.button, { bottom: insets.bottom + 45 }]} pointerEvents="box-none">
          <TextButtonNormal
            text={GUIDE_BUTTON_TEXT}
            onPress={finishGuide}
            backgroundColor={0xff00b9ba}
            borderColor={0xff00b9ba}
            buttonColor={0xffffffff}
            textSize={16}
            radiusSize={30}
            minWidth={w(195)}
            minHeight={w(40)}
            testID="guide-start"
          />
        </View>
      ) : null}
    </View>
  );
}

function GuideContent({ index }: { index: number }): React.JSX.Element {
  if (index === 0) {
    return (
      <View style={styles.column} testID="guide-content-0">
        <BounceInDown duration={1000} from={75}>
          <CacheImage url={pic('text_splash_1.webp')} width={w(209)} />
        </BounceInDown>
        <View style={styles.gap27} />
        {['img_splash_1_1.webp', 'img_splash_1_2.webp', 'img_splash_1_3.webp'].map((name, i) => (
          <SlideIn
            key={name}
            direction="right"
            duration={1200}
            delay={200 * (i + 1)}
            style={i > 0 && styles.gap6}
          >
            <CacheImage url={pic(name)} width={w(343)} />
          </SlideIn>
        ))}
      </View>
    );
  }
  if (index === 1) {
    const rows = [
      ['img_splash_2_1.webp', 'img_splash_2_2.webp'],
      ['img_splash_2_3.webp', 'img_splash_2_4.webp'],
      ['img_splash_2_5.webp', 'img_splash_2_6.webp'],
    ];
    return (
      <View style={styles.column} testID="guide-content-1">
        <BounceInDown duration={1000} from={75}>
          <CacheImage url={pic('text_splash_2.webp')} width={w(233)} />
        </BounceInDown>
        <View style={styles.gap27} />
        <View style={{ width: w(375), height: w(467) }}>
          <CacheImage url={pic('img_splash_2_7.webp')} width={w(375)} style={StyleSheet.absoluteFill} />
          <View style={styles.iconGrid}>
            {rows.map((row, r) => (
              <View key={r} style={[styles.iconRow, r > 0 && { marginTop: w(14) }]}>
                {row.map((name, c) => (
                  <ElasticIn
                    key={name}
                    duration={1000}
                    delay={200 + 100 * (r * 2 + c)}
                    style={c > 0 && { marginLeft: w(20) }}
                  >
                    <CacheImage url={pic(name)} width={w(145)} height={w(145)} />
                  </ElasticIn>
                ))}
              </View>
            ))}
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.column} testID="guide-content-2">
      <BounceInDown duration={1000} from={75}>
        <CacheImage url={pic('text_splash_3.webp')} width={w(253)} />
      </BounceInDown>
      <View style={styles.gap27} />
      <SlideIn direction="bottom" duration={1300}>
        <CacheImage url={pic('img_splash_3.webp')} width={w(375)} />
      </SlideIn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(0xffdef4f6), overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0 },
  page: { height: '100%', overflow: 'hidden' },
  column: { alignItems: 'center' },
  gap27: { height: 27 },
  gap6: { marginTop: 6 },
  iconGrid: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconRow: { flexDirection: 'row' },
  indicator: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  pill: { width: 15, height: 6, borderRadius: 5 },
  pillGap: { marginLeft: 10 },
  pillOn: { backgroundColor: argb(0xff00b9ba) },
  pillOff: { backgroundColor: argb(0xffc1ecee) },
  button: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
