/*
 * Drives the home screen in a browser: its layout, the choice of partner and start of a random
 * call, the presence switches, pull-to-refresh and the update banner. The tests sign up a user,
 * add account fields through withAccount where the case needs them, act on the page and then
 * compare the visible result with the route on top, the analytics events or the server's request
 * ledger. A refused action is proved by events and requests that stay absent, so these are read
 * after the visible answer has appeared. Server state is changed through the database or the
 * __test endpoints before the step that depends on it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { hooks, signUp, withAccount } from './support/app';

/**
 * The viewport size in CSS pixels by which the layout test divides; its fractions are right only
 * while the page opens at this size.
 */
const W = 390;
const H = 844;

/** Waits until the home screen's pictures and fonts are drawn (the card pictures fade in). */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // The method every is true for an empty list, so a caller has to see the first card before
  // calling this, as the layout test does.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('.vocab-picture')].every((i) => getComputedStyle(i).opacity === '1'))).toBe(true);
  // A broken image also counts as complete; a naturalWidth above 0 shows that it really loaded.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-route="homescreen2/"] img')].every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

test.describe('the live home screen', () => {
  test('looks like the phone app at 390 x 844, with its blocks where they belong', async ({ openUser, server }) => {
    const page = await openUser();
    const { id } = await signUp(page, 'Female');
    await withAccount(page, server, id, { is_login: 1, is_signin: 1, is_expert: 1, is_expertblockbyteam: 0, uavatar: 'Asha the bold', coins: 1250, level: 7, levelcal: 3420, name: 'Asha' });
    await expect(page.getByRole('switch', { name: 'Expert' })).toBeVisible();
    await expect(page.locator('.vocab-card').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/home-390x844.png' });

    const box = async (layer: string) => {
      const b = await page.locator(`[data-layer="${layer}"]`).boundingBox();
      if (!b) throw new Error(`no ${layer}`);
      return { x: b.x / W, y: b.y / H, w: b.width / W, h: b.height / W };
    };
    // [layer, left / W, top / H, width / W, height / W]
    const layout: Array<[string, number, number, number, number]> = [
      ['rank', 0.02, 0, 0.2, 0.1],
      ['level', 0.23, 0, 0.13, 0.1],
      ['score', 0.37, 0, 0.25, 0.1],
      ['coins', 0.63, 0, 0.35, 0.1],
      ['profile', 0.2, 0.08, 0.6, 0.27],
      ['connect', 0.2, 0.24, 0.6, 0.24],
      ['choice', 0.2, 0.36, 0.6, 0.1],
      ['friends', 0.05, 0.46, 0.2, 0.3],
      ['expert', 0.35, 0.46, 0.3, 0.3],
      ['learn', 0.75, 0.46, 0.2, 0.3],
      ['vocab', 0, 0.67, 1, 0.2],
      ['bottom', 0, 1 - 0.02 - (0.2 * W) / H, 1, 0.2],
    ];
    // The top of the bottom layer mixes both units: 0.2 x 390 is 78 pixels, about 0.092 of 844, so
    // it lies at 1 - 0.02 - 0.092 = 0.888, near pixel 749.
    for (const [layer, x, y, w, h] of layout) {
      const b = await box(layer);
      // Soft checks go on after a miss, so one run lists all the misplaced edges. Two digits allow
      // a difference below 0.005, which is 1.95 pixels across and 4.22 pixels down.
      expect.soft(b.x, `${layer} left`).toBeCloseTo(x, 2);
      expect.soft(b.y, `${layer} top`).toBeCloseTo(y, 2);
      expect.soft(b.w, `${layer} width`).toBeCloseTo(w, 2);
      expect.soft(b.h, `${layer} height`).toBeCloseTo(h, 2);
    }
    await expect(page.getByText('Receive Calls As')).toBeVisible();
    await expect(page.getByText('Your Profile')).toBeVisible();
    // the announced version is this release's: no banner
    await expect(page.getByText('New Update Available')).toHaveCount(0);
    expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/']);
  });

  test('a newcomer sees "Create Profile"; the sections not built yet open their routes', async ({ openUser, server }) => {
    const page = await openUser();
    await signUp(page, 'Male');
    await expect(page.getByRole('button', { name: 'Create Profile' })).toBeVisible();
    await expect(page.getByText('Receive Calls As')).toHaveCount(0);
    await page.getByRole('button', { name: 'Friends' }).click();
    await expect(page.getByText('You must login first')).toBeVisible();
    // the own profile page, with its walkthrough for a user without a profile
    await expect(page.getByText('Make friends around the world')).toBeVisible();
    expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/', '/UserProfile']);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Create Profile' })).toBeVisible();
    const events = await hooks(page, (h) => h.analytics.eventNames);
    expect(events).toEqual(['chat&friends_click']);
    expect((await server.ledger()).filter((e) => e.path.startsWith('/chat/newchat/'))).toHaveLength(0);
  });
});

