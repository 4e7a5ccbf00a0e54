/*
 * Exercises sign-in by device against a test backend: first registration, later launches, blocked
 * accounts, a changed identity and failing requests. A page reload plays the part of the next
 * launch, since the stored preferences survive it. The server's ledger shows which requests were
 * made, and a mark taken before the reload keeps earlier ones out of the count. Tests that need an
 * account go through `register`, `atHome` and then `ownAccount`, because the user id is read from
 * the page's preferences.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, waitForHooks } from './support/app';

async function register(page: Page, gender: 'Male' | 'Female') {
  await expect(page.getByText('Select your Gender')).toBeVisible();
  await page.getByRole('button', { name: gender, exact: true }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
}

/** The launch ended on the home route, the only page on the stack. */
async function atHome(page: Page) {
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
  // Seeing the home route is not enough, as the sign-in page could still lie beneath it.
  await expect.poll(() => hooks(page, (h) => h.stackNames().length)).toBe(1);
}

/** The account this page's device registered, as the backend has it. */
async function ownAccount(server: TestBackend, page: Page) {
  await waitForHooks(page);
  // Preferences hold strings, so the id is turned into a number for the query.
  const id = await hooks(page, (h) => h.prefs.getString('userId'));
  return server.backend.db.prepare('SELECT id, email, gender, dob FROM users WHERE id = ?').get(Number(id)) as { id: number; email: string; gender: string; dob: string };
}

test.describe('device sign-in', () => {
  test('a new device picks a gender, registers once and goes home; the next launch signs straight in', async ({ openUser, server }) => {
    const page = await openUser();
    await expect(page.getByText('Select your Gender')).toBeVisible();
    await expect(page.getByText("Note: Gender, once selected, can't be changed.", { exact: false })).toBeVisible();

    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByText('Select a gender.')).toBeVisible();
    // DONE without a choice must stop at the message and send nothing.
    expect((await server.ledger()).filter((e) => e.path === '/register/')).toHaveLength(0);

    await page.getByRole('button', { name: 'Female', exact: true }).click();
    // The double click checks that a second press does not register a second account.
    await page.getByRole('button', { name: 'DONE' }).dblclick();
    await atHome(page);
    const registrations = (await server.ledger()).filter((e) => e.path === '/register/');
    expect(registrations).toHaveLength(1);
    const body = JSON.parse(registrations[0].body) as Record<string, unknown>;
    const today = new Date();
    // The birth date sent is today's local date without leading zeros, so March is 3 and not 03;
    // `getMonth` counts from zero, hence the added 1. With no link at launch, `refer` is sent as
    // `0`.
    expect(body).toMatchObject({ gender: 'Female', dob: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`, refer: '0' });
    const account = await ownAccount(server, page);
    expect(account.gender).toBe('Female');

    const mark = server.mark();
    await page.reload();
    await atHome(page);
    const paths = (await server.ledger(mark)).map((e) => e.path);
    expect(paths).not.toContain('/login/');
    expect(paths).not.toContain('/register/');
    await expect(page.getByText('Select your Gender')).toHaveCount(0);
  });

  // A part of a minute is rounded up, so 12.2 shows as 13. In the second case `block` is false and
  // no time remains, so it is the inactive account that brings the permanent text.
  const blocks: Array<[string, { is_active: boolean; block: boolean; timeremain?: number }, string]> = [
    ['timed', { is_active: true, block: true, timeremain: 12.2 }, 'You are blocked from using our app for 13 minutes'],
    ['permanent', { is_active: false, block: false, timeremain: 0 }, 'You are permanently blocked from using our app'],
  ];
  for (const [kind, state, text] of blocks) {
    test(`a ${kind} block shows the block screen at launch`, async ({ openUser, server }) => {
      const page = await openUser();
      await register(page, 'Male');
      await atHome(page);
      const account = await ownAccount(server, page);
      const res = await fetch(`${server.url}/__test/block`, { method: 'POST', body: JSON.stringify({ user: account.id, ...state }) });
      // Checked here so that a refused control request is not mistaken for a missing block screen.
      expect(res.status).toBe(200);
      await page.reload();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // The block screen has no route name and is the only entry, so there is no page under it to
      // go back to.
      expect(await hooks(page, (h) => h.stackNames())).toEqual([null]);
    });
  }

  test('an account whose e-mail is not this device goes to sign-in', async ({ openUser, server }) => {
    const page = await openUser();
    await register(page, 'Male');
    await atHome(page);
    const account = await ownAccount(server, page);
    // Only the backend's e-mail changes; the page keeps its stored id and token, so the launch
    // still starts from a known account.
    server.backend.db.prepare('UPDATE users SET email = ? WHERE id = ?').run('another-phone@device.vortelu.local', account.id);
    await page.reload();
    // sign-in finds no account for this device's identity any more
    await expect(page.getByText('Select your Gender')).toBeVisible();
    expect(await hooks(page, (h) => h.stackNames())).toEqual(['/login-screen']);
  });

  test('a lost login request is tried again by itself; its answer brings the chooser and closes the connectivity dialog', async ({ openUser, server }) => {
    // Set before the page opens, because a new device logs in during its launch. Two dropped
    // requests and the answered third make the three ledger entries expected below.
    await server.fault({ path: '/login/', mode: 'drop', times: 2 });
    const page = await openUser();
    await expect(page.getByText('Select your Gender')).toBeVisible();
    await expect(page.getByText('Check your internet connection')).toHaveCount(0);
    expect((await server.ledger()).filter((e) => e.path === '/login/')).toHaveLength(3);
  });

  test('a launch whose refresh fails goes to sign-in', async ({ openUser, server }) => {
    const page = await openUser();
    await register(page, 'Male');
    await atHome(page);
    const account = await ownAccount(server, page);
    await server.fault({ path: `/profile/${account.id}/`, mode: 'status', status: 500 });
    // The first launch logged in too, so without the mark the poll below could be satisfied by
    // that older request.
    const mark = server.mark();
    await page.reload();
    // the splash gives up and sign-in runs: it logs the device in again and goes home
    await expect.poll(async () => (await server.ledger(mark)).map((e) => e.path)).toContain('/login/');
    await atHome(page);
  });
});
