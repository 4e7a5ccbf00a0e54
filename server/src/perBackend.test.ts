/*
 * Checks that state kept per backend stays apart when two backends share a process. Both get the
 * same two users, pairing, presence and unread mark, so a record shared by mistake would show up
 * once the second is reset. The first must then still hold its state and relay a call message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callsOf } from './calls';
import { chatStatusOf } from './chatStatus';
import { presenceOf } from './presence';
import { TestBackend } from './testBackend';

const ASHA = 1001;
const RAVI = 1002;

// Every in-memory record (pairings, presence, chat marks) belongs to one
// backend: tests run several in one process, and a reset of one must leave
// the others alone.
describe('two backends in one process', () => {
  let one: TestBackend;
  let two: TestBackend;
  beforeAll(async () => {
    [one, two] = await Promise.all([new TestBackend().start(), new TestBackend().start()]);
  });
  afterAll(() => Promise.all([one.stop(), two.stop()]));

  async function pairOn(t: TestBackend) {
    const a = await t.socketAs(ASHA, '/ws/signal/{me}/');
    const r = await t.socketAs(RAVI, '/ws/signal/{me}/');
    // Taking both offerRequest messages here confirms the pairing and leaves the later offer as
    // the next message on the first socket.
    expect((await a.next()).type).toBe('offerRequest');
    expect((await r.next()).type).toBe('offerRequest');
    return [a, r] as const;
  }

  it('resetting one keeps the other\'s pairings, sockets and presence', async () => {
    const [a1, r1] = await pairOn(one);
    await pairOn(two);
    for (const t of [one, two]) {
      presenceOf(t.services).setOnline(RAVI, 'expert');
      chatStatusOf(t.services).mark(RAVI, true);
    }
    const before = callsOf(one.services).pairingOf(ASHA, RAVI);
    expect(before).toMatchObject({ kind: 'random', end: null });

    await two.reset();

    expect(callsOf(two.services).pairingOf(ASHA, RAVI)).toBeNull();
    expect([presenceOf(two.services).isOnline(RAVI, 'expert'), chatStatusOf(two.services).hasUnread(RAVI)]).toEqual([false, false]);
    // toBe compares identity: this must be the very record read before the reset, not an equal one
    // made since.
    expect(callsOf(one.services).pairingOf(ASHA, RAVI)).toBe(before);
    expect([presenceOf(one.services).isOnline(RAVI, 'expert'), chatStatusOf(one.services).hasUnread(RAVI)]).toEqual([true, true]);
    // the first backend's call goes on
    r1.send('offer', { description: { sdp: 'v=0', type: 'offer' } });
    // Ids travel as strings, so 1002 arrives as "1002". The relay also shows that the sockets
    // survived the other backend's reset.
    expect(await a1.next()).toMatchObject({ type: 'offer', data: { from: String(RAVI), to: String(ASHA) } });
    expect(before?.end).toBeNull();
  });
});
