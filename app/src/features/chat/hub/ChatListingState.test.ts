/*
 * Drives the hub state through its start, incoming frames, synchronisation and request answers,
 * checking what it sends, stores and shows. A test sets what the backend lists, runs one of the
 * state's methods, then reads the store, `state.lists` and the fake socket's sent frames. Store,
 * socket factory, preferences and state are built anew for each test, and the state comes last
 * because its methods reach the others through shared singletons. Nothing starts by itself: tests
 * that need the socket start the state first, while others call a synchronisation or a local read
 * directly.
 */
import { FriendRequests, Friends, Message, parseJson, RecentChat, UserDetails, asObject, type JsonObject } from '@/core/api';
import { db } from '@/db';
import { MemoryDb } from '@/db/memory';
import { FakeSocketFactory, webSockets, type FakeSocket } from '@/platform/websocket';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { bareMainNavigator } from '@/test/mainNavigator';
import * as chatApi from '../api';
import { FriendRequestsDatabase, FriendsDatabase, MessageDatabase, RecentChatDatabase, UserDetailsDatabase } from '../store';
import { _ChatListingState } from './ChatListingState';

// The hub's state on a memory store, with the backend's routines replaced
// and the notification socket's server side played by the test.

vi.mock('../api', async (o) => (await import('../mockRoutines')).mockRoutines(o, ['GetRecentchats', 'getfriendlist', 'getfriendrequests', 'getuser_detail', 'FriendRequestAccept', 'FriendRequestReject']));
/**
 * Gives the replaced routines their mock types; the names in the list above are the ones the state
 * calls.
 */
const api = vi.mocked(chatApi);

/**
 * The id the state runs under; `msg` uses it as the default receiver, so a message counts as the
 * user's own unless a case overrides that.
 */
const OWN = 1001;
/**
 * Details derived from the id, so an expected name such as 'user 1005' shows whose details were
 * joined to a row.
 */
const person = (id: number, name = `user ${id}`) => new UserDetails(null, id, name, `seed-${id}`, false, `tagline ${id}`, 'IN', true, true);

/** What the backend lists right now. */
let server: { recent: RecentChat[]; friends: Friends[]; requests: FriendRequests[] };
let memory: MemoryDb;
let factory: FakeSocketFactory;
let state: _ChatListingState;

// Stored times are local. In this zone 13:15:03 UTC becomes 18:45:03 (+5:30), the value the socket
// text test expects; on the machine's own zone that test would depend on where it runs.
beforeAll(() => void vi.stubEnv('TZ', 'Asia/Kolkata'));
afterAll(() => void vi.unstubAllEnvs());

beforeEach(async () => {
  // Clears calls and behaviour left by the previous test, which is why the default answers are
  // installed again below.
  vi.resetAllMocks();
  memory = new MemoryDb();
  db.use(memory);
  factory = new FakeSocketFactory();
  webSockets.use(factory);
  // Must be loaded before a start, because `connect` reads the token synchronously. The space in
  // it shows that the token is encoded in the socket's URL.
  await prefs.load(new MemoryBackend({ userId: String(OWN), token: 'tok en' }));
  server = { recent: [], friends: [], requests: [] };
  // The list routines look at `server` when called, not now, so a test can replace it between two
  // synchronisations to play a change on the backend.
  api.GetRecentchats.mockImplementation(async () => server.recent);
  api.getfriendlist.mockImplementation(async () => server.friends);
  api.getfriendrequests.mockImplementation(async () => server.requests);
  api.getuser_detail.mockImplementation(async (id) => person(Number(id)));
  state = new _ChatListingState(bareMainNavigator(), 'ws://h/ws/chatnotification');
});
afterEach(async () => {
  // Disposed before the store closes, so the socket is shut and a read still under way can no
  // longer publish its lists.
  state.dispose();
  await memory.close();
});

