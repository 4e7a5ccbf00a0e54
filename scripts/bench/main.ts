// `npm run bench [part ...]`: measures the main road on this machine, each
// figure beside its floor (the same work done the barest way, in the same run),
// and writes bench/results.json and bench/REPORT.md. Named parts run alone and
// rewrite only their own entries and sections; the others stay as they were.
import { chromium, type Browser } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { root, startBackend, startProcess, type Started } from './processes';
import { runSignalingLoad, type LoadResult } from './signalingLoad';
import { chatParts } from './chat';
import { register } from './users';
// @ts-expect-error a plain script module without types
import { buildApp } from '../size-check.mjs';
import { describeContents, measureSize, type BuiltChunk, type LazyChunk } from './size';
import { measureStore, type StoreRun } from './store';
import { BLANK, blankPage, measureStartup, type StartupResult } from './startup';
import type { Breakdown } from './trace';
import { barePage, measureCallSetup, type CallSetupRun } from './callSetup';
import { mergeReport } from './report';
import { measureWallet, WALLET_BARE, walletBarePage, type WalletResult } from './wallet';
import { repeat, summarize, type Summary } from './stats';

/**
 * Read before the loadEnvFile call below, so the value comes from the environment the bench was
 * started with; BENCH_RUNS=3 gives 3, and unset gives 7.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Launches traced on top of the RUNS timed ones, kept apart because tracing slows the page.
 */
const TRACED = 3;
/**
 * Has to stay even: callers are matched two by two, and one left without a partner would never
 * hang up, so the load would run into its timeout.
 */
const CALLERS = 200;
const PURCHASES = 10_000;

// Leaves variables that are already set as they are, and throws when the file is missing. The
// processes started later get these values too, since startProcess copies process.env.
process.loadEnvFile(join(root, '.env'));

const ws = (url: string) => url.replace(/^http/, 'ws');
const pick = (xs: LoadResult[], k: keyof LoadResult) => summarize(xs.map((x) => x[k]));

/** Each figure of the breakdown as the median over the traced launches. */
function medianBreakdown(xs: Breakdown[]): Breakdown {
  // The first trace supplies the keys, so the list must not be empty and the traces must share one
  // shape. Each median is taken on its own, so the figures of one row can come from different
  // launches and need not add up to the total.
  const keys = Object.keys(xs[0]) as Array<keyof Breakdown>;
  return Object.fromEntries(keys.map((k) => [k, summarize(xs.map((x) => x[k])).median])) as unknown as Breakdown;
}


/** What the parts share: the production build's chunks, and a browser for those that drive one. */
interface Context {
  /**
   * The production build's chunks, even when the journeys' build is made as well.
   */
  chunks: BuiltChunk[];
  /**
   * Null unless a chosen part declares `browser: true`; the parts that write `ctx.browser!` rely
   * on that flag.
   */
  browser: Browser | null;
}

/** One part of the bench: its entry in results.json and its section of the report. */
interface Part<R> {
  /**
   * Serves as the command-line argument and as the key in results.json, so a renamed part leaves
   * its old entry behind there.
   */
  name: string;
  /** the section's heading in the report */
  title: string;
  /**
   * One part with this set is enough to launch Chromium for the whole run, and every part then
   * shares that instance through the context.
   */
  browser: boolean;
  /** the part drives the journeys' build (its hooks) */
  e2e: boolean;
  /**
   * The result is written with JSON.stringify, so it should be plain data; a NaN in it ends up as
   * null in the file.
   */
  run(ctx: Context): Promise<R>;
  /**
   * The text must open with "## " and the same words as `title`. The next run finds the section by
   * the heading in the file, and a different one would be kept while a second section is added
   * beside it.
   */
  section(r: R): string;
}

/**
 * Does nothing at run time. It checks a definition against its own result type, then drops that
 * type so that unlike parts fit in one list; this holds because `save` hands a part's section only
 * the result of that same part's run.
 */
const part = <R>(p: Part<R>) => p as Part<unknown>;

/**
 * Gives the body a backend of its own and stops it whether the body succeeds or throws. If the
 * start itself fails, the error passes through with nothing to stop.
 */
