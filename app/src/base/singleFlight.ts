/**
 * Runs `task` one at a time: a call while a run is in flight joins that run
 * and gets its result, so the work is never done twice at once (the
 * pending-purchase upload uses it so one purchase is never posted twice).
 */
export function singleFlight<T>(task: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    if (!running) {
      const run = (async () => task())();
      running = run;
      const clear = () => {
        if (running === run) running = null;
      };
      run.then(clear, clear);
    }
    return running;
  };
}

/** `singleFlight` per key: one run per key at a time (for example one post per purchase token). */
export class SingleFlightByKey<K, T> {
  private readonly running = new Map<K, Promise<T>>();

  run(key: K, task: () => Promise<T>): Promise<T> {
    const known = this.running.get(key);
    if (known) return known;
    const run = (async () => task())();
    this.running.set(key, run);
    const clear = () => {
      if (this.running.get(key) === run) this.running.delete(key);
    };
    run.then(clear, clear);
    return run;
  }

  isRunning(key: K): boolean {
    return this.running.has(key);
  }
}
