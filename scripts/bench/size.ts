import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
// @ts-expect-error a plain script module without types
import { BUDGET, contentsOf, firstScreenFiles, isScreenChunk, SCREEN_CHUNK_BUDGET } from '../size-check.mjs';

/** A chunk of the build as `buildApp` describes it. */
export interface BuiltChunk {
  file: string;
  lazyEntry: boolean;
  worker: boolean;
  facade: string | null;
  modules: Array<[string, number]>;
}

export interface LazyChunk {
  file: string;
  gzip: number;
  /** the module a lazy import or a worker names, when one does */
  facade: string | null;
  /** a screen's own chunk (held to the screen chunk budget) */
  screen: boolean;
  /** what it holds, by package or app folder: [owner, share of its bytes] */
  contents: Array<[string, number]>;
}

export interface SizeResult {
  firstScreenJsGzip: number;
  firstScreenCssGzip: number;
  budget: number;
  screenChunkBudget: number;
  largestLazyChunk: LazyChunk;
  largestScreenChunk: LazyChunk | null;
  /** every lazily loaded chunk over the listing threshold, largest first */
  largeLazyChunks: LazyChunk[];
  listThreshold: number;
}

const LIST_THRESHOLD = 100 * 1024;

/** Gzipped bytes the first screen loads, and the chunks loaded later with what is in them. */
export function measureSize(dir: string, chunks: BuiltChunk[]): SizeResult {
  const first = new Set<string>(firstScreenFiles(dir) as string[]);
  const gz = (f: string) => gzipSync(readFileSync(join(dir, f))).length;
  let js = 0;
  let css = 0;
  for (const f of first) {
    if (f.endsWith('.js')) js += gz(f);
    else css += gz(f);
  }
  const lazy: LazyChunk[] = chunks
    // a worker's own nested worker the build bundles but never writes (nothing loads it) is no chunk of the app
    .filter((c) => !first.has(c.file) && existsSync(join(dir, c.file)))
    .map((c) => ({ file: c.file, gzip: gz(c.file), facade: c.facade, screen: isScreenChunk(c) as boolean, contents: contentsOf(c.modules) as Array<[string, number]> }))
    .sort((a, b) => b.gzip - a.gzip);
  if (lazy.length === 0) throw new Error('the build has no lazily loaded chunk');
  return {
    firstScreenJsGzip: js,
    firstScreenCssGzip: css,
    budget: BUDGET as number,
    screenChunkBudget: SCREEN_CHUNK_BUDGET as number,
    largestLazyChunk: lazy[0],
    largestScreenChunk: lazy.find((c) => c.screen) ?? null,
    largeLazyChunks: lazy.filter((c) => c.gzip > LIST_THRESHOLD),
    listThreshold: LIST_THRESHOLD,
  };
}

/** "lottie-web 96 %, app/src/ui 4 %": the largest owners of a chunk. */
export function describeContents(c: LazyChunk, top = 4): string {
  const shown = c.contents.slice(0, top).map(([owner, share]) => `${owner} ${Math.max(1, Math.round(share * 100))} %`);
  const rest = c.contents.length - top;
  return shown.join(', ') + (rest > 0 ? `, ${rest} more` : '');
}