async function withBackend<T>(env: Record<string, string>, body: (b: Started) => Promise<T>): Promise<T> {
  const backend = await startBackend(env);
  try {
    // The await matters: returning the bare promise would run the finally block, and stop the
    // backend, while the body was still working.
    return await body(backend);
  } finally {
    await backend.stop();
  }
}

/**
 * Overrides startBackend's default STATIC_DIR, which is the journeys' build; parts that pass an
 * empty object get that default.
 */
const prodBuild = () => ({ STATIC_DIR: join(root, 'dist/app') });

const f = (n: number, d = 2) => n.toFixed(d);
/**
 * Median first, then the extremes: 812, 790 and 901 with no decimals print as "812 (790–901)".
 */
const range = (s: Summary, d = 2) => `${f(s.median, d)} (${f(s.min, d)}–${f(s.max, d)})`;
/**
 * A KB is 1024 bytes here, so 1536 prints as "1.5 KB".
 */
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const chunkLine = (c: LazyChunk) => `${kb(c.gzip)} (${c.file}${c.facade ? `, ${c.facade}` : ''})`;
/**
 * The cells follow the header row in the start-up section one for one; a figure added or moved
 * here needs the same change there.
 */
const breakdownRow = (label: string, b: Breakdown) =>
  `| ${label} | ${f(b.totalMs, 0)} | ${f(b.scriptMs, 0)} | ${f(b.renderingMs, 0)} | ${f(b.otherMs, 0)} | ${f(b.waitingOnRequestsMs, 0)} | ${f(b.requestsInFlightMs, 0)} | ${f(b.requests, 0)} (${f(b.backendCalls, 0)}) | ${f(b.workerScriptMs, 0)} |`;
/**
 * The count is taken from the summary, not from RUNS, so the sentence describes the runs that were
 * summarized.
 */
const runsOf = (s: Summary) => `median of ${s.runs} runs after a warm-up, min–max in brackets`;

/**
 * Reads the built files only: it needs neither a backend nor a browser, and nothing in it is
 * repeated or timed.
 */
const sizePart = part<ReturnType<typeof measureSize>>({
  name: 'size',
  title: 'Size (deterministic)',
  browser: false,
  e2e: false,
  run: async (ctx) => measureSize(join(root, 'dist/app'), ctx.chunks),
  // The share of the budget is 100 × size / budget, so 150 KB against 200 KB prints 75 %. Going
  // over is only shown here; it does not fail the bench.
  section: (s) => `## Size (deterministic)

| what | gzipped |
|---|---|
| JavaScript loaded before the first screen | ${kb(s.firstScreenJsGzip)} (budget ${kb(s.budget)}, ${f((100 * s.firstScreenJsGzip) / s.budget, 0)} % of it) |
| CSS loaded before the first screen | ${kb(s.firstScreenCssGzip)} |
| largest lazily loaded chunk | ${chunkLine(s.largestLazyChunk)} |
| largest screen's own chunk | ${s.largestScreenChunk ? chunkLine(s.largestScreenChunk) : 'none'} (budget ${kb(s.screenChunkBudget)}, \`npm test\` fails past it) |

Lazily loaded chunks over ${kb(s.listThreshold)} gzipped, with what is in them (by share of their code):

${s.largeLazyChunks.length === 0 ? `None; the largest is ${s.largestLazyChunk.file}, ${kb(s.largestLazyChunk.gzip)}: ${describeContents(s.largestLazyChunk)}.` : ['| chunk | gzipped | what is in it |', '|---|---|---|', ...s.largeLazyChunks.map((c) => `| ${c.file}${c.facade ? ` (${c.facade})` : ''} | ${kb(c.gzip)} | ${describeContents(c)} |`)].join('\n')}
`,
});

/**
 * The two ratios read in opposite directions: a higher ratioFps means more frames than the floor
 * would suggest, while a higher ratioP99 means slower delivery.
 */
