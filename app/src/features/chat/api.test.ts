// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../../../../server/src/app';
import { callsOf } from '../../../../server/src/calls';
import { config } from '@/config';
import { ApiError, apis, plain, TransportError, type Json } from '@/core/api';
import { clock, systemClock } from '@/platform/clock';
import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { MemoryBackend, prefs } from '@/platform/prefs';
import * as chat from './api';

// The fifteen routines of the chat-and-friends client against the running
// local backend: what each sends, what it makes of the answer, and how it
// fails. The device is half an hour off a whole hour from UTC, so that the
// chat times show their conversion. The demo store: Asha (1001) is friends
// with Priya (1005, room 1) and Daniel (1006, room 2); Fatima (1007) has
// asked Asha (request 1).

// (the device's zone for this file only)
beforeAll(() => void vi.stubEnv('TZ', 'Asia/Kolkata'));
afterAll(() => void vi.unstubAllEnvs());

/**
 * The signed-in user. The table below writes this id out as 1001 in its paths and bodies, so the
 * two must change together.
 */
const ME = 1001;
let backend: Backend;
/**
 * Reads the token from the backend's own table; `pluck` makes the query return the bare column
 * value instead of a row object.
 */
const tokenOf = (id: number) => backend.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(id) as string;
/**
 * The number of the newest ledger entry, or 0 while the ledger is empty. Taken just before a call,
 * it lets `arrived` pick out what that call sent: with a mark of 7, entries from 8 on.
 */
const mark = () => backend.test.ledger.at(-1)?.seq ?? 0;
const arrived = (from: number) => backend.test.ledger.filter((e) => e.seq > from);
let nav: NavigatorState;

// Port 0 lets the system choose a free port, so the address is known, and handed to the client,
// only once `start` has finished.
beforeAll(async () => {
  backend = new Backend({ port: 0, testMode: true, dbPath: ':memory:', logRequests: false, staticDir: '/nonexistent' });
  await backend.start();
  config.apiBase = backend.url;
});
afterAll(async () => {
  navigatorKeyMain.currentState = null;
  await backend.close();
});
// Gives each test fresh data, a signed-in user and a new navigator. The token is read after the
// reset so that it matches the rows now in the database. The chat client's dialog slot is module
// state that outlives a test, so it is emptied by hand. `sleep` resolves at once, so the waits
// between tries cost no time.
beforeEach(async () => {
  backend.reset();
  await prefs.load(new MemoryBackend({ userId: String(ME), token: tokenOf(ME) }));
  nav = new NavigatorState(() => pageRoute(() => null));
  nav.transitionScale = 0;
  void nav.push(pageRoute(() => null));
  navigatorKeyMain.currentState = nav;
  chat.chat_apis.failureNavState = null;
  clock.use({ ...systemClock, sleep: () => Promise.resolve() });
});

/**
 * One routine's expectations, used twice: once against a working backend and once with injected
 * faults.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  setup?: () => void;
  method: 'GET' | 'POST';
  url: string;
  /** The body exactly as sent: its keys, their order and their JSON kinds. */
  body: string;
  /**
   * What the call resolves to; undefined for the routines that return nothing.
   */
  result: unknown;
  /**
   * The message of the `ApiError` after a 500. Rows that are not retried never get that far, so
   * theirs is not compared.
   */
  failure: string;
  /**
   * Selects the branch of the fault test: three tries with a dialog, or a single try without one.
   */
  retried: boolean;
}

/**
 * Becomes request 2, after the demo store's request 1, which is why the cancel row passes '2'.
 */
const sentRequest = () => backend.db.prepare('INSERT INTO friend_requests (sender_id, receiver_id) VALUES (1001, 1003)').run();
/**
 * Puts a video call between 1001 and 1005 in progress, so that the extend routine has a call to
 * extend.
 */
const friendCall = () => void callsOf(backend.services).begin({ kind: 'friend', media: 'video', caller: ME, callee: 1005 });

/**
 * The ids and texts in the results come from the demo store, so a change to that data has to be
 * repeated here.
 */
