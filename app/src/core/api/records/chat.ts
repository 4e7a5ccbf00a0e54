import type { Row, SqlValue } from '@/db';
import { JsonTypeError, optBool, optText, reqBool, reqInt, textForm, type Json, type JsonObject } from '@/core/api/json';

// Records of the chat and friends screens: what the chat-and-friends client
// decodes from the backend, and what the local chat store keeps of them.
// Each record reads a server object (`fromserverJson`), a table row
// (`fromJson`, by its column constants) and gives its row values (`toJson`,
// every column but "_id"; booleans as 1 and 0). A server text that is null
// or absent becomes "" and such a flag false, so one user's missing tagline
// cannot break a chat list; a value of another JSON kind still fails.

// ---------------------------------------------------------------------------
// Chat time text

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as the chat store keeps it: "2021-06-01 18:45:03.123", with three more digits when the microseconds are not zero. */
export function chatTimeOf(parts: { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number; us: number }): string {
  const base = `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)} ${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}.${pad(parts.ms, 3)}`;
  return parts.us === 0 ? base : `${base}${pad(parts.us, 3)}`;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The local date of a UTC instant given in ms, as calendar parts. */
function localParts(epochMs: number) {
  const d = new Date(epochMs);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), ms: d.getMilliseconds() };
}

/**
 * A server's ISO 8601 date-time as the device's local chat time text. A time
 * with a zone ("Z", "+05:30") is moved to the device's zone; one without a
 * zone is local already. Fraction digits past the sixth are dropped; a text
 * that is not a date-time, or names no real date, fails.
 */
export function chatTimeText(iso: string): string {
  const m = ISO.exec(iso.trim());
  if (!m) throw new RangeError(`not a date-time: ${JSON.stringify(iso)}`);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const us = Number(fraction.slice(3));
  // the calendar parts must name a real moment (no 31 April, no 25 o'clock)
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  probe.setUTCHours(hour, minute, second, ms);
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day || probe.getUTCHours() !== hour || probe.getUTCMinutes() !== minute || probe.getUTCSeconds() !== second) {
    throw new RangeError(`not a date-time: ${JSON.stringify(iso)}`);
  }
  const zone = m[8];
  if (zone === undefined) return chatTimeOf({ year, month, day, hour, minute, second, ms, us });
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return chatTimeOf({ ...localParts(probe.getTime() - offsetMinutes * 60_000), us });
}

// ---------------------------------------------------------------------------
// Readers of server objects and table rows

/** A text field: null or absent gives "", another kind fails. */
function text(o: JsonObject, key: string): string {
  return optText(o, key) ?? '';
}

/** A flag: null or absent gives false, another kind fails. */
function flag(o: JsonObject, key: string): boolean {
  return optBool(o, key) ?? false;
}

/** A text holding a decimal integer ("12"), as the number it holds. */
function decimalText(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'string' || !/^-?\d+$/.test(v)) throw new JsonTypeError(key, 'a text holding an integer', v);
  return Number(v);
}

/** A required time text, as the local chat time. */
function timeText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a date-time text', v);
  return chatTimeText(v);
}

/** Any value's text form ("" for null or absent). */
function anyText(v: Json | undefined): string {
  return v === null || v === undefined ? '' : textForm(v);
}

function rowInt(row: Row, column: string): number {
  const v: SqlValue | undefined = row[column];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`column ${column}: expected an integer`);
}

function rowId(row: Row): number | null {
  const v = row._id;
  return v === null || v === undefined ? null : rowInt(row, '_id');
}

function rowText(row: Row, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new TypeError(`column ${column}: expected a text`);
  return v;
}

/** A BOOLEAN column: true exactly when it holds 1. */
function rowFlag(row: Row, column: string): boolean {
  const v = row[column];
  return v === 1 || v === 1n;
}

const bit = (b: boolean) => (b ? 1 : 0);

// ---------------------------------------------------------------------------
// Recent chats

export const tableRecentChat = 'recentchats';

export const RecentChatFields = {
  id: '_id',
  friendid: 'friendid',
  roomid: 'roomid',
  timestamp: 'timestamp',
  message: 'message',
  count: 'count',
  values: ['_id', 'friendid', 'roomid', 'timestamp', 'message', 'count'],
} as const;

