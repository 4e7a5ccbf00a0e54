import { act, render } from '@testing-library/react';
import { ScriptedBackend, settle, type Answer, type Script } from '@/test/scriptedBackend';
import type { ReactNode } from 'react';
import { config } from '@/config';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { User, UserProvider } from '@/core/user';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { browser, FakeBrowser } from '@/platform/browser';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { ScriptedSpeechRecognizer, speech } from '@/platform/speech';
import { FakeVideoPlayers, videoPlayers } from '@/platform/videoPlayer';
import { RouteGenerator } from '@/routes';
import { setLottieLoader, type LottieLoader } from '@/ui/Lottie';
import { learningRoutes } from './routes';

// Screen tests of the learning pages: a stand-in backend behind `fetch` for
// "/tutorials/" and the coaching lists (with a log), the platform fakes
// (analytics, browser, video players, the scripted speech recogniser, a Lottie
// player that records how each animation was started), and one page on a
// navigator of its own.

const BASE = 'http://backend.test';

export interface TutorialRow {
  category: string;
  orderno: number;
  title: string;
  youtube_videoid?: string | null;
}

export const tutorialRows: TutorialRow[] = [
  { category: 'BEGINNER', orderno: 3, title: 'Third first', youtube_videoid: 'beginner003' },
  { category: 'BEGINNER', orderno: 1, title: 'One next', youtube_videoid: 'beginner001' },
  { category: 'INTERESTING', orderno: 1, title: 'Interesting only', youtube_videoid: 'interest001' },
  { category: 'beginner', orderno: 9, title: 'Lower-case category', youtube_videoid: 'lowercase01' },
  { category: 'BEGINNER', orderno: 2, title: 'Two last', youtube_videoid: 'beginner002' },
  { category: 'DAILY_VIDEO', orderno: 1, title: 'A short one', youtube_videoid: 'dailyvideo1' },
  { category: 'PODCAST', orderno: 1, title: 'Unknown category', youtube_videoid: 'podcast0001' },
];

/** The coaching categories and videos the stand-in backend answers by default. */
export const coachCategories = [
  { id: 1, title: 'Greetings' },
  { id: 2, title: 'At the restaurant' },
];
export const coachVideos: Record<string, Array<{ title: string; text: string; youtube_videoid: string }>> = {
  '1': [
    { title: 'Say hello', text: 'Hello, how are you?', youtube_videoid: 'coachvideo1' },
    { title: 'Answer', text: 'I am fine', youtube_videoid: 'coachvideo2' },
    { title: 'Order tea', text: 'I like tea', youtube_videoid: 'coachvideo3' },
  ],
  '2': [{ title: 'Ask for the menu', text: 'Could I see the menu, please?', youtube_videoid: 'coachvideo4' }],
};

/** How the tutorial list is answered: rows, a status, or a promise the test settles. */
export type TutorialsAnswer = TutorialRow[] | number | Promise<TutorialRow[] | number>;

export interface Learning {
  nav: NavigatorState;
  user: User;
  analytics: MemoryAnalytics;
  browser: FakeBrowser;
  players: FakeVideoPlayers;
  speech: ScriptedSpeechRecognizer;
  /** How each animation was started: its path and whether it plays. */
  animations: Array<{ path: string; autoplay: boolean }>;
  /** Every request, as "GET /path/". */
  requests: string[];
  /** What the next "/tutorials/" requests answer, in turn (the last one stays). */
  answers: TutorialsAnswer[];
  unmount(): void;
}

export interface LearningOptions {
  user?: Partial<User>;
  answers?: TutorialsAnswer[];
  /** Video id → duration (s) the fake player knows. */
  videos?: Record<string, number>;
  /** Answers of the stand-in backend over the kit's own (the coaching lists). */
  script?: Script;
}

/** Opens `page` as the only page of a fresh navigator (or the route `name`). */
export async function openLearning(page: (() => ReactNode) | { name: 'learn_new' | '/learn' }, options: LearningOptions = {}): Promise<Learning> {
  const answers: TutorialsAnswer[] = options.answers ?? [tutorialRows];
  const answerOf = (a: TutorialRow[] | number): { status?: number; body?: unknown } => (typeof a === 'number' ? { status: a } : { body: a });
  const backend = new ScriptedBackend();
  backend.script = {
    'GET /tutorials/': (): Answer => {
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      return next instanceof Promise ? next.then(answerOf) : answerOf(next);
    },
    'GET /pCoachCategories/': { body: coachCategories },
    ...Object.fromEntries(Object.entries(coachVideos).map(([id, rows]) => [`GET /pCoachVideos/?category_id=${id}`, { body: rows }])),
    ...options.script,
  };
  vi.stubGlobal('fetch', backend.fetch);
  config.apiBase = BASE;
  await prefs.load(new MemoryBackend({ userId: '1001', token: 'token-1001' }));
  const a = new MemoryAnalytics();
  analytics.use(a);
  const b = new FakeBrowser();
  browser.use(b);
  const players = new FakeVideoPlayers();
  players.videos = options.videos ?? { beginner003: 40, beginner001: 40, beginner002: 40, dailyvideo1: 40, coachvideo1: 30, coachvideo2: 30, coachvideo3: 30, coachvideo4: 30 };
  videoPlayers.use(players);
  const recognizer = new ScriptedSpeechRecognizer();
  speech.use(recognizer);
  const animations: Learning['animations'] = [];
  const recorder: LottieLoader = async ({ path, autoplay }) => {
    animations.push({ path, autoplay });
    return { destroy() {} };
  };
  setLottieLoader(recorder);

  // the named pages load their code first, so they show at once
  await Promise.all(learningRoutes.map((r) => r.preload?.()));
  const user = new User();
  Object.assign(user, { isSignin: true, isLogin: true, allowanimation: true, ...options.user });
  const nav = new NavigatorState((settings) => RouteGenerator.generateRoute(settings));
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav;
  if (typeof page === 'function') void nav.push(pageRoute(page));
  else void nav.pushNamed(page.name);
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <UserProvider user={user}>
        <NavigatorView navigator={nav} />
      </UserProvider>,
    );
  });
  await settle(5);
  return { nav, user, analytics: a, browser: b, players, speech: recognizer, animations, requests: backend.log, answers, unmount: () => view.unmount() };
}

/** Undoes what `openLearning` set up. */
export function closeLearning(): void {
  vi.unstubAllGlobals();
  navigatorKeyMain.currentState = null;
  setLottieLoader(null);
}

export { deferred, settle } from '@/test/scriptedBackend';
