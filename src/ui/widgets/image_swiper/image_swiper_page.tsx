/*
 * Draws the gallery and connects React state to a controller that owns the gestures and animated
 * values. Each render hands the index, box size and picture sizes to the controller, which calls
 * back to change the index, toggle the label or close the route. No picture is drawn until the box
 * has been laid out. If a source beneath carries the opening picture's tag, everything but the
 * label stays invisible until that source has been measured. From then on the controller's values
 * drive the flight, the swipes and the way out.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/constant/colors';
import type { ImageSwiperBean } from '@/entity/image_swiper_bean';
import { Navigator } from '@/route/navigator';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { DEFAULT_PLACEHOLDER } from '@/ui/widgets/cache_image';
import { HeroRegistry, measureInWindow, type Rect } from '@/ui/widgets/hero';
import { SwiperController } from './swiper_controller';
import { clampIndex, heroTagOf, initScale, type Size, swiperLabel } from './swiper_rules';

// The full-screen gallery of service pictures: swipe between them, pinch or double-tap to zoom, tap
// to close, drag a picture away to close, and read the position at the bottom.

const BACKGROUND = '#FFFFFF';
const FAILED_COLOR = argb(0xfff2f2f2);

/** Where page `i`'s tag is shown on the page beneath, in the gallery's box; null without one. */
async function heroRectOf(
  images: readonly string[],
  i: number,
  swiper: SwiperController,
): Promise<Rect | null> {
  const tag = heroTagOf(images, i);
  // Ruling out a missing source first spares the caller the box measure, which can take up to 300
  // ms to give up.
  if (tag === null || !HeroRegistry.has(tag)) return null;
  const [from, origin] = await Promise.all([HeroRegistry.measure(tag), measureInWindow(swiper.boxView)]);
  if (!from || !origin) return null;
  // Both rectangles are in window coordinates, so subtracting the box's origin is enough: a source
  // at y 440 and a box starting at y 40 give 400. The size does not change.
  return { x: from.x - origin.x, y: from.y - origin.y, width: from.width, height: from.height };
}

