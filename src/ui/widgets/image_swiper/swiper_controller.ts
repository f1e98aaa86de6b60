import {
  Animated,
  Easing,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  type View,
} from 'react-native';

import {
  clamp,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  DOUBLE_TAP_WINDOW_MS,
  doubleTapTarget,
  dragCloses,
  dragOpacity,
  fittedSize,
  initScale,
  PAGE_MS,
  pageAfterSwipe,
  pagerDrag,
  panBounds,
  pinchScale,
  settleScale,
  type Size,
  SPRING_BACK_MS,
  TAP_SLOP,
  zoomOffset,
} from './swiper_rules';
import type { Rect } from '@/ui/widgets/hero';

/** How long a picture flies between its place on the page beneath and the gallery. */
export const HERO_MS = 300;

// The gallery's gestures, kept out of the screen: one responder owns them all, so that a zoomed
// picture pans before the pager moves, a horizontal drag of a fitted picture pages, and a vertical
// drag slides the picture out. The screen draws the animated values and hands in what it shows.

export type GestureMode = 'none' | 'tap' | 'pan' | 'page' | 'slide' | 'pinch';

export interface SwiperView {
  index: number;
  count: number;
  screen: Size;
  sizes: Readonly<Record<string, Size>>;
  images: readonly string[];
}

export interface SwiperHost {
  setIndex(index: number): void;
  setLabelVisible(visible: boolean): void;
  close(): void;
  now?(): number;
  /** Where the picture of page `index` flies back to on closing (in the gallery's box), or null. */
  heroRect?(index: number): Promise<Rect | null>;
}

export interface Point {
  x: number;
  y: number;
}

export interface Drag {
  dx: number;
  dy: number;
  vx: number;
  /** Where the first finger went down, on the page. */
  x0: number;
  y0: number;
}

const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.out(Easing.cubic), useNativeDriver: false });

export class SwiperController {
  readonly scale = new Animated.Value(1);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  readonly slideX = new Animated.Value(0);
  readonly slideY = new Animated.Value(0);
  readonly pager = new Animated.Value(0);
  readonly background = new Animated.Value(1);

  private view: SwiperView = { index: 0, count: 0, screen: { width: 0, height: 0 }, sizes: {}, images: [] };
  /** The zoom as the gestures read it, already at the target of a running animation. */
  private live = { scale: 1, tx: 0, ty: 0 };
  private mode: GestureMode = 'none';
  private start = { scale: 1, tx: 0, ty: 0 };
  private pinch = { distance: 1, centre: { x: 0, y: 0 } };
  private pagerDx = 0;
  private origin: Point = { x: 0, y: 0 };
  private lastTap: { t: number; x: number; y: number } | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  /** A picture the user has touched keeps its zoom when its size arrives late. */
  private touched = false;
  private closing = false;
  /** A hero flight is running: gestures wait and a late picture size does not move the picture. */
  private flying = false;
  private box: View | null = null;

  readonly responder: PanResponderInstance;