/** One recent conversation: the other user, the room, the latest message and its local time, the messages from that user not yet read. */
export class RecentChat {
  constructor(
    readonly id: number | null,
    readonly friendid: number,
    readonly roomid: number,
    readonly timestamp: string,
    readonly message: string,
    readonly count: number,
  ) {}

  static fromserverJson(o: JsonObject): RecentChat {
    return new RecentChat(null, reqInt(o, 'friend'), decimalText(o, 'room_id'), timeText(o, 'timestamp'), anyText(o.most_recent_message), decimalText(o, 'count'));
  }

  static fromJson(row: Row): RecentChat {
    const f = RecentChatFields;
    return new RecentChat(rowId(row), rowInt(row, f.friendid), rowInt(row, f.roomid), rowText(row, f.timestamp), rowText(row, f.message), rowInt(row, f.count));
  }

  toJson(): Record<string, SqlValue> {
    return { friendid: this.friendid, roomid: this.roomid, timestamp: this.timestamp, message: this.message, count: this.count };
  }
}

// ---------------------------------------------------------------------------
// Friends

export const tableFriends = 'friends';

export const FriendsFields = { id: '_id', friendid: 'friendid', roomid: 'roomid', values: ['_id', 'friendid', 'roomid'] } as const;

/** One friend and the chat room of the two. */
export class Friends {
  constructor(
    readonly id: number | null,
    readonly friendid: number,
    readonly roomid: number,
  ) {}

  static fromserverJson(o: JsonObject): Friends {
    return new Friends(null, reqInt(o, 'friend'), reqInt(o, 'room'));
  }

  static fromJson(row: Row): Friends {
    return new Friends(rowId(row), rowInt(row, FriendsFields.friendid), rowInt(row, FriendsFields.roomid));
  }

  toJson(): Record<string, SqlValue> {
    return { friendid: this.friendid, roomid: this.roomid };
  }
}

// ---------------------------------------------------------------------------
// Friend requests

export const tableFriendRequests = 'friendrequests';

export const FriendRequestsFields = { id: '_id', senderid: 'senderid', requestid: 'requestid', values: ['_id', 'senderid', 'requestid'] } as const;

/** A friend request the user received: who sent it, and the server's id of it. */
export class FriendRequests {
  constructor(
    readonly id: number | null,
    readonly senderid: number,
    readonly requestid: number,
  ) {}

  static fromserverJson(o: JsonObject): FriendRequests {
    return new FriendRequests(null, reqInt(o, 'sender'), reqInt(o, 'id'));
  }

  static fromJson(row: Row): FriendRequests {
    return new FriendRequests(rowId(row), rowInt(row, FriendRequestsFields.senderid), rowInt(row, FriendRequestsFields.requestid));
  }

  toJson(): Record<string, SqlValue> {
    return { senderid: this.senderid, requestid: this.requestid };
  }
}

// ---------------------------------------------------------------------------
// User details

export const tableUserDetails = 'userdetails';

export const UserDetailsFields = {
  id: '_id',
  friendid: 'friendid',
  name: 'name',
  avatar: 'avatar',
  isonline: 'isonline',
  tagline: 'tagline',
  countrycode: 'countrycode',
  isaudio: 'isaudio',
  isvideo: 'isvideo',
  values: ['_id', 'friendid', 'name', 'avatar', 'isonline', 'tagline', 'countrycode', 'isaudio', 'isvideo'],
} as const;

/** Another user as the chat screens show them: name, avatar seed, country code, tag line, online for friends, accepts audio and video calls. */
export class UserDetails {
  constructor(
    readonly id: number | null,
    readonly friendid: number,
    readonly name: string,
    readonly avatar: string,
    readonly isonline: boolean,
    readonly tagline: string,
    readonly countrycode: string,
    readonly isaudio: boolean,
    readonly isvideo: boolean,
  ) {}

  static fromserverJson(o: JsonObject): UserDetails {
    return new UserDetails(null, reqInt(o, 'id'), text(o, 'name'), text(o, 'uavatar'), flag(o, 'friend_online'), text(o, 'utagline'), text(o, 'ucountrycode'), flag(o, 'uis_audio'), flag(o, 'uis_video'));
  }

