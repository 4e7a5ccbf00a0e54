// Writes the home screen's two Lottie animations as small hand-made JSON:
// shape layers with plain keyframes only (no expressions, no images), for the
// light player. Run from the repository root: node scripts/assets/homeLottie.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../app/public/', import.meta.url));

const rgb = (hex, a = 1) => [0, 2, 4].map((i) => Number((parseInt(hex.slice(1 + i, 3 + i), 16) / 255).toFixed(4))).concat(a);
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/** Keyframes from [frame, value] pairs; the last one only ends the run. */
const keys = (...frames) => ({
  a: 1,
  k: frames.map(([t, s], n) => (n === frames.length - 1 ? { t, s: [].concat(s) } : { t, s: [].concat(s), ...ease })),
});
const transform = (o = {}) => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), ...o });
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 });
const stroke = (hex, w) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
const ellipse = (w, h = w, p = [0, 0]) => ({ ty: 'el', d: 1, s: still([w, h]), p: still(p) });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still(p), r: still(r) });
const line = (points) => ({ ty: 'sh', d: 1, ks: still({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }) });
const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, transform(tr)] });
let index = 0;
const layer = (nm, shapes, ks = {}, op) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm,
  sr: 1,
  ks: { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
const animation = (nm, w, h, op, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers });

function write(rel, data) {
  const file = `${root}${rel}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(data)}\n`);
  console.log(`${rel}: ${JSON.stringify(data).length} bytes`);
}

const YELLOW = '#FFE422';
const WHITE = '#FFFFFF';
const INK = '#3B2D4F';

// The "Connect Now" pill: it breathes (100 % to 105 % and back over two seconds)
// while a glint sweeps across it. The canvas is the button's box (2.5 : 1); the
// pill is the centre half of its height and 5/6 of its width.
index = 0;
const OP = 60;
write(
  'assets/homescreen_new/yellow_button_new.json',
  animation('yellow button', 500, 200, OP, [
    layer(
      'glint',
      [group([rect(22, 78, 11), fill(WHITE, 55)], { r: still(18) })],
      {
        p: keys([0, [90, 100, 0]], [34, [410, 100, 0]], [OP, [410, 100, 0]]),
        o: keys([0, 0], [8, 100], [28, 100], [34, 0], [OP, 0]),
        s: keys([0, [100, 100, 100]], [30, [105, 105, 100]], [OP, [100, 100, 100]]),
      },
      OP,
    ),
    layer(
      'pill',
      [group([rect(380, 26, 13, [0, -24]), fill(WHITE, 30)]), group([rect(416, 100, 50), fill(YELLOW)])],
      { p: still([250, 100, 0]), s: keys([0, [100, 100, 100]], [30, [105, 105, 100]], [OP, [100, 100, 100]]) },
      OP,
    ),
  ]),
);

// A small figure that bobs and waves: ink strokes on the yellow pill.
index = 0;
write(
  'assets/homescreen_new/human.json',
  animation('human', 100, 100, OP, [
    layer(
      'figure',
      [
        group([line([[50, 47], [66, 32]]), stroke(INK, 7)], { a: still([50, 47]), p: still([50, 47]), r: keys([0, -18], [15, 18], [30, -18], [45, 18], [OP, -18]) }),
        group([ellipse(22, 22, [50, 26]), fill(WHITE), stroke(INK, 6)]),
        group([line([[50, 39], [50, 66]]), line([[50, 47], [35, 60]]), line([[50, 66], [40, 88]]), line([[50, 66], [60, 88]]), stroke(INK, 7)]),
      ],
      { p: keys([0, [0, 0, 0]], [15, [0, -4, 0]], [30, [0, 0, 0]], [45, [0, -4, 0]], [OP, [0, 0, 0]]) },
      OP,
    ),
  ]),
);
