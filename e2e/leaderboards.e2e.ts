/*
 * Checks the tabbed leaderboard, the paged one and the award form against the server's request
 * ledger. The tabbed tests count requests from a mark, so that an opening is told apart from a tab
 * switch, and read the user's own row, whose text depends on the account and the tab. The paged
 * board is tested on extra rows put straight into the users table. The award test goes through the
 * form twice with one user, and the second pass comes after the profile has been requested again.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, pushNamed, signUp, withAccount } from './support/app';

/** The nine requests of one leaderboard load, by path. */
const nine = (id: string) => [
  '/dailyleaderboard/',
  '/weeklyleaderboard/',
  '/monthleaderboard/',
  '/leaderboard/',
  `/dailysinglerank/${id}`,
  `/weeklysinglerank/${id}`,
  `/monthlysinglerank/${id}`,
  `/singlerank/${id}`,
  `/levelcalinfo/${id}`,
];
/**
 * Gives one count per path, in the order of nine, so a single load reads as nine ones. Whole paths
 * are compared: /dailysinglerank/7 does not count towards /singlerank/7.
 */
const loads = async (server: TestBackend, id: string, since: number) => {
  const paths = (await server.ledger(since)).map((e) => e.path);
  return nine(id).map((p) => paths.filter((x) => x === p).length);
};
/**
 * The home page stays beneath in the route stack, so lookups are kept inside this route's element.
 */
const screenOf = (page: Page) => page.locator('[data-route="leaderboardnew"]');
const selectedTab = (page: Page) => screenOf(page).getByRole('tab', { selected: true });
const ownRow = (page: Page) => screenOf(page).getByTestId('lb-own');

test.describe('the leaderboard', () => {
  test('the trophy opens "Today", the rank display "Lifetime"; each opening loads the nine once, a tab switch nothing', async ({ openUser, server }) => {
    const page = await openUser();
    const { id } = await signUp(page, 'Female');
    // 320 this month is fifth of the demo board (960, 640, 410, 330 ahead); nothing today
    await withAccount(page, server, id, { is_login: 1, is_signin: 1, name: 'Nila', daylevelcal: 0, monthlevelcal: 320, levelcal: 320 });
    // the home screen reads the lifetime rank itself: count from here
    await expect.poll(async () => (await server.ledger()).some((e) => e.path === `/singlerank/${id}`)).toBe(true);
    const from = server.mark();

    await page.getByRole('button', { name: 'Leaderboard' }).click();
    await expect(selectedTab(page)).toHaveText('Today');
    // A score of 0 today gives this prompt instead of a place, while the month's 320 gives a place
    // on the other tab.
    await expect(ownRow(page)).toHaveText('Start Calling to see your Rank');
    await expect(screenOf(page).getByTestId('lb-row').first()).toContainText('Priya');
    await expect.poll(() => loads(server, id, from)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);

    await screenOf(page).getByRole('tab', { name: 'This Month' }).click();
    await expect(ownRow(page)).toContainText('Your Rank');
    await expect(ownRow(page)).toContainText('Monthly Score : 320');
    await expect(ownRow(page).getByLabel('Place 5')).toHaveText('5');
    await screenOf(page).getByRole('tab', { name: 'Lifetime' }).click();
    await expect(selectedTab(page)).toHaveText('Lifetime');
    // The mark has not moved, so unchanged ones mean that the tabs show what the opening loaded.
    expect(await loads(server, id, from)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);

    // the winners band shows the seeded winners by first name
    const band = screenOf(page).getByRole('region', { name: 'Winners' });
    await expect(band.getByText('Our Daily Winners')).toBeVisible();
    await expect(band.locator('.lb-win-name').first()).toHaveText('Priya');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: 'test-results/leaderboard-390x844.png' });

    await screenOf(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Rank' }).click();
    await expect(selectedTab(page)).toHaveText('Lifetime');
    // Still counted from the first mark: one load per opening makes two. If the home screen asked
    // for the lifetime rank again on return, that entry would be 3.
    await expect.poll(() => loads(server, id, from)).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 2]);
  });

  test('a user without a linked profile sees "Login Now to see your Rank" on every tab; a tap opens "/UserProfile"', async ({ openUser, server }) => {
    const page = await openUser();
    await signUp(page, 'Male');
    await page.getByRole('button', { name: 'Score' }).click();
    await expect(selectedTab(page)).toHaveText('Lifetime');
    for (const label of ['Today', 'This Week', 'This Month', 'Lifetime']) {
      await screenOf(page).getByRole('tab', { name: label }).click();
      await expect(ownRow(page)).toHaveText('Login Now to see your Rank');
    }
    await ownRow(page).click();
    // the own profile page, with its walkthrough for a user without a profile
    await expect(page.getByText('Make friends around the world')).toBeVisible();
    expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/', 'leaderboardnew', '/UserProfile']);
    // back on the leaderboard, it loads again
    const before = server.mark();
    await page.goBack();
    await expect(selectedTab(page)).toHaveText('Lifetime');
    await expect.poll(async () => (await server.ledger(before)).filter((e) => e.path === '/leaderboard/').length).toBe(1);
  });

  test('the paged leaderboard numbers its rows through the whole list: row 2 of page 1 is place 23', async ({ openUser, server }) => {
    const page = await openUser();
    await signUp(page, 'Male');
    // The added scores run from 100 down to 71 without a tie, so score alone settles the order
    // among these people.
    const add = server.backend.db.prepare("INSERT INTO users (email, token, name, levelcal) VALUES (?, ?, ?, ?)");
    // 30 more people, all below the demo board's last lifetime score (120)
    for (let i = 0; i < 30; i++) add.run(`paged-${i}@device.test`, `paged-token-${i}`, `Extra ${i}`, 100 - i);
    await pushNamed(page, 'leaderboard');
    const rows = page.locator('[data-route="leaderboard"] [data-testid="lb-t9"]');
    // The 30 added people and 9 others already on the list.
    await expect(rows).toHaveCount(39);
    // Since nth counts from 0, 22 is the 23rd row. With 20 rows to a page, and pages and rows
    // counted from 0, that is 1 x 20 + 2 + 1 = 23.
    await expect(rows.nth(22).getByLabel('Place')).toHaveText('23');
    const names = await rows.locator('.lb-t9-name').allTextContents();
    // Looks for names after the first 20 that already stood among them, which would mean that the
    // second page repeats part of the first.
    expect(names.slice(20).filter((n) => names.slice(0, 20).includes(n))).toEqual([]);
    await expect(page.getByText('Your Rank 0')).toBeVisible();
    expect((await server.ledger()).filter((e) => e.path === '/leaderboard/')).toHaveLength(1);
  });
});

