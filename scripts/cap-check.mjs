#!/usr/bin/env node
// Checks the phone wrapper: `cap sync android` copies the production build into
// the Android project and succeeds, and every Capacitor plugin among
// package.json's dependencies is registered there (Gradle settings, the app's
// Gradle build, and the plugin list the native bridge loads). The sync must
// leave the committed Gradle files as they were, so a plugin added to
// package.json without a sync is caught. It also checks the resources the
// incoming-call alert names (drawable "logo", raw sound "ringtone").
//
// `--reuse-since=<ms>`: take dist/app as it is if it was built at or after that
// time (npm test's size budget has just built it); otherwise build it first.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const web = join(root, 'dist', 'app');
const android = join(root, 'android');

/** The Gradle project name the Capacitor CLI gives a plugin package. */
export const gradleName = (pkg) => pkg.replace('@', '').replace('/', '-');

/**
 * The dependencies that are Capacitor plugins with Android code: those whose
 * package.json declares `capacitor.android.src`. `readManifest(name)` gives a
 * dependency's package.json, or null when it is not installed.
 */
export function androidPlugins(dependencies, readManifest) {
  const plugins = [];
  const missing = [];
  for (const name of Object.keys(dependencies).sort()) {
    const manifest = readManifest(name);
    if (!manifest) {
      missing.push(name);
      continue;
    }
    const src = manifest.capacitor?.android?.src;
    if (typeof src === 'string') plugins.push({ name, src: src.replace(/\/+$/, '') });
  }
  return { plugins, missing };
}

/**
 * What is missing for each plugin in the synced files: `settings`
 * (android/capacitor.settings.gradle), `build` (android/app/capacitor.build.gradle)
 * and `pluginList` (the parsed capacitor.plugins.json). Returns one line per gap.
 */
export function registrationGaps(plugins, { settings, build, pluginList }) {
  const listed = new Set(pluginList.map((e) => e?.pkg));
  const gaps = [];
  for (const { name, src } of plugins) {
    const g = gradleName(name);
    if (!settings.includes(`include ':${g}'`) || !settings.includes(`project(':${g}').projectDir = new File('../node_modules/${name}/${src}')`)) {
      gaps.push(`${name}: not included in android/capacitor.settings.gradle`);
    }
    if (!build.includes(`implementation project(':${g}')`)) gaps.push(`${name}: not a dependency in android/app/capacitor.build.gradle`);
    if (!listed.has(name)) gaps.push(`${name}: no plugin class in capacitor.plugins.json`);
  }
  return gaps;
}

function readManifestOf(name) {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const read = (rel) => readFileSync(join(android, rel), 'utf8');

function main() {
  const arg = process.argv.find((a) => a.startsWith('--reuse-since='));
  const since = arg ? Number(arg.slice('--reuse-since='.length)) : Infinity;
  const index = join(web, 'index.html');
  const fresh = existsSync(index) && Math.floor(statSync(index).mtimeMs / 1000) >= Math.floor(since / 1000);
  if (fresh) console.log('web build: dist/app of this run');
  else execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });

  const generated = ['capacitor.settings.gradle', 'app/capacitor.build.gradle'];
  const before = Object.fromEntries(generated.map((rel) => [rel, existsSync(join(android, rel)) ? read(rel) : '']));

  // CI=1: the CLI then asks nothing and sends no usage report.
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const sync = spawnSync(process.execPath, [cli, 'sync', 'android'], { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' }, timeout: 180_000 });
  if (sync.status !== 0) {
    process.stdout.write(sync.stdout ?? '');
    process.stderr.write(sync.stderr ?? '');
    console.error(`cap sync android failed (${sync.error?.message ?? `exit ${sync.status}`})`);
    return false;
  }

  const problems = [];
  const { plugins, missing } = androidPlugins(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies ?? {}, readManifestOf);
  for (const name of missing) problems.push(`${name}: in package.json but not installed`);
  const pluginList = JSON.parse(read('app/src/main/assets/capacitor.plugins.json'));
  problems.push(...registrationGaps(plugins, { settings: read('capacitor.settings.gradle'), build: read('app/capacitor.build.gradle'), pluginList }));
  for (const rel of generated) {
    if (read(rel) !== before[rel]) problems.push(`android/${rel} was out of date: the sync has rewritten it, commit the change`);
  }
  if (read('app/src/main/assets/public/index.html') !== readFileSync(index, 'utf8')) problems.push('the web build was not copied into android/app/src/main/assets/public');
  if (!existsSync(join(android, 'app/src/main/res/drawable/logo.xml'))) problems.push('the drawable "logo" is missing (node scripts/assets/android.mjs)');
  const ring = join(android, 'app/src/main/res/raw/ringtone.mp3');
  if (!existsSync(ring) || !readFileSync(ring).equals(readFileSync(join(root, 'app/public/assets/ringtone.mp3')))) {
    problems.push('res/raw/ringtone.mp3 differs from assets/ringtone.mp3 (node scripts/assets/android.mjs)');
  }

  for (const p of problems) console.error(p);
  if (problems.length === 0) console.log(`cap sync android: ${plugins.length} Capacitor plugins registered in the Android project`);
  return problems.length === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main() ? 0 : 1);
