import type { Database } from 'better-sqlite3';
import { perBackend } from '../perBackend';

// The friends area's tables (friendships, requests, blocks, reports, chat
// rooms and their messages), its demo rows, and the statements the friend
// endpoints (and later the chat sockets) work with.

export const schema = `
-- friendships (one row per pair, the smaller id first), blocks between
-- users, and the reports users file against each other
CREATE TABLE friendships (
  user_a INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_b INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (user_a, user_b),
  CHECK (user_a < user_b)
);
CREATE TABLE friend_blocks (
  blocker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (blocker_id, blocked_id)
);
CREATE TABLE friend_reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL,
  reported_id INTEGER NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
-- pending friend requests: at most one between two users (the endpoints
-- refuse a second one either way); a request leaves when it is accepted,
-- declined or cancelled
CREATE TABLE friend_requests (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (sender_id, receiver_id),
  CHECK (sender_id <> receiver_id)
);
-- requests each user sent per UTC day, for the daily limit
CREATE TABLE friend_request_days (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  sent INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
-- one chat room per pair (the smaller id first), made when the two first
-- become friends and kept when the friendship ends
CREATE TABLE chat_rooms (
  id INTEGER PRIMARY KEY,
  user_a INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_b INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (user_a, user_b),
  CHECK (user_a < user_b)
);
-- the messages of a room; "sent_at" is UTC with six fraction digits
-- ("2024-05-01T13:15:03.123456Z"), so its text order is its time order;
-- "sender_told" is the mark the sender's conversation last heard of
-- (0 none, 1 delivered, 2 read), so a sender who was away hears the rest
-- when the conversation opens again
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES chat_rooms(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  is_delivered INTEGER NOT NULL DEFAULT 0 CHECK (is_delivered IN (0, 1)),
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  sender_told INTEGER NOT NULL DEFAULT 0 CHECK (sender_told IN (0, 1, 2)),
  CHECK (sender_id <> receiver_id)
);
CREATE INDEX chat_messages_room ON chat_messages (room_id, id);
CREATE INDEX chat_messages_unread ON chat_messages (receiver_id, is_read);
`;

const base = { ms: Date.now(), hr: process.hrtime.bigint() };

/** Now in UTC with microseconds: "2024-05-01T13:15:03.123456Z". */
export function utcMicroTime(): string {
  const us = BigInt(base.ms) * 1000n + (process.hrtime.bigint() - base.hr) / 1000n;
  const whole = new Date(Number(us / 1000n)).toISOString().slice(0, 19);
  return `${whole}.${String(us % 1_000_000n).padStart(6, '0')}Z`;
}

/** Today's UTC date ("2024-05-01"), the day the daily request limit counts in. */
export function utcDay(ms = Date.now()): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export interface RequestRow {
  id: number;
  sender_id: number;
  receiver_id: number;
}

export interface MessageRow {
  id: number;
  room_id: number;
  sender_id: number;
  receiver_id: number;
  message: string;
  sent_at: string;
  is_delivered: number;
  is_read: number;
}

const pair = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

/** The friendships, requests, blocks, rooms and messages of one store, through prepared statements. */
export class FriendStore {
  private readonly s;

