import type { Area, Services } from '../services';
import { callsOf } from '../calls';
import { callHubOf } from '../ws/callSignaling';
import { chatStatusOf } from '../chatStatus';
import { HttpError } from '../http/router';
import { presenceOf } from '../presence';
import { friendStoreOf, schema, seed, type MessageRow } from './friends.db';
import { accountsOf, bodyOf, extensionOf, idNumber, idText, int, pathId, str } from './util';

/**
 * The chat-and-friends client's requests: friend requests and their answers,
 * friendships, unfriending and blocking, reports, the friendship state, a
 * user's summary and friend count, the friend-call extension, and the chat
 * lists built from the rooms' messages. The acting user is always the
 * token's: a path or body that names another user as the actor is refused
 * (403), and what a user can cause by ordinary use of the app is answered
 * in words rather than refused.
 */

/** The answers of "/friend/friend_request/", one per outcome. */
export const REQUEST_RESPONSES = {
  sent: 'Friend request sent',
  self: 'You cannot send a friend request to yourself',
  unknown: 'This user does not exist',
  sectionBlocked: 'You are blocked from sending friend request',
  blocked: 'You cannot send a friend request to this user',
  friends: 'You are already friends',
  pendingMine: 'Friend request already sent',
  pendingTheirs: 'This user has already sent you a friend request',
  limit: 'You have reached today\'s friend request limit',
} as const;

/** A stored message as the chat client reads it. */
export function messageJson(m: MessageRow) {
  return {
    msg_id: m.id,
    sender: m.sender_id,
    receiver: m.receiver_id,
    room_id: m.room_id,
    timestamp: m.sent_at,
    message: m.message,
    is_delivered: Boolean(m.is_delivered),
    is_read: Boolean(m.is_read),
  };
}

