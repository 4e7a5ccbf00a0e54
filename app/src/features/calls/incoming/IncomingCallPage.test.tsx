import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute, Route, type AnyRoutes } from '@/base/navigator';
import { resetAppUser, User, UserProvider, type PresenceSocketHandle } from '@/core/user';
import { audio, FakeAudioOutput, type AudioOutput } from '@/platform/audio';
import { localNotifications, RecordingNotifications, type LocalNotifications } from '@/platform/notifications';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { FakeSocketFactory, webSockets, type SocketFactory } from '@/platform/websocket';
import { FakeWebRtc, webrtc, type WebRtc } from '@/platform/webrtc';
import { setLottieLoader, type LottieLoader } from '@/ui/Lottie';
import { IncomingCallScreen } from '../routes';

const chat = vi.hoisted(() => ({ getuser_detail: vi.fn() }));
vi.mock('@/features/chat', async (orig) => ({ ...(await orig<typeof import('@/features/chat')>()), ...chat }));

const { IncomingCallPage } = await import('./IncomingCallPage');

class Handle implements PresenceSocketHandle {
  constructor(readonly log: string[], readonly name: string) {}
  connect() {}
  bye() {}
  reject(id: string) {
    this.log.push(`${this.name}:reject:${id}`);
  }
  busy(id: string) {
    this.log.push(`${this.name}:busy:${id}`);
  }
}

let user: User;
let nav: NavigatorState<AnyRoutes>;
let rec: RecordingNotifications;
let sockets: FakeSocketFactory;
let log: string[];
let prev: { n: LocalNotifications; a: AudioOutput; s: SocketFactory; r: WebRtc; l: LottieLoader | null };

const profile = (fields: Record<string, unknown>) => ({ name: '', avatar: '', countrycode: '', ...fields });

beforeEach(async () => {
  await prefs.load(new MemoryBackend({ userId: '7', token: 'tok' }));
  user = new User();
  resetAppUser(user);
  log = [];
  rec = new RecordingNotifications();
  sockets = new FakeSocketFactory();
  prev = { n: localNotifications.impl, a: audio.impl, s: webSockets.impl, r: webrtc.impl, l: setLottieLoader(null) };
  localNotifications.use(rec);
  audio.use(new FakeAudioOutput());
  webSockets.use(sockets);
  webrtc.use(new FakeWebRtc());
  nav = new NavigatorState<AnyRoutes>((s) => new Route({ builder: () => <div>{s.name}</div>, settings: s }));
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav;
  chat.getuser_detail.mockReset();
  chat.getuser_detail.mockResolvedValue(profile({ name: 'Asha' }));
});
afterEach(() => {
  localNotifications.use(prev.n);
  audio.use(prev.a);
  webSockets.use(prev.s);
  webrtc.use(prev.r);
  setLottieLoader(prev.l);
  navigatorKeyMain.currentState = null;
  resetAppUser();
});

async function openScreen(kind: number, isVideo = false, url = `ws://h/ws/${kind === 0 ? 'experttousersignal' : 'friendtousersignal'}/9`) {
  void nav.pushNamed('home');
  void nav.push(pageRoute(() => <IncomingCallPage screen={new IncomingCallScreen('9', url, isVideo, kind)} />));
  render(
    <UserProvider>
      <NavigatorView navigator={nav} />
    </UserProvider>,
  );
  await act(async () => {});
}

const names = () => nav.stack.map((r) => r.settings.name ?? null);

