// `npm run bench`: measures the main road on this machine, each figure beside
// its floor (the fastest run of the same work in the same run), and writes
// bench/results.json and bench/REPORT.md.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { root, startBackend, startProcess, type Started } from './processes';
import { runSignalingLoad, type Caller, type LoadResult } from './signalingLoad';
// @ts-expect-error a plain script module without types
import { buildApp } from '../size-check.mjs';
import { describeContents, measureSize, type BuiltChunk, type LazyChunk } from './size';
import { measureStore, type StoreRun } from './store';
import { BLANK, blankPage, measureStartup, type StartupResult } from './startup';
import type { Breakdown } from './trace';
import { barePage, measureCallSetup, type CallSetupRun } from './callSetup';
import { repeat, summarize, type Summary } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TRACED = 3;
const CALLERS = 200;
const PURCHASES = 10_000;

process.loadEnvFile(join(root, '.env'));

async function register(base: string, n: number): Promise<Caller[]> {
  const out: Caller[] = [];
  for (let i = 0; i < n; i++) {
    const res = await fetch(`${base}/register/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ email: `bench-${i}-${Date.now()}@bench.local`, dob: '2000-1-1', gender: i % 2 ? 'Female' : 'Male', refer: '0', token: process.env.VITE_CLIENT_TOKEN }),
    });
    if (res.status !== 200) throw new Error(`register answered ${res.status}`);
    const a = (await res.json()) as { userid: number; token: string };
    out.push({ id: String(a.userid), token: a.token });
  }
  return out;
}

const ws = (url: string) => url.replace(/^http/, 'ws');
const pick = (xs: LoadResult[], k: keyof LoadResult) => summarize(xs.map((x) => x[k]));

/** Each figure of the breakdown as the median over the traced launches. */
function medianBreakdown(xs: Breakdown[]): Breakdown {
  const keys = Object.keys(xs[0]) as Array<keyof Breakdown>;
  return Object.fromEntries(keys.map((k) => [k, summarize(xs.map((x) => x[k])).median])) as unknown as Breakdown;
}

async function main() {
  console.log('building the app (production and journey builds)');
  const chunks = (await buildApp()) as BuiltChunk[];
  await buildApp('e2e');
  // the floors' bare pages, served by the same backend as the app: the start-up
  // launches the production build, as a phone would; the call set-up needs the
  // journeys' hooks
  writeFileSync(join(root, 'dist/app', BLANK), blankPage);
  writeFileSync(join(root, 'dist/app-e2e/bench-bare.html'), barePage);
  const size = measureSize(join(root, 'dist/app'), chunks);

  console.log(`signaling load: ${CALLERS} callers, ${RUNS} runs`);
  let backend: Started | null = null;
  let bare: Started | null = null;
  let signaling: { app: LoadResult[]; floor: LoadResult[]; peakRss: number };
  try {
    backend = await startBackend();
    bare = await startProcess('scripts/bench/bareRelay.ts', {});
    const callers = await register(backend.url, CALLERS);
    const floorCallers = callers.map((c, i) => ({ id: String(900000 + i), token: 'none' }));
    const app = await repeat(RUNS, () => runSignalingLoad(ws(backend!.url), callers));
    const floor = await repeat(RUNS, () => runSignalingLoad(ws(bare!.url), floorCallers));
    signaling = { app, floor, peakRss: backend.peakRss() };
  } finally {
    await bare?.stop();
    await backend?.stop();
  }

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  let store: StoreRun[];
  let startup: StartupResult;
  let callSetup: CallSetupRun[];
  let chromiumVersion = '';
  try {
    chromiumVersion = browser.version();
    backend = await startBackend({ STATIC_DIR: join(root, 'dist/app') });
    console.log(`start-up: ${RUNS} runs, then ${TRACED} traced`);
    startup = await measureStartup(browser, backend, RUNS, TRACED);
    await backend.stop();
    backend = await startBackend();
    console.log(`call set-up: ${RUNS} runs`);
    callSetup = await measureCallSetup(browser, backend, RUNS);
    console.log(`local store: ${PURCHASES} purchases, ${RUNS} runs`);
    store = await repeat(RUNS, () => measureStore(browser, backend!.url, PURCHASES));
  } finally {
    await backend?.stop();
    await browser.close();
  }

  const storeSummary = {
    insertPerOpMs: summarize(store.map((s) => s.insertPerOp)),
    insertFloorPerOpMs: summarize(store.map((s) => s.insertFloorPerOp)),
    readPerOpMs: summarize(store.map((s) => s.readPerOp)),
    readFloorPerOpMs: summarize(store.map((s) => s.readFloorPerOp)),
  };
  const sig = {
    framesPerSecond: pick(signaling.app, 'framesPerSecond'),
    floorFramesPerSecond: pick(signaling.floor, 'framesPerSecond'),
    p99LatencyMs: pick(signaling.app, 'p99LatencyMs'),
    floorP99LatencyMs: pick(signaling.floor, 'p99LatencyMs'),
    peakRssBytes: signaling.peakRss,
  };
  const start = {
    build: 'production',
    appMs: summarize(startup.runs.map((r) => r.app)),
    floorMs: summarize(startup.runs.map((r) => r.floor)),
    requests: startup.runs[0]?.requests ?? 0,
    trace: { runs: startup.traces.length, app: medianBreakdown(startup.traces.map((t) => t.app)), floor: medianBreakdown(startup.traces.map((t) => t.floor)) },
  };
  const call = { appMs: summarize(callSetup.map((r) => r.app)), floorMs: summarize(callSetup.map((r) => r.floor)) };
  const machine = { cores: cpus().length, cpu: cpus()[0]?.model ?? '', memoryBytes: totalmem(), node: process.version, chromium: chromiumVersion, runs: RUNS };
  const results = {
    machine,
    size,
    startup: { ...start, ratio: start.appMs.median / start.floorMs.median },
    callSetup: { ...call, ratio: call.appMs.median / call.floorMs.median },
    signaling: { callers: CALLERS, candidatesPerSide: 50, ...sig, ratioFps: sig.framesPerSecond.median / sig.floorFramesPerSecond.median, ratioP99: sig.p99LatencyMs.median / sig.floorP99LatencyMs.median },
    store: { purchases: PURCHASES, ...storeSummary, ratioInsert: storeSummary.insertPerOpMs.median / storeSummary.insertFloorPerOpMs.median, ratioRead: storeSummary.readPerOpMs.median / storeSummary.readFloorPerOpMs.median },
  };
  mkdirSync(join(root, 'bench'), { recursive: true });
  writeFileSync(join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
  writeFileSync(join(root, 'bench/REPORT.md'), report(results));
  console.log(report(results));
}

const f = (n: number, d = 2) => n.toFixed(d);
const range = (s: Summary, d = 2) => `${f(s.median, d)} (${f(s.min, d)}–${f(s.max, d)})`;
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const chunkLine = (c: LazyChunk) => `${kb(c.gzip)} (${c.file}${c.facade ? `, ${c.facade}` : ''})`;
const breakdownRow = (label: string, b: Breakdown) =>
  `| ${label} | ${f(b.totalMs, 0)} | ${f(b.scriptMs, 0)} | ${f(b.renderingMs, 0)} | ${f(b.otherMs, 0)} | ${f(b.waitingOnRequestsMs, 0)} | ${f(b.requestsInFlightMs, 0)} | ${f(b.requests, 0)} (${f(b.backendCalls, 0)}) | ${f(b.workerScriptMs, 0)} |`;

function report(r: {
  machine: { cores: number; cpu: string; memoryBytes: number; node: string; chromium: string; runs: number };
  size: ReturnType<typeof measureSize>;
  startup: { build: string; appMs: Summary; floorMs: Summary; requests: number; ratio: number; trace: { runs: number; app: Breakdown; floor: Breakdown } };
  callSetup: { appMs: Summary; floorMs: Summary; ratio: number };
  signaling: Record<string, unknown> & { framesPerSecond: Summary; floorFramesPerSecond: Summary; p99LatencyMs: Summary; floorP99LatencyMs: Summary; peakRssBytes: number; ratioFps: number; ratioP99: number };
  store: { insertPerOpMs: Summary; insertFloorPerOpMs: Summary; readPerOpMs: Summary; readFloorPerOpMs: Summary; ratioInsert: number; ratioRead: number };
}): string {
  const m = r.machine;
  return `# Benchmarks

Machine: ${m.cores} cores (${m.cpu}), ${(m.memoryBytes / 2 ** 30).toFixed(0)} GiB, Node ${m.node}, Chromium ${m.chromium}. Each figure is the median of ${m.runs} runs after a warm-up (min–max in brackets); a ratio compares it with its floor, measured in the same run.

## Size (deterministic)

| what | gzipped |
|---|---|
| JavaScript loaded before the first screen | ${kb(r.size.firstScreenJsGzip)} (budget ${kb(r.size.budget)}, ${f((100 * r.size.firstScreenJsGzip) / r.size.budget, 0)} % of it) |
| CSS loaded before the first screen | ${kb(r.size.firstScreenCssGzip)} |
| largest lazily loaded chunk | ${chunkLine(r.size.largestLazyChunk)} |
| largest screen's own chunk | ${r.size.largestScreenChunk ? chunkLine(r.size.largestScreenChunk) : 'none'} (budget ${kb(r.size.screenChunkBudget)}, \`npm test\` fails past it) |

Lazily loaded chunks over ${kb(r.size.listThreshold)} gzipped, with what is in them (by share of their code):

${r.size.largeLazyChunks.length === 0 ? `None; the largest is ${r.size.largestLazyChunk.file}, ${kb(r.size.largestLazyChunk.gzip)}: ${describeContents(r.size.largestLazyChunk)}.` : ['| chunk | gzipped | what is in it |', '|---|---|---|', ...r.size.largeLazyChunks.map((c) => `| ${c.file}${c.facade ? ` (${c.facade})` : ''} | ${kb(c.gzip)} | ${describeContents(c)} |`)].join('\n')}

## Start-up

From navigation to the home screen shown for a signed-in user, in the ${r.startup.build} build (what a phone loads). Floor: a blank page of the same server that sends the same ${r.startup.requests} requests at once from a bare script.

| | app | floor | ratio | goal |
|---|---|---|---|---|
| ms | ${range(r.startup.appMs, 0)} | ${range(r.startup.floorMs, 0)} | ${f(r.startup.ratio)} | ≤ 1.50 |

Where the time goes, from Chromium's performance trace of ${r.startup.trace.runs} more launches (medians; tracing slows the page, so its totals run above the figures above): script, rendering and other are the CPU time of the page's main thread (JavaScript; styles, layout and paint; HTML, loading and the task loop), waiting is the time with requests in flight and nothing to run on it, and workers' script the JavaScript of its workers (the local store's engine).

| ms | total | script | rendering | other | waiting on requests | requests in flight | requests sent (backend calls) | workers' script |
|---|---|---|---|---|---|---|---|---|
${breakdownRow('app', r.startup.trace.app)}
${breakdownRow('floor', r.startup.trace.floor)}

## Call set-up

From both users' taps on "Connect Now" to both in-call views. Floor: two bare pages connecting a WebRTC audio call through the same backend's signaling socket, no app code.

| | app | floor | ratio |
|---|---|---|---|
| ms | ${range(r.callSetup.appMs, 0)} | ${range(r.callSetup.floorMs, 0)} | ${f(r.callSetup.ratio)} |

## Signaling load

${r.signaling.callers} concurrent random callers on loopback: connect, pair, offer and answer, 50 candidate frames each way, hang up. Floor: a bare relay (pairing in arrival order and forwarding, nothing else) under the same load.

| figure | local backend | floor | ratio |
|---|---|---|---|
| frames delivered per second | ${range(r.signaling.framesPerSecond, 0)} | ${range(r.signaling.floorFramesPerSecond, 0)} | ${f(r.signaling.ratioFps)} |
| 99th-percentile relay latency, ms | ${range(r.signaling.p99LatencyMs)} | ${range(r.signaling.floorP99LatencyMs)} | ${f(r.signaling.ratioP99)} |
| peak memory of the backend process | ${(r.signaling.peakRssBytes / 2 ** 20).toFixed(0)} MiB | | |

## Local store (Chromium's SQLite worker)

10 000 pending purchases stored one by one through the purchase store, then read back; floor: the same statements in one batch and one plain select on the same engine.

| per purchase, ms | store | floor | ratio |
|---|---|---|---|
| insert | ${range(r.store.insertPerOpMs, 3)} | ${range(r.store.insertFloorPerOpMs, 4)} | ${f(r.store.ratioInsert, 1)} |
| read back | ${range(r.store.readPerOpMs, 4)} | ${range(r.store.readFloorPerOpMs, 4)} | ${f(r.store.ratioRead, 1)} |
`;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
