// Draws every picture the app shows from assets/images/ and writes the static require map
// src/constant/assets.ts. The pictures are flat vector drawings kept here as SVG text, so a
// colour or a shape changes in one place for a whole family; each is rasterised at three times
// its display size. The app never runs this; it is how the pictures are redrawn.
//
//   node scripts/assets/draw_assets.mjs            draw everything, write the map, check the files
//   node scripts/assets/draw_assets.mjs --check    only check that every listed picture is on disk
//   node scripts/assets/draw_assets.mjs --only tolm/nav   draw the pictures whose path contains a text
//
// Needs rsvg-convert (librsvg2-bin), ImageMagick convert and cwebp, and the Noto Sans CJK SC font
// (fonts-noto-cjk) for the Chinese labels.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SCALE = 3;
const MAX_WIDTH = 1125;

// ---------------------------------------------------------------------------------------------
// Palette

const C = {
  brand: '#FF3705',
  brandLight: '#FF7957',
  brandPale: '#FFEDE6',
  teal: '#00C1C2',
  tealDark: '#00A5A6',
  tealGuide: '#00B9BA',
  tealLight: '#C1ECEE',
  tealPale: '#E5FCFE',
  t1: '#333333',
  t2: '#666666',
  t3: '#999999',
  line: '#E5E5E5',
  bg: '#F5F5F5',
  white: '#FFFFFF',
  red: '#EA2845',
  gold: '#F2AE70',
  goldLight: '#F7E1BA',
  goldPale: '#FFF6E8',
  dark: '#2E2F3F',
  darkDeep: '#2A2C3C',
  blue: '#3E8BFF',
  alipay: '#1677FF',
  ice: '#2FA8F0',
  purple: '#8C6BFF',
  slate: '#5B6B80',
  wechat: '#07C160',
  star: '#FFB400',
  silver: '#A9B4C2',
  bronze: '#D08A55',
};

const FONT = 'Noto Sans CJK SC';

// ---------------------------------------------------------------------------------------------
// SVG helpers

let uid = 0;
const nextId = (p) => `${p}${++uid}`;

function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Linear gradient definition; returns [id, defs]. Direction 'v' top to bottom, 'h' left to right, 'd' diagonal. */
function grad(stops, dir = 'v') {
  const id = nextId('g');
  const xy = { v: 'x1="0" y1="0" x2="0" y2="1"', h: 'x1="0" y1="0" x2="1" y2="0"', d: 'x1="0" y1="0" x2="1" y2="1"' }[
    dir
  ];
  const s = stops
    .map((st, i) => {
      const [color, opacity = 1] = Array.isArray(st) ? st : [st, 1];
      const off = stops.length === 1 ? 0 : i / (stops.length - 1);
      return `<stop offset="${off}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
  return [id, `<linearGradient id="${id}" ${xy}>${s}</linearGradient>`];
}

const rect = (x, y, w, h, rx, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;

/** Text with its vertical centre at cy (CJK glyphs sit about 0.36 em below the centre line). */
function text(x, cy, str, { size = 12, fill = C.t1, weight = 400, anchor = 'start', extra = '' } = {}) {
  const esc = String(str).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return (
    `<text x="${x}" y="${(cy + size * 0.36).toFixed(2)}" font-family="${FONT}" font-size="${size}" ` +
    `font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${esc}</text>`
  );
}

/** Rough advance width of a text: CJK characters one em, Latin and digits a little over half. */
function textWidth(str, size) {
  let w = 0;
  for (const ch of String(str)) w += /[\u2E80-\uFFFF]/.test(ch) ? size : /[A-Z]/.test(ch) ? size * 0.66 : size * 0.56;
  return w;
}

function star(cx, cy, r, fill, inner = 0.5, extra = '') {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke-linejoin="round" ${extra}/>`;
}

function sparkle(cx, cy, r, fill) {
  const k = r * 0.22;
  return path(
    `M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`,
    fill,
  );
}

// ---------------------------------------------------------------------------------------------
// Line glyphs, drawn on a 24 by 24 grid with currentColor; icon() places and scales them.

function gearPath(cx, cy, rOut, rIn, teeth) {
  let d = '';
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const pts = [
      [a - step * 0.3, rIn],
      [a - step * 0.17, rOut],
      [a + step * 0.17, rOut],
      [a + step * 0.3, rIn],
    ];
    for (const [ang, r] of pts) {
      const x = (cx + r * Math.cos(ang)).toFixed(2);
      const y = (cy + r * Math.sin(ang)).toFixed(2);
      d += d ? `L${x} ${y}` : `M${x} ${y}`;
    }
  }
  return d + 'Z';
}

function aperture() {
  // Six shutter blades inside a ring: each blade edge runs from the inner hexagon out to the ring.
  let d = '';
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const x1 = 12 + 3.6 * Math.cos(a);
    const y1 = 12 + 3.6 * Math.sin(a);
    const x2 = 12 + 8.6 * Math.cos(a + 1.15);
    const y2 = 12 + 8.6 * Math.sin(a + 1.15);
    d += `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  }
  return `<circle cx="12" cy="12" r="9"/><path d="${d}"/>`;
}

const F = 'fill="currentColor" stroke="none"';
const G = {
  chevronR: '<path d="M9 5l7 7-7 7"/>',
  chevronL: '<path d="M15 5l-7 7 7 7"/>',
  chevronD: '<path d="M6 9l6 6 6-6"/>',
  close: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  search: '<circle cx="11" cy="11" r="6.8"/><path d="M16.2 16.2l4.3 4.3"/>',
  copy: '<rect x="8.5" y="8.5" width="12" height="12" rx="2"/><path d="M15.5 8.5V5.5A1.5 1.5 0 0 0 14 4H5.5A1.5 1.5 0 0 0 4 5.5V14a1.5 1.5 0 0 0 1.5 1.5h3"/>',
  trash: '<path d="M4 6.5h16M9.5 6.5V4h5v2.5M6.2 6.5l1 13.5h9.6l1-13.5M10.2 10.5v6M13.8 10.5v6"/>',
  camera: '<path d="M3 9a2 2 0 0 1 2-2h2.5l1.6-2.5h5.8L16.5 7H19a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/><circle cx="12" cy="13" r="3.6"/>',
  picture: `<rect x="3" y="4" width="18" height="16" rx="2.5"/><circle cx="8.5" cy="9.5" r="1.8" ${F}/><path d="M3.5 17.5l5-5 4 4 3-3 5 5"/>`,
  mobile: '<rect x="6" y="2.5" width="12" height="19" rx="2.6"/><path d="M10.5 18.2h3"/>',
  phone: '<path d="M6.6 3.5h2.7l1.5 4-2.1 1.4a11 11 0 0 0 6.4 6.4l1.4-2.1 4 1.5v2.7a2 2 0 0 1-2.1 2A16.5 16.5 0 0 1 4.6 5.6a2 2 0 0 1 2-2.1z"/>',
  pin: '<path d="M12 21s-7-6.1-7-11.4a7 7 0 0 1 14 0C19 14.9 12 21 12 21z"/><circle cx="12" cy="9.6" r="2.6"/>',
  shieldCheck: '<path d="M12 3l7.5 3v5.6c0 4.5-3.2 8.2-7.5 9.4-4.3-1.2-7.5-4.9-7.5-9.4V6z"/><path d="M8.6 12l2.4 2.4 4.4-4.6"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2.2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.3v2.4"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>',
  users:
    '<circle cx="9.5" cy="8.5" r="3.6"/><path d="M3 20a6.5 6.5 0 0 1 13 0M15.6 5.1a3.6 3.6 0 0 1 0 6.8M17.6 14.3A6.5 6.5 0 0 1 21 20"/>',
  idcard:
    '<rect x="2.5" y="5" width="19" height="14" rx="2.2"/><circle cx="8.2" cy="10.8" r="2.2"/><path d="M4.9 16.3a3.5 3.5 0 0 1 6.6 0M14 10h4.6M14 13.6h3.2"/>',
  hash: '<path d="M9.8 4L8 20M16 4l-1.8 16M4.5 9h15.5M4 15h15.5"/>',
  link: '<path d="M10.3 13.7a4.3 4.3 0 0 0 6.1 0l3-3a4.3 4.3 0 0 0-6.1-6.1l-1.3 1.3"/><path d="M13.7 10.3a4.3 4.3 0 0 0-6.1 0l-3 3a4.3 4.3 0 0 0 6.1 6.1l1.3-1.3"/>',
  share:
    '<circle cx="17.5" cy="5.5" r="2.6"/><circle cx="6.5" cy="12" r="2.6"/><circle cx="17.5" cy="18.5" r="2.6"/><path d="M8.8 10.7l6.4-3.9M8.8 13.3l6.4 3.9"/>',
  export: '<path d="M12 3.5v11M7.5 8 12 3.5 16.5 8M5 12.5v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6"/>',
  card: '<rect x="2.5" y="5" width="19" height="14" rx="2.2"/><path d="M2.5 9.8h19M6 15h4"/>',
  yen: '<circle cx="12" cy="12" r="9"/><path d="M8.6 7.4 12 11.8l3.4-4.4M12 11.8v5.6M9 12.3h6M9 14.9h6"/>',
  wallet:
    '<path d="M4 8a2.5 2.5 0 0 1 2.5-2.5H17V8"/><rect x="4" y="8" width="16.5" height="12" rx="2.5"/><path d="M20.5 11.5H17a2 2 0 0 0 0 4h3.5"/>',
  gear: `<path d="${gearPath(12, 12, 9.3, 7.3, 8)}"/><circle cx="12" cy="12" r="3"/>`,
  headset:
    '<path d="M4.5 14.5v-2.5a7.5 7.5 0 0 1 15 0v2.5"/><rect x="3" y="13" width="4" height="6.5" rx="1.6"/><rect x="17" y="13" width="4" height="6.5" rx="1.6"/><path d="M19 19.5c0 1.4-1.6 2.3-4.5 2.3H13"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M8 14h2M14 14h2M8 17h2"/>',
  question:
    '<circle cx="12" cy="12" r="9"/><path d="M9.4 9.4a2.6 2.6 0 1 1 3.7 2.4c-.8.4-1.1 1-1.1 1.7v.5"/><circle cx="12" cy="17" r="1" fill="currentColor" stroke="none"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  warn: '<path d="M12 3.5 21.5 20h-19z"/><path d="M12 9.5v5"/><circle cx="12" cy="17.2" r="1" fill="currentColor" stroke="none"/>',
  home: '<path d="M3.5 11 12 4l8.5 7M5.5 9.5V20h13V9.5M10 20v-5h4v5"/>',
  compass: '<circle cx="12" cy="12" r="9"/><path d="M15.6 8.4 13.6 13.6 8.4 15.6 10.4 10.4z"/>',
  toTop: '<path d="M12 20V8M6.5 13.5 12 8l5.5 5.5M5.5 4h13"/>',
  thumbUp:
    '<path d="M7.5 10.5V20H4.8a1.3 1.3 0 0 1-1.3-1.3v-6.9a1.3 1.3 0 0 1 1.3-1.3zM7.5 10.5l3.6-7a2.2 2.2 0 0 1 2.7 2.7l-.8 3.3h5.4a2 2 0 0 1 2 2.4l-1.3 6.6a2 2 0 0 1-2 1.5H7.5"/>',
  pencil: '<path d="M4.5 19.5h4L19 9a2.8 2.8 0 0 0-4-4L4.5 15.5z"/><path d="M13.5 6.5l4 4"/>',
  orders: '<rect x="5" y="3.5" width="14" height="17" rx="2.2"/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4"/>',
  box: '<path d="M12 3l8 4.4v9.2L12 21l-8-4.4V7.4z"/><path d="M4 7.4 12 12l8-4.6M12 12v9"/>',
  truck:
    '<path d="M2.5 6.5h11v10h-11zM13.5 10h4.2l3 3.2v3.3h-7.2"/><circle cx="6.5" cy="17.5" r="1.9"/><circle cx="17" cy="17.5" r="1.9"/>',
  comment:
    '<path d="M4.2 5h15.6A1.7 1.7 0 0 1 21.5 6.7v9.1a1.7 1.7 0 0 1-1.7 1.7H10.5L6 21v-3.5H4.2a1.7 1.7 0 0 1-1.7-1.7V6.7A1.7 1.7 0 0 1 4.2 5z"/><path d="M8 11.2h.01M12 11.2h.01M16 11.2h.01"/>',
  crown: '<path d="M3.5 8 8 12l4-6.5 4 6.5 4.5-4-1.7 10.5H5.2z"/>',
  gift: '<rect x="4" y="10.5" width="16" height="10" rx="1.5"/><rect x="3" y="7" width="18" height="3.5" rx="1"/><path d="M12 7v13.5M12 7c-1.5-3.5-5.5-3.5-5 -.8.3 1 2.5.8 5 .8zM12 7c1.5-3.5 5.5-3.5 5-.8-.3 1-2.5.8-5 .8z"/>',
  fire: '<path d="M12 21.2a6.6 6.6 0 0 0 6.6-6.6c0-3.4-2.3-5.5-3.4-8.5-1 2.1-2.2 3-3.5 3.4.3-2.6-.8-5.1-2.6-6.7.2 3-3.7 5.6-3.7 11.8A6.6 6.6 0 0 0 12 21.2z"/>',
  diamond: '<path d="M7 4.5h10l4 4.8L12 20 3 9.3z"/><path d="M3 9.3h18M9.8 4.5 8.2 9.3 12 20l3.8-10.7-1.6-4.8"/>',
  tag: `<path d="M3.5 12.6V4.7a1.2 1.2 0 0 1 1.2-1.2h7.9l8.1 8.1a1.6 1.6 0 0 1 0 2.2l-6.8 6.8a1.6 1.6 0 0 1-2.2 0z"/><circle cx="8.3" cy="8.3" r="1.6" ${F}/>`,
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5.2l3.5 2.2"/>',
  download: '<path d="M12 3.5v11M7.5 10 12 14.5 16.5 10M5 19.5h14"/>',
  funnel: '<path d="M4 5h16l-6 7.5V19l-4 1.5v-8z"/>',
  poster: `<rect x="5" y="2.5" width="14" height="19" rx="2"/><circle cx="12" cy="9" r="2.6"/><path d="M8.5 15.5h7M9.5 18.5h5"/>`,
  aperture: aperture(),
  play: '<path d="M9.5 7.5v9l7.5-4.5z" fill="currentColor"/>',
  bag: '<path d="M5 8h14l-1 12.5H6z"/><path d="M9 8V6.8a3 3 0 0 1 6 0V8"/>',
};

/** A line glyph placed at (x, y) with the given size and colour. */
function icon(name, x, y, size, color, sw = 1.8) {
  const s = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" color="${color}" fill="none" stroke="${color}" ` +
    `stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${G[name]}</g>`
  );
}

