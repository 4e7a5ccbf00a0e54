/*
 * Follows friend and expert calls between four seeded users through the presence sockets, where a
 * callee hears alerts and answers them, and the call sockets, where the caller hears the outcome.
 * Being online is tracked per role, so tests often open both roles' sockets and check that the
 * wrong one stays quiet. Frames queue on each client in order: a notification left unread would be
 * mistaken for the next answer. Ringing is cut to 600 ms, and longer waits are made by moving the
 * call clock through a test endpoint. The last tests leave the sockets for the HTTP routes that
 * unfriend, block and report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { until, type Client } from './socketTestClient';
import { testBackend } from '../testBackend';
import { friendStoreOf } from '../api/friends.db';

const ASHA = 1001;
const RAVI = 1002;
const MEERA = 1003;
const JOHN = 1004;

/**
 * Short enough for tests to sit through a real ring timeout; a check that a timer no longer fires
 * must wait longer than this.
 */
const t = testBackend({ ringTimeoutMs: 600 });
// friend calls ring only between friends
beforeEach(() => {
  const users = [ASHA, RAVI, MEERA, JOHN];
  // The a < b test takes each pair once and skips a user with themselves: six friendships for four
  // users.
  for (const a of users) for (const b of users) if (a < b) friendStoreOf(t.services).befriend(a, b);
});
const tokenOf = (id: number) => t.tokenOf(id);
const connect = (path: string, token: string | null) => t.connect(path, token);
const as = (user: number, path: string) => t.socketAs(user, path);

const friendPresence = (user: number) => as(user, '/ws/friendonlinesignal/{me}/');
const expertPresence = (user: number) => as(user, '/ws/expertonlinesignal/{me}/');

/**
 * Checks the status before reading the body, so an offline report made through it fails the test
 * if the server refuses it.
 */
async function get(path: string, user: number): Promise<unknown> {
  const res = await t.request('GET', path, user);
  expect(res.status).toBe(200);
  return res.json();
}

const post = (path: string, user: number | null, body: unknown) => t.request('POST', path, user, body);

/**
 * Asha asks, whoever is being checked, and only the expert role is reported.
 */
const expertOnline = async (id: number) => ((await get(`/expertonlinecheck/${id}/`, ASHA)) as { is_online: boolean }).is_online;


