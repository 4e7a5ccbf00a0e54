/*
 * Checks how calls that overlap share a run, using promises the test settles by hand, so it
 * decides how long a run stays in flight. Counters raised inside the tasks show how often work
 * really started.
 */
import { singleFlight, SingleFlightByKey } from './singleFlight';

function gate<T>() {
  let open!: (v: T) => void;
  let fail!: (e: Error) => void;
  // The executor runs synchronously, so `open` and `fail` are set before `gate` returns.
  const promise = new Promise<T>((res, rej) => {
    open = res;
    fail = rej;
  });
  return { promise, open, fail };
}

describe('singleFlight', () => {
  it('joins a call made while a run is in flight, and starts a new run after it ends, even after a failure', async () => {
    const gates = [gate<string>(), gate<string>(), gate<string>()];
    let runs = 0;
    const upload = singleFlight(() => gates[runs++].promise);
    const a = upload();
    const b = upload();
    expect(runs).toBe(1);
    gates[0].fail(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    // The run's clearing handler was attached inside `upload`, before the handlers of the
    // expectations above, so by now the slot is empty.
    const c = upload();
    expect(runs).toBe(2);
    gates[1].open('done');
    expect(await c).toBe('done');
  });

  it('per key: one run per key at a time, other keys run side by side', async () => {
    const flights = new SingleFlightByKey<string, number>();
    const t1 = gate<number>();
    const t2 = gate<number>();
    let started = 0;
    const a = flights.run('token-1', () => (started++, t1.promise));
    // Joins the first run, so this task is never called and -1 must not appear.
    const b = flights.run('token-1', () => (started++, Promise.resolve(-1)));
    const c = flights.run('token-2', () => (started++, t2.promise));
    expect(started).toBe(2);
    expect(flights.isRunning('token-1')).toBe(true);
    t1.open(1);
    t2.open(2);
    expect(await Promise.all([a, b, c])).toEqual([1, 1, 2]);
    expect(flights.isRunning('token-1')).toBe(false);
  });
});
