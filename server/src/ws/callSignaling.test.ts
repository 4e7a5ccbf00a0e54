/*
 * Drives the signalling sockets of a running backend as its users would, and checks the frames
 * each side receives together with the pairing, presence and coin state behind them. Most tests
 * open the waiting or calling socket first and the partner's second, because that order decides
 * who is the caller and who must offer. Each pairing first sends both sides an "offerRequest",
 * which a test has to read before it can look at later frames. The last two groups go on to the
 * HTTP reports and charges that depend on how long a pairing lasted, and move the backend's call
 * clock instead of waiting.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { Client } from './socketTestClient';
import { callsOf } from '../calls';
import { callHubOf } from './callSignaling';
import { presenceOf } from '../presence';
import { friendStoreOf } from '../api/friends.db';
import { testBackend } from '../testBackend';

const ASHA = 1001; // Female
const RAVI = 1002; // Male
const MEERA = 1003; // Female
const JOHN = 1004; // Male
const PRIYA = 1005; // an expert: 8 coins a minute by audio, 15 by video

/**
 * A ring timeout of 800 ms lets the unanswered-call test run it out in real time. Tests that
 * expect a call to be still ringing must finish their checks within that time.
 */
const t = testBackend({ ringTimeoutMs: 800 });
/**
 * Filled again before each test, so it may only be read inside a running test or a callback called
 * from one.
 */
let tokens: Record<number, string>;
/**
 * Resolves to the status number when the socket is refused, so it suits tests that expect a
 * refusal; `as` throws in that case and otherwise returns the client directly.
 */
const connect = (path: string, token: string | null) => t.connect(path, token);
const as = (user: number, path: string) => t.socketAs(user, path);

// Depends on the reset registered by `testBackend` having run first, since that reset would wipe
// the presence and friendships set up here.
beforeEach(() => {
  tokens = Object.fromEntries([ASHA, RAVI, MEERA, JOHN, PRIYA].map((id) => [id, t.tokenOf(id)]));
  // Expert and friend calls ring only for users online for that role, friend calls only between friends.
  const users = [ASHA, RAVI, MEERA, JOHN, PRIYA];
  for (const id of users) for (const role of ['friend', 'expert'] as const) presenceOf(t.services).setOnline(id, role);
  // The comparison takes each pair once and skips a user paired with themselves: five users give
  // ten friendships.
  for (const a of users) for (const b of users) if (a < b) friendStoreOf(t.services).befriend(a, b);
});

describe('socket identity', () => {
  // The tokens are given as functions because the table is built while tests are collected, when
  // `tokens` is still unset.
  it.each([
    ['no token', () => null],
    ['an unknown token', () => 'nope'],
    ['another user\'s token', () => tokens[RAVI]],
  ])('refuses a socket with %s (403)', async (_n, token) => {
    // The last id in each address is the one the socket claims to be, here Asha. In the row with
    // Ravi's token his id also stands in the two expert addresses, as the other party, and that
    // must not be enough.
    for (const path of [`/ws/signal/${ASHA}/`, `/ws/usertoexpertsignal/audio/${RAVI}/${ASHA}/`, `/ws/experttousersignal/${RAVI}/${ASHA}/`]) {
      expect(await connect(path, token())).toBe(403);
    }
  });

  it('sets "from" and "to" to the sockets\' own ids, whatever the frame claims', async () => {
    const a = await as(ASHA, '/ws/signal/{me}/');
    const r = await as(RAVI, '/ws/signal/{me}/');
    // Both sides read their "offerRequest" here, so that the gift is the next frame Asha sees.
    await a.next();
    await r.next();
    expect((await t.request('POST', '/gift/', RAVI, { sender: RAVI, receiver: ASHA, coins: 100 })).status).toBe(200);
    // The frame claims to go from 1004 to 1; Asha must receive it as going from 1002 to 1001.
    r.send('gift', { value: 100, to: '1', from: String(JOHN) });
    expect(await a.next()).toEqual({ type: 'gift', data: { value: 100, to: String(ASHA), from: String(RAVI) } });
  });
});

