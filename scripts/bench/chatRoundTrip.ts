import type { Page } from '@playwright/test';
import type { Started } from './processes';
import { chatLearner, conversation, friendRow, openHub } from './chatPages';
import { phoneProfile, waitForMark } from './pages';
import { befriend } from './users';

export interface ChatRoundTripRun {
  /** ms from A's tap on "Send" until the message shows in B's conversation and A's bubble shows the delivered mark. */
  app: number;
  /** ms for two bare pages to do the same exchange of frames through the bare relay. */
  floor: number;
  /** the floor with its send button pressed from the page's script, not tapped. */
  untapped: number;
}

/**
 * The floor: a bare page with a room socket and a notification socket (as a
 * conversation opened from the hub has), answering as the app does: the
 * friend's message is listed and confirmed delivered and read; the own one is
 * done when its delivered (or read) mark comes back. Its message goes on a tap
 * on its send button, as the app's does: a tap makes the browser draw a frame
 * before it turns to the sockets again, and both pay for that.
 */
export const bareChatPage = `<!doctype html><meta charset="utf-8"><title>bare chat</title><div id="list"></div><textarea id="text"></textarea><button id="send">Send</button><script>
window.openChat = (wsBase, room, me, friend) => new Promise((done) => {
  const list = document.getElementById('list');
  const roomWs = new WebSocket(wsBase + '/ws/chat/' + room + '/' + me + '/?token=none');
  const hubWs = new WebSocket(wsBase + '/ws/chatnotification/' + me + '/?token=none');
  let open = 0;
  const opened = () => { if (++open === 2) { roomWs.send(JSON.stringify({ command: 'join', room: String(room), selfid: me })); done(); } };
  roomWs.onopen = opened;
  hubWs.onopen = opened;
  let own = null;
  hubWs.onmessage = (m) => {
    const f = JSON.parse(m.data);
    if (f.type === 'notifymessage') hubWs.send(JSON.stringify({ command: 'new_message_delivered', msgid: f.msg_id, room: f.room_id }));
  };
  roomWs.onmessage = (m) => {
    const f = JSON.parse(m.data);
    if (f.type === 'new_message' && String(f.sender) === me) own = f.msg_id;
    else if (f.type === 'new_message') {
      const row = document.createElement('div');
      row.textContent = f.message;
      list.append(row);
      if (row.getBoundingClientRect().height > 0) window.__shown = performance.timeOrigin + performance.now();
      roomWs.send(JSON.stringify({ command: 'new_message_read', msgid: f.msg_id, room: Number(room) }));
    } else if ((f.type === 'message_delivered' || f.type === 'message_read') && f.msgid === own && !window.__delivered) {
      window.__delivered = performance.timeOrigin + performance.now();
    }
  };
  window.resetChat = () => { window.__start = 0; window.__shown = 0; window.__delivered = 0; own = null; };
  document.getElementById('send').onclick = () => {
    window.__start = performance.timeOrigin + performance.now();
    const text = document.getElementById('text');
    roomWs.send(JSON.stringify({ command: 'send', message: text.value, room: String(room), sender: me, receiver: friend }));
    text.value = '';
  };
});
</script>`;

/**
 * Records, in the page, when A's tap on "Send" happens, when the message
 * `text` shows in the conversation's list, and when the own bubble of it
 * shows the delivered (or read) mark.
 */
function watchMessage(text: string): string {
  return `(() => {
    // the last run's watcher would mark this run at its first change
    window.__watcher?.disconnect();
    window.__tap = 0; window.__shown = 0; window.__delivered = 0;
    const send = (e) => {
      if (!window.__tap && e.target.closest('[data-route="chatpage"] button[aria-label="Send"]')) window.__tap = performance.timeOrigin + performance.now();
    };
    document.addEventListener('click', send, true);
    const check = () => {
      for (const row of document.querySelectorAll('[data-route="chatpage"] .chat-room-row')) {
        const bubble = row.querySelector('.chat-room-bubble');
        if (!bubble || !(bubble.textContent || '').startsWith(${JSON.stringify(text)})) continue;
        if (!window.__shown && row.getBoundingClientRect().height > 0) window.__shown = performance.timeOrigin + performance.now();
        const mark = row.querySelector('.chat-room-mark')?.getAttribute('aria-label');
        if (!window.__delivered && (mark === 'Delivered' || mark === 'Read')) window.__delivered = performance.timeOrigin + performance.now();
      }
      if (window.__delivered && window.__shown) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    window.__watcher = observer;
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`;
}

