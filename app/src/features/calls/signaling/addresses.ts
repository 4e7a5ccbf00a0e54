import { config } from '@/config';
import { InvalidIdError, isDecimalId } from './types';

function id(v: unknown, what: string): string {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  if (!isDecimalId(v)) throw new InvalidIdError(what);
  return v;
}

/**
 * The base addresses of the call-signaling socket (the client appends
 * "/" + own id + "/"). Every id is checked to be a decimal text first.
 */
export const callSocketBase = {
  /** A random partner; `female` when a female partner was chosen. */
  random(female: boolean, wsBase = config.wsBase): string {
    return `${wsBase}/ws/${female ? 'femalesignal' : 'signal'}`;
  },
  /** The learner calls an expert. */
  expertCaller(video: boolean, expertId: unknown, wsBase = config.wsBase): string {
    return `${wsBase}/ws/usertoexpertsignal/${video ? 'video' : 'audio'}/${id(expertId, 'expert id')}`;
  },
  /** The expert takes a learner's call. */
  expertCallee(callerId: unknown, wsBase = config.wsBase): string {
    return `${wsBase}/ws/experttousersignal/${id(callerId, 'caller id')}`;
  },
  friendCaller(video: boolean, friendId: unknown, wsBase = config.wsBase): string {
    return `${wsBase}/ws/usertofriendsignal/${video ? 'video' : 'audio'}/${id(friendId, 'friend id')}`;
  },
  friendCallee(callerId: unknown, wsBase = config.wsBase): string {
    return `${wsBase}/ws/friendtousersignal/${id(callerId, 'caller id')}`;
  },
};