type SignalingResult = {
  callers: number;
  candidatesPerSide: number;
  framesPerSecond: Summary;
  floorFramesPerSecond: Summary;
  p99LatencyMs: Summary;
  floorP99LatencyMs: Summary;
  /**
   * Measured for the backend alone; the bare relay's memory is not recorded.
   */
  peakRssBytes: number;
  ratioFps: number;
  ratioP99: number;
};

const signalingPart = part<SignalingResult>({
  name: 'signaling',
  title: 'Signaling load',
  browser: false,
  e2e: false,
  async run() {
    console.log(`signaling load: ${CALLERS} callers, ${RUNS} runs`);
    // Declared outside the try so that the finally block can stop whichever of the two got as far
    // as starting.
    let backend: Started | null = null;
    let bare: Started | null = null;
    try {
      backend = await startBackend();
      bare = await startProcess('scripts/bench/bareRelay.ts', {});
      const callers = await register(backend.url, CALLERS);
      // The relay's callers are made up rather than registered, with ids from 900000 to 900199.
      // They must differ from one another, because a caller compares ids to learn whether it is
      // the side that sends the offer.
      const floorCallers = callers.map((c, i) => ({ id: String(900000 + i), token: 'none' }));
      // All the backend's runs finish before the relay's begin, so the two loads do not compete
      // for the processor. The `!` is needed because TypeScript forgets inside a callback that the
      // variable was assigned.
      const app = await repeat(RUNS, () => runSignalingLoad(ws(backend!.url), callers));
      const floor = await repeat(RUNS, () => runSignalingLoad(ws(bare!.url), floorCallers));
      // The peak memory has to be read before the finally block: it comes from the process's entry
      // under /proc, which is gone once the process has exited.
      const sig = {
        framesPerSecond: pick(app, 'framesPerSecond'),
        floorFramesPerSecond: pick(floor, 'framesPerSecond'),
        p99LatencyMs: pick(app, 'p99LatencyMs'),
        floorP99LatencyMs: pick(floor, 'p99LatencyMs'),
        peakRssBytes: backend.peakRss(),
      };
      // The 50 is written out here and in the section's text, and must match CANDIDATES in
      // signalingLoad.ts. Ratios divide medians: 30,000 frames per second over a floor of 40,000
      // gives 0.75, and 6 ms over 4 ms gives 1.50.
      return { callers: CALLERS, candidatesPerSide: 50, ...sig, ratioFps: sig.framesPerSecond.median / sig.floorFramesPerSecond.median, ratioP99: sig.p99LatencyMs.median / sig.floorP99LatencyMs.median };
    } finally {
      await bare?.stop();
      await backend?.stop();
    }
  },
  section: (r) => `## Signaling load

${r.callers} concurrent random callers on loopback: connect, pair, offer and answer, 50 candidate frames each way, hang up. Floor: a bare relay (pairing in arrival order and forwarding, nothing else) under the same load (${runsOf(r.framesPerSecond)}).

| figure | local backend | floor | ratio |
|---|---|---|---|
| frames delivered per second | ${range(r.framesPerSecond, 0)} | ${range(r.floorFramesPerSecond, 0)} | ${f(r.ratioFps)} |
| 99th-percentile relay latency, ms | ${range(r.p99LatencyMs)} | ${range(r.floorP99LatencyMs)} | ${f(r.ratioP99)} |
| peak memory of the backend process | ${(r.peakRssBytes / 2 ** 20).toFixed(0)} MiB | | |
`,
});

/**
 * floorMs and bareMs time two ways of sending the same requests, and `ratio` uses floorMs; the
 * comparison with bareMs is worked out only when the section is written.
 */
type StartupSummary = { build: string; appMs: Summary; floorMs: Summary; bareMs: Summary; requests: number; ratio: number; trace: { runs: number; app: Breakdown; floor: Breakdown } };

