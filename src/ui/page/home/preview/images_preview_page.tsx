import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { guideProvider } from '@/ui/page/login/guide_page_vm';

export const PREVIEW_PLACEHOLDER = 'assets/images/bg_product_default.png';
const DOT_ON = argb(0xff00b9ba);
const DOT_OFF = argb(0xffc1ecee);
// the browser reports no end of a swipe: a short pause of the scroll counts as settled
const SETTLE_MS = 120;

/** The page to start at: within the pictures, the first one for anything outside them. */
export function startPage(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}

/** The page a horizontal offset shows. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offsetX / pageWidth)));
}

/** Route "/imagesPreviewPage": the pictures of a post side by side, starting at the tapped one. */
export function ImagesPreviewPage({ images, index }: { images: string[]; index: number }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [state, vm] = useProvider(guideProvider);
  const count = images.length;
  const [start] = useState(() => startPage(index, count));
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(start);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The page the pager must be put at once its pages are laid out (null once it is). */
  const placing = useRef<number | null>(start);
  const contentWidth = useRef(0);

  const updatePageIndex = useCallback(
    (page: number) => {
      shown.current = page;
      void vm.updatePageIndex(page);
    },
    [vm],
  );

  useEffect(() => {
    updatePageIndex(start);
    return () => {
      if (settle.current) clearTimeout(settle.current);
    };
  }, [start, updatePageIndex]);

  // The pages are drawn only once the width is known, and a pager scrolled before they are laid
  // out stays at the first page (however slow layout is): the start page is put in place when
  // the laid-out pages reach it.
  const place = useCallback(() => {
    const page = placing.current;
    if (page === null || !(width > 0) || contentWidth.current < (page + 1) * width - 1) return;
    placing.current = null;
    scroller.current?.scrollTo({ x: page * width, animated: false });
  }, [width]);

  useEffect(place, [place]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next === width) return;
    // A later width change keeps the page on show.
    placing.current = shown.current;
    setWidth(next);
  };

  const onContentSizeChange = (contentW: number) => {
    contentWidth.current = contentW;
    place();
  };

  const publish = (x: number) => {
    const page = pageAt(x, width, count);
    if (page !== shown.current) updatePageIndex(page);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => publish(x), SETTLE_MS);
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settle.current) clearTimeout(settle.current);
    publish(e.nativeEvent.contentOffset.x);
  };

  return (
    <View style={styles.page} onLayout={onLayout} testID="images-preview-page">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        testID="images-preview-pager"
      >
        {width > 0
          ? images.map((url, i) => (
              <View
                key={`${i}:${url}`}
                style={[styles.slot, { width }]}
                testID={`images-preview-picture-${i}`}
              >
                <CacheImage url={url} placeholder={PREVIEW_PLACEHOLDER} width={width} fadeIn fit="cover" />
              </View>
            ))
          : null}
      </ScrollView>
      <View style={[styles.dots, { bottom: insets.bottom + w(20) }]} pointerEvents="none">
        {images.map((url, i) => (
          <View
            key={`${i}:${url}`}
            style={[styles.dot, { backgroundColor: i === state.pageIndex ? DOT_ON : DOT_OFF }]}
            accessibilityState={{ selected: i === state.pageIndex }}
            testID={`images-preview-dot-${i}`}
          />
        ))}
      </View>
      <View style={[styles.close, { bottom: insets.bottom + w(45) }]} pointerEvents="box-none">
        <TextButtonNormal
          text="点击关闭"
          onPress={() => Navigator.pop()}
          backgroundColor={0xff00b9ba}
          borderColor={0xff00b9ba}
          buttonColor={0xffffffff}
          textSize={16}
          radiusSize={30}
          minWidth={w(195)}
          minHeight={w(40)}
          testID="images-preview-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  slot: { height: '100%', justifyContent: 'center', overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: w(15), height: w(6), borderRadius: w(3), marginHorizontal: 5 },
  close: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
