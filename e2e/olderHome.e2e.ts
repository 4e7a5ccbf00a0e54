/*
 * Checks the older home screen in the browser against a test backend whose database and presence
 * state the tests also reach directly. `linkedUser` prepares the account and `openOlderHome` puts
 * the screen on top of the live home screen, so the route stack starts with two entries. The first
 * test follows the tiles, the drawer and the pull down; the second uses two users to show that the
 * drawer's friend switch decides whether a call rings. Page state and backend state change at
 * different moments, so the second test waits for both before it places a call.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { dragBy, hooks, pushNamed, signUp, withAccount } from './support/app';
import { presenceOf } from '../server/src/presence';
import { friendStoreOf } from '../server/src/api/friends.db';

/**
 * Only the part of the page's presence hooks used here. The functions travel as text, so the
 * compiler does not check this shape against the app.
 */
interface PresenceHooks {
  state(): { friendisonline: boolean; expertisonline: boolean; friendSocket: boolean; expertSocket: boolean };
  callFriend(friendId: string, video: boolean): void;
}

/**
 * Sends the function's source text and its argument into the page and rebuilds the function there
 * with `new Function`. It therefore can't see variables of the test: whatever it needs must come
 * in through `arg`, as the friend's id does in `call` below.
 */
const presence = <T>(page: Page, fn: (p: PresenceHooks, a: unknown) => T, arg?: unknown) =>
  hooks(page, (h, a) => (new Function('p', 'a', `return (${(a as [string, unknown])[0]})(p, a[1]);`) as (p: unknown, a: unknown) => T)(h.presence, a), [fn.toString(), arg]);

/** A new user whose account has a learner profile and a linked e-mail, with a name. */
async function linkedUser(page: Page, server: TestBackend, gender: 'Male' | 'Female', name: string): Promise<string> {
  const { id } = await signUp(page, gender);
  await withAccount(page, server, id, { is_login: 1, is_signin: 1, name, coins: 320 });
  return id;
}

/** Opens the older home screen over the live one, as the profile menu's way back does. */
async function openOlderHome(page: Page): Promise<void> {
  await pushNamed(page, '/home');
  await expect(page.getByRole('button', { name: 'Connect Now' })).toBeVisible();
}

test.describe('the older home screen', () => {
  test('shows its tiles and coins; the drawer greets the user; a quick pull down swaps it for the profile menu', async ({ openUser, server }) => {
    const page = await openUser();
    await linkedUser(page, server, 'Female', 'Asha Rao');
    await openOlderHome(page);
    await expect(page.getByRole('button', { name: 'Coins' })).toHaveText('320');
    for (const tile of ['Connect Now', 'Expert Talk', 'Learn English', 'AI Buddy']) await expect(page.getByRole('button', { name: tile })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Overcome Shyness' })).toHaveCount(0);
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('[data-tile] img')].every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await page.screenshot({ path: 'test-results/older-home-390x844.png' });

    await page.getByRole('button', { name: 'Profile menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    // The greeting uses only the first word of "Asha Rao".
    await expect(drawer.getByText('Hi, Asha')).toBeVisible();
    await expect(drawer.getByRole('switch', { name: 'Receive Friends Call' })).toBeVisible();
    // the panel's right edge bulges out: a tap at the top right corner misses it and closes the drawer
    const box = (await drawer.boundingBox())!;
    // With a width of 300, the tap below at 296 across and 4 down lies inside the bounding box but
    // outside the curved panel. Another width would move that point.
    expect(box.width).toBe(300);
    await page.screenshot({ path: 'test-results/older-home-drawer.png' });
    await page.mouse.click(box.x + 296, box.y + 4);
    await expect(drawer).toHaveCount(0);

    await dragBy(page, page.getByTestId('legacy-home-list'), 0, 220);
    await expect(page.getByText('SUCCESSFUL CALLS')).toBeVisible();
    await page.screenshot({ path: 'test-results/older-profile-grid.png' });
    // Two entries, not three: the profile menu took the place of `/home`.
    expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/', '/profile']);
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual(['profile_click']);
    // the older profile grid's back goes to a new older home screen in its place
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Expert Talk' })).toBeVisible();
    expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/', '/home']);
  });

  test('"Receive Friends Call" on: B\'s friend call rings at A; off: B\'s next call is answered busy', async ({ openUser, server }) => {
    const a = await openUser();
    const aId = await linkedUser(a, server, 'Female', 'Asha Rao');
    const b = await openUser();
    const { id: bId } = await signUp(b, 'Male');
    // B needs no linked profile here, just the name that A's alert will show.
    server.backend.db.prepare('UPDATE users SET name = ? WHERE id = ?').run('Ravi', Number(bId));
    // friend calls ring only between friends
    friendStoreOf(server.backend.services).befriend(Number(aId), Number(bId));
    const call = () => presence(b, (p, id) => p.callFriend(id as string, false), aId);

    await openOlderHome(a);
    await a.getByRole('button', { name: 'Profile menu' }).click();
    const friends = a.getByRole('switch', { name: 'Receive Friends Call' });
    await expect(friends).toHaveAttribute('aria-checked', 'false');
    await friends.click();
    await expect(friends).toHaveAttribute('aria-checked', 'true');
    // The switch looks on as soon as the page changes it; the call has to wait until the backend
    // counts A as online.
    await expect.poll(() => presenceOf(server.backend.services).isOnline(Number(aId), 'friend')).toBe(true);

    await call();
    const alert = a.getByRole('alertdialog');
    await expect(alert).toHaveAccessibleName('Friend Incoming Audio Call.............');
    await expect(a.getByTestId('incoming-alert-name')).toHaveText('Ravi');
    // the screen's own socket: the `User`'s switches and sockets were never touched
    expect(await presence(a, (p) => p.state())).toMatchObject({ friendisonline: false, expertisonline: false, friendSocket: false, expertSocket: false });
    // The caller hanging up is what withdraws the alert at A.
    await b.getByRole('button', { name: 'Hangup' }).click();
    await expect(alert).toHaveCount(0);

    // Marked before the switch goes off, so that the ledger check sees only requests made from
    // here on.
    const mark = server.mark();
    await friends.click();
    await expect(friends).toHaveAttribute('aria-checked', 'false');
    // Waits until the backend was told, exactly once, that A is offline. A call placed earlier
    // could still ring.
    await expect.poll(async () => (await server.ledger(mark)).filter((e) => e.path === `/useroffline/${aId}/`).length).toBe(1);
    await call();
    await expect(b.getByText('Friend is Busy')).toBeVisible();
    // Checked after B has its busy answer, when an alert would have had its chance to appear.
    await expect(a.getByRole('alertdialog')).toHaveCount(0);
  });
});