describe('random pairing', () => {
  it('pairs a waiting user with the next one; the newcomer is named "to" and offers', async () => {
    const a = await as(ASHA, '/ws/signal/{me}/');
    await a.quiet();
    const r = await as(RAVI, '/ws/signal/{me}/');
    // Both sides get the same message, with the waiting user in "from" and the newcomer in "to".
    // Each side learns its role by comparing these ids with its own.
    const pairingMsg = { type: 'offerRequest', data: { from: String(ASHA), to: String(RAVI) } };
    expect(await a.next()).toEqual(pairingMsg);
    expect(await r.next()).toEqual(pairingMsg);
    // Asked with the callee first, although Asha is the caller: the lookup finds the pairing in
    // either order, and the roles are read from the record.
    expect(callsOf(t.services).pairingOf(RAVI, ASHA)).toMatchObject({ kind: 'random', caller: ASHA, callee: RAVI, end: null });
    // a third user waits for a fourth
    const m = await as(MEERA, '/ws/signal/{me}/');
    // Asha and Ravi stopped waiting when they were paired, so Meera finds nobody.
    await m.quiet();
  });

  // Each row gives the user and address that wait, then the user and address that arrive, then
  // whether they meet. The female address only meets women, whichever side is on it: Ravi on the
  // common address misses Asha in the first row, while Meera on that same address meets her in the
  // second.
  it.each([
    ['a man on the common address does not meet a woman waiting on the female address', [ASHA, 'femalesignal'], [RAVI, 'signal'], false],
    ['a woman on the common address meets a woman waiting on the female address', [ASHA, 'femalesignal'], [MEERA, 'signal'], true],
    ['a woman on the female address meets a woman waiting on the common address', [MEERA, 'signal'], [ASHA, 'femalesignal'], true],
    ['the female address does not pair with a man waiting on the common address', [JOHN, 'signal'], [RAVI, 'femalesignal'], false],
    ['two women on the female address', [ASHA, 'femalesignal'], [MEERA, 'femalesignal'], true],
  ] as const)('%s', async (_n, [first, firstPath], [second, secondPath], paired) => {
    // This socket must be open before the next one, or the two ids in the expected message would
    // swap.
    const w = await as(first, `/ws/${firstPath}/{me}/`);
    const n = await as(second, `/ws/${secondPath}/{me}/`);
    if (paired) {
      expect((await n.next()).data).toEqual({ from: String(first), to: String(second) });
      expect((await w.next()).type).toBe('offerRequest');
    } else {
      await n.quiet();
      await w.quiet();
    }
  });

  it('a user is never paired with their own second socket, and a waiter who leaves is not paired', async () => {
    const a1 = await as(ASHA, '/ws/signal/{me}/');
    const a2 = await as(ASHA, '/ws/signal/{me}/');
    // Asha's first socket was waiting when the second arrived, so a match by address alone would
    // have paired her with herself.
    await a2.quiet();
    await a1.close();
    await a2.close();
    const j = await as(JOHN, '/ws/signal/{me}/');
    // John leaves by message while his socket stays open, which shows that "bye" alone gives up
    // the waiting place. It has no partner to name, hence the null.
    j.send('bye', { from: String(JOHN), to: null });
    // The server sends nothing back for this "bye", so there is no frame to wait for; the pause
    // lets it be handled before Ravi arrives.
    await new Promise((r) => setTimeout(r, 50));
    const r = await as(RAVI, '/ws/signal/{me}/');
    await r.quiet();
  });
});

describe('one waiting socket per account and address', () => {
  it('a second waiting socket replaces the first, which is told "bye"; the next caller meets the second', async () => {
    const first = await as(ASHA, '/ws/signal/{me}/');
    // The same account also waits on the female address. The two places are separate, and only the
    // one on the common address is replaced below.
    const onFemale = await as(ASHA, '/ws/femalesignal/{me}/');
    await first.quiet();
    const second = await as(ASHA, '/ws/signal/{me}/');
    // The data is empty because a socket that was only waiting has no partner to name.
    expect(await first.next()).toEqual({ type: 'bye', data: {} });
    // the place on the other address stays
    await onFemale.quiet();
    const r = await as(RAVI, '/ws/signal/{me}/');
    const pairingMsg = { type: 'offerRequest', data: { from: String(ASHA), to: String(RAVI) } };
    expect(await second.next()).toEqual(pairingMsg);
    expect(await r.next()).toEqual(pairingMsg);
    // The replaced socket must not hear of the pairing that its successor got.
    await first.quiet();
    // Nobody waits on the common address any more, so Meera can only meet Asha's socket on the
    // female address. That place survived both the replacement and Asha's pairing with Ravi.
    const m = await as(MEERA, '/ws/signal/{me}/');
    expect(await onFemale.next()).toEqual({ type: 'offerRequest', data: { from: String(ASHA), to: String(MEERA) } });
    expect((await m.next()).type).toBe('offerRequest');
  });
});

