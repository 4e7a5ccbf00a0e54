// Test kit of the expert and friend call screens: fake timers, a signed-in
// user, fake media, sounds, audio routing and analytics, a navigator with a
// page under the call screen, and a socket whose server side the test plays.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute, Route, type AnyRoutes } from '@/base/navigator';
import { resetAppUser, User, UserProvider } from '@/core/user';
import { analytics, MemoryAnalytics, type Analytics } from '@/platform/analytics';
import { audio, FakeAudioOutput, type AudioOutput } from '@/platform/audio';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { FakeSocketFactory, webSockets, type FakeSocket, type SocketFactory } from '@/platform/websocket';
import { audioRouting, FakeWebRtc, RecordingAudioRouting, webrtc, type AudioRouting, type WebRtc } from '@/platform/webrtc';
import { setLottieLoader, type LottieLoader } from '@/ui/Lottie';
import { toasts } from '@/ui/toast';

export const ME = '7';
export const PEER = '9';

export interface ScreenKit {
  user: User;
  nav: NavigatorState<AnyRoutes>;
  rtc: FakeWebRtc;
  sockets: FakeSocketFactory;
  sound: FakeAudioOutput;
  routing: RecordingAudioRouting;
  events: MemoryAnalytics;
  /** Route names of the stack, bottom first (null for unnamed pages). */
  names(): Array<string | null>;
  /** Toasts shown since the kit was made. */
  toasts(): string[];
  close(): void;
}

export interface OpenedCall {
  socket: FakeSocket;
  /** The server sends a frame; resolves once the screen handled it. */
  deliver(type: string, data?: unknown): Promise<void>;
  /** Frames the screen sent, in order. */
  sent(): Array<{ type: string; data: Record<string, unknown> }>;
}

export const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
export const flush = () => advance(0);

/** Installs the fakes for one test (call it from `beforeEach`; `close` in `afterEach`). */
export async function screenKit(): Promise<ScreenKit> {
  vi.useFakeTimers();
  await prefs.load(new MemoryBackend({ userId: ME, token: 'tok' }));
  const user = new User();
  resetAppUser(user);
  const rtc = new FakeWebRtc();
  const sockets = new FakeSocketFactory();
  const sound = new FakeAudioOutput();
  const routing = new RecordingAudioRouting();
  const events = new MemoryAnalytics();
  const prev: { a: AudioOutput; s: SocketFactory; r: WebRtc; ar: AudioRouting; an: Analytics; l: LottieLoader | null } = {
    a: audio.impl,
    s: webSockets.impl,
    r: webrtc.impl,
    ar: audioRouting.impl,
    an: analytics.impl,
    l: setLottieLoader(null),
  };
  audio.use(sound);
  webSockets.use(sockets);
  webrtc.use(rtc);
  audioRouting.use(routing);
  analytics.use(events);
  const nav = new NavigatorState<AnyRoutes>((s) => new Route({ builder: () => <div>{s.name}</div>, settings: s }));
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav;
  const seen = toasts.history.length;
  return {
    user,
    nav,
    rtc,
    sockets,
    sound,
    routing,
    events,
    names: () => nav.stack.map((r) => r.settings.name ?? null),
    toasts: () => toasts.history.slice(seen),
    close() {
      audio.use(prev.a);
      webSockets.use(prev.s);
      webrtc.use(prev.r);
      audioRouting.use(prev.ar);
      analytics.use(prev.an);
      setLottieLoader(prev.l);
      navigatorKeyMain.currentState = null;
      resetAppUser();
      vi.useRealTimers();
    },
  };
}

const frame = (type: string, data: unknown = {}) => JSON.stringify({ message: JSON.stringify({ type, data }) });

/** Opens a call screen over the page `under`; its socket is open. */
export async function openCallScreen(kit: ScreenKit, page: () => ReactNode, under: string): Promise<OpenedCall> {
  void kit.nav.pushNamed(under);
  void kit.nav.push(pageRoute(page));
  render(
    <UserProvider>
      <NavigatorView navigator={kit.nav} />
    </UserProvider>,
  );
  await flush();
  const socket = kit.sockets.last!;
  const send = socket.send.bind(socket);
  // one log for media, peer connection and frames, so their order shows
  socket.send = (d: string) => {
    kit.rtc.log.push(`send:${(JSON.parse(d) as { type: string }).type}`);
    send(d);
  };
  await act(async () => socket.serverOpen());
  return {
    socket,
    deliver: async (type, data = {}) => {
      await act(async () => socket.serverSend(frame(type, data)));
      await flush();
    },
    sent: () => socket.sent.map((t) => JSON.parse(t) as { type: string; data: Record<string, unknown> }),
  };
}

/** The server pairs the two sides and the call connects. */
export async function connectCall(o: OpenedCall): Promise<void> {
  await o.deliver('offerRequest', { from: PEER, to: ME });
  await o.deliver('connected', { from: PEER, to: ME });
}
