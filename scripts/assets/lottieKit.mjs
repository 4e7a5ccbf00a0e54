// Builders of small hand-made Lottie JSON: shape layers with plain keyframes
// only (no expressions, no images), for the light player.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../app/public/', import.meta.url));

/**
 * The builders, with the easing of every keyframe and the default position of
 * a layer (each animation set keeps its own, so regenerating keeps its files).
 */
export function lottieKit({ ease, layerPosition }) {
  const rgb = (hex, a = 1) => [0, 2, 4].map((i) => Number((parseInt(hex.slice(1 + i, 3 + i), 16) / 255).toFixed(4))).concat(a);
  const still = (k) => ({ a: 0, k });
  const easing = { i: { x: [ease[0]], y: [1] }, o: { x: [ease[1]], y: [0] } };
  /** Keyframes from [frame, value, hold?] triples; the last one only ends the run. */
  const keys = (...frames) => ({
    a: 1,
    k: frames.map(([t, s, hold], n) => (n === frames.length - 1 ? { t, s: [].concat(s) } : { t, s: [].concat(s), ...(hold ? { h: 1 } : easing) })),
  });
  const transform = (o = {}) => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), ...o });
  const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 });
  const stroke = (hex, w) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
  const ellipse = (w, h = w, p = [0, 0]) => ({ ty: 'el', d: 1, s: still([w, h]), p: still(p) });
  const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still(p), r: still(r) });
  const path = (v, closed = true, i = null, o = null) => ({
    ty: 'sh',
    d: 1,
    ks: still({ c: closed, v, i: i ?? v.map(() => [0, 0]), o: o ?? v.map(() => [0, 0]) }),
  });
  const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, transform(tr)] });
  let index = 0;
  const layer = (nm, shapes, ks = {}, op = 60) => ({
    ddd: 0,
    ind: ++index,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still(layerPosition), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  });
  /** Layers of the next animation count from 1 again. */
  const newAnimation = () => {
    index = 0;
  };
  const animation = (nm, w, h, op, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers });
  return { rgb, still, keys, transform, fill, stroke, ellipse, rect, path, group, layer, newAnimation, animation };
}

/** Writes one animation under app/public/ and says how big it is. */
export function write(rel, data) {
  const file = `${root}${rel}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(data)}\n`);
  console.log(`${rel}: ${JSON.stringify(data).length} bytes`);
}