describe('presence sockets', () => {
  it.each([
    ['no token', null],
    ['another user\'s token', RAVI],
  ])('refuses a presence socket with %s (403)', async (_n, tokenUser) => {
    for (const path of [`/ws/friendonlinesignal/${ASHA}/`, `/ws/expertonlinesignal/${ASHA}/`]) {
      expect(await connect(path, tokenUser === null ? null : tokenOf(tokenUser))).toBe(403);
    }
  });

  it('an open socket makes the user online for its role; closing it or an offline report takes them off', async () => {
    const e = await expertPresence(JOHN);
    expect(await expertOnline(JOHN)).toBe(true);
    await e.close();
    // The server learns of the close in its own time, so the change is polled for.
    await until(async () => !(await expertOnline(JOHN)));
    await expertPresence(JOHN);
    expect(await expertOnline(JOHN)).toBe(true);
    await get(`/expertoffline/${JOHN}/`, JOHN);
    // No polling here: the report's response has already come back, so the user must be offline by
    // now.
    expect(await expertOnline(JOHN)).toBe(false);
    // reported offline: a call no longer rings on the socket that is still open
    const caller = await as(ASHA, `/ws/usertoexpertsignal/audio/${JOHN}/{me}/`);
    expect(await caller.next()).toEqual({ type: 'expertbusy', data: {} });
  });

  // A screen that keeps its own presence socket may leave it open and later only report the user offline.
  it.each([
    ['friend', friendPresence, '/useroffline/', '/ws/usertofriendsignal/audio', 'friendbusy'],
    ['expert', expertPresence, '/expertoffline/', '/ws/usertoexpertsignal/audio', 'expertbusy'],
  ] as const)('%s: the offline report stops alerts on the socket still open; a newer socket then replaces it with "bye"', async (_role, presence, offline, callPath, busy) => {
    const older = await presence(RAVI);
    await get(`${offline}${RAVI}/`, RAVI);
    // Ravi's socket is still open, yet the caller gets busy: the report, not the state of the
    // connection, decides whether a call rings.
    const first = await as(ASHA, `${callPath}/${RAVI}/{me}/`);
    expect(await first.next()).toEqual({ type: busy, data: {} });
    await older.quiet();

    const newer = await presence(RAVI);
    // The report left the older socket attached to the role, so a replacement still reaches it
    // with "bye".
    expect(await older.next()).toEqual({ type: 'bye', data: {} });
    // A different caller than before, so the "from" below can only belong to this new call.
    await as(MEERA, `${callPath}/${RAVI}/{me}/`);
    expect(await newer.next()).toEqual({ type: 'notification', data: { from: String(MEERA), to: String(RAVI), calltype: 'audio' } });
    await older.quiet();
  });

  it('a newer socket of the same user and role replaces the older one, which is told "bye"', async () => {
    const older = await friendPresence(RAVI);
    // Opened between the two friend sockets to show that replacement stays within one role; it
    // must hear neither the "bye" nor the alert.
    const expert = await expertPresence(RAVI);
    const newer = await friendPresence(RAVI);
    expect(await older.next()).toEqual({ type: 'bye', data: {} });
    await older.close();
    // Gives the server time to handle the older socket's close, which is the event that could
    // wrongly take the user offline.
    await new Promise((r) => setTimeout(r, 50));
    // the older socket closing leaves the user online; the alert goes to the newer socket only
    await as(ASHA, `/ws/usertofriendsignal/audio/${RAVI}/{me}/`);
    expect((await newer.next()).type).toBe('notification');
    await expert.quiet();
  });
});

