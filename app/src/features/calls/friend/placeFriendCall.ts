import type { NavigatorState } from '@/base/navigator';
import { callSocketBase } from '@/core/sockets';
import { FriendVideoCall, Friend_onCall } from '../routes';

/**
 * Places a friend call as its caller: the friend call screen of that kind on
 * the friend's call address. What the conversation's call buttons push once
 * their checks passed; the id is checked before any address is built.
 */
export function placeFriendCall(nav: NavigatorState, video: boolean, friendId: number | string): Promise<unknown> {
  const url = callSocketBase.friendCaller(video, friendId);
  return video ? nav.pushNamed('/friend_videocall', new FriendVideoCall(url, false)) : nav.pushNamed('/friend_oncall', new Friend_onCall(url, false));
}
