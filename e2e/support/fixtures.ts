import { test as base, chromium, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { Backend } from '../../server/src/app';
import type { LedgerEntry } from '../../server/src/test/controls';
import { chromiumArgs, findChromium } from './chromium';

const root = fileURLToPath(new URL('../../', import.meta.url));

export interface UserOptions {
  /** Grant microphone and camera without asking (default true). */
  grantMedia?: boolean;
  /** Path and query to open (default "/"). */
  path?: string;
  /** Install the page clock before the app starts. */
  clock?: boolean;
}

export interface TestBackend {
  url: string;
  backend: Backend;
  /** Requests the backend received since the test began (or since `mark`). */
  ledger(since?: number): Promise<LedgerEntry[]>;
  fault(f: { path: string; mode: 'drop' | 'status'; status?: number; body?: unknown; method?: string; times?: number }): Promise<void>;
  /** Sequence number of the newest ledger entry. */
  mark(): number;
}

interface Fixtures {
  server: TestBackend;
  /** Opens the app as a new simulated user: a browser context of its own, phone-sized. */
  openUser(options?: UserOptions): Promise<Page>;
}

interface WorkerFixtures {
  workerBackend: Backend;
  browserApp: Browser;
  /** A browser started without the fake media prompt, so permissions can be refused. */
  browserNoFakeUi: Browser;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerBackend: [
    async ({}, use) => {
      const backend = new Backend({ port: 0, testMode: true, dbPath: ':memory:', staticDir: `${root}dist/app-e2e`, logRequests: false });
      await backend.start();
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  browserApp: [
    async ({}, use) => {
      const args = chromiumArgs;
      const browser = await chromium.launch({ executablePath: findChromium(), args, headless: true });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  browserNoFakeUi: [
    async ({}, use) => {
      const args = chromiumArgs.filter((a) => a !== '--use-fake-ui-for-media-stream');
      const browser = await chromium.launch({ executablePath: findChromium(), args, headless: true });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerBackend }, use) => {
    workerBackend.reset();
    const handle: TestBackend = {
      url: workerBackend.url,
      backend: workerBackend,
      async ledger(since = 0) {
        return workerBackend.test.ledger.filter((e) => e.seq > since);
      },
      async fault(f) {
        workerBackend.test.faults.push({ times: 1, ...f });
      },
      mark() {
        return workerBackend.test.ledger.at(-1)?.seq ?? 0;
      },
    };
    await use(handle);
  },
  openUser: async ({ server, browserApp, browserNoFakeUi }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options = {}) => {
      const grant = options.grantMedia ?? true;
      const browser = grant ? browserApp : browserNoFakeUi;
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        baseURL: server.url,
        permissions: grant ? ['microphone', 'camera'] : [],
      });
      contexts.push(context);
      const page = await context.newPage();
      if (options.clock) await page.clock.install();
      await page.goto(options.path ?? '/');
      return page;
    });
    for (const c of contexts) await c.close();
  },
});

export { expect };
