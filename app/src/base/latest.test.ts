/*
 * Checks, with promises settled by hand, which answers `Latest` passes to `keep`, while `run`
 * still resolves with each request's own answer.
 */
import { deferred } from '@/test/scriptedBackend';
import { Latest } from './latest';

describe('Latest', () => {
  it('keeps only the newest answer, whatever order the answers come in; a failure of the newest keeps null', async () => {
    const latest = new Latest();
    const kept: Array<string | null> = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const a = latest.run(() => older.promise, (v) => kept.push(v));
    const b = latest.run(() => newer.promise, (v) => kept.push(v));
    // Here `a` holds id 1 and `b` id 2, so when 'older' arrives the counter is at 2 and it is
    // returned but not kept.
    newer.resolve('newer');
    older.resolve('older');
    expect([await a, await b]).toEqual(['older', 'newer']);
    expect(kept).toEqual(['newer']);
    await latest.run(() => Promise.reject(new Error('Post fail')), (v) => kept.push(v));
    expect(kept).toEqual(['newer', null]);
  });

  it('after cancel no running request is kept', async () => {
    const latest = new Latest();
    const kept: string[] = [];
    const answer = deferred<string>();
    const run = latest.run(() => answer.promise, (v) => kept.push(v ?? 'null'));
    // Moves the counter from 1 to 2, so the running request's check fails although no newer one
    // began.
    latest.cancel();
    answer.resolve('late');
    await run;
    expect(kept).toEqual([]);
  });
});