/** The same glyph centred in a w by h box. */
function iconBox(name, w, h, size, color, sw) {
  return icon(name, (w - size) / 2, (h - size) / 2, size, color, sw);
}

// ---------------------------------------------------------------------------------------------
// Shapes shared by several families

/** The brand's shopping bag mark: a bag with a smile, inside a box of size s at (x, y). */
function bagMark(x, y, s, bagColor, smileColor) {
  const k = s / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    path('M5 8.2h14l-1.1 11.6a1.8 1.8 0 0 1-1.8 1.7H7.9a1.8 1.8 0 0 1-1.8-1.7z', bagColor) +
    `<path d="M9 8.2V6.9a3 3 0 0 1 6 0v1.3" fill="none" stroke="${bagColor}" stroke-width="1.9" stroke-linecap="round"/>` +
    `<path d="M9 13.2a3.2 3.2 0 0 0 6 0" fill="none" stroke="${smileColor}" stroke-width="1.9" stroke-linecap="round"/>` +
    '</g>'
  );
}

/** The app logo on a rounded square of size s. */
function logoSquare(s) {
  const [g, d] = grad([C.brandLight, C.brand], 'd');
  return svg(s, s, rect(0, 0, s, s, s * 0.24, `url(#${g})`) + bagMark(s * 0.16, s * 0.14, s * 0.68, C.white, C.brand), d);
}

/** The app logo on a circle of size s. */
function logoRound(s) {
  const [g, d] = grad([C.brandLight, C.brand], 'd');
  return svg(s, s, circle(s / 2, s / 2, s / 2, `url(#${g})`) + bagMark(s * 0.2, s * 0.17, s * 0.6, C.white, C.brand), d);
}

/** A red apple with a teal leaf, in a box of size s at (x, y). */
function apple(x, y, s, body = C.red, leaf = '#2BC48A', shine = true) {
  const k = s / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    path(
      'M12 7.6c-1.4-1-3.1-1.4-4.7-1-3 .8-4.6 4.2-3.6 8.2.9 3.6 3.2 6.7 5.5 6.9 1 .1 1.9-.4 2.8-.4s1.8.5 2.8.4c2.3-.2 4.6-3.3 5.5-6.9 1-4-.6-7.4-3.6-8.2-1.6-.4-3.3 0-4.7 1z',
      body,
    ) +
    path('M12.2 7.2c.1-2.6 1.9-4.6 4.6-4.7-.2 2.6-2 4.5-4.6 4.7z', leaf) +
    `<path d="M12 7.6c-.1-1.6-.6-2.9-1.5-4" fill="none" stroke="#7A4A2A" stroke-width="1.1" stroke-linecap="round"/>` +
    (shine ? path('M6.6 10.6c.4-1.3 1.3-2.1 2.4-2.3-.9 1-1.4 2.2-1.5 3.6z', '#FFFFFF', 'opacity="0.55"') : '') +
    '</g>'
  );
}

/** A red packet (hongbao) of width w at (x, y). */
function hongbao(x, y, w) {
  const h = w * 1.35;
  return (
    rect(x, y, w, h, w * 0.12, '#F0412F') +
    path(`M${x} ${y + h * 0.3}Q${x + w / 2} ${y + h * 0.48} ${x + w} ${y + h * 0.3}V${y + w * 0.12}a${w * 0.12} ${w * 0.12} 0 0 0 -${w * 0.12} -${w * 0.12}H${x + w * 0.12}a${w * 0.12} ${w * 0.12} 0 0 0 -${w * 0.12} ${w * 0.12}z`, '#D92C1E') +
    circle(x + w / 2, y + h * 0.39, w * 0.16, '#FFD36A') +
    text(x + w / 2, y + h * 0.39, '¥', { size: w * 0.2, fill: '#D92C1E', weight: 700, anchor: 'middle' })
  );
}

/** A coin with ¥ of radius r. */
function coin(cx, cy, r, face = '#FFC53D', edge = '#F29F05') {
  return (
    circle(cx, cy, r, edge) +
    circle(cx, cy - r * 0.08, r * 0.9, face) +
    text(cx, cy - r * 0.08, '¥', { size: r * 1.05, fill: edge, weight: 700, anchor: 'middle' })
  );
}

/** Content clipped to a rounded box, so decorations never square off its corners; returns [svg, defs]. */
function clipRound(x, y, w, h, r, content) {
  const id = nextId('c');
  return [`<g clip-path="url(#${id})">${content}</g>`, `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/></clipPath>`];
}

/** A soft ground shadow under an illustration. */
const ground = (cx, cy, rx, ry = rx * 0.09) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#E6EEEE"/>`;

/** Small floating decoration dots and sparkles around illustrations. */
function confetti(items) {
  return items
    .map(([kind, x, y, r, color]) => (kind === 's' ? sparkle(x, y, r, color) : circle(x, y, r, color)))
    .join('');
}

/** A white check in a filled circle. */
function checkBadge(cx, cy, r, fill = C.teal) {
  return circle(cx, cy, r, fill) + icon('check', cx - r * 0.62, cy - r * 0.62, r * 1.24, C.white, 2.8);
}

/** A pill flag with a label: solid (white text) or outlined (coloured text on white). */
function flag(w, h, label, colors, { outline = false, size = h * 0.64, glyph = null, radius = h / 2, textColor } = {}) {
  const [g, d] = grad(Array.isArray(colors) ? colors : [colors, colors], 'h');
  const main = Array.isArray(colors) ? colors[colors.length - 1] : colors;
  let body;
  if (outline) {
    body =
      rect(0.5, 0.5, w - 1, h - 1, radius, '#FFFFFF', `stroke="${main}" stroke-width="1"`) +
      text(w / 2, h / 2, label, { size, fill: textColor ?? main, weight: 700, anchor: 'middle' });
  } else {
    const gx = glyph ? h * 0.95 : 0;
    body = rect(0, 0, w, h, radius, `url(#${g})`);
    if (glyph) body += icon(glyph, h * 0.22, h * 0.17, h * 0.66, C.white, 2.4);
    body += text(gx + (w - gx) / 2, h / 2, label, { size, fill: textColor ?? C.white, weight: 700, anchor: 'middle' });
  }
  return svg(w, h, body, d);
}

/** Round share tile: a coloured circle with a white glyph. */
function shareTile(s, colors, drawGlyph) {
  const [g, d] = grad(colors, 'd');
  const out = drawGlyph(s);
  const [gb, gd] = Array.isArray(out) ? out : [out, ''];
  return svg(s, s, circle(s / 2, s / 2, s / 2, `url(#${g})`) + gb, d + gd);
}

/** WeChat-style chat bubbles fitted to a box of size s at (x, y), eyes and the seam between the
 *  bubbles cut out so the mark reads as one colour on any background; returns [svg, defs]. */
const BUBBLE_BIG =
  'M9.4 3.5C5 3.5 1.5 6.4 1.5 10c0 2 1.1 3.8 2.9 5l-.7 2.3 2.8-1.4c.9.3 1.9.4 2.9.4h.6c-.3-.7-.4-1.4-.4-2.2 0-3.7 3.5-6.6 7.8-6.6h.5C17 5.5 13.6 3.5 9.4 3.5z';
const BUBBLE_SMALL =
  'M17.4 9c-3.7 0-6.6 2.5-6.6 5.5s2.9 5.5 6.6 5.5c.8 0 1.6-.1 2.3-.4l2.2 1.1-.6-1.9c1.6-1 2.7-2.6 2.7-4.3 0-3-3-5.5-6.6-5.5z';
function chatBubbles(x, y, s, color = C.white) {
  const k = s / 24;
  const m1 = nextId('m');
  const m2 = nextId('m');
  const defs =
    `<mask id="${m1}" maskUnits="userSpaceOnUse" x="-2" y="-2" width="28" height="28"><rect x="-2" y="-2" width="28" height="28" fill="#fff"/>` +
    `<path d="${BUBBLE_SMALL}" fill="#000" stroke="#000" stroke-width="2.4"/>${circle(6.7, 8.3, 1.15, '#000')}${circle(11.9, 8.3, 1.15, '#000')}</mask>` +
    `<mask id="${m2}" maskUnits="userSpaceOnUse" x="-2" y="-2" width="28" height="28"><rect x="-2" y="-2" width="28" height="28" fill="#fff"/>` +
    `${circle(15.3, 13.4, 1, '#000')}${circle(19.5, 13.4, 1, '#000')}</mask>`;
  const body =
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    path(BUBBLE_BIG, color, `mask="url(#${m1})"`) +
    path(BUBBLE_SMALL, color, `mask="url(#${m2})"`) +
    '</g>';
  return [body, defs];
}

/** Card of a full-width banner: gradient background with soft circles. */
function bannerBase(w, h, colors, dir = 'd') {
  const [g, d] = grad(colors, dir);
  const body =
    rect(0, 0, w, h, 0, `url(#${g})`) +
    circle(w * 0.88, h * 0.12, h * 0.55, '#FFFFFF', 'opacity="0.10"') +
    circle(w * 0.1, h * 1.05, h * 0.45, '#FFFFFF', 'opacity="0.08"') +
    circle(w * 0.62, h * 0.95, h * 0.18, '#FFFFFF', 'opacity="0.10"');
  return [body, d];
}

/** A paragraph of lines at a left margin; returns [svg, next y]. */
function para(x, y, lines, { size = 13, fill = C.t2, lh = 1.7, weight = 400, anchor = 'start' } = {}) {
  let out = '';
  let cy = y;
  for (const line of lines) {
    out += text(x, cy, line, { size, fill, weight, anchor });
    cy += size * lh;
  }
  return [out, cy];
}