/** The route on top of the app, as the test hook reports it. */
const topRoute = (page: Page) => hooks(page, (h) => (h.topRoute as () => { name: string | null; props: unknown })());

async function choose(page: Page, label: string) {
  // The button's name carries the current choice, so the pattern finds it whatever is selected.
  // The last line waits for the new label before the caller goes on.
  await page.getByRole('button', { name: /^Partner: / }).click();
  await page.getByRole('option', { name: label }).click();
  await expect(page.getByRole('button', { name: `Partner: ${label}` })).toBeVisible();
}

test.describe('"Connect Now"', () => {
  test('online for friends: only the toast; the random call opens on the general socket', async ({ openUser, server }) => {
    const page = await openUser();
    const { id } = await signUp(page, 'Female');
    await withAccount(page, server, id, { is_login: 1, is_signin: 1 });
    await page.getByRole('switch', { name: 'Friend' }).click();
    await page.getByRole('button', { name: 'Connect Now' }).click();
    await expect(page.getByText('You must first offline yourself to connect')).toBeVisible();
    expect((await topRoute(page))?.name).toBe('homescreen2/');
    // The refused tap must not log anything, so the two events found at the end of the test belong
    // to the second tap.
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual([]);

    await page.getByRole('switch', { name: 'Friend' }).click();
    // Waits for the offline report before connecting again. The exact count of 1 also shows that
    // switching on did not send one.
    await expect.poll(async () => (await server.ledger()).filter((e) => e.path === `/useroffline/${id}/`).length).toBe(1);
    await page.getByRole('button', { name: 'Connect Now' }).click();
    // Replacing the leading http with ws keeps host and port, and would turn https into wss. The
    // call page has no route name, so it is recognised by its props.
    await expect.poll(() => topRoute(page)).toEqual({ name: null, kind: 'page', props: { url: `${server.url.replace(/^http/, 'ws')}/ws/signal`, isIncoming: false } });
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual(['caLL_click by female', 'call_click']);
  });

  test('"Female" with the daily limit reached: "Your Daily Limit Reached", no call, no usage event; below it the female socket', async ({ openUser, server }) => {
    const page = await openUser();
    const { id } = await signUp(page, 'Male');
    const limit = (reached: boolean) => fetch(`${server.url}/__test/user`, { method: 'POST', body: JSON.stringify({ user: Number(id), limitreached: reached }) });
    expect((await limit(true)).status).toBe(200);
    await choose(page, 'Connect to Female');
    await page.getByRole('button', { name: 'Connect Now' }).click();
    await expect(page.getByText('Your Daily Limit Reached')).toBeVisible();
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
    expect((await topRoute(page))?.name).toBe('homescreen2/');
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual([]);
    expect((await server.ledger()).filter((e) => e.path === `/dailylimit/${id}/`)).toHaveLength(1);

    await limit(false);
    await page.getByRole('button', { name: 'Connect Now' }).click();
    await expect.poll(() => topRoute(page)).toMatchObject({ props: { url: `${server.url.replace(/^http/, 'ws')}/ws/femalesignal`, isIncoming: false } });
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual(['talk_to_female_click by male', 'call_click']);
  });
});

test.describe('"Connect Now" on a 360 x 640 screen', () => {
  test('only the pill starts a call; a tap on the partner drop-down where the button\'s box reaches over it opens the menu', async ({ openUser, server }) => {
    const page = await openUser();
    await page.setViewportSize({ width: 360, height: 640 });
    await signUp(page, 'Male');
    await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
    // The boxes are null while the elements are hidden, so the screen has to be visible first.
    // They are measured once and used to the end, which holds as long as the layout does not move.
    const connect = (await page.locator('[data-layer="connect"]').boundingBox())!;
    const choice = (await page.locator('[data-layer="choice"]').boundingBox())!;
    const pill = (await page.getByRole('button', { name: 'Connect Now' }).boundingBox())!;
    // at this size the button's box covers the drop-down's top band
    const overlap = connect.y + connect.height - choice.y;
    // The overlap is the lower edge of the button's box minus the upper edge of the drop-down.
    // With edges at 300 and 280 it is 20, and the tap lands 10 below the drop-down's top.
    // Requiring more than 4 keeps the tap over 2 pixels away from either edge.
    expect(overlap).toBeGreaterThan(4);
    // Looks for both signs of a started call, an event and a limit request, and runs after the
    // taps that must not start one.
    const noCall = async () => {
      expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual([]);
      expect((await server.ledger()).filter((e) => e.path.startsWith('/dailylimit/'))).toHaveLength(0);
    };

    // A tap at coordinates goes to whichever element lies on top there, which is the very thing in
    // question where two boxes overlap.
    await page.touchscreen.tap(choice.x + choice.width / 2, choice.y + overlap / 2);
    await expect(page.getByRole('listbox', { name: 'Partner' })).toBeVisible();
    await page.getByRole('option', { name: 'Connect to Male' }).click();
    await expect(page.getByRole('button', { name: 'Partner: Connect to Male' })).toBeVisible();
    await noCall();

    // the corners of the button's box, outside the pill, take no click
    await page.mouse.click(connect.x + 3, connect.y + 3);
    await page.mouse.click(connect.x + connect.width - 3, connect.y + 3);
    await expect(page.getByRole('listbox', { name: 'Partner' })).toHaveCount(0);
    expect((await topRoute(page))?.name).toBe('homescreen2/');
    await noCall();

    await page.touchscreen.tap(pill.x + pill.width / 2, pill.y + pill.height / 2);
    await expect.poll(() => topRoute(page)).toMatchObject({ props: { url: `${server.url.replace(/^http/, 'ws')}/ws/signal`, isIncoming: false } });
  });
});

