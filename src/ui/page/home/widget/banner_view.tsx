/*
 * Draws a looping banner, or a default picture when there are no items. An engine object created
 * once per carousel owns the position and the animated offset, so dragging and sliding move the
 * track without rendering React again. React state holds just the measured width and the active
 * index, which the engine reports back for the page marks. The engine needs a width from layout
 * before autoplay can start, and it must be attached again whenever the number of slides changes.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { RectSwiperPaginationBuilderL } from '@/ui/widgets/rect_swiper_pagination';
import { CacheImage } from '@/ui/widgets/cache_image';

// The auto-playing picture carousel: one slide per view, looping, a new slide every 3 s with a short
// ease, swiping by hand, and the page marks at the bottom centre.

export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_TRANSITION_MS = 300;
export const BANNER_DEFAULT_PICTURE = 'assets/images/tolm/img_banner_default.png';

export interface BannerViewProps {
  /** Only the length is used. */
  items: readonly unknown[];
  height: number;
  /**
   * Called with indexes from 0 to length - 1, and twice with 0 in a render, because the first
   * slide is also drawn as the closing copy.
   */
  itemBuilder: (index: number) => React.ReactNode;
  onTap?: (index: number) => void;
  testID?: string;
}

export function BannerView({ items, height, itemBuilder, onTap, testID = 'banner-view' }: BannerViewProps) {
  // Zero is handled here, so the carousel can rely on at least one slide when it takes remainders
  // by `count`.
  const count = items.length;
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {count === 0 ? (
        <CacheImage
          url={BANNER_DEFAULT_PICTURE}
          width={undefined}
          height={height}
          fit="cover"
          style={styles.fill}
        />
      ) : (
        <Carousel count={count} height={height} itemBuilder={itemBuilder} onTap={onTap} />
      )}
    </View>
  );
}

/** The carousel's moving parts, kept outside React's render: position, width, drag and autoplay. */
class CarouselEngine {
  /**
   * The track's horizontal shift: minus position times width, plus the finger's travel during a
   * drag.
   */
  readonly offset = new Animated.Value(0);
  /** In slides; slide `count` is a copy of slide 0, so the loop always moves forward. */
  private position = 0;
  private width = 0;
  private count = 1;
  private dragging = false;
  /**
   * Null while detached, so an animation that ends after unmounting sets no React state.
   */
  private onActive: ((index: number) => void) | null = null;

  readonly responder = PanResponder.create({
    // Claims the touch only after more than 8 points of mainly sideways movement, which leaves
    // taps to the slides and vertical moves to a surrounding scroll view.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragging = true;
      this.offset.stopAnimation();
      // On the closing copy there is nothing further to the right, so the drag starts from the
      // identical slide 0 instead.
      if (this.position >= this.count) this.jump(0);
    },
    onPanResponderMove: (_e, g) => {
      // Dragging back from the first slide shows the copy of it at the end.
      if (this.position === 0 && g.dx > 0) this.position = this.count;
      // At position 1 and width 360, a finger 50 to the left gives -360 - 50 = -410.
      this.offset.setValue(-this.position * this.width + g.dx);
    },
    onPanResponderRelease: (_e, g) => {
      this.dragging = false;
      const w = this.width;
      // A quarter of the width or a quick flick turns the slide. At width 360, a drag of -100
      // passes -90 and goes forward; a drag of 40 at speed 0.5 goes back; a slow drag of 40
      // returns to where it was.
      const step = g.dx < -w / 4 || g.vx < -0.3 ? 1 : g.dx > w / 4 || g.vx > 0.3 ? -1 : 0;
      this.moveTo(Math.min(this.count, Math.max(0, this.position + step)));
    },
    onPanResponderTerminate: () => {
      this.dragging = false;
      // Another responder took the touch over, so the track slides back to its current position.
      this.moveTo(this.position);
    },
  });

  /** Starts again at slide 0 with `count` slides, reporting the current slide to `onActive`. */
  attach(onActive: (index: number) => void, count: number): void {
    this.onActive = onActive;
    this.count = count;
    this.jump(0);
  }

  detach(): void {
    this.onActive = null;
  }

  setWidth(width: number): void {
    this.width = width;
    // Realigns at once after a resize or rotation; the old offset would show parts of two slides.
    this.offset.setValue(-this.position * width);
  }

  /** The autoplay step. */
  tick(): void {
    if (this.dragging || this.width <= 0) return;
    // With 3 slides the position runs 1, 2, 3, and the finished move to 3 normally jumps to 0. If
    // it still stands at 3, the next step is 1, because 3 already shows slide 0.
    this.moveTo(this.position + 1 > this.count ? 1 : this.position + 1);
  }

  private report(): void {
    // Maps the copy to its original, so position 3 of 3 slides reports 0.
    this.onActive?.(((this.position % this.count) + this.count) % this.count);
  }

  private jump(to: number): void {
    this.position = to;
    this.offset.setValue(-to * this.width);
    this.report();
  }

  /**
   * Reports before animating, so the page marks change as the slide starts to move.
   */
  private moveTo(to: number): void {
    this.position = to;
    this.report();
    Animated.timing(this.offset, {
      toValue: -to * this.width,
      duration: BANNER_TRANSITION_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // Only a move that ran to its end swaps the copy for slide 0, unseen because both look
      // alike. An interrupted one must not jump, as a drag or a newer move then controls the
      // offset.
      if (finished && this.position === this.count) this.jump(0);
    });
  }
}

function Carousel({
  count,
  height,
  itemBuilder,
  onTap,
}: {
  count: number;
  height: number;
  itemBuilder: (index: number) => React.ReactNode;
  onTap?: (index: number) => void;
}): React.JSX.Element {
  const [engine] = useState(() => new CarouselEngine());
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(0);

  // A new count starts over at slide 0, since the old position may lie beyond the new end.
  useEffect(() => {
    engine.attach(setActive, count);
    return () => engine.detach();
  }, [engine, count]);

  // The timer waits for a measured width and starts afresh when width or count changes; the
  // cleanup keeps two timers from running together.
  useEffect(() => {
    if (width <= 0) return;
    const timer = setInterval(() => engine.tick(), BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [engine, width, count]);

  const slides: React.ReactNode[] = [];
  // Runs to `count` inclusive to add the copy. With 3 slides the indexes are 0, 1, 2, 0, and the
  // last carries no test id, so each id stays unique.
  for (let i = 0; i <= count; i += 1) {
    const index = i % count;
    slides.push(
      <View key={i} style={{ width, height }} testID={i < count ? `banner-slide-${i}` : undefined}>
        {onTap ? (
          <Pressable onPress={() => onTap(index)} style={styles.fill}>
            {itemBuilder(index)}
          </Pressable>
        ) : (
          itemBuilder(index)
        )}
      </View>,
    );
  }

  return (
    <View
      style={styles.fill}
      testID="banner-carousel"
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        // The engine gets the width before React renders the track, so the offset already fits
        // when the slides appear.
        engine.setWidth(next);
        setWidth(next);
      }}
      {...engine.responder.panHandlers}
    >
      {width > 0 ? (
        <Animated.View
          style={[styles.track, { width: width * (count + 1), transform: [{ translateX: engine.offset }] }]}
        >
          {slides}
        </Animated.View>
      ) : null}
      <View style={styles.pagination} pointerEvents="none">
        <RectSwiperPaginationBuilderL activeIndex={active} itemCount={count} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `fill` clips the track, which is `count + 1` slides wide, to the one in
 * view.
 */
const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  pagination: { position: 'absolute', left: 10, right: 10, bottom: 10, alignItems: 'center' },
});