  constructor(readonly db: Database) {
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      friendship: p('SELECT 1 FROM friendships WHERE user_a = ? AND user_b = ?').pluck(),
      befriend: p('INSERT INTO friendships (user_a, user_b) VALUES (?, ?) ON CONFLICT DO NOTHING'),
      unfriend: p('DELETE FROM friendships WHERE user_a = ? AND user_b = ?'),
      friends: p(
        `SELECT CASE WHEN f.user_a = @me THEN f.user_b ELSE f.user_a END AS friend, r.id AS room
         FROM friendships f JOIN chat_rooms r ON r.user_a = f.user_a AND r.user_b = f.user_b
         WHERE f.user_a = @me OR f.user_b = @me ORDER BY f.created_at, friend`,
      ),
      friendCount: p('SELECT COUNT(*) FROM friendships WHERE user_a = ? OR user_b = ?').pluck(),
      blocked: p('SELECT 1 FROM friend_blocks WHERE blocker_id = ? AND blocked_id = ?').pluck(),
      block: p('INSERT INTO friend_blocks (blocker_id, blocked_id) VALUES (?, ?) ON CONFLICT DO NOTHING'),
      report: p('INSERT INTO friend_reports (reporter_id, reported_id, message) VALUES (?, ?, ?)'),
      request: p('SELECT id, sender_id, receiver_id FROM friend_requests WHERE id = ?'),
      requestBetween: p(
        `SELECT id, sender_id, receiver_id FROM friend_requests
         WHERE (sender_id = @a AND receiver_id = @b) OR (sender_id = @b AND receiver_id = @a) ORDER BY id LIMIT 1`,
      ),
      received: p('SELECT id, sender_id FROM friend_requests WHERE receiver_id = ? ORDER BY id'),
      addRequest: p('INSERT INTO friend_requests (sender_id, receiver_id) VALUES (?, ?)'),
      dropRequest: p('DELETE FROM friend_requests WHERE id = ?'),
      dropRequestsBetween: p('DELETE FROM friend_requests WHERE (sender_id = @a AND receiver_id = @b) OR (sender_id = @b AND receiver_id = @a)'),
      sentOn: p('SELECT sent FROM friend_request_days WHERE user_id = ? AND day = ?').pluck(),
      countSent: p('INSERT INTO friend_request_days (user_id, day, sent) VALUES (?, ?, 1) ON CONFLICT DO UPDATE SET sent = sent + 1'),
      room: p('SELECT id FROM chat_rooms WHERE user_a = ? AND user_b = ?').pluck(),
      roomMembers: p('SELECT user_a AS a, user_b AS b FROM chat_rooms WHERE id = ?'),
      addRoom: p('INSERT INTO chat_rooms (user_a, user_b) VALUES (?, ?) ON CONFLICT DO NOTHING'),
      addMessage: p(
        `INSERT INTO chat_messages (room_id, sender_id, receiver_id, message, sent_at) VALUES (?, ?, ?, ?, ?)
         RETURNING id, room_id, sender_id, receiver_id, message, sent_at, is_delivered, is_read`,
      ),
      // a conversation counts while the two are friends
      recent: p(
        `SELECT r.id AS room, CASE WHEN r.user_a = @me THEN r.user_b ELSE r.user_a END AS friend, m.message, m.sent_at,
           (SELECT COUNT(*) FROM chat_messages u WHERE u.room_id = r.id AND u.receiver_id = @me AND u.is_read = 0) AS unread
         FROM chat_rooms r
         JOIN friendships f ON f.user_a = r.user_a AND f.user_b = r.user_b
         JOIN chat_messages m ON m.id = (SELECT MAX(id) FROM chat_messages WHERE room_id = r.id)
         WHERE r.user_a = @me OR r.user_b = @me
         ORDER BY m.sent_at DESC, m.id DESC`,
      ),
      undelivered: p(
        `SELECT id, room_id, sender_id, receiver_id, message, sent_at, is_delivered, is_read FROM chat_messages
         WHERE receiver_id = ? AND is_delivered = 0 ORDER BY id`,
      ),
      message: p('SELECT id, room_id, sender_id, receiver_id, message, sent_at, is_delivered, is_read FROM chat_messages WHERE id = ?'),
      markDelivered: p('UPDATE chat_messages SET is_delivered = 1 WHERE id = ? AND is_delivered = 0'),
      markRead: p('UPDATE chat_messages SET is_delivered = 1, is_read = 1 WHERE id = ? AND is_read = 0'),
      readRoom: p('UPDATE chat_messages SET is_delivered = 1, is_read = 1 WHERE receiver_id = ? AND room_id = ? AND is_read = 0 RETURNING id').pluck(),
      told: p('UPDATE chat_messages SET sender_told = MAX(sender_told, ?) WHERE id = ?'),
      untold: p(
        `SELECT id, is_read FROM chat_messages
         WHERE sender_id = ? AND room_id = ? AND sender_told < is_delivered + is_read ORDER BY id`,
      ),
      unread: p(
        `SELECT 1 FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id
         JOIN friendships f ON f.user_a = r.user_a AND f.user_b = r.user_b
         WHERE m.receiver_id = ? AND m.is_read = 0 LIMIT 1`,
      ).pluck(),
    };
  }

  areFriends(a: number, b: number): boolean {
    return this.s.friendship.get(...pair(a, b)) !== undefined;
  }

  /** The user's friends and the room of each, oldest friendship first. */
  friendsOf(me: number): Array<{ friend: number; room: number }> {
    return this.s.friends.all({ me }) as Array<{ friend: number; room: number }>;
  }

  friendCount(user: number): number {
    return this.s.friendCount.get(user, user) as number;
  }

  /** Whether `blocker` has blocked `blocked`. */
  hasBlocked(blocker: number, blocked: number): boolean {
    return this.s.blocked.get(blocker, blocked) !== undefined;
  }

  blockedEitherWay(a: number, b: number): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a);
  }

  request(id: number): RequestRow | null {
    return (this.s.request.get(id) as RequestRow | undefined) ?? null;
  }

  /** The pending request between the two, sent by either, or null. */
  requestBetween(a: number, b: number): RequestRow | null {
    return (this.s.requestBetween.get({ a, b }) as RequestRow | undefined) ?? null;
  }

  /** The requests the user received, oldest first. */
  receivedBy(me: number): Array<{ id: number; sender_id: number }> {
    return this.s.received.all(me) as Array<{ id: number; sender_id: number }>;
  }

  /** How many requests the user sent on the UTC day. */
  sentOn(user: number, day = utcDay()): number {
    return (this.s.sentOn.get(user, day) as number | undefined) ?? 0;
  }

  /** A new request, counted for today's limit. */
  sendRequest(sender: number, receiver: number): number {
    return this.db.transaction(() => {
      const r = this.s.addRequest.run(sender, receiver);
      this.s.countSent.run(sender, utcDay());
      return Number(r.lastInsertRowid);
    })();
  }

  dropRequest(id: number): void {
    this.s.dropRequest.run(id);
  }

  /** The request's receiver takes it: the friendship, the pair's room (kept from before, if any), and no request left either way. */
  accept(r: RequestRow): void {
    this.db.transaction(() => {
      this.befriend(r.sender_id, r.receiver_id);
      this.s.dropRequestsBetween.run({ a: r.sender_id, b: r.receiver_id });
    })();
  }

  /** Makes the two friends with their room (used by the accept and by the demo rows). */
  befriend(a: number, b: number): void {
    const [x, y] = pair(a, b);
    this.s.befriend.run(x, y);
    this.s.addRoom.run(x, y);
  }

  /** Ends the friendship (the room and its messages stay); with `block`, `me` also blocks `other` and no request stays between them. */
  unfriend(me: number, other: number, block: boolean): void {
    this.db.transaction(() => {
      this.s.unfriend.run(...pair(me, other));
      if (block) {
        this.s.block.run(me, other);
        this.s.dropRequestsBetween.run({ a: me, b: other });
      }
    })();
  }

  report(reporter: number, reported: number, message: string): void {
    this.s.report.run(reporter, reported, message);
  }

  /** The room of the pair, or null before they were first friends. */
  roomOf(a: number, b: number): number | null {
    return (this.s.room.get(...pair(a, b)) as number | undefined) ?? null;
  }

  /** The two users of a room, or null for no such room. */
  roomMembers(room: number): [number, number] | null {
    const r = this.s.roomMembers.get(room) as { a: number; b: number } | undefined;
    return r ? [r.a, r.b] : null;
  }

  /** Stores a message of `sender` to `receiver` in their room, undelivered and unread, and tells the listeners (the chat sockets). */
  storeMessage(room: number, sender: number, receiver: number, text: string, sentAt = utcMicroTime()): MessageRow {
    const row = this.s.addMessage.get(room, sender, receiver, text, sentAt) as MessageRow;
    for (const told of this.onStored) told(row);
    return row;
  }

  /** Run for every message stored through this store (the notification sockets pass it on to the receiver). */
  readonly onStored: Array<(m: MessageRow) => void> = [];

  message(id: number): MessageRow | null {
    return (this.s.message.get(id) as MessageRow | undefined) ?? null;
  }

  /** The messages to the user that no device of theirs has received yet, oldest first. */
  undeliveredTo(me: number): MessageRow[] {
    return this.s.undelivered.all(me) as MessageRow[];
  }

  /** Marks the message delivered; false when it already was (or does not exist). */
  markDelivered(id: number): boolean {
    return this.s.markDelivered.run(id).changes > 0;
  }

  /** Marks the message delivered and read; false when it already was read (or does not exist). */
  markRead(id: number): boolean {
    return this.s.markRead.run(id).changes > 0;
  }

  /** Marks every unread message to `receiver` in the room read (and delivered); the ids it changed, oldest first. */
  readRoom(receiver: number, room: number): number[] {
    return (this.s.readRoom.all(receiver, room) as number[]).sort((x, y) => x - y);
  }

  /** The sender's conversation has heard that the message is delivered (1) or read (2). */
  told(id: number, mark: 1 | 2): void {
    this.s.told.run(mark, id);
  }

  /** The sender's messages in the room whose latest mark the sender has not heard of yet, oldest first. */
  untoldMarks(sender: number, room: number): Array<{ id: number; read: boolean }> {
    return (this.s.untold.all(sender, room) as Array<{ id: number; is_read: number }>).map((m) => ({ id: m.id, read: m.is_read === 1 }));
  }

  /** One row per current friend with messages: the latest message and how many from that friend are unread, newest first. */
  recentChats(me: number): Array<{ room: number; friend: number; message: string; sent_at: string; unread: number }> {
    return this.s.recent.all({ me }) as Array<{ room: number; friend: number; message: string; sent_at: string; unread: number }>;
  }

  /** Whether a current friend's message to the user is unread. */
  hasUnread(me: number): boolean {
    return this.s.unread.get(me) !== undefined;
  }
}

