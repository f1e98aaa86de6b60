// The picture gallery's numbers: the first scale of a picture, the zoom limits, the double-tap
// target, drag-to-close, paging and the position label.

/** Pinching may go down to this before the picture springs back to `MIN_SCALE`. */
export const PINCH_FLOOR = 0.64;
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5.0;
export const DOUBLE_TAP_SCALES = [1.0, 2.0] as const;
export const DOUBLE_TAP_MS = 150;
export const SPRING_BACK_MS = 500;
/** Two taps within this time and distance are a double tap. */
export const DOUBLE_TAP_WINDOW_MS = 250;
export const DOUBLE_TAP_SLOP = 30;
/** A move shorter than this is still a tap. */
export const TAP_SLOP = 8;
export const PAGE_MS = 250;

export interface Size {
  width: number;
  height: number;
}

/**
 * The first scale of a picture in a screen (1 = fitted inside it): a picture taller than the screen
 * fills the width, a very wide one (aspect ratio under a quarter of the screen's) fills the height.
 */
export function initScale(picture: Size | null, screen: Size): number {
  if (
    !picture ||
    !(picture.width > 0) ||
    !(picture.height > 0) ||
    !(screen.width > 0) ||
    !(screen.height > 0)
  )
    return 1;
  const a = picture.height / picture.width;
  const b = screen.height / screen.width;
  if (a > b) return a / b; // screen width / fitted width
  if (a / b < 0.25) return b / a; // screen height / fitted height
  return 1;
}

export function maxScale(init: number): number {
  return Math.max(init, MAX_SCALE);
}

/** A pinch follows the fingers between the floor and the maximum. */
export function pinchScale(scale: number, init: number): number {
  return Math.min(Math.max(scale, PINCH_FLOOR), maxScale(init));
}

/** Where a pinch settles when the fingers let go. */
export function settleScale(scale: number, init: number): number {
  return Math.min(Math.max(scale, MIN_SCALE), maxScale(init));
}

/** The double tap zooms to 2 from exactly 1, and to 1 from any other scale. */
export function doubleTapTarget(current: number): number {
  return Math.abs(current - DOUBLE_TAP_SCALES[0]) < 1e-6 ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];
}

/** The picture's size when fitted inside the screen ("contain"). */
export function fittedSize(picture: Size | null, screen: Size): Size {
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return screen;
  const k = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * k, height: picture.height * k };
}

/** How far the centre of a picture at `scale` may move each way and still cover the screen. */
export function panBounds(fitted: Size, scale: number, screen: Size): { x: number; y: number } {
  return {
    x: Math.max(0, (fitted.width * scale - screen.width) / 2),
    y: Math.max(0, (fitted.height * scale - screen.height) / 2),
  };
}

export function clamp(v: number, bound: number): number {
  return Math.min(Math.max(v, -bound), bound);
}

/** The offset that keeps the point `focus` (from the screen centre) under the finger while zooming. */
export function zoomOffset(focus: number, offset: number, from: number, to: number): number {
  if (!(from > 0)) return offset;
  return focus - (focus - offset) * (to / from);
}

export function diagonal(screen: Size): number {
  return Math.hypot(screen.width, screen.height);
}

/** The background while a picture is dragged away: 1 at rest, 0 at half the screen diagonal. */
export function dragOpacity(distance: number, screen: Size): number {
  const half = diagonal(screen) / 2;
  if (!(half > 0)) return 1;
  return Math.min(1, Math.max(0, 1 - distance / half));
}

/** A drag longer than a sixth of the screen diagonal closes the gallery. */
export function dragCloses(distance: number, screen: Size): boolean {
  return distance > diagonal(screen) / 6;
}

/** The page a horizontal swipe lands on; the first and last pages go no further. */
export function pageAfterSwipe(index: number, count: number, dx: number, vx: number, width: number): number {
  let next = index;
  if (dx < -width / 4 || vx < -0.5) next = index + 1;
  else if (dx > width / 4 || vx > 0.5) next = index - 1;
  return clampIndex(next, count);
}

/** A swipe drag past the first or last page does not move. */
export function pagerDrag(index: number, count: number, dx: number): number {
  if (index <= 0 && dx > 0) return 0;
  if (index >= count - 1 && dx < 0) return 0;
  return dx;
}

/** The first page: `index` kept inside the list (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The position label's two texts: the current number, and " / " with the count ("3", " / 5"). */
export function swiperLabel(index: number, count: number): [string, string] {
  return [`${index + 1}`, ` / ${count}`];
}

/** Only the first pictures fly in from, and back to, the page beneath. */
export const HERO_PAGES = 9;

/** The hero tag of page `i`: its address for the first `HERO_PAGES` pages, else none. */
export function heroTagOf(images: readonly string[], i: number): string | null {
  return i >= 0 && i < Math.min(images.length, HERO_PAGES) ? images[i] : null;
}