/** The state started as the hub starts it, its socket open; answers the socket. */
async function started(): Promise<FakeSocket> {
  // `initState` connects synchronously, so the factory has its socket as soon as this returns.
  // Opening it lets out the frame that was queued while it was connecting.
  state.initState(String(OWN));
  const socket = factory.last!;
  socket.serverOpen();
  await vi.waitFor(() => expect(state.lists).not.toBeNull());
  await vi.waitFor(() => expect(api.getuser_detail.mock.calls.length + api.GetRecentchats.mock.calls.length).toBeGreaterThan(0));
  return socket;
}

const sent = (socket: FakeSocket) => socket.sent.map((f) => JSON.parse(f) as unknown);

/** A chat message as the sockets carry it (lossless, as the socket decodes it). */
const msg = (msgid: number, o: Record<string, unknown> = {}) => ({
  msg_id: msgid,
  sender: 1005,
  receiver: OWN,
  room_id: 7,
  timestamp: '2021-06-01T13:15:03.123456Z',
  message: `text ${msgid}`,
  is_delivered: false,
  is_read: false,
  ...o,
});
/**
 * Goes through text and the app's own parser, so `onMessage` gets values in the form a socket
 * frame gives them, not plain test objects.
 */
const frame = (o: Record<string, unknown>): JsonObject => asObject(parseJson(JSON.stringify(o)));
/**
 * Room 7, the default room of `msg`, with each row cut down to id, text, delivered mark and read
 * mark, as in the `stored` column of the table below.
 */
const storedMessages = async () => (await MessageDatabase.instance.readAllMessages(7)).map((m) => [m.msgid, m.content, m.is_delivered, m.is_read]);

describe('the start', () => {
  it('opens the socket with the own id and token, asks for the waiting messages at once, and synchronises', async () => {
    server.friends = [new Friends(null, 1005, 7)];
    state.initState(String(OWN));
    const socket = factory.last!;
    expect(socket.url).toBe('ws://h/ws/chatnotification/1001/?token=tok%20en');
    socket.serverOpen();
    // Exactly one frame: the request `connect` hands over before the socket is open.
    expect(sent(socket)).toEqual([{ command: 'get_room_chat_messages', selfid: '1001' }]);
    await vi.waitFor(() => expect(state.lists?.friends.map((r) => [r.record.friendid, r.user.name])).toEqual([[1005, 'user 1005']]));
  });

  // `connect` needs both a decimal id and a token that is not empty. The id '10/../1' would alter
  // the path of the URL it is put into. The local read starts before `connect`, so the lists still
  // appear.
  it.each([
    ['no own id', null, 'tok'],
    ['an own id that is no decimal id', '10/../1', 'tok'],
    ['no token', '1001', ''],
  ])('opens no socket with %s, and still reads the store', async (_n, own, token) => {
    // Replaces the token from the setup and has to come before `initState`, which reads it at
    // once.
    await prefs.setString('token', token);
    state.initState(own);
    await vi.waitFor(() => expect(state.lists).not.toBeNull());
    expect(factory.sockets).toEqual([]);
  });

  it('closes the socket when it goes, and tells nobody of later reads', async () => {
    const socket = await started();
    vi.useFakeTimers();
    try {
      const seen = vi.fn();
      // Subscribed after the start has shown its first lists, so what is counted comes from here
      // on.
      state.subscribe(seen);
      state.dispose();
      vi.advanceTimersByTime(1000);
      expect(socket.closeCalls).toHaveLength(1);
      // The read still runs to its end after `dispose`; the check of the disposed flag before the
      // lists are replaced is what keeps the listener quiet.
      await state.fill_database_data();
      expect(seen).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // clean-up and the next tests.
      vi.useRealTimers();
    }
  });
});