/** The friend store of one backend. */
export const friendStoreOf = perBackend((s) => new FriendStore(s.db));

/**
 * Demo rows: two friends of the first demo account with a short, read
 * conversation each, and a request waiting for it.
 */
export function seed(db: Database): void {
  const store = new FriendStore(db);
  store.befriend(1001, 1005);
  store.befriend(1001, 1006);
  const room = store.roomOf(1001, 1005)!;
  store.storeMessage(room, 1005, 1001, 'Hi Asha! Shall we practise tonight?', '2024-05-06T14:02:11.204518Z');
  store.storeMessage(room, 1001, 1005, 'Yes, after dinner works for me.', '2024-05-06T14:05:40.000000Z');
  store.storeMessage(room, 1005, 1001, 'Great, call me at nine.', '2024-05-06T14:06:02.731000Z');
  store.storeMessage(store.roomOf(1001, 1006)!, 1006, 1001, 'Thanks for the tips on interviews!', '2024-05-04T09:30:00.120000Z');
  // read long ago: a fresh store has no unread chat
  db.prepare('UPDATE chat_messages SET is_delivered = 1, is_read = 1, sender_told = 2').run();
  db.prepare('INSERT INTO friend_requests (sender_id, receiver_id) VALUES (1007, 1001)').run();
}
