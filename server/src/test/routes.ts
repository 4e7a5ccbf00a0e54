/*
 * Gives tests HTTP access to the shared `TestState`: they queue faults, read back the recorded
 * requests, list the users and trigger the reset passed in by the caller.
 */
import type { Services } from '../services';
import { HttpError } from '../http/router';
import type { Fault } from './controls';

/** Test controls, present only in test mode: reset, faults and the ledger of received requests. */
export function registerTestControls(s: Services, reset: () => void): void {
  const { router, test } = s;
  router.post('/__test/reset', 'public', () => {
    reset();
    return { ok: true };
  });
  router.post('/__test/fault', 'public', (ctx) => {
    const f = ctx.body as Partial<Fault> | undefined;
    if (!f || typeof f.path !== 'string' || (f.mode !== 'drop' && f.mode !== 'status')) throw new HttpError(400, 'bad fault');
    // Copies the known fields only; without `times` the fault hits a single request.
    test.faults.push({ path: f.path, mode: f.mode, method: f.method, status: f.status, body: f.body, times: f.times ?? 1 });
    return { ok: true };
  });
  router.post('/__test/faults/clear', 'public', () => {
    test.faults = [];
    return { ok: true };
  });
  router.get('/__test/ledger', 'public', (ctx) => {
    // The bound is exclusive: since=5 returns entries from 6 on, and leaving it out returns all
    // that are kept.
    const since = Number(ctx.query.get('since') ?? '0');
    return test.ledger.filter((e) => e.seq > since);
  });
  router.get('/__test/users', 'public', () => s.db.prepare('SELECT id, email, token, gender, name FROM users ORDER BY id').all());
}
