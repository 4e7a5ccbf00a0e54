import { CallScreen } from '../screen/CallScreen';
import { useFriendCall, type FriendCallProps } from './useFriendCall';

/** A friend audio call, on either side. */
export function Friend_onCallPage(props: FriendCallProps) {
  return <CallScreen session={useFriendCall(props, false)} />;
}
