import { splitList } from '@/ui/Chips';
import type { FriendStatus } from '../records';

/** What a tap on the friend-status button does. */
export type StatusTap = 'unfriend' | 'cancelRequest' | 'acceptRequest' | 'addFriend' | 'nothing';

export interface StatusButtonState {
  picture: string;
  label: string;
  /** null: the button cannot be tapped. */
  tap: StatusTap | null;
}

/**
 * The friend-status button for the state the server reported (null while it
 * is awaited or when the request failed). The first rule that holds decides;
 * a pending request is the user's own when its sender is the own id.
 */
export function statusButtonOf(status: FriendStatus | null, ownId: string): StatusButtonState {
  const at = (name: string) => `assets/friendstatus/${name}.png`;
  if (status === null) return { picture: at('loading'), label: 'Loading', tap: null };
  if (status.is_blockbyme) return { picture: at('rejected'), label: 'Blocked by You', tap: 'nothing' };
  if (status.is_blockbyfriend) return { picture: at('block'), label: 'You are Blocked', tap: 'nothing' };
  if (status.isfriend) return { picture: at('removefriend'), label: 'Unfriend', tap: 'unfriend' };
  if (status.isfriendrequest && status.sender === ownId) return { picture: at('blockfriend'), label: 'Cancel Request', tap: 'cancelRequest' };
  if (status.isfriendrequest) return { picture: at('acceptrequest'), label: 'Accept Request', tap: 'acceptRequest' };
  return { picture: at('addfriend'), label: 'Add Friend', tap: 'addFriend' };
}

/** The languages or topics of a profile, one chip each; an empty or missing list shows none. */
export function chipsOf(list: string | null): string[] {
  return list ? splitList(list) : [];
}