const routines: Row[] = [
  {
    name: 'GetRecentchats',
    // India is 5 hours 30 minutes ahead of UTC, so the 19:36:02.731 expected below stands for
    // 14:06:02.731 UTC.
    call: () => chat.GetRecentchats(),
    method: 'GET',
    url: '/chat/recentchat/1001/',
    body: '',
    result: [
      { id: null, friendid: 1005, roomid: 1, timestamp: '2024-05-06 19:36:02.731', message: 'Great, call me at nine.', count: 0 },
      { id: null, friendid: 1006, roomid: 2, timestamp: '2024-05-04 15:00:00.120', message: 'Thanks for the tips on interviews!', count: 0 },
    ],
    failure: 'recent chat api fail',
    retried: true,
  },
  { name: 'isFriendOnline', call: () => chat.isFriendOnline('1005'), method: 'GET', url: '/useronlinecheck/1005/', body: '', result: false, failure: '', retried: false },
  {
    name: 'getfriendlist',
    call: () => chat.getfriendlist(),
    method: 'GET',
    url: '/friend/friendlist/1001/',
    body: '',
    result: [
      { id: null, friendid: 1005, roomid: 1 },
      { id: null, friendid: 1006, roomid: 2 },
    ],
    failure: 'friend list api fail',
    retried: true,
  },
  { name: 'FriendRequestSend', call: () => chat.FriendRequestSend('1002'), method: 'POST', url: '/friend/friend_request/', body: '{"sender":"1001","receiver":"1002"}', result: 'Friend request sent', failure: 'Post fail', retried: true },
  { name: 'getFriendsCount', call: async () => plain((await chat.getFriendsCount('1005')) as Json), method: 'GET', url: '/friend/friendscount/1005', body: '', result: { friendscount: 1 }, failure: 'Failure', retried: true },
  {
    name: 'getuser_detail',
    // The answer's `id` ends up in `friendid`, while the record's own `id` stays null.
    call: () => chat.getuser_detail('1005'),
    method: 'GET',
    url: '/friend/singlefriend/1005/',
    body: '',
    result: { id: null, friendid: 1005, name: 'Priya', avatar: 'demo-1005', isonline: false, tagline: 'IELTS trainer', countrycode: 'IN', isaudio: true, isvideo: true },
    failure: '',
    retried: true,
  },
  { name: 'ReportFriend', call: () => chat.ReportFriend(1005, 'rude and abusive'), method: 'POST', url: '/friend/friendreported/', body: '{"id":1005,"message":"rude and abusive"}', result: undefined, failure: 'Server Failure', retried: true },
  { name: 'FriendRequestReject', call: () => chat.FriendRequestReject('1'), method: 'POST', url: '/friend/friend_request_decline/', body: '{"user":"1001","declineid":"1"}', result: true, failure: 'Post fail', retried: true },
  { name: 'UnFriend', call: () => chat.UnFriend('1005', false), method: 'POST', url: '/friend/friend_remove/', body: '{"user":"1001","removeid":"1005","removeblock":" "}', result: true, failure: 'Post fail', retried: true },
  { name: 'UnFriend blocking', call: () => chat.UnFriend('1005', true), method: 'POST', url: '/friend/friend_remove/', body: '{"user":"1001","removeid":"1005","removeblock":"block"}', result: true, failure: 'Post fail', retried: true },
  { name: 'FriendRequestAccept', call: () => chat.FriendRequestAccept('1'), method: 'POST', url: '/friend/friend_request_accept/', body: '{"useraccept":"1001","pk":"1"}', result: true, failure: 'Post fail', retried: true },
  { name: 'getfriendrequests', call: () => chat.getfriendrequests(), method: 'GET', url: '/friend/friend_requests/1001/', body: '', result: [{ id: null, senderid: 1007, requestid: 1 }], failure: '', retried: true },
  { name: 'FriendRequestCancel', setup: sentRequest, call: () => chat.FriendRequestCancel('2'), method: 'POST', url: '/friend/friend_request_cancel/', body: '{"user":"1001","cancelid":"2"}', result: true, failure: 'Post fail', retried: true },
  { name: 'friendextendCallApi', setup: friendCall, call: () => chat.friendextendCallApi(1, '1005', '1001'), method: 'POST', url: '/friendextendcall/', body: '{"sender":1001,"receiver":1005,"is_video":1}', result: undefined, failure: 'Failure', retried: true },
  { name: 'Friendoffline', call: () => chat.Friendoffline(), method: 'GET', url: '/useroffline/1001/', body: '', result: undefined, failure: 'Post fail', retried: false },
  {
    name: 'checkfriendstatus',
    // Fatima is the one who asked, so `sender` is '1007' and not the signed-in user; both ids are
    // expected as text.
    call: () => chat.checkfriendstatus('1007'),
    method: 'POST',
    url: '/friend/friendstatus/',
    body: '{"user1":"1001","user2":"1007"}',
    result: { isfriend: false, isfriendrequest: true, sender: '1007', friendrequestid: '1', is_blockbyme: false, is_blockbyfriend: false },
    failure: 'friend status Post fail',
    retried: true,
  },
];

