// What every picture generator shares: the palette, the gradients, a few
// drawn parts (star, coin, the app mark, figures) and the SVG frame.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const publicDir = fileURLToPath(new URL('../../app/public/', import.meta.url));

export const INK = '#3B2D4F';
export const GOLD = '#FBC02D';
export const GOLD_DARK = '#E6A100';
export const GOLD_LIGHT = '#FFF3C4';
export const RED = '#FF4D4D';
export const PINK = '#FF217A';
export const GREEN = '#43A047';
export const BLUE = '#2196F3';
export const GREY = '#9E9EA8';

const gradientStops = {
  pink: ['0 0 1 1', [[0, RED], [1, PINK]]],
  gold: ['0 0 1 1', [[0, '#FFE082'], [0.55, GOLD], [1, '#F57F17']]],
  green: ['0 0 0 1', [[0, '#66BB6A'], [1, '#388E3C']]],
  silver: ['0 0 1 1', [[0, '#F5F7FA'], [0.5, '#C9CED6'], [1, '#9AA1AD']]],
  sky: ['0 0 0 1', [[0, '#90CAF9'], [1, '#42A5F5']]],
};
const gradient = (id) => {
  const [x1, y1, x2, y2] = gradientStops[id][0].split(' ');
  const stops = gradientStops[id][1].map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient>`;
};

/** The defs of the shared gradients that a body refers to (`url(#pink)` …), so a file carries only what it uses. */
export function defsFor(body) {
  const used = Object.keys(gradientStops).filter((id) => body.includes(`url(#${id})`));
  return used.length ? `<defs>${used.map(gradient).join('')}</defs>` : '';
}

/** A whole SVG document of the given view size; `extraDefs` for a picture's own gradients or patterns. */
export const svg = (w, h, body, extraDefs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defsFor(body)}${extraDefs ? `<defs>${extraDefs}</defs>` : ''}${body}</svg>\n`;

/** Writes a text file under app/public/ and says how big it is. */
export function writeAsset(rel, text) {
  const file = `${publicDir}${rel}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`${rel}: ${text.length} bytes`);
}

/** A five-pointed star around (cx, cy), as polygon points. */
export function star(cx, cy, outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

export const stroke = (w = 3, colour = INK) => `stroke="${colour}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

const n = (v) => Number(v.toFixed(2));

/** The app's gold coin (a rim, a ring and an embossed star) of radius r around (cx, cy). */
export function coin(cx, cy, r) {
  const k = r / 30;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD_DARK}"/><circle cx="${cx}" cy="${cy}" r="${n(27 * k)}" fill="url(#gold)"/><circle cx="${cx}" cy="${cy}" r="${n(21 * k)}" fill="none" stroke="${GOLD_DARK}" stroke-width="${n(2.5 * k)}"/><polygon points="${star(cx, cy + k, 14 * k, 6 * k)}" fill="${GOLD_LIGHT}" stroke="${GOLD_DARK}" stroke-width="${n(2 * k)}" stroke-linejoin="round"/>`;
}

/** A coin seen from the side, for stacks: an edge band under a flat top. */
export function coinEdge(cx, cy, rx, ry = rx * 0.36, depth = ry * 0.7) {
  return `<path d="M${n(cx - rx)} ${n(cy)} v${n(depth)} a${n(rx)} ${n(ry)} 0 0 0 ${n(2 * rx)} 0 v${n(-depth)}" fill="${GOLD_DARK}" ${stroke(2)}/><ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${n(ry)}" fill="url(#gold)" ${stroke(2)}/><ellipse cx="${cx}" cy="${cy}" rx="${n(rx * 0.62)}" ry="${n(ry * 0.55)}" fill="none" stroke="${GOLD_DARK}" stroke-width="1.6"/>`;
}

/** The speech bubble of the app mark, in its 64 box (x 8–56, y 18–52). */
export const markBubble = 'M14 18h36a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H30l-10 8v-8h-6a6 6 0 0 1-6-6V24a6 6 0 0 1 6-6z';
/** The "V" on the bubble (the mark's "M22 26l10 12 10-12"): a polyline drawn 4 wide with round caps and join. */
export const markV = [[22, 26], [32, 38], [42, 26]];

