import { RecentChat, RecentChatFields, tableRecentChat } from '@/core/api';
import { ChatStoreFrame } from './frame';

export const recentChatFileName = 'Recentchats.db';

export const createRecentChatsSql =
  'CREATE TABLE recentchats (_id INTEGER PRIMARY KEY AUTOINCREMENT,friendid INTEGER NOT NULL UNIQUE,roomid INTEGER NOT NULL,timestamp TEXT NOT NULL,message TEXT NOT NULL,count INTEGER NOT NULL)';

/** The recent conversations, one row per other user, with the unread count the server gave. */
export class RecentChatDatabase extends ChatStoreFrame<RecentChat> {
  static readonly instance = new RecentChatDatabase();

  private constructor() {
    super(recentChatFileName, tableRecentChat, createRecentChatsSql);
  }

  async create(chat: RecentChat): Promise<void> {
    await this.insert(chat);
  }

  delete(id: number): Promise<number> {
    return this.deleteRow(id);
  }

  /** Every conversation, the newest latest message first. */
  async readAllRecentChats(): Promise<RecentChat[]> {
    return (await this.selectAll(`${RecentChatFields.timestamp} DESC`)).map((r) => RecentChat.fromJson(r));
  }

  /** Stores the conversation, or rewrites that user's row in place. */
  update_or_create_recentchat(chat: RecentChat): Promise<void> {
    return this.upsertOn(RecentChatFields.friendid, chat);
  }

  /** The conversation with that user has no unread messages any more; nothing happens without a row. */
  async makecount_zero(friendid: number): Promise<void> {
    const file = await this.database;
    await file.execute('UPDATE recentchats SET count = 0 WHERE friendid = ?', [friendid]);
  }
}
