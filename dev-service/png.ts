import { deflateSync } from 'node:zlib';

import type { Db } from './db';

// Pictures of the development service, drawn in code. A picture's name carries everything needed
// to draw it ("pic-240x240-h30-goods-g21c.png"), so any address handed out keeps working after a
// restart and nothing is drawn before someone asks for it.

export type Pattern =
  'plain' | 'goods' | 'slide' | 'detail' | 'banner' | 'poster' | 'avatar' | 'rule' | 'checks';

export interface PicSpec {
  width: number;
  height: number;
  /** Hue in degrees, 0 to 359. */
  hue: number;
  pattern: Pattern;
  /** Makes the name unique and readable; letters, digits and "_" only. */
  tag: string;
}

const PATTERNS: readonly Pattern[] = [
  'plain',
  'goods',
  'slide',
  'detail',
  'banner',
  'poster',
  'avatar',
  'rule',
  'checks',
];
const MAX_SIDE = 1600;
const NAME = /^pic-(\d{1,4})x(\d{1,4})-h(\d{1,3})-([a-z]+)-([A-Za-z0-9_]{1,40})\.png$/;

export function picName(spec: PicSpec): string {
  const tag = spec.tag.replace(/[^A-Za-z0-9_]/g, '_').slice(0, 40) || 'x';
  const hue = ((Math.round(spec.hue) % 360) + 360) % 360;
  return `pic-${spec.width}x${spec.height}-h${hue}-${spec.pattern}-${tag}.png`;
}

/** The absolute address of a drawn picture on this service. */
export function picUrl(db: Db, spec: PicSpec): string {
  return db.fileUrl(picName(spec));
}

/** The drawing named by a picture name, or null for any other name (or an unreasonable size). */
export function parsePicName(name: string): PicSpec | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const width = Number(m[1]);
  const height = Number(m[2]);
  const hue = Number(m[3]);
  const pattern = m[4] as Pattern;
  if (!PATTERNS.includes(pattern) || hue > 359) return null;
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null;
  return { width, height, hue, pattern, tag: m[5] };
}

// ---------------------------------------------------------------------------------------------------
// Drawing

type Rgb = [number, number, number];

export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

function inRoundRect(
  x: number,
  y: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  r: number,
): boolean {
  if (x < left || x >= right || y < top || y >= bottom) return false;
  const cx = x < left + r ? left + r : x >= right - r ? right - r : x;
  const cy = y < top + r ? top + r : y >= bottom - r ? bottom - r : y;
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** A small pseudo-random bit from a position and a seed (stable across runs). */
function bit(x: number, y: number, seed: number): boolean {
  let h = (x * 374761393 + y * 668265263 + seed * 2246822519) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) & 1) === 1;
}

function tagSeed(tag: string): number {
  let h = 7;
  for (const c of tag) h = (h * 31 + c.charCodeAt(0)) | 0;
  return h;
}

