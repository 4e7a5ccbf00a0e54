import { CallScreen } from '../screen/CallScreen';
import { useFriendCall, type FriendCallProps } from './useFriendCall';

/** A friend video call, on either side: the friend's video fills the screen, the own camera sits in a corner. */
export function FriendVideoCallPage(props: FriendCallProps) {
  return <CallScreen session={useFriendCall(props, true)} />;
}
