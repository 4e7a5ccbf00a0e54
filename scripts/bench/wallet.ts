import type { Browser, Page } from '@playwright/test';
import type { Started } from './processes';
import { phoneContext, signUpIn, waitForMark } from './pages';

export interface WalletRun {
  /** ms from the tap on "Complete purchase" in the store's sheet to the raised balance on the purchase page. */
  app: number;
  /** ms from the same tap to the success dialog. */
  dialog: number;
  /** ms for a bare page to send the same requests one after the other and write the new balance. */
  floor: number;
  /** ms from the tap to each of the app's requests arriving at the backend, in order. */
  arrivals: number[];
}

export interface WalletResult {
  runs: WalletRun[];
  /** The backend calls one purchase of the app sent, in order ("POST /storedouble/orders/"). */
  appRequests: string[];
  /** The floor's. */
  floorRequests: string[];
}

/** The pack bought on every run. */
const PACK = 'newcoins100';
const DONE = '__bought';
const TAP = '__tap';
const RAISED = '__raised';
const DIALOG = '__dialog';

/**
 * The floor: a bare page that buys as the app must, each request waiting for
 * the one before (the order's token is what the backend verifies, the store
 * consumes only an accepted purchase, the balance is read after the credit),
 * and writes the balance.
 */
export const walletBarePage = `<!doctype html><meta charset="utf-8"><title>bare purchase</title><p id="coins"></p><script>
window.buy = async (r) => {
  const start = performance.timeOrigin + performance.now();
  const json = { 'content-type': 'application/json; charset=UTF-8' };
  const post = async (url, body, headers) => {
    const a = await fetch(url, { method: 'POST', headers: { ...json, ...headers }, body: JSON.stringify(body) });
    if (a.status !== 200) throw new Error(url + ' answered ' + a.status);
    return a.json();
  };
  const order = await post(r.store + '/orders/', { account: r.account, productid: r.productid, outcome: 'purchased' });
  await post(r.api + '/purchase/', { user: r.user, productid: r.productid, purchaseid: order.orderid, orderid: order.orderid, purchasetoken: order.purchasetoken }, r.auth);
  await post(r.store + '/consume/', { account: r.account, purchasetoken: order.purchasetoken });
  const a = await (await fetch(r.api + '/updateduringcall/', { headers: r.auth })).json();
  document.getElementById('coins').textContent = String(a.coins);
  window.${DONE} = performance.timeOrigin + performance.now() - start;
};
</script>`;

export const WALLET_BARE = '/bench-wallet.html';

interface Ledger {
  seq: number;
  /** epoch ms of the request's arrival */
  at: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

async function ledgerSince(backend: Started, since: number): Promise<Ledger[]> {
  return (await (await fetch(`${backend.url}/__test/ledger?since=${since}`)).json()) as Ledger[];
}

async function lastSeq(backend: Started): Promise<number> {
  return (await ledgerSince(backend, 0)).at(-1)?.seq ?? 0;
}

/**
 * Marks (in the page) the tap on "Complete purchase", the success dialog,
 * and the moment the purchase page's balance first shows a number above the
 * one it showed at the tap. Installed once per page; `__watchNext()` arms it
 * for the next purchase.
 */
const watchPurchase = `(() => {
  const count = () => document.querySelector('[data-testid="buy-coins-count"]');
  const stamp = (k) => { window[k] = performance.timeOrigin + performance.now(); performance.mark(k); };
  let before = null;
  window.__watchNext = () => { before = null; delete window.${TAP}; delete window.${RAISED}; delete window.${DIALOG}; };
  document.addEventListener('click', (e) => {
    if (window.${TAP} || !(e.target.closest('button')?.textContent || '').includes('Complete purchase')) return;
    before = Number(count()?.textContent);
    stamp('${TAP}');
  }, true);
  new MutationObserver(() => {
    if (before === null) return;
    if (!window.${DIALOG} && document.querySelector('.alert-dialog')) stamp('${DIALOG}');
    const el = count();
    if (!window.${RAISED} && el && Number(el.textContent) > before && el.getBoundingClientRect().width > 0) stamp('${RAISED}');
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

/** One purchase on the app's purchase page (open, its packs shown): tap, sheet, "Complete purchase", the raised balance, the dialog closed. */
async function appPurchase(page: Page): Promise<{ app: number; dialog: number; tap: number }> {
  await page.evaluate(() => (window as unknown as { __watchNext(): void }).__watchNext());
  await page.locator(`button[data-product="${PACK}"]`).click();
  const sheet = page.getByRole('dialog', { name: 'Store purchase' });
  await sheet.getByRole('button', { name: 'Complete purchase' }).click();
  const tap = await waitForMark(page, TAP);
  const raised = await waitForMark(page, RAISED);
  const dialog = await waitForMark(page, DIALOG);
  const alert = page.locator('.alert-dialog');
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  return { app: raised - tap, dialog: dialog - tap, tap };
}

/**
 * Signs a user up in the production build, opens the purchase page from the
 * home screen's coin counter and buys the smallest pack `runs` times (after
 * a warm-up), each beside a bare page buying it through the same requests.
 */
export async function measureWallet(browser: Browser, backend: Started, runs: number): Promise<WalletResult> {
  const context = await phoneContext(browser);
  const bareContext = await phoneContext(browser);
  try {
    const page = await signUpIn(context, backend.url, 'Male');
    await page.getByRole('button', { name: 'Coins' }).click();
    await page.locator('button[data-product]').first().waitFor();
    await page.evaluate(watchPurchase);
    const bare = await bareContext.newPage();
    await bare.goto(backend.url + WALLET_BARE);
    const out: WalletResult = { runs: [], appRequests: [], floorRequests: [] };
    for (let i = -1; i < runs; i++) {
      let since = await lastSeq(backend);
      await page.bringToFront();
      const { tap, ...app } = await appPurchase(page);
      // the requests of the purchase, once the page is quiet again
      await page.waitForTimeout(300);
      const sent = await ledgerSince(backend, since);
      // the floor buys as the same user from the same store account
      const purchase = sent.find((e) => e.path === '/purchase/');
      const order = sent.find((e) => e.path === '/storedouble/orders/');
      const auth = purchase?.headers.authorization;
      if (!purchase || !order || !auth) throw new Error('the purchase sent no order to the store, or no authorised "/purchase/"');
      const user = String((JSON.parse(purchase.body) as { user: unknown }).user);
      const account = String((JSON.parse(order.body) as { account: unknown }).account);
      since = await lastSeq(backend);
      await bare.bringToFront();
      await bare.evaluate(`delete window.${DONE}`);
      await bare.evaluate((r) => (window as unknown as { buy(r: unknown): Promise<void> }).buy(r), {
        api: backend.url,
        store: `${backend.url}/storedouble`,
        account,
        user,
        productid: PACK,
        auth: { authorization: auth },
      });
      const floor = await waitForMark(bare, DONE);
      if (i === -1) {
        out.appRequests = sent.map((e) => `${e.method} ${e.path}`);
        out.floorRequests = (await ledgerSince(backend, since)).map((e) => `${e.method} ${e.path}`);
      } else out.runs.push({ ...app, floor, arrivals: sent.map((e) => e.at - tap) });
    }
    return out;
  } finally {
    await context.close();
    await bareContext.close();
  }
}