/** The app mark in a 64 box: a white speech bubble with a "V" on the red-to-pink square. */
export const appMark = `
    <rect x="2" y="2" width="60" height="60" rx="14" fill="url(#pink)" stroke="#fff" stroke-width="2.5"/>
    <path d="${markBubble}" fill="#fff"/>
    <path d="M22 26l10 12 10-12" fill="none" stroke="#FF4D4D" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

/** "Aa" in a 48 box, drawn as strokes so it looks the same wherever the picture is shown. */
export const aa = (colour, w = 4) =>
  `<path d="M7 38 L16 10 L25 38 M10.5 28 H21.5" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/><circle cx="34.5" cy="31" r="6.5" fill="none" stroke="${colour}" stroke-width="${w}"/><path d="M41 24 V38" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/>`;
/** A smooth closed curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points, tension = 1) {
  const p = (i) => points[(i + points.length) % points.length];
  let d = `M${n(p(0)[0])} ${n(p(0)[1])}`;
  for (let i = 0; i < points.length; i++) {
    const [a, b, c, e] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    const c1 = [b[0] + ((c[0] - a[0]) / 6) * tension, b[1] + ((c[1] - a[1]) / 6) * tension];
    const c2 = [c[0] - ((e[0] - b[0]) / 6) * tension, c[1] - ((e[1] - b[1]) / 6) * tension];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(c[0])} ${n(c[1])}`;
  }
  return `${d} Z`;
}

/**
 * The figure style of the illustrations: round heads with a hair cap, limbs
 * as thick rounded strokes in `paint`, ink lines of one width.
 */
export function figureParts({ ink = INK, paint = 'url(#pink)', leafColour = '#FFC2D1' } = {}) {
  const head = (x, y, r = 19) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="${ink}" stroke-width="5"/><path d="M${x - r + 2} ${y - 4} A${r - 2} ${r - 2} 0 0 1 ${x + r - 2} ${y - 4}" fill="none" stroke="${ink}" stroke-width="9" stroke-linecap="round"/>`;
  const limb = (pts, w = 13, colour = paint) =>
    `<polyline points="${pts.map((q) => q.join(',')).join(' ')}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const torso = (x1, y1, x2, y2, colour = paint) => limb([[x1, y1], [x2, y2]], 30, colour);
  const line = (d, w = 5) => `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const book = (x, y, w = 56, h = 38, rot = 0) =>
    `<g transform="rotate(${rot} ${x} ${y})"><path d="M${x - w / 2} ${y - h / 2} L${x} ${y - h / 2 + 6} L${x + w / 2} ${y - h / 2} L${x + w / 2} ${y + h / 2} L${x} ${y + h / 2 + 6} L${x - w / 2} ${y + h / 2} Z" fill="#fff" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>${line(`M${x} ${y - h / 2 + 6} L${x} ${y + h / 2 + 6}`, 4)}</g>`;
  const sparkle = (x, y, s = 8) => line(`M${x - s} ${y} L${x + s} ${y} M${x} ${y - s} L${x} ${y + s}`, 4);
  const heart = (x, y, s, fill = paint) =>
    `<path d="M${x} ${y + s * 0.9} C${x - s * 1.4} ${y} ${x - s * 1.1} ${y - s * 1.1} ${x} ${y - s * 0.45} C${x + s * 1.1} ${y - s * 1.1} ${x + s * 1.4} ${y} ${x} ${y + s * 0.9} Z" fill="${fill}" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>`;
  const leaf = (x, y, rot, len = 60) =>
    `<path transform="rotate(${rot} ${x} ${y})" d="M${x} ${y} C${x - 18} ${y - len * 0.4} ${x - 10} ${y - len * 0.85} ${x} ${y - len} C${x + 10} ${y - len * 0.85} ${x + 18} ${y - len * 0.4} ${x} ${y} Z" fill="${leafColour}" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>`;
  return { head, limb, torso, line, book, sparkle, heart, leaf };
}