  constructor(private readonly host: SwiperHost) {
    const points = (e: GestureResponderEvent): Point[] =>
      (e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX - this.origin.x, y: t.pageY - this.origin.y }));
    const drag = (g: PanResponderGestureState): Drag => ({
      dx: g.dx,
      dy: g.dy,
      vx: g.vx,
      x0: g.x0,
      y0: g.y0,
    });
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Gesture coordinates are the page's; the box's own start turns them into the gallery's.
        this.box?.measure?.((_x, _y, _w, _h, px, py) => {
          if (Number.isFinite(px) && Number.isFinite(py)) this.origin = { x: px, y: py };
        });
        this.grant();
      },
      onPanResponderMove: (e, g) => this.move(points(e), drag(g)),
      onPanResponderRelease: (_e, g) => this.release(drag(g)),
      onPanResponderTerminate: (_e, g) => this.release(drag(g)),
    });
  }

  get zoom(): { scale: number; tx: number; ty: number } {
    return { ...this.live };
  }

  get gestureMode(): GestureMode {
    return this.mode;
  }

  get boxView(): View | null {
    return this.box;
  }

  /** The gallery's box, drawn by the screen. */
  readonly attachBox = (view: View | null): void => {
    this.box = view;
  };

  /** What the screen shows now; called after every render. */
  sync(view: SwiperView): void {
    this.view = view;
  }

  /** The first scale of page `i` (1 until its picture's size is known). */
  baseScale(i = this.view.index): number {
    return initScale(this.view.sizes[this.view.images[i]] ?? null, this.view.screen);
  }

  /** A page becomes current: it shows at its first scale, since zoom is not kept across pages. */
  showPage(): void {
    this.touched = false;
    this.setZoom(this.baseScale(), 0, 0);
    this.pager.setValue(-this.view.index * this.view.screen.width);
  }

  /** The current picture's size has arrived. */
  pictureSized(): void {
    if (!this.touched && !this.flying) this.setZoom(this.baseScale(), 0, 0);
  }

  get isFlying(): boolean {
    return this.flying;
  }

  /**
   * The opening flight: the current picture starts over `from` (its place on the page beneath, in
   * the gallery's box) while the background is clear, and grows into its place as the background
   * comes in.
   */
  heroIn(from: Rect, onEnd?: () => void): void {
    const start = this.heroZoom(from);
    this.flying = true;
    this.setZoom(start.scale, start.tx, start.ty);
    this.background.setValue(0);
    const base = this.baseScale();
    this.live = { scale: base, tx: 0, ty: 0 };
    Animated.parallel([
      timing(this.scale, base, HERO_MS),
      timing(this.tx, 0, HERO_MS),
      timing(this.ty, 0, HERO_MS),
      timing(this.background, 1, HERO_MS),
    ]).start(() => {
      this.flying = false;
      this.pictureSized();
      onEnd?.();
    });
  }

  /** The closing flight: from where the picture is now (dragged or zoomed) back to `to`. */
  heroOut(to: Rect, onEnd: () => void): void {
    this.flying = true;
    // The drag offset becomes part of the flight.
    const { scale, tx, ty } = this.live;
    const sx = (this.slideX as unknown as { __getValue(): number }).__getValue();
    const sy = (this.slideY as unknown as { __getValue(): number }).__getValue();
    this.slideX.setValue(0);
    this.slideY.setValue(0);
    this.setZoom(scale, tx + sx, ty + sy);
    const end = this.heroZoom(to);
    this.live = end;
    Animated.parallel([
      timing(this.scale, end.scale, HERO_MS),
      timing(this.tx, end.tx, HERO_MS),
      timing(this.ty, end.ty, HERO_MS),
      timing(this.background, 0, HERO_MS),
    ]).start(() => onEnd());
  }

  /** The zoom that lays the current picture, fitted ("contain"), over `rect`. */
  private heroZoom(rect: Rect): { scale: number; tx: number; ty: number } {
    const v = this.view;
    const fitted = fittedSize(v.sizes[v.images[v.index]] ?? null, v.screen);
    const k = Math.min(rect.width / (fitted.width || 1), rect.height / (fitted.height || 1));
    return {
      scale: Number.isFinite(k) && k > 0 ? k : 1,
      tx: rect.x + rect.width / 2 - v.screen.width / 2,
      ty: rect.y + rect.height / 2 - v.screen.height / 2,
    };
  }

  dispose(): void {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  grant(): void {
    if (this.flying || this.closing) {
      this.mode = 'none';
      return;
    }
    this.mode = 'tap';
    this.start = { ...this.live };
    this.pagerDx = 0;
  }

  move(touches: Point[], d: Drag): void {
    const v = this.view;
    if (touches.length >= 2) {
      const [a, b] = touches;
      const distance = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      const centre = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      if (this.mode !== 'pinch') {
        this.mode = 'pinch';
        this.start = { ...this.live };
        this.pinch = { distance, centre };
        this.touched = true;
      }
      const from = this.start.scale;
      const scale = pinchScale(from * (distance / this.pinch.distance), this.baseScale());
      const fx = this.pinch.centre.x - v.screen.width / 2;
      const fy = this.pinch.centre.y - v.screen.height / 2;
      this.setZoom(
        scale,
        zoomOffset(fx, this.start.tx, from, scale) + (centre.x - this.pinch.centre.x),
        zoomOffset(fy, this.start.ty, from, scale) + (centre.y - this.pinch.centre.y),
      );
      return;
    }
    if (this.mode === 'pinch' || this.mode === 'none') return;
    const { dx, dy } = d;
    if (this.mode === 'tap') {
      if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return;
      const bounds = this.bounds(this.live.scale);
      const horizontal = Math.abs(dx) > Math.abs(dy);
      if ((horizontal && bounds.x > 0.5) || (!horizontal && bounds.y > 0.5)) this.mode = 'pan';
      else if (horizontal && v.count > 1) this.mode = 'page';
      else this.mode = 'slide';
      this.touched = true;
      if (this.mode === 'slide') this.host.setLabelVisible(false);
    }
    if (this.mode === 'pan') {
      const bounds = this.bounds(this.live.scale);
      const wantX = this.start.tx + dx;
      const tx = clamp(wantX, bounds.x);
      this.setZoom(this.live.scale, tx, clamp(this.start.ty + dy, bounds.y));
      // Past the picture's edge the swipe moves on towards the next page.
      this.dragPager(v.count > 1 ? wantX - tx : 0);
    } else if (this.mode === 'page') {
      this.dragPager(dx);
    } else if (this.mode === 'slide') {
      this.slideX.setValue(dx);
      this.slideY.setValue(dy);
      this.background.setValue(dragOpacity(Math.hypot(dx, dy), v.screen));
    }
  }

  release(d: Drag): void {
    const v = this.view;
    const mode = this.mode;
    this.mode = 'none';
    if (mode === 'tap') {
      this.tap(d.x0 - this.origin.x, d.y0 - this.origin.y);
    } else if (mode === 'pinch') {
      const scale = settleScale(this.live.scale, this.baseScale());
      const bounds = this.bounds(scale);
      this.animateZoom(
        scale,
        clamp(this.live.tx, bounds.x),
        clamp(this.live.ty, bounds.y),
        SPRING_BACK_MS / 2,
      );
    } else if (mode === 'page' || mode === 'pan') {
      if (this.pagerDx !== 0)
        this.goToPage(pageAfterSwipe(v.index, v.count, this.pagerDx, d.vx, v.screen.width));
    } else if (mode === 'slide') {
      if (dragCloses(Math.hypot(d.dx, d.dy), v.screen)) {
        this.close();
        return;
      }
      Animated.parallel([
        timing(this.slideX, 0, SPRING_BACK_MS),
        timing(this.slideY, 0, SPRING_BACK_MS),
        timing(this.background, 1, SPRING_BACK_MS),
      ]).start();
      this.host.setLabelVisible(true);
    }
  }

  /** A tap closes the gallery, unless a second tap soon after makes it a double tap. */
  tap(x: number, y: number): void {
    const now = this.host.now?.() ?? Date.now();
    const last = this.lastTap;
    if (last && now - last.t < DOUBLE_TAP_WINDOW_MS && Math.hypot(x - last.x, y - last.y) < DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      if (this.tapTimer) clearTimeout(this.tapTimer);
      this.tapTimer = null;
      this.doubleTap(x, y);
      return;
    }
    this.lastTap = { t: now, x, y };
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.lastTap = null;
      this.close();
    }, DOUBLE_TAP_WINDOW_MS);
  }

  /** Zooms to 2 from exactly 1 and back to 1 from any other scale, about the tapped point. */
  doubleTap(x: number, y: number): void {
    const { scale, tx, ty } = this.live;
    const target = doubleTapTarget(scale);
    const bounds = this.bounds(target);
    const fx = x - this.view.screen.width / 2;
    const fy = y - this.view.screen.height / 2;
    this.touched = true;
    this.animateZoom(
      target,
      clamp(zoomOffset(fx, tx, scale, target), bounds.x),
      clamp(zoomOffset(fy, ty, scale, target), bounds.y),
      DOUBLE_TAP_MS,
    );
  }

  /**
   * The route closes (once): the picture flies back to its place on the page beneath when it has
   * one, else the background goes transparent at once.
   */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.dispose();
    const shut = () => {
      this.background.setValue(0);
      this.host.close();
    };
    const index = this.view.index;
    if (!this.host.heroRect) {
      shut();
      return;
    }
    void this.host
      .heroRect(index)
      .catch(() => null)
      .then((rect) => (rect ? this.heroOut(rect, () => this.host.close()) : shut()));
  }

  private dragPager(dx: number): void {
    const v = this.view;
    this.pagerDx = pagerDrag(v.index, v.count, dx);
    this.pager.setValue(-v.index * v.screen.width + this.pagerDx);
  }

  private goToPage(next: number): void {
    timing(this.pager, -next * this.view.screen.width, PAGE_MS).start(() => {
      if (next === this.view.index) return;
      this.host.setIndex(next);
      this.host.setLabelVisible(true);
    });
  }

  private bounds(scale: number): { x: number; y: number } {
    const v = this.view;
    return panBounds(fittedSize(v.sizes[v.images[v.index]] ?? null, v.screen), scale, v.screen);
  }

  private setZoom(scale: number, tx: number, ty: number): void {
    this.live = { scale, tx, ty };
    this.scale.setValue(scale);
    this.tx.setValue(tx);
    this.ty.setValue(ty);
  }

  private animateZoom(scale: number, tx: number, ty: number, duration: number): void {
    this.live = { scale, tx, ty };
    Animated.parallel([
      timing(this.scale, scale, duration),
      timing(this.tx, tx, duration),
      timing(this.ty, ty, duration),
    ]).start();
  }
}
