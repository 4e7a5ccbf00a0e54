import type { Services } from './app';

/** A call between two users as the signaling sockets recorded it. */
export interface Pairing {
  kind: 'random' | 'randomFemale' | 'friend' | 'expert';
  /** The caller (for an expert call: the learner who pays). */
  caller: number;
  callee: number;
  startedAt: number;
  /** null while the call runs. */
  endedAt: number | null;
}

/**
 * The latest recorded pairing of users `a` and `b`, or null. The signaling
 * sockets record pairings; until they do this answers null, and the success
 * reports and expert charges accept their requests without it. Once it is
 * filled they will require a pairing of at least five minutes here.
 */
export function pairingOf(_s: Services, _a: number, _b: number): Pairing | null {
  return null;
}
