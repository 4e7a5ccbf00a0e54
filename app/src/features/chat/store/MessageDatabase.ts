import { Message, MessageFields, tableMessage } from '@/core/api';
import { ChatStoreFrame } from './frame';

export const messageFileName = 'Chatdatabase.db';

export const createMessagesSql =
  'CREATE TABLE messages (_id INTEGER PRIMARY KEY AUTOINCREMENT,msgid INTEGER NOT NULL UNIQUE,sender INTEGER NOT NULL,receiver INTEGER NOT NULL,roomid INTEGER NOT NULL,timestamp TEXT NOT NULL,content TEXT NOT NULL,is_delivered BOOLEAN NOT NULL,is_read BOOLEAN NOT NULL,is_send BOOLEAN NOT NULL)';

/** A stored copy's marks never go back, and a stored message counts as sent. */
const keepMarks = {
  is_delivered: 'MAX(is_delivered, excluded.is_delivered)',
  is_read: 'MAX(is_read, excluded.is_read)',
  is_send: '1',
};

/**
 * The chat messages on this device, by the server's message id. The table
 * only grows. A message can arrive more than once (the hub and an open
 * conversation both hear it), so a stored copy's delivered and read marks
 * never go back, and a stored message counts as sent.
 */
export class MessageDatabase extends ChatStoreFrame<Message> {
  static readonly instance = new MessageDatabase();

  /** Upserts under way, by the message they write: the hub and an open conversation both store each message they hear. */
  private readonly writing = new Map<string, Promise<void>>();

  private constructor() {
    super(messageFileName, tableMessage, createMessagesSql);
  }

  /** Inserts the message; it comes back with its new row id. A stored msgid is refused. */
  async create(message: Message): Promise<Message> {
    return message.copy(await this.insert(message));
  }

  /**
   * Stores the message, or rewrites the stored one with that msgid in place,
   * keeping its marks. A second write of the same message while the first
   * is under way joins it rather than queueing a second durable write: the
   * upsert would leave the row as the first one does.
   */
  update_or_create_messages(message: Message): Promise<void> {
    const key = JSON.stringify([message.msgid, message.sender, message.receiver, message.roomid, message.timestamp, message.content, message.is_delivered, message.is_read, message.is_send]);
    const under = this.writing.get(key);
    if (under) return under;
    const write = this.upsertOn(MessageFields.msgid, message, keepMarks).finally(() => this.writing.delete(key));
    this.writing.set(key, write);
    return write;
  }

  /** `update_or_create_messages` for each message, in order, in one transaction: all are stored or none. */
  update_or_create_all(messages: readonly Message[]): Promise<void> {
    return this.upsertAllOn(MessageFields.msgid, messages, keepMarks);
  }

  /** Marks the stored message delivered (and sent); one not stored changes nothing. */
  async update_delivered(msgid: number): Promise<void> {
    const file = await this.database;
    await file.execute('UPDATE messages SET is_delivered = 1, is_send = 1 WHERE msgid = ?', [msgid]);
  }

  /** Marks the stored messages delivered (and sent) in one statement; ones not stored change nothing. */
  async update_delivered_all(msgids: readonly number[]): Promise<void> {
    if (msgids.length === 0) return;
    const file = await this.database;
    await file.execute(`UPDATE messages SET is_delivered = 1, is_send = 1 WHERE msgid IN (${msgids.map(() => '?').join(',')})`, [...msgids]);
  }

  /** Marks the stored message read, and so delivered and sent too. */
  async update_read(msgid: number): Promise<void> {
    const file = await this.database;
    await file.execute('UPDATE messages SET is_delivered = 1, is_read = 1, is_send = 1 WHERE msgid = ?', [msgid]);
  }

  /** The room's messages, newest first. */
  async readAllMessages(room: number): Promise<Message[]> {
    const rows = await this.selectWhere(MessageFields.roomid, room, ['*'], `${MessageFields.timestamp} DESC`);
    return rows.map((r) => Message.fromJson(r));
  }
}