describe('relaying', () => {
  // Returns the waiter first and the newcomer second, so Ravi is the side that offers. The
  // "offerRequest" of both is already read, which leaves the next frame to the test.
  async function pair(): Promise<[Client, Client]> {
    const a = await as(ASHA, '/ws/signal/{me}/');
    const r = await as(RAVI, '/ws/signal/{me}/');
    await a.next();
    await r.next();
    return [a, r];
  }

  it('relays each frame to the partner only, never back to the sender', async () => {
    const [a, r] = await pair();
    // The ids in these frames are already the true ones, so the frame that arrives can be compared
    // whole even though the server sets "from" and "to" itself.
    const frames: Array<[string, Record<string, unknown>]> = [
      ['offer', { to: String(ASHA), from: String(RAVI), description: { sdp: 'v=0', type: 'offer' } }],
      ['candidate', { to: String(ASHA), from: String(RAVI), candidate: { sdpMLineIndex: 0, sdpMid: '0', candidate: 'candidate:1' } }],
      ['connected', { to: String(ASHA), from: String(RAVI) }],
      ['extend', { to: String(ASHA), from: String(RAVI) }],
    ];
    for (const [type, data] of frames) {
      r.send(type, data);
      expect(await a.next()).toEqual({ type, data });
    }
    a.send('answer', { to: String(RAVI), from: String(ASHA), description: { sdp: 'v=0', type: 'answer' } });
    expect((await r.next()).type).toBe('answer');
    // By now every relayed frame has been read, so anything left on either socket would be an echo
    // or a duplicate.
    await a.quiet();
    await r.quiet();
    expect(callsOf(t.services).pairingOf(ASHA, RAVI)?.connected).not.toBeNull();
  });

  it('drops unknown types, malformed frames and frames of an unpaired socket', async () => {
    // John's call to Meera is still ringing, so his socket has no partner. His offer names Asha,
    // but naming someone must not be enough to reach them.
    const j = await as(JOHN, `/ws/usertoexpertsignal/audio/${MEERA}/{me}/`);
    j.send('offer', { to: String(ASHA), from: String(JOHN) });
    const [a, r] = await pair();
    // Three kinds of bad frame from a socket that is properly paired: a type that is not relayed,
    // text that is not JSON, and valid JSON whose data is a string instead of an object.
    r.send('notification', { from: String(RAVI) });
    r.ws.send('not json');
    r.ws.send('{"type":"offer","data":"x"}');
    await a.quiet();
    await j.quiet();
  });

  it('"bye" goes to the partner and ends the pairing; a duplicate is dropped', async () => {
    const [a, r] = await pair();
    r.send('bye', { from: String(RAVI), to: String(ASHA) });
    expect(await a.next()).toEqual({ type: 'bye', data: { from: String(RAVI), to: String(ASHA) } });
    // The first "bye" has ended the pairing, so a second one is passed on from neither side.
    r.send('bye', { from: String(RAVI), to: String(ASHA) });
    a.send('bye', { from: String(ASHA), to: String(RAVI) });
    await a.quiet();
    await r.quiet();
    expect(callsOf(t.services).pairingOf(ASHA, RAVI)?.end).not.toBeNull();
  });

  // Three ways to go without a proper "bye": a normal close, a connection cut without the closing
  // handshake, and a "connectingbye" that names no partner.
  it.each([
    ['closes without "bye"', (c: Client) => void c.close()],
    ['is dropped by the network', (c: Client) => c.ws.terminate()],
    ['says "connectingbye"', (c: Client) => c.send('connectingbye', { from: String(RAVI), to: null, wait: 3 })],
  ])('when a paired socket %s, the partner gets "bye"', async (_n, leave) => {
    const [a, r] = await pair();
    leave(r);
    // The server makes up this "bye" itself and fills in both ids, so the partner sees the same
    // frame as after a normal hang-up.
    expect(await a.next()).toEqual({ type: 'bye', data: { from: String(RAVI), to: String(ASHA) } });
    expect(callsOf(t.services).pairingOf(ASHA, RAVI)?.end).not.toBeNull();
  });
});

