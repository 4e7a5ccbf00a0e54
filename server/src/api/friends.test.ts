/*
 * Sends requests to the backend's friend and chat routes and checks both the answers and the rows
 * left in the database. The small helpers share one test backend: post and get carry the acting
 * user's id, or null for no user, while requests, friendships and rooms read the tables directly.
 * Setup often goes around the routes, through the friend store, the calls or plain SQL, to reach a
 * state the routes would refuse to make or would take many steps to reach. The expectations name
 * exact rows, so they hold only when a test starts from the demo data, with nothing left over from
 * the test before it.
 */
import { describe, expect, it } from 'vitest';
import { callsOf } from '../calls';
import { presenceOf } from '../presence';
import { testBackend } from '../testBackend';
import { REQUEST_RESPONSES } from './friends';
import { friendStoreOf } from './friends.db';

// Friend requests, friendships, blocks, the friendship state and the chat
// lists, as the chat-and-friends client asks for them. The demo store has
// Asha (1001) friends with Priya (1005) and Daniel (1006), and a request from
// Fatima (1007) waiting for Asha.

const ASHA = 1001;
const RAVI = 1002;
const MEERA = 1003;
const JOHN = 1004;
const PRIYA = 1005;
const FATIMA = 1007;

/**
 * With a limit of 3, a test can use up the day with three sends, and a stored count of 3 is
 * already at the limit, since the route compares with >=.
 */
const t = testBackend({ friendRequestsPerDay: 3 });
/**
 * Looked up on each call instead of being kept in a constant, so a query goes to whatever database
 * the test backend holds at that moment.
 */
const db = () => t.backend.db;
const post = (path: string, as: number | null, body: unknown) => t.request('POST', path, as, body);
const get = (path: string, as: number | null) => t.request('GET', path, as);
const json = async (res: Response) => [res.status, await res.json()] as const;

/**
 * Ordered by id, so rows come back in id order and the expected arrays can put the demo request
 * first and a new one after it.
 */
const requests = () => db().prepare('SELECT sender_id AS sender, receiver_id AS receiver FROM friend_requests ORDER BY id').all();
const friendships = () => db().prepare('SELECT user_a, user_b FROM friendships ORDER BY user_a, user_b').all();
const rooms = () => db().prepare('SELECT user_a, user_b FROM chat_rooms ORDER BY id').all();
/**
 * Finds a row by direction, so (FATIMA, ASHA) and (ASHA, FATIMA) are different requests. The cast
 * hides the case of no matching row, so call this while the request still exists, before it is
 * accepted, declined or cancelled.
 */
const requestId = (sender: number, receiver: number) =>
  db().prepare('SELECT id FROM friend_requests WHERE sender_id = ? AND receiver_id = ?').pluck().get(sender, receiver) as number;
/**
 * The ids go as texts because the route reads them with idText; the same ids sent as numbers get a
 * 400, as a later test checks.
 */
const send = (from: number, to: number) => post('/friend/friend_request/', from, { sender: String(from), receiver: String(to) });
/**
 * The answer is seen from the side of `me`, who is both the acting user and user1: is_blockbyme
 * means a block set by `me`, is_blockbyfriend one set by `other`.
 */
const status = async (me: number, other: number) => (await post('/friend/friendstatus/', me, { user1: String(me), user2: String(other) })).json();
const demoRequests = [{ sender: FATIMA, receiver: ASHA }];

