import type { Locator, Page } from '@playwright/test';
import { REQUEST_RESPONSES } from '../server/src/api/friends';
import { expect, test } from './support/fixtures';
import { dragBy, hooks, learnerOnClock, meetInRandomCall } from './support/app';

// Two learners meet in a random call, become friends from the call's end
// view through the friend profile's status button, and part again; each in
// a browser context of their own.

const statusButton = (page: Page): Locator => page.locator('.chat-status');

/** Pulls the profile down until it reloads. */
async function pullToRefresh(page: Page): Promise<void> {
  await dragBy(page, page.locator('.chat-profile-card'), 0, 220);
}

test.describe('friends', () => {
  test.setTimeout(120_000);

  test('two learners who met in a random call become friends from its end view, and part again', async ({ openUser, server }, testInfo) => {
    const a = await learnerOnClock(openUser, server, 'Male');
    const b = await learnerOnClock(openUser, server, 'Female');
    await meetInRandomCall(server, a.page, b.page);

    // A opens B's profile from the end view and asks to be friends.
    await a.page.getByRole('button', { name: 'Friend Profile' }).click();
    await expect(statusButton(a.page)).toHaveAccessibleName('Add Friend');
    await expect(a.page.getByText('Badges', { exact: true })).toBeVisible();
    await a.page.screenshot({ path: testInfo.outputPath('profile.png') });
    await statusButton(a.page).click();
    await expect(a.page.getByRole('status').filter({ hasText: REQUEST_RESPONSES.sent })).toBeVisible();
    await expect(statusButton(a.page)).toHaveAccessibleName('Cancel Request');
    const sent = (await server.ledger()).filter((e) => e.path === '/friend/friend_request/');
    expect(sent.map((e) => [e.user, e.status, JSON.parse(e.body) as unknown])).toEqual([[Number(a.id), 200, { sender: a.id, receiver: b.id }]]);

    // B opens A's profile the same way and accepts: both see "Unfriend".
    await b.page.getByRole('button', { name: 'Friend Profile' }).click();
    await expect(statusButton(b.page)).toHaveAccessibleName('Accept Request');
    await statusButton(b.page).click();
    await expect(statusButton(b.page)).toHaveAccessibleName('Unfriend');
    await pullToRefresh(a.page);
    await expect(statusButton(a.page)).toHaveAccessibleName('Unfriend');
    await expect(a.page.getByRole('group', { name: 'Friends' })).toContainText('1');

    // "My Friends", which no screen links to yet, lists B.
    expect(await hooks(a.page, (h) => (h.pushRoute as (n: string) => string | null)('friends'))).toBe('friends');
    await expect(a.page.locator(`[data-friend="${b.id}"]`)).toBeVisible();
    await a.page.screenshot({ path: testInfo.outputPath('my-friends.png') });
    await a.page.getByRole('button', { name: 'Back' }).click();

    // A ends the friendship: "Add Friend" on both.
    await statusButton(a.page).click();
    await expect(statusButton(a.page)).toHaveAccessibleName('Add Friend');
    await pullToRefresh(b.page);
    await expect(statusButton(b.page)).toHaveAccessibleName('Add Friend');
    expect(server.backend.db.prepare('SELECT COUNT(*) FROM chat_rooms').pluck().get()).toBe(3);
  });
});
