/*
 * Exercises the presence clients through the `User` that holds them, with a fake socket in the
 * server's place. A test brings a switch on with `online`, which creates and opens the socket,
 * then feeds frames with `deliver` and checks the recorded notifications, the sent frames, the
 * navigator's stack and the fields of the `User`. The setup replaces shared, module-wide
 * implementations, so the teardown must put the saved ones back. Tests that watch a socket being
 * closed drive a fake clock instead of these helpers.
 */
import { NavigatorState, navigatorKeyMain, Route, type AnyRoutes } from '@/base/navigator';
import { resetAppUser, setPresenceClientFactory, User, type PresenceClientFactory } from '@/core/user';
import { localNotifications, RecordingNotifications, type LocalNotifications } from '@/platform/notifications';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { FakeSocketFactory, webSockets, type FakeSocket, type SocketFactory } from '@/platform/websocket';
import { toasts } from '@/ui/toast';
import { registerIncomingCallScreen } from '../incoming/openScreens';
import { createPresenceClient, FriendOnlineSignaling, type OnlineSignaling } from './OnlineSignaling';

/**
 * A string on purpose: an alert's `to` has to equal it as text, and the number 7 does not match.
 */
const ME = '7';
let user: User;
let rec: RecordingNotifications;
let sockets: FakeSocketFactory;
let nav: NavigatorState<AnyRoutes>;
/**
 * The clients in the order the factory made them, for checks on a client's own socket state, which
 * can change before the fake socket sees a close.
 */
let clients: OnlineSignaling[];
let previous: { n: LocalNotifications; s: SocketFactory; f: PresenceClientFactory };

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the asynchronous
 * factory and the frame handling finish. Under fake timers it would hang, as nobody advances the
 * clock while it is awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The server's envelope is JSON within JSON: `message` is a string that has to be parsed a second
 * time to reach `type` and `data`.
 */
const frame = (type: string, data: unknown = {}) => JSON.stringify({ message: JSON.stringify({ type, data }) });

/** The switch goes on through the `User`, as the home screen does it; answers the open fake socket. */
async function online(role: 'friend' | 'expert'): Promise<FakeSocket> {
  if (role === 'friend') user.friendconnect();
  else user.expertconnect();
  // The connect call returns before a client exists, because the factory is asynchronous. Without
  // this wait `last` would not yet be the new socket.
  await flush();
  const s = sockets.last!;
  s.serverOpen();
  return s;
}

async function deliver(s: FakeSocket, type: string, data: unknown = {}): Promise<void> {
  s.serverSend(frame(type, data));
  await flush();
}

/**
 * Outgoing frames have no `message` envelope, so one parse gives the whole object, for example
 * type `friendbusy` with userid `9`.
 */
const sent = (s: FakeSocket) => s.sent.map((t) => JSON.parse(t) as unknown);
const stack = () => nav.stack.map((r) => r.settings.name);

beforeEach(async () => {
  // The stored id and token come back in the socket's address, as `/7/?token=tok`.
  await prefs.load(new MemoryBackend({ userId: ME, token: 'tok' }));
  user = new User();
  resetAppUser(user);
  rec = new RecordingNotifications();
  sockets = new FakeSocketFactory();
  clients = [];
  // Setting the factory returns the one it replaces, so saving and swapping are a single step. The
  // other two have to be read here, before the `use` calls below overwrite them.
  previous = {
    n: localNotifications.impl,
    s: webSockets.impl,
    f: setPresenceClientFactory(async (role, holder) => {
      // These are the real clients under test; the wrapper merely keeps a reference to them.
      const c = createPresenceClient(role, holder) as OnlineSignaling;
      clients.push(c);
      return c;
    }),
  };
  localNotifications.use(rec);
  webSockets.use(sockets);
  nav = new NavigatorState<AnyRoutes>((s) => new Route({ builder: () => null, settings: s }));
  nav.transitionScale = 0;
  // Closing a withdrawn call's screen finds the navigator through this global key. While it is
  // null, no route is taken off a stack.
  navigatorKeyMain.currentState = nav;
});
afterEach(() => {
  localNotifications.use(previous.n);
  webSockets.use(previous.s);
  setPresenceClientFactory(previous.f);
  navigatorKeyMain.currentState = null;
  resetAppUser();
});