describe('friend requests', () => {
  // Each row is a name, a setup, the sender, the receiver, the expected text and the requests
  // expected afterwards. The setups are functions because the table is built while tests are being
  // collected, and their changes must happen inside the test that needs them. The route returns
  // the first reason that applies, in the order self, unknown, section block, block, friends,
  // pending, limit, so a setup that triggers an earlier reason would hide the one its row is
  // about.
  it.each([
    ['a new request', () => {}, RAVI, MEERA, REQUEST_RESPONSES.sent, [...demoRequests, { sender: RAVI, receiver: MEERA }]],
    ['to oneself', () => {}, RAVI, RAVI, REQUEST_RESPONSES.self, demoRequests],
    ['to nobody', () => {}, RAVI, 999999, REQUEST_RESPONSES.unknown, demoRequests],
    ['to a friend', () => {}, ASHA, PRIYA, REQUEST_RESPONSES.friends, demoRequests],
    ['a second time', () => void friendStoreOf(t.services).sendRequest(RAVI, MEERA), RAVI, MEERA, REQUEST_RESPONSES.pendingMine, [...demoRequests, { sender: RAVI, receiver: MEERA }]],
    ['back to who asked first', () => {}, ASHA, FATIMA, REQUEST_RESPONSES.pendingTheirs, demoRequests],
    ['to a user one blocked', () => friendStoreOf(t.services).unfriend(RAVI, MEERA, true), RAVI, MEERA, REQUEST_RESPONSES.blocked, demoRequests],
    ['to a user who blocked one', () => friendStoreOf(t.services).unfriend(MEERA, RAVI, true), RAVI, MEERA, REQUEST_RESPONSES.blocked, demoRequests],
    ['from a user blocked from the friend section', () => db().prepare('INSERT INTO expert_talk_blocks (user_id, is_friendblock, friendtimeremain) VALUES (?, 1, 30)').run(RAVI), RAVI, MEERA, REQUEST_RESPONSES.sectionBlocked, demoRequests],
    ['past the daily limit', () => db().prepare("INSERT INTO friend_request_days (user_id, day, sent) VALUES (?, date('now'), 3)").run(RAVI), RAVI, MEERA, REQUEST_RESPONSES.limit, demoRequests],
    ['with the limit flag set by a test', () => db().prepare('UPDATE users SET friendreqlimit = 1 WHERE id = ?').run(RAVI), RAVI, MEERA, REQUEST_RESPONSES.limit, demoRequests],
  ])('%s: 200 with its response, and the requests after it', async (_n, setup, from, to, response, after) => {
    setup();
    expect(await json(await send(from, to))).toEqual([200, { response }]);
    // Compares the whole table, so a refused request that still stored a row would fail here even
    // with the right text in the answer.
    expect(requests()).toEqual(after);
  });

  it('counts the day\'s requests against the limit, which "/dailylimitfriend/" reports', async () => {
    const limit = async () => (await (await get(`/dailylimitfriend/${RAVI}/`, RAVI)).json()) as unknown;
    for (const to of [ASHA, MEERA]) await send(RAVI, to);
    // Two sends against a limit of 3: 2 >= 3 is false. The next one, to John, makes it 3 >= 3, and
    // the flag turns true.
    expect(await limit()).toEqual({ friendreqlimit: false });
    await send(RAVI, JOHN);
    expect(await limit()).toEqual({ friendreqlimit: true });
    // Priya is neither a friend of Ravi nor blocked, and has no request pending with him, so the
    // limit, which is checked last, is the reason that shows.
    expect(await json(await send(RAVI, PRIYA))).toEqual([200, { response: REQUEST_RESPONSES.limit }]);
    // a cancelled request still counts for the day
    await post('/friend/friend_request_cancel/', RAVI, { user: String(RAVI), cancelid: String(requestId(RAVI, JOHN)) });
    expect(await limit()).toEqual({ friendreqlimit: true });
  });

  it('accepting makes the friendship and the room and removes the request and a reverse one', async () => {
    // Inserted directly because the route would answer pendingTheirs: Fatima's request to Asha is
    // already waiting, and two opposite requests cannot be made by sending both.
    db().prepare('INSERT INTO friend_requests (sender_id, receiver_id) VALUES (?, ?)').run(ASHA, FATIMA);
    // The pk must be Fatima's request, the one Asha received. Naming Asha's own reverse request
    // would give 403, as accepting needs the actor to be the receiver.
    const res = await post('/friend/friend_request_accept/', ASHA, { useraccept: String(ASHA), pk: String(requestId(FATIMA, ASHA)) });
    expect(await json(res)).toEqual([200, {}]);
    expect(requests()).toEqual([]);
    // The pair is expected with the smaller id as user_a, 1001 before 1007, although Fatima was
    // the one who asked.
    expect(friendships()).toContainEqual({ user_a: ASHA, user_b: FATIMA });
    expect(rooms()).toContainEqual({ user_a: ASHA, user_b: FATIMA });
    expect(await status(FATIMA, ASHA)).toEqual({ is_friend: true, is_frequest: false, usender: null, ureceiver: null, requestid: null, is_blockbyme: false, is_blockbyfriend: false });
  });

  it('a room outlives the friendship and serves the pair again when they are friends once more', async () => {
    // Read before the unfriending, so the check at the end compares against the room from the
    // first friendship.
    const room = friendStoreOf(t.services).roomOf(ASHA, PRIYA);
    // A single space means unfriend without a block. With "block" here, Priya's new request below
    // would be refused and there would be nothing to accept.
    await post('/friend/friend_remove/', ASHA, { user: String(ASHA), removeid: String(PRIYA), removeblock: ' ' });
    expect(friendships()).not.toContainEqual({ user_a: ASHA, user_b: PRIYA });
    await send(PRIYA, ASHA);
    await post('/friend/friend_request_accept/', ASHA, { useraccept: String(ASHA), pk: String(requestId(PRIYA, ASHA)) });
    expect(friendStoreOf(t.services).roomOf(ASHA, PRIYA)).toBe(room);
    expect((await (await get(`/friend/friendlist/${PRIYA}/`, PRIYA)).json()) as unknown).toEqual([{ friend: ASHA, room }]);
  });

  it.each([
    ['decline', '/friend/friend_request_decline/', (u: number, id: number) => ({ user: String(u), declineid: String(id) }), ASHA],
    ['cancel', '/friend/friend_request_cancel/', (u: number, id: number) => ({ user: String(u), cancelid: String(id) }), FATIMA],
  ])('%s removes the request, for the one side that may', async (_n, path, body, allowed) => {
    // Taken before the post, because the row it looks up is gone afterwards.
    const id = requestId(FATIMA, ASHA);
    expect((await post(path, allowed, body(allowed, id))).status).toBe(200);
    expect(requests()).toEqual([]);
    expect(friendships()).not.toContainEqual({ user_a: ASHA, user_b: FATIMA });
  });

  // The acting user and the body are set apart, so a row can have a valid token and still name
  // someone else. In the third row Ravi names Asha, and the 403 comes from the self check, before
  // the request is looked up; in the rows above it the actor is honest but is not the request's
  // receiver.
  it.each([
    ['accept by its sender', '/friend/friend_request_accept/', FATIMA, (id: number) => ({ useraccept: String(FATIMA), pk: String(id) }), 403],
    ['accept by a third user', '/friend/friend_request_accept/', RAVI, (id: number) => ({ useraccept: String(RAVI), pk: String(id) }), 403],
    ['accept naming another user as the actor', '/friend/friend_request_accept/', RAVI, (id: number) => ({ useraccept: String(ASHA), pk: String(id) }), 403],
    ['decline by its sender', '/friend/friend_request_decline/', FATIMA, (id: number) => ({ user: String(FATIMA), declineid: String(id) }), 403],
    ['cancel by its receiver', '/friend/friend_request_cancel/', ASHA, (id: number) => ({ user: String(ASHA), cancelid: String(id) }), 403],
    ['accept of an unknown request', '/friend/friend_request_accept/', ASHA, (id: number) => ({ useraccept: String(ASHA), pk: String(id + 100) }), 404],
    ['accept with the request id as a number', '/friend/friend_request_accept/', ASHA, (id: number) => ({ useraccept: String(ASHA), pk: id }), 400],
    ['cancel with a bad id', '/friend/friend_request_cancel/', FATIMA, () => ({ user: String(FATIMA), cancelid: '1/../2' }), 400],
  ])('%s is refused (%i) and changes nothing', async (_n, path, as, body, code) => {
    // Accepting touches all three tables, so the snapshot covers all three and would show a change
    // made before the refusal.
    const before = [requests(), friendships(), rooms()];
    expect((await post(path, as, body(requestId(FATIMA, ASHA)))).status).toBe(code);
    expect([requests(), friendships(), rooms()]).toEqual(before);
  });

  it.each([
    ['another user as the sender', { sender: String(ASHA), receiver: String(MEERA) }, 403],
    ['ids as numbers', { sender: RAVI, receiver: MEERA }, 400],
    ['a receiver that is not an id', { sender: String(RAVI), receiver: '12a' }, 400],
    ['no receiver', { sender: String(RAVI) }, 400],
  ])('a request with %s is refused (%i) and stores nothing', async (_n, body, code) => {
    expect((await post('/friend/friend_request/', RAVI, body)).status).toBe(code);
    expect(requests()).toEqual(demoRequests);
    // The count is over the whole table, so a malformed or refused body must not use up any of the
    // day's allowance either.
    expect(db().prepare('SELECT COUNT(*) FROM friend_request_days').pluck().get()).toBe(0);
  });

  it('blocking removes the requests between the two', async () => {
    // The two are not friends, only joined by a pending request, so this also shows that removal
    // with a block works without a friendship.
    await post('/friend/friend_remove/', ASHA, { user: String(ASHA), removeid: String(FATIMA), removeblock: 'block' });
    expect(requests()).toEqual([]);
    expect(await status(FATIMA, ASHA)).toMatchObject({ is_frequest: false, is_blockbyme: false, is_blockbyfriend: true });
  });
});