describe('alerts, busy answers, rejections and withdrawals', () => {
  it.each([
    ['friend', 'audio', '/ws/usertofriendsignal/audio', 'audio'],
    ['friend', 'video', '/ws/usertofriendsignal/video', 'video'],
    ['expert', 'audio', '/ws/usertoexpertsignal/audio', 'audio'],
    ['expert', 'video', '/ws/usertoexpertsignal/video', 'video'],
  ] as const)('a %s %s call alerts the callee on that role\'s socket', async (role, _m, path, calltype) => {
    // Only the called role's socket is opened, so an alert sent to the other role would leave this
    // test waiting.
    const mine = role === 'friend' ? await friendPresence(RAVI) : await expertPresence(RAVI);
    await as(ASHA, `${path}/${RAVI}/{me}/`);
    expect(await mine.next()).toEqual({ type: 'notification', data: { from: String(ASHA), to: String(RAVI), calltype } });
  });

  // Every call here is a friend call, so the second case proves that being online as an expert
  // does not count for it.
  it.each([
    ['a user with no presence socket', async () => {}],
    ['a user online for the other role only', async () => void (await expertPresence(RAVI))],
  ])('calling %s answers busy at once', async (_n, setUp) => {
    await setUp();
    const caller = await as(ASHA, `/ws/usertofriendsignal/audio/${RAVI}/{me}/`);
    expect(await caller.next()).toEqual({ type: 'friendbusy', data: {} });
  });

  it('the callee\'s busy answer and rejection reach the caller\'s call socket; answers about another user\'s call are ignored', async () => {
    const ravi = await friendPresence(RAVI);
    const meera = await friendPresence(MEERA);
    const a = await as(ASHA, `/ws/usertofriendsignal/audio/${RAVI}/{me}/`);
    const j = await as(JOHN, `/ws/usertofriendsignal/video/${RAVI}/{me}/`);
    // Takes both callers' notifications, so that the last quiet check sees only what the answers
    // cause.
    await ravi.next();
    await ravi.next();
    // Meera cannot answer for Ravi's calls; malformed answers change nothing
    meera.answer('calldisconnect', String(ASHA));
    meera.answer('friendbusy', String(JOHN));
    // The same answer as the valid rejection further down, but with the caller's id as a number,
    // which is not accepted.
    ravi.answer('calldisconnect', Number(ASHA));
    // The wrong role's busy type for a friend call.
    ravi.answer('expertbusy', String(JOHN));
    ravi.ws.send('not json');
    await a.quiet();
    await j.quiet();
    // The id in the answer picks the call: two are ringing at once, and John's ends while Asha's
    // goes on until the next answer.
    ravi.answer('friendbusy', String(JOHN));
    expect(await j.next()).toEqual({ type: 'friendbusy', data: {} });
    ravi.answer('calldisconnect', String(ASHA));
    expect(await a.next()).toEqual({ type: 'calldisconnect', data: {} });
    // a rejection is not told back to the callee as a withdrawal
    await ravi.quiet();
  });

  it('a rejection on the friend socket also ends a ringing expert call', async () => {
    // Needed for the call to ring at all; the rejection then goes out on the other role's socket.
    await expertPresence(RAVI);
    const friend = await friendPresence(RAVI);
    const caller = await as(ASHA, `/ws/usertoexpertsignal/audio/${RAVI}/{me}/`);
    friend.answer('calldisconnect', String(ASHA));
    expect(await caller.next()).toEqual({ type: 'calldisconnect', data: {} });
  });

  // The last case does nothing and lets the 600 ms ring timeout end the call, so all three endings
  // must give the callee the same frame.
  it.each([
    ['leaves', (c: Client) => void c.close()],
    ['says "connectingbye"', (c: Client) => c.ws.send(JSON.stringify({ type: 'connectingbye', data: { from: String(ASHA), to: null, wait: 3 } }))],
    ['rings past the timeout', () => {}],
  ])('when the caller %s while ringing, the callee is told "calldisconnect"', async (_n, leave) => {
    const ravi = await expertPresence(RAVI);
    const caller = await as(ASHA, `/ws/usertoexpertsignal/video/${RAVI}/{me}/`);
    expect((await ravi.next()).type).toBe('notification');
    leave(caller);
    // The callee's copy names both users, unlike the caller's "calldisconnect", whose data is
    // empty.
    expect(await ravi.next()).toEqual({ type: 'calldisconnect', data: { from: String(ASHA), to: String(RAVI) } });
  });

  it('an answered call is not withdrawn: the callee\'s call socket joins and nothing more reaches the presence socket', async () => {
    const ravi = await friendPresence(RAVI);
    const caller = await as(ASHA, `/ws/usertofriendsignal/audio/${RAVI}/{me}/`);
    await ravi.next();
    // The callee answers by opening a call socket that names the caller; both ends then get
    // "offerRequest".
    const callee = await as(RAVI, `/ws/friendtousersignal/${ASHA}/{me}/`);
    expect((await callee.next()).type).toBe('offerRequest');
    expect((await caller.next()).type).toBe('offerRequest');
    await caller.close();
    expect((await callee.next()).type).toBe('bye');
    // Waits 700 ms, past the 600 ms ring timeout, so a timer left running after the answer would
    // show up here as a "calldisconnect".
    await ravi.quiet(700);
  });
});

