import type { Browser, Page } from '@playwright/test';
import type { Started } from './processes';
import { back, chatLearner, conversation, friendRow, hub, openHub } from './chatPages';
import { phoneContext, waitForMark } from './pages';
import { befriend, register, storeMessage, type Caller } from './users';

export interface ChatBurstRun {
  /** ms from the hub's receipt of the waiting messages until it confirms them (every one stored). */
  store: number;
  /** ms to list the room's messages through the store afterwards. */
  list: number;
  /** Floors on the same engine: the same rows in one batch insert, and one plain select of them. */
  storeFloor: number;
  listFloor: number;
}

export interface ChatOpenRun {
  /** ms from the tap on the friend's row until the conversation shows its newest message in its list. */
  app: number;
  /** ms of the conversation's select of the same rows, bare. */
  floor: number;
}

/**
 * Stamps, in the page, when the notification socket hands over waiting
 * messages ("messages_payload" with messages) and when the hub confirms them
 * ("messages_delivered", sent once every message is stored).
 */
const watchBurst = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.startsWith('{"type":"messages_payload","messages":[')) window.__burstIn = performance.timeOrigin + performance.now();
      });
    }
    send(data) {
      if (typeof data === 'string' && data.includes('"command":"messages_delivered"')) window.__burstStored = performance.timeOrigin + performance.now();
      super.send(data);
    }
  };
})()`;

interface StoreHandle {
  readAllMessages(room: number): Promise<unknown[]>;
  database: Promise<{
    batch(s: Array<{ sql: string; params: unknown[] }>): Promise<void>;
    select(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>>;
    execute(sql: string, params?: unknown[]): Promise<unknown>;
  }>;
}
type ChatHooks = { vortelu: { chat: { stores: { messages: StoreHandle } } } };

/** Longer than a socket's delayed close. */
const CLOSE_WAIT_MS = 1500;

/** The stored conversation's first message id (far above the backend's). */
const FIRST_ID = 1_000_000_000;

/** The rows' columns as the store writes them, for the floors' plain statements. */
const COLUMNS = ['msgid', 'sender', 'receiver', 'roomid', 'timestamp', 'content', 'is_delivered', 'is_read', 'is_send'];
const INSERT = `INSERT INTO messages (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/** One burst: `count` messages wait for the user; the hub opens (a reconnect), stores them; then they are listed. */
async function burst(page: Page, base: string, me: Caller, count: number): Promise<ChatBurstRun> {
  const [friend] = await register(base, 1, 'burst');
  const room = await befriend(base, friend, me);
  for (let i = 0; i < count; i++) await storeMessage(base, friend.id, me.id, `message ${i} of the day away`);
  await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    w.__burstIn = 0;
    w.__burstStored = 0;
  });
  await openHub(page);
  const arrived = await waitForMark(page, '__burstIn', 60_000);
  const stored = await waitForMark(page, '__burstStored', 60_000);
  const run = await page.evaluate(
    async ([room, count, insert, columns]) => {
      const store = (window as unknown as ChatHooks).vortelu.chat.stores.messages;
      let t = performance.now();
      const listed = await store.readAllMessages(room);
      const list = performance.now() - t;
      if (listed.length !== count) throw new Error(`listed ${listed.length} of ${count}`);
      // the floor: the same rows, under other ids and another room, in one batch, then one select
      const file = await store.database;
      const rows = await file.select('SELECT * FROM messages WHERE roomid = ?', [room]);
      const floorRoom = -room;
      const statements = rows.map((r) => ({ sql: insert, params: columns.map((c) => (c === 'msgid' ? -Number(r.msgid) : c === 'roomid' ? floorRoom : r[c])) }));
      t = performance.now();
      await file.batch(statements);
      const storeFloor = performance.now() - t;
      t = performance.now();
      const floorRows = await file.select('SELECT * FROM messages WHERE roomid = ?', [floorRoom]);
      const listFloor = performance.now() - t;
      if (floorRows.length !== count) throw new Error('the floor listed the wrong count');
      await file.execute('DELETE FROM messages WHERE roomid = ?', [floorRoom]);
      return { list, storeFloor, listFloor };
    },
    [room, count, INSERT, COLUMNS] as const,
  );
  await back(page);
  await page.getByRole('button', { name: 'Connect Now' }).waitFor();
  // the hub's socket closes a second after the hub (frames meanwhile are still handled): the next day away starts after it
  await page.waitForTimeout(CLOSE_WAIT_MS);
  return { store: stored - arrived, ...run };
}