describe('the incoming-call screen', () => {
  it.each([
    [1, false, 'Friend', 'Incoming Audio Call', 'friendoncall'],
    [1, true, 'Friend', 'Incoming Video Call', 'friendoncall'],
    [0, false, 'Expert', 'Incoming Audio Call', 'expertoncall'],
    [0, true, 'Expert', 'Incoming Video Call', 'expertoncall'],
  ] as const)('kind %i, video %s: "%s", "%s"; opening withdraws the alert and marks %s', async (kind, video, who, how, flag) => {
    await openScreen(kind, video);
    expect(screen.getByText(who)).toBeInTheDocument();
    expect(screen.getByText(how)).toBeInTheDocument();
    expect(rec.log).toEqual(['cancel 9']);
    expect([user.friendoncall, user.expertoncall]).toEqual([flag === 'friendoncall', flag === 'expertoncall']);
  });

  it.each([
    ['the caller\'s name and flag', profile({ name: 'Asha', countrycode: 'IN' }), ['Asha', '🇮🇳']],
    ['"New User" for a caller without a name', profile({ name: '' }), ['New User']],
    ['"User is new, no identity" when the lookup fails', null, ['User is new, no identity']],
  ])('the caller card shows %s', async (_n, answer, texts) => {
    if (answer) chat.getuser_detail.mockResolvedValue(answer);
    else chat.getuser_detail.mockRejectedValue(new Error(''));
    await openScreen(1);
    expect(chat.getuser_detail).toHaveBeenCalledWith('9');
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
  });

  it.each([
    ['a friend call with the friend socket held: rejected on it', 1, ['friend'], ['friend:reject:9']],
    ['an expert call with the expert socket held: rejected on it', 0, ['expert', 'friend'], ['expert:reject:9']],
    ['an expert call with only the friend socket held: nobody to tell', 0, ['friend'], []],
    ['a friend call without a socket: nobody to tell', 1, [], []],
  ])('"Reject Call" on %s; the flag clears and the screen closes', async (_n, kind, held, sent) => {
    if (held.includes('friend')) user.friendonlinesignaling = new Handle(log, 'friend');
    if (held.includes('expert')) user.expertonlinesignal = new Handle(log, 'expert');
    await openScreen(kind);
    fireEvent.click(screen.getByText('Reject Call'));
    expect(log).toEqual(sent);
    expect([user.friendoncall, user.expertoncall]).toEqual([false, false]);
    expect(names()).toEqual(['home']);
  });

  it.each([
    ['the expert socket first', 1, ['expert', 'friend'], ['expert:reject:9']],
    ['the friend socket when it is the one held, also for an expert call', 0, ['friend'], ['friend:reject:9']],
    ['no socket: the screen still closes', 1, [], []],
  ])('back rejects on %s and always closes the screen, both flags cleared', async (_n, kind, held, sent) => {
    if (held.includes('friend')) user.friendonlinesignaling = new Handle(log, 'friend');
    if (held.includes('expert')) user.expertonlinesignal = new Handle(log, 'expert');
    await openScreen(kind);
    user.expertoncall = true;
    await act(async () => void (await nav.maybePop()));
    expect(log).toEqual(sent);
    expect([user.friendoncall, user.expertoncall]).toEqual([false, false]);
    expect(names()).toEqual(['home']);
  });

  it('accepting a friend call replaces the screen with the call screen of the called side, on the alert\'s address', async () => {
    await openScreen(1, true);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await act(async () => {});
    expect(screen.getByText('Hold on! We are looking for a partner.')).toBeInTheDocument();
    expect(nav.stack.length).toBe(2);
    expect(sockets.last?.url).toBe('ws://h/ws/friendtousersignal/9/7/?token=tok');
    // the flag stays set into the call
    expect(user.friendoncall).toBe(true);
  });

  it.each([
    ['audio', false],
    ['video', true],
  ])('accepting an expert %s call opens the expert\'s call screen on the alert\'s address, paying nothing', async (_n, video) => {
    user.coins = 0;
    await openScreen(0, video);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await act(async () => {});
    expect(screen.getByText('Hold on! We are looking for a partner.')).toBeInTheDocument();
    expect(nav.stack.length).toBe(2);
    expect(sockets.last?.url).toBe('ws://h/ws/experttousersignal/9/7/?token=tok');
    expect(user.expertoncall).toBe(true);
    // the expert's side makes no coin check when the call connects
    const socket = sockets.last!;
    await act(async () => socket.serverOpen());
    await act(async () => socket.serverSend({ message: JSON.stringify({ type: 'offerRequest', data: { from: '9', to: '7' } }) }));
    await act(async () => socket.serverSend({ message: JSON.stringify({ type: 'connected', data: { from: '9', to: '7' } }) }));
    expect(screen.queryByText('You do not have enough coins to connect')).toBeNull();
    expect(socket.sent.map((t) => (JSON.parse(t) as { type: string }).type)).not.toContain('extend');
  });
});
