import type { Row } from '@/db';
import { FriendRequestsDatabase, FriendsDatabase, MessageDatabase, RecentChatDatabase, UserDetailsDatabase } from './store';

const stores = {
  messages: MessageDatabase.instance,
  recentchats: RecentChatDatabase.instance,
  friends: FriendsDatabase.instance,
  friendrequests: FriendRequestsDatabase.instance,
  userdetails: UserDetailsDatabase.instance,
};

/** The chat feature's handles for the end-to-end journeys (`window.vortelu.chat`); only the e2e build loads them. */
export function chatE2eHooks() {
  return {
    chat: {
      stores,
      /** Every row of the five chat files, per table, in row id order. */
      async rows(): Promise<Record<keyof typeof stores, Row[]>> {
        const out = {} as Record<keyof typeof stores, Row[]>;
        for (const [table, store] of Object.entries(stores) as Array<[keyof typeof stores, (typeof stores)[keyof typeof stores]]>) {
          out[table] = await (await store.database).select(`SELECT * FROM ${table} ORDER BY _id`);
        }
        return out;
      },
    },
  };
}