/** `count` messages of a day away, `runs` times (after a warm-up), each from a new friend into its own room. */
export async function measureChatBurst(browser: Browser, backend: Started, count: number, runs: number): Promise<ChatBurstRun[]> {
  const context = await phoneContext(browser);
  await context.addInitScript(watchBurst);
  try {
    const page = await chatLearner(context, backend.url, 'Female');
    const out: ChatBurstRun[] = [];
    for (let i = -1; i < runs; i++) {
      const run = await burst(page, backend.url, page.user, count);
      if (i >= 0) out.push(run);
    }
    return out;
  } finally {
    await context.close();
  }
}

/**
 * Stamps, in the page, the tap on the friend's row and the moment the
 * conversation's list shows its newest message (message `newest`) on screen,
 * laid out and brought into view, however much of the list it renders.
 */
function watchOpen(friendId: string, newest: number): string {
  return `(() => {
    window.__tap = 0; window.__listed = 0;
    document.addEventListener('click', (e) => {
      if (!window.__tap && e.target.closest('[data-route="chatlisting"] [data-friend="${friendId}"]')) window.__tap = performance.timeOrigin + performance.now();
    }, true);
    const check = () => {
      if (window.__listed) return;
      const row = document.querySelector('[data-route="chatpage"] [role="log"] [data-msgid="${newest}"]');
      if (!row) return;
      const r = row.getBoundingClientRect();
      if (r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
        window.__listed = performance.timeOrigin + performance.now();
        observer.disconnect();
        clearInterval(timer);
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true });
    // the scroll into view changes no node
    const timer = setInterval(check, 1);
  })()`;
}

/** A conversation of `count` stored messages, opened from the hub's "Friends" tab `runs` times (after a warm-up). */
export async function measureChatOpen(browser: Browser, backend: Started, count: number, runs: number): Promise<ChatOpenRun[]> {
  const context = await phoneContext(browser);
  try {
    const page = await chatLearner(context, backend.url, 'Male');
    const [friend] = await register(backend.url, 1, 'open');
    const room = await befriend(backend.url, friend, page.user);
    // the history as the store keeps it: both sides' messages, a minute apart, all read
    await page.evaluate(
      async ([room, me, friend, count, insert, first]) => {
        const file = await (window as unknown as ChatHooks).vortelu.chat.stores.messages.database;
        const start = Date.UTC(2026, 0, 1);
        const statements = Array.from({ length: count }, (_, i) => {
          const mine = i % 3 === 0;
          const at = new Date(start + i * 60_000).toISOString().replace('Z', '000Z');
          return { sql: insert, params: [first + i, mine ? me : friend, mine ? friend : me, room, at, `stored message ${i}: see you at the practice call`, 1, 1, 1] };
        });
        await file.batch(statements);
      },
      [room, Number(page.user.id), Number(friend.id), count, INSERT, FIRST_ID] as const,
    );
    await openHub(page);
    const out: ChatOpenRun[] = [];
    for (let i = -1; i < runs; i++) {
      const row = await friendRow(page, friend.id);
      await page.evaluate(watchOpen(friend.id, FIRST_ID + count - 1));
      await row.click();
      const tap = await waitForMark(page, '__tap');
      const listed = await waitForMark(page, '__listed', 60_000);
      await back(page);
      await hub(page).waitFor();
      await conversation(page).waitFor({ state: 'detached' });
      const floor = await page.evaluate(async (room) => {
        const file = await (window as unknown as ChatHooks).vortelu.chat.stores.messages.database;
        const t = performance.now();
        await file.select('SELECT * FROM messages WHERE roomid = ? ORDER BY timestamp DESC', [room]);
        return performance.now() - t;
      }, room);
      if (i >= 0) out.push({ app: listed - tap, floor });
    }
    return out;
  } finally {
    await context.close();
  }
}