describe('missed calls of an expert', () => {
  type Ending = 'timeout' | 'late' | 'soon' | 'rejected' | 'answered';
  // Moves the server's call clock without waiting, which lets a test have a caller ring for 20
  // seconds.
  const advance = (ms: number) => post('/__test/callclock', null, { advanceMs: ms });
  // "wait" is 20 for late and soon callers alike; what tells them apart is whether the call clock
  // was advanced first.
  const connectingbye = (c: Client) => c.ws.send(JSON.stringify({ type: 'connectingbye', data: { from: String(ASHA), to: null, wait: 20 } }));

  /** Asha calls Ravi, who is online as an expert; the call ends as `how` says. */
  async function ring(expert: Client, how: Ending): Promise<void> {
    const caller = await as(ASHA, `/ws/usertoexpertsignal/audio/${RAVI}/{me}/`);
    expect((await expert.next()).type).toBe('notification');
    if (how === 'timeout') {
      // On a timeout the caller is told as well, so waiting for this frame means the ring has run
      // out.
      expect((await caller.next()).type).toBe('calldisconnect');
    } else if (how === 'late' || how === 'soon') {
      // the caller gives up after 20 seconds of ringing, or at once
      if (how === 'late') await advance(20_000);
      connectingbye(caller);
    } else if (how === 'rejected') {
      expert.answer('calldisconnect', String(ASHA));
      expect((await caller.next()).type).toBe('calldisconnect');
    } else {
      const callee = await as(RAVI, `/ws/experttousersignal/${ASHA}/{me}/`);
      expect((await callee.next()).type).toBe('offerRequest');
      await callee.close();
    }
    // These three endings withdraw the call on the expert's socket. The frame must be taken here,
    // or the next ring would read it where it expects a notification; a rejected or answered call
    // sends none.
    if (how === 'timeout' || how === 'late' || how === 'soon') expect((await expert.next()).type).toBe('calldisconnect');
    await caller.close();
  }

  // Traced for the fourth row: late 1, late 2, answered 0, late 1, timeout 2, so Ravi stays
  // online. In the third row only the two late calls count; had the soon ones counted too, the
  // third call would have reached three.
  it.each([
    ['three unanswered alerts in a row', ['timeout', 'late', 'late'], true],
    ['two', ['timeout', 'late'], false],
    ['callers who gave up at once do not count', ['late', 'soon', 'soon', 'late'], false],
    ['an answered call starts the count again', ['late', 'late', 'answered', 'late', 'timeout'], false],
    ['so does a rejection', ['late', 'timeout', 'rejected', 'late', 'late'], false],
    ['three after an answered call', ['answered', 'late', 'timeout', 'late'], true],
  ] as Array<[string, Ending[], boolean]>)('%s: %j → offline %s', async (_n, endings, offline) => {
    // One socket serves the whole sequence, because opening another would start the count again.
    const expert = await expertPresence(RAVI);
    for (const how of endings) await ring(expert, how);
    if (offline) {
      expect(await expert.next()).toEqual({ type: 'offline', data: {} });
      expect(await expertOnline(RAVI)).toBe(false);
    } else {
      await expert.quiet();
      expect(await expertOnline(RAVI)).toBe(true);
    }
  });

  it('a new presence socket starts the count again', async () => {
    const first = await expertPresence(RAVI);
    await ring(first, 'late');
    await ring(first, 'late');
    const second = await expertPresence(RAVI);
    expect((await first.next()).type).toBe('bye');
    await ring(second, 'late');
    await ring(second, 'late');
    // Two missed calls on each socket make four in all; if the count carried over, "offline" would
    // have come at the first ring here. One more call makes three on this socket.
    await second.quiet();
    await ring(second, 'late');
    expect(await second.next()).toEqual({ type: 'offline', data: {} });
  });
});

