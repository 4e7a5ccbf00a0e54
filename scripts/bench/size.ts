import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
// @ts-expect-error a plain script module without types
import { firstScreenFiles } from '../size-check.mjs';

export interface SizeResult {
  firstScreenJsGzip: number;
  firstScreenCssGzip: number;
  largestLazyChunk: { file: string; gzip: number };
  budget: number;
}

/** Gzipped bytes the first screen loads, and the largest chunk loaded later. */
export function measureSize(dir: string): SizeResult {
  const first = new Set<string>(firstScreenFiles(dir) as string[]);
  const gz = (f: string) => gzipSync(readFileSync(join(dir, f))).length;
  let js = 0;
  let css = 0;
  for (const f of first) {
    if (f.endsWith('.js')) js += gz(f);
    else css += gz(f);
  }
  let largest = { file: '', gzip: 0 };
  for (const f of readdirSync(join(dir, 'assets'))) {
    const rel = `assets/${f}`;
    if (!f.endsWith('.js') || first.has(rel)) continue;
    const size = gz(rel);
    if (size > largest.gzip) largest = { file: rel, gzip: size };
  }
  return { firstScreenJsGzip: js, firstScreenCssGzip: css, largestLazyChunk: largest, budget: 150 * 1024 };
}
