import type { Services } from '../services';
import { registerCallSockets } from './callSignaling';
import { registerPresenceSockets } from './presence';

/** Every socket protocol of the local backend. */
export function registerSockets(s: Services): void {
  // call signaling
  registerCallSockets(s);
  // presence: incoming-call alerts, busy answers, rejections and withdrawals
  registerPresenceSockets(s);
}
