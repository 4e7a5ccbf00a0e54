import { config } from '@/config';
import { ApiError, asObject, checkId, ConnectivityDialog, fetchAnswer, idNumber, optBool, ownId, request, retry, storedToken, type Answer } from '@/core/api';
import { mainNavigator, navigatorKeyMain, type Route } from '@/base/navigator';
import { dialogRoute } from '@/ui/dialogs';
import { createElement } from 'react';

// The chat-and-friends backend client: one routine per endpoint, each with
// the token header; the retried ones go through the retry helper with one
// connectivity dialog of their own for the whole client.

export const chat_apis = {
  maxAttempts: 5,
  /** The open connectivity dialog of this client, or null: one at a time. */
  failureNavState: null as Route | null,

  onRetry(): void {
    if (chat_apis.failureNavState?.active) return;
    if (!navigatorKeyMain.currentState) return;
    const route = dialogRoute(() => createElement(ConnectivityDialog, { text: 'Check your internet connection' }));
    chat_apis.failureNavState = route;
    mainNavigator().push(route).catch(() => {});
  },

  /** Any answer closes the dialog if it still shows. */
  closeFailureDialog(): void {
    const r = chat_apis.failureNavState;
    chat_apis.failureNavState = null;
    if (r?.active) navigatorKeyMain.currentState?.removeRoute(r);
  },
};

/** A retried POST of this client: transport failures are tried again; an answer of any status ends the tries. */
async function retriedPost(path: string, body: Record<string, string | number>, failure: string): Promise<Answer> {
  const token = await storedToken(failure);
  const action = () =>
    fetchAnswer(config.apiBase + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Token ${token}` },
      body: JSON.stringify(body),
    });
  const answer = await retry(action, { maxAttempts: chat_apis.maxAttempts, onRetry: chat_apis.onRetry });
  chat_apis.closeFailureDialog();
  if (answer.status !== 200) throw new ApiError(failure, answer.status);
  return answer;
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
