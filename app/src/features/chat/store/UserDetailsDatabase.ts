import { tableUserDetails, UserDetails, UserDetailsFields } from '@/core/api';
import { ChatStoreFrame } from './frame';

export const userDetailsFileName = 'UserDetails.db';

// (a space before the comma after isonline's type, as the table was first made)
export const createUserDetailsSql =
  'CREATE TABLE userdetails (_id INTEGER PRIMARY KEY AUTOINCREMENT,friendid INTEGER NOT NULL UNIQUE,name TEXT NOT NULL,avatar TEXT NOT NULL,countrycode TEXT NOT NULL,isonline BOOLEAN NOT NULL ,tagline TEXT NOT NULL,isaudio BOOLEAN NOT NULL,isvideo BOOLEAN NOT NULL)';

/** No details are stored for that user yet. */
export class UserDetailsNotFound extends Error {
  override name = 'UserDetailsNotFound';
  constructor(readonly friendid: number) {
    super(`ID ${friendid} not found`);
  }
}

/** A short profile of every other user the chat screens show. Rows are never deleted. */
export class UserDetailsDatabase extends ChatStoreFrame<UserDetails> {
  static readonly instance = new UserDetailsDatabase();

  private constructor() {
    super(userDetailsFileName, tableUserDetails, createUserDetailsSql);
  }

  /** Inserts the details; they come back with their new row id. */
  async create(details: UserDetails): Promise<UserDetails> {
    return details.copy(await this.insert(details));
  }

  /** That user's stored details; fails with `UserDetailsNotFound` when there are none. */
  async readUserDetails(friendid: number): Promise<UserDetails> {
    const rows = await this.selectWhere(UserDetailsFields.friendid, friendid, UserDetailsFields.values);
    if (rows.length === 0) throw new UserDetailsNotFound(friendid);
    return UserDetails.fromJson(rows[0]);
  }

  /** Stores the details, or rewrites that user's row in place. */
  update_or_create_userdetail(details: UserDetails): Promise<void> {
    return this.upsertOn(UserDetailsFields.friendid, details);
  }
}