describe('expert and friend calls', () => {
  it.each([
    ['expert', '/ws/usertoexpertsignal/video', '/ws/experttousersignal'],
    ['friend', '/ws/usertofriendsignal/audio', '/ws/friendtousersignal'],
  ] as const)('%s: the callee\'s socket joins the waiting caller; the callee offers', async (kind, callerPath, calleePath) => {
    // The address holds the other party's id first and the socket's own id last, so the expert row
    // becomes "/ws/usertoexpertsignal/video/1004/1001/".
    const caller = await as(ASHA, `${callerPath}/${JOHN}/{me}/`);
    await caller.quiet();
    const callee = await as(JOHN, `${calleePath}/${ASHA}/{me}/`);
    const msg = { type: 'offerRequest', data: { from: String(ASHA), to: String(JOHN) } };
    expect(await caller.next()).toEqual(msg);
    expect(await callee.next()).toEqual(msg);
    // The callee's address does not say audio or video; the media comes from the address the
    // caller used, which is video in the expert row and audio in the friend row.
    expect(callsOf(t.services).pairingOf(JOHN, ASHA)).toMatchObject({ kind, caller: ASHA, callee: JOHN, media: kind === 'expert' ? 'video' : 'audio' });
    // Sent without "from" and "to", which the server adds: the caller gets 1004 and 1001.
    callee.send('offer', { description: { sdp: 'v=0', type: 'offer' } });
    expect((await caller.next()).data).toEqual({ description: { sdp: 'v=0', type: 'offer' }, from: String(JOHN), to: String(ASHA) });
  });

  it('a callee with no ringing call from that caller gets "calldisconnect"', async () => {
    // Asha is ringing Ravi as an expert. John fails to join because the call is not for him, and
    // Ravi fails on the friend address because the call is of the other kind.
    const other = await as(ASHA, `/ws/usertoexpertsignal/audio/${RAVI}/{me}/`);
    const callee = await as(JOHN, `/ws/experttousersignal/${ASHA}/{me}/`);
    expect(await callee.next()).toEqual({ type: 'calldisconnect', data: {} });
    const friendSide = await as(RAVI, `/ws/friendtousersignal/${ASHA}/{me}/`);
    expect((await friendSide.next()).type).toBe('calldisconnect');
    // Neither failed attempt may disturb the call that is really ringing.
    await other.quiet();
  });

  it('an unanswered call is withdrawn after the ring timeout: the caller gets "calldisconnect"', async () => {
    // Nobody answers, so the next frame only comes once the 800 ms have passed. The callee who
    // joins afterwards must find the call gone.
    const caller = await as(ASHA, `/ws/usertofriendsignal/video/${RAVI}/{me}/`);
    expect(await caller.next()).toEqual({ type: 'calldisconnect', data: {} });
    const late = await as(RAVI, `/ws/friendtousersignal/${ASHA}/{me}/`);
    expect((await late.next()).type).toBe('calldisconnect');
  });

  it.each([
    ['the caller leaves', (c: Client) => void c.close()],
    ['the caller says "connectingbye"', (c: Client) => c.send('connectingbye', { from: String(ASHA), to: null, wait: 4 })],
  ])('a ringing call is withdrawn when %s', async (_n, leave) => {
    const withdrawn: string[] = [];
    const hub = callHubOf(t.services);
    // The listener is added to a list on the hub, so it is taken off again when the test ends;
    // otherwise it would go on recording in later tests.
    hub.onWithdraw.push((call, reason) => withdrawn.push(`${call.caller}->${call.callee}:${reason}`));
    onTestFinished(() => void hub.onWithdraw.pop());
    const caller = await as(ASHA, `/ws/usertoexpertsignal/audio/${RAVI}/{me}/`);
    leave(caller);
    // Gives the server time to notice the departure, yet stays far below the 800 ms ring timeout,
    // so the withdrawal recorded here cannot come from the timeout.
    await new Promise((r) => setTimeout(r, 50));
    expect(withdrawn).toEqual([`${ASHA}->${RAVI}:left`]);
    const callee = await as(RAVI, `/ws/experttousersignal/${ASHA}/{me}/`);
    expect((await callee.next()).type).toBe('calldisconnect');
  });

  it('busy and reject from the callee reach the caller', async () => {
    // Ravi is rung twice at once, by Asha as an expert and by Meera as a friend. The hub is asked
    // by the caller's id, and `busy` also needs the kind to match: Asha has no friend call, so the
    // first attempt returns false and changes nothing.
    const hub = callHubOf(t.services);
    const e = await as(ASHA, `/ws/usertoexpertsignal/audio/${RAVI}/{me}/`);
    const f = await as(MEERA, `/ws/usertofriendsignal/audio/${RAVI}/{me}/`);
    expect(hub.busy(ASHA, 'friend')).toBe(false);
    expect(hub.busy(ASHA, 'expert')).toBe(true);
    expect(await e.next()).toEqual({ type: 'expertbusy', data: {} });
    expect(hub.reject(MEERA)).toBe(true);
    expect(await f.next()).toEqual({ type: 'calldisconnect', data: {} });
  });

  // The reply follows the kind of address used, not the reason: a friend address answers
  // "friendbusy", an expert address "expertbusy".
  it.each([
    ['yourself', `/ws/usertofriendsignal/audio/${ASHA}/{me}/`, 'friendbusy'],
    ['a user who does not exist', '/ws/usertoexpertsignal/audio/999999/{me}/', 'expertbusy'],
  ])('calling %s answers busy at once', async (_n, path, type) => {
    const c = await as(ASHA, path);
    expect((await c.next()).type).toBe(type);
  });

  // The set-up before each test made everyone friends and put them online, so each row takes away
  // just the friendship. The third argument of `unfriend` is true in the two rows that block, and
  // a block counts whichever side made it.
  it.each<[string, () => void]>([
    ['no longer friends', () => friendStoreOf(t.services).unfriend(ASHA, JOHN, false)],
    ['blocked by the callee', () => friendStoreOf(t.services).unfriend(JOHN, ASHA, true)],
    ['the caller blocked the callee', () => friendStoreOf(t.services).unfriend(ASHA, JOHN, true)],
  ])('a friend call to someone %s hears "friendbusy" at once and rings nobody', async (_n, setUp) => {
    const rang: number[] = [];
    const hub = callHubOf(t.services);
    hub.onRing.push((call) => rang.push(call.callee));
    onTestFinished(() => void hub.onRing.pop());
    // Has to happen before the socket opens, because the call is decided on connecting.
    setUp();
    const c = await as(ASHA, `/ws/usertofriendsignal/video/${JOHN}/{me}/`);
    expect(await c.next()).toEqual({ type: 'friendbusy', data: {} });
    expect(hub.pendingCallOf(ASHA)).toBeNull();
    expect(rang).toEqual([]);
  });

  it('a callee id that is not decimal closes the socket', async () => {
    // A lenient parse would read "1x" as 1 and ring that user. The socket is accepted first and
    // then closed, so `as` does not throw here.
    const c = await as(ASHA, '/ws/usertoexpertsignal/audio/1x/{me}/');
    await new Promise<void>((r) => c.ws.once('close', () => r()));
  });
});