export function ImageSwiperPage({ args }: { args: ImageSwiperBean | null }): React.JSX.Element {
  // Entries that are not strings are dropped first, so every index below counts within the
  // filtered list. Null arguments give an empty list and a blank page.
  const images = useMemo(
    () => (Array.isArray(args?.images) ? args.images.filter((u): u is string => typeof u === 'string') : []),
    [args],
  );
  const count = images.length;
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(() => clampIndex(args?.index ?? 0, count));
  const [labelVisible, setLabelVisible] = useState(true);
  // A width of 0 means not laid out yet, and both the pictures and the opening flight wait for it
  // to change.
  const [screen, setScreen] = useState<Size>({ width: 0, height: 0 });
  // Keyed by URL, so a picture listed twice shares one size. A missing entry means the size is not
  // known yet.
  const [sizes, setSizes] = useState<Record<string, Size>>({});

  // The tapped picture flies in when the page beneath shows it under its tag.
  const [entering, setEntering] = useState(() => {
    // Decided during the first render, so the background and picture are already invisible in the
    // first paint and do not flash before the flight.
    const tag = heroTagOf(images, clampIndex(args?.index ?? 0, count));
    return tag !== null && HeroRegistry.has(tag);
  });

  // Created once in a state initialiser, so the gesture state and animated values survive every
  // render.
  const [swiper] = useState(() => {
    // The source hidden for the flight out, or null when none is. The registry counts flights, so
    // each one started must be ended once.
    let flyingTag: string | null = null;
    const c: SwiperController = new SwiperController({
      setIndex,
      setLabelVisible,
      // Shows the source again before the route goes, so the picture beneath is there when the
      // gallery disappears.
      close: () => {
        if (flyingTag !== null) HeroRegistry.setFlying(flyingTag, false);
        flyingTag = null;
        Navigator.pop();
      },
      // Asked for when the gallery closes. The source is hidden only if there is a rectangle to
      // fly to; with null the controller closes without a flight.
      heroRect: async (i) => {
        const rect = await heroRectOf(images, i, c);
        const tag = heroTagOf(images, i);
        if (rect && tag !== null) {
          flyingTag = tag;
          HeroRegistry.setFlying(tag, true);
        }
        return rect;
      },
    });
    return c;
  });

  useEffect(() => {
    if (!entering || screen.width === 0) return;
    let live = true;
    const tag = heroTagOf(images, index);
    void heroRectOf(images, index, swiper).then((rect) => {
      // If the page went away while measuring, hiding the source now would leave it hidden, as no
      // flight would follow to show it again.
      if (!live) return;
      if (rect && tag !== null) {
        HeroRegistry.setFlying(tag, true);
        swiper.heroIn(rect, () => HeroRegistry.setFlying(tag, false));
      }
      // Comes after the flight has set its starting values, so the first visible frame has the
      // picture over its source. It also runs without a rectangle, and the gallery then simply
      // appears.
      setEntering(false);
    });
    return () => {
      live = false;
    };
    // Once, when the gallery's box is first laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screen.width > 0]);

  // A stable ref callback, since a new function on each render would make React detach and attach
  // the box every time.
  const attachBox = useCallback((view: View | null) => swiper.attachBox(view), [swiper]);
  // Has no dependency list, so it runs after every render. It must stay above the next effect:
  // effects run in order, and showing a page relies on the index and screen synced here.
  useLayoutEffect(() => {
    swiper.sync({ index, count, screen, sizes, images });
  });
  // Before the first paint, so that the pager never shows another picture first.
  useLayoutEffect(() => swiper.showPage(), [swiper, index, screen.width]);
  const currentSize = sizes[images[index]];
  // Runs again when the current picture's size becomes known or another page brings a different
  // one, since the opening scale depends on it.
  useEffect(() => swiper.pictureSized(), [swiper, currentSize]);
  useEffect(() => () => swiper.dispose(), [swiper]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the previous object for an unchanged size avoids a needless render.
    setScreen((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  };

  const onSize = useCallback((url: string, size: Size) => {
    setSizes((prev) =>
      prev[url]?.width === size.width && prev[url]?.height === size.height ? prev : { ...prev, [url]: size },
    );
  }, []);

  // The current page and its neighbours are drawn; the others are not needed until swiped to.
  const pages: number[] = [];
  // At index 4 of 5 this gives pages 3 and 4. With no pictures the upper bound is -1 and the loop
  // does not run.
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i += 1) pages.push(i);
  const [number, total] = swiperLabel(index, count);

  return (
    <View style={styles.page} testID="image-swiper-page">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: BACKGROUND, opacity: entering ? 0 : swiper.background },
        ]}
      />
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <View
          ref={attachBox}
          style={styles.fill}
          onLayout={onLayout}
          {...swiper.responder.panHandlers}
          testID="image-swiper"
        >
          {screen.width > 0 ? (
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                { transform: [{ translateX: swiper.pager }] },
                entering && styles.hidden,
              ]}
            >
              {pages.map((i) => {
                const url = images[i];
                // The current page adds the zoom's pan to the drag's slide. The translations stand
                // before the scale, so they stay in screen units at any zoom. Neighbours rest at
                // their opening scale and look right as they slide in.
                const transform =
                  i === index
                    ? [
                        { translateX: Animated.add(swiper.tx, swiper.slideX) },
                        { translateY: Animated.add(swiper.ty, swiper.slideY) },
                        { scale: swiper.scale },
                      ]
                    : [{ scale: initScale(sizes[url] ?? null, screen) }];
                // Page i lies at i screen widths and the pager shifts by the same amount the other
                // way. The index in the key keeps repeated URLs apart, and a neighbour that
                // becomes current keeps its loaded picture.
                return (
                  <Animated.View
                    key={`${i}:${url}`}
                    pointerEvents="none"
                    style={[
                      styles.slot,
                      { left: i * screen.width, width: screen.width, height: screen.height, transform },
                    ]}
                  >
                    <SwiperPicture
                      url={url}
                      screen={screen}
                      onSize={onSize}
                      testID={`image-swiper-picture-${i}`}
                    />
                  </Animated.View>
                );
              })}
            </Animated.View>
          ) : null}
          {labelVisible && count > 0 ? (
            <View pointerEvents="none" style={styles.label} testID="image-swiper-label">
              <View style={styles.gap} />
              <Text allowFontScaling={false} style={styles.labelText}>
                {number}
              </Text>
              <Text allowFontScaling={false} style={styles.labelText}>
                {total}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** One picture fitted inside the screen: the kit's placeholder while it loads, a grey box if it fails. */
function SwiperPicture({
  url,
  screen,
  onSize,
  testID,
}: {
  url: string;
  screen: Size;
  /**
   * Receives the picture's own size, not the size it is drawn at.
   */
  onSize: (url: string, size: Size) => void;
  testID?: string;
}): React.JSX.Element {
  // The image stays mounted but transparent while loading, because it has to be mounted to load. A
  // failure removes it, so it is not tried again until the page is mounted anew.
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={styles.fill} testID={testID}>
      {load === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <AssetIcon path={DEFAULT_PLACEHOLDER} width={screen.width} height={screen.width} />
        </View>
      ) : null}
      {load === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <View style={{ width: screen.width, height: screen.width, backgroundColor: FAILED_COLOR }} />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          contentFit="contain"
          style={[styles.fill, load === 'loaded' ? null : styles.hidden]}
          onLoad={(e) => {
            setLoad('loaded');
            // A zero side gives no usable proportions, so such a size is not reported and the
            // picture stays at scale 1.
            if (e.source.width > 0 && e.source.height > 0)
              onSize(url, { width: e.source.width, height: e.source.height });
          }}
          onError={() => setLoad('failed')}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  fill: { flex: 1 },
  slot: { position: 'absolute', top: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  gap: { width: 10 },
  labelText: { color: argb(0xdd000000), fontSize: 14 },
});