const startupPart = part<StartupSummary>({
  name: 'startup',
  title: 'Start-up',
  browser: true,
  e2e: false,
  run: (ctx) =>
    withBackend(prodBuild(), async (backend) => {
      console.log(`start-up: ${RUNS} runs, then ${TRACED} traced`);
      const startup: StartupResult = await measureStartup(ctx.browser!, backend, RUNS, TRACED);
      const appMs = summarize(startup.runs.map((r) => r.app));
      const floorMs = summarize(startup.runs.map((r) => r.floor));
      // The request count is taken from the first run alone, and the trace count from the traces
      // that came back, not from TRACED.
      return {
        build: 'production',
        appMs,
        floorMs,
        bareMs: summarize(startup.runs.map((r) => r.bare)),
        requests: startup.runs[0]?.requests ?? 0,
        ratio: appMs.median / floorMs.median,
        trace: { runs: startup.traces.length, app: medianBreakdown(startup.traces.map((t) => t.app)), floor: medianBreakdown(startup.traces.map((t) => t.floor)) },
      };
    }),
  section: (r) => `## Start-up

From navigation to the home screen shown for a signed-in user, in the ${r.build} build (what a phone loads). Floor: a blank page of the same server that sends the same ${r.requests} requests at once from a bare script (${runsOf(r.appMs)}).

| | app | floor | ratio | goal |
|---|---|---|---|---|
| ms | ${range(r.appMs, 0)} | ${range(r.floorMs, 0)} | ${f(r.ratio)} | ≤ 1.50 |

The floor's page is handed the requests by the driver after it has loaded, so it carries the driver's round trips to the page; the same page sending them from its own script as it loads takes ${range(r.bareMs, 0)} ms (the app against it: ${f(r.appMs.median / r.bareMs.median)}).

Where the time goes, from Chromium's performance trace of ${r.trace.runs} more launches (medians; tracing slows the page, so its totals run above the figures above): script, rendering and other are the CPU time of the page's main thread (JavaScript; styles, layout and paint; HTML, loading and the task loop), waiting is the time with requests in flight and nothing to run on it, and workers' script the JavaScript of its workers (the local store's engine).

| ms | total | script | rendering | other | waiting on requests | requests in flight | requests sent (backend calls) | workers' script |
|---|---|---|---|---|---|---|---|---|
${breakdownRow('app', r.trace.app)}
${breakdownRow('floor', r.trace.floor)}
`,
});

type CallSummary = { appMs: Summary; floorMs: Summary; ratio: number };

/**
 * Uses the journeys' build, where main also writes the floor's page, so both are served by the one
 * backend started here.
 */
const callPart = part<CallSummary>({
  name: 'callSetup',
  title: 'Call set-up',
  browser: true,
  e2e: true,
  run: (ctx) =>
    withBackend({}, async (backend) => {
      console.log(`call set-up: ${RUNS} runs`);
      const runs: CallSetupRun[] = await measureCallSetup(ctx.browser!, backend, RUNS);
      const appMs = summarize(runs.map((r) => r.app));
      const floorMs = summarize(runs.map((r) => r.floor));
      return { appMs, floorMs, ratio: appMs.median / floorMs.median };
    }),
  section: (r) => `## Call set-up

From both users' taps on "Connect Now" to both in-call views. Floor: two bare pages connecting a WebRTC audio call through the same backend's signaling socket, no app code (${runsOf(r.appMs)}).

| | app | floor | ratio |
|---|---|---|---|
| ms | ${range(r.appMs, 0)} | ${range(r.floorMs, 0)} | ${f(r.ratio)} |
`,
});

type StoreSummary = { purchases: number; insertPerOpMs: Summary; insertFloorPerOpMs: Summary; readPerOpMs: Summary; readFloorPerOpMs: Summary; ratioInsert: number; ratioRead: number };

