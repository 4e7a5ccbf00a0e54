/*
 * Runs calls between seeded users in real browser pages against a test backend and checks the
 * signaling states that each page records. Users are signed in by writing their id and token into
 * the page's preferences; calls then start through page hooks, and the outcome is polled, because
 * sockets and media settle in their own time. The recorded states are mostly compared as a whole
 * list, so an extra or repeated state fails just as a missing one does. The tests also reach into
 * the same backend's database, presence and pairings to set up or confirm what the pages do.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, waitForHooks } from './support/app';
import { callsOf } from '../server/src/calls';
import { presenceOf } from '../server/src/presence';

/**
 * The shape the tests assume for the page's `h.calls`. The casts check nothing at run time, so a
 * hook that changes in the app must be changed here too.
 */
interface CallHooks {
  start(o: { kind: 'random' | 'expert' | 'friend'; path: string; video?: boolean }): void;
  /**
   * `states` accumulates over a call: a connected caller still has the earlier ConnectionOpen in
   * front of CallStateConnected.
   */
  info(): { states: string[]; peerId: string | null; mediaError: string | null; gifts: number[]; closed: boolean; fakeCallPath: string | null; fakecalltime: number | null; remoteVideo: { width: number; height: number } | null };
  stats(): Promise<{ audioBytesReceived: number; audioBytesSent: number; videoFramesDecoded: number; iceConnectionState: string | null }>;
  sendGift(v: number): void;
  hangUp(): void;
}

/** A demo user of the seed, signed in on a fresh page of their own. */
async function signedIn(openUser: (o?: { grantMedia?: boolean }) => Promise<Page>, server: TestBackend, id: number, grantMedia = true): Promise<Page> {
  // `pluck()` makes `get` return the bare token instead of a row. The cast hides the undefined of
  // an unknown id, so the id must be in the seed.
  const token = server.backend.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(id) as string;
  const page = await openUser({ grantMedia });
  await waitForHooks(page);
  // Id and token travel as an argument because the callback runs in the page, where this
  // function's variables don't exist.
  await hooks(page, async (h, a) => {
    const [uid, tok] = a as [string, string];
    await h.prefs.setString('userId', uid);
    await h.prefs.setString('token', tok);
  }, [String(id), token]);
  return page;
}

const start = (page: Page, o: Parameters<CallHooks['start']>[0]) => hooks(page, (h, a) => (h.calls as CallHooks).start(a as Parameters<CallHooks['start']>[0]), o);
const info = (page: Page) => hooks(page, (h) => (h.calls as CallHooks).info());
const stats = (page: Page) => hooks(page, (h) => (h.calls as CallHooks).stats());
const states = async (page: Page) => (await info(page)).states;