describe('reads', () => {
  it('the friendship state has all seven keys, with the request\'s ids while it is pending', async () => {
    const id = requestId(FATIMA, ASHA);
    const pending = { is_friend: false, is_frequest: true, usender: FATIMA, ureceiver: ASHA, requestid: id, is_blockbyme: false, is_blockbyfriend: false };
    // Both sides get the same object: usender and ureceiver follow the request's direction, not
    // who is asking.
    expect(await status(ASHA, FATIMA)).toEqual(pending);
    expect(await status(FATIMA, ASHA)).toEqual(pending);
    expect(await status(RAVI, MEERA)).toEqual({ ...pending, is_frequest: false, usender: null, ureceiver: null, requestid: null });
  });

  it('a user\'s summary is public, its texts never null, "friend_online" from friend presence', async () => {
    db().prepare("UPDATE users SET utagline = '', uis_video = 0 WHERE id = ?").run(JOHN);
    // Presence is kept by kind, and the route asks for 'friend', so the user must be set online
    // under that same kind for friend_online to be true.
    presenceOf(t.services).setOnline(JOHN, 'friend');
    expect(await json(await get(`/friend/singlefriend/${JOHN}/`, null))).toEqual([
      200,
      { id: JOHN, name: 'John', uavatar: `demo-${JOHN}`, ucountrycode: 'GB', utagline: '', friend_online: true, uis_audio: true, uis_video: false },
    ]);
    expect((await get('/friend/singlefriend/999999/', null)).status).toBe(404);
  });

  it('the friend count is public and has no slash after the id', async () => {
    expect(await json(await get(`/friend/friendscount/${ASHA}`, null))).toEqual([200, { friendscount: 2 }]);
    // The route is registered without the closing slash, unlike its neighbours, and the slashed
    // form must not match it.
    expect((await get(`/friend/friendscount/${ASHA}/`, null)).status).toBe(404);
  });

  it('the own lists: friends with their rooms, and the requests received', async () => {
    const room = (a: number, b: number) => friendStoreOf(t.services).roomOf(a, b);
    expect(await json(await get(`/friend/friendlist/${ASHA}/`, ASHA))).toEqual([200, [{ friend: PRIYA, room: room(ASHA, PRIYA) }, { friend: 1006, room: room(ASHA, 1006) }]]);
    expect(await json(await get(`/friend/friend_requests/${ASHA}/`, ASHA))).toEqual([200, [{ sender: FATIMA, id: requestId(FATIMA, ASHA) }]]);
    // Fatima's request is one she sent, so it does not appear in her own list, which holds
    // received requests.
    expect(await json(await get(`/friend/friend_requests/${FATIMA}/`, FATIMA))).toEqual([200, []]);
  });

  it.each([
    ['GET', `/friend/friendlist/${ASHA}/`, undefined],
    ['GET', `/friend/friend_requests/${ASHA}/`, undefined],
    ['GET', `/chat/recentchat/${ASHA}/`, undefined],
    ['GET', `/chat/newchat/${ASHA}/`, undefined],
    ['GET', `/dailylimitfriend/${ASHA}/`, undefined],
    ['POST', '/friend/friendstatus/', { user1: String(ASHA), user2: String(RAVI) }],
    ['POST', '/friend/friend_request_decline/', { user: String(ASHA), declineid: '1' }],
    ['POST', '/friendextendcall/', { sender: ASHA, receiver: RAVI, is_video: 0 }],
  ])('%s %s naming another user as the actor is refused with 403', async (method, path, body) => {
    // Ravi holds the token while the path or body names Asha. The decline row's id of '1' does not
    // matter, since the actor is checked before the request is looked up.
    expect((await t.request(method, path, RAVI, body)).status).toBe(403);
  });
});