describe('frames of the notification socket', () => {
  // `reads` counts local reads and `countsAsked` counts calls of `GetRecentchats`. Waiting
  // messages lead to a bare local read (1, 0); a new message goes through `update_unreadchats`,
  // which asks the backend and then reads (1, 1).
  type Case = [name: string, before: Array<Record<string, unknown>>, frame: Record<string, unknown>, sent: unknown[], stored: unknown[], reads: number, countsAsked: number];
  // The text "None" returns before the confirmation, while an empty array passes on to it. A
  // message for user 1006 is filtered out of a list without stopping its confirmation. The list is
  // decoded as a whole before anything is stored, so the wrong `room_id` in message 2 keeps
  // message 1 out as well.
  it.each<Case>([
    ['"None": nothing is sent or stored', [], { type: 'messages_payload', messages: 'None' }, [], [], 0, 0],
    ['an empty list: confirmed, and the store read again', [], { type: 'messages_payload', messages: [] }, [{ command: 'messages_delivered', selfid: '1001' }], [], 1, 0],
    [
      'waiting messages: stored in order, confirmed once',
      [],
      { type: 'messages_payload', messages: [msg(1), msg(2, { is_read: true, is_delivered: true })] },
      [{ command: 'messages_delivered', selfid: '1001' }],
      [
        [1, 'text 1', false, false],
        [2, 'text 2', true, true],
      ],
      1,
      0,
    ],
    [
      'a waiting message for another receiver is left out',
      [],
      { type: 'messages_payload', messages: [msg(1, { receiver: 1006 }), msg(2)] },
      [{ command: 'messages_delivered', selfid: '1001' }],
      [[2, 'text 2', false, false]],
      1,
      0,
    ],
    ['a list with a message of the wrong kinds: nothing stored, nothing confirmed', [], { type: 'messages_payload', messages: [msg(1), msg(2, { room_id: '7' })] }, [], [], 0, 0],
    ['a new message: stored, confirmed, unread counts asked again', [], { type: 'notifymessage', ...msg(3) }, [{ command: 'new_message_delivered', msgid: 3, room: 7 }], [[3, 'text 3', false, false]], 1, 1],
    [
      'a re-sent message: the row updated (its read mark kept), and confirmed again',
      [msg(3, { is_read: true, is_delivered: true })],
      { type: 'notifymessage', ...msg(3, { message: 'edited' }) },
      [{ command: 'new_message_delivered', msgid: 3, room: 7 }],
      [[3, 'edited', true, true]],
      1,
      1,
    ],
    ['a new message for another receiver: neither stored nor confirmed', [], { type: 'notifymessage', ...msg(3, { receiver: 1006 }) }, [], [], 0, 0],
    ['a frame of another kind', [], { type: 'new_message', ...msg(3) }, [], [], 0, 0],
  ])('%s', async (_n, before, f, expectedSent, expectedStored, reads, countsAsked) => {
    const socket = await started();
    // Written straight to the store, so these rows cause no confirmation that could be mistaken
    // for the tested frame's.
    for (const m of before) await MessageDatabase.instance.update_or_create_messages(Message.fromserverJson(frame(m)));
    // Empties the same array in place, dropping the request for waiting messages that the start
    // sent.
    socket.sent.length = 0;
    // The start's own synchronisation has already asked for the conversations, so the difference
    // to this number is what the frame caused.
    const recentCalls = api.GetRecentchats.mock.calls.length;
    const read = vi.spyOn(state, 'fill_database_data');
    // a frame that cannot be handled ends its handling (the socket's reader drops the failure)
    await state.onMessage(frame(f)).catch(() => {});
    expect(sent(socket)).toEqual(expectedSent);
    expect(await storedMessages()).toEqual(expectedStored);
    expect(read).toHaveBeenCalledTimes(reads);
    expect(api.GetRecentchats.mock.calls.length - recentCalls).toBe(countsAsked);
  });

  it('frames arrive through the socket as text, numbers kept as written; one that is not an object is dropped', async () => {
    const socket = await started();
    socket.sent.length = 0;
    socket.serverSend('[1, 2]');
    socket.serverSend('not json');
    // Written as raw text because `JSON.stringify` would turn 2.50 into 2.5 before the socket saw
    // it. The number ends up stored as the text '2.5'.
    socket.serverSend(`{"type":"notifymessage","msg_id":4,"sender":1005,"receiver":1001,"room_id":7,"timestamp":"2021-06-01T13:15:03.120000Z","message":2.50,"is_delivered":false,"is_read":false}`);
    // The confirmation leaves after the message is written, so once it is seen the row can be read
    // without further waiting.
    await vi.waitFor(() => expect(sent(socket)).toEqual([{ command: 'new_message_delivered', msgid: 4, room: 7 }]));
    expect(await MessageDatabase.instance.readAllMessages(7)).toEqual([new Message(expect.any(Number) as unknown as number, 4, 1005, 1001, 7, '2021-06-01 18:45:03.120', '2.5', false, false, true)]);
  });
});

