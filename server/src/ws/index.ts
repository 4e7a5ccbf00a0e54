import type { Services } from '../app';

/** Every socket protocol of the local backend. */
export function registerSockets(_s: Services): void {}