/**
 * Faults are registered by path, so a query string is cut off first.
 */
const pathOf = (url: string) => url.split('?')[0];

describe('the chat-and-friends client', () => {
  // Each row is paired with its name so that `%s` in the title prints the name alone.
  it.each(routines.map((r) => [r.name, r] as const))('%s: its request with the token header, and what it makes of the answer', async (_n, r) => {
    // Rows that need a request or a call in place create it directly in the backend, before the
    // mark is taken.
    r.setup?.();
    const from = mark();
    expect(await r.call()).toEqual(r.result);
    const sent = arrived(from);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((e) => [e.method, e.url, e.body, e.status])).toEqual([[r.method, r.url, r.body, 200]]);
    expect(sent[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent[0].headers.authorization).toBe(`Token ${tokenOf(ME)}`);
  });

  it.each(routines.map((r) => [r.name, r] as const))('%s: two lost connections and then a 500', async (_n, r) => {
    r.setup?.();
    const pushed: string[] = [];
    // Added after the base page was pushed, so the list holds only what the routine itself opens.
    nav.observers.push({ didPush: (route) => void pushed.push(route.kind) });
    // The faults are used up in order: the first two tries lose their connection and the third
    // gets the 500. A routine that is not retried meets only the first.
    backend.test.faults.push({ path: pathOf(r.url), mode: 'drop', times: 2 }, { path: pathOf(r.url), mode: 'status', status: 500, times: 1 });
    const from = mark();
    if (r.retried) {
      // one dialog, closed by the answer, then the routine's message
      await expect(r.call()).rejects.toEqual(new ApiError(r.failure, 500));
      // A dropped connection is logged with status 0. The 500 ends the tries, because an answer of
      // any status counts as an answer.
      expect(arrived(from).map((e) => e.status)).toEqual([0, 0, 500]);
      // Two failed tries, yet one push: the second retry finds the dialog already open.
      expect(pushed).toEqual(['dialog']);
    } else {
      // never repeated, and no dialog
      await expect(r.call()).rejects.toBeInstanceOf(TransportError);
      expect(arrived(from).map((e) => e.status)).toEqual([0]);
      expect(pushed).toEqual([]);
    }
    // Whichever branch ran, no dialog may remain on the stack and the slot must be free for the
    // next request.
    expect(nav.stack.filter((x) => x.kind === 'dialog')).toEqual([]);
    expect(chat.chat_apis.failureNavState).toBeNull();
  });

  it.each([
    ['isFriendOnline', () => chat.isFriendOnline('1005')],
    ['Friendoffline', () => chat.Friendoffline()],
  ])('%s leaves the general client\'s open connectivity dialog alone', async (_n, call) => {
    // The general client has a slot of its own, which `beforeEach` does not empty.
    apis.failureNavState = null;
    apis.onRetry();
    await call();
    expect(nav.stack.filter((x) => x.kind === 'dialog')).toHaveLength(1);
    // Closes the dialog here so that the general client's slot does not carry it into later tests.
    apis.closeFailureDialog();
  });

  // Holds the first request in its wait between tries while a second one starts and finishes,
  // which fixes the order of events without real delays.
  it('a request that starts while another retries leaves its dialog alone; the answer of either closes it', async () => {
    backend.test.faults.push({ path: '/friend/friendlist/1001/', mode: 'drop', times: 1 });
    let release!: () => void;
    // `release` has no value until a request begins to wait, so it may be called only after the
    // retry has started. The single drop means there is one wait to end.
    clock.use({ ...systemClock, sleep: () => new Promise<void>((r) => (release = r)) });
    const first = chat.getfriendlist();
    await expect.poll(() => nav.stack.filter((x) => x.kind === 'dialog').length).toBe(1);
    const dialog = chat.chat_apis.failureNavState;
    const second = chat.getuser_detail('1005');
    // Checked before `second` is awaited, so this shows the effect of starting a request, not of
    // its answer.
    expect(chat.chat_apis.failureNavState).toBe(dialog);
    await second;
    // The first request is still waiting here, so it was the second one's answer that closed the
    // shared dialog.
    expect(nav.stack.filter((x) => x.kind === 'dialog')).toEqual([]);
    // Lets the first request try again; its fault is used up, so it now gets a real answer and the
    // test leaves nothing pending.
    release();
    await first;
  });

  // The cases cover ids placed in a path, ids sent as text and ids converted to numbers. The first
  // expects an empty message because `getuser_detail` has none of its own.
  it.each([
    ['a path id', () => chat.getuser_detail('5/../1'), ''],
    ['a body id', () => chat.FriendRequestAccept('1 OR 1'), 'Post fail'],
    ['an id sent as a number', () => chat.friendextendCallApi(0, '10a', '1001'), 'Failure'],
    ['the friend count\'s id', () => chat.getFriendsCount('1?x=2'), 'Failure'],
  ])('a malformed id (%s) fails with the routine\'s message before anything is sent', async (_n, call, message) => {
    const from = mark();
    // The expected error has no status, since no answer was ever received.
    await expect(call()).rejects.toEqual(new ApiError(message));
    expect(arrived(from)).toEqual([]);
  });

  // Each body is valid JSON sent with status 200, so the failure comes from reading the record and
  // not from the request. The count is expected as text, as in the last case's "0"; a bare 3 is
  // refused.
  it.each([
    ['a recent chat whose count is a number', '/chat/recentchat/1001/', '[{"friend":5,"room_id":"1","timestamp":"2024-05-06T14:06:02Z","most_recent_message":"x","count":3}]', () => chat.GetRecentchats()],
    ['a friend id sent as a text', '/friend/friendlist/1001/', '[{"friend":"5","room":1}]', () => chat.getfriendlist()],
    ['an online flag sent as a text', '/friend/singlefriend/1005/', '{"id":1005,"name":"P","friend_online":"true"}', () => chat.getuser_detail('1005')],
    ['a request without its id', '/friend/friend_requests/1001/', '[{"sender":5}]', () => chat.getfriendrequests()],
    ['an unreadable time', '/chat/recentchat/1001/', '[{"friend":5,"room_id":"1","timestamp":"yesterday","most_recent_message":"x","count":"0"}]', () => chat.GetRecentchats()],
  ])('an answer with %s fails the routine', async (_n, path, body, call) => {
    backend.test.faults.push({ path, mode: 'status', status: 200, body: JSON.parse(body) as unknown, times: 1 });
    // Only some `Error` is required, so these cases do not fix its class or message.
    await expect(call()).rejects.toBeInstanceOf(Error);
  });

  // The body also leaves out the audio and video flags, and the expected result reads those
  // missing keys as false too.
  it('null texts and flags of a user summary read as "" and false', async () => {
    backend.test.faults.push({ path: '/friend/singlefriend/1005/', mode: 'status', status: 200, body: { id: 1005, name: null, uavatar: 'a', ucountrycode: null, utagline: null, friend_online: null }, times: 1 });
    expect(await chat.getuser_detail('1005')).toEqual({ id: null, friendid: 1005, name: '', avatar: 'a', isonline: false, tagline: '', countrycode: '', isaudio: false, isvideo: false });
  });

  it('the friendship state keeps the request\'s sender and id as text whatever their kind, "null" when there is none', async () => {
    // The sender is given as text and the request id as a number, so '12' below shows the
    // conversion.
    backend.test.faults.push({ path: '/friend/friendstatus/', mode: 'status', status: 200, body: { is_friend: false, is_frequest: true, usender: '1007', requestid: 12 }, times: 1 });
    expect(await chat.checkfriendstatus('1007')).toMatchObject({ sender: '1007', friendrequestid: '12' });
    // The fault was good for one answer, so this call reaches the real route; no request exists
    // between 1001 and 1002, and both fields hold the four-letter text 'null', not a null value.
    expect(await chat.checkfriendstatus('1002')).toMatchObject({ isfriendrequest: false, sender: 'null', friendrequestid: 'null' });
  });
});