  static fromJson(row: Row): UserDetails {
    const f = UserDetailsFields;
    return new UserDetails(
      rowId(row),
      rowInt(row, f.friendid),
      rowText(row, f.name),
      rowText(row, f.avatar),
      rowFlag(row, f.isonline),
      rowText(row, f.tagline),
      rowText(row, f.countrycode),
      rowFlag(row, f.isaudio),
      rowFlag(row, f.isvideo),
    );
  }

  toJson(): Record<string, SqlValue> {
    return {
      friendid: this.friendid,
      name: this.name,
      avatar: this.avatar,
      tagline: this.tagline,
      isonline: bit(this.isonline),
      countrycode: this.countrycode,
      isaudio: bit(this.isaudio),
      isvideo: bit(this.isvideo),
    };
  }

  /** What the chat screens show of a user whose details are not stored yet: no name, the default avatar, offline. */
  static placeholder(friendid: number): UserDetails {
    return new UserDetails(null, friendid, '', '', false, '', '', false, false);
  }

  /** The same details with another row id (the same one when none is given). */
  copy(id: number | null = this.id): UserDetails {
    return new UserDetails(id, this.friendid, this.name, this.avatar, this.isonline, this.tagline, this.countrycode, this.isaudio, this.isvideo);
  }
}

// ---------------------------------------------------------------------------
// Chat messages

export const tableMessage = 'messages';

export const MessageFields = {
  id: '_id',
  msgid: 'msgid',
  sender: 'sender',
  receiver: 'receiver',
  roomid: 'roomid',
  timestamp: 'timestamp',
  content: 'content',
  is_delivered: 'is_delivered',
  is_read: 'is_read',
  is_send: 'is_send',
  values: ['_id', 'msgid', 'roomid', 'timestamp', 'content', 'sender', 'receiver', 'is_delivered', 'is_read', 'is_send'],
} as const;

/**
 * One chat message: the server's id of it (-1 for a message still on its way
 * to the server, which is never stored), sender, receiver, room, local time
 * text, text, and whether it reached the receiver's device, was read and
 * reached the server.
 */
export class Message {
  constructor(
    readonly id: number | null,
    readonly msgid: number,
    readonly sender: number,
    readonly receiver: number,
    readonly roomid: number,
    readonly timestamp: string,
    readonly content: string,
    readonly is_delivered: boolean,
    readonly is_read: boolean,
    readonly is_send: boolean,
  ) {}

  /**
   * A message of the chat sockets ("msg_id", "sender", "receiver", "room_id"
   * as JSON integers, "timestamp", "message" in any JSON kind as its text
   * form, "is_delivered" and "is_read" as JSON booleans). Every key must be
   * there in its kind, or the message fails; the server has it, so it is sent.
   */
  static fromserverJson(o: JsonObject): Message {
    if (o.message === undefined) throw new JsonTypeError('message', 'a value', undefined);
    return new Message(null, reqInt(o, 'msg_id'), reqInt(o, 'sender'), reqInt(o, 'receiver'), reqInt(o, 'room_id'), timeText(o, 'timestamp'), textForm(o.message), reqBool(o, 'is_delivered'), reqBool(o, 'is_read'), true);
  }

  static fromJson(row: Row): Message {
    const f = MessageFields;
    return new Message(
      rowId(row),
      rowInt(row, f.msgid),
      rowInt(row, f.sender),
      rowInt(row, f.receiver),
      rowInt(row, f.roomid),
      rowText(row, f.timestamp),
      rowText(row, f.content),
      rowFlag(row, f.is_delivered),
      rowFlag(row, f.is_read),
      rowFlag(row, f.is_send),
    );
  }

  toJson(): Record<string, SqlValue> {
    return {
      msgid: this.msgid,
      sender: this.sender,
      receiver: this.receiver,
      roomid: this.roomid,
      timestamp: this.timestamp,
      content: this.content,
      is_delivered: bit(this.is_delivered),
      is_read: bit(this.is_read),
      is_send: bit(this.is_send),
    };
  }

  /** The same message with another row id (the same one when none is given). */
  copy(id: number | null = this.id): Message {
    return new Message(id, this.msgid, this.sender, this.receiver, this.roomid, this.timestamp, this.content, this.is_delivered, this.is_read, this.is_send);
  }
}