describe('expert calls the expert\'s rules refuse', () => {
  const DANIEL = 1006; // an expert who blocked John
  const ARJUN = 1010; // an expert who takes audio calls only
  const control = (path: string, body: unknown) => t.request('POST', path, null, body);

  // These two experts are not among the users put online for every test. Without this a refusal
  // could simply mean that they are offline.
  beforeEach(() => {
    for (const id of [DANIEL, ARJUN]) presenceOf(t.services).setOnline(id, 'expert');
  });

  // [case, set-up, caller, path] — each is refused at once, the app's own checks bypassed
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['a learner the expert blocked', async () => {}, JOHN, `/ws/usertoexpertsignal/audio/${DANIEL}/{me}/`],
    ['a learner barred from expert talk', () => control('/__test/experttalkblock', { user: ASHA, is_experttalkblock: true }), ASHA, `/ws/usertoexpertsignal/audio/${PRIYA}/{me}/`],
    ['a video call to an expert who takes audio only', async () => {}, ASHA, `/ws/usertoexpertsignal/video/${ARJUN}/{me}/`],
    ['an audio call once the expert turned audio off', () => control('/__test/expert', { user: PRIYA, exis_audio: false }), ASHA, `/ws/usertoexpertsignal/audio/${PRIYA}/{me}/`],
  ])('%s hears "expertbusy" at once and the expert is not alerted', async (_case, setUp, caller, path) => {
    const rang: number[] = [];
    const hub = callHubOf(t.services);
    hub.onRing.push((call) => rang.push(call.callee));
    onTestFinished(() => void hub.onRing.pop());
    // Some rows change the expert or the learner over HTTP, so the change must be complete before
    // the call is placed.
    await setUp();
    const c = await as(caller, path);
    expect(await c.next()).toEqual({ type: 'expertbusy', data: {} });
    expect(hub.pendingCallOf(caller)).toBeNull();
    expect(rang).toEqual([]);
  });

  // The counterpart of the table above: each row alters one thing about a refused call, which
  // shows that the block, the media setting and the kind of call are judged separately.
  it.each<[string, number, string]>([
    ['the blocked learner calls another expert', JOHN, `/ws/usertoexpertsignal/audio/${PRIYA}/{me}/`],
    ['the audio-only expert by audio', ASHA, `/ws/usertoexpertsignal/audio/${ARJUN}/{me}/`],
    ['the expert who blocked a learner, as a friend', JOHN, `/ws/usertofriendsignal/audio/${DANIEL}/{me}/`],
  ])('%s still rings', async (_case, caller, path) => {
    // Needed for the last row only, where John calls Daniel as a friend; a friend call needs both
    // presence in that role and a friendship.
    presenceOf(t.services).setOnline(DANIEL, 'friend');
    friendStoreOf(t.services).befriend(JOHN, DANIEL);
    const c = await as(caller, path);
    await c.quiet();
    // Silence alone would not prove that the call rings, so the hub must still hold it as pending.
    expect(callHubOf(t.services).pendingCallOf(caller)).not.toBeNull();
  });
});

