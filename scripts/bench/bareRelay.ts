// The floor of the signaling and chat benchmarks: a WebSocket server with
// nothing but the relay itself. Callers are paired in arrival order and every
// frame goes to the partner, wrapped the way the real server wraps it. Chat
// sockets ("/ws/chat/{room}/{own}/", "/ws/chatnotification/{own}/") get the
// chat frames the real server sends, from memory: no accounts, no store.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

const server = createServer();
const wss = new WebSocketServer({ server });
/**
 * At most one caller waits here. The next one to connect is paired with it if it is still open,
 * and otherwise takes its place.
 */
let waiting: WebSocket | null = null;
/**
 * Each pair is stored in both directions, so either side finds the other with one lookup.
 */
const partner = new Map<WebSocket, WebSocket>();

/** The open chat-room sockets per "room:user", and the notification sockets per user. */
const roomSockets = new Map<string, Set<WebSocket>>();
const notificationSockets = new Map<string, Set<WebSocket>>();
/** Sender and room of each message, for its delivery and read receipts. */
const sent = new Map<number, { sender: string; room: string }>();
let lastMessageId = 0;

/**
 * One key may hold several sockets, such as a user with two tabs open. A set leaves the map only
 * once it is empty, so no open socket is left holding a set that the map has dropped.
 */
function add(map: Map<string, Set<WebSocket>>, key: string, ws: WebSocket) {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(ws);
  ws.on('close', () => {
    set.delete(ws);
    if (set.size === 0) map.delete(key);
  });
}

/**
 * A user without open sockets has no set, and the frame is then dropped, not kept for later.
 */
function toAll(set: Set<WebSocket> | undefined, frame: Record<string, unknown>) {
  if (!set) return;
  const text = JSON.stringify(frame);
  for (const ws of set) if (ws.readyState === WebSocket.OPEN) ws.send(text);
}

const parse = (data: unknown): Record<string, unknown> => JSON.parse(String(data)) as Record<string, unknown>;

/** The users seen in each room. */
const roomUsers = new Map<string, Set<string>>();

/**
 * Users stay in the room's list after they disconnect. That is harmless for joins, because their
 * socket set is gone by then and nothing is sent to them.
 */
function chatRoom(ws: WebSocket, room: string, me: string) {
  add(roomSockets, `${room}:${me}`, ws);
  let users = roomUsers.get(room);
  if (!users) roomUsers.set(room, (users = new Set()));
  users.add(me);
  ws.on('message', (data) => {
    const f = parse(data);
    if (f.command === 'join') {
      // The joining user is already in the list, so its own sockets get the join frame too.
      for (const user of users) toAll(roomSockets.get(`${room}:${user}`), { type: 'join', user: Number(me) });
    } else if (f.command === 'send') {
      const receiver = String(f.receiver);
      // Ids start at 1 and are shared by all rooms, so a receipt needs only the message id to find
      // its sender.
      const id = ++lastMessageId;
      sent.set(id, { sender: me, room });
      const message = { msg_id: id, sender: Number(me), receiver: Number(receiver), room_id: Number(room), timestamp: new Date().toISOString(), message: f.message, is_delivered: false, is_read: false };
      // The notification reaches a receiver who has not opened the room. The two room frames after
      // it go to the sender's own sockets, as an echo, and to the receiver's.
      toAll(notificationSockets.get(receiver), { type: 'notifymessage', ...message });
      toAll(roomSockets.get(`${room}:${me}`), { type: 'new_message', ...message });
      toAll(roomSockets.get(`${room}:${receiver}`), { type: 'new_message', ...message });
    } else if (f.command === 'new_message_read') {
      const m = sent.get(Number(f.msgid));
      // The receipt goes to the room the message was sent in, whichever room socket reported the
      // read. An unknown id is ignored.
      if (m) toAll(roomSockets.get(`${m.room}:${m.sender}`), { type: 'message_read', msgid: f.msgid });
    }
  });
}

function chatNotification(ws: WebSocket, me: string) {
  add(notificationSockets, me, ws);
  ws.on('message', (data) => {
    const f = parse(data);
    if (f.command === 'get_room_chat_messages') ws.send(JSON.stringify({ type: 'messages_payload', messages: 'None' }));
    else if (f.command === 'new_message_delivered') {
      const m = sent.get(Number(f.msgid));
      // The delivery report arrives on the receiver's notification socket, but the answer goes to
      // the sender's chat-room sockets.
      if (m) toAll(roomSockets.get(`${m.room}:${m.sender}`), { type: 'message_delivered', msgid: f.msgid });
    }
  });
}

wss.on('connection', (ws, req) => {
  // "/ws/chat/5/12/?x=1" becomes ws, chat, 5, 12: room 5 and user 12. The filter drops the empty
  // pieces around the outer slashes.
  const parts = (req.url ?? '').split('?')[0].split('/').filter(Boolean);
  if (parts[1] === 'chat') return chatRoom(ws, parts[2], parts[3]);
  if (parts[1] === 'chatnotification') return chatNotification(ws, parts[2]);
  const id = parts.pop() ?? '';
  (ws as WebSocket & { uid: string }).uid = id;
  ws.on('message', (data) => {
    const p = partner.get(ws);
    // Frames sent before pairing, or after the partner has gone, are dropped and not queued.
    if (!p || p.readyState !== WebSocket.OPEN) return;
    const f = JSON.parse(data.toString()) as { type: string; data: unknown };
    // The frame is encoded twice, so a client has to parse the outer object and then its `message`
    // string.
    p.send(JSON.stringify({ message: JSON.stringify(f) }));
  });
  ws.on('close', () => {
    const p = partner.get(ws);
    partner.delete(ws);
    if (p) {
      // Both directions are removed here, so when the partner closes later it finds no entry and
      // sends no second bye. The partner is not put back in the queue.
      partner.delete(p);
      if (p.readyState === WebSocket.OPEN) p.send(JSON.stringify({ message: JSON.stringify({ type: 'bye', data: {} }) }));
    }
    if (waiting === ws) waiting = null;
  });
  if (waiting && waiting.readyState === WebSocket.OPEN) {
    const a = waiting as WebSocket & { uid: string };
    waiting = null;
    partner.set(a, ws);
    partner.set(ws, a);
    // The caller who waited is `from` and the newcomer is `to`, and both get the same frame. Each
    // side works out its role by comparing these ids with its own.
    const pairing = JSON.stringify({ message: JSON.stringify({ type: 'offerRequest', data: { from: a.uid, to: id } }) });
    a.send(pairing);
    ws.send(pairing);
  } else waiting = ws;
});

// Port 0 lets the system pick a free port, so the printed address is how a caller learns where to
// connect.
server.listen(0, '127.0.0.1', () => {
  console.log(`bare relay on http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
process.on('SIGTERM', () => {
  // Upgraded sockets would keep the server from finishing its close, and the process from exiting,
  // so they are cut first.
  for (const c of wss.clients) c.terminate();
  server.close(() => process.exit(0));
});