export function registerFriends(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const store = friendStoreOf(s);
  const calls = callsOf(s);
  const presence = presenceOf(s);
  const sectionBlock = db.prepare('SELECT is_friendblock FROM expert_talk_blocks WHERE user_id = ?').pluck();
  chatStatusOf(s).addSource((id) => store.hasUnread(id));
  // A friend call rings only between friends with no block either way; any other caller hears "friendbusy" at once.
  callHubOf(s).refusals.push(({ caller, callee, role }) => role === 'friend' && (!store.areFriends(caller, callee) || store.blockedEitherWay(caller, callee)));

  /** Today's requests are used up, or a test set the account's flag. */
  const limitReached = (me: number) => Boolean(accounts.need(me).friendreqlimit) || store.sentOn(me) >= s.config.friendRequestsPerDay;

  /** Why `me` may not ask `other` to be friends, or null when the request can go. */
  const refusal = (me: number, other: number): string | null => {
    if (other === me) return REQUEST_RESPONSES.self;
    if (!accounts.get(other)) return REQUEST_RESPONSES.unknown;
    if (sectionBlock.get(me)) return REQUEST_RESPONSES.sectionBlocked;
    if (store.blockedEitherWay(me, other)) return REQUEST_RESPONSES.blocked;
    if (store.areFriends(me, other)) return REQUEST_RESPONSES.friends;
    const pending = store.requestBetween(me, other);
    if (pending) return pending.sender_id === me ? REQUEST_RESPONSES.pendingMine : REQUEST_RESPONSES.pendingTheirs;
    if (limitReached(me)) return REQUEST_RESPONSES.limit;
    return null;
  };

  /** The request a body names, for the one side of it that may act on it. */
  const requestFor = (me: number, requestId: number, side: 'sender_id' | 'receiver_id') => {
    const r = store.request(requestId);
    if (!r) throw new HttpError(404, 'no such request');
    if (r[side] !== me) throw new HttpError(403, 'not your request to answer');
    return r;
  };

  router.get('/dailylimitfriend/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    return { friendreqlimit: limitReached(ctx.me().id) };
  });

  /** {"sender": own id, "receiver": the user asked (texts)}: always answered in words. */
  router.post('/friend/friend_request/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const me = idText(b, 'sender');
    ctx.requireSelf(me);
    const other = idText(b, 'receiver');
    const why = refusal(me, other);
    if (why) return { response: why };
    store.sendRequest(me, other);
    return { response: REQUEST_RESPONSES.sent };
  });

  /** {"useraccept": own id, "pk": the request (texts)}: only its receiver accepts. */
  router.post('/friend/friend_request_accept/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const me = idText(b, 'useraccept');
    ctx.requireSelf(me);
    store.accept(requestFor(me, idText(b, 'pk'), 'receiver_id'));
    return {};
  });

  /** {"user": own id, "declineid": the request}: only its receiver declines. */
  router.post('/friend/friend_request_decline/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const me = idText(b, 'user');
    ctx.requireSelf(me);
    store.dropRequest(requestFor(me, idText(b, 'declineid'), 'receiver_id').id);
    return {};
  });

  /** {"user": own id, "cancelid": the request}: only its sender withdraws it. */
  router.post('/friend/friend_request_cancel/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const me = idText(b, 'user');
    ctx.requireSelf(me);
    store.dropRequest(requestFor(me, idText(b, 'cancelid'), 'sender_id').id);
    return {};
  });

  /** {"user": own id, "removeid": friend id (text), "removeblock": "block" or " "}. */
  router.post('/friend/friend_remove/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const me = idText(b, 'user');
    ctx.requireSelf(me);
    const other = idText(b, 'removeid');
    const removeblock = str(b, 'removeblock', 10);
    if (removeblock !== 'block' && removeblock !== ' ') throw new HttpError(400, '"removeblock" is "block" or " "');
    if (other === me) throw new HttpError(400, 'not with oneself');
    accounts.need(other);
    store.unfriend(me, other, removeblock === 'block');
    return {};
  });

  /** {"id": the reported user (a number), "message": the reason}; the reporter is the token's user. */
  router.post('/friend/friendreported/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const reported = idNumber(b, 'id');
    const message = str(b, 'message', 2000);
    const me = ctx.me().id;
    if (reported === me) throw new HttpError(400, 'not oneself');
    accounts.need(reported);
    store.report(me, reported, message);
    return {};
  });

  /** {"user1": own id, "user2": the other (texts)}: all seven keys; the request's ids while one is pending, else null. */
  router.post('/friend/friendstatus/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const me = idText(b, 'user1');
    ctx.requireSelf(me);
    const other = idText(b, 'user2');
    accounts.need(other);
    const pending = store.requestBetween(me, other);
    return {
      is_friend: store.areFriends(me, other),
      is_frequest: pending !== null,
      usender: pending?.sender_id ?? null,
      ureceiver: pending?.receiver_id ?? null,
      requestid: pending?.id ?? null,
      is_blockbyme: store.hasBlocked(me, other),
      is_blockbyfriend: store.hasBlocked(other, me),
    };
  });

  /** A user's summary for the chat screens (public); texts never null. */
  router.get('/friend/singlefriend/:id/', 'public', (ctx) => {
    const u = accounts.need(pathId(ctx));
    return {
      id: u.id,
      name: u.name,
      uavatar: u.uavatar,
      ucountrycode: u.ucountrycode,
      utagline: u.utagline,
      friend_online: presence.isOnline(u.id, 'friend'),
      uis_audio: Boolean(u.uis_audio),
      uis_video: Boolean(u.uis_video),
    };
  });

  // No slash after the id.
  router.get('/friend/friendscount/:id', 'public', (ctx) => {
    const id = pathId(ctx);
    accounts.need(id);
    return { friendscount: store.friendCount(id) };
  });

  router.get('/friend/friendlist/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    return store.friendsOf(ctx.me().id);
  });

  router.get('/friend/friend_requests/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    return store.receivedBy(ctx.me().id).map((r) => ({ sender: r.sender_id, id: r.id }));
  });

  /** {"sender", "receiver", "is_video" (numbers)}: accepted while the two users' friend call of that kind is paired; friend calls cost nothing. */
  router.post('/friendextendcall/', 'user', (ctx) => {
    const { sender, receiver, isVideo } = extensionOf(ctx);
    if (receiver === sender) throw new HttpError(400, 'no call with oneself');
    accounts.need(receiver);
    const call = calls.liveBetween(sender, receiver);
    if (!call || call.kind !== 'friend' || call.media !== (isVideo ? 'video' : 'audio')) throw new HttpError(403, 'no such call under way');
    return {};
  });

  /** One row per current friend with messages: the latest message, its time, and the unread count from that friend (texts). */
  router.get('/chat/recentchat/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    return store.recentChats(ctx.me().id).map((r) => ({
      friend: r.friend,
      room_id: String(r.room),
      timestamp: r.sent_at,
      most_recent_message: r.message,
      count: String(r.unread),
    }));
  });
}

/** Test control: a message stored the way a chat-room send stores it. */
function friendsTestControls(s: Services): void {
  const { router } = s;
  const store = friendStoreOf(s);

  /** {"sender", "receiver" (numbers), "message"}: only between friends without a block, in their room. */
  router.post('/__test/chat-message', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const sender = int(b, 'sender');
    const receiver = int(b, 'receiver');
    const text = str(b, 'message', 5000);
    if (!store.areFriends(sender, receiver) || store.blockedEitherWay(sender, receiver)) throw new HttpError(409, 'not friends');
    return messageJson(store.storeMessage(store.roomOf(sender, receiver)!, sender, receiver, text));
  });
}

export const friendsArea: Area = { schema, seed, register: registerFriends, testControls: friendsTestControls };