const storePart = part<StoreSummary>({
  name: 'store',
  title: "Local store (Chromium's SQLite worker)",
  browser: true,
  e2e: true,
  run: (ctx) =>
    withBackend({}, async (backend) => {
      console.log(`local store: ${PURCHASES} purchases, ${RUNS} runs`);
      // measureStore makes a single measurement, so the repetition happens here; the start-up,
      // call and wallet measurements take the number of runs themselves.
      const store: StoreRun[] = await repeat(RUNS, () => measureStore(ctx.browser!, backend.url, PURCHASES));
      const s = {
        insertPerOpMs: summarize(store.map((x) => x.insertPerOp)),
        insertFloorPerOpMs: summarize(store.map((x) => x.insertFloorPerOp)),
        readPerOpMs: summarize(store.map((x) => x.readPerOp)),
        readFloorPerOpMs: summarize(store.map((x) => x.readFloorPerOp)),
      };
      // The medians are already per purchase, so PURCHASES does not enter the ratio: 0.3 ms over
      // 0.015 ms gives 20.
      return { purchases: PURCHASES, ...s, ratioInsert: s.insertPerOpMs.median / s.insertFloorPerOpMs.median, ratioRead: s.readPerOpMs.median / s.readFloorPerOpMs.median };
    }),
  // Extra decimals are asked for because these times are tiny: 0.0042 ms would print as 0.00 with
  // the default two.
  section: (r) => `## Local store (Chromium's SQLite worker)

${r.purchases.toLocaleString('en')} pending purchases stored one by one through the purchase store, then read back; floor: the same statements in one batch and one plain select on the same engine (${runsOf(r.insertPerOpMs)}).

| per purchase, ms | store | floor | ratio |
|---|---|---|---|
| insert | ${range(r.insertPerOpMs, 3)} | ${range(r.insertFloorPerOpMs, 4)} | ${f(r.ratioInsert, 1)} |
| read back | ${range(r.readPerOpMs, 4)} | ${range(r.readFloorPerOpMs, 4)} | ${f(r.ratioRead, 1)} |
`,
});

/**
 * arrivalsMs runs parallel to appRequests: entry k of one belongs to entry k of the other, and the
 * section prints them as pairs.
 */
type WalletSummary = { build: string; appMs: Summary; dialogMs: Summary; floorMs: Summary; ratio: number; appRequests: string[]; floorRequests: string[]; arrivalsMs: number[] };

const walletPart = part<WalletSummary>({
  name: 'wallet',
  title: 'Wallet',
  browser: true,
  e2e: false,
  run: (ctx) =>
    withBackend(prodBuild(), async (backend) => {
      console.log(`wallet: ${RUNS} purchases`);
      const w: WalletResult = await measureWallet(ctx.browser!, backend, RUNS);
      const appMs = summarize(w.runs.map((r) => r.app));
      const floorMs = summarize(w.runs.map((r) => r.floor));
      // each request's arrival after the tap, as the median over the runs
      const arrivalsMs = w.appRequests.map((_, k) => summarize(w.runs.map((r) => r.arrivals[k] ?? NaN)).median);
      return { build: 'production', appMs, dialogMs: summarize(w.runs.map((r) => r.dialog)), floorMs, ratio: appMs.median / floorMs.median, appRequests: w.appRequests, floorRequests: w.floorRequests, arrivalsMs };
    }),
  section: (r) => `## Wallet

A coin purchase on the purchase page, in the ${r.build} build: from the tap on "Complete purchase" in the stand-in store's sheet to the raised balance in the page's bar. Floor: a bare page of the same server sending the same requests, each after the one it needs (the store's order, the backend's credit, the store's consumption, the balance), and writing the balance (${runsOf(r.appMs)}).

| | app | floor | ratio |
|---|---|---|---|
| ms to the raised balance | ${range(r.appMs, 0)} | ${range(r.floorMs, 0)} | ${f(r.ratio)} |
| ms to the success dialog | ${range(r.dialogMs, 0)} | | |

The app's requests, each with the ms after the tap at which it reached the backend (medians), then the balance on screen: ${r.appRequests.map((x, k) => `\`${x}\` ${f(r.arrivalsMs[k], 0)}`).join(', ')}, balance ${f(r.appMs.median, 0)}. The floor's requests: ${r.floorRequests.map((x) => `\`${x}\``).join(', ')}.
`,
});

/** Every part, in the report's order. */
const PARTS = [sizePart, startupPart, callPart, signalingPart, storePart, walletPart, ...chatParts];

/**
 * Becomes the head that mergeReport puts in place of the old one, so no line of it may start with
 * "## ", which would be read back as a section. The parameter hides the imported `chromium` and
 * holds a version, left out of the text when empty.
 */
function machineLine(chromium: string): string {
  return `# Benchmarks

