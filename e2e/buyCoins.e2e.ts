import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { closeBuyCoins, hooks, keepPeerConnections, signUp } from './support/app';

// Buying coin packs from the home screen's coin counter through the web
// store (the purchase sheet over the backend's store double): the store's
// prices and savings, the outcome dialogs, coins credited exactly once, also
// when the page went away in the middle of a purchase.

interface BuyHooks {
  opened(): number;
  confettiPlays(): Promise<number>;
}

interface PurchaseHooks {
  database: { getpurchasedatabase(): Promise<{ select(sql: string): Promise<Array<Record<string, unknown>>> }> };
}

interface Account {
  page: Page;
  id: string;
  token: string;
}

const START_COINS = 40;

async function newAccount(openUser: (o?: { clock?: boolean }) => Promise<Page>, server: TestBackend): Promise<Account> {
  const page = await openUser();
  const { id, token } = await signUp(page, 'Male');
  server.backend.db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(START_COINS, Number(id));
  await page.reload();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
  return { page, id, token };
}

const coinsOf = (server: TestBackend, id: string) => server.backend.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(Number(id)) as number;

const purchasePosts = async (server: TestBackend, since = 0) => (await server.ledger(since)).filter((e) => e.method === 'POST' && e.path === '/purchase/');

/** The purchase page from the home screen's coin counter, once its packs show. */
async function openFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Coins' }).click();
  await expect(page.getByText('Buy Coins')).toBeVisible();
  await expect(page.locator('button[data-product]')).toHaveCount(5);
}

/** A tap on a pack, then the store sheet's choice. */
async function buy(page: Page, productId: string, choice: 'Complete purchase' | 'Leave pending' | 'Fail purchase'): Promise<void> {
  await page.locator(`button[data-product="${productId}"]`).click();
  const sheet = page.getByRole('dialog', { name: 'Store purchase' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: choice }).click();
  await expect(sheet).toHaveCount(0);
}

/** The outcome dialog with its title and message, closed with "OK". */
async function outcome(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.locator('.alert-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.alert-dialog-title')).toHaveText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The rows of "purchase.db": order id and whether the backend has it. */
const purchaseRows = (page: Page) =>
  hooks(page, async (h) => (await (await (h.purchases as PurchaseHooks).database.getpurchasedatabase()).select('SELECT orderid, purchasetoken, serverupdated FROM purchase')) as Array<{ orderid: string; purchasetoken: string; serverupdated: string }>);

const storeState = (server: TestBackend, token: string) => server.backend.db.prepare('SELECT state FROM store_orders WHERE purchasetoken = ?').pluck().get(token);

const appBarCoins = (page: Page) => page.getByTestId('buy-coins-count');

