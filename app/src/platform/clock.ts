import { delegating } from './delegate';

/** Time and chance, where a rule depends on them (the waits between retries and their spread). */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Resolves after `ms` milliseconds. */
  sleep(ms: number): Promise<void>;
  /** A number in [0, 1). */
  random(): number;
}

/** The device's clock: `Date.now`, `setTimeout` (which fake timers drive) and `Math.random`. */
export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise<void>((r) => setTimeout(r, ms)),
  random: () => Math.random(),
};

/** The app's clock. Tests swap it, e.g. `clock.use({ ...systemClock, random: () => 0.5 })`; the test set-up puts the system clock back after each test. */
export const clock = delegating<Clock>(systemClock);
