import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { config } from '@/config';
import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { resetAppUser, User } from '@/core/user';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { browser, FakeBrowser } from '@/platform/browser';
import { FakePermissions, permissions, type PermissionStatus } from '@/platform/permissions';
import { MemoryBackend, prefs, type PrefValue } from '@/platform/prefs';
import { FakeReviewFlow, reviewFlow } from '@/platform/reviewFlow';
import { FakeWakeLock, wakeLock } from '@/platform/wakeLock';
import { FakeWebRtc, webrtc } from '@/platform/webrtc';
import { FakeSocketFactory, webSockets } from '@/platform/websocket';
import { RouteGenerator } from '@/routes';
import { banners, TopBannerHost } from '@/ui/banner';
import { setLottieLoader } from '@/ui/Lottie';
import { toasts } from '@/ui/toast';
import { renderApp } from '@/test/appView';
import { mainNavigatorOn } from '@/test/mainNavigator';
import { ScriptedBackend, type Script } from '@/test/scriptedBackend';
import { HomeScreen2 } from './HomeScreen2';
import { HomeScreen } from './legacy/HomeScreen';
import { RateMyApp, setRateMyApp } from './rateMyApp';

// Screen tests of the home screen: a stand-in backend behind `fetch` that
// answers the home requests and keeps a log, and a rendered home page on its
// own navigator with fakes for every platform facility it touches.

export { deferred, settle, type Script } from '@/test/scriptedBackend';

export const OWN_ID = '1001';
const BASE = 'http://backend.test';


export const vocabCards = [
  { title: 'Eloquent', details: 'Fluent and persuasive.', link: `${BASE}/media/vocab/1.svg` },
  { title: 'Curious', details: 'Eager to know.', link: `${BASE}/media/vocab/2.svg` },
  { title: 'Resilient', details: 'Able to recover.', link: `${BASE}/media/vocab/3.svg` },
  { title: 'Grateful', details: 'Feeling thankful.', link: `${BASE}/media/vocab/4.svg` },
];

function defaults(profile: Record<string, unknown>): Script {
  return {
    [`GET /profile/${OWN_ID}/`]: { body: profile },
    [`GET /usersingle/${OWN_ID}/`]: { body: { name: 'Asha Rao', uavatar: 'asha-seed' } },
    'GET /constants/': { body: {} },
    [`GET /singlerank/${OWN_ID}`]: { body: { rank: 12 } },
    'GET /VorteluVersion/': { body: { version: 14 } },
    'GET /referearn/': { body: {} },
    'GET /homepagevocab/': { body: vocabCards },
    [`GET /chat/newchat/${OWN_ID}/`]: { body: { is_messages: false } },
    [`GET /dailylimit/${OWN_ID}/`]: { body: { limitreached: false } },
    [`GET /useronlinecheck/${OWN_ID}/`]: { body: { is_online: false } },
    [`GET /expertonlinecheck/${OWN_ID}/`]: { body: { is_online: false } },
    [`GET /useroffline/${OWN_ID}/`]: { body: {} },
    [`GET /expertoffline/${OWN_ID}/`]: { body: {} },
  };
}

/** The stand-in backend of the home requests; `profile` is what a refresh reads. */
export class FakeBackend extends ScriptedBackend {
  profile: Record<string, unknown> = {};

  protected override defaults(): Script {
    return defaults(this.profile);
  }
}

export interface HomeOptions {
  /** `User` fields as the launch left them. */
  user?: Partial<User>;
  /** The profile answer a refresh reads. */
  profile?: Record<string, unknown>;
  script?: Script;
  microphone?: PermissionStatus;
  prefs?: Record<string, PrefValue>;
  /** The rate prompt of this run (by default a fresh one on the real clock). */
  rate?: RateMyApp;
  /** Whether the platform offers its own review sheet (a phone with the review plugin). */
  nativeReview?: FakeReviewFlow;
  /** Which home screen: the live one ("homescreen2/", by default) or the older one ("/home"). */
  page?: 'live' | 'older';
}

export interface Home {
  user: User;
  nav: NavigatorState;
  backend: FakeBackend;
  analytics: MemoryAnalytics;
  permissions: FakePermissions;
  wakeLock: FakeWakeLock;
  browser: FakeBrowser;
  /** The presence sockets the screen opened, their server side played by the test. */
  sockets: FakeSocketFactory;
  /** Every named route asked for, with its argument, in order (also names whose screen is not built yet). */
  requested: Array<{ name: string; argument: unknown }>;
  unmount(): void;
}

/** Opens the home screen as the launch leaves it: the only page of a fresh navigator. */
export async function openHome(options: HomeOptions = {}): Promise<Home> {
  const backend = new FakeBackend();
  backend.script = options.script ?? {};
  backend.profile = options.profile ?? {};
  vi.stubGlobal('fetch', backend.fetch);
  config.apiBase = BASE;
  config.wsBase = 'ws://backend.test';
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001', ...options.prefs }));
  const a = new MemoryAnalytics();
  analytics.use(a);
  const perms = new FakePermissions({ microphone: options.microphone ?? 'granted' });
  permissions.use(perms);
  const lock = new FakeWakeLock();
  wakeLock.use(lock);
  const b = new FakeBrowser();
  browser.use(b);
  reviewFlow.use(options.nativeReview ?? new FakeReviewFlow(false));
  const sockets = new FakeSocketFactory();
  webSockets.use(sockets);
  // a call screen opened by a test keeps its media (and so stays) whenever its code has loaded
  webrtc.use(new FakeWebRtc());
  setLottieLoader(null);
  setRateMyApp(options.rate ?? new RateMyApp());
  toasts.cancel();
  toasts.history.length = 0;
  banners.history.length = 0;

  const user = new User();
  Object.assign(user, { isSignin: true, isLogin: true, isExpert: false, isExpertBlock: false, gender: 'Male', coins: 40, level: 3, levelcal: 120, rank: 12, ...options.user });
  // the presence clients read the process's `User`
  resetAppUser(user);
  const requested: Home['requested'] = [];
  const nav = mainNavigatorOn((settings) => {
    requested.push({ name: settings.name ?? '', argument: settings.arguments });
    return RouteGenerator.generateRoute(settings);
  });
  const pages: Record<'live' | 'older', [string, () => ReactNode]> = { live: ['homescreen2/', () => <HomeScreen2 />], older: ['/home', () => <HomeScreen />] };
  const [name, page] = pages[options.page ?? 'live'];
  void nav.push(pageRoute(page, { name }));
  const view = await renderApp(nav, user, <TopBannerHost />);
  return { user, nav, backend, analytics: a, permissions: perms, wakeLock: lock, browser: b, sockets, requested, unmount: () => view.unmount() };
}

/** Undoes what `openHome` set up. */
export function closeHome(): void {
  vi.unstubAllGlobals();
  navigatorKeyMain.currentState = null;
  resetAppUser();
  // the hosts are still on screen until the render is cleaned up
  act(() => {
    banners.clear();
    toasts.cancel();
  });
}
