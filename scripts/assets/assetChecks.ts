// Checks shared by the asset tests: PNG headers and pixels, Lottie files the
// light player can run.
import { inflateSync } from 'node:zlib';
import { expect } from 'vitest';

/** Width and height from a PNG's header chunk. */
export function pngSize(b: Buffer): [number, number] {
  expect(b.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(b.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** The pixels of an 8-bit RGB or RGBA PNG without interlacing (what Chromium writes). */
export function pngPixels(b: Buffer) {
  const [width, height] = pngSize(b);
  expect([b[24], b[28]]).toEqual([8, 0]);
  const channels = { 2: 3, 6: 4 }[b[25]];
  if (!channels) throw new Error(`colour type ${b[25]}`);
  const idat: Buffer[] = [];
  for (let o = 8; o < b.length; ) {
    const len = b.readUInt32BE(o);
    if (b.toString('latin1', o + 4, o + 8) === 'IDAT') idat.push(b.subarray(o + 8, o + 8 + len));
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      const a = x >= channels ? px[y * stride + x - channels] : 0;
      const up = y > 0 ? px[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels] : 0;
      const p = a + up - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - up) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - up) <= Math.abs(p - c) ? up : c;
      px[y * stride + x] = (v + [0, a, up, (a + up) >> 1, paeth][filter]) & 0xff;
    }
  }
  return { width, height, at: (x: number, y: number) => [...px.subarray(y * stride + x * channels, y * stride + x * channels + 3)] };
}

type Lottie = { v: string; fr: number; op: number; w: number; h: number; assets?: unknown[]; layers: Array<{ ty: number }> };

/** Parses a Lottie file and checks what the light player needs: shape (or null) layers, keyframes, no expressions, no images. */
export function playableLottie(text: string): Lottie {
  const data = JSON.parse(text) as Lottie;
  expect(data.v).toMatch(/^5\./);
  expect(data.fr).toBeGreaterThan(0);
  expect(data.op).toBeGreaterThan(0);
  expect(data.layers.length).toBeGreaterThan(0);
  expect(data.layers.every((l) => l.ty === 4 || l.ty === 3)).toBe(true);
  expect(data.assets ?? []).toEqual([]);
  // something moves: an animated property carries "a": 1
  expect(text).toMatch(/"a":1,"k":\[\{"t"/);
  // an animated property with an expression carries it as the text key "x"
  expect(text).not.toMatch(/"x"\s*:\s*"/);
  return data;
}
