import type { ReactNode } from 'react';
import { config } from '@/config';
import { NavigatorState, navigatorKeyMain } from '@/base/navigator';
import { apis } from '@/core/api';
import { User } from '@/core/user';
import { clock, systemClock } from '@/platform/clock';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { RouteGenerator } from '@/routes';
import { toasts } from '@/ui/toast';
import { pushOverHome, renderApp } from '@/test/appView';
import { mainNavigatorOn } from '@/test/mainNavigator';
import { ScriptedBackend, settle as settleAll, type Script } from '@/test/scriptedBackend';

export { deferred, type Script } from '@/test/scriptedBackend';

// Screen tests of the leaderboards: a stand-in backend behind `fetch` that
// answers the boards, ranks, winners, page count, award and profile requests
// and keeps a log, and a navigator with the app's route table.

export const OWN_ID = '1001';
const BASE = 'http://backend.test';


/** A board row as the backend writes it. */
export function boardRow(id: number, name: string, scores: [number, number, number, number], countrycode = 'IN') {
  const [levelcal, daylevelcal, weeklevelcal, monthlevelcal] = scores;
  return { id, name, levelcal, daylevelcal, weeklevelcal, monthlevelcal, ucountry: 'India', ucountrycode: countrycode, uavatar: `seed-${id}` };
}

export const board = [boardRow(1005, 'Priya', [2310, 55, 300, 960]), boardRow(1006, 'Daniel', [1720, 30, 210, 640], 'US'), boardRow(1007, 'Fatima', [990, 10, 70, 300], 'AE'), boardRow(1001, 'Asha', [820, 40, 160, 410])];

export const winner = (name: string, coins: number, id = 1005) => ({ id, name, ucountrycode: 'IN', uavatar: `seed-${id}`, coins });

/** The nine requests of one leaderboard load. */
export const nineRequests = [
  'GET /dailyleaderboard/',
  'GET /weeklyleaderboard/',
  'GET /monthleaderboard/',
  'GET /leaderboard/',
  `GET /dailysinglerank/${OWN_ID}`,
  `GET /weeklysinglerank/${OWN_ID}`,
  `GET /monthlysinglerank/${OWN_ID}`,
  `GET /singlerank/${OWN_ID}`,
  `GET /levelcalinfo/${OWN_ID}`,
];

function defaults(): Script {
  return {
    'GET /dailyleaderboard/': { body: board },
    'GET /weeklyleaderboard/': { body: board },
    'GET /monthleaderboard/': { body: board },
    'GET /leaderboard/': { body: board },
    [`GET /dailysinglerank/${OWN_ID}`]: { body: { rank: 4 } },
    [`GET /weeklysinglerank/${OWN_ID}`]: { body: { rank: 4 } },
    [`GET /monthlysinglerank/${OWN_ID}`]: { body: { rank: 4 } },
    [`GET /singlerank/${OWN_ID}`]: { body: { rank: 4 } },
    [`GET /levelcalinfo/${OWN_ID}`]: { body: [{ levelcal: 820, daylevelcal: 40, weeklevelcal: 160, monthlevelcal: 410, uavatar: 'own-seed', name: 'Asha' }] },
    'GET /dailywinner/': { body: [winner('Priya Sharma', 100), winner('Asha Kumari', 50, 1001), winner('Sara', 25, 1009)] },
    'GET /weeklywinner/': { body: [winner('Priya', 500), winner('Daniel', 250, 1006), winner('Asha', 100, 1001)] },
    'GET /monthlywinner/': { body: [winner('Priya', 2000), winner('Daniel', 1000, 1006), winner('Fatima', 500, 1007)] },
    'GET /pagenumber/': { body: { count: 20, page: 1 } },
    [`GET /profile/${OWN_ID}/`]: { body: { isawarded: true } },
    'GET /constants/': { body: {} },
  };
}

/** The stand-in backend of the leaderboards' requests. */
export class FakeBackend extends ScriptedBackend {
  protected override defaults(): Script {
    return defaults();
  }
}

export interface Opened {
  user: User;
  nav: NavigatorState;
  backend: FakeBackend;
  /** Every named route asked for, in order. */
  requested: string[];
}

export interface OpenOptions {
  user?: Partial<User>;
  script?: Script;
}

/** Opens a page on a fresh navigator: a named route with its argument, or a page of its own. */
export async function openPage(page: { name: string; argument?: unknown } | (() => ReactNode), options: OpenOptions = {}): Promise<Opened> {
  const backend = new FakeBackend();
  backend.script = options.script ?? {};
  vi.stubGlobal('fetch', backend.fetch);
  config.apiBase = BASE;
  // the client's retries wait on the clock: no waiting here
  clock.use({ ...systemClock, sleep: () => Promise.resolve() });
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001' }));
  toasts.cancel();
  toasts.history.length = 0;

  const user = new User();
  Object.assign(user, { isSignin: true, isLogin: true, is_awarded: false, ...options.user });
  const requested: string[] = [];
  const nav = mainNavigatorOn((settings) => {
    requested.push(settings.name ?? '');
    return RouteGenerator.generateRoute(settings);
  });
  apis.failureNavState = null;
  await pushOverHome(nav, page);
  await renderApp(nav, user);
  await settle();
  return { user, nav, backend, requested };
}

/** Lets pending answers, lazy screens and effects run (with fake timers too). */
export const settle = () => settleAll(3);

/** Undoes what `openPage` set up. */
export function closePage(): void {
  vi.unstubAllGlobals();
  navigatorKeyMain.currentState = null;
  toasts.cancel();
}