describe('test controls', () => {
  it.each([
    ['expert', 'offline', true],
    ['expert', 'bye', true],
    ['friend', 'bye', true],
    ['friend', 'offline', false],
  ] as const)('"%s" socket, "%s" on demand (the user is offline afterwards: %s)', async (role, type, offline) => {
    const sock = role === 'expert' ? await expertPresence(JOHN) : await friendPresence(JOHN);
    const res = await post('/__test/presence-frame', null, { user: JOHN, role, type });
    expect(await res.json()).toEqual({ delivered: true });
    expect(await sock.next()).toEqual({ type, data: {} });
    // For the expert role the replace turns the path into "/ws/usertoexpertsignal/"; for the
    // friend role it changes nothing.
    const caller = await as(ASHA, `/ws/usertofriendsignal/audio/${JOHN}/{me}/`.replace('friend', role === 'expert' ? 'expert' : 'friend'));
    // Whether the user is still online is read off the next call: a busy answer to the caller, or
    // an alert on the same socket.
    if (offline) expect((await caller.next()).type).toBe(`${role}busy`);
    else expect((await sock.next()).type).toBe('notification');
  });

  it('tells nothing to a user without a socket', async () => {
    const res = await post('/__test/presence-frame', null, { user: JOHN, role: 'friend', type: 'bye' });
    expect(await res.json()).toEqual({ delivered: false });
  });
});

describe('unfriend, block and report', () => {
  // The pair is looked up with the smaller id first, 1001 then 1002, the same order in which the
  // row is inserted below.
  const friendship = () => t.backend.db.prepare('SELECT COUNT(*) FROM friendships WHERE user_a = ? AND user_b = ?').pluck().get(ASHA, RAVI);
  const blocks = () => t.backend.db.prepare('SELECT blocker_id, blocked_id FROM friend_blocks').all();

  it.each([
    ['" " ends the friendship only', ' ', []],
    ['"block" also blocks the friend', 'block', [{ blocker_id: RAVI, blocked_id: ASHA }]],
  ])('"removeblock" %s', async (_n, removeblock, blocked) => {
    // Makes sure there is a friendship to end; OR IGNORE lets the insert pass when the pair is
    // already stored.
    t.backend.db.prepare('INSERT OR IGNORE INTO friendships (user_a, user_b) VALUES (?, ?)').run(ASHA, RAVI);
    const res = await post('/friend/friend_remove/', RAVI, { user: String(RAVI), removeid: String(ASHA), removeblock });
    expect([res.status, await res.json()]).toEqual([200, {}]);
    expect(friendship()).toBe(0);
    // The block runs one way, from the user who asked to the one removed.
    expect(blocks()).toEqual(blocked);
  });

  // The two routes want opposite id types: texts for a removal, a number for a report. A wrong
  // type gives 400, an id that matches nobody 404, and acting for another user 403. An empty
  // "removeblock" is refused although a single space is valid.
  it.each([
    ['another user as the actor', '/friend/friend_remove/', { user: String(ASHA), removeid: String(MEERA), removeblock: 'block' }, 403],
    ['ids as numbers', '/friend/friend_remove/', { user: RAVI, removeid: ASHA, removeblock: 'block' }, 400],
    ['an empty "removeblock"', '/friend/friend_remove/', { user: String(RAVI), removeid: String(ASHA), removeblock: '' }, 400],
    ['an unknown friend', '/friend/friend_remove/', { user: String(RAVI), removeid: '999999', removeblock: ' ' }, 404],
    ['a report with the id as a text', '/friend/friendreported/', { id: String(ASHA), message: 'rude and abusive all call' }, 400],
    ['a report of nobody', '/friend/friendreported/', { id: 999999, message: 'rude and abusive all call' }, 404],
  ])('refuses %s', async (_n, path, body, status) => {
    expect((await post(path, RAVI, body)).status).toBe(status);
  });

  it('a report is filed by the token\'s user against the id it names', async () => {
    const res = await post('/friend/friendreported/', RAVI, { id: ASHA, message: 'rude and abusive all call' });
    expect(res.status).toBe(200);
    // The body names no reporter, so reporter_id can only come from the token; reading all rows
    // also shows that exactly one was filed.
    expect(t.backend.db.prepare('SELECT reporter_id, reported_id, message FROM friend_reports').all()).toEqual([
      { reporter_id: RAVI, reported_id: ASHA, message: 'rude and abusive all call' },
    ]);
  });
});
