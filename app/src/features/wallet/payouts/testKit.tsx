import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { config } from '@/config';
import { NavigatorState, navigatorKeyMain } from '@/base/navigator';
import { apis } from '@/core/api';
import { User } from '@/core/user';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { clock, systemClock } from '@/platform/clock';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { RouteGenerator } from '@/routes';
import { toasts } from '@/ui/toast';
import { pushOverHome, renderApp } from '@/test/appView';
import { mainNavigatorOn } from '@/test/mainNavigator';
import { pullToRefresh as pull } from '@/test/gestures';
import { ScriptedBackend, settle as settleRounds, type Script } from '@/test/scriptedBackend';
import { transaction_apis } from '../transactions/transaction_apis';

export { deferred, type Script } from '@/test/scriptedBackend';

// What the screen tests of the wallet, the withdrawal page, the payout forms
// and the payout history share: a stand-in backend behind `fetch` with a
// request log, a signed-in `User`, the analytics recorded, and a navigator
// with the app's route table over a stand-in home page.

export const OWN_ID = '1001';

export const PROFILE = `GET /profile/${OWN_ID}/`;

export interface PayoutKit {
  user: User;
  nav: NavigatorState;
  backend: ScriptedBackend;
  /** The JSON bodies sent, with their method and path. */
  sent: Array<{ path: string; body: unknown }>;
  analytics: MemoryAnalytics;
  /** Every named route asked for, in order. */
  requested: string[];
}

export interface PayoutKitOptions {
  user?: Partial<User>;
  script?: Script;
}

/** The user under test: signed in and linked, 100 successful calls, 1500 coins unless the test says otherwise. */
const userDefaults: Partial<User> = { userId: OWN_ID, isLogin: true, isSignin: true, coins: 1500, successfulCalls: 100 };

/** Opens a page over a stand-in home page: a named route, or a page of its own. */
export async function openPayoutPage(page: { name: string } | (() => ReactNode), options: PayoutKitOptions = {}): Promise<PayoutKit> {
  const user = new User();
  Object.assign(user, userDefaults, options.user);
  const backend = new ScriptedBackend();
  // the refresh of the `User` answers what it holds, unless the test says otherwise
  backend.script = {
    [PROFILE]: { body: { coins: user.coins, successfulcalls: user.successfulCalls, is_login: user.isLogin, is_signin: user.isSignin } },
    'GET /constants/': { body: {} },
    [`GET /singlerank/${OWN_ID}`]: { body: { rank: 3 } },
    ...options.script,
  };
  const sent: PayoutKit['sent'] = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    if (typeof init?.body === 'string') sent.push({ path: `${init.method ?? 'GET'} ${new URL(String(input)).pathname}`, body: JSON.parse(init.body) as unknown });
    return backend.fetch(input, init);
  });
  config.apiBase = 'http://wallet.test';
  clock.use({ ...systemClock, sleep: () => Promise.resolve() });
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001' }));
  const a = new MemoryAnalytics();
  analytics.use(a);
  toasts.cancel();
  toasts.history.length = 0;
  apis.failureNavState = null;
  transaction_apis.failureNavState = null;

  const requested: string[] = [];
  const nav = mainNavigatorOn((settings) => {
    requested.push(settings.name ?? '');
    return RouteGenerator.generateRoute(settings);
  });
  await pushOverHome(nav, page);
  await renderApp(nav, user);
  await settle();
  return { user, nav, backend, sent, analytics: a, requested };
}

/** Lets pending answers and effects run, chains of them included. */
export const settle = () => settleRounds(4);

/** The page on top of the navigator (the covered ones stay mounted, hidden). */
export function topPage(): HTMLElement {
  const shown = [...document.querySelectorAll<HTMLElement>('.navigator > .route:not([hidden])')];
  const top = shown.at(-1);
  if (!top) throw new Error('no page shows');
  return top;
}

/** Pulls the page down past the trigger and lets go. */
export const pullToRefresh = () => pull(settle);

export function closePayoutPage(): void {
  vi.unstubAllGlobals();
  navigatorKeyMain.currentState = null;
  act(() => toasts.cancel());
}
