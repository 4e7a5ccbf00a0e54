import type { Locator, Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { holdClock, hooks, runUntilVisible, signUp } from './support/app';
import { presenceOf } from '../server/src/presence';

// Coins go round: a learner buys a pack through the stand-in store and spends
// coins on an expert's call; the expert turns what the call earned into a bank
// payout from the wallet and finds the request in the payout history. Both
// transaction histories show the movements. Two browser contexts, from the UI.

const AUDIO_PRICE = 10;
const LEARNER_START = 40;
const EXPERT_START = 1000;

interface User {
  page: Page;
  id: string;
}

const control = (server: TestBackend, path: string, body: unknown) => fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
const coinsOf = (server: TestBackend, id: string) => server.backend.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(Number(id)) as number;
const posts = async (server: TestBackend, path: string, since = 0) => (await server.ledger(since)).filter((e) => e.method === 'POST' && e.path === path);

async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
}

/** The outcome dialog of a purchase, closed with "OK". */
async function outcome(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.alert-dialog');
  await expect(dialog.locator('.alert-dialog-title')).toHaveText(title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The page on top (covered pages stay mounted, hidden). */
const top = (page: Page): Locator => page.locator('.navigator > .route:not([hidden])').last();

/** The transaction rows of a user's own history, opened from the home screen's wallet. */
async function transactionsFromWallet(page: Page): Promise<string[][]> {
  await page.getByRole('button', { name: 'Wallet' }).click();
  await top(page).getByRole('button', { name: 'Transaction History' }).click();
  const rows = top(page).getByTestId('transaction-row');
  await expect(rows.first()).toBeVisible();
  return Promise.all((await rows.all()).map(async (r) => (await r.locator('span').allTextContents()).filter((_t, i) => i !== 1)));
}

test('a learner buys coins and pays an expert by the minute; the expert withdraws to a bank account and finds the request in the payout history', async ({ openUser, server }, testInfo) => {
  test.setTimeout(150_000);

  // --- the learner buys 1000 coins; the page goes away in the middle of the purchase ---
  const learnerPage = await openUser({ clock: true });
  const learner: User = { page: learnerPage, id: (await signUp(learnerPage, 'Male')).id };
  await control(server, '/__test/user', { user: Number(learner.id), coins: LEARNER_START, name: 'Arjun' });
  await reload(learnerPage);
  await learnerPage.getByRole('button', { name: 'Coins' }).click();
  await expect(learnerPage.locator('button[data-product]')).toHaveCount(5);
  // the backend never hears of the first report
  await server.fault({ path: '/purchase/', mode: 'drop', times: -1 });
  await learnerPage.locator('button[data-product="newcoinsk1"]').click();
  await learnerPage.getByRole('dialog', { name: 'Store purchase' }).getByRole('button', { name: 'Complete purchase' }).click();
  await outcome(learnerPage, 'Pending');
  server.backend.test.faults = [];
  expect(coinsOf(server, learner.id)).toBe(LEARNER_START);
  await reload(learnerPage);
  const mark = server.mark();
  await learnerPage.getByRole('button', { name: 'Coins' }).click();
  // the store's held purchase and the unsent row both go: one credits, the other is already done
  await expect(learnerPage.locator('.alert-dialog-title')).toHaveText('Sucess');
  await expect.poll(async () => (await posts(server, '/purchase/', mark)).map((p) => p.status).sort()).toEqual([200, 405]);
  await outcome(learnerPage, 'Sucess');
  // a replayed token credits nothing more
  const replay = (await posts(server, '/purchase/', mark))[0].body;
  const token = server.backend.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(Number(learner.id)) as string;
  const again = await fetch(`${server.url}/purchase/`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` }, body: replay });
  expect(again.status).toBe(405);
  expect(coinsOf(server, learner.id)).toBe(LEARNER_START + 1000);
  await learnerPage.locator('.route-dialog').getByRole('button', { name: 'Back' }).click();
  await expect(learnerPage.getByText('Buy Coins', { exact: true })).toHaveCount(0);

  // --- an expert with 100 successful calls and a created, linked profile goes online ---
  const expertPage = await openUser({ clock: true });
  const expert: User = { page: expertPage, id: (await signUp(expertPage, 'Female')).id };
  await control(server, '/__test/expert', { user: Number(expert.id), audioprice: AUDIO_PRICE, videoprice: 20 });
  await control(server, '/__test/user', { user: Number(expert.id), coins: EXPERT_START, successfulcalls: 100, name: 'Priya', is_login: true, is_signin: true, is_expertblockbyteam: false });
  await reload(expertPage);
  await expertPage.getByRole('switch', { name: 'Expert' }).click();
  await expect.poll(() => presenceOf(server.backend.services).isOnline(Number(expert.id), 'expert')).toBe(true);

  // --- the learner finds the expert and calls from the profile: 2:30, charged at 5, 60 and 120 seconds ---
  await learnerPage.getByRole('button', { name: 'Expert Talk' }).click();
  await learnerPage.getByRole('button', { name: 'Accept' }).click();
  const directory = learnerPage.locator('[data-route="/freelancer"]');
  await learnerPage.getByRole('button', { name: 'Search' }).click();
  await learnerPage.getByRole('searchbox', { name: 'Search' }).fill(`Expert ${expert.id}`);
  await directory.getByRole('button', { name: `Expert ${expert.id}`, exact: true }).click();
  const profile = learnerPage.locator('[data-route="/description"]');
  await expect(profile.getByText(`Expert ${expert.id}`)).toBeVisible();
  await holdClock(learnerPage);
  await profile.getByRole('button', { name: 'Audio Call' }).click();
  await runUntilVisible(learnerPage, learnerPage.getByText('Hold on! We are looking for a partner.'));
  await expertPage.getByRole('alertdialog').click();
  await holdClock(expertPage);
  await expertPage.getByRole('button', { name: 'Accept' }).click();
  for (const p of [learnerPage, expertPage]) await expect(p.getByRole('timer')).toBeVisible({ timeout: 15_000 });
  let now = 0;
  for (const [at, charges] of [
    [6_000, 1],
    [61_000, 2],
    [121_000, 3],
    [150_000, 3],
  ] as const) {
    await control(server, '/__test/callclock', { advanceMs: at - now });
    await Promise.all([learnerPage, expertPage].map((p) => p.clock.runFor(at - now)));
    now = at;
    await expect.poll(async () => (await posts(server, '/expertextendcall/')).filter((e) => e.status === 200).length).toBe(charges);
  }
  await expertPage.getByRole('button', { name: 'Hangup' }).click();
  await expect(learnerPage.getByText(`You spent ${3 * AUDIO_PRICE} coins.`, { exact: true })).toBeVisible();
  await expect(expertPage.getByText(`You earned ${3 * AUDIO_PRICE} coins`, { exact: true })).toBeVisible();
  for (const p of [learnerPage, expertPage]) {
    await p.getByRole('button', { name: 'Next' }).click();
    await p.clock.resume();
  }
  await expect(expertPage.locator('[data-route="homescreen2/"]')).toBeVisible();
  const earned = EXPERT_START + 3 * AUDIO_PRICE;
  expect(coinsOf(server, expert.id)).toBe(earned);

  // --- the expert opens the wallet and asks for a bank payout the call's coins make possible ---
  await expertPage.getByRole('button', { name: 'Wallet' }).click();
  const wallet = expertPage.locator('[data-route="/Wallet"]');
  await expect(wallet.getByText('My Wallet')).toBeVisible();
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(`₹ ${Math.floor(earned / 10)}`);
  await expertPage.screenshot({ path: testInfo.outputPath('wallet.png') });
  await wallet.getByRole('button', { name: 'Bank', exact: true }).click();
  const form = top(expertPage);
  await expect(form.getByText('Enter your bank account details')).toBeVisible();
  // 101 rupees cost 1010 coins: more than before the call, within what it earned
  const typed = { Name: 'Priya Sharma', 'Account Number': '123456789012', 'IFSC Code': 'SBIN0001234', Amount: '101' };
  for (const [label, text] of Object.entries(typed)) await form.getByLabel(label).fill(text);
  await expertPage.screenshot({ path: testInfo.outputPath('bank-form.png') });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByRole('alert')).toHaveText('Your payout request has been received');
  await expect(form.getByTestId('progress-overlay')).toHaveCount(0);
  await expertPage.screenshot({ path: testInfo.outputPath('bank-sent.png') });
  const [sent] = await posts(server, '/bankpayout/');
  expect([sent.status, JSON.parse(sent.body)]).toEqual([200, { user: expert.id, accountno: '123456789012', ifsc: 'SBIN0001234', amount: '101', name: 'Priya Sharma' }]);
  expect(coinsOf(server, expert.id)).toBe(earned - 1010);
  // the entries stay; the wallet's balance is true once back
  await expect(form.getByLabel('Account Number')).toHaveValue('123456789012');
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(`₹ ${Math.floor((earned - 1010) / 10)}`);

  // --- the payout history's "Bank" tab holds the request ---
  await wallet.getByRole('button', { name: 'Payout History' }).click();
  const history = top(expertPage);
  await expect(history.getByRole('tab', { name: 'Bank' })).toHaveAttribute('aria-selected', 'true');
  const row = history.getByTestId('payout-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('p')).toHaveText(['Account No : 123456789012', 'IFSC : SBIN0001234', /^Time : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, 'Status : Pending']);
  await expect(row).toContainText('₹ 101');
  await expect(history.getByTestId('payouts-total')).toHaveText('0');
  await expertPage.screenshot({ path: testInfo.outputPath('payout-history.png') });
  await history.getByRole('tab', { name: 'Paytm' }).click();
  await expect(history.getByText('No Paytm Payouts Yet')).toBeVisible();
  await history.getByRole('button', { name: 'Back' }).click();
  await wallet.getByRole('button', { name: 'Back' }).click();
  await expect(expertPage.locator('[data-route="homescreen2/"]')).toBeVisible();

  // --- both transaction histories show the movements, newest first ---
  const expertRows = await transactionsFromWallet(expertPage);
  expect(expertRows.slice(0, 4)).toEqual([
    ['\tBank Payout', '- 1010 Coins'],
    ['\tExpert Audio Call', `+ ${AUDIO_PRICE} Coins`],
    ['\tExpert Audio Call', `+ ${AUDIO_PRICE} Coins`],
    ['\tExpert Audio Call', `+ ${AUDIO_PRICE} Coins`],
  ]);
  // the learner is back on the expert's profile after the call
  await reload(learnerPage);
  const learnerRows = await transactionsFromWallet(learnerPage);
  expect(learnerRows.slice(0, 4)).toEqual([
    ['\tExpert Audio Call', `- ${AUDIO_PRICE} Coins`],
    ['\tExpert Audio Call', `- ${AUDIO_PRICE} Coins`],
    ['\tExpert Audio Call', `- ${AUDIO_PRICE} Coins`],
    ['\tCoins Purchased', '+ 1000 Coins'],
  ]);
  expect(coinsOf(server, learner.id)).toBe(LEARNER_START + 1000 - 3 * AUDIO_PRICE);
  expect(await hooks(expertPage, (h) => h.analytics.eventNames)).toEqual(expect.arrayContaining(['wallet_click', 'bank_payout_opened', 'payout_history_opened', 'transaction_history_opened']));
});
