import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Started } from './processes';
import { markWhenShown, phoneContext, shownAt, signUpIn, waitForMark } from './pages';
import { breakdown, TRACE_CATEGORIES, type Breakdown, type TraceEvent } from './trace';

interface Req {
  method: string;
  url: string;
  body: string;
  headers: Record<string, string>;
}

export interface StartupRun {
  /** ms from navigation to the signed-in home screen shown. */
  app: number;
  /** ms from navigation to a blank page of the same server having sent the same requests from a bare script. */
  floor: number;
  /**
   * The same, with the requests sent by the blank page's own script as it is
   * parsed: the floor waits for the driver to hand them over (its round
   * trips to the page), this one does not.
   */
  bare: number;
  requests: number;
}

/** Where the time of one traced launch went, and of its floor. */
export interface StartupTrace {
  app: Breakdown;
  floor: Breakdown;
}

export interface StartupResult {
  runs: StartupRun[];
  traces: StartupTrace[];
}

export const BLANK = '/bench-blank.html';
/**
 * A closed page's process winds down after it closes (the home screen's
 * animations and loads included); the next page waits this long, so no
 * launch shares the machine with the one before.
 */
const WIND_DOWN_MS = 500;
const windDown = () => new Promise((r) => setTimeout(r, WIND_DOWN_MS));
const HOME = '__home';
const DONE = '__done';

/**
 * The blank page of the floor: it sends the given requests, all at once, and
 * marks when every answer is in. The requests come from the driver in a
 * message, or, when its address carries them after "#", at once from its own
 * script.
 */
export const blankPage = `<!doctype html><meta charset="utf-8"><title>blank</title><script>
const send = async (reqs) => {
  await Promise.all(reqs.map((r) => fetch(r.url, { method: r.method, headers: r.headers, body: r.method === 'POST' ? r.body : undefined }).then((a) => a.arrayBuffer())));
  const now = performance.now();
  window.${DONE} = performance.timeOrigin + now;
  performance.mark('${DONE}');
  console.debug('${DONE}', now);
};
if (location.hash.length > 1) send(JSON.parse(decodeURIComponent(location.hash.slice(1))));
addEventListener('message', (e) => send(e.data));
</script>`;

/** Runs `body` on `page` under a Chromium performance trace when `traced`; answers the trace's events. */
async function maybeTraced(browser: Browser, page: Page, traced: boolean, body: () => Promise<void>): Promise<TraceEvent[] | null> {
  if (!traced) {
    await body();
    return null;
  }
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  try {
    await body();
  } catch (e) {
    await browser.stopTracing();
    throw e;
  }
  const buf = await browser.stopTracing();
  return (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** The backend's ledger since `since`, once no request has come in for a while. */
async function settledLedger(backend: Started, since: number): Promise<Req[]> {
  let last = -1;
  for (let waited = 0; waited < 5000; waited += 250) {
    await new Promise((r) => setTimeout(r, 250));
    const ledger = (await (await fetch(`${backend.url}/__test/ledger?since=${since}`)).json()) as Req[];
    if (ledger.length === last) return ledger;
    last = ledger.length;
  }
  throw new Error('the launch kept sending requests');
}

/** One launch of the signed-in app and its floor; with `traced`, both under a trace (kept out of the timings). */
async function launchOnce(browser: Browser, context: BrowserContext, backend: Started, traced: boolean) {
  const ledgerMark = async () => ((await (await fetch(`${backend.url}/__test/ledger`)).json()) as Array<{ seq: number }>).at(-1)?.seq ?? 0;
  const since = await ledgerMark();
  const page = await context.newPage();
  await page.addInitScript(markWhenShown('[data-route="homescreen2/"] .home-connect, [data-route="homescreen2/"] button', 'Connect Now', HOME));
  let app = 0;
  const appTrace = await maybeTraced(browser, page, traced, async () => {
    // nothing of the bench runs in the page until it shows (an evaluation would compile the driver's script in its way)
    const shown = shownAt(page, HOME);
    await page.goto(backend.url, { waitUntil: 'commit' });
    app = await shown;
  });
  // every request the launch sent (the home screen's own, sent once it shows, included), with the headers the app sent
  const ledger = await settledLedger(backend, since);
  await page.close();
  await windDown();
  const reqs = ledger.map((e) => ({
    method: e.method,
    url: backend.url + e.url,
    body: e.body,
    headers: Object.fromEntries(Object.entries(e.headers).filter(([k]) => k === 'authorization' || k === 'content-type')),
  }));
  const blank = await context.newPage();
  let floor = 0;
  const floorTrace = await maybeTraced(browser, blank, traced, async () => {
    await blank.goto(backend.url + BLANK, { waitUntil: 'commit' });
    const nav = await blank.evaluate(() => performance.timeOrigin);
    await blank.waitForFunction(() => document.readyState !== 'loading');
    await blank.evaluate((r) => postMessage(r, '*'), reqs);
    floor = (await waitForMark(blank, DONE)) - nav;
  });
  await blank.close();
  await windDown();
  // the same requests, sent by the page itself as it loads (untraced)
  let bare = 0;
  if (!traced) {
    const page2 = await context.newPage();
    const done = shownAt(page2, DONE);
    await page2.goto(`${backend.url}${BLANK}#${encodeURIComponent(JSON.stringify(reqs))}`, { waitUntil: 'commit' });
    bare = await done;
    await page2.close();
    await windDown();
  }
  const trace =
    appTrace && floorTrace
      ? { app: breakdown(appTrace, `${backend.url}/`, HOME, backend.url), floor: breakdown(floorTrace, backend.url + BLANK, DONE, backend.url) }
      : null;
  return { run: { app, floor, bare, requests: reqs.length }, trace };
}

/**
 * Signs a user up, then launches the app `runs` times (after a warm-up) beside
 * its floor, then `traced` more times under a performance trace for the
 * breakdown; the traced launches are not in the timings.
 */
export async function measureStartup(browser: Browser, backend: Started, runs: number, traced = 3): Promise<StartupResult> {
  const context = await phoneContext(browser);
  try {
    const home = await signUpIn(context, backend.url, 'Male');
    await home.close();
    const out: StartupResult = { runs: [], traces: [] };
    for (let i = -1; i < runs; i++) {
      const { run } = await launchOnce(browser, context, backend, false);
      if (i >= 0) out.runs.push(run);
    }
    for (let i = 0; i < traced; i++) {
      const { trace } = await launchOnce(browser, context, backend, true);
      if (trace) out.traces.push(trace);
    }
    return out;
  } finally {
    await context.close();
  }
}
