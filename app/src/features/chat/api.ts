import { asObject, checkId, ConnectivityDialogSlot, idNumber, optBool, ownId, request } from '@/core/api';

// The chat-and-friends backend client: one routine per endpoint, each with
// the token header, through the general request frame. The retried ones have
// one connectivity dialog of their own for the whole client.

/** The chat client's connectivity dialog. */
export const chat_apis = new ConnectivityDialogSlot();

/** A retried POST of this client: transport failures are tried again; an answer of any status ends the tries. */
function retriedPost(path: string, body: Record<string, string | number>, failure: string) {
  return request({ method: 'POST', path, body, dialog: chat_apis, failure });
}

/** Ends the friendship with `friendId`; with `block` the friend is also blocked. */
export async function UnFriend(friendId: string, block: boolean): Promise<boolean> {
  const failure = 'Post fail';
  const user = await ownId(failure);
  await retriedPost('/friend/friend_remove/', { user, removeid: checkId(friendId, failure), removeblock: block ? 'block' : ' ' }, failure);
  return true;
}

/** Reports a user with a reason; the reporter is the owner of the token. */
export async function ReportFriend(id: number, message: string): Promise<void> {
  const failure = 'Server Failure';
  await retriedPost('/friend/friendreported/', { id: idNumber(id, failure), message }, failure);
}

// The chat and friends client's presence routines. Neither is repeated and
// neither opens the connectivity dialog.

/** Whether a user is online for friend calls; null when the answer does not say. */
export async function isFriendOnline(id: string): Promise<boolean | null> {
  // a refused answer carries no fixed message of its own
  const failure = '';
  const answer = await request({ method: 'GET', path: `/useronlinecheck/${checkId(id, failure)}/`, attempts: 'one', slot: 'untouched', failure });
  return optBool(asObject(answer.json()), 'is_online');
}

/** Reports the signed-in user offline for friend calls. */
export async function Friendoffline(): Promise<void> {
  const failure = 'Post fail';
  await request({ method: 'GET', path: `/useroffline/${await ownId(failure)}/`, attempts: 'one', slot: 'untouched', failure });
}
