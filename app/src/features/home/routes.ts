import { plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { createElement } from 'react';

/**
 * The argument of the route "leaderboardnew": the tab shown first
 * (0 today, 1 this week, 2 this month, 3 lifetime).
 */
export class LeaderBoardNew {
  constructor(readonly index: number) {}
}

/** The route names of the home feature and what each takes. */
export interface HomeRouteArguments {
  '/home': undefined;
  'homescreen2/': undefined;
  '/learn': undefined;
  learn_new: undefined;
  leaderboard: undefined;
  leaderboardnew: LeaderBoardNew;
}

// The home screens come in their own chunk.
const HomeScreen2 = lazyScreen(() => import('./HomeScreen2').then((m) => m.HomeScreen2));

export const homeRoutes: readonly RouteEntry[] = [plainRoute('homescreen2/', () => createElement(HomeScreen2), HomeScreen2.preload)];
