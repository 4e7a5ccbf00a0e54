#!/usr/bin/env node
// Builds the production app and fails when the JavaScript the first screen
// loads grows past its budget (150 KB gzipped: index.html's entry and its
// static imports; lazily loaded chunks do not count), when a screen's own
// chunk (the chunk a lazy route entry loads) passes 200 KB gzipped, when any
// file of the build carries the journeys' drivers, which only the e2e build
// may hold, or when any file under dist/ holds a signing key (a private key,
// or the value of a signing secret), or a VITE_ variable is named like one:
// every VITE_ value ends up in the app bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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
      const all = Object.values(bundle).filter((c) => c.type === 'chunk');
      // a chunk a lazy import loads, also when it holds more than the imported module (a group of the launch's code)
      const imported = new Set(all.flatMap((c) => c.dynamicImports));
      for (const c of all) {
        const modules = Object.entries(c.modules).map(([id, m]) => [fromRoot(id), m.renderedLength]);
        const target = c.facadeModuleId ?? c.moduleIds.find((id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0) ?? null;
        chunks.push({ file: c.fileName, lazyEntry: c.isDynamicEntry || imported.has(c.fileName), worker, facade: target ? fromRoot(target) : null, modules: modules.sort((a, b) => b[1] - a[1]) });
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
  ['googleAccount', 'app/src/features/signin/e2eHooks.ts'],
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

/** A VITE_ name that says it holds a signing key or secret (the app bundle would publish it). */
const SIGNING_NAME = /^VITE_\w*(SIGN\w*KEY|SECRET|PRIVATE)/;

/** The KEY=value lines of a .env text. */
function envEntries(text) {
  const out = [];
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (m) out.push([m[1], m[2].trim().replace(/^(['"])(.*)\1$/, '$2')]);
  }
  return out;
}

/**
 * The VITE_ variables named like signing keys, in the given .env texts and
 * the environment: [where, name].
 */
export function signingVariables(envTexts, env = process.env) {
  const found = [];
  for (const [where, text] of envTexts) for (const [name] of envEntries(text)) if (SIGNING_NAME.test(name)) found.push([where, name]);
  for (const name of Object.keys(env)) if (SIGNING_NAME.test(name)) found.push(['the environment', name]);
  return found;
}

/**
 * The values that must never be in a build: the backend's private key
 * setting (its PEM body) and whatever the VITE_ variables named like signing
 * keys hold.
 */
export function signingSecrets(envTexts, env = process.env) {
  const values = [];
  const pem = (env.SIGNIN_PRIVATE_KEY ?? '').replace(/\\n/g, '\n');
  const body = pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
  if (body.length >= 16) values.push(['SIGNIN_PRIVATE_KEY', body.slice(0, 64)]);
  const entries = [...envTexts.flatMap(([, text]) => envEntries(text)), ...Object.entries(env)];
  for (const [name, value] of entries) if (SIGNING_NAME.test(name) && value && value.length >= 8) values.push([name, value]);
  return values;
}

/** A PEM private key of any kind. */
const PEM_PRIVATE = /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY-----/;
/** A JWK member that names a key type ... */
const JWK_KTY = /["']?kty["']?\s*:\s*["'](?:EC|RSA|OKP|oct)["']/g;
/** ... and, in the same object, its private ("d") or secret ("k") part. */
const JWK_PRIVATE = /(?:^|[{,\s])["']?[dk]["']?\s*:\s*["'][A-Za-z0-9_-]{16,}["']/;

/** Every file under `dir` that holds a signing key: [file relative to dir, what]. */
export function signingKeysIn(dir, secrets = []) {
  const found = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    if (statSync(file).size > 64 * 1024 * 1024) continue;
    const text = readFileSync(file, 'latin1');
    const where = relative(dir, file);
    if (PEM_PRIVATE.test(text)) found.push([where, 'a PEM private key']);
    for (const m of text.matchAll(JWK_KTY)) {
      // the enclosing object: back to its opening brace, on to its closing one
      const open = text.lastIndexOf('{', m.index);
      const close = text.indexOf('}', m.index);
      if (open >= 0 && close > 0 && JWK_PRIVATE.test(text.slice(open, close + 1))) {
        found.push([where, 'a private JWK']);
        break;
      }
    }
    for (const [name, value] of secrets) if (text.includes(value)) found.push([where, `the value of ${name}`]);
  }
  return found;
}

/** The .env files the builds read, as [file name, text]. */
function envFiles(rootDir = root) {
  return readdirSync(rootDir)
    .filter((f) => /^\.env(\..+)?$/.test(f))
    .map((f) => [f, readFileSync(join(rootDir, f), 'utf8')]);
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
  const envs = envFiles();
  for (const [where, name] of signingVariables(envs)) {
    console.error(`${name} (${where}) is named like a signing key: a VITE_ value goes into the app bundle; keep keys in server-only settings.`);
    ok = false;
  }
  const dist = join(root, 'dist');
  const keys = existsSync(dist) ? signingKeysIn(dist, signingSecrets(envs)) : [];
  for (const [file, what] of keys) console.error(`dist/${file} holds ${what}.`);
  if (keys.length > 0) ok = false;
  else console.log('dist/: no signing keys');
  if (!ok) process.exit(1);
}
