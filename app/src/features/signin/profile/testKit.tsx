import { config } from '@/config';
import { NavigatorState, navigatorKeyMain, pageRoute, type RouteName } from '@/base/navigator';
import { User } from '@/core/user';
import type { Delegating } from '@/platform/delegate';
import { analytics, MemoryAnalytics, type Analytics } from '@/platform/analytics';
import { audio, FakeAudioOutput, type AudioOutput } from '@/platform/audio';
import { browser, FakeBrowser, type ExternalBrowser } from '@/platform/browser';
import { files, MemoryFiles, type AppFiles } from '@/platform/files';
import { FakeGoogleSignIn, googleSignIn, type GoogleSignIn } from '@/platform/googleSignIn';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { FakeRecorderFactory, recorder, type RecorderFactory } from '@/platform/recorder';
import { RouteGenerator, routeTable } from '@/routes';
import { loadAvatarGenerator } from '@/ui/avatar';
import { ScriptedBackend, settle as settleAll, type Script } from '@/test/scriptedBackend';
import { toasts } from '@/ui/toast';
import { renderApp } from '@/test/appView';
import { mainNavigatorOn } from '@/test/mainNavigator';
import { SignInSheet } from '../index';

export { deferred, type Script } from '@/test/scriptedBackend';

// Screen tests of the own profile page, its editor and the gender change: the
// pages of the real route table over a page "below", a stand-in backend with a
// stored profile, a `User` with the flags a test gives, and the platform fakes.

export const OWN_ID = '1001';
const BASE = 'http://backend.test';

/** The stored profile "/usersingle/1001/" answers unless a test says otherwise. */
export const storedProfile = {
  name: 'Asha',
  utagline: 'Learning to speak with confidence',
  udescription: 'I love films and long walks.',
  ulanguage: 'Hindi,English',
  utopics: 'Movies,Travel',
  ucountry: 'India',
  ucountrycode: 'IN',
  uavatar: 'demo-1001',
  usermail: 'asha@mail.test',
  gender: 'Female',
  uis_audio: true,
  uis_video: false,
  urating: 4.6,
  level: 9,
  levelcal: 820,
  successfulcalls: 120,
};

export const grant = (key: string) => ({ body: [{ aws_presigned_url_response: `${BASE}/upload/${key}?exp=1&sig=s`, directURL: `${BASE}/object/${key}` }] });

class ProfileBackend extends ScriptedBackend {
  /** What "/profile/{id}/" answers, the `User` refresh's read. */
  account: Record<string, unknown> = { is_login: true, is_signin: true, successfulcalls: 120, gender: 'Female' };

  protected override defaults(): Script {
    return {
      [`GET /usersingle/${OWN_ID}/`]: { body: storedProfile },
      [`GET /friend/friendscount/${OWN_ID}`]: { body: { friendscount: 7 } },
      [`GET /userawards/${OWN_ID}/`]: { body: [1, 3] },
      'GET /topiclist/': { body: [{ tlist: 'Movies' }, { tlist: 'Travel' }, { tlist: null }, { tlist: 'Sports' }] },
      'POST /checkusernameexist/': { body: { isnameexist: false } },
      'POST /loginsave/': { body: {} },
      'POST /userupdate/': { body: {} },
      [`GET /profile/${OWN_ID}/`]: () => ({ body: this.account }),
      'GET /constants/': { body: {} },
      [`GET /singlerank/${OWN_ID}`]: { body: { rank: 3 } },
      [`GET /generate-presigned-url/${OWN_ID}/gender/`]: grant('g-1'),
      'PUT /upload/g-1': { body: '' },
      'POST /save-presigned-url/': { body: {} },
      'GET /genderchangestatus/': { body: { reqstatus: 'Pending' } },
    };
  }

  /** The requests so far without the reads (POST and PUT only). */
  writes(): string[] {
    return this.log.filter((k) => !k.startsWith('GET '));
  }
}

export interface Opened {
  nav: NavigatorState;
  user: User;
  backend: ProfileBackend;
  recorder: FakeRecorderFactory;
  files: MemoryFiles;
  audio: FakeAudioOutput;
  google: FakeGoogleSignIn;
  analytics: MemoryAnalytics;
  /** The route names on the stack, bottom first ("below" is the page under the tested one). */
  stack(): Array<string | null>;
  close(): void;
}

export interface OpenOptions {
  script?: Script;
  /** The `User`'s fields before the page opens (both flags true unless given). */
  user?: Partial<User>;
  google?: FakeGoogleSignIn;
}

/** Puts `fake` in the facility's place; answers what puts the facility back. */
function swap<T extends object>(facility: Delegating<T>, fake: T): () => void {
  const was = facility.impl;
  facility.use(fake);
  return () => facility.use(was);
}

/** Opens the route `name` over a page "below", on a navigator of its own with the real route table. */
export async function openProfilePage(name: RouteName, options: OpenOptions = {}): Promise<Opened> {
  const backend = new ProfileBackend();
  backend.script = options.script ?? {};
  vi.stubGlobal('fetch', backend.fetch);
  config.apiBase = BASE;
  config.makerSiteUrl = `${BASE}/site`;
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001' }));
  const fakes = {
    recorder: new FakeRecorderFactory(),
    files: new MemoryFiles(),
    audio: new FakeAudioOutput(),
    google: options.google ?? new FakeGoogleSignIn(null),
    analytics: new MemoryAnalytics(),
  };
  const restore = [
    swap<RecorderFactory>(recorder, fakes.recorder),
    swap<AppFiles>(files, fakes.files),
    swap<AudioOutput>(audio, fakes.audio),
    swap<ExternalBrowser>(browser, new FakeBrowser()),
    swap<GoogleSignIn>(googleSignIn, fakes.google),
    swap<Analytics>(analytics, fakes.analytics),
  ];
  toasts.cancel();
  toasts.history.length = 0;

  const user = new User();
  Object.assign(user, { isLogin: true, isSignin: true, successfulCalls: 120, ...options.user });
  // The pages' code and the avatar generator are loaded first, so each page shows at once (also under fake timers
  // and on a busy machine).
  await Promise.all([...['/UserProfile', '/edit-userprofile'].map((n) => routeTable.find((e) => e.name === n)?.preload?.()), SignInSheet.preload(), loadAvatarGenerator()]);
  const nav = mainNavigatorOn((settings) => RouteGenerator.generateRoute(settings));
  void nav.push(pageRoute(() => <p>The page below</p>, { name: 'below' }));
  void nav.pushNamed(name);
  const view = await renderApp(nav, user);
  await settle();
  return {
    nav,
    user,
    backend,
    ...fakes,
    stack: () => nav.stack.map((r) => r.settings.name ?? null),
    close() {
      view.unmount();
      vi.unstubAllGlobals();
      navigatorKeyMain.currentState = null;
      toasts.cancel();
      for (const r of restore) r();
    },
  };
}

/** Lets chains of pending answers and effects run. */
export const settle = () => settleAll(20);