describe('friend calls', () => {
  // An is_video of 0 asks for 'audio' and 1 for 'video', and this must equal the call's media. So
  // 0 passes on an audio friend call, 1 fails on the same call, and 0 fails again when the kind is
  // 'expert'.
  it.each([
    ['while the friend audio call is paired', 'friend', 'audio', 0, 200],
    ['for the other kind', 'friend', 'audio', 1, 403],
    ['for an expert call', 'expert', 'audio', 0, 403],
  ] as const)('the extension is accepted only %s, and costs nothing', async (_n, kind, media, isVideo, code) => {
    callsOf(t.services).begin({ kind, media, caller: ASHA, callee: PRIYA });
    const coins = () => db().prepare('SELECT coins FROM users WHERE id IN (?, ?) ORDER BY id').pluck().all(ASHA, PRIYA);
    const before = coins();
    expect((await post('/friendextendcall/', ASHA, { sender: ASHA, receiver: PRIYA, is_video: isVideo })).status).toBe(code);
    expect(coins()).toEqual(before);
  });

  it('refuses an extension once the call has ended', async () => {
    const calls = callsOf(t.services);
    // The call matches in kind and media, video with is_video 1, so its having ended is what the
    // 403 rests on.
    calls.finish(calls.begin({ kind: 'friend', media: 'video', caller: PRIYA, callee: ASHA }));
    expect((await post('/friendextendcall/', ASHA, { sender: ASHA, receiver: PRIYA, is_video: 1 })).status).toBe(403);
  });
});