describe('synchronisation', () => {
  const chat = (friend: number) => new RecentChat(null, friend, 10 + friend, '2021-06-01 18:45:03.000', `from ${friend}`, 1);

  it('a friend or chat the backend no longer lists goes at the next full synchronisation only', async () => {
    server = { recent: [chat(1005), chat(1006)], friends: [new Friends(null, 1005, 1), new Friends(null, 1006, 2)], requests: [] };
    await state.update_data();
    server = { recent: [chat(1005)], friends: [new Friends(null, 1005, 1)], requests: [] };
    // These two partial updates insert or update rows and delete none, so user 1006 survives both
    // although the backend has dropped it. The deletion happens in `update_data`.
    await state.update_unreadchats();
    await state.update_friendequest();
    expect((await RecentChatDatabase.instance.readAllRecentChats()).map((c) => c.friendid).sort()).toEqual([1005, 1006]);
    expect((await FriendsDatabase.instance.readAllFriends()).map((f) => f.friendid)).toEqual([1005, 1006]);
    await state.update_data();
    expect((await RecentChatDatabase.instance.readAllRecentChats()).map((c) => c.friendid)).toEqual([1005]);
    expect(state.lists?.friends.map((r) => r.record.friendid)).toEqual([1005]);
  });

  it('a withdrawn request goes although its sender has another; each user\'s details are asked once', async () => {
    server = { recent: [chat(1005)], friends: [new Friends(null, 1005, 1), new Friends(null, 1006, 2)], requests: [new FriendRequests(null, 1007, 70), new FriendRequests(null, 1007, 71), new FriendRequests(null, 1005, 72)] };
    await state.update_data();
    // User 1005 is in all three lists and 1007 has two requests, yet the set of ids holds 1005,
    // 1006 and 1007 once each, in the order first met: conversations, friends, requests.
    expect(api.getuser_detail.mock.calls.map(([id]) => id)).toEqual(['1005', '1006', '1007']);
    // Requests are kept by request id: with just 71 left, 70 goes although 1007 sent both, and 72
    // goes too.
    server.requests = [new FriendRequests(null, 1007, 71)];
    await state.update_data();
    expect((await FriendRequestsDatabase.instance.readAllFriendRequests()).map((r) => [r.senderid, r.requestid])).toEqual([[1007, 71]]);
    expect(state.lists?.friendrequests.map((r) => [r.record.requestid, r.user.name])).toEqual([[71, 'user 1007']]);
  });

  it('a failed list request writes nothing; a failed details request stores the lists but no details and reads nothing', async () => {
    server.friends = [new Friends(null, 1005, 1)];
    // The three lists are awaited together before the first write, so one refusal leaves the store
    // untouched.
    api.getfriendrequests.mockRejectedValueOnce(new Error('offline'));
    await expect(state.update_data()).rejects.toThrow('offline');
    expect(await FriendsDatabase.instance.readAllFriends()).toEqual([]);
    // This time the lists succeed and are written before the details are asked for. The failure
    // therefore leaves friend 1005 stored without details, and the closing local read is not
    // reached.
    api.getuser_detail.mockRejectedValueOnce(new Error('offline'));
    const read = vi.spyOn(state, 'fill_database_data');
    await expect(state.update_data()).rejects.toThrow('offline');
    expect((await FriendsDatabase.instance.readAllFriends()).map((f) => f.friendid)).toEqual([1005]);
    await expect(UserDetailsDatabase.instance.readUserDetails(1005)).rejects.toThrow('ID 1005 not found');
    expect(read).not.toHaveBeenCalled();
  });

  it('a friend without a stored details row is listed with a placeholder, not left on the loading view', async () => {
    // Friend 1009 gets no details row. The missing row is caught for that one friend, so the read
    // completes and 1005 still shows its stored name.
    await FriendsDatabase.instance.update_or_create_friend(new Friends(null, 1009, 3));
    await UserDetailsDatabase.instance.update_or_create_userdetail(person(1005, 'Priya'));
    await FriendsDatabase.instance.update_or_create_friend(new Friends(null, 1005, 1));
    expect(await state.fill_database_data()).toBe(true);
    expect(state.lists?.friends.map((r) => [r.record.friendid, r.user.name, r.user.avatar])).toEqual([
      [1009, '', ''],
      [1005, 'Priya', 'seed-1005'],
    ]);
  });
});