describe('presence frames', () => {
  // The line the recorder logs for a shown alert from caller 9. The first 9 is the notification's
  // id and the second its payload; kind is 1 for a friend and 0 for an expert.
  const alert = (role: 'friend' | 'expert', video: boolean) =>
    role === 'friend'
      ? `show 9 Friend Incoming ${video ? 'Video' : 'Audio'} Call............. 9 kind=1 video=${video}`
      : `show 9 Expert Incoming ${video ? 'Video' : 'Audio'} Call............. 9 kind=0 video=${video}`;

  // The set-ups are functions because the table is built before `beforeEach` creates `user` and
  // `rec`. The logs also pin an order: busy is decided before the old alerts are cleared, so busy
  // rows log nothing, while an alert for another id still logs `cancelAll`. A callerId of -1 means
  // that no caller was stored.
  it.each<[string, 'friend' | 'expert', (u: User) => void, string, unknown, { log: string[]; sent: unknown[]; callerId: number }]>([
    ['an alert for me shows the audio alert', 'friend', () => {}, 'notification', { from: '9', to: ME, calltype: 'audio' }, { log: ['cancelAll', alert('friend', false)], sent: [], callerId: 9 }],
    ['"video" shows the video alert', 'friend', () => {}, 'notification', { from: '9', to: ME, calltype: 'video' }, { log: ['cancelAll', alert('friend', true)], sent: [], callerId: 9 }],
    ['a missing call type is audio', 'friend', () => {}, 'notification', { from: '9', to: ME }, { log: ['cancelAll', alert('friend', false)], sent: [], callerId: 9 }],
    ['an expert video call', 'expert', () => {}, 'notification', { from: '9', to: ME, calltype: 'video' }, { log: ['cancelAll', alert('expert', true)], sent: [], callerId: 9 }],
    ['an expert audio call', 'expert', () => {}, 'notification', { from: '9', to: ME, calltype: 'x' }, { log: ['cancelAll', alert('expert', false)], sent: [], callerId: 9 }],
    ['on a friend call already: busy, nothing shown', 'friend', (u) => (u.friendoncall = true), 'notification', { from: '9', to: ME }, { log: [], sent: [{ type: 'friendbusy', userid: '9' }], callerId: -1 }],
    ['on an expert call already: busy', 'expert', (u) => (u.expertoncall = true), 'notification', { from: '9', to: ME }, { log: [], sent: [{ type: 'expertbusy', userid: '9' }], callerId: -1 }],
    ['the other kind\'s flag does not make a friend busy', 'friend', (u) => (u.expertoncall = true), 'notification', { from: '9', to: ME }, { log: ['cancelAll', alert('friend', false)], sent: [], callerId: 9 }],
    ['an alert still showing: busy', 'friend', () => void rec.active.set(5, { id: 5, title: 't', payload: '5', extra: { kind: 1, isVideo: false } }), 'notification', { from: '9', to: ME }, { log: [], sent: [{ type: 'friendbusy', userid: '9' }], callerId: -1 }],
    ['a platform that cannot list alerts is never busy', 'friend', () => (rec.countOverride = null), 'notification', { from: '9', to: ME }, { log: ['cancelAll', alert('friend', false)], sent: [], callerId: 9 }],
    ['an alert for another id only clears the alerts', 'friend', () => {}, 'notification', { from: '9', to: '8' }, { log: ['cancelAll'], sent: [], callerId: -1 }],
    ['"to" as a number never matches', 'friend', () => {}, 'notification', { from: '9', to: 7 }, { log: ['cancelAll'], sent: [], callerId: -1 }],
    ['a caller id that is not decimal shows nothing', 'friend', () => {}, 'notification', { from: '9x', to: ME }, { log: ['cancelAll'], sent: [], callerId: -1 }],
    ['a withdrawal cancels that caller\'s alert', 'friend', () => {}, 'calldisconnect', { from: '9', to: ME }, { log: ['cancel 9'], sent: [], callerId: -1 }],
    ['a withdrawal for another id cancels nothing', 'friend', () => {}, 'calldisconnect', { from: '9', to: '8' }, { log: [], sent: [], callerId: -1 }],
    ['"offline" on the friend socket is ignored', 'friend', () => {}, 'offline', {}, { log: [], sent: [], callerId: -1 }],
    ['an unknown type is ignored', 'friend', () => {}, 'offerRequest', { from: '9', to: ME }, { log: [], sent: [], callerId: -1 }],
  ])('%s', async (_n, role, given, type, data, want) => {
    const s = await online(role);
    // Runs once the socket is open, so the state is in place for the frame but played no part in
    // connecting.
    given(user);
    await deliver(s, type, data);
    expect(rec.log).toEqual(want.log);
    expect(sent(s)).toEqual(want.sent);
    expect(user.incomingcallerid).toBe(want.callerId);
  });

  it('opens the socket at the base address with the own id and the login token, and sends nothing on open', async () => {
    const s = await online('friend');
    // The pattern is anchored at the end alone, which keeps the test independent of the configured
    // host.
    expect(s.url).toMatch(/\/ws\/friendonlinesignal\/7\/\?token=tok$/);
    expect(s.sent).toEqual([]);
  });

  it('drops frames that are not the server\'s envelope', async () => {
    const s = await online('friend');
    // In turn: text that is not JSON, an alert for this user that lacks the envelope, and an
    // envelope whose `message` is an object instead of a string.
    for (const text of ['nope', '{"type":"notification","data":{"from":"9","to":"7"}}', '{"message":{"type":"notification"}}']) s.serverSend(text);
    await flush();
    expect(rec.log).toEqual([]);
  });
});