test.describe('call signaling', () => {
  test('two random callers are paired, one offers, the other answers, and audio flows both ways', async ({ openUser, server }) => {
    const ravi = await signedIn(openUser, server, 1002);
    const john = await signedIn(openUser, server, 1004);

    await start(ravi, { kind: 'random', path: '/ws/signal' });
    // Ravi's socket must be open before John starts, so that John finds a caller already waiting.
    await expect.poll(() => states(ravi)).toEqual(['SignalingState.ConnectionOpen']);
    await start(john, { kind: 'random', path: '/ws/signal' });

    for (const page of [ravi, john]) {
      await expect.poll(() => states(page)).toEqual(['SignalingState.ConnectionOpen', 'SignalingState.CallStateConnected']);
    }
    expect((await info(ravi)).peerId).toBe('1004');
    expect((await info(john)).peerId).toBe('1002');

    // Inbound audio bytes keep growing on both sides.
    for (const page of [ravi, john]) {
      await expect.poll(async () => (await stats(page)).audioBytesReceived, { timeout: 15_000 }).toBeGreaterThan(0);
    }
    // A baseline taken after audio has begun. Each side must then gain over 1000 bytes more: from
    // 4000, a reading of 5000 still fails and 5001 passes.
    const before = await Promise.all([stats(ravi), stats(john)]);
    for (const [i, page] of [ravi, john].entries()) {
      await expect.poll(async () => (await stats(page)).audioBytesReceived, { timeout: 15_000 }).toBeGreaterThan(before[i].audioBytesReceived + 1000);
    }

    // A gift's frame reaches the partner only, and only once the gift is paid in this call.
    await hooks(john, (h) => (h.calls as CallHooks).sendGift(2500));
    // A balance of 100 covers the gift of 100 paid below exactly.
    server.backend.db.prepare('UPDATE users SET coins = 100 WHERE id = 1004').run();
    const token = server.backend.db.prepare('SELECT token FROM users WHERE id = 1004').pluck().get() as string;
    const paid = await fetch(`${server.url}/gift/`, {
      method: 'POST',
      headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ sender: 1004, receiver: 1002, coins: 100 }),
    });
    expect(paid.status).toBe(200);
    await hooks(john, (h) => (h.calls as CallHooks).sendGift(100));
    await expect.poll(async () => (await info(ravi)).gifts).toEqual([100]);
    expect((await info(john)).gifts).toEqual([]);

    // The hang-up reaches the partner, whose call ends.
    await hooks(ravi, (h) => (h.calls as CallHooks).hangUp());
    await expect.poll(async () => (await states(john)).at(-1)).toBe('SignalingState.CallStateBye');
    // Read once without polling, so `closed` has to be set by the time the bye state is visible.
    expect((await info(john)).closed).toBe(true);
    const pairing = callsOf(server.backend.services).pairingOf(1002, 1004);
    expect(pairing?.connected).not.toBeNull();
    expect(pairing?.end).not.toBeNull();
  });

  test('an expert video call: the learner calls, the expert\'s own socket joins, and both see each other', async ({ openUser, server }) => {
    const learner = await signedIn(openUser, server, 1002);
    const expert = await signedIn(openUser, server, 1001);
    // an expert call rings only for an expert who is online
    presenceOf(server.backend.services).setOnline(1001, 'expert');

    // The two paths mirror each other: the learner's names expert 1001, the expert's names learner
    // 1002. The learner has to be connected first, since the expert joins that call.
    await start(learner, { kind: 'expert', path: '/ws/usertoexpertsignal/video/1001', video: true });
    await expect.poll(() => states(learner)).toEqual(['SignalingState.ConnectionOpen']);
    await start(expert, { kind: 'expert', path: '/ws/experttousersignal/1002', video: true });

    for (const page of [learner, expert]) {
      await expect.poll(() => states(page)).toEqual(['SignalingState.ConnectionOpen', 'SignalingState.CallStateConnected']);
      await expect.poll(async () => (await info(page)).remoteVideo, { timeout: 15_000 }).not.toBeNull();
      await expect.poll(async () => (await stats(page)).audioBytesReceived, { timeout: 15_000 }).toBeGreaterThan(0);
    }
    // The assertion holds because the loop above waited for this page's video. The product is
    // above zero only if both dimensions are.
    const size = (await info(learner)).remoteVideo!;
    expect(size.width * size.height).toBeGreaterThan(0);
    expect((await info(learner)).peerId).toBe('1001');
    expect((await info(expert)).peerId).toBe('1002');

    // Closing the expert's page drops its socket: the learner hears "bye".
    await expert.context().close();
    await expect.poll(async () => (await states(learner)).at(-1)).toBe('SignalingState.CallStateBye');
  });

  test('a random caller given a fake call gets the recording and its length; the recording is served', async ({ openUser, server, request }) => {
    const asha = await signedIn(openUser, server, 1001);
    await start(asha, { kind: 'random', path: '/ws/femalesignal' });
    await expect.poll(() => states(asha)).toEqual(['SignalingState.ConnectionOpen']);
    // Requested only once Asha's socket is open, so there is a waiting caller to receive it.
    await request.post(`${server.url}/__test/fakecall`, { data: {} });
    await expect.poll(() => states(asha)).toEqual(['SignalingState.ConnectionOpen', 'SignalingState.FakeCallConnected']);
    const { fakeCallPath, fakecalltime } = await info(asha);
    expect(fakeCallPath).toBe(`${server.url}/static/fake/hello.wav`);
    expect(fakecalltime).toBe(12);
    const res = await request.get(fakeCallPath!);
    expect([res.status(), res.headers()['content-type']]).toEqual([200, 'audio/wav']);
  });

  test('a socket whose token is not the user\'s is refused, and the client reports it', async ({ openUser, server }) => {
    const ravi = await signedIn(openUser, server, 1002);
    // Replaces the good token that `signedIn` stored and leaves the user id at 1002, so the two no
    // longer match.
    await hooks(ravi, async (h) => void (await h.prefs.setString('token', 'not-a-token')));
    await start(ravi, { kind: 'friend', path: '/ws/usertofriendsignal/audio/1004' });
    await expect.poll(() => states(ravi)).toEqual(['SignalingState.ConnectionError']);
  });

  test('refused microphone permission is reported to the screen and no socket is opened', async ({ openUser, server }) => {
    const ravi = await signedIn(openUser, server, 1002, false);
    await start(ravi, { kind: 'random', path: '/ws/signal' });
    await expect.poll(async () => (await info(ravi)).mediaError).toBe('denied');
    expect((await info(ravi)).states).toEqual([]);
    // John serves as a probe: had Ravi entered the random queue, John would be paired with him and
    // show CallStateConnected.
    const john = await signedIn(openUser, server, 1004);
    await start(john, { kind: 'random', path: '/ws/signal' });
    await expect.poll(() => states(john)).toEqual(['SignalingState.ConnectionOpen']);
    // Polling can't prove that something doesn't happen, so the state is read again after giving a
    // pairing 300 ms to appear.
    await john.waitForTimeout(300);
    expect(await states(john)).toEqual(['SignalingState.ConnectionOpen']);
  });
});