/** The colour of one pixel for a pattern. */
function painter(spec: PicSpec): (x: number, y: number) => Rgb {
  const { width: w, height: h, hue } = spec;
  const seed = tagSeed(spec.tag);
  const base = hsl(hue, 0.62, 0.55);
  const dark = hsl(hue, 0.6, 0.38);
  const light = hsl(hue, 0.45, 0.9);
  const white: Rgb = [255, 255, 255];
  const m = Math.min(w, h);
  switch (spec.pattern) {
    case 'plain':
      return () => base;
    case 'checks': {
      const cell = Math.max(4, Math.round(m / 8));
      return (x, y) => ((Math.floor(x / cell) + Math.floor(y / cell)) % 2 ? base : light);
    }
    case 'goods':
      // A boxed product on a light table, with a highlight and a soft shadow.
      return (x, y) => {
        const shadow = ((x - w / 2) / (w * 0.36)) ** 2 + ((y - h * 0.8) / (h * 0.06)) ** 2 <= 1;
        if (inRoundRect(x, y, w * 0.24, h * 0.18, w * 0.76, h * 0.78, m * 0.06)) {
          if (inRoundRect(x, y, w * 0.3, h * 0.24, w * 0.4, h * 0.72, m * 0.03))
            return mix(base, white, 0.35);
          if (y > h * 0.44 && y < h * 0.54) return dark;
          return base;
        }
        if (shadow) return mix(light, dark, 0.25);
        return mix(light, white, y / h / 2);
      };
    case 'slide':
      return (x, y) => {
        const t = (x / w + y / h) / 2;
        const c = mix(light, base, t);
        const circle = (x - w * 0.62) ** 2 + (y - h * 0.45) ** 2 <= (m * 0.26) ** 2;
        return circle ? mix(c, white, 0.55) : c;
      };
    case 'detail': {
      const band = Math.max(8, Math.round(h / 6));
      return (x, y) => {
        const row = Math.floor(y / band);
        if (inRoundRect(x, y, w * 0.12, row * band + band * 0.2, w * 0.88, row * band + band * 0.8, 6))
          return row % 2 ? base : mix(base, white, 0.5);
        return row % 2 ? light : white;
      };
    }
    case 'banner': {
      const end = hsl(hue + 40, 0.7, 0.5);
      const columns = Array.from({ length: w }, (_, x) => mix(base, end, x / w));
      return (x, y) => {
        const c = columns[x];
        if (inRoundRect(x, y, w * 0.06, h * 0.3, w * 0.46, h * 0.46, h * 0.08)) return white;
        if (inRoundRect(x, y, w * 0.06, h * 0.56, w * 0.3, h * 0.7, h * 0.07)) return mix(white, c, 0.25);
        if (x > w * 0.62 && Math.floor((x + y) / Math.max(6, h / 10)) % 2 === 0) return mix(c, white, 0.2);
        return c;
      };
    }
    case 'poster': {
      // Header band, a picture block and a code-like square in the corner.
      const cell = Math.max(3, Math.round(w / 60));
      const qr = { left: w * 0.64, top: h * 0.74, size: w * 0.26 };
      return (x, y) => {
        if (y < h * 0.14) return base;
        if (inRoundRect(x, y, w * 0.08, h * 0.19, w * 0.92, h * 0.66, 10)) return mix(light, base, y / h);
        if (x >= qr.left && x < qr.left + qr.size && y >= qr.top && y < qr.top + qr.size) {
          const cx = Math.floor((x - qr.left) / cell);
          const cy = Math.floor((y - qr.top) / cell);
          return bit(cx, cy, seed) ? [30, 30, 30] : white;
        }
        if (inRoundRect(x, y, w * 0.08, h * 0.74, w * 0.54, h * 0.78, 4)) return dark;
        if (inRoundRect(x, y, w * 0.08, h * 0.82, w * 0.42, h * 0.85, 4)) return mix(dark, white, 0.5);
        return [255, 250, 244];
      };
    }
    case 'avatar':
      return (x, y) => {
        const head = (x - w / 2) ** 2 + (y - h * 0.4) ** 2 <= (m * 0.2) ** 2;
        const body = ((x - w / 2) / (w * 0.34)) ** 2 + ((y - h * 0.98) / (h * 0.34)) ** 2 <= 1;
        return head || body ? white : base;
      };
    case 'rule': {
      const line = Math.max(14, Math.round(w / 14));
      return (x, y) => {
        if (y < line * 3) return base;
        const row = Math.floor(y / line);
        const inLine = y % line > line * 0.3 && y % line < line * 0.7;
        const end = row % 4 === 3 ? 0.55 : 0.88;
        if (inLine && x > w * 0.08 && x < w * end) return mix(light, dark, 0.35);
        return light;
      };
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Encoding

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGB PNG of `width` x `height`, each pixel coloured by `colour`. */
export function encodePng(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  // Large pictures are painted in small square blocks: placeholders need no finer detail, and the
  // painter is the slow part.
  const block = Math.max(1, Math.floor(Math.sqrt((width * height) / 150000)));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    if (y % block !== 0) {
      raw.copy(raw, row, row - stride, row);
      continue;
    }
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x += block) {
      const c = colour(x, y);
      for (let dx = 0; dx < block && x + dx < width; dx++) {
        const o = row + 1 + (x + dx) * 3;
        raw[o] = c[0];
        raw[o + 1] = c[1];
        raw[o + 2] = c[2];
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function drawPicture(spec: PicSpec): Buffer {
  return encodePng(spec.width, spec.height, painter(spec));
}
