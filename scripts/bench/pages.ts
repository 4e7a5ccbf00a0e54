import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium';

/** tsx names the functions it compiles with a helper the page does not have. */
export const NAME_SHIM = 'globalThis.__name = (f) => f';

/**
 * Records, in the page, the epoch time at which an element matching `selector`
 * (and containing `text`, when given) first shows, marks it for a trace, and
 * tells it on the console (`shownAt`), so a waiting bench need not poll the
 * page while it works.
 */
export function markWhenShown(selector: string, text: string | null, key: string): string {
  return `(() => {
    const seen = () => {
      for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
        if (${JSON.stringify(text)} !== null && !(el.textContent || '').includes(${JSON.stringify(text)})) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return true;
      }
      return false;
    };
    const mark = () => {
      if (window[${JSON.stringify(key)}]) return;
      if (!seen()) return;
      const now = performance.now();
      window[${JSON.stringify(key)}] = performance.timeOrigin + now;
      // the same moment in a performance trace
      performance.mark(${JSON.stringify(key)});
      observer.disconnect();
      console.debug(${JSON.stringify(key)}, now);
    };
    const observer = new MutationObserver(mark);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })()`;
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, permissions: ['microphone', 'camera'] };

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(NAME_SHIM);
  return context;
}

/**
 * A phone's browser with its profile on disk, as an installed app's web view
 * has: a default context keeps the private file storage (the local store's
 * files) in memory, where each durable write costs a few ms more than on a
 * disk. Closing it ends the browser and removes the profile.
 */
export async function phoneProfile(): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'vortelu-bench-'));
  const context = await chromium.launchPersistentContext(dir, { ...PHONE, executablePath: findChromium(), args: chromiumArgs, headless: true });
  await context.addInitScript(NAME_SHIM);
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The ms from the page's navigation to the moment `markWhenShown(…, key)`
 * saw its element, from the page's console: nothing runs in the page while
 * it is awaited. Call it before the navigation.
 */
export function shownAt(page: Page, key: string, timeoutMs = 30_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error(`${key} did not show within ${timeoutMs} ms`));
    }, timeoutMs);
    const onConsole = (m: ConsoleMessage) => {
      const [k, ms] = m.text().split(' ');
      if (k !== key) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve(Number(ms));
    };
    page.on('console', onConsole);
  });
}

export async function waitForMark(page: Page, key: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction((k) => (window as unknown as Record<string, number>)[k], key, { timeout: timeoutMs });
  return (await handle.jsonValue()) as number;
}

/** Signs a fresh context up through the sign-in page; the home screen shows afterwards. */
export async function signUpIn(context: BrowserContext, baseUrl: string, gender: 'Male' | 'Female'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: gender, exact: true }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByRole('button', { name: 'Connect Now' }).waitFor();
  return page;
}