describe('fake calls (test mode)', () => {
  it('the waiting random user gets the fake-call message; the recording is served from the one folder', async () => {
    const a = await as(ASHA, '/ws/signal/{me}/');
    // Asha is already waiting, so the fake call goes out at once and `delivered` is true. No
    // length is asked for, so the test only checks that it consists of digits.
    const res = await fetch(`${t.url}/__test/fakecall`, { method: 'POST', body: '{}' });
    expect(await res.json()).toEqual({ ok: true, delivered: true });
    const f = await a.next();
    expect(f.type).toBe('fakeCallRequest');
    const { voice, length } = f.data as { voice: string; length: string };
    expect(length).toMatch(/^\d+$/);
    // The message gives the recording's path relative to "/static", with its leading slash.
    const rec = await fetch(`${t.url}/static${voice}`);
    expect([rec.status, rec.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    expect(Buffer.from(await rec.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF');
    // and the next random caller meets a real partner again
    const r = await as(RAVI, '/ws/signal/{me}/');
    // The fake call was used up and took Asha out of the waiting place, so Ravi gets neither a
    // second one nor her.
    await r.quiet();
  });

  it('armed with nobody waiting, the next random caller gets it', async () => {
    // Posted before any socket is open, so the request has to be kept until someone arrives. The
    // length of 30 is passed on unchanged, and a caller on the female address counts too.
    await fetch(`${t.url}/__test/fakecall`, { method: 'POST', body: JSON.stringify({ length: '30' }) });
    const a = await as(ASHA, '/ws/femalesignal/{me}/');
    expect(await a.next()).toMatchObject({ type: 'fakeCallRequest', data: { length: '30' } });
  });

  // Different spellings of a path that leaves the folder, plus a null byte, a dot file and a plain
  // missing file. "%2F" hides a slash until the path is decoded, and "%252e" turns into "%2e"
  // after one decoding, so it would only matter if the path were decoded twice. All give the same
  // 404.
  it.each([
    '/static/..%2F..%2Fpackage.json',
    '/static/%2e%2e/package.json',
    '/static/%2E%2E/%2E%2E/package.json',
    '/static/%252e%252e/package.json',
    '/static/fake/%2e%2e%2f..%2fpackage.json',
    '/static/fake%2f..%2f..%2fpackage.json',
    '/static/fake/..',
    '/static/fake/%00hello.wav',
    '/static/.hidden',
    '/static/fake/missing.wav',
  ])('%s is not served', async (path) => {
    expect((await fetch(`${t.url}${path}`)).status).toBe(404);
  });
});

describe('success reports of random calls', () => {
  const report = (user: number, path = '/newsuccessfulcall/') =>
    fetch(`${t.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Token ${tokens[user]}` },
      body: JSON.stringify({ userid: user }),
    }).then((r) => r.status);
  // Moves the clock that call lengths are measured by, so five minutes pass without waiting.
  const advance = (ms: number) => fetch(`${t.url}/__test/callclock`, { method: 'POST', body: JSON.stringify({ advanceMs: ms }) });
  const successes = (user: number) => t.backend.db.prepare('SELECT successfulcalls FROM users WHERE id = ?').pluck().get(user) as number;

  // Like `pair` above, but with a free choice of users and addresses; the waiting side comes first
  // in the result.
  async function paired(first: number, firstPath: string, second: number, secondPath: string): Promise<[Client, Client]> {
    const w = await as(first, `/ws/${firstPath}/{me}/`);
    const n = await as(second, `/ws/${secondPath}/{me}/`);
    await w.next();
    await n.next();
    return [w, n];
  }

  it('each side is counted once, and only from the fifth minute of its latest pairing', async () => {
    const before = [successes(ASHA), successes(RAVI)];
    await paired(ASHA, 'signal', RAVI, 'signal');
    // The clock stands at 299 seconds, one short of the mark, and the report is refused. One
    // second more makes 300 and it counts.
    await advance(5 * 60_000 - 1000);
    expect(await report(ASHA)).toBe(403);
    await advance(1000);
    // The awaits run from left to right, so Asha's second report surely follows her first and gets
    // 409. Ravi's own report is still open and counts for him.
    expect([await report(ASHA), await report(ASHA), await report(RAVI)]).toEqual([200, 409, 200]);
    expect([successes(ASHA), successes(RAVI)]).toEqual([before[0] + 1, before[1] + 1]);
    // a user who was never paired
    expect(await report(JOHN)).toBe(403);
  });

  it('a pairing that ended before five minutes stays short, however late the report comes', async () => {
    const [a] = await paired(ASHA, 'signal', RAVI, 'signal');
    await advance(4 * 60_000 + 59_000);
    a.send('bye', { from: String(ASHA), to: String(RAVI) });
    // The sender gets no reply to "bye", so the test polls until the end is recorded. Moving the
    // clock sooner could stretch the call from 299 to 899 seconds and make it count. A missing
    // pairing is turned into null, so it cannot pass for an ended one.
    await expect.poll(() => callsOf(t.services).pairingOf(ASHA, RAVI)?.end ?? null).not.toBeNull();
    await advance(10 * 60_000);
    expect([await report(ASHA), await report(RAVI)]).toEqual([403, 403]);
  });

  // Each side reports by the address it connected on. In the call between Meera and Ravi he came
  // by the female address and she by the common one, so the same call accepts a different report
  // from each.
  it.each([
    ['the female-address report for a call on the common address', [JOHN, 'signal'], [RAVI, 'signal'], RAVI, '/newtfsuccessfulcall/', 403],
    ['the female-address report of the man who asked for a woman', [MEERA, 'signal'], [RAVI, 'femalesignal'], RAVI, '/newtfsuccessfulcall/', 200],
    ['the common report of the woman he met there', [MEERA, 'signal'], [RAVI, 'femalesignal'], MEERA, '/newsuccessfulcall/', 200],
  ] as const)('%s', async (_n, [first, firstPath], [second, secondPath], who, path, status) => {
    await paired(first, firstPath, second, secondPath);
    await advance(5 * 60_000);
    expect(await report(who, path)).toBe(status);
  });
});

describe('charges and the success report of expert calls', () => {
  const headers = (user: number) => ({ 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Token ${tokens[user]}` });
  // Asha always pays and Priya always earns; only the media flag varies, 1 for video and 0 for
  // audio.
  const charge = (isVideo: number) =>
    fetch(`${t.url}/expertextendcall/`, { method: 'POST', headers: headers(ASHA), body: JSON.stringify({ sender: ASHA, receiver: PRIYA, is_video: isVideo }) }).then((r) => r.status);
  // Carries no body, so the token alone tells the server whose report it is.
  const reportSuccess = (user = PRIYA) => fetch(`${t.url}/expertsuccessfulcall/`, { headers: headers(user) }).then((r) => r.status);
  const advance = (ms: number) => fetch(`${t.url}/__test/callclock`, { method: 'POST', body: JSON.stringify({ advanceMs: ms }) });
  const coins = (id: number) => t.backend.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(id) as number;
  const sessions = () => t.backend.db.prepare('SELECT sessions FROM experts WHERE user_id = ?').pluck().get(PRIYA) as number;

  /** Asha calls Priya; Priya's socket joins. */
  async function expertCall(media: 'audio' | 'video'): Promise<[Client, Client]> {
    const learner = await as(ASHA, `/ws/usertoexpertsignal/${media}/${PRIYA}/{me}/`);
    const expert = await as(PRIYA, `/ws/experttousersignal/${ASHA}/{me}/`);
    await learner.next();
    await expert.next();
    return [learner, expert];
  }

  it('a minute is charged only while the two call sockets are paired for that kind, each minute once: the learner pays the price, the expert earns it', async () => {
    const ringing = await as(ASHA, `/ws/usertoexpertsignal/audio/${PRIYA}/{me}/`);
    // The call only rings so far, and a ringing call costs nothing.
    expect(await charge(0)).toBe(403);
    const expert = await as(PRIYA, `/ws/experttousersignal/${ASHA}/{me}/`);
    await ringing.next();
    await expert.next();
    const before = [coins(ASHA), coins(PRIYA)];
    const wallet = () => t.backend.db.prepare("SELECT user_id, type, coins FROM transactions WHERE mode = 'Expert Audio Call' AND user_id IN (?, ?) ORDER BY id").all(ASHA, PRIYA);
    // Counts the entries already in the wallet, so that the comparison below sees only those added
    // by this test.
    const rows = wallet().length;
    // [what, ms of the call that pass first, is_video, status, coins of the learner and the expert afterwards]
    const steps: Array<[string, number, number, number, number[]]> = [
      ['a video minute of an audio call', 0, 1, 403, before],
      ['the first audio minute', 5_000, 0, 200, [before[0] - 8, before[1] + 8]],
      ['the first minute again', 0, 0, 409, [before[0] - 8, before[1] + 8]],
      ['the second one before its mark', 50_000, 0, 409, [before[0] - 8, before[1] + 8]],
      ['the second one at its mark', 5_000, 0, 200, [before[0] - 16, before[1] + 16]],
    ];
    // The waiting times add up: the steps run at 0, 5, 5, 55 and 60 seconds of the call. The first
    // minute can be charged right away, the second not at 55 seconds but at 60. Two charges of 8
    // coins make 16.
    for (const [what, ms, isVideo, status, after] of steps) {
      await advance(ms);
      expect(await charge(isVideo), what).toBe(status);
      expect([coins(ASHA), coins(PRIYA)], what).toEqual(after);
    }
    // Each charge writes two entries, the learner's debit before the expert's credit.
    expect(wallet().slice(rows)).toEqual([
      { user_id: ASHA, type: 'Debit', coins: 8 },
      { user_id: PRIYA, type: 'Credit', coins: 8 },
      { user_id: ASHA, type: 'Debit', coins: 8 },
      { user_id: PRIYA, type: 'Credit', coins: 8 },
    ]);
    // a balance below the price is refused and moves nothing
    t.backend.db.prepare('UPDATE users SET coins = 7 WHERE id = ?').run(ASHA);
    // Brings the call to 120 seconds, where the third minute is due. The refusal with 402
    // therefore comes from the balance of 7 against a price of 8, not from charging too early.
    await advance(60_000);
    expect(await charge(0)).toBe(402);
    expect(coins(ASHA)).toBe(7);
    // once the call is over, no further minute
    t.backend.db.prepare('UPDATE users SET coins = 100 WHERE id = ?').run(ASHA);
    // The balance is back at 100 and the third minute is still unpaid, so only the end of the call
    // can explain the 403 that follows. Waiting for the expert's "bye" makes sure the server has
    // handled it.
    ringing.send('bye', {});
    expect((await expert.next()).type).toBe('bye');
    expect(await charge(0)).toBe(403);
    expect(coins(ASHA)).toBe(100);
  });

  it('the expert\'s success report needs an expert call of five minutes, once per call', async () => {
    const before = sessions();
    expect(await reportSuccess()).toBe(403);
    await expertCall('video');
    await advance(5 * 60_000 - 1000);
    expect(await reportSuccess()).toBe(403);
    await advance(1000);
    // Priya's second report is a repeat, and Asha was the learner in this call, so only the first
    // of the three raises the session count.
    expect([await reportSuccess(), await reportSuccess(), await reportSuccess(ASHA)]).toEqual([200, 409, 403]);
    expect(sessions()).toBe(before + 1);
  });

  it('a call that ended at 4:59 is not a success, however late the report comes', async () => {
    const [learner] = await expertCall('audio');
    await advance(4 * 60_000 + 59_000);
    learner.send('bye', {});
    // As with random calls, the end must be recorded at 299 seconds before the clock moves on by
    // ten minutes.
    await expect.poll(() => callsOf(t.services).pairingOf(ASHA, PRIYA)?.end ?? null).not.toBeNull();
    await advance(10 * 60_000);
    expect(await reportSuccess()).toBe(403);
  });
});
