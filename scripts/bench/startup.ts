import type { Browser } from '@playwright/test';
import type { Started } from './processes';
import { markWhenShown, phoneContext, signUpIn, waitForMark } from './pages';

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
  requests: number;
}

const BLANK = '/bench-blank.html';

/** The blank page of the floor: it sends the given requests, all at once, and marks when every answer is in. */
export const blankPage = `<!doctype html><meta charset="utf-8"><title>blank</title><script>
addEventListener('message', async (e) => {
  const reqs = e.data;
  await Promise.all(reqs.map((r) => fetch(r.url, { method: r.method, headers: r.headers, body: r.method === 'POST' ? r.body : undefined }).then((a) => a.arrayBuffer())));
  window.__done = performance.timeOrigin + performance.now();
});
</script>`;

export async function measureStartup(browser: Browser, backend: Started, runs: number): Promise<StartupRun[]> {
  const context = await phoneContext(browser);
  try {
    const home = await signUpIn(context, backend.url, 'Male');
    await home.close();
    const ledgerMark = async () => ((await (await fetch(`${backend.url}/__test/ledger`)).json()) as Array<{ seq: number }>).at(-1)?.seq ?? 0;
    const out: StartupRun[] = [];
    for (let i = -1; i < runs; i++) {
      const since = await ledgerMark();
      const page = await context.newPage();
      await page.addInitScript(markWhenShown('[data-route="homescreen2/"] .home-connect, [data-route="homescreen2/"] button', 'Connect Now', '__home'));
      const t0 = Date.now();
      await page.goto(backend.url, { waitUntil: 'commit' });
      const nav = await page.evaluate(() => performance.timeOrigin);
      const shown = await waitForMark(page, '__home');
      // every request the launch sent, with the headers the app sent
      await page.waitForTimeout(300);
      const ledger = (await (await fetch(`${backend.url}/__test/ledger?since=${since}`)).json()) as Array<Req & { headers: Record<string, string> }>;
      await page.close();
      const reqs = ledger.map((e) => ({
        method: e.method,
        url: backend.url + e.url,
        body: e.body,
        headers: Object.fromEntries(Object.entries(e.headers).filter(([k]) => k === 'authorization' || k === 'content-type')),
      }));
      const blank = await context.newPage();
      await blank.goto(backend.url + BLANK, { waitUntil: 'commit' });
      const blankNav = await blank.evaluate(() => performance.timeOrigin);
      await blank.waitForFunction(() => document.readyState !== 'loading');
      await blank.evaluate((r) => postMessage(r, '*'), reqs);
      const done = await waitForMark(blank, '__done');
      await blank.close();
      if (i >= 0) out.push({ app: shown - nav, floor: done - blankNav, requests: reqs.length });
      void t0;
    }
    return out;
  } finally {
    await context.close();
  }
}
