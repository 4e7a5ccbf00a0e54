// `npm run bench`: measures the main road on this machine, each figure beside
// its floor (the fastest run of the same work in the same run), and writes
// bench/results.json and bench/REPORT.md.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { root, startBackend, startProcess, type Started } from './processes';
import { runSignalingLoad, type LoadResult } from './signalingLoad';
import { chatParts, type ChatPart } from './chat';
import { register } from './users';
import { measureSize } from './size';
import { measureStore, type StoreRun } from './store';
import { blankPage, measureStartup, type StartupRun } from './startup';
import { barePage, measureCallSetup, type CallSetupRun } from './callSetup';
import { repeat, summarize, type Summary } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CALLERS = 200;
const PURCHASES = 10_000;

process.loadEnvFile(join(root, '.env'));

function vite(args: string[]) {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit' });
}

const ws = (url: string) => url.replace(/^http/, 'ws');
const pick = (xs: LoadResult[], k: keyof LoadResult) => summarize(xs.map((x) => x[k]));

/** Runs the chat parts; answers each one's figures and its section of the report. */
async function runChat(parts: Array<ChatPart<unknown>>, browser: Browser | null): Promise<Array<{ part: ChatPart<unknown>; result: unknown; text: string }>> {
  const out = [];
  for (const part of parts) {
    const result = await part.run({ browser });
    out.push({ part, result, text: part.section(result) });
  }
  return out;
}

/**
 * `npm run bench -- chatRoundTrip chatLoad chatStore` (any of them): runs those
 * alone and rewrites only their entries of results.json and their sections
 * of the report (appended when new); every other figure stays as it was.
 */
async function chatOnly(names: string[]) {
  const parts = chatParts.filter((p) => names.includes(p.name));
  // BENCH_SKIP_BUILD=1 measures the journey build already in dist/app-e2e
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building the app (journey build)');
    vite(['--mode', 'e2e']);
  }
  const browser = parts.some((p) => p.browser) ? await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true }) : null;
  let done;
  try {
    done = await runChat(parts, browser);
  } finally {
    await browser?.close();
  }
  const jsonFile = join(root, 'bench/results.json');
  const reportFile = join(root, 'bench/REPORT.md');
  const json = existsSync(jsonFile) ? (JSON.parse(readFileSync(jsonFile, 'utf8')) as Record<string, unknown>) : {};
  let report = existsSync(reportFile) ? readFileSync(reportFile, 'utf8') : '# Benchmarks\n';
  for (const d of done) {
    json[d.part.name] = d.result;
    const at = report.indexOf(`## ${d.part.title}\n`);
    if (at < 0) report = `${report.replace(/\s*$/, '')}\n\n${d.text}`;
    else {
      const next = report.indexOf('\n## ', at + 3);
      report = report.slice(0, at) + d.text + (next < 0 ? '' : report.slice(next));
    }
    console.log(d.text);
  }
  mkdirSync(join(root, 'bench'), { recursive: true });
  writeFileSync(jsonFile, JSON.stringify(json, null, 2) + '\n');
  writeFileSync(reportFile, report.replace(/\n*$/, '\n'));
}

async function main() {
  const asked = process.argv.slice(2);
  if (asked.length > 0) {
    const unknown = asked.filter((a) => !chatParts.some((p) => p.name === a));
    if (unknown.length > 0) throw new Error(`no part ${unknown.join(', ')}; the parts run alone are ${chatParts.map((p) => p.name).join(', ')}`);
    return chatOnly(asked);
  }
  console.log('building the app (production and journey builds)');
  vite([]);
  vite(['--mode', 'e2e']);
  // the floors' bare pages, served by the same backend as the app
  writeFileSync(join(root, 'dist/app-e2e/bench-blank.html'), blankPage);
  writeFileSync(join(root, 'dist/app-e2e/bench-bare.html'), barePage);
  const size = measureSize(join(root, 'dist/app'));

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
  let startup: StartupRun[];
  let callSetup: CallSetupRun[];
  let chat: Awaited<ReturnType<typeof runChat>>;
  let chromiumVersion = '';
  try {
    chromiumVersion = browser.version();
    backend = await startBackend();
    console.log(`start-up: ${RUNS} runs`);
    startup = await measureStartup(browser, backend, RUNS);
    console.log(`call set-up: ${RUNS} runs`);
    callSetup = await measureCallSetup(browser, backend, RUNS);
    console.log(`local store: ${PURCHASES} purchases, ${RUNS} runs`);
    store = await repeat(RUNS, () => measureStore(browser, backend!.url, PURCHASES));
    await backend.stop();
    backend = null;
    chat = await runChat(chatParts, browser);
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
  const start = { appMs: summarize(startup.map((r) => r.app)), floorMs: summarize(startup.map((r) => r.floor)), requests: startup[0]?.requests ?? 0 };
  const call = { appMs: summarize(callSetup.map((r) => r.app)), floorMs: summarize(callSetup.map((r) => r.floor)) };
  const machine = { cores: cpus().length, cpu: cpus()[0]?.model ?? '', memoryBytes: totalmem(), node: process.version, chromium: chromiumVersion, runs: RUNS };
  const results = {
    machine,
    size,
    startup: { ...start, ratio: start.appMs.median / start.floorMs.median },
    callSetup: { ...call, ratio: call.appMs.median / call.floorMs.median },
    signaling: { callers: CALLERS, candidatesPerSide: 50, ...sig, ratioFps: sig.framesPerSecond.median / sig.floorFramesPerSecond.median, ratioP99: sig.p99LatencyMs.median / sig.floorP99LatencyMs.median },
    store: { purchases: PURCHASES, ...storeSummary, ratioInsert: storeSummary.insertPerOpMs.median / storeSummary.insertFloorPerOpMs.median, ratioRead: storeSummary.readPerOpMs.median / storeSummary.readFloorPerOpMs.median },
    ...Object.fromEntries(chat.map((c) => [c.part.name, c.result])),
  };
  mkdirSync(join(root, 'bench'), { recursive: true });
  writeFileSync(join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
  const text = [report(results), ...chat.map((c) => c.text)].join('\n');
  writeFileSync(join(root, 'bench/REPORT.md'), text);
  console.log(text);
}

const f = (n: number, d = 2) => n.toFixed(d);
const range = (s: Summary, d = 2) => `${f(s.median, d)} (${f(s.min, d)}–${f(s.max, d)})`;
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

function report(r: {
  machine: { cores: number; cpu: string; memoryBytes: number; node: string; chromium: string; runs: number };
  size: ReturnType<typeof measureSize>;
  startup: { appMs: Summary; floorMs: Summary; requests: number; ratio: number };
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
| largest lazily loaded chunk | ${kb(r.size.largestLazyChunk.gzip)} (${r.size.largestLazyChunk.file}) |

## Start-up

From navigation to the home screen shown for a signed-in user. Floor: a blank page of the same server that sends the same ${r.startup.requests} requests at once from a bare script.

| | app | floor | ratio |
|---|---|---|---|
| ms | ${range(r.startup.appMs, 0)} | ${range(r.startup.floorMs, 0)} | ${f(r.startup.ratio)} |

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
