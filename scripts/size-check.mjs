#!/usr/bin/env node
// Builds the production app and fails when the JavaScript the first screen
// loads grows past its budget (150 KB gzipped: index.html's entry and its
// static imports; lazily loaded chunks do not count), when a screen's own
// chunk (the chunk a lazy route entry loads) passes 200 KB gzipped, or when
// any file of the build carries the journeys' drivers, which only the e2e
// build may hold.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'dist', 'app');
export const BUDGET = 150 * 1024;
/** A screen's own chunk, gzipped. */
export const SCREEN_CHUNK_BUDGET = 200 * 1024;

const fromRoot = (id) => relative(root, id.replace(/^\0/, '')).split('\\').join('/');

/**
 * Builds the app with Vite (`mode` "production" or "e2e") and answers every
 * JavaScript chunk it wrote, the workers' included: `{file, lazyEntry, worker,
 * facade, modules}`, where `facade` is the module a lazy import or a worker
 * names (relative to the repository) and `modules` the `[module, rendered
 * bytes]` it holds, largest first.
 */
export async function buildApp(mode = 'production') {
  const { build } = await import('vite');
  const chunks = [];
  const collect = (worker) => ({
    name: 'chunk-contents',
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        const modules = Object.entries(c.modules).map(([id, m]) => [fromRoot(id), m.renderedLength]);
        chunks.push({ file: c.fileName, lazyEntry: c.isDynamicEntry, worker, facade: c.facadeModuleId ? fromRoot(c.facadeModuleId) : null, modules: modules.sort((a, b) => b[1] - a[1]) });
      }
    },
  });
  await build({ configFile: join(root, 'vite.config.ts'), mode, logLevel: 'warn', plugins: [collect(false)], worker: { plugins: () => [collect(true)] } });
  return chunks;
}

/** The package or app folder a module belongs to: "react-dom", "@scope/name", "app/src/features/home", "app/src/ui". */
export function ownerOf(module) {
  const pkg = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  if (pkg) return pkg[1];
  const app = /^app\/src\/(features\/[^/]+|[^/]+(?=\/))/.exec(module);
  if (app) return `app/src/${app[1]}`;
  return module;
}

/** What a chunk holds, by owner: `[owner, share of its rendered bytes]`, largest first. */
export function contentsOf(modules) {
  const by = new Map();
  let total = 0;
  for (const [m, n] of modules) {
    by.set(ownerOf(m), (by.get(ownerOf(m)) ?? 0) + n);
    total += n;
  }
  return [...by].map(([owner, n]) => [owner, total ? n / total : 0]).sort((a, b) => b[1] - a[1]);
}

/** A screen's own chunk: what a lazy import of the app's own code loads (a route entry's screen, a feature's `chunk.ts`), not a library's or a worker's. */
export function isScreenChunk(chunk) {
  return chunk.lazyEntry && !chunk.worker && chunk.facade !== null && chunk.facade.startsWith('app/src/');
}

/** One line per screen chunk over `budget` (gzipped bytes by file from `gzipOf`), naming what fills it. */
export function screenChunkOverruns(chunks, gzipOf, budget = SCREEN_CHUNK_BUDGET) {
  const lines = [];
  for (const c of chunks.filter(isScreenChunk)) {
    const size = gzipOf(c.file);
    if (size <= budget) continue;
    const parts = contentsOf(c.modules)
      .slice(0, 5)
      .map(([owner, share]) => `${owner} ${Math.round(share * 100)} %`)
      .join(', ');
    lines.push(`${c.file} (${c.facade}): ${(size / 1024).toFixed(1)} KB gzipped, over ${budget / 1024} KB; it holds ${parts}`);
  }
  return lines;
}

export function firstScreenFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const seen = new Set();
  const queue = [...html.matchAll(/<(?:script[^>]+src|link[^>]+href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  while (queue.length) {
    const f = queue.shift();
    if (seen.has(f)) continue;
    seen.add(f);
    if (!f.endsWith('.js')) continue;
    const src = readFileSync(join(dir, f), 'utf8');
    // static imports only: `import ... from "./x.js"` and `import "./x.js"`
    for (const m of src.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(`assets/${m[1]}`);
  }
  return [...seen];
}

/**
 * Texts that only the journeys' hooks hold, each with the source that holds
 * it: property names survive minification, so a build that carries a hook
 * module carries its text.
 */
export const DRIVER_MARKERS = [
  ['stackNames', 'app/src/testHooks.ts'],
  ['pushBlockScreen', 'app/src/testHooks.ts'],
  ['pickCallScreen', 'app/src/features/calls/e2eHooks.ts'],
  ['incomingScreens', 'app/src/features/calls/e2eHooks.ts'],
  ['audioBytesReceived', 'app/src/features/calls/signaling/testing.ts'],
];

/** Every JavaScript file under `dir` that holds a marker: [file relative to dir, marker]. */
export function driverStringsIn(dir, markers = DRIVER_MARKERS.map(([m]) => m)) {
  const found = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.m?js$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    for (const m of markers) if (text.includes(m)) found.push([relative(dir, file), m]);
  }
  return found;
}

/** Markers whose source no longer holds them (a renamed hook): the bundle check would pass for nothing. */
export function staleMarkers(rootDir = root) {
  return DRIVER_MARKERS.filter(([m, source]) => {
    try {
      return !readFileSync(join(rootDir, source), 'utf8').includes(m);
    } catch {
      return true;
    }
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const chunks = await buildApp();
  const files = firstScreenFiles(out);
  let js = 0;
  let css = 0;
  for (const f of files) {
    const size = gzipSync(readFileSync(join(out, f))).length;
    if (f.endsWith('.js')) js += size;
    else css += size;
  }
  console.log(`first screen: ${(js / 1024).toFixed(1)} KB JavaScript, ${(css / 1024).toFixed(1)} KB CSS (gzipped); budget ${BUDGET / 1024} KB JavaScript`);
  let ok = true;
  if (js > BUDGET) {
    console.error('The first screen loads more JavaScript than its budget.');
    ok = false;
  }
  const gzipOf = (f) => gzipSync(readFileSync(join(out, f))).length;
  const screens = chunks.filter(isScreenChunk);
  const largest = Math.max(0, ...screens.map((c) => gzipOf(c.file)));
  console.log(`screens' own chunks: ${screens.length}, the largest ${(largest / 1024).toFixed(1)} KB gzipped; budget ${SCREEN_CHUNK_BUDGET / 1024} KB each`);
  for (const line of screenChunkOverruns(chunks, gzipOf)) {
    console.error(`A screen's chunk is over its budget: ${line}`);
    ok = false;
  }
  for (const [m, source] of staleMarkers()) {
    console.error(`The driver marker "${m}" is no longer in ${source}; name another text of the journeys' hooks.`);
    ok = false;
  }
  const leaks = driverStringsIn(out);
  for (const [file, m] of leaks) console.error(`The production build holds the journeys' driver text "${m}" in ${file}.`);
  if (leaks.length > 0) ok = false;
  else console.log('production build: no journey drivers');
  if (!ok) process.exit(1);
}