test.describe('coin purchase through the store', () => {
  test.setTimeout(90_000);

  test('from the home coin counter: the store\'s prices and savings; "Complete purchase" is celebrated and credits the pack once', async ({ openUser, server }, testInfo) => {
    const a = await newAccount(openUser, server);
    await openFromHome(a.page);
    const ids = await a.page.locator('button[data-product]').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.product));
    expect(ids).toEqual(['newcoins100', 'newcoins500', 'newcoinsk1', 'newcoinsk2', 'newcoinsk6000']);
    for (const price of ['₹100.00', '₹440.00', '₹760.00', '₹1,440.00', '₹3,960.00']) await expect(a.page.getByText(price, { exact: true })).toBeVisible();
    const pack500 = a.page.locator('button[data-product="newcoins500"]');
    await expect(pack500.locator('s')).toHaveText('₹500');
    await expect(pack500.getByText('Save ₹60')).toBeVisible();
    await expect(a.page.locator('button[data-product="newcoins100"] s')).toHaveCount(0);
    await expect(appBarCoins(a.page)).toHaveText(String(START_COINS));
    await a.page.screenshot({ path: testInfo.outputPath('packs.png') });

    await buy(a.page, 'newcoins500', 'Complete purchase');
    await expect(a.page.locator('.alert-dialog-title')).toHaveText('Sucess');
    expect(await hooks(a.page, (h) => (h.buyCoins as BuyHooks).confettiPlays())).toBe(1);
    await a.page.screenshot({ path: testInfo.outputPath('success.png') });
    await outcome(a.page, 'Sucess', 'Purchase Successful');
    // the coins rose by the pack, once, and the app bar says so
    await expect(appBarCoins(a.page)).toHaveText(String(START_COINS + 500));
    expect(coinsOf(server, a.id)).toBe(START_COINS + 500);
    const posts = await purchasePosts(server);
    expect(posts.map((p) => p.status)).toEqual([200]);
    const sent = JSON.parse(posts[0].body) as Record<string, string>;
    expect(sent).toMatchObject({ user: a.id, productid: 'newcoins500' });
    // the row of "purchase.db" is marked sent, and the store consumed the purchase
    expect(await purchaseRows(a.page)).toEqual([{ orderid: sent.orderid, purchasetoken: sent.purchasetoken, serverupdated: 'True' }]);
    await expect.poll(() => storeState(server, sent.purchasetoken)).toBe('consumed');
    expect(await hooks(a.page, (h) => h.analytics.eventNames)).toEqual(expect.arrayContaining(['home_screen_buy_coins_click', 'purchase_click', 'purchase_successful']));

    // back closes the purchase over the home screen, whose counter shows the new coins
    await a.page.getByRole('button', { name: 'Back' }).click();
    await expect(a.page.getByText('Buy Coins')).toHaveCount(0);
    expect(await hooks(a.page, (h) => h.stackNames())).toEqual(['homescreen2/']);
    await expect(a.page.getByRole('button', { name: 'Coins' })).toContainText(String(START_COINS + 500));
  });

  test('the page goes away in mid-purchase: after a reload the purchase is confirmed once; repeats, other accounts and made-up tokens credit nothing', async ({ openUser, server }) => {
    const a = await newAccount(openUser, server);
    await openFromHome(a.page);
    // the backend never hears of the first report (the browser tries a dropped request again by itself, on each connection it holds)
    await server.fault({ path: '/purchase/', mode: 'drop', times: -1 });
    await buy(a.page, 'newcoinsk1', 'Complete purchase');
    // not confirmed: it shows as pending, the row stays unsent and the store keeps the purchase
    await outcome(a.page, 'Pending', 'Please Wait! Your Purchase is pending.');
    server.backend.test.faults = [];
    expect((await purchasePosts(server)).map((p) => p.status)).toEqual(expect.arrayContaining([0]));
    expect(coinsOf(server, a.id)).toBe(START_COINS);
    const [row] = await purchaseRows(a.page);
    expect(row.serverupdated).toBe('False');
    expect(storeState(server, row.purchasetoken)).toBe('purchased');

    await a.page.reload();
    await expect(a.page.locator('[data-route="homescreen2/"]')).toBeVisible();
    const mark = server.mark();
    await a.page.getByRole('button', { name: 'Coins' }).click();
    // the store's held purchase is replayed and the unsent row re-sent: both post, one credits
    await expect(a.page.locator('.alert-dialog-title')).toHaveText('Sucess');
    await expect.poll(async () => (await purchasePosts(server, mark)).map((p) => p.status).sort()).toEqual([200, 405]);
    await outcome(a.page, 'Sucess', 'Purchase Successful');
    await expect(a.page.locator('.alert-dialog')).toHaveCount(0);
    expect(coinsOf(server, a.id)).toBe(START_COINS + 1000);
    await expect(appBarCoins(a.page)).toHaveText(String(START_COINS + 1000));
    expect((await purchaseRows(a.page)).map((r) => r.serverupdated)).toEqual(['True']);
    await expect.poll(() => storeState(server, row.purchasetoken)).toBe('consumed');

    // the same request once more: already credited to this account, nothing changes
    const body = (await purchasePosts(server, mark))[0].body;
    const post = (token: string, b: string) =>
      fetch(`${server.url}/purchase/`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Token ${token}` }, body: b });
    expect((await post(a.token, body)).status).toBe(405);
    expect(coinsOf(server, a.id)).toBe(START_COINS + 1000);
    // another account with the same token: refused, and it gains nothing
    const otherId = 1002;
    const otherToken = server.backend.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(otherId) as string;
    const otherBefore = coinsOf(server, String(otherId));
    expect((await post(otherToken, JSON.stringify({ ...JSON.parse(body), user: String(otherId) }))).status).toBe(409);
    // a made-up token is refused
    expect((await post(a.token, JSON.stringify({ ...JSON.parse(body), purchasetoken: 'made-up-token-0000' }))).status).toBe(400);
    expect([coinsOf(server, a.id), coinsOf(server, String(otherId))]).toEqual([START_COINS + 1000, otherBefore]);
  });

  test('"Leave pending" shows as pending and credits nothing until the payment goes through while the page is open; "Fail purchase" and cancelling post nothing', async ({ openUser, server }, testInfo) => {
    const a = await newAccount(openUser, server);
    await openFromHome(a.page);
    await buy(a.page, 'newcoins100', 'Leave pending');
    await outcome(a.page, 'Pending', 'Please Wait! Your Purchase is pending.');
    expect((await purchasePosts(server)).map((p) => p.status)).toEqual([409]);
    expect(coinsOf(server, a.id)).toBe(START_COINS);

    // the payment goes through while the page is open: celebrated, credited once
    await fetch(`${server.url}/__test/store/settle`, { method: 'POST', body: '{}' });
    await outcome(a.page, 'Sucess', 'Purchase Successful');
    expect((await purchasePosts(server)).map((p) => p.status)).toEqual([409, 200]);
    expect(coinsOf(server, a.id)).toBe(START_COINS + 100);
    await expect(appBarCoins(a.page)).toHaveText(String(START_COINS + 100));

    const failed = async () =>
      (await hooks(a.page, (h) => (h.analytics as unknown as { events: Array<{ service: string; name: string; params?: unknown }> }).events)).filter((e) => e.name === 'purchase_failed' && e.service === 'primary');
    // a declined payment
    await buy(a.page, 'newcoinsk2', 'Fail purchase');
    await outcome(a.page, 'Error', 'Sorry Your Purchased Failed');
    // a tap outside the sheet, and back, cancel it
    await a.page.locator('button[data-product="newcoinsk2"]').click();
    await a.page.getByTestId('store-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await outcome(a.page, 'Error', 'Sorry Your Purchased Failed');
    await a.page.locator('button[data-product="newcoinsk2"]').click();
    await expect(a.page.getByRole('dialog', { name: 'Store purchase' }).getByRole('button', { name: 'Fail purchase' })).toBeInViewport({ ratio: 1 });
    await a.page.screenshot({ path: testInfo.outputPath('store-sheet.png') });
    await a.page.goBack();
    await outcome(a.page, 'Error', 'Sorry Your Purchased Failed');
    // back cancelled the sheet only: the purchase page is still open
    await expect(a.page.getByText('Buy Coins')).toBeVisible();
    expect((await failed()).map((e) => e.params)).toEqual([
      { error: 'The payment was declined', product_id: 'newcoinsk2' },
      { error: 'The purchase was cancelled', product_id: 'newcoinsk2' },
      { error: 'The purchase was cancelled', product_id: 'newcoinsk2' },
    ]);
    expect((await purchasePosts(server)).map((p) => p.status)).toEqual([409, 200]);
    expect(coinsOf(server, a.id)).toBe(START_COINS + 100);
  });

  test('a call screen\'s coin chip opens the purchase over the call; closing it returns to the call as it was', async ({ openUser, server }) => {
    const users: Account[] = [];
    for (let i = 0; i < 2; i++) {
      const u = await newAccount(openUser, server);
      await keepPeerConnections(u.page);
      users.push(u);
    }
    const [a, b] = users;
    for (const u of users) await u.page.getByRole('button', { name: 'Connect Now' }).click();
    for (const u of users) await expect(u.page.getByText('Connected', { exact: true })).toBeVisible({ timeout: 20_000 });
    const callStack = await hooks(a.page, (h) => h.stackNames());

    await a.page.getByRole('button', { name: 'Coins' }).click();
    await expect(a.page.getByText('Buy Coins')).toBeVisible();
    await expect(a.page.locator('button[data-product]')).toHaveCount(5);
    expect(await hooks(a.page, (h) => (h.buyCoins as BuyHooks).opened())).toBe(1);
    const clockBefore = await a.page.getByTestId('call-clock').textContent();
    await closeBuyCoins(a.page);
    // the same call, still running on both sides
    expect(await hooks(a.page, (h) => h.stackNames())).toEqual(callStack);
    await expect(a.page.getByTestId('call-clock')).not.toHaveText(clockBefore ?? '');
    for (const u of [a, b]) {
      await expect(u.page.getByText('Connected', { exact: true })).toBeVisible();
      await expect(u.page.getByText('Call ended')).toHaveCount(0);
    }
  });
});
