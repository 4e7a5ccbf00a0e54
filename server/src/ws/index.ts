import type { Services } from '../app';
import { registerCallSockets } from './callSignaling';

/** Every socket protocol of the local backend. */
export function registerSockets(s: Services): void {
  // call signaling
  registerCallSockets(s);
}
