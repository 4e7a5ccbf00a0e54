import { Friends, FriendsFields, tableFriends } from '@/core/api';
import { ChatStoreFrame } from './frame';

export const friendsFileName = 'Friends.db';

// the room column has no type
export const createFriendsSql = 'CREATE TABLE friends (_id INTEGER PRIMARY KEY AUTOINCREMENT,friendid INTEGER NOT NULL UNIQUE,roomid )';

/** The user's friends, each with the chat room of the two. */
export class FriendsDatabase extends ChatStoreFrame<Friends> {
  static readonly instance = new FriendsDatabase();

  private constructor() {
    super(friendsFileName, tableFriends, createFriendsSql);
  }

  async create(friend: Friends): Promise<void> {
    await this.insert(friend);
  }

  delete(id: number): Promise<number> {
    return this.deleteRow(id);
  }

  /** Every friend, in the order they were stored. */
  async readAllFriends(): Promise<Friends[]> {
    return (await this.selectAll()).map((r) => Friends.fromJson(r));
  }

  /** Stores the friend, or rewrites that friend's row in place. */
  update_or_create_friend(friend: Friends): Promise<void> {
    return this.upsertOn(FriendsFields.friendid, friend);
  }
}
