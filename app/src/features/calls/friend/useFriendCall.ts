import { useCallScreen } from '../screen/CallScreen';
import { FriendCallSession } from './FriendCallSession';

export interface FriendCallProps {
  /** The signaling base address without the own id. */
  url: string;
  /** True on the side that was called. */
  isIncoming: boolean;
}

/** The friend call of a screen, audio or video. */
export function useFriendCall({ url, isIncoming }: FriendCallProps, video: boolean): FriendCallSession {
  return useCallScreen((user) => new FriendCallSession(url, isIncoming === true, video, user));
}