describe('chat lists', () => {
  // Goes through a test control, which is public and takes numeric ids, so no acting user is
  // given. It stores a message only between friends without a block.
  const message = (sender: number, receiver: number, text: string) => post('/__test/chat-message', null, { sender, receiver, message: text });

  it('a stored message has its ids, UTC time with six fraction digits, and is neither delivered nor read', async () => {
    const [code, m] = await json(await message(PRIYA, ASHA, 'Are you free at nine?'));
    expect(code).toBe(200);
    // The control asks for the room as (sender, receiver), here Priya then Asha, while this line
    // asks the other way round; both orders must give the same room.
    expect(m).toMatchObject({ sender: PRIYA, receiver: ASHA, room_id: friendStoreOf(t.services).roomOf(ASHA, PRIYA), message: 'Are you free at nine?', is_delivered: false, is_read: false });
    expect((m as { timestamp: string }).timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    // Ravi and Meera are not friends, so the message is refused with 409 and no room is looked up
    // for them.
    expect((await message(RAVI, MEERA, 'hello')).status).toBe(409);
  });

  it('recent chats: a row per current friend with messages, the latest first, the unread count as text; the unread mark follows', async () => {
    // This route lives with the home endpoints and asks the shared chat status, to which the
    // friends module adds the store's unread check as a source. The test therefore covers that
    // link as well.
    const unread = async () => ((await (await get(`/chat/newchat/${ASHA}/`, ASHA)).json()) as { is_messages: boolean }).is_messages;
    expect(await unread()).toBe(false);
    await message(PRIYA, ASHA, 'one');
    await message(PRIYA, ASHA, 'two');
    await message(1006, ASHA, 'from Daniel');
    const rows = (await (await get(`/chat/recentchat/${ASHA}/`, ASHA)).json()) as Array<Record<string, unknown>>;
    const room = (b: number) => String(friendStoreOf(t.services).roomOf(ASHA, b));
    // The timestamps are dropped because they vary from run to run. Daniel wrote last, so his row
    // leads; Priya's two messages give one row with the later text and a count of '2'.
    expect(rows.map(({ timestamp: _t, ...r }) => r)).toEqual([
      { friend: 1006, room_id: room(1006), most_recent_message: 'from Daniel', count: '1' },
      { friend: PRIYA, room_id: room(PRIYA), most_recent_message: 'two', count: '2' },
    ]);
    expect(await unread()).toBe(true);
    // an ex-friend's conversation leaves the list and the mark
    for (const other of [PRIYA, 1006]) await post('/friend/friend_remove/', ASHA, { user: String(ASHA), removeid: String(other), removeblock: ' ' });
    expect(await json(await get(`/chat/recentchat/${ASHA}/`, ASHA))).toEqual([200, []]);
    // The messages were never read, yet the mark goes out, because it follows current friendships
    // and not just unread rows.
    expect(await unread()).toBe(false);
  });
});
