import { config } from '@/config';
import { addressId } from './ids';

/**
 * The base addresses of the call-signaling socket (the client appends
 * "/" + own id + "/" and the token, `ownSocketUrl`). Every id is checked to be
 * a decimal text first.
 */
export const callSocketBase = {
  /** A random partner; `female` when a female partner was chosen. */
  random(female: boolean, wsBase = config.wsBase): string {
    return `${wsBase}/ws/${female ? 'femalesignal' : 'signal'}`;
  },
  /** The learner calls an expert. */
  expertCaller(video: boolean, expertId: unknown, wsBase = config.wsBase): string {
    return `${wsBase}/ws/usertoexpertsignal/${video ? 'video' : 'audio'}/${addressId(expertId, 'expert id')}`;
  },
  /** The expert takes a learner's call. */
  expertCallee(callerId: unknown, wsBase = config.wsBase): string {
    return `${wsBase}/ws/experttousersignal/${addressId(callerId, 'caller id')}`;
  },
  friendCaller(video: boolean, friendId: unknown, wsBase = config.wsBase): string {
    return `${wsBase}/ws/usertofriendsignal/${video ? 'video' : 'audio'}/${addressId(friendId, 'friend id')}`;
  },
  friendCallee(callerId: unknown, wsBase = config.wsBase): string {
    return `${wsBase}/ws/friendtousersignal/${addressId(callerId, 'caller id')}`;
  },
};

/** The base addresses of the presence sockets (own id and token appended by `ownSocketUrl`). */
export const presenceSocketBase = {
  /** Online for friends' calls. */
  friend(wsBase = config.wsBase): string {
    return `${wsBase}/ws/friendonlinesignal`;
  },
  /** Online as an expert. */
  expert(wsBase = config.wsBase): string {
    return `${wsBase}/ws/expertonlinesignal`;
  },
};

/** The base addresses of the chat sockets (own id and token appended by `ownSocketUrl`). */
export const chatSocketBase = {
  /** The chat hub's socket: waiting and new messages, delivery receipts. */
  notification(wsBase = config.wsBase): string {
    return `${wsBase}/ws/chatnotification`;
  },
  /** A conversation's socket: the room's messages, read receipts and joins. */
  room(room: unknown, wsBase = config.wsBase): string {
    return `${wsBase}/ws/chat/${addressId(room, 'room id')}`;
  },
};

/** A socket's full address: base + "/" + own id + "/", with the login token as the query value "token". */
export function ownSocketUrl(base: string, ownId: string, token: string): string {
  return `${base}/${ownId}/?token=${encodeURIComponent(token)}`;
}