describe('a withdrawn call', () => {
  async function onIncomingScreen(callerId: string) {
    const s = await online('friend');
    // Flag and id are what the earlier steps would have left: showing the alert stores the
    // caller's id, and opening the screen sets the flag.
    user.friendoncall = true;
    user.incomingcallerid = Number(callerId);
    void nav.pushNamed('home');
    const screen = new Route({ builder: () => null, settings: { name: 'incoming' } });
    void nav.push(screen);
    registerIncomingCallScreen(callerId, 1, screen);
    // With another page on top, a plain pop would remove the wrong route, so the test can tell
    // whether the screen is removed by its own route.
    void nav.pushNamed('over it');
    return s;
  }

  it('closes that caller\'s incoming-call screen only, not the page on top, and clears the flag', async () => {
    const s = await onIncomingScreen('9');
    await deliver(s, 'calldisconnect', { from: '9', to: ME });
    expect(stack()).toEqual(['home', 'over it']);
    expect(user.friendoncall).toBe(false);
  });

  it('of another caller leaves the screen and the flag', async () => {
    const s = await onIncomingScreen('9');
    await deliver(s, 'calldisconnect', { from: '5', to: ME });
    // The alert of the named caller is cancelled in any case; the screen and the flag depend on
    // whether that caller is the one on the screen.
    expect(rec.log).toEqual(['cancel 5']);
    expect(stack()).toEqual(['home', 'incoming', 'over it']);
    expect(user.friendoncall).toBe(true);
  });
});