describe('answering a request', () => {
  // Brings request 70 from user 1007 in by a full synchronisation and returns its row as the view
  // would hand it back, with the id the store gave it.
  const request = async () => {
    server.requests = [new FriendRequests(null, 1007, 70)];
    await state.update_data();
    return state.lists!.friendrequests[0];
  };

  it('accept: the overlay stays until the full synchronisation has ended, then the sender is a friend', async () => {
    const row = await request();
    let release!: () => void;
    api.FriendRequestAccept.mockImplementation(async () => {
      server = { recent: [], friends: [new Friends(null, 1007, 9)], requests: [] };
      return true;
    });
    // Holds back one friend list. It has to be set after `request()`, whose own synchronisation
    // would otherwise use it up. Once `release` is defined, the synchronisation after the accept
    // is known to be waiting.
    api.getfriendlist.mockImplementationOnce(() => new Promise((r) => (release = () => r(server.friends))));
    const accepting = state.acceptRequest(row);
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(state.isBusy).toBe(true);
    release();
    await accepting;
    expect(state.isBusy).toBe(false);
    expect(api.FriendRequestAccept).toHaveBeenCalledWith('70');
    expect(state.lists?.friends.map((r) => r.user.name)).toEqual(['user 1007']);
    expect(state.lists?.friendrequests).toEqual([]);
  });

  // The last column is the number of cards left. A failed accept stops before the local delete,
  // leaving 1. When the accept succeeds, the stored request is deleted before the synchronisation
  // fails, leaving 0 although the backend still lists it.
  it.each([
    ['the accept itself fails', () => api.FriendRequestAccept.mockRejectedValue(new Error('Post fail')), 1],
    ['the synchronisation after it fails', () => (api.FriendRequestAccept.mockResolvedValue(true), api.GetRecentchats.mockRejectedValue(new Error('offline'))), 0],
  ])('accept: the overlay comes down also when %s', async (_n, arrange, cards) => {
    const row = await request();
    arrange();
    await state.acceptRequest(row);
    expect(state.isBusy).toBe(false);
    expect(state.lists?.friendrequests).toHaveLength(cards);
  });

  it('reject: the card goes once the backend took it; a second tap meanwhile sends nothing more', async () => {
    const row = await request();
    api.FriendRequestReject.mockImplementation(async () => {
      server.requests = [];
      return true;
    });
    // The first call notes id 70 in `rejecting` before its first await, so the second finds it
    // there and returns without a request.
    await Promise.all([state.rejectRequest(row), state.rejectRequest(row)]);
    expect(api.FriendRequestReject.mock.calls).toEqual([['70']]);
    // The card goes through the delete of the stored row, since the request update that follows
    // removes nothing.
    expect(state.lists?.friendrequests).toEqual([]);
    expect(state.isBusy).toBe(false);
  });
});
