import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { percentile } from './stats';
import type { Caller } from './users';

/** Two friends and their chat room. */
export interface ChatPair {
  a: Caller;
  b: Caller;
  room: number;
}

export interface ChatLoadResult {
  /** Messages that reached their receiver's conversation, per second over the whole run. */
  messagesPerSecond: number;
  /** 99th percentile from a send to the message in the receiver's conversation, ms. */
  p99LatencyMs: number;
  /** 99th percentile from a send to the delivered (or read) mark back at the sender, ms. */
  p99DeliveredMs: number;
  delivered: number;
  durationMs: number;
}

/**
 * Every user of `pairs` keeps a conversation (room socket) and the chat hub
 * (notification socket) open, as two friends chatting do, and sends one
 * message a second for `seconds`, each at its own phase within the second.
 * A receiver answers as the app does: its hub confirms the delivery of each
 * "notifymessage", its conversation the reading of each "new_message". The
 * run ends when every message was delivered and its delivered mark came back;
 * bounded by `timeoutMs`.
 */
export function runChatLoad(wsBase: string, pairs: readonly ChatPair[], seconds: number, timeoutMs = 120_000): Promise<ChatLoadResult> {
  return new Promise((resolve, reject) => {
    const sockets: WebSocket[] = [];
    const timers: NodeJS.Timeout[] = [];
    const latencies: number[] = [];
    const deliveredLatencies: number[] = [];
    const sentAt = new Map<number, number>();
    const perUser = seconds;
    const expected = pairs.length * 2 * perUser;
    let marks = 0;
    let started = 0;
    let settled = false;
    const stop = () => {
      settled = true;
      for (const t of timers) clearTimeout(t);
      for (const s of sockets) s.terminate();
    };
    const guard = setTimeout(() => {
      stop();
      reject(new Error(`chat load did not finish in ${timeoutMs} ms (${latencies.length} of ${expected} messages, ${marks} marks)`));
    }, timeoutMs);
    const maybeDone = () => {
      if (settled || latencies.length < expected || marks < expected) return;
      clearTimeout(guard);
      const durationMs = performance.now() - started;
      stop();
      resolve({
        messagesPerSecond: (latencies.length / durationMs) * 1000,
        p99LatencyMs: percentile(latencies, 99),
        p99DeliveredMs: percentile(deliveredLatencies, 99),
        delivered: latencies.length,
        durationMs,
      });
    };
    const opening: Array<Promise<void>> = [];
    const open = (url: string) => {
      const ws = new WebSocket(url);
      sockets.push(ws);
      ws.on('error', () => {});
      opening.push(
        new Promise((ok, fail) => {
          ws.once('open', () => ok());
          ws.once('error', fail);
        }),
      );
      return ws;
    };
    const users = pairs.flatMap((p) => [
      { me: p.a, friend: p.b, room: p.room },
      { me: p.b, friend: p.a, room: p.room },
    ]);
    const senders: Array<() => void> = [];
    const joins: Array<() => void> = [];
    const joining: Array<Promise<void>> = [];
    for (const u of users) {
      const q = `?token=${encodeURIComponent(u.me.token)}`;
      const hub = open(`${wsBase}/ws/chatnotification/${u.me.id}/${q}`);
      const room = open(`${wsBase}/ws/chat/${u.room}/${u.me.id}/${q}`);
      hub.on('message', (raw) => {
        const f = JSON.parse(String(raw)) as Record<string, unknown>;
        if (f.type === 'notifymessage') hub.send(JSON.stringify({ command: 'new_message_delivered', msgid: f.msg_id, room: f.room_id }));
      });
      room.on('message', (raw) => {
        const now = performance.now();
        const f = JSON.parse(String(raw)) as Record<string, unknown>;
        if (f.type === 'new_message' && String(f.sender) === u.me.id) {
          // the own echo: the stamp is the message's text
          sentAt.set(Number(f.msg_id), Number(f.message));
        } else if (f.type === 'new_message') {
          latencies.push(now - Number(f.message));
          room.send(JSON.stringify({ command: 'new_message_read', msgid: f.msg_id, room: u.room }));
          maybeDone();
        } else if (f.type === 'message_delivered' || f.type === 'message_read') {
          // a read receipt can overtake the delivery receipt: either mark shows the message delivered
          const at = sentAt.get(Number(f.msgid));
          if (at !== undefined) {
            deliveredLatencies.push(now - at);
            sentAt.delete(Number(f.msgid));
            marks++;
            maybeDone();
          }
        }
      });
      let left = perUser;
      const sendOne = () => {
        if (settled || left-- <= 0) return;
        room.send(JSON.stringify({ command: 'send', message: String(performance.now()), room: String(u.room), sender: u.me.id, receiver: u.friend.id }));
        timers.push(setTimeout(sendOne, 1000));
      };
      joining.push(
        new Promise<void>((joined) => {
          const own = (raw: unknown) => {
            const f = JSON.parse(String(raw)) as Record<string, unknown>;
            if (f.type !== 'join' || String(f.user) !== u.me.id) return;
            room.off('message', own);
            joined();
          };
          room.on('message', own);
        }),
      );
      joins.push(() => room.send(JSON.stringify({ command: 'join', room: String(u.room), selfid: u.me.id })));
      senders.push(() => timers.push(setTimeout(sendOne, Math.random() * 1000)));
    }
    const fail = (e: unknown) => {
      clearTimeout(guard);
      stop();
      reject(e instanceof Error ? e : new Error(String(e)));
    };
    // everyone is in their conversation (joined: the joins' read marks are done) before the first message
    Promise.all(opening)
      .then(() => {
        for (const j of joins) j();
        return Promise.all(joining);
      })
      .then(() => {
        started = performance.now();
        for (const s of senders) s();
      }, fail);
  });
}
