import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { hooks, learnerOnClock, meetInRandomCall } from './support/app';
import { presenceOf } from '../server/src/presence';

// Two learners who met in a random call become friends and chat: a typed
// message shows at once, then one grey check (the server has it), two grey
// checks (the friend's phone has it), two green ones (read). A message to a
// friend who is away waits on the server; the history stays on each phone.
// Then a friend call from the conversation's audio button.

/**
 * Holds the frames the server sends to a page's conversation sockets while
 * `held`, so that a journey sees each mark on its own; `release(type)` lets
 * them through up to the first frame of that type.
 */
async function holdRoomFrames(page: Page) {
  const gate = { held: true, queue: [] as Array<{ type: string; send: () => void }> };
  await page.routeWebSocket(/\/ws\/chat\/\d+\/\d+\//, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((m) => {
      const send = () => ws.send(m);
      if (!gate.held) return send();
      gate.queue.push({ type: (JSON.parse(String(m)) as { type: string }).type, send });
    });
  });
  return {
    waiting: () => gate.queue.map((f) => f.type),
    release(type: string) {
      while (gate.queue.length > 0) {
        const f = gate.queue.shift()!;
        f.send();
        if (f.type === type) return;
      }
    },
    open() {
      gate.held = false;
      for (const f of gate.queue.splice(0)) f.send();
    },
  };
}

const hub = (page: Page) => page.locator('[data-route="chatlisting"]');
const conversation = (page: Page) => page.locator('[data-route="chatpage"]');
const messages = (page: Page) => conversation(page).getByRole('log', { name: 'Messages' });
const ownBubble = (page: Page, text: string) => messages(page).locator('.chat-room-own').filter({ has: page.getByText(text, { exact: true }) });
const markOf = (bubble: Locator) => bubble.locator('.chat-room-mark');

/** The home screen's "Friends" opens the hub; its rules are accepted the first time. */
async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Friends' }).click();
  await expect(hub(page)).toBeVisible();
  const welcome = hub(page).getByText('Welcome !');
  const all = hub(page).getByRole('tab', { name: /^All/ });
  await expect(welcome.or(all)).toBeVisible();
  if (await welcome.isVisible()) await hub(page).getByRole('button', { name: 'Accept' }).click();
  await expect(all).toBeVisible();
}

/** From the home screen, the hub's "Friends" tab, then the friend's row: the conversation. */
async function openConversation(page: Page, friendId: string): Promise<void> {
  await openHub(page);
  await hub(page).getByRole('tab', { name: /^Friends/ }).click();
  await hub(page).locator(`[role="tabpanel"][aria-label="Friends"] [data-friend="${friendId}"]`).click();
  await expect(conversation(page)).toBeVisible();
}

async function type(page: Page, text: string): Promise<void> {
  await conversation(page).getByRole('textbox', { name: 'Message' }).fill(text);
  await conversation(page).getByRole('button', { name: 'Send' }).click();
}

/** The conversation's bubbles, oldest first: text and (own ones) mark. */
const shown = (page: Page) =>
  messages(page)
    .locator('.chat-room-row')
    .evaluateAll((rows) => rows.map((r) => [r.querySelector('.chat-room-bubble')!.textContent, r.querySelector('.chat-room-mark')?.getAttribute('aria-label') ?? null]));