test.describe('the presence switches', () => {
  test('exclude each other and report the role turned off', async ({ openUser, server }) => {
    const page = await openUser();
    const { id } = await signUp(page, 'Male');
    await withAccount(page, server, id, { is_login: 1, is_signin: 1, is_expert: 1, is_expertblockbyteam: 0 });
    const friend = page.getByRole('switch', { name: 'Friend' });
    const expert = page.getByRole('switch', { name: 'Expert' });
    const reports = async () => (await server.ledger()).filter((e) => /^\/(user|expert)offline\//.test(e.path)).map((e) => e.path);

    await friend.click();
    await expect(friend).toHaveAttribute('aria-checked', 'true');
    // Turning the expert role on switches the friend role off, and that is the report expected
    // next: useroffline alone, with no offline report for the role just taken up.
    await expert.click();
    await expect(expert).toHaveAttribute('aria-checked', 'true');
    await expect(friend).toHaveAttribute('aria-checked', 'false');
    await expect.poll(reports).toEqual([`/useroffline/${id}/`]);
    await expert.click();
    await expect(expert).toHaveAttribute('aria-checked', 'false');
    await expect.poll(reports).toEqual([`/useroffline/${id}/`, `/expertoffline/${id}/`]);
  });

  test('pull-to-refresh reads the flags and the figures from the server', async ({ openUser, server }) => {
    const page = await openUser();
    const { id } = await signUp(page, 'Female');
    await withAccount(page, server, id, { is_login: 1, is_signin: 1 });
    await expect(page.getByRole('switch', { name: 'Friend' })).toHaveAttribute('aria-checked', 'false');
    // Coins and presence are changed on the server while the page is already open, so the new
    // values on screen have to come from a later read.
    server.backend.db.prepare('UPDATE users SET coins = 4321 WHERE id = ?').run(Number(id));
    await fetch(`${server.url}/__test/presence`, { method: 'POST', body: JSON.stringify({ user: Number(id), role: 'friend', online: true }) });
    const from = server.mark();
    // A pull of 140 pixels, from 500 to 640, split into steps so that the page receives a series
    // of move events instead of one jump.
    await page.mouse.move(195, 500);
    await page.mouse.down();
    await page.mouse.move(195, 560, { steps: 4 });
    await page.mouse.move(195, 640, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByRole('button', { name: 'Coins' })).toContainText('4321');
    await expect(page.getByRole('switch', { name: 'Friend' })).toHaveAttribute('aria-checked', 'true');
    // the unread mark is asked once the refresh has ended, so its request may still be on the way
    const arrived = async () => (await server.ledger(from)).map((e) => e.path);
    await expect.poll(arrived).toEqual(expect.arrayContaining([`/profile/${id}/`, `/useronlinecheck/${id}/`, `/chat/newchat/${id}/`]));
    const paths = await arrived();
    // A missing path gives -1, and a missing profile request would let this comparison pass. The
    // poll above has already shown that both paths are there.
    expect(paths.indexOf(`/useronlinecheck/${id}/`)).toBeGreaterThan(paths.indexOf(`/profile/${id}/`));
  });
});

test('an announced version other than 14 shows the update banner for five seconds', async ({ openUser, server }) => {
  // The version is raised before the page is opened, so the app's first look at it already finds
  // 15.
  await fetch(`${server.url}/__test/version`, { method: 'POST', body: JSON.stringify({ version: 15 }) });
  const page = await openUser({ clock: true });
  await signUp(page, 'Male');
  await expect(page.getByText('New Update Available')).toBeVisible();
  await expect(page.getByText('Update now for latest features')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
  // Moves the page's clock on by 7 seconds, 2 more than the banner's five, so its timer fires
  // without a real wait.
  await page.clock.runFor(7000);
  await expect(page.getByText('New Update Available')).toHaveCount(0);
});
