// The screen adapter: lengths are design units of a 375-wide canvas, scaled by the screen width
// (never by the height). Font sizes handed to the kit's text components scale the same way.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 690;
/** Wider browser windows draw the app in a centred column of this width. */
export const PHONE_COLUMN_MAX = 480;
export const DESKTOP_COLUMN_WIDTH = 375;

let screenWidth = DESIGN_WIDTH;

export const ScreenUtil = {
  /** Records the width of the column the app draws in; the root calls it on every layout change. */
  init(windowWidth: number): number {
    screenWidth = columnWidthFor(windowWidth);
    return screenWidth;
  },
  get width(): number {
    return screenWidth;
  },
  get scale(): number {
    return screenWidth / DESIGN_WIDTH;
  },
};

export function columnWidthFor(windowWidth: number): number {
  if (!(windowWidth > 0)) return DESIGN_WIDTH;
  return windowWidth > PHONE_COLUMN_MAX ? DESKTOP_COLUMN_WIDTH : windowWidth;
}

/** A design length in logical pixels. */
export function w(n: number): number {
  return (n * screenWidth) / DESIGN_WIDTH;
}

/** A font size through the adapter's font scale. */
export function sp(n: number): number {
  return (n * screenWidth) / DESIGN_WIDTH;
}
