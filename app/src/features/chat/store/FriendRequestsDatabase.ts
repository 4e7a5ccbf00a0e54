import { FriendRequests, FriendRequestsFields, tableFriendRequests } from '@/core/api';
import { ChatStoreFrame } from './frame';

export const friendRequestsFileName = 'friendrequests.db';

// the request id column has no type and is not unique
export const createFriendRequestsSql = 'CREATE TABLE friendrequests (_id INTEGER PRIMARY KEY AUTOINCREMENT,senderid INTEGER NOT NULL,requestid )';

/**
 * The friend requests the user received. The table does not keep request
 * ids unique, so its writes run one at a time, in the order they were asked
 * for: two upserts of one request that overlap still leave one row.
 */
export class FriendRequestsDatabase extends ChatStoreFrame<FriendRequests> {
  static readonly instance = new FriendRequestsDatabase();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor() {
    super(friendRequestsFileName, tableFriendRequests, createFriendRequestsSql);
  }

  /** Runs `write` after every write asked for before it, whatever became of those. */
  private inTurn<T>(write: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(write, write);
    this.queue = turn.catch(() => {});
    return turn;
  }

  async create(request: FriendRequests): Promise<void> {
    await this.inTurn(() => this.insert(request));
  }

  delete(id: number): Promise<number> {
    return this.inTurn(() => this.deleteRow(id));
  }

  /** Every request, in the order they were stored. */
  async readAllFriendRequests(): Promise<FriendRequests[]> {
    return (await this.selectAll()).map((r) => FriendRequests.fromJson(r));
  }

  /** Stores the request, or rewrites the row that holds its request id (its sender with it). */
  update_or_create_friendrequest(request: FriendRequests): Promise<void> {
    return this.inTurn(async () => {
      const found = await this.selectWhere(FriendRequestsFields.requestid, request.requestid, FriendRequestsFields.values);
      if (found.length > 0) await this.update(FriendRequests.fromJson(found[0]).id!, request);
      else await this.insert(request);
    });
  }
}
