#!/usr/bin/env node
// Fails when the JavaScript the first screen loads grows past its budget
// (150 KB gzipped). Builds the app, then follows index.html's entry and its
// static imports; lazily loaded chunks do not count.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
  if (js > BUDGET) {
    console.error('The first screen loads more JavaScript than its budget.');
    process.exit(1);
  }
}
