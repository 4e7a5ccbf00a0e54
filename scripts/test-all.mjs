#!/usr/bin/env node
// Runs every check of the project in order and ends with one line:
// "N passed, N failed", summed over the type-check, lint, unit and end-to-end runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const started = Date.now();
const reports = join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/** A check that is not a test runner counts as one test. */
function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else failed++;
}

// The app (browser types), the local backend (Node types), and the tests and tools that see both.
for (const project of ['tsconfig.json', 'tsconfig.server.json', 'tsconfig.tests.json']) check(`type-check ${project}`, bin('tsc'), ['-p', project, '--noEmit']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
check('size budget and no journey drivers in the production build', process.execPath, [join(root, 'scripts', 'size-check.mjs')]);
// syncs the build the size budget has just made into the Android project
check('phone wrapper sync', process.execPath, [join(root, 'scripts', 'cap-check.mjs'), `--reuse-since=${started}`]);

const vitestJson = join(reports, 'vitest.json');
const unitOk = run('unit and screen tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (unitOk || r.numFailedTests ? 0 : 1);
} else if (!unitOk) failed++;

const pwJson = join(reports, 'playwright.json');
const e2eOk = run('end-to-end journeys', bin('playwright'), ['test'], { PW_JSON: pwJson });
if (existsSync(pwJson)) {
  const r = JSON.parse(readFileSync(pwJson, 'utf8'));
  const s = r.stats ?? {};
  const bad = (s.unexpected ?? 0) + (s.flaky ?? 0);
  passed += s.expected ?? 0;
  failed += bad + (e2eOk || bad ? 0 : 1);
} else if (!e2eOk) failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
