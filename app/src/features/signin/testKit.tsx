import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { config } from '@/config';
import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { User } from '@/core/user';
import { browser, FakeBrowser } from '@/platform/browser';
import { device, FakeDevice } from '@/platform/device';
import { FakeGoogleSignIn, googleSignIn, type GoogleAccount } from '@/platform/googleSignIn';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { toasts } from '@/ui/toast';
import { renderApp } from '@/test/appView';
import { mainNavigatorOn } from '@/test/mainNavigator';
import { ScriptedBackend, settle as settleAll, type Script } from '@/test/scriptedBackend';

export { deferred, type Script } from '@/test/scriptedBackend';

// Screen tests of the sign-in screens: a stand-in backend behind `fetch` with
// a log of what arrived, the platform fakes, and a screen on its own
// navigator above a page named "below".

export const OWN_ID = '1001';
export const BASE = 'http://backend.test';

const defaults: Script = {
  [`GET /profile/${OWN_ID}/`]: { body: { is_signin: true } },
  'GET /constants/': { body: {} },
  [`GET /singlerank/${OWN_ID}`]: { body: { rank: 3 } },
  'GET /singlerank/2002': { body: { rank: 3 } },
  'GET /profile/2002/': { body: { is_signin: true } },
  'POST /isgmaillogin/': { body: {} },
  'POST /devicechange/': { body: {} },
  'POST /gmaillogout/': { body: {} },
};

/** The stand-in backend, keeping the JSON body of every request as well. */
export class SigninBackend extends ScriptedBackend {
  readonly sent: Array<{ key: string; body: Record<string, unknown> | null }> = [];
  constructor() {
    super();
    const answer = this.fetch;
    this.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const url = new URL(String(input));
      this.sent.push({ key: `${init?.method ?? 'GET'} ${url.pathname}`, body: init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : null });
      return answer(input, init);
    };
  }

  protected override defaults(): Script {
    return defaults;
  }

  /** The requests so far, without the refresh's reads. */
  keys(): string[] {
    return this.log.filter((k) => !k.startsWith('GET '));
  }

  bodyOf(key: string): Record<string, unknown> | null {
    return this.sent.find((s) => s.key === key)?.body ?? null;
  }
}

export const account = (email = 'riya@mail.test'): GoogleAccount => ({ email, idToken: `token-of-${email}` });

export interface Opened {
  nav: NavigatorState;
  user: User;
  backend: SigninBackend;
  google: FakeGoogleSignIn;
  browser: FakeBrowser;
  /** Every named route asked for, in order. */
  requested: string[];
  /** The names on the stack, bottom first (unnamed routes as null). */
  stack(): Array<string | null>;
}

export interface OpenOptions {
  script?: Script;
  google?: FakeGoogleSignIn;
  user?: Partial<User>;
}

/** Renders the app frame with "below" as the only page; `show` then opens the screen under test on it. */
export async function openScreen(show: (nav: NavigatorState) => void, options: OpenOptions = {}): Promise<Opened> {
  const backend = new SigninBackend();
  backend.script = options.script ?? {};
  vi.stubGlobal('fetch', backend.fetch);
  config.apiBase = BASE;
  config.makerSiteUrl = `${BASE}/site`;
  config.deviceEmailSuffix = '@device.test';
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001' }));
  device.use(new FakeDevice('dev-1'));
  const google = options.google ?? new FakeGoogleSignIn(account());
  googleSignIn.use(google);
  const b = new FakeBrowser();
  browser.use(b);
  toasts.cancel();
  toasts.history.length = 0;

  const user = new User();
  Object.assign(user, { isSignin: false, ...options.user });
  const requested: string[] = [];
  const nav = mainNavigatorOn((settings) => {
    requested.push(settings.name ?? '');
    return pageRoute(() => <p>page {settings.name}</p>, settings);
  });
  void nav.push(pageRoute(() => <p>below</p>, { name: 'below' }));
  await renderApp(nav, user);
  await act(async () => show(nav));
  await settle();
  return { nav, user, backend, google, browser: b, requested, stack: () => nav.stack.map((r) => r.settings.name ?? null) };
}

/** Opens a page of its own above "below". */
export function openPage(page: () => ReactNode, name: string, options?: OpenOptions): Promise<Opened> {
  return openScreen((nav) => void nav.push(pageRoute(page, { name })), options);
}

/** Lets chains of pending answers and effects run. */
export const settle = () => settleAll(20);

/** Undoes what `openScreen` set up. */
export function closeScreen(): void {
  vi.unstubAllGlobals();
  navigatorKeyMain.currentState = null;
  act(() => toasts.cancel());
}
