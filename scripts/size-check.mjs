#!/usr/bin/env node
// Builds the production app and fails when the JavaScript the first screen
// loads grows past its budget (150 KB gzipped: index.html's entry and its
// static imports; lazily loaded chunks do not count), or when any file of the
// build carries the journeys' drivers, which only the e2e build may hold.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'dist', 'app');
export const BUDGET = 150 * 1024;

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
  execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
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
