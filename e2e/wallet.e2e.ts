/*
 * Checks the wallet by seeding a new user's transactions or reward cards in the backend, opening
 * the page, and comparing what it shows with the requests in the ledger and the coins in the
 * database. Seeding needs the id from `signUp` and comes before `pushNamed`, so that the page
 * finds the rows when it loads. Scratching is done with mouse strokes, and its effect is read from
 * canvas pixels, because the cover and the confetti have no text or elements to look for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, pushNamed, signUp } from './support/app';

// The wallet's transaction history and scratch-card rewards against the local
// backend, with real pointer moves on the scratch surface.

const requested = async (server: TestBackend, prefix: string) => (await server.ledger()).filter((e) => e.path.startsWith(prefix)).map((e) => ({ path: e.path, status: e.status }));
/**
 * `pluck` makes `get` return the coins value itself instead of a row object. The tests compare
 * balances before and after, so they do not depend on what a new account starts with.
 */
const coinsOf = (server: TestBackend, id: string) => server.backend.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(Number(id)) as number;

/**
 * Creates an unopened card through the backend's test endpoint and returns its id, which the
 * request path for opening the card contains.
 */
async function addCard(server: TestBackend, user: string, type: string, coins: number): Promise<number> {
  const r = await fetch(`${server.url}/__test/reward`, { method: 'POST', body: JSON.stringify({ user: Number(user), type, coins }) });
  return ((await r.json()) as { id: number }).id;
}

/** Whether anything is drawn on the canvas. */
const drawn = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    // getImageData throws for an area without width or height, so a canvas that has not been sized
    // yet counts as empty.
    if (c.width === 0 || c.height === 0) return false;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping
    // by 4 reads the alpha values alone. One pixel that is not fully transparent is enough.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
    return false;
  });

/** The alpha of the cover at the centre of the scratch surface. */
const coverAlphaAtCentre = (surface: Locator) =>
  surface.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data[3]);

/** Rubs a short stroke near the top-left corner of the card. */
async function rubALittle(page: Page, surface: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for the surface
  // first.
  const b = (await surface.boundingBox())!;
  await page.mouse.move(b.x + 20, b.y + 20);
  await page.mouse.down();
  // The steps send several move events along the way, as a finger would, instead of a single jump
  // to the end.
  await page.mouse.move(b.x + 60, b.y + 30, { steps: 5 });
  await page.mouse.up();
}

/** Rubs the whole card, row after row. */
async function rubItAll(page: Page, surface: Locator) {
  const b = (await surface.boundingBox())!;
  await page.mouse.move(b.x + 5, b.y + 5);
  await page.mouse.down();
  // Rows lie 50 pixels apart: a card 300 high gets six, at 5, 55, 105, 155, 205 and 255. The
  // button stays down throughout, so it is one long stroke.
  for (let y = 5, row = 0; y < b.height; y += 50, row++) {
    // Even rows run left to right and odd rows back again, so each row starts at the side where
    // the last one ended.
    const [from, to] = row % 2 === 0 ? [5, b.width - 5] : [b.width - 5, 5];
    await page.mouse.move(b.x + from, b.y + y, { steps: 2 });
    await page.mouse.move(b.x + to, b.y + y, { steps: 8 });
  }
  await page.mouse.up();
}

/** A tap on the dimmed barrier, away from the card. */
const tapOutside = (page: Page) => page.mouse.click(12, 830);