/** A rule section card on a long guide picture: a title chip and body lines. */
function ruleSection(x, y, w, title, lines, accent, { num } = {}) {
  const lineH = 13 * 1.75;
  const h = 50 + lines.length * lineH + 8;
  let s = rect(x, y, w, h, 10, C.white);
  const chipW = textWidth(title, 15) + (num ? 44 : 24);
  s += rect(x + 14, y + 14, chipW, 26, 13, accent);
  if (num) s += circle(x + 14 + 13, y + 27, 9, C.white) + text(x + 27, y + 27, num, { size: 11, fill: accent, weight: 700, anchor: 'middle' });
  s += text(x + 14 + (num ? 30 : 12), y + 27, title, { size: 15, fill: C.white, weight: 700 });
  const [p] = para(x + 16, y + 54 + 6, lines, { size: 13, fill: C.t2, lh: 1.75 });
  return [s + p, y + h];
}

// ---------------------------------------------------------------------------------------------
// The pictures. Each entry: path under assets/images/, display width and height in design
// units, and either svg (one still) or frames (an animated gif).

const PICTURES = [];
function add(rel, w, h, draw, opts = {}) {
  PICTURES.push({ rel, w, h, draw, ...opts });
}

// --- Small interface icons: grey or teal strokes, often tinted by the app --------------------

const plainIcon = (glyph, size, color, sw = 1.8, box = size) => () => svg(box, box, iconBox(glyph, box, box, size, color, sw));

add('icon_search.webp', 20, 20, plainIcon('search', 20, C.t3, 2.2));
add('icon_copy.png', 20, 20, plainIcon('copy', 18, C.t3, 1.8));
add('icon_delete.png', 20, 20, plainIcon('trash', 19, C.t3, 1.8));
add('icon_code.png', 18, 18, plainIcon('shieldCheck', 18, C.teal, 2));
add('icon_phone.png', 18, 18, plainIcon('mobile', 18, C.teal, 2));
add('icon_order_address.png', 18, 18, () =>
  svg(18, 18, `<g transform="scale(0.75)">${path('M12 22s-7.5-6.5-7.5-12.2a7.5 7.5 0 0 1 15 0C19.5 15.5 12 22 12 22z', C.brand)}${circle(12, 9.8, 2.8, C.white)}</g>`),
);
add('icon_not_praise.webp', 18, 18, () =>
  svg(18, 18, `<g transform="rotate(180 9 9)">${iconBox('thumbUp', 18, 18, 17, C.t3, 1.9)}</g>`),
);
add('kelv/icon_evaluate_item_good.png', 18, 18, plainIcon('thumbUp', 17, C.teal, 1.9));
add('kelv/icon_good_detail_service.png', 13.5, 13.5, plainIcon('shieldCheck', 13.5, C.teal, 2.4));
add('kelv/icon_good_detail_custom.png', 24, 24, plainIcon('headset', 22, C.t2, 1.7));
add('zu/icon_edit.png', 22, 22, plainIcon('pencil', 20, C.teal, 1.8));
add('tolm/icon_bonus_date.png', 16, 16, plainIcon('calendar', 16, C.teal, 2));
add('tolm/icon_bonus_help.png', 14, 14, plainIcon('question', 14, C.t3, 2));
add('tolm/icon_bonus_help_s.png', 11, 11, plainIcon('question', 11, C.t3, 2.2));
add('kelv/icon_wallet_type.png', 12, 12, plainIcon('funnel', 12, C.t2, 2.2));
add('quib/icon_share.png', 25, 25, plainIcon('share', 21, C.t1, 1.8));
add('tolm/icon_share.png', 14, 14, plainIcon('share', 14, C.white, 2.4));
add('kelv/nav_left.png', 16, 16, plainIcon('chevronL', 16, C.t1, 2.6));

// Arrows: narrow pictures, the chevron fills the box.
const arrow = (w, h, color, sw) => () =>
  svg(w, h, `<path d="M${w * 0.22} ${h * 0.1}L${w * 0.8} ${h / 2}L${w * 0.22} ${h * 0.9}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`);
add('icon_next.png', 5, 10, arrow(5, 10, C.white, 1.2)); // tinted where it sits on white
add('icon_next_grey.png', 6, 10, arrow(6, 10, C.t3, 1.3));
add('kelv/icon_next.png', 6, 10, arrow(6, 10, C.t3, 1.3));
add('quib/icon_next.png', 6, 11, arrow(6, 11, '#BBBBBB', 1.3));
add('quib/nav_next.png', 6, 10, arrow(6, 10, C.teal, 1.4));
add('tolm/icon_next.png', 6, 10, arrow(6, 10, C.t2, 1.4));
add('kelv/icon_down_grey.png', 10, 6, () => svg(10, 6, path('M1.2 1h7.6L5 5.2z', C.t3, 'stroke="#999999" stroke-width="0.6" stroke-linejoin="round"')));

// Close buttons in their three settings: over a dimmed screen, on a white sheet, inside a field.
const closeRing = (s) => () =>
  svg(s, s, circle(s / 2, s / 2, s / 2 - s * 0.05, 'none', `stroke="#FFFFFF" stroke-width="${s * 0.07}"`) + iconBox('close', s, s, s * 0.62, C.white, 2.4));
const closeDot = (s, dot) => () => svg(s, s, circle(s / 2, s / 2, s / 2, dot) + iconBox('close', s, s, s * 0.62, C.white, 2.6));
add('icon_close.png', 22, 22, closeRing(22));
add('kelv/icon_dialog_close.png', 22, 22, closeRing(22));
add('icon_close_white.png', 20, 20, closeDot(20, '#CCCCCC'));
add('tolm/icon_close.png', 16, 16, closeDot(16, '#CCCCCC'));
add('quib/icon_close.png', 15, 15, plainIcon('close', 16, C.t3, 2.2, 15));

// Back button of the web page: a disc with the arrow cut out, so one tint colours the disc only.
add('icon_back_bg.png', 29, 29, () => {
  const m = nextId('m');
  const defs = `<mask id="${m}"><rect width="29" height="29" fill="#fff"/>${icon('chevronL', 6.5, 6.5, 16, '#000', 2.8)}</mask>`;
  return svg(29, 29, circle(14.5, 14.5, 14.5, '#000000', `mask="url(#${m})"`), defs);
});

// WeChat mark as a silhouette with the eyes cut out (tinted white on a green button).
add('icon_weixin.webp', 29, 22, () => {
  const [b, d] = chatBubbles(3, -1.2, 24, C.wechat);
  return svg(29, 22, b, d);
});

add('icon_video_play.png', 40, 40, () =>
  svg(40, 40, circle(20, 20, 19, '#000000', 'fill-opacity="0.35" stroke="#FFFFFF" stroke-width="2"') + path('M16 12.5v15l12-7.5z', C.white, 'stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"')),
);

// Copyright sign in the footer of the download page.
add('zu/icon_download_version.png', 8, 8, () =>
  svg(8, 8, circle(4, 4, 3.5, 'none', 'stroke="#FFFFFF" stroke-width="0.8"') + `<path d="M5.3 3a1.6 1.6 0 1 0 0 2" fill="none" stroke="#FFFFFF" stroke-width="0.8" stroke-linecap="round"/>`),
);

add('tolm/icon_success.png', 19, 19, () => svg(19, 19, checkBadge(9.5, 9.5, 9.5)));
add('kelv/icon_balance_out_pay_add.png', 20, 20, () =>
  svg(20, 20, circle(10, 10, 9.2, '#FFFFFF', `stroke="${C.alipay}" stroke-width="1.4"`) + iconBox('plus', 20, 20, 12, C.alipay, 2.6)),
);
add('kelv/icon_bind_card_warn.png', 48, 48, () => {
  const [g, d] = grad(['#FFB36B', C.brandLight], 'd');
  return svg(48, 48, circle(24, 24, 24, C.brandPale) + circle(24, 24, 17, `url(#${g})`) + rect(22.3, 14, 3.4, 13, 1.7, C.white) + circle(24, 32.5, 2.1, C.white), d);
});

// --- Form field icons: teal strokes, 20 units -------------------------------------------------

add('quib/icon_name.png', 20, 20, plainIcon('user', 18, C.teal, 2));
add('quib/icon_id.png', 20, 20, plainIcon('idcard', 19, C.teal, 1.9));
add('quib/icon_number.png', 20, 20, plainIcon('hash', 17, C.teal, 2.1));
add('quib/icon_password.png', 20, 20, plainIcon('lock', 18, C.teal, 2));
add('quib/icon_phone.png', 20, 20, plainIcon('mobile', 19, C.teal, 2));
add('quib/icon_community_phone.png', 20, 20, plainIcon('phone', 18, C.teal, 2));
add('quib/icon_code.png', 20, 20, plainIcon('shieldCheck', 19, C.teal, 2));
add('quib/icon_bank.png', 20, 20, plainIcon('card', 19, C.teal, 1.9));
add('quib/icon_sell_url.png', 20, 20, plainIcon('link', 18, C.teal, 2.1));
add('quib/icon_cashout_value.png', 20, 20, plainIcon('yen', 19, C.brand, 1.9));
add('quib/icon_weixin_white.png', 20, 20, () => {
  const [b, d] = chatBubbles(4, 4.2, 12, C.white);
  return svg(20, 20, circle(10, 10, 10, C.wechat) + b, d);
});
add('quib/icon_balance.png', 24, 24, () => {
  const [g, d] = grad(['#3FD6D7', C.teal], 'd');
  return svg(24, 24, rect(0, 0, 24, 24, 7, `url(#${g})`) + iconBox('wallet', 24, 24, 16, C.white, 2), d);
});
add('quib/icon_apple.png', 18, 18, () => svg(18, 18, apple(0, 0, 18)));
add('tolm/icon_alipay.png', 20, 20, () =>
  svg(20, 20, rect(0, 0, 20, 20, 5, C.alipay) + text(10, 10, '支', { size: 13, fill: C.white, weight: 700, anchor: 'middle' })),
);
add('tolm/icon_wxpay.png', 20, 20, () => {
  const [b, d] = chatBubbles(4, 4.2, 12, C.white);
  return svg(20, 20, rect(0, 0, 20, 20, 5, C.wechat) + b, d);
});
add('tolm/icon_balance_pay.png', 20, 20, () =>
  svg(20, 20, rect(0, 0, 20, 20, 5, C.brand) + iconBox('wallet', 20, 20, 14, C.white, 1.9)),
);

// --- Quiz option states ------------------------------------------------------------------------

add('quib/icon_ask.png', 19, 19, () =>
  svg(19, 19, rect(0, 0, 19, 19, 5, C.teal) + text(9.5, 9.3, 'Q', { size: 13, fill: C.white, weight: 700, anchor: 'middle' })),
);
add('quib/icon_ask_normal.png', 25, 25, () => svg(25, 25, circle(12.5, 12.5, 11, C.white, 'stroke="#CCCCCC" stroke-width="1.5"')));
add('quib/icon_ask_right.png', 25, 25, () => svg(25, 25, checkBadge(12.5, 12.5, 11.5, C.teal)));
add('quib/icon_ask_wrong.png', 25, 25, () =>
  svg(25, 25, circle(12.5, 12.5, 11.5, C.brand) + iconBox('close', 25, 25, 15, C.white, 2.8)),
);

// --- Share tiles: round, one colour each --------------------------------------------------------

const wechatTile = (s) => () => shareTile(s, ['#2DD67F', C.wechat], (z) => chatBubbles(z * 0.22, z * 0.24, z * 0.56, C.white));
const timelineTile = (s) => () =>
  shareTile(s, ['#54D88F', '#12B886'], (z) => icon('aperture', z * 0.2, z * 0.2, z * 0.6, C.white, 2));
const glyphTile = (s, colors, glyph, sw = 2) => () => shareTile(s, colors, (z) => icon(glyph, z * 0.24, z * 0.24, z * 0.52, C.white, sw));

add('tolm/icon_good_share_session.png', 46, 46, wechatTile(46));
add('tolm/icon_good_share_circle.png', 46, 46, timelineTile(46));
add('quib/icon_share_url.png', 46, 46, glyphTile(46, ['#6AA8FF', C.blue], 'link', 2.2));
add('tolm/img_share_session.png', 46, 46, wechatTile(46));
add('tolm/img_share_circle.png', 46, 46, timelineTile(46));
add('tolm/img_share_save.png', 46, 46, glyphTile(46, [C.brandLight, C.brand], 'download', 2.2));
add('icon_share_weixin.png', 56, 56, wechatTile(56));
add('icon_share_save.png', 56, 56, glyphTile(56, [C.brandLight, C.brand], 'poster', 1.9));

