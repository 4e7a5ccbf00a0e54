import { objectRoute, plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { createElement } from 'react';

/**
 * The argument of the route "leaderboardnew": the tab shown first
 * (0 today, 1 this week, 2 this month, 3 lifetime).
 */
export class LeaderBoardNew {
  constructor(readonly index: number) {}
}

/** The route names of the leaderboards feature and what each takes. */
export interface LeaderboardsRouteArguments {
  leaderboard: undefined;
  leaderboardnew: LeaderBoardNew;
}

// The leaderboards, the paged leaderboard and the award form come in one chunk.
const chunk = () => import('./chunk');
const LeaderBoardNewPage = lazyScreen(() => chunk().then((m) => m.LeaderBoardNewPage));
const Leaderboard = lazyScreen(() => chunk().then((m) => m.Leaderboard));

/** The award form, pushed without a route name (lazy: the leaderboards chunk). */
export const AwardScreen = lazyScreen(() => chunk().then((m) => m.AwardScreen));

export const leaderboardsRoutes: readonly RouteEntry[] = [
  objectRoute('leaderboardnew', LeaderBoardNew, ['index'], (a) => createElement(LeaderBoardNewPage, { tab: a.index }), LeaderBoardNewPage.preload),
  plainRoute('leaderboard', () => createElement(Leaderboard), Leaderboard.preload),
];