test.describe('the award form', () => {
  test('a learner with 100 successful calls asks once: thank-you dialog, the page closes, the profile says awarded; a second try only toasts', async ({ openUser, server }) => {
    const page = await openUser();
    const { id } = await signUp(page, 'Female');
    await withAccount(page, server, id, { is_login: 1, is_signin: 1, successfulcalls: 100 });
    const open = async () => {
      await hooks(page, (h) => (h.leaderboards as { openAward(): void }).openAward());
      await expect(page.getByText('Get Awards')).toBeVisible();
    };
    await open();
    await page.getByLabel('Name').fill('Nila Rao');
    // Ten characters long, like the valid number below, and readable as a decimal, so neither a
    // length check nor number parsing would refuse it.
    await page.getByLabel('Mobile number').fill('12345.6789');
    await page.getByLabel('Email').fill('nila@mail.test');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Value must be numeric.')).toBeVisible();
    // Name and e-mail are not typed again, so the failed attempt must have kept them.
    await page.getByLabel('Mobile number').fill('9876543210');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Thanks for using the app. You will soon recieve your award.')).toBeVisible();
    await expect(page.getByLabel('Name')).toHaveValue('');
    const before = server.mark();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/']);
    await expect.poll(async () => (await server.ledger(before)).some((e) => e.path === `/profile/${id}/`)).toBe(true);
    // With pluck the query returns the bare column value, so the result is 1 and not a row object.
    expect(server.backend.db.prepare('SELECT isawarded FROM users WHERE id = ?').pluck().get(Number(id))).toBe(1);

    await open();
    await page.getByLabel('Name').fill('Nila Rao');
    await page.getByLabel('Mobile number').fill('9876543210');
    await page.getByLabel('Email').fill('nila@mail.test');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('You are already awarded')).toBeVisible();
    // One request for three presses of "Submit": the numeric check and the second try are both
    // stopped before anything is sent.
    expect((await server.ledger()).filter((e) => e.path === '/award/')).toHaveLength(1);
  });
});