test.describe('the conversation', () => {
  test.setTimeout(180_000);

  test('two friends chat with delivery and read marks, a message waits for the friend, the history stays, and a friend call starts from it', async ({ openUser, server }, testInfo) => {
    const a = await learnerOnClock(openUser, server, 'Male', 'Arjun');
    const b = await learnerOnClock(openUser, server, 'Female', 'Bela');

    // they meet in a random call; A asks to be friends from the end view's profile
    await meetInRandomCall(server, a.page, b.page);
    await a.page.getByRole('button', { name: 'Friend Profile' }).click();
    await a.page.locator('.chat-status').click();
    await expect(a.page.locator('.chat-status')).toHaveAccessibleName('Cancel Request');
    // both leave the end view for the home screen
    await a.page.getByRole('button', { name: 'Back' }).first().click();
    for (const p of [a.page, b.page]) {
      await expect(p.getByRole('button', { name: 'Friend Profile' })).toBeVisible();
      await hooks(p, (h) => h.navigator.maybePop());
      await expect(p.locator('[data-route="homescreen2/"]')).toBeVisible();
    }

    // B accepts in the hub's "Friend Requests" tab
    await openHub(b.page);
    await hub(b.page).getByRole('tab', { name: /^Friend Requests/ }).click();
    await hub(b.page).locator('.chat-hub-request').getByRole('button', { name: 'Accept' }).click();
    await expect(hub(b.page).getByText('No Friend Requests')).toBeVisible();

    // A opens B from "Friends" and sends "hi": no mark, then one grey check, then two grey ones while B's hub is open
    const frames = await holdRoomFrames(a.page);
    await openConversation(a.page, b.id);
    await expect(conversation(a.page).getByText('Bela')).toBeVisible();
    await expect(conversation(a.page).getByText("Say 'Hi' to begin chat")).toBeVisible();
    await type(a.page, 'hi');
    const hi = ownBubble(a.page, 'hi');
    await expect(hi).toBeVisible();
    await expect(markOf(hi)).toHaveCount(0);
    await expect.poll(frames.waiting).toContain('message_delivered');
    frames.release('new_message');
    await expect(markOf(hi)).toHaveAccessibleName('Sent');
    frames.release('message_delivered');
    await expect(markOf(hi)).toHaveAccessibleName('Delivered');
    frames.open();
    await a.page.screenshot({ path: testInfo.outputPath('delivered.png') });

    // B opens the conversation: two green checks; B answers and A sees it
    await hub(b.page).getByRole('tab', { name: /^All/ }).click();
    await hub(b.page).locator(`[data-friend="${a.id}"]`).first().click();
    await expect(messages(b.page).getByText('hi', { exact: true })).toBeVisible();
    await expect(markOf(hi)).toHaveAccessibleName('Read');
    await type(b.page, 'hello');
    await expect(messages(a.page).getByText('hello', { exact: true })).toBeVisible();
    await expect(markOf(ownBubble(b.page, 'hello'))).toHaveAccessibleName('Read');

    // B closes the app; A's next message waits on the server with one grey check
    await b.page.goto('about:blank');
    await type(a.page, 'are you there?');
    const there = ownBubble(a.page, 'are you there?');
    await expect(markOf(there)).toHaveAccessibleName('Sent');
    const waiting = server.backend.db.prepare('SELECT is_delivered FROM chat_messages WHERE message = ?').pluck();
    expect(waiting.get('are you there?')).toBe(0);

    // B opens the app and the hub: the row shows it with its badge, and A's mark turns two grey; green once B opens it
    await b.page.goto('/');
    await expect(b.page.locator('[data-route="homescreen2/"]')).toBeVisible();
    await openHub(b.page);
    const row = hub(b.page).locator(`[role="tabpanel"][aria-label="All"] [data-friend="${a.id}"]`);
    await expect(row).toContainText('are you there?');
    await expect(row.getByLabel('1 unread')).toHaveText('1');
    await expect(markOf(there)).toHaveAccessibleName('Delivered');
    await row.click();
    await expect(messages(b.page).getByText('are you there?', { exact: true })).toBeVisible();
    await expect(markOf(there)).toHaveAccessibleName('Read');

    // both reload: every message and mark is still there, in order
    const history = [
      ['hi', 'Read'],
      ['hello', null],
      ['are you there?', 'Read'],
    ];
    await a.page.reload();
    await openConversation(a.page, b.id);
    await expect.poll(() => shown(a.page)).toEqual(history);
    await b.page.reload();
    await openConversation(b.page, a.id);
    await expect
      .poll(() => shown(b.page))
      .toEqual([
        ['hi', null],
        ['hello', 'Read'],
        ['are you there?', null],
      ]);

    // B switches "Friend" on; A taps the audio button; B's alert names A; B accepts; both talk with the clock running
    await conversation(b.page).getByRole('button', { name: 'Back' }).click();
    await hub(b.page).getByRole('button', { name: 'Back' }).first().click();
    const friendSwitch = b.page.getByRole('switch', { name: 'Friend' });
    await friendSwitch.click();
    await expect(friendSwitch).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => presenceOf(server.backend.services).isOnline(Number(b.id), 'friend')).toBe(true);
    await conversation(a.page).getByRole('button', { name: 'Audio call' }).click();
    await expect(a.page.getByText('Hold on! We are looking for a partner.')).toBeVisible();
    const alert = b.page.getByRole('alertdialog');
    await expect(alert).toHaveAccessibleName('Friend Incoming Audio Call.............');
    await expect(b.page.getByTestId('incoming-alert-name')).toHaveText('Arjun');
    await alert.click();
    await b.page.getByRole('button', { name: 'Accept' }).click();
    for (const page of [a.page, b.page]) {
      await expect(page.getByText('Connected')).toBeVisible({ timeout: 15_000 });
      const clock = page.getByRole('timer');
      await expect(clock).toHaveText(/^00:00:0[1-9]$/, { timeout: 15_000 });
      const first = await clock.textContent();
      await expect(clock).not.toHaveText(first ?? '', { timeout: 5_000 });
    }
  });
});
