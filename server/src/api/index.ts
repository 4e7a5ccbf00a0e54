import type { Services } from '../app';
import { registerAccount } from './account';

/** Every endpoint module of the local backend. */
export function registerApi(s: Services): void {
  registerAccount(s);
}