async function appRoundTrip(a: Page, b: Page, text: string): Promise<number> {
  await a.evaluate(watchMessage(text));
  await b.evaluate(watchMessage(text));
  await conversation(a).getByRole('textbox', { name: 'Message' }).fill(text);
  await conversation(a).getByRole('button', { name: 'Send' }).click();
  const tap = await waitForMark(a, '__tap');
  const [shown, delivered] = await Promise.all([waitForMark(b, '__shown'), waitForMark(a, '__delivered')]);
  return Math.max(shown, delivered) - tap;
}

async function bareRoundTrip(a: Page, b: Page, text: string, tap: boolean): Promise<number> {
  for (const p of [a, b]) await p.evaluate(() => (window as unknown as { resetChat(): void }).resetChat());
  await a.locator('#text').fill(text);
  if (tap) await a.locator('#send').click();
  else await a.evaluate(() => document.getElementById('send')!.click());
  const start = await waitForMark(a, '__start');
  const [shown, delivered] = await Promise.all([waitForMark(b, '__shown'), waitForMark(a, '__delivered')]);
  return Math.max(shown, delivered) - start;
}

/** Two learners who are friends, each in the conversation opened from the hub; A sends, B has it, A sees it delivered. */
export async function measureChatRoundTrip(backend: Started, relayUrl: string, runs: number): Promise<ChatRoundTripRun[]> {
  const profiles = await Promise.all([0, 1, 2, 3].map(() => phoneProfile()));
  const [contexts, bareContexts] = [profiles.slice(0, 2).map((p) => p.context), profiles.slice(2).map((p) => p.context)];
  try {
    const a = await chatLearner(contexts[0], backend.url, 'Male');
    const b = await chatLearner(contexts[1], backend.url, 'Female');
    await befriend(backend.url, a.user, b.user);
    for (const [me, friend] of [
      [b, a],
      [a, b],
    ] as const) {
      await openHub(me);
      await (await friendRow(me, friend.user.id)).click();
      await conversation(me).getByRole('textbox', { name: 'Message' }).waitFor();
    }
    const bare = await Promise.all(bareContexts.map((c) => c.newPage()));
    await Promise.all(bare.map((p) => p.goto(`${backend.url}/bench-bare-chat.html`)));
    const relay = relayUrl.replace(/^http/, 'ws');
    await Promise.all(bare.map((p, i) => p.evaluate(([w, me, friend]) => (window as unknown as { openChat(...a: string[]): Promise<void> }).openChat(w, '1', me, friend), [relay, String(i + 1), String(2 - i)] as const)));
    const out: ChatRoundTripRun[] = [];
    for (let i = -1; i < runs; i++) {
      const app = await appRoundTrip(a, b, `round trip #${i + 1}.`);
      // B answers (not timed), so that each timed message is A's only one since B's last, as in a conversation
      await conversation(b).getByRole('textbox', { name: 'Message' }).fill(`answer #${i + 1}.`);
      await conversation(b).getByRole('button', { name: 'Send' }).click();
      await conversation(a).getByText(`answer #${i + 1}.`, { exact: true }).waitFor();
      const floor = await bareRoundTrip(bare[0], bare[1], `round trip #${i + 1}.`, true);
      const untapped = await bareRoundTrip(bare[0], bare[1], `untapped #${i + 1}.`, false);
      if (i >= 0) out.push({ app, floor, untapped });
    }
    return out;
  } finally {
    await Promise.all(profiles.map((p) => p.close()));
  }
}
