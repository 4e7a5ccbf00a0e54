import {
  asObject,
  checkId,
  ConnectivityDialogSlot,
  Friends,
  FriendRequests,
  idNumber,
  JsonTypeError,
  listOf,
  optBool,
  ownId,
  RecentChat,
  request,
  UserDetails,
  type JsonObject,
} from '@/core/api';
import { FriendStatus } from './records';

// The chat-and-friends backend client: one routine per endpoint, each with
// the token header, through the general request frame. The retried ones
// share one connectivity dialog of their own for the whole client: a retry
// opens it when none shows, an answer closes it, and a request that starts
// leaves it alone. Ids are checked as decimal texts before anything is sent.

/** The chat client's connectivity dialog. */
export const chat_apis = new ConnectivityDialogSlot();

type Body = Record<string, string | number>;

/** A retried request of this client: transport failures are tried again; an answer of any status ends the tries. */
function retried(method: 'GET' | 'POST', path: string, failure: string, body?: Body) {
  return request({ method, path, body, dialog: chat_apis, failure });
}

/** The signed-in user's conversations, with the unread count of each. */
export async function GetRecentchats(): Promise<RecentChat[]> {
  const failure = 'recent chat api fail';
  const answer = await retried('GET', `/chat/recentchat/${await ownId(failure)}/`, failure);
  return listOf(answer.json(), RecentChat.fromserverJson);
}

/** The signed-in user's friends, each with the chat room of the two. */
export async function getfriendlist(): Promise<Friends[]> {
  const failure = 'friend list api fail';
  const answer = await retried('GET', `/friend/friendlist/${await ownId(failure)}/`, failure);
  return listOf(answer.json(), Friends.fromserverJson);
}

/** Asks `receiverId` to be friends; the backend's "response" says what came of it (callers toast it). */
export async function FriendRequestSend(receiverId: string): Promise<string> {
  const failure = 'Post fail';
  const sender = await ownId(failure);
  const answer = await retried('POST', '/friend/friend_request/', failure, { sender, receiver: checkId(receiverId, failure) });
  const o = asObject(answer.json());
  const response = o.response;
  if (typeof response !== 'string') throw new JsonTypeError('response', 'a text', response);
  return response;
}

/** How many friends a user has: the decoded answer, whose "friendscount" callers read. */
export async function getFriendsCount(id: string): Promise<JsonObject> {
  const failure = 'Failure';
  // no slash after the id
  const answer = await retried('GET', `/friend/friendscount/${checkId(id, failure)}`, failure);
  return asObject(answer.json());
}

/** Another user's summary (name, avatar seed, country code, tag line, online, call kinds). */
export async function getuser_detail(id: string): Promise<UserDetails> {
  // a refused answer carries no fixed message of its own
  const failure = '';
  const answer = await retried('GET', `/friend/singlefriend/${checkId(id, failure)}/`, failure);
  return UserDetails.fromserverJson(asObject(answer.json()));
}

/** Reports a user with a reason; the reporter is the owner of the token. */
export async function ReportFriend(id: number, message: string): Promise<void> {
  const failure = 'Server Failure';
  await retried('POST', '/friend/friendreported/', failure, { id: idNumber(id, failure), message });
}

/** Declines a friend request the user received. */
export async function FriendRequestReject(requestId: string): Promise<true> {
  const failure = 'Post fail';
  const user = await ownId(failure);
  await retried('POST', '/friend/friend_request_decline/', failure, { user, declineid: checkId(requestId, failure) });
  return true;
}

/** Ends the friendship with `friendId`; with `block` the friend is also blocked. */
export async function UnFriend(friendId: string, block: boolean): Promise<boolean> {
  const failure = 'Post fail';
  const user = await ownId(failure);
  await retried('POST', '/friend/friend_remove/', failure, { user, removeid: checkId(friendId, failure), removeblock: block ? 'block' : ' ' });
  return true;
}

/** Accepts a friend request the user received. */
export async function FriendRequestAccept(requestId: string): Promise<true> {
  const failure = 'Post fail';
  const useraccept = await ownId(failure);
  await retried('POST', '/friend/friend_request_accept/', failure, { useraccept, pk: checkId(requestId, failure) });
  return true;
}

/** The friend requests the signed-in user received. */
export async function getfriendrequests(): Promise<FriendRequests[]> {
  const failure = '';
  const answer = await retried('GET', `/friend/friend_requests/${await ownId(failure)}/`, failure);
  return listOf(answer.json(), FriendRequests.fromserverJson);
}

/** Withdraws a friend request the user sent. */
export async function FriendRequestCancel(requestId: string): Promise<true> {
  const failure = 'Post fail';
  const user = await ownId(failure);
  await retried('POST', '/friend/friend_request_cancel/', failure, { user, cancelid: checkId(requestId, failure) });
  return true;
}

/** Asks the backend to extend the running friend call of `senderId` to `receiverId` (0 audio, 1 video); a refusal fails. */
export async function friendextendCallApi(isVideo: 0 | 1, receiverId: string, senderId: string): Promise<void> {
  const failure = 'Failure';
  await retried('POST', '/friendextendcall/', failure, { sender: idNumber(senderId, failure), receiver: idNumber(receiverId, failure), is_video: isVideo });
}

/** The friendship state between the signed-in user and `otherId`. */
export async function checkfriendstatus(otherId: string): Promise<FriendStatus> {
  const failure = 'friend status Post fail';
  const user1 = await ownId(failure);
  const answer = await retried('POST', '/friend/friendstatus/', failure, { user1, user2: checkId(otherId, failure) });
  return FriendStatus.fromJson(asObject(answer.json()));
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