// --- Photo sheet and photo tile ------------------------------------------------------------------

const softTile = (s, color, glyph, sw = 1.8) => () =>
  svg(s, s, circle(s / 2, s / 2, s / 2, color, 'fill-opacity="0.12"') + iconBox(glyph, s, s, s * 0.52, color, sw));
add('icon_camera.png', 40, 40, softTile(40, C.teal, 'camera'));
add('icon_pick.png', 40, 40, softTile(40, C.brand, 'picture'));
add('bg_take_photo.webp', 80, 80, () =>
  svg(
    80,
    80,
    rect(0.75, 0.75, 78.5, 78.5, 8, '#F7F7F7', 'stroke="#D6D6D6" stroke-width="1.2" stroke-dasharray="4 3"') +
      icon('camera', 27, 18, 26, '#B3B3B3', 1.7) +
      text(40, 57, '添加图片', { size: 11, fill: C.t3, anchor: 'middle' }),
  ),
);

// --- Bottom tab bar: grey outline, selected filled in the brand colour -------------------------

function tabSelected(glyphFill) {
  const [g, d] = grad([C.brandLight, C.brand], 'd');
  return svg(24, 24, glyphFill(`url(#${g})`), d);
}
add('tolm/nav_home.png', 24, 24, plainIcon('home', 22, C.t3, 1.8));
add('tolm/nav_circle.png', 24, 24, plainIcon('compass', 22, C.t3, 1.8));
add('tolm/nav_mine.png', 24, 24, plainIcon('user', 22, C.t3, 1.8));
add('tolm/nav_home_select.png', 24, 24, () =>
  tabSelected(
    (f) =>
      path('M2.6 10.6 12 3l9.4 7.6a1 1 0 0 1 .4.8V20a1.8 1.8 0 0 1-1.8 1.8H4A1.8 1.8 0 0 1 2.2 20v-8.6a1 1 0 0 1 .4-.8z', f) +
      `<path d="M9 15.5a3.6 3.6 0 0 0 6 0" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
  ),
);
add('tolm/nav_circle_select.png', 24, 24, () =>
  tabSelected((f) => circle(12, 12, 10.5, f) + path('M16.2 7.8 14 14 7.8 16.2 10 10z', C.white) + circle(12, 12, 1.3, C.brand)),
);
add('tolm/nav_mine_select.png', 24, 24, () =>
  tabSelected((f) => circle(12, 7.6, 4.8, f) + path('M2.8 21.2a9.2 9.2 0 0 1 18.4 0c0 .5-.4.8-.9.8H3.7c-.5 0-.9-.3-.9-.8z', f)),
);
add('kelv/nav_to_top.png', 24, 24, () => tabSelected((f) => circle(12, 12, 11.5, f) + icon('toTop', 4.5, 4.5, 15, C.white, 2.6)));

// --- Home header tabs: soft plain icon, animated selected icon ----------------------------------

const HOME_TABS = [
  ['today', 'clock', C.teal, '#36D6D7'],
  ['quality', 'diamond', '#E8914A', '#F7C08A'],
  ['pop', 'fire', C.brand, C.brandLight],
  ['price', 'tag', C.ice, '#74C8F7'],
  ['bonus', 'yen', C.red, '#FF6F7F'],
];
const TAB = 38.5;
function homeTabPlain(glyph, color) {
  return svg(TAB, TAB, circle(TAB / 2, TAB / 2, TAB / 2 - 1, color, 'fill-opacity="0.1"') + iconBox(glyph, TAB, TAB, 20, color, 1.9));
}
/** Solid mix of two colours, for tints that must stay opaque (a GIF keeps one bit of alpha). */
function mix(a, b, t) {
  const ch = (hex, i) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const out = [0, 1, 2].map((i) => Math.round(ch(a, i) * (1 - t) + ch(b, i) * t));
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** One frame of the selected tab: the disc breathes and two sparkles twinkle. t runs 0..1. */
function homeTabFrame(glyph, color, light, t) {
  const [g, d] = grad([light, color], 'd');
  const pulse = 1 + 0.06 * Math.sin(t * Math.PI * 2);
  const r = (TAB / 2 - 3.5) * pulse;
  const tw = (ph) => 0.5 + 0.5 * Math.sin((t + ph) * Math.PI * 2);
  const body =
    circle(TAB / 2, TAB / 2, r + 2.5, mix(color, '#FFFFFF', 0.8)) +
    circle(TAB / 2, TAB / 2, r, `url(#${g})`) +
    `<g transform="translate(${TAB / 2} ${TAB / 2}) scale(${pulse}) translate(${-TAB / 2} ${-TAB / 2})">${iconBox(glyph, TAB, TAB, 19, C.white, 2.2)}</g>` +
    sparkle(32, 6.5, 1.6 + 3 * tw(0), '#FFC53D') +
    sparkle(6.5, 31.5, 1.2 + 2.4 * tw(0.5), '#FFC53D');
  return svg(TAB, TAB, body, d);
}
for (const [name, glyph, color, light] of HOME_TABS) {
  add(`tolm/icon_${name}.png`, TAB, TAB, () => homeTabPlain(glyph, color));
  add(`tolm/icon_${name}_select.gif`, TAB, TAB, null, {
    frames: Array.from({ length: 10 }, (_, i) => () => homeTabFrame(glyph, color, light, i / 10)),
  });
}
add('tolm/icon_home_top.png', 20, 4.5, () => {
  const [g, d] = grad([C.teal, '#5FE0E1'], 'h');
  return svg(20, 4.5, `<path d="M1.5 1.5Q10 6 18.5 1.5" fill="none" stroke="url(#${g})" stroke-width="2.4" stroke-linecap="round"/>`, d);
});

// --- Mine tab: service cells and order cells -----------------------------------------------------

const serviceCell = (color, glyph) => () =>
  svg(50, 50, circle(25, 25, 21, color, 'fill-opacity="0.12"') + iconBox(glyph, 50, 50, 24, color, 1.9));
add('quib/icon_mine_wallet.png', 50, 50, serviceCell(C.teal, 'wallet'));
add('tolm/icon_mine_bonus.png', 50, 50, serviceCell(C.brand, 'yen'));
add('quib/icon_mine_member.png', 50, 50, serviceCell(C.blue, 'users'));
add('quib/icon_mine_address.png', 50, 50, serviceCell('#E8914A', 'pin'));
add('tolm/icon_mine_customer.png', 50, 50, serviceCell(C.purple, 'headset'));
add('quib/icon_mine_setting.png', 50, 50, serviceCell(C.slate, 'gear'));

/** Order cell: teal outline glyph with one brand-coloured accent. */
const orderCell = (glyph, accent) => () => svg(24, 24, icon(glyph, 0, 0, 24, C.t1, 1.6) + accent);
add('zu/icon_order_all.png', 24, 24, orderCell('orders', circle(18.5, 18.5, 3.2, C.brand)));
add('zu/icon_order_not_pay.png', 24, 24, orderCell('wallet', circle(17.6, 13.5, 1.4, C.brand)));
add('zu/icon_order_not_send.png', 24, 24, orderCell('box', path('M8 5.2l8 4.4', 'none', `stroke="${C.brand}" stroke-width="1.6" stroke-linecap="round"`)));
add('zu/icon_order_not_receive.png', 24, 24, orderCell('truck', circle(6.5, 17.5, 1.9, C.brand) + circle(17, 17.5, 1.9, C.brand)));
add('zu/icon_order_not_comment.png', 24, 24, orderCell('comment', star(12, 11.3, 3.3, C.brand)));

// --- Wallet rows and the dark count cards --------------------------------------------------------

const walletPic = (colors, inner) => () => {
  const [g, d] = grad(colors, 'd');
  return svg(40, 40, rect(0, 0, 40, 40, 11, `url(#${g})`) + inner, d);
};
add('quib/img_wallet_vip.png', 40, 40, walletPic(['#F7C08A', '#E8914A'], icon('crown', 9, 9, 22, C.white, 2)));
add('quib/img_wallet_balance.png', 40, 40, walletPic(['#3FD6D7', C.teal], icon('wallet', 9, 9, 22, C.white, 2)));
add('quib/img_wallet_apple.png', 40, 40, walletPic(['#FF8A96', C.red], apple(9, 9, 22, C.white, '#FFE0E4', false)));
add('quib/img_wallet_bonus.png', 40, 40, walletPic([C.brandLight, C.brand], icon('yen', 9, 9, 22, C.white, 2)));
add('quib/icon_vip_apple.png', 44, 44, () => svg(44, 44, circle(22, 22, 22, '#FFFFFF', 'fill-opacity="0.08"') + apple(7, 6.5, 30)));
add('quib/icon_vip_card.png', 44, 44, () => {
  const [g, d] = grad(['#FBE3B9', C.gold], 'd');
  return svg(
    44,
    44,
    circle(22, 22, 22, '#FFFFFF', 'fill-opacity="0.08"') +
      `<g transform="rotate(-12 22 22)">${rect(7, 12, 30, 20, 3.5, `url(#${g})`)}${rect(7, 16.5, 30, 3.5, 0, '#C98A4E', 'opacity="0.55"')}${icon('crown', 23.5, 22, 10, '#8A5A2B', 2.2)}</g>`,
    d,
  );
});

// --- Goods flags: solid pills 16 high, outlined pills 48 wide on the seckill card ------------------

add('tolm/img_sec_item_flag_pop.png', 38, 16, () => flag(38, 16, '爆款', [C.brandLight, C.brand], { glyph: 'fire', size: 10 }));
add('tolm/img_sec_item_high_flag.png', 66, 16, () => flag(66, 16, '超高品质', ['#F7C08A', '#E8914A'], { glyph: 'diamond', size: 10 }));
add('tolm/img_sec_item_flag_bonus.png', 38, 16, () => flag(38, 16, '高佣', ['#FF6F7F', C.red], { glyph: 'yen', size: 10 }));
add('tolm/img_sec_item_flag_ice.png', 48, 16, () => flag(48, 16, '冰点价', ['#74C8F7', C.ice], { glyph: 'tag', size: 10 }));
add('tolm/img_sec_item_flag_price.png', 38, 16, () => flag(38, 16, '低价', ['#FFA26B', '#FF7A1A'], { glyph: 'tag', size: 10 }));
add('tolm/img_sec_item_tolm_flag.png', 62, 16, () =>
  flag(62, 16, '团长专享', ['#44465C', C.dark], { glyph: 'crown', size: 10, textColor: C.goldLight }),
);
add('quib/img_sec_item_flag_bonus.png', 48, 16, () => flag(48, 16, '高佣金', C.red, { outline: true, size: 10 }));
add('quib/img_sec_item_flag_ice.png', 48, 16, () => flag(48, 16, '冰点价', C.ice, { outline: true, size: 10 }));
add('quib/img_sec_item_flag_price.png', 48, 16, () => flag(48, 16, '全网低价', '#FF7A1A', { outline: true, size: 10 }));
add('quib/img_sec_item_flag_num_1.png', 48, 16, () => flag(48, 16, '限购1件', C.brand, { outline: true, size: 10 }));
add('quib/img_sec_item_flag_num_2.png', 48, 16, () => flag(48, 16, '限购2件', C.brand, { outline: true, size: 10 }));

// Marketplace flags before a goods title (14 high) and the source cards of the goods page.
const MARKETS = [
  ['pdd', '拼多多', '#E22E1F', '#FF6A4D'],
  ['jd', '京东', '#D7261E', '#F2544C'],
  ['tb', '淘宝', '#FF5000', '#FF8A3D'],
  ['dw', '得物', '#1F1F24', '#4A4A55'],
  ['wy', '网易', '#B4282D', '#D9534F'],
];
for (const [key, label, color, light] of MARKETS) {
  const w = Math.round(textWidth(label, 10) + 9);
  add(`quib/img_flag_${key}.png`, w, 14, () => flag(w, 14, label, [light, color], { size: 10, radius: 3 }));
  add(`quib/img_info_flag_${key}.png`, 355, 130, () => {
    const [g, d] = grad([light, color], 'd');
    const [sh, sd] = grad([['#000000', 0], ['#000000', 0.28]], 'v');
    const inner =
      rect(0, 0, 355, 130, 0, `url(#${g})`) +
      circle(300, 20, 70, '#FFFFFF', 'opacity="0.10"') +
      circle(345, 110, 45, '#FFFFFF', 'opacity="0.08"') +
      bagMark(250, 18, 84, '#FFFFFF', color).replace('<g ', '<g opacity="0.9" ') +
      text(18, 28, '商品来源', { size: 12, fill: '#FFFFFF', extra: 'opacity="0.85"' }) +
      text(18, 58, label, { size: 26, fill: C.white, weight: 700 }) +
      text(18 + textWidth(label, 26) + 8, 62, '官方好货 · 放心购', { size: 12, fill: '#FFFFFF', extra: 'opacity="0.9"' }) +
      rect(0, 80, 355, 50, 0, `url(#${sh})`);
    const [body, cd] = clipRound(0, 0, 355, 130, 10, inner);
    return svg(355, 130, body, d + sd + cd);
  });
}
add('quib/img_info_apple_exchange.png', 127, 40, () => {
  const [g, d] = grad([C.brandLight, C.red], 'h');
  return svg(
    127,
    40,
    path('M0 6a6 6 0 0 1 6-6h121l-10 20 10 20H6a6 6 0 0 1-6-6z', `url(#${g})`) +
      circle(21, 20, 13, '#FFFFFF', 'opacity="0.95"') +
      apple(12, 11, 18) +
      text(40, 20, '苹果兑换', { size: 15, fill: C.white, weight: 700 }),
    d,
  );
});

// Price and commission strips of the goods cards.
add('tolm/bg_good_item_bonus.png', 67.5, 17.5, () =>
  svg(
    67.5,
    17.5,
    rect(0.5, 0.5, 66.5, 16.5, 3, '#FFF0F1', `stroke="${C.red}" stroke-width="1"`) +
      path('M3.5 0.5h15v16.5h-15a3 3 0 0 1-3-3v-10.5a3 3 0 0 1 3-3z', C.red) +
      text(9.75, 8.75, '到手', { size: 7, fill: C.white, weight: 700, anchor: 'middle' }),
  ),
);
add('tolm/bg_sec_good_info_bonus.png', 212.5, 26, () => {
  const [g, d] = grad([C.brandLight, C.brand, C.red], 'h');
  return svg(212.5, 26, rect(0, 0, 212.5, 26, 13, `url(#${g})`) + rect(6, 2, 200, 9, 4.5, '#FFFFFF', 'opacity="0.12"'), d);
});
add('tolm/bg_circle_share.png', 84.5, 40.5, () => {
  const [g, d] = grad([C.brandLight, C.brand], 'd');
  const [body, cd] = clipRound(0, 0, 84.5, 40.5, 20.25, rect(0, 0, 84.5, 40.5, 0, `url(#${g})`) + circle(74, 6, 14, '#FFFFFF', 'opacity="0.12"'));
  return svg(84.5, 40.5, body, d + cd);
});
add('quib/btn_sec_item_not_start.png', 100, 40, () =>
  svg(100, 40, rect(0, 0, 100, 40, 4, '#C8C8C8') + text(50, 20, '即将开始', { size: 15, fill: C.white, weight: 700, anchor: 'middle' })),
);
add('quib/bg_member_flag.png', 66, 16.5, () => {
  const [g, d] = grad(['#FFF1DD', '#FFFFFF'], 'h');
  return svg(66, 16.5, path('M4 0h62l-4 16.5H0z', `url(#${g})`, 'stroke="#F4D9B3" stroke-width="0.8"'), d);
});

// --- Member level badges -----------------------------------------------------------------------------

const LEVELS = {
  vip: ['注册会员', ['#B9C4D2', '#7F8DA1'], C.white],
  tolm: ['带货团长', ['#4AD9DA', C.teal], C.white],
  high: ['高级团长', ['#F9D9A6', '#E8A25E'], '#6B3E12'],
};
for (const [key, [label, colors, ink]] of Object.entries(LEVELS)) {
  add(`tolm/img_user_${key}.png`, 66, 19, () => {
    const [g, d] = grad(colors, 'h');
    return svg(
      66,
      19,
      rect(0, 0, 66, 19, 9.5, `url(#${g})`) +
        circle(9.5, 9.5, 7.5, '#FFFFFF', 'fill-opacity="0.3"') +
        icon('crown', 4.5, 4.2, 10, ink, 2.4) +
        text(40.5, 9.5, label, { size: 10.5, fill: ink, weight: 700, anchor: 'middle' }),
      d,
    );
  });
}
/** Round level medal: a faceted disc with a crown. */
function levelMedal(s, colors, ring, ink) {
  const [g, d] = grad(colors, 'd');
  const body =
    circle(s / 2, s / 2, s / 2, ring) +
    circle(s / 2, s / 2, s / 2 - s * 0.08, `url(#${g})`) +
    star(s / 2, s / 2 + s * 0.02, s * 0.34, '#FFFFFF', 0.78, 'opacity="0.22"') +
    icon('crown', s * 0.24, s * 0.22, s * 0.52, ink, 2.4);
  return svg(s, s, body, d);
}
add('tolm/img_level_tolm_normal.png', 35, 35, () => levelMedal(35, ['#5BE3E4', C.teal], '#B8F0F1', C.white));
add('tolm/img_level_tolm.png', 35, 35, () => levelMedal(35, ['#FBE3B9', '#E8A25E'], '#FFF1D6', '#7A4614'));

// Ranking medals with ribbons.
const MEDALS = [
  ['one', '1', ['#FFE27A', '#F5B800'], '#D99A00'],
  ['two', '2', ['#EEF2F7', C.silver], '#8B97A8'],
  ['three', '3', ['#F3C59C', C.bronze], '#B06D3B'],
];
for (const [key, num, colors, edge] of MEDALS) {
  add(`kelv/icon_rank_${key}.png`, 31, 31, () => {
    const [g, d] = grad(colors, 'd');
    const body =
      path('M8 1h5l3 9-4 2z', '#FF6A4D') +
      path('M23 1h-5l-3 9 4 2z', '#E24A2E') +
      circle(15.5, 19, 11.5, edge) +
      circle(15.5, 19, 9.5, `url(#${g})`) +
      text(15.5, 19, num, { size: 12, fill: '#FFFFFF', weight: 700, anchor: 'middle', extra: `stroke="${edge}" stroke-width="0.6"` });
    return svg(31, 31, body, d);
  });
}
add('tolm/img_star.png', 11, 11, () => svg(11, 11, star(5.5, 5.9, 5.3, C.star, 0.48)));
add('tolm/img_star_grey.png', 11, 11, () => svg(11, 11, star(5.5, 5.9, 5.3, '#DDDDDD', 0.48)));

// --- Dividers --------------------------------------------------------------------------------------

const vline = (w, h, color) => () => {
  const [g, d] = grad([[color, 0], [color, 1], [color, 0]], 'v');
  return svg(w, h, rect(w / 2 - 0.5, 0, 1, h, 0, `url(#${g})`), d);
};
add('quib/img_divider.png', 2, 35, vline(2, 35, '#DDDDDD'));
add('tolm/img_bonus_divider.png', 2, 40, vline(2, 40, '#D9D9D9'));
add('quib/img_tree_divider.png', 14, 117, () =>
  svg(
    14,
    117,
    circle(7, 0, 7, C.bg) +
      circle(7, 117, 7, C.bg) +
      `<path d="M7 12V105" stroke="#DDDDDD" stroke-width="1" stroke-dasharray="4 3"/>`,
  ),
);

// --- Logos ---------------------------------------------------------------------------------------------

add('tolm/img_logo.png', 77, 77, () => logoSquare(77));
add('tolm/img_photo_logo.png', 45, 45, () => logoRound(45));
add('quib/img_logo_round.png', 20, 20, () => logoRound(20));
add('tolm/img_logo_splash.png', 74, 116, () => {
  const [g, d] = grad([C.brandLight, C.brand], 'd');
  return svg(
    74,
    116,
    rect(4, 0, 66, 66, 16, `url(#${g})`) +
      bagMark(14.5, 9, 45, C.white, C.brand) +
      text(37, 86, 'Tessivo', { size: 17, fill: C.t1, weight: 700, anchor: 'middle' }) +
      text(37, 106, '好物 · 团购', { size: 10, fill: C.t3, anchor: 'middle' }),
    d,
  );
});

// --- Result and state illustrations: pale teal disc, flat objects, a few sparkles ----------------

add('tolm/img_empty.webp', 172, 130, () => {
  const body =
    circle(86, 62, 52, C.tealPale) +
    ground(86, 114, 58) +
    // the open carton
    path('M46 62h80v42a4 4 0 0 1-4 4H50a4 4 0 0 1-4-4z', '#CFEFF0') +
    path('M46 62h80l-8 14H38z', '#E8F8F8') +
    path('M46 62l-14-12h72l22 12z', '#A9DEDF') +
    path('M126 62l12-13-30 1z', '#BFE8E9') +
    path('M38 76h80v2H38z', '#BFE8E9') +
    rect(74, 84, 24, 4, 2, '#FFFFFF', 'opacity="0.8"') +
    // a sheet floating out of it
    `<g transform="rotate(-10 86 40)">${rect(72, 18, 30, 36, 4, '#FFFFFF', 'stroke="#D5EEEE" stroke-width="1"')}${rect(78, 26, 18, 3, 1.5, C.tealLight)}${rect(78, 33, 14, 3, 1.5, C.tealLight)}${rect(78, 40, 16, 3, 1.5, C.tealLight)}</g>` +
    confetti([
      ['s', 30, 30, 5, C.teal],
      ['c', 140, 34, 3, C.brandLight],
      ['s', 146, 84, 4, '#FFC53D'],
      ['c', 24, 92, 2.5, C.teal],
    ]);
  return svg(172, 130, body);
});

add('selk/img_not_login.png', 125, 106, () => {
  const body =
    circle(62.5, 52, 46, C.tealPale) +
    ground(62.5, 98, 44) +
    rect(34, 14, 57, 80, 9, '#FFFFFF', `stroke="${C.tealLight}" stroke-width="1.5"`) +
    circle(62.5, 40, 12, C.tealLight) +
    circle(62.5, 36.5, 5, C.teal) +
    path('M53.5 47.5a9 9 0 0 1 18 0z', C.teal) +
    rect(46, 60, 33, 4, 2, '#E6F6F6') +
    rect(50, 69, 25, 4, 2, '#E6F6F6') +
    circle(88, 78, 13, C.brand) +
    icon('lock', 80, 70, 16, C.white, 2.2) +
    confetti([
      ['s', 22, 24, 4.5, C.teal],
      ['c', 106, 22, 3, '#FFC53D'],
      ['c', 18, 70, 2.5, C.brandLight],
    ]);
  return svg(125, 106, body);
});

function successDisc(w, h, cx, cy, r) {
  return (
    circle(cx, cy, r * 1.45, C.tealPale) +
    circle(cx, cy, r * 1.18, C.teal, 'fill-opacity="0.12"') +
    checkBadge(cx, cy, r) +
    confetti([
      ['s', cx - r * 1.55, cy - r * 0.9, r * 0.22, '#FFC53D'],
      ['c', cx + r * 1.5, cy - r * 1.05, r * 0.1, C.brandLight],
      ['s', cx + r * 1.45, cy + r * 0.8, r * 0.18, C.teal],
      ['c', cx - r * 1.35, cy + r * 1.0, r * 0.08, C.teal],
    ])
  );
}
add('kelv/img_pay_success.png', 110, 110, () => svg(110, 110, successDisc(110, 110, 55, 55, 30)));

/** A card-like object with a check badge at its lower right, for the result pages. */
function resultScene(w, h, drawObject) {
  return svg(
    w,
    h,
    circle(w / 2, h * 0.47, h * 0.42, C.tealPale) +
      ground(w / 2, h * 0.93, w * 0.3) +
      drawObject() +
      confetti([
        ['s', w * 0.2, h * 0.22, 6, '#FFC53D'],
        ['c', w * 0.8, h * 0.16, 3.5, C.brandLight],
        ['s', w * 0.84, h * 0.62, 5, C.teal],
        ['c', w * 0.16, h * 0.7, 3, C.teal],
      ]),
  );
}
add('quib/img_real_success.png', 250, 170, () =>
  resultScene(250, 170, () =>
    `<g transform="rotate(-6 125 80)">` +
    rect(70, 40, 110, 72, 8, '#FFFFFF', `stroke="${C.tealLight}" stroke-width="1.5"`) +
    path('M78 40h94a8 8 0 0 1 8 8v6H70v-6a8 8 0 0 1 8-8z', C.teal) +
    circle(96, 80, 12, C.tealLight) +
    circle(96, 76.5, 5, C.teal) +
    path('M87 89a9 9 0 0 1 18 0z', C.teal) +
    rect(116, 70, 50, 5, 2.5, '#E3F3F3') +
    rect(116, 80, 38, 5, 2.5, '#E3F3F3') +
    rect(116, 90, 44, 5, 2.5, '#E3F3F3') +
    '</g>' +
    circle(170, 116, 21, '#FFFFFF') +
    checkBadge(170, 116, 17),
  ),
);
add('quib/img_test_success.png', 250, 170, () =>
  resultScene(250, 170, () => {
    let s = rect(82, 24, 86, 112, 8, '#FFFFFF', `stroke="${C.tealLight}" stroke-width="1.5"`) + rect(108, 18, 34, 12, 6, C.teal);
    for (let i = 0; i < 4; i++) {
      const y = 46 + i * 21;
      s += circle(98, y + 3, 6, C.teal) + icon('check', 93.5, y - 1.5, 9, C.white, 3.2) + rect(110, y, 44, 6, 3, '#E3F3F3');
    }
    return s + circle(166, 122, 21, '#FFFFFF') + circle(166, 122, 17, '#FFC53D') + star(166, 123, 10, '#FFFFFF', 0.5);
  }),
);
add('zu/img_setting_success.png', 250, 170, () =>
  resultScene(250, 170, () =>
    rect(90, 20, 70, 124, 12, '#FFFFFF', `stroke="${C.tealLight}" stroke-width="1.5"`) +
    rect(112, 27, 26, 4, 2, '#E3F3F3') +
    path('M125 52l22 8.5v15c0 12.5-9 23-22 26.5-13-3.5-22-14-22-26.5v-15z', C.teal) +
    icon('check', 113, 64, 24, C.white, 3) +
    rect(104, 118, 42, 6, 3, '#E3F3F3') +
    circle(162, 124, 19, '#FFFFFF') +
    circle(162, 124, 15, C.brand) +
    icon('gear', 152.5, 114.5, 19, C.white, 2),
  ),
);

// --- Banners across the width ----------------------------------------------------------------------

/** Title and subtitle at the left, an illustration at the right. */
function titleBanner(w, h, colors, title, sub, art, { ink = C.white, subInk = ink, dir = 'd' } = {}) {
  const [base, d] = bannerBase(w, h, colors, dir);
  const ty = h * 0.42;
  const body =
    base +
    art +
    text(22, ty, title, { size: 24, fill: ink, weight: 700 }) +
    rect(22, ty + 22, textWidth(sub, 12) + 20, 22, 11, '#FFFFFF', 'opacity="0.22"') +
    text(32, ty + 33, sub, { size: 12, fill: subInk });
  return svg(w, h, body, d);
}

add('bg_product_default.png', 375, 375, () =>
  svg(375, 375, rect(0, 0, 375, 375, 0, '#F2F3F5') + bagMark(137.5, 132, 100, '#DADDE2', '#F2F3F5')),
);
add('tolm/img_banner_default.png', 375, 127, () => {
  const [base, d] = bannerBase(375, 127, ['#7FE3E4', C.teal], 'd');
  return svg(
    375,
    127,
    base +
      rect(117, 33, 60, 60, 15, '#FFFFFF', 'opacity="0.95"') +
      bagMark(125, 40, 44, C.brand, C.white) +
      text(190, 54, 'Tessivo', { size: 24, fill: C.white, weight: 700 }) +
      text(191, 78, '精选好物 天天开团', { size: 12, fill: C.white }),
    d,
  );
});

add('quib/img_apple_exchange.png', 375, 150, () =>
  titleBanner(
    375,
    150,
    ['#FF8A5C', C.red],
    '小苹果兑换红包',
    '积分轻松变现金 · 每日价格实时更新',
    hongbao(262, 22, 62) + apple(232, 78, 42) + apple(312, 92, 32) + coin(322, 38, 11) + sparkle(236, 40, 6, '#FFE27A'),
  ),
);
add('quib/img_apple_give.png', 375, 150, () =>
  titleBanner(
    375,
    150,
    ['#4CDCDC', C.tealDark],
    '赠送小苹果',
    '好友互赠 · 分享好礼传递心意',
    icon('gift', 246, 34, 74, C.white, 1.6) + apple(300, 80, 40) + apple(232, 92, 28) + sparkle(330, 34, 7, '#FFE27A'),
  ),
);
add('quib/img_vip_give.png', 375, 150, () => {
  const [cg, cd] = grad(['#FBE3B9', C.gold], 'd');
  const card =
    `<g transform="rotate(-10 290 78)">` +
    rect(236, 44, 110, 68, 9, `url(#${cg})`) +
    icon('crown', 250, 54, 22, '#8A5A2B', 2) +
    text(250, 96, '会员月卡', { size: 13, fill: '#6B3E12', weight: 700 }) +
    '</g>';
  const svgText = titleBanner(375, 150, ['#44465C', C.dark], '赠送会员卡', '好友同享会员特权', card + sparkle(222, 36, 6, C.goldLight), {
    ink: C.goldLight,
  });
  return svgText.replace('<defs>', `<defs>${cd}`);
});
add('quib/img_rank_top.png', 375, 180, () => {
  const [tg, td] = grad(['#FFE27A', '#F5B800'], 'v');
  const trophy =
    path('M258 44h54v22a27 27 0 0 1-54 0z', `url(#${tg})`) +
    `<path d="M258 52h-10a12 12 0 0 0 12 16M312 52h10a12 12 0 0 1-12 16" fill="none" stroke="#F5B800" stroke-width="5"/>` +
    rect(279, 92, 12, 16, 2, '#F5B800') +
    rect(266, 106, 38, 10, 3, '#E0A100') +
    star(285, 64, 10, '#FFFFFF', 0.5, 'opacity="0.85"');
  const s = titleBanner(375, 180, ['#5FE0E1', C.tealDark], '小苹果排行榜', '看看谁的小苹果最多', trophy + apple(320, 112, 34) + apple(226, 118, 26) + sparkle(236, 48, 7, '#FFE27A'));
  return s.replace('<defs>', `<defs>${td}`);
});
add('quib/img_real_top.png', 375, 140, () =>
  titleBanner(
    375,
    140,
    ['#5FE0E1', C.teal],
    '实名认证',
    '安全认证 · 保障账户与资金安全',
    path('M290 22l40 15v26c0 23-16 41-40 48-24-7-40-25-40-48V37z', '#FFFFFF', 'opacity="0.95"') +
      icon('check', 272, 48, 36, C.teal, 3.2) +
      sparkle(340, 30, 6, '#FFE27A') +
      circle(244, 104, 4, '#FFFFFF', 'opacity="0.6"'),
  ),
);
add('quib/img_ask.png', 375, 160, () => {
  const [g, d] = grad([C.tealPale, '#FFFFFF'], 'v');
  const body =
    rect(0, 0, 375, 160, 0, `url(#${g})`) +
    rect(10, 38, 355, 112, 10, '#FFFFFF', `stroke="${C.tealLight}" stroke-width="1"`) +
    text(30, 78, '实名认证小测试', { size: 20, fill: C.t1, weight: 700 }) +
    text(30, 106, '完成答题，了解平台规则', { size: 13, fill: C.t3 }) +
    rect(30, 122, 72, 6, 3, C.teal, 'opacity="0.35"') +
    rect(246, 54, 70, 56, 12, C.teal) +
    path('M262 110l-6 14 18-14z', C.teal) +
    text(281, 82, '?', { size: 34, fill: C.white, weight: 700, anchor: 'middle' }) +
    rect(300, 80, 48, 40, 10, C.brandLight) +
    text(324, 100, '!', { size: 24, fill: C.white, weight: 700, anchor: 'middle' }) +
    sparkle(236, 52, 6, '#FFC53D') +
    circle(354, 64, 3, C.teal);
  return svg(375, 160, body, d);
});
add('quib/img_sell.png', 375, 170, () => {
  const steps = [
    ['link', '复制商品链接', C.teal],
    ['copy', '粘贴提交链接', '#E8914A'],
    ['bag', '平台为您上架', C.brand],
  ];
  let body = rect(0, 0, 375, 170, 0, '#FFFFFF') + rect(15, 14, 345, 142, 12, '#F7FBFB');
  steps.forEach(([glyph, label, color], i) => {
    const cx = 70 + i * 117.5;
    body +=
      circle(cx, 66, 30, color, 'fill-opacity="0.14"') +
      circle(cx, 66, 21, color) +
      icon(glyph, cx - 12, 54, 24, C.white, 2) +
      circle(cx + 20, 44, 9, '#FFFFFF', `stroke="${color}" stroke-width="1.5"`) +
      text(cx + 20, 44, String(i + 1), { size: 11, fill: color, weight: 700, anchor: 'middle' }) +
      text(cx, 118, label, { size: 13, fill: C.t1, weight: 700, anchor: 'middle' });
    if (i < 2) body += icon('chevronR', cx + 47, 56, 20, '#C7D3D3', 2.4);
  });
  body += text(187.5, 142, '发送商品链接，我们尽快为您上架', { size: 11, fill: C.t3, anchor: 'middle' });
  return svg(375, 170, body);
});
add('tolm/img_contact.png', 375, 150, () => {
  const [bw, bd] = chatBubbles(236, 22, 108, C.white);
  return titleBanner(
    375,
    150,
    ['#5FE0E1', C.teal],
    '绑定社交账号',
    '方便好友和客服及时联系您',
    bw + icon('phone', 214, 86, 34, C.white, 2) + sparkle(342, 30, 6, '#FFE27A'),
  ).replace('<defs>', `<defs>${bd}`);
});

// --- Page backgrounds ---------------------------------------------------------------------------------

add('tolm/img_bonus_top.webp', 375, 220, () => {
  const [g, d] = grad([C.teal, '#7FE0E1', C.bg], 'v');
  return svg(
    375,
    220,
    rect(0, 0, 375, 220, 0, `url(#${g})`) +
      circle(330, 40, 80, '#FFFFFF', 'opacity="0.10"') +
      circle(40, 150, 60, '#FFFFFF', 'opacity="0.08"') +
      `<g opacity="0.5">${coin(300, 120, 16)}${coin(334, 96, 11)}</g>`,
    d,
  );
});
add('tolm/img_splash_top.webp', 375, 260, () => {
  const [g, d] = grad(['#9FE6E8', '#DEF4F6'], 'v');
  const cloud = (x, y, k) =>
    `<g transform="translate(${x} ${y}) scale(${k})" fill="#FFFFFF" opacity="0.85"><circle cx="20" cy="20" r="14"/><circle cx="40" cy="14" r="18"/><circle cx="60" cy="22" r="12"/><rect x="8" y="20" width="62" height="14" rx="7"/></g>`;
  return svg(
    375,
    260,
    rect(0, 0, 375, 260, 0, `url(#${g})`) +
      circle(320, 30, 90, '#FFFFFF', 'opacity="0.18"') +
      circle(40, 80, 50, '#FFFFFF', 'opacity="0.14"') +
      cloud(20, 40, 0.9) +
      cloud(260, 110, 1.1) +
      sparkle(180, 46, 6, '#FFFFFF') +
      sparkle(330, 70, 4, '#FFFFFF'),
    d,
  );
});
add('tolm/bg_member_top.webp', 375, 234.5, () => {
  const [g, d] = grad(['#BFF1F2', '#E9FBFB', C.bg], 'v');
  return svg(
    375,
    234.5,
    rect(0, 0, 375, 234.5, 0, `url(#${g})`) +
      circle(330, 60, 110, '#FFFFFF', 'opacity="0.35"') +
      `<g opacity="0.35">${icon('crown', 250, 36, 110, C.teal, 1.2)}</g>` +
      circle(30, 200, 40, '#FFFFFF', 'opacity="0.3"') +
      sparkle(220, 40, 6, '#FFFFFF'),
    d,
  );
});
add('tolm/bg_user_level.png', 375, 92, () => {
  const [g, d] = grad(['#4A4C63', C.dark], 'h');
  const [lg, ld] = grad([[C.goldLight, 0], [C.goldLight, 0.6], [C.goldLight, 0]], 'h');
  const [body, cd] = clipRound(
    10,
    0,
    355,
    92,
    10,
    rect(10, 0, 355, 92, 0, `url(#${g})`) +
      circle(340, 10, 60, '#FFFFFF', 'opacity="0.05"') +
      circle(300, 100, 40, '#FFFFFF', 'opacity="0.04"') +
      `<g opacity="0.12">${icon('crown', 290, 14, 64, C.goldLight, 1.4)}</g>` +
      rect(30, 0, 315, 1, 0, `url(#${lg})`),
  );
  return svg(375, 92, body, d + ld + cd);
});
add('tolm/bg_alipay.webp', 355, 70.5, () => {
  const [g, d] = grad(['#EAF3FF', '#F8FBFF'], 'h');
  const [deco, cd] = clipRound(0, 0, 355, 70.5, 8, circle(320, 10, 46, C.alipay, 'opacity="0.06"'));
  return svg(
    355,
    70.5,
    rect(0.5, 0.5, 354, 69.5, 8, `url(#${g})`, 'stroke="#D6E6FF" stroke-width="1"') +
      deco +
      `<g opacity="0.12">${rect(292, 17.25, 36, 36, 9, C.alipay)}</g>` +
      text(310, 35.25, '支', { size: 22, fill: C.alipay, weight: 700, anchor: 'middle', extra: 'opacity="0.25"' }),
    d + cd,
  );
});
// Commission cards: white with a tinted corner each. The corner is the lower right one, which
// the figures leave free (the empty third cell, or below the day card's figures).
const BONUS_CARDS = [
  ['bg_bonus_wait.png', 143.5, C.gold, 'clock'],
  ['bg_bonus_all.webp', 143.5, C.teal, 'yen'],
  ['bg_bonus_day.webp', 109, '#36C6F0', 'calendar'],
  ['bg_bonus_this.webp', 143.5, C.brandLight, 'calendar'],
  ['bg_bonus_last.webp', 143.5, C.purple, 'orders'],
];
for (const [file, h, color, glyph] of BONUS_CARDS) {
  add(`tolm/${file}`, 355, h, () => {
    const [g, d] = grad([[color, 0.16], [color, 0.02], ['#FFFFFF', 0]], 'd');
    const [body, cd] = clipRound(
      0,
      0,
      355,
      h,
      10,
      rect(0, 0, 355, h, 0, '#FFFFFF') +
        rect(0, 0, 355, h, 0, `url(#${g})`) +
        circle(342, h - 4, 40, color, 'opacity="0.07"') +
        `<g opacity="0.18">${icon(glyph, 314, h - 38, 28, color, 1.8)}</g>`,
    );
    return svg(355, h, body, d + cd);
  });
}

add('tolm/img_download_app.webp', 375, 760, () => {
  const [g, d] = grad(['#3A3D55', C.darkDeep], 'v');
  const [pg, pd] = grad(['#FFFFFF', '#EEF3F5'], 'v');
  const [lg, ld] = grad([C.brandLight, C.brand], 'd');
  let phone =
    rect(92, 210, 191, 360, 28, '#1B1C27') +
    rect(100, 218, 175, 344, 22, `url(#${pg})`) +
    rect(156, 224, 64, 8, 4, '#1B1C27') +
    rect(112, 246, 151, 30, 15, '#FFFFFF', `stroke="${C.teal}" stroke-width="1.5"`) +
    icon('search', 122, 253, 16, C.t3, 2) +
    rect(112, 286, 151, 70, 10, C.teal) +
    text(126, 312, '今日开团', { size: 16, fill: C.white, weight: 700 }) +
    text(126, 336, '精选好物 限时抢购', { size: 11, fill: C.white });
  for (let i = 0; i < 3; i++) {
    const y = 368 + i * 62;
    phone +=
      rect(112, y, 151, 54, 8, '#FFFFFF') +
      rect(118, y + 6, 42, 42, 6, ['#FFE3D8', C.tealPale, '#FFF1DD'][i]) +
      bagMark(123, y + 10, 32, [C.brandLight, C.teal, C.gold][i], '#FFFFFF') +
      rect(168, y + 10, 80, 6, 3, '#E6E6E6') +
      rect(168, y + 22, 56, 6, 3, '#EFEFEF') +
      text(168, y + 40, '¥' + ['9.9', '19.9', '29.9'][i], { size: 12, fill: C.brand, weight: 700 }) +
      rect(226, y + 32, 30, 15, 7.5, C.brand) +
      text(241, y + 39.5, '抢', { size: 10, fill: C.white, weight: 700, anchor: 'middle' });
  }
  const body =
    rect(0, 0, 375, 760, 0, `url(#${g})`) +
    circle(340, 60, 120, '#FFFFFF', 'opacity="0.04"') +
    circle(20, 420, 90, '#FFFFFF', 'opacity="0.03"') +
    rect(60, 60, 52, 52, 13, `url(#${lg})`) +
    bagMark(67, 66, 38, C.white, C.brand) +
    text(126, 76, 'Tessivo', { size: 28, fill: '#F7E2BC', weight: 700 }) +
    text(127, 102, '好物团购 · 分享赚钱', { size: 14, fill: '#F7E2BC', extra: 'opacity="0.8"' }) +
    text(187.5, 160, '下载App  购物更省  分享更赚', { size: 16, fill: '#FFFFFF', weight: 700, anchor: 'middle' }) +
    circle(187.5, 390, 150, C.teal, 'opacity="0.10"') +
    phone +
    sparkle(62, 250, 7, '#F7E2BC') +
    sparkle(318, 300, 5, '#F7E2BC') +
    circle(316, 520, 4, C.teal);
  return svg(375, 760, body, d + pd + ld);
});

// --- Long rule and note pictures -------------------------------------------------------------------

/** Header band of a rule picture; returns [svg, defs]. */
function ruleHeader(w, h, title, sub, colors, art = '') {
  const [base, d] = bannerBase(w, h, colors, 'd');
  return [
    base + art + text(w / 2, h * 0.42, title, { size: 26, fill: C.white, weight: 700, anchor: 'middle' }) +
      text(w / 2, h * 0.42 + 34, sub, { size: 13, fill: C.white, anchor: 'middle', extra: 'opacity="0.9"' }),
    d,
  ];
}

add('tolm/img_level_rule.webp', 375, 660, () => {
  const [head, d] = ruleHeader(375, 150, '晋升规则', '成长值达标 · 自动升级', ['#5FE0E1', C.tealDark], sparkle(60, 40, 7, '#FFE27A') + sparkle(320, 110, 5, '#FFFFFF'));
  const levels = [
    ['注册会员', '#8B97A8', ['注册并登录即成为注册会员', '购买商品享受会员价', '分享商品，好友下单可得带货佣金']],
    ['带货团长', C.teal, ['好友下单数达到要求后自动升级', '享带货团长奖金', '邀请的好友越多，奖金越多']],
    ['高级团长', '#E8914A', ['团队带货团长人数达到要求后自动升级', '享高级团长奖金', '优先参与平台活动']],
  ];
  let body = rect(0, 0, 375, 660, 0, C.bg) + head;
  let y = 170;
  levels.forEach(([name, color, lines], i) => {
    const [sec, ny] = ruleSection(15, y, 345, name, lines, color, { num: String(i + 1) });
    body += sec;
    if (i < levels.length - 1) body += icon('chevronD', 175.5, ny + 2, 24, color, 2.4);
    y = ny + 28;
  });
  body += text(187.5, y + 4, '* 升级进度以“我的”页面显示的成长值为准', { size: 12, fill: C.t3, anchor: 'middle' });
  return svg(375, 660, body, d);
});

const VIP_RULES = [
  ['特权一', '自购省钱', 'tag', C.brand, ['会员购买平台商品享会员专属价', '下单即省，每一单都划算']],
  ['特权二', '分享赚钱', 'share', C.teal, ['分享商品给好友，好友下单即得佣金', '每月1日、11日和21日自动结算到余额']],
  ['特权三', '小苹果积分', 'gift', '#E8914A', ['购物和参与活动可获得小苹果积分', '小苹果可兑换红包和平台指定商品']],
  ['特权四', '专属客服', 'headset', C.purple, ['会员专属客服通道', '问题优先处理，购物更安心']],
];
VIP_RULES.forEach(([num, title, glyph, color, lines], i) => {
  add(`quib/img_vip_rule_${i + 1}.webp`, 375, 250, () => {
    const [g, d] = grad([[color, 0.16], ['#FFFFFF', 1]], 'v');
    const body =
      rect(0, 0, 375, 250, 0, C.bg) +
      rect(15, 12, 345, 226, 14, '#FFFFFF') +
      rect(15, 12, 345, 120, 14, `url(#${g})`) +
      circle(290, 72, 44, color, 'fill-opacity="0.14"') +
      circle(290, 72, 30, color) +
      icon(glyph, 274, 56, 32, C.white, 2) +
      sparkle(338, 36, 6, '#FFC53D') +
      rect(35, 38, 56, 22, 11, color) +
      text(63, 49, num, { size: 12, fill: C.white, weight: 700, anchor: 'middle' }) +
      text(35, 88, title, { size: 24, fill: C.t1, weight: 700 }) +
      para(35, 160, lines, { size: 14, fill: C.t2, lh: 1.8 })[0] +
      rect(35, 205, 40, 4, 2, color, 'opacity="0.5"');
    return svg(375, 250, body, d);
  });
});

/** An apple tree: trunk, round crown and apples; s is the crown radius. */
function appleTree(cx, cy, s, apples = 5) {
  let t = rect(cx - s * 0.12, cy + s * 0.4, s * 0.24, s * 0.9, s * 0.08, '#B07A4F');
  t += circle(cx - s * 0.55, cy + s * 0.15, s * 0.6, '#2BC48A') + circle(cx + s * 0.55, cy + s * 0.15, s * 0.6, '#2BC48A') + circle(cx, cy - s * 0.25, s * 0.75, '#3AD69A');
  const spots = [
    [-0.5, 0.1],
    [0.2, -0.45],
    [0.6, 0.25],
    [-0.1, 0.3],
    [-0.3, -0.5],
    [0.45, -0.1],
  ];
  spots.slice(0, apples).forEach(([dx, dy]) => {
    t += apple(cx + dx * s - s * 0.14, cy + dy * s - s * 0.14, s * 0.28, C.red, '#1E9E6A', false);
  });
  return t;
}

add('quib/img_dif_tree_rule.webp', 375, 690, () => {
  const [head, d] = ruleHeader(375, 170, '变异苹果树攻略', '额外产出 · 天天收获小苹果', ['#4FD8A0', '#12A872'], '');
  const sections = [
    ['什么是变异苹果树', ['变异苹果树是可额外获得的苹果树', '在有效期内每天自动产出小苹果']],
    ['如何获得', ['进入“新增变异苹果树”页面选择苹果树', '消耗相应数量的小苹果即可获得']],
    ['产量说明', ['有效期和预计产量以页面显示为准', '到期后苹果树自动失效，可再次获得']],
  ];
  let body = rect(0, 0, 375, 690, 0, C.bg) + head + appleTree(318, 84, 36, 5);
  let y = 190;
  sections.forEach(([title, lines], i) => {
    const [sec, ny] = ruleSection(15, y, 345, title, lines, '#12A872', { num: String(i + 1) });
    body += sec;
    y = ny + 16;
  });
  body += `<g opacity="0.9">${appleTree(80, y + 60, 34, 4)}${appleTree(187.5, y + 50, 42, 6)}${appleTree(295, y + 60, 34, 4)}</g>` + ground(187.5, y + 112, 160, 8);
  return svg(375, 690, body, d);
});

add('quib/img_tree_rule_high.webp', 355, 230, () => {
  const [g, d] = grad(['#E6FBF2', '#FFFFFF'], 'v');
  const body =
    rect(0, 0, 355, 230, 12, `url(#${g})`) +
    ground(262, 196, 70, 8) +
    appleTree(262, 92, 48, 6) +
    sparkle(322, 34, 6, '#FFC53D') +
    rect(20, 26, 68, 24, 12, '#12A872') +
    text(54, 38, '高阶介绍', { size: 12, fill: C.white, weight: 700, anchor: 'middle' }) +
    text(20, 82, '高阶苹果树', { size: 22, fill: C.t1, weight: 700 }) +
    para(20, 118, ['产量更高，收获更多', '好友越活跃，成长越快', '坚持每天查看收获'], { size: 13, fill: C.t2, lh: 1.8 })[0];
  return svg(355, 230, body, d);
});

add('tolm/img_good_des.webp', 375, 190, () => {
  const rows = [
    ['会员价', '会员购买本商品的价格，以结算页为准'],
    ['参考价', '商品的专柜价、吊牌价或厂商指导价，仅供参考'],
    ['到手价', '会员价减去自购佣金后的价格'],
  ];
  let body = rect(0, 0, 375, 190, 0, '#FFFFFF') + rect(15, 12, 345, 166, 10, '#FAFAFA');
  body += rect(30, 30, 4, 16, 2, C.brand) + text(42, 38, '价格说明', { size: 16, fill: C.t1, weight: 700 });
  rows.forEach(([k, v], i) => {
    const y = 74 + i * 34;
    body += rect(30, y - 11, 50, 22, 4, C.brandPale) + text(55, y, k, { size: 12, fill: C.brand, weight: 700, anchor: 'middle' }) + text(90, y, v, { size: 12, fill: C.t2 });
  });
  return svg(375, 190, body);
});

// --- First-launch guide -------------------------------------------------------------------------------

const GUIDE_TITLES = [
  [209, '天天开团', '精选好物 · 品质保障'],
  [233, '分享赚佣金', '一键分享 · 轻松带货'],
  [253, '会员尊享特权', '小苹果积分 · 兑换好礼'],
];
GUIDE_TITLES.forEach(([w, title, sub], i) => {
  add(`tolm/text_splash_${i + 1}.webp`, w, 66, () => {
    const tw = textWidth(title, 32);
    return svg(
      w,
      66,
      rect((w - tw) / 2 - 4, 30, tw + 8, 10, 5, '#FFC53D', 'opacity="0.55"') +
        text(w / 2, 22, title, { size: 32, fill: '#067E80', weight: 700, anchor: 'middle' }) +
        text(w / 2, 54, sub, { size: 14, fill: '#3C8F91', anchor: 'middle' }),
    );
  });
});
const GUIDE_GOODS = [
  ['当季鲜果礼盒', '29.9', '#FFE3D8', (x, y) => apple(x + 8, y + 8, 46)],
  ['家居日用好物', '9.9', C.tealPale, (x, y) => bagMark(x + 8, y + 6, 46, C.teal, '#FFFFFF')],
  ['品质美妆护肤', '59.9', '#FFF1DD', (x, y) => icon('diamond', x + 10, y + 10, 42, '#E8914A', 2)],
];
GUIDE_GOODS.forEach(([title, price, tint, art], i) => {
  add(`tolm/img_splash_1_${i + 1}.webp`, 343, 92, () =>
    svg(
      343,
      92,
      rect(0, 0, 343, 92, 14, '#FFFFFF') +
        rect(12, 12, 68, 68, 10, tint) +
        art(15, 15) +
        text(94, 28, title, { size: 16, fill: C.t1, weight: 700 }) +
        rect(94, 44, 58, 16, 3, C.brandPale) +
        text(123, 52, '今日开团', { size: 10, fill: C.brand, anchor: 'middle' }) +
        text(94, 74, '¥' + price, { size: 18, fill: C.brand, weight: 700 }) +
        rect(259, 56, 70, 26, 13, C.brand) +
        text(294, 69, '去抢购', { size: 12, fill: C.white, weight: 700, anchor: 'middle' }),
    ),
  );
});
add('tolm/img_splash_2_7.webp', 375, 467, () =>
  svg(
    375,
    467,
    circle(187.5, 233.5, 180, '#FFFFFF', 'opacity="0.35"') +
      circle(187.5, 233.5, 140, '#FFFFFF', 'opacity="0.35"') +
      circle(187.5, 233.5, 180, 'none', `stroke="${C.tealGuide}" stroke-opacity="0.25" stroke-width="1.5" stroke-dasharray="6 8"`) +
      sparkle(40, 60, 8, '#FFFFFF') +
      sparkle(340, 400, 7, '#FFFFFF') +
      circle(335, 70, 5, C.tealGuide, 'opacity="0.4"') +
      circle(30, 380, 4, C.tealGuide, 'opacity="0.4"'),
  ),
);
const GUIDE_FEATURES = [
  ['clock', '今日开团', C.teal],
  ['diamond', '超高品质', '#E8914A'],
  ['fire', '强烈推荐', C.brand],
  ['tag', '全网低价', C.ice],
  ['yen', '高额佣金', C.red],
  ['share', '一键分享', C.purple],
];
GUIDE_FEATURES.forEach(([glyph, label, color], i) => {
  add(`tolm/img_splash_2_${i + 1}.webp`, 145, 145, () => {
    const [g, d] = grad([[color, 0.75], [color, 1]], 'd');
    return svg(
      145,
      145,
      rect(0, 0, 145, 145, 22, '#FFFFFF') +
        circle(72.5, 60, 34, `url(#${g})`) +
        icon(glyph, 54.5, 42, 36, C.white, 2) +
        text(72.5, 116, label, { size: 17, fill: C.t1, weight: 700, anchor: 'middle' }),
      d,
    );
  });
});
add('tolm/img_splash_3.webp', 375, 420, () => {
  const [cg, cd] = grad(['#4A4C63', C.dark], 'd');
  const body =
    circle(187.5, 210, 170, '#FFFFFF', 'opacity="0.45"') +
    ground(187.5, 380, 150, 12) +
    `<g transform="rotate(-8 187.5 190)">` +
    rect(72, 110, 231, 144, 16, `url(#${cg})`) +
    circle(280, 120, 60, '#FFFFFF', 'opacity="0.05"') +
    icon('crown', 94, 130, 34, C.goldLight, 2) +
    text(136, 148, '会员月卡', { size: 20, fill: C.goldLight, weight: 700 }) +
    text(94, 216, 'Tessivo VIP', { size: 16, fill: C.goldLight, extra: 'opacity="0.7"' }) +
    rect(94, 228, 90, 4, 2, C.goldLight, 'opacity="0.4"') +
    '</g>' +
    hongbao(272, 230, 62) +
    apple(60, 250, 62) +
    apple(118, 292, 46) +
    icon('gift', 206, 290, 64, '#E8914A', 1.8) +
    coin(328, 150, 16) +
    coin(52, 190, 11) +
    sparkle(70, 100, 8, '#FFC53D') +
    sparkle(320, 86, 6, '#FFFFFF');
  return svg(375, 420, body, cd);
});

// ---------------------------------------------------------------------------------------------
// Rendering

const IMAGES_DIR = join(ROOT, 'assets', 'images');
const MAP_FILE = join(ROOT, 'src', 'constant', 'assets.ts');

function pixelSize(w, h) {
  let pw = Math.round(w * SCALE);
  let ph = Math.round(h * SCALE);
  if (pw > MAX_WIDTH) {
    ph = Math.round((ph * MAX_WIDTH) / pw);
    pw = MAX_WIDTH;
  }
  return [pw, ph];
}

function rasterise(svgText, pw, ph, out) {
  execFileSync('rsvg-convert', ['-w', String(pw), '-h', String(ph), '-f', 'png', '-o', out], { input: svgText });
}

function writePicture(pic, work) {
  const out = join(IMAGES_DIR, pic.rel);
  mkdirSync(dirname(out), { recursive: true });
  const [pw, ph] = pixelSize(pic.w, pic.h);
  const ext = pic.rel.slice(pic.rel.lastIndexOf('.') + 1);
  if (ext === 'gif') {
    const frames = pic.frames.map((draw, i) => {
      const f = join(work, `frame_${i}.png`);
      rasterise(draw(), pw, ph, f);
      return f;
    });
    // GIF keeps one bit of transparency: cut the alpha at half so the edges stay crisp.
    execFileSync('convert', ['-delay', '9', '-loop', '0', '-dispose', 'Background', ...frames, '-channel', 'A', '-threshold', '50%', '+channel', out]);
    return out;
  }
  const tmp = join(work, 'still.png');
  rasterise(pic.draw(), pw, ph, tmp);
  if (ext === 'webp') {
    const small = pw * ph <= 300 * 300;
    const opts = small ? ['-lossless', '-z', '9'] : ['-q', '84', '-alpha_q', '90', '-m', '6'];
    execFileSync('cwebp', ['-quiet', '-metadata', 'none', ...opts, tmp, '-o', out]);
  } else {
    const pngOpts = ['-strip', '-define', 'png:compression-level=9', '-define', 'png:exclude-chunks=date,time'];
    execFileSync('convert', [tmp, ...pngOpts, out]);
    // Big opaque pictures are flat colours and gradients: a 256-colour palette keeps them small.
    if (statSync(out).size > 24 * 1024 && execFileSync('identify', ['-format', '%[opaque]', tmp]).toString() === 'true') {
      const pal = join(work, 'palette.png');
      execFileSync('convert', [tmp, '+dither', '-colors', '256', ...pngOpts, `PNG8:${pal}`]);
      if (statSync(pal).size < statSync(out).size) writeFileSync(out, readFileSync(pal));
    }
  }
  return out;
}

function writeMap() {
  const entries = PICTURES.map((p) => `assets/images/${p.rel}`).sort();
  const lines = entries.map((key) => `  '${key}': require('../../${key}'),`);
  const source =
    '// Generated by scripts/assets/draw_assets.mjs together with the pictures; redraw both with it.\n' +
    '// Metro bundles only literal require calls, so every picture the app names is listed here.\n' +
    'const IMAGES: Record<string, number> = {\n' +
    lines.join('\n') +
    '\n};\n\n' +
    '/** Every picture path the map knows, as the app writes it ("assets/images/..."). */\n' +
    'export const ASSET_IMAGE_PATHS: readonly string[] = Object.keys(IMAGES);\n\n' +
    '/** The bundled picture for an "assets/images/..." path, or undefined for a path that is not bundled. */\n' +
    'export function assetImage(path: string): number | undefined {\n' +
    '  return Object.prototype.hasOwnProperty.call(IMAGES, path) ? IMAGES[path] : undefined;\n' +
    '}\n';
  writeFileSync(MAP_FILE, source);
  const prettier = join(ROOT, 'node_modules', '.bin', 'prettier');
  if (existsSync(prettier)) execFileSync(prettier, ['--write', '--log-level', 'warn', MAP_FILE]);
}

/** Every listed picture is on disk and not empty; returns the missing ones. */
function checkFiles() {
  const missing = [];
  for (const p of PICTURES) {
    const f = join(IMAGES_DIR, p.rel);
    if (!existsSync(f) || statSync(f).size === 0) missing.push(p.rel);
  }
  return missing;
}

function main() {
  const args = process.argv.slice(2);
  const seen = new Set();
  for (const p of PICTURES) {
    if (seen.has(p.rel)) throw new Error(`picture listed twice: ${p.rel}`);
    seen.add(p.rel);
  }
  if (!args.includes('--check')) {
    const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
    const work = mkdtempSync(join(tmpdir(), 'draw-assets-'));
    try {
      let total = 0;
      for (const pic of PICTURES) {
        if (only && !pic.rel.includes(only)) continue;
        const out = writePicture(pic, work);
        total += statSync(out).size;
        if (only) console.log(`${pic.rel}  ${pixelSize(pic.w, pic.h).join('x')}  ${statSync(out).size} B`);
      }
      console.log(`drew pictures, ${Math.round(total / 1024)} KB in all`);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
    if (!only) writeMap();
  }
  const missing = checkFiles();
  if (missing.length) {
    console.error(`missing pictures:\n  ${missing.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${PICTURES.length} pictures present`);
}

main();