Machine: ${cpus().length} cores (${cpus()[0]?.model ?? ''}), ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}${chromium ? `, Chromium ${chromium}` : ''}. Each figure is a median over repeated runs (each section says how many), min–max in brackets; a ratio compares it with its floor, measured in the same run. A goal column, or a budget, says what a figure is held to; the call set-up, the signaling load, the purchase store, the wallet and the chat load have none, and stand beside their floors so that a change shows. \`npm run bench\` runs every part; \`npm run bench -- ${PARTS.map((p) => p.name).join(' ')}\` (any of them) runs those alone and rewrites only their sections.
`;
}

async function main() {
  // The first two entries are the Node executable and the script's path.
  const asked = process.argv.slice(2);
  const unknown = asked.filter((a) => !PARTS.some((p) => p.name === a));
  // Checked before the builds, so a mistyped name fails at once.
  if (unknown.length > 0) throw new Error(`no part ${unknown.join(', ')}; the parts are ${PARTS.map((p) => p.name).join(', ')}`);
  // Filtering PARTS, not the arguments, keeps the report's order and drops repeats: "wallet size
  // wallet" runs size, then wallet.
  const parts = asked.length === 0 ? PARTS : PARTS.filter((p) => asked.includes(p.name));

  console.log('building the app');
  // The production build is made whichever parts are asked for.
  const ctx: Context = { chunks: (await buildApp()) as BuiltChunk[], browser: null };
  // the floors' bare pages, served by the same backend as the app: the start-up
  // and the purchase launch the production build, as a phone would; the call
  // set-up and the local store need the journeys' hooks
  writeFileSync(join(root, 'dist/app', BLANK), blankPage);
  // Both pages can be written only after the build, since writeFileSync does not create a missing
  // folder.
  writeFileSync(join(root, 'dist/app', WALLET_BARE), walletBarePage);
  if (parts.some((p) => p.e2e)) {
    await buildApp('e2e');
    writeFileSync(join(root, 'dist/app-e2e/bench-bare.html'), barePage);
  }

  const dir = join(root, 'bench');
  mkdirSync(dir, { recursive: true });
  const jsonFile = join(dir, 'results.json');
  const reportFile = join(dir, 'REPORT.md');
  /** Each part's figures are written as soon as it ends, so a later part's failure loses none of them. */
  const save = (p: Part<unknown>, result: unknown, chromiumVersion: string) => {
    // Read afresh for each part, so every save builds on the one before it.
    const before = existsSync(jsonFile) ? (JSON.parse(readFileSync(jsonFile, 'utf8')) as Record<string, unknown>) : {};
    // Without a browser in this run, the Chromium version recorded earlier is kept, so that a run
    // of the size part alone does not erase it.
    const machine = { cores: cpus().length, cpu: cpus()[0]?.model ?? '', memoryBytes: totalmem(), node: process.version, chromium: chromiumVersion || ((before.machine as { chromium?: string } | undefined)?.chromium ?? '') };
    // The old entries are spread first, so the new machine and this part's result replace theirs
    // and the rest survive.
    writeFileSync(jsonFile, JSON.stringify({ ...before, machine, [p.name]: result }, null, 2) + '\n');
    const text = p.section(result);
    const previous = existsSync(reportFile) ? readFileSync(reportFile, 'utf8') : '';
    // The order lists every part's title, not just those chosen, because sections kept from
    // earlier runs need their rank as well.
    writeFileSync(reportFile, mergeReport(previous, machineLine(machine.chromium), [{ title: p.title, text }], PARTS.map((x) => x.title)));
    console.log(text);
  };

  try {
    if (parts.some((p) => p.browser)) ctx.browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
    // Parts run strictly one after another, which keeps one's work out of another's timings. The
    // first failure ends the loop, leaving later parts unrun.
    for (const p of parts) save(p, await p.run(ctx), ctx.browser?.version() ?? '');
  } finally {
    await ctx.browser?.close();
  }
}

// Exits explicitly so that a failure gives a non-zero status even if something still open would
// keep Node alive.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
