import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { dragBy, hooks, linkedLearner } from './support/app';

// The chat hub of learner B, while learner A (and a demo account) act only
// through the backend: friend requests by the API, a message by the test
// control. Everything B sees comes from the local chat store.

interface ChatHooks {
  chat: { rows(): Promise<Record<string, Array<Record<string, unknown>>>> };
}

const hub = (page: Page) => page.locator('[data-route="chatlisting"]');
const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name: new RegExp(`^${name}`) });
const panel = (page: Page, name: string) => hub(page).locator(`[role="tabpanel"][aria-label="${name}"]`);
const dot = (page: Page) => hub(page).getByRole('img', { name: 'Friend requests waiting' });
const storeRows = (page: Page) => hooks(page, (h) => (h as unknown as ChatHooks).chat.rows());

async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Friends' }).click();
  await expect(hub(page)).toBeVisible();
}

async function closeHub(page: Page): Promise<void> {
  await hub(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
}

/** A friend request sent through the API with the sender's token. */
async function requestFriend(server: TestBackend, sender: string, token: string, receiver: string): Promise<void> {
  const res = await fetch(`${server.url}/friend/friend_request/`, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ sender, receiver }),
  });
  expect(((await res.json()) as { response: string }).response).toBe('Friend request sent');
}

test.describe('the chat hub', () => {
  test.setTimeout(90_000);

  test('rules once, requests answered, a message that waited, and the rows kept on the phone', async ({ openUser, server }, testInfo) => {
    const aPage = await openUser();
    const a = await linkedLearner(aPage, server, 'Male');
    await aPage.close();
    const page = await openUser();
    const b = await linkedLearner(page, server, 'Female');

    // the first opening shows the rules; "Accept" shows the tabs; later openings go straight there
    await openHub(page);
    await expect(hub(page).getByText('Welcome !')).toBeVisible();
    await hub(page).getByRole('button', { name: 'Accept' }).click();
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 'All').getByText('No Recent Chats yet, Start Calling to make new friends')).toBeVisible();
    await expect(dot(page)).toHaveCount(0);
    await closeHub(page);
    await openHub(page);
    await expect(tab(page, 'All')).toBeVisible();
    await expect(hub(page).getByText('Welcome !')).toHaveCount(0);

    // two requests arrive (A's, and one from a demo account); a pull brings them in
    const daniel = 1006;
    const danielsToken = server.backend.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(daniel) as string;
    await requestFriend(server, a.id, a.token, b.id);
    await requestFriend(server, String(daniel), danielsToken, b.id);
    await dragBy(page, panel(page, 'All').locator('.chat-hub-list'), 0, 220);
    await expect(dot(page)).toBeVisible();
    await tab(page, 'Friend Requests').click();
    const cards = panel(page, 'Friend Requests').locator('.chat-hub-request');
    await expect(cards).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('requests.png'), animations: 'disabled' });

    // reject removes that card
    const danielsCard = panel(page, 'Friend Requests').locator('.chat-hub-request').filter({ hasText: 'Business English coach' });
    await danielsCard.getByRole('button', { name: 'Reject' }).click();
    await expect(cards).toHaveCount(1);

    // accept: the overlay stays until the synchronisation has its friend list
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**/friend/friendlist/${b.id}/`, async (route) => {
      await held;
      await route.continue();
    });
    await cards.getByRole('button', { name: 'Accept' }).click();
    await expect(hub(page).getByTestId('progress-overlay')).toBeVisible();
    release();
    await expect(hub(page).getByTestId('progress-overlay')).toHaveCount(0);
    await page.unroute(`**/friend/friendlist/${b.id}/`);
    await expect(panel(page, 'Friend Requests').getByText('No Friend Requests')).toBeVisible();
    await expect(dot(page)).toHaveCount(0);
    await tab(page, 'Friends').click();
    await expect(panel(page, 'Friends').locator(`[data-friend="${a.id}"]`)).toBeVisible();

    // a message to B while B's hub is closed arrives when B opens it
    await closeHub(page);
    const sent = await fetch(`${server.url}/__test/chat-message`, { method: 'POST', body: JSON.stringify({ sender: Number(a.id), receiver: Number(b.id), message: 'Shall we practise "tonight"?' }) });
    const { msg_id: msgId } = (await sent.json()) as { msg_id: number };
    const delivered = () => server.backend.db.prepare('SELECT is_delivered FROM chat_messages WHERE id = ?').pluck().get(msgId);
    expect(delivered()).toBe(0);
    await openHub(page);
    const row = panel(page, 'All').locator(`[data-friend="${a.id}"]`);
    await expect(row).toContainText('Shall we practise "tonight"?');
    await expect(row.getByLabel('1 unread')).toHaveText('1');
    await expect(row.getByText(/^\d{1,2}:\d\d [AP]M$/)).toBeVisible();
    expect(await row.locator('.chat-text').first().evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Bold');
    await expect.poll(delivered).toBe(1);
    await page.screenshot({ path: testInfo.outputPath('all.png'), animations: 'disabled' });

    // the five files survive a reload, and the rows show from them while "/chat/recentchat/" fails
    await expect.poll(async () => (await storeRows(page)).messages.length).toBe(1);
    const before = await storeRows(page);
    expect(Object.fromEntries(Object.entries(before).map(([t, rows]) => [t, rows.length]))).toEqual({ messages: 1, recentchats: 1, friends: 1, friendrequests: 0, userdetails: 2 });
    expect(before.messages[0]).toMatchObject({ msgid: msgId, content: 'Shall we practise "tonight"?', is_delivered: 0, is_read: 0, is_send: 1 });
    await server.fault({ path: `/chat/recentchat/${b.id}/`, mode: 'status', status: 500, times: 1 });
    await page.reload();
    await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
    expect(await storeRows(page)).toEqual(before);
    await openHub(page);
    await expect(row).toContainText('Shall we practise "tonight"?');
    await expect(row.getByLabel('1 unread')).toHaveText('1');
    await expect.poll(async () => (await server.ledger()).filter((e) => e.path === `/chat/recentchat/${b.id}/`).at(-1)?.status).toBe(500);

    // under the conversation the hub keeps its socket open and stores what arrives; back on the hub nothing is unread
    await row.click();
    await expect(page.locator('[data-route="chatpage"]')).toBeVisible();
    await fetch(`${server.url}/__test/chat-message`, { method: 'POST', body: JSON.stringify({ sender: Number(a.id), receiver: Number(b.id), message: 'Are you there?' }) });
    await expect(page.locator('[data-route="chatpage"]').getByText('Are you there?')).toBeVisible();
    await expect.poll(async () => (await storeRows(page)).messages.map((m) => m.content)).toEqual(['Shall we practise "tonight"?', 'Are you there?']);
    await hooks(page, (h) => h.navigator.pop());
    await expect(row).toContainText('Are you there?');
    await expect(row.locator('.chat-hub-badge')).toHaveCount(0);
  });
});
