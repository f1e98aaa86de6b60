// The app's colours as CSS colour texts (from 32-bit ARGB values).

/** 0xAARRGGBB to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

export const AppColors = {
  primary: argb(0xffff3705),
  teal: argb(0xff00c1c2),
  text333: argb(0xff333333),
  text666: argb(0xff666666),
  text999: argb(0xff999999),
  background: argb(0xfff5f5f5),
  white: '#FFFFFF',
};