describe('the server ends a presence socket', () => {
  // Both endings must have the same effect. 1006 is WebSocket's code for a connection that went
  // away without a close frame.
  it.each([
    ['"bye"', (s: FakeSocket) => s.serverSend(frame('bye'))],
    ['a close of its own', (s: FakeSocket) => s.serverClose(1006)],
  ])('on %s the friend switch goes off and the `User` lets the socket go', async (_n, end) => {
    const s = await online('friend');
    user.friendisonline = true;
    const before = user.notifications;
    end(s);
    await flush();
    expect([user.friendisonline, user.friendonlinesignaling]).toEqual([false, null]);
    // Two fields change but the listeners are told once; a notification for each field would give
    // `before + 2`.
    expect(user.notifications).toBe(before + 1);
  });

  // The end of a socket counts only while the `User` still holds its client. Otherwise a late
  // frame on the replaced one would switch off a user who is connected through the newer.
  it('"bye" to an older socket that the `User` already replaced leaves the newer one alone', async () => {
    const older = await online('friend');
    const newer = await online('friend');
    user.friendisonline = true;
    await deliver(older, 'bye');
    expect(user.friendisonline).toBe(true);
    expect(user.friendonlinesignaling).not.toBeNull();
    expect(newer.closeCalls).toEqual([]);
  });

  it('"offline" takes the expert offline: socket closed, switch off, the toast', async () => {
    vi.useFakeTimers();
    try {
      user.expertconnect();
      await vi.advanceTimersByTimeAsync(0);
      const s = sockets.last!;
      s.serverOpen();
      user.expertisonline = true;
      // The friend client ignores this same frame. Here the client's side does the closing, hence
      // the one close call expected after the clock has moved.
      s.serverSend(frame('offline'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.closeCalls.length).toBe(1);
      expect([user.expertisonline, user.expertonlinesignal]).toEqual([false, null]);
      expect(toasts.history.at(-1)).toBe('You are now offline due to multiple missed calls');
    } finally {
      // Restored even when an expectation fails, since `flush` in the following tests needs the
      // real clock.
      vi.useRealTimers();
    }
  });

  it('a socket that a screen keeps itself answers no busy through the `User`, and is told when it ends', async () => {
    // Built directly from an address and not by the factory, so the `User` has no handle for this
    // client.
    const own = new FriendOnlineSignaling('ws://h/ws/friendonlinesignal');
    let ended = 0;
    own.onEnded = () => ended++;
    await own.connect();
    const s = sockets.last!;
    s.serverOpen();
    // With the flag set the alert meets a user who is on a call, yet the screen's own socket must
    // stay silent.
    user.friendoncall = true;
    await deliver(s, 'notification', { from: '9', to: ME });
    expect(s.sent).toEqual([]);
    await deliver(s, 'bye');
    expect(ended).toBe(1);
  });
});

describe('the User\'s presence operations', () => {
  it('connect closes the socket already held before opening the next, so alerts never come twice', async () => {
    vi.useFakeTimers();
    try {
      user.friendconnect();
      await vi.advanceTimersByTimeAsync(0);
      const first = sockets.last!;
      first.serverOpen();
      user.friendconnect();
      // asked to close before the next one is even made
      expect(clients[0].socket!.isClosed).toBe(true);
      // Nothing has been awaited since the second connect, so this is the state that the call
      // itself leaves: the old client is marked closed and no second socket exists.
      expect(sockets.sockets.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets.sockets.length).toBe(2);
      expect(first.closeCalls.length).toBe(1);
      expect(sockets.last!.closeCalls).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('disconnect closes the socket and empties the field; twice is harmless', async () => {
    vi.useFakeTimers();
    try {
      user.friendconnect();
      await vi.advanceTimersByTimeAsync(0);
      const s = sockets.last!;
      s.serverOpen();
      user.frienddisconnect();
      // The second call finds the field already empty. The single close call counted below shows
      // that the socket was not closed again.
      user.frienddisconnect();
      expect(user.friendonlinesignaling).toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.closeCalls.length).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a switch turned off before the socket client has loaded never connects', async () => {
    user.friendconnect();
    // Both calls run before the factory's promise settles, so there is no client to close yet. The
    // one that arrives later has to be given up, and the empty list shows that it never even made
    // a socket.
    user.frienddisconnect();
    await flush();
    expect(sockets.sockets).toEqual([]);
  });

  it('reject and the busy answer go through the handle the `User` holds', async () => {
    const s = await online('expert');
    user.expertonlinesignal!.reject('9');
    user.expertonlinesignal!.busy('5');
    // The busy type depends on the role, `expertbusy` here and `friendbusy` on the friend socket.
    // A rejection uses the same type as the server's withdrawal, but names the other side in
    // `userid` instead of `from` and `to`.
    expect(sent(s)).toEqual([
      { type: 'calldisconnect', userid: '9' },
      { type: 'expertbusy', userid: '5' },
    ]);
  });
});