test.describe('the wallet', () => {
  test('transactions: each page is asked for as it comes into view, and each row is coloured by its type', async ({ openUser, server }, testInfo) => {
    const page = await openUser();
    const { id } = await signUp(page, 'Male');
    const db = server.backend.db;
    // Removes whatever transactions the new account already has, so that the row counts below are
    // exact.
    db.prepare('DELETE FROM transactions WHERE user_id = ?').run(Number(id));
    const add = db.prepare('INSERT INTO transactions (user_id, type, mode, coins, trxdate) VALUES (?, ?, ?, ?, ?)');
    // 45 movements: three pages of 20; the newest comes first
    for (let i = 0; i < 45; i++) add.run(Number(id), i % 5 === 0 ? 'Debit' : 'Credit', `Movement ${i}`, 10 + i, `2024-05-01 10:${String(i).padStart(2, '0')}:00`);

    await pushNamed(page, '/PaymentHistory');
    const rows = page.getByTestId('transaction-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('Movement 44');
    const first = await rows.first().locator('span').allTextContents();
    // Movement 44 is a credit because 44 is not a multiple of 5, and its coins are 10 + 44 = 54.
    // allTextContents does not trim, which is why the leading tab is part of the expected text.
    expect(first).toEqual(['\tMovement 44', '2024-05-01 10:44:00', '+ 54 Coins']);
    // 40 is a multiple of 5, so this movement is a debit of 10 + 40 = 50 coins, shown with a minus
    // sign and in the other colour.
    const debit = rows.filter({ hasText: 'Movement 40' }).getByText('- 50 Coins');
    await expect(debit).toHaveCSS('color', 'rgb(255, 116, 38)');
    await expect(rows.first().getByText('+ 54 Coins')).toHaveCSS('color', 'rgb(38, 200, 132)');
    // Pages are numbered from 0, and the second one must not be fetched before the list is
    // scrolled.
    expect((await requested(server, '/trxsummary/')).map((r) => r.path)).toEqual(['/trxsummary/0/']);
    await page.screenshot({ path: testInfo.outputPath('transactions.png') });

    const list = page.locator('[data-route="/PaymentHistory"] .scaffold-body');
    // scrollHeight is read anew on each call, so the second call reaches the end of the list as it
    // has grown since the first.
    const toBottom = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toBottom();
    await expect(rows).toHaveCount(40);
    expect((await requested(server, '/trxsummary/')).map((r) => r.path)).toEqual(['/trxsummary/0/', '/trxsummary/1/']);
    await toBottom();
    // The last page brings the remaining five rows: 20 + 20 + 5.
    await expect(rows).toHaveCount(45);
    await expect(rows.last()).toContainText('Movement 0');
    expect((await requested(server, '/trxsummary/')).map((r) => r.path)).toEqual(['/trxsummary/0/', '/trxsummary/1/', '/trxsummary/2/']);
    expect((await requested(server, '/trxpagenumber/')).length).toBe(1);
  });

  test('a card scratched open past 75 %: one report, confetti, the coins credited once; "You won" after the dialog closes', async ({ openUser, server }, testInfo) => {
    const page = await openUser();
    const { id, token } = await signUp(page, 'Female');
    const cardId = await addCard(server, id, 'DailyWinner', 50);
    // cards of the other kinds, already opened, around it
    const opened = server.backend.db.prepare('UPDATE rewards SET isscratch = 1 WHERE id = ?');
    // Marks these cards as opened directly in the database, so no opening request for them reaches
    // the ledger.
    for (const [type, coins] of [['Successfulcall', 10], ['WeeklyWinner', 200]] as const) opened.run(await addCard(server, id, type, coins));
    // Taken after the seeding, so the difference checked later comes from the scratched card
    // alone.
    const before = coinsOf(server, id);

    await pushNamed(page, '/Rewards');
    // 10 + 200 from the two opened cards; the 50 of the unopened one must not show yet.
    await expect(page.getByTestId('rewards-total')).toHaveText('210');
    const tiles = page.getByTestId('reward-tile');
    await expect(tiles).toHaveCount(3);
    // newest first
    await expect(tiles.nth(0)).toContainText('WeeklyWinner Awards');
    await expect(tiles.nth(1)).toContainText('Successfulcall Awards');
    // The card under test was added first, so it is last in a list that runs from newest to
    // oldest.
    const tile = tiles.nth(2);
    await expect(tile.getByRole('img')).toHaveAttribute('src', /scratch_card\.png$/);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('rewards.png') });
    await tile.click();
    const surface = page.getByTestId('scratch-surface');
    await expect(surface).toBeVisible();
    // Waits until the cover is painted fully opaque; rubbing before that would prove nothing about
    // uncovering the prize.
    await expect.poll(() => coverAlphaAtCentre(surface)).toBe(255);
    const confetti = page.locator('canvas.confetti');

    // a little: nothing is sent and nothing flies
    await rubALittle(page, surface);
    // The absence of a request cannot be waited for, so a short pause gives a wrongly sent one
    // time to reach the ledger.
    await page.waitForTimeout(300);
    expect(await requested(server, '/scratchcardopen/')).toEqual([]);
    expect(await drawn(confetti)).toBe(false);
    await page.screenshot({ path: testInfo.outputPath('scratching.png') });

    // all of it: one report, the confetti, and the prize uncovered
    await rubItAll(page, surface);
    await expect.poll(() => requested(server, '/scratchcardopen/')).toEqual([{ path: `/scratchcardopen/${cardId}/${id}/`, status: 200 }]);
    await expect.poll(() => drawn(confetti)).toBe(true);
    await expect(surface).toHaveCSS('opacity', '0');
    await expect(page.locator('.route-dialog').getByText('You won')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('scratched.png') });

    await tapOutside(page);
    await expect(surface).toHaveCount(0);
    await expect(tile.getByText('You won')).toBeVisible();
    await expect(tile.getByText('50 Coins')).toBeVisible();
    // The total now includes this card: 210 + 50.
    await expect(page.getByTestId('rewards-total')).toHaveText('260');
    expect(await requested(server, '/scratchcardopen/')).toHaveLength(1);
    expect(coinsOf(server, id)).toBe(before + 50);

    // the same report again credits nothing
    const replay = await page.evaluate(
      async ([path, t]) => (await fetch(path, { headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Token ${t}` } })).status,
      [`/scratchcardopen/${cardId}/${id}/`, token] as const,
    );
    // The repeated request is answered with success, yet the balance below stays put, so a client
    // may send its report twice without being paid twice.
    expect(replay).toBe(200);
    expect(coinsOf(server, id)).toBe(before + 50);

    // the opened card's dialog shows its face and no surface
    await tile.click();
    // The title appears once on the tile and once in the dialog, so a count of two shows that the
    // dialog is open.
    await expect(page.getByText('DailyWinner Awards')).toHaveCount(2);
    await expect(surface).toHaveCount(0);
  });

  test('a refused opening says so and lays the cover again; the card stays unopened', async ({ openUser, server }) => {
    const page = await openUser();
    const { id } = await signUp(page, 'Male');
    const cardId = await addCard(server, id, 'Successfulcall', 10);
    const before = coinsOf(server, id);
    // The fixture applies a fault once unless told otherwise, and the path names this one card, so
    // other requests are unaffected.
    await server.fault({ path: `/scratchcardopen/${cardId}/${id}/`, mode: 'status', status: 500 });

    await pushNamed(page, '/Rewards');
    const tile = page.getByTestId('reward-tile');
    await expect(tile.getByRole('img')).toHaveAttribute('src', /successful_call\.png$/);
    await tile.click();
    const surface = page.getByTestId('scratch-surface');
    await expect.poll(() => coverAlphaAtCentre(surface)).toBe(255);
    await rubItAll(page, surface);
    await expect(page.getByText('Could not open the card. Try again')).toBeVisible();
    // Rubbing had cleared the centre, so full alpha there means the cover was painted again. The
    // opacity check that follows covers the other half, since a repainted surface could still be
    // faded out.
    await expect.poll(() => coverAlphaAtCentre(surface)).toBe(255);
    await expect(surface).toHaveCSS('opacity', '1');
    expect(await hooks(page, (h) => h.toasts.history)).toEqual(['Could not open the card. Try again']);

    await tapOutside(page);
    await expect(surface).toHaveCount(0);
    await expect(tile.getByRole('img')).toHaveAttribute('src', /successful_call\.png$/);
    await expect(page.getByTestId('rewards-total')).toHaveText('0');
    // Neither the total on the page nor the stored balance may move when the opening fails.
    expect(coinsOf(server, id)).toBe(before);
  });
});
