// Test fixture of the random call: a signed-in user, fake media, a socket
// whose server side the test plays, fake sounds and a log of the backend
// requests the call makes. Used by the call's unit and screen tests.
import { vi } from 'vitest';
import * as api from '@/core/api';
import { User } from '@/core/user';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { audio, FakeAudioOutput } from '@/platform/audio';
import { prefs } from '@/platform/prefs';
import { FakeSocketFactory, webSockets, type FakeSocket } from '@/platform/websocket';
import { audioRouting, FakeWebRtc, RecordingAudioRouting, webrtc } from '@/platform/webrtc';
import { toasts } from '@/ui/toast';
import { clock, systemClock } from '@/platform/clock';
import { callRoutines } from './mockRoutines';

export const ME = '7';
export const PEER = '9';

type Routine = (typeof callRoutines)[number];

export interface CallFixture {
  user: User;
  rtc: FakeWebRtc;
  sockets: FakeSocketFactory;
  sounds: FakeAudioOutput;
  routing: RecordingAudioRouting;
  analytics: MemoryAnalytics;
  /** "name(args…)" of every routine and `User` refresh, in order. */
  requests: string[];
  /** What a routine answers; a function is called with its arguments; an Error rejects. */
  answers: Partial<Record<Routine, unknown>>;
  socket(): FakeSocket;
  /** The server sends a frame; resolves once the client handled it. */
  deliver(type: string, data?: Record<string, unknown>): Promise<void>;
  /** Types of the frames the client sent, in order. */
  sentTypes(): string[];
  sentFrames(): Array<{ type: string; data: Record<string, unknown> }>;
}

/** Lets pending promise work run (the signaling client's start, routine answers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Installs the fakes for one test. Call it from `beforeEach`; the test file
 * replaces the routines with `vi.mock('@/core/api', …)` of `mockCallRoutines`.
 */
export async function callFixture(userFields: Partial<User> = {}): Promise<CallFixture> {
  const rtc = new FakeWebRtc();
  webrtc.use(rtc);
  const sockets = new FakeSocketFactory();
  webSockets.use(sockets);
  const sounds = new FakeAudioOutput();
  audio.use(sounds);
  const routing = new RecordingAudioRouting();
  audioRouting.use(routing);
  const memory = new MemoryAnalytics();
  analytics.use(memory);
  toasts.cancel();
  toasts.history.length = 0;
  clock.use({ ...systemClock, sleep: async () => {} });
  await prefs.setString('token', 'tok');
  await prefs.setString('userId', ME);

  const requests: string[] = [];
  const answers: CallFixture['answers'] = {};
  for (const name of callRoutines) {
    vi.mocked(api[name] as (...a: unknown[]) => Promise<unknown>).mockImplementation(async (...args: unknown[]) => {
      requests.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      const a = answers[name];
      if (a instanceof Error) throw a;
      return typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a;
    });
  }

  const user = new User();
  user.userId = ME;
  user.gender = 'Male';
  user.coins = 500;
  Object.assign(user, userFields);
  for (const m of ['updateduringcall', 'updateduringcallend', 'friendlimit'] as const) {
    user[m] = async () => {
      requests.push(`User.${m}`);
    };
  }

  const socket = () => {
    const s = sockets.last;
    if (!s) throw new Error('no socket yet');
    return s;
  };
  const frames = () => socket().sent.map((t) => JSON.parse(t) as { type: string; data: Record<string, unknown> });
  return {
    user,
    rtc,
    sockets,
    sounds,
    routing,
    analytics: memory,
    requests,
    answers,
    socket,
    async deliver(type, data = {}) {
      socket().serverSend({ message: JSON.stringify({ type, data }) });
      await flush();
    },
    sentTypes: () => frames().map((f) => f.type),
    sentFrames: frames,
  };
}
