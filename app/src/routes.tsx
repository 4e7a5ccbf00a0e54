import { argumentCopy, argumentFits, Route, type RouteEntry, type RouteSettings } from '@/base/navigator';
import { coreRoutes, type CoreRouteArguments } from '@/core/screens/routes';
import { callsRoutes, type CallsRouteArguments } from '@/features/calls/routes';
import { chatRoutes, type ChatRouteArguments } from '@/features/chat/routes';
import { expertsRoutes, type ExpertsRouteArguments } from '@/features/experts/routes';
import { homeRoutes, type HomeRouteArguments } from '@/features/home/routes';
import { leaderboardsRoutes, type LeaderboardsRouteArguments } from '@/features/leaderboards/routes';
import { learningRoutes } from '@/features/learning/routes';
import { signinRoutes, type SigninRouteArguments } from '@/features/signin/routes';
import { walletRoutes, type WalletRouteArguments } from '@/features/wallet/routes';
import { AppBar, Scaffold } from '@/ui/Scaffold';

// Every name the app pushes, with what it takes: each folder lists its own,
// and the navigator checks each push by name against the merged list.
declare module '@/base/navigator/routeTable' {
  interface RouteArguments
    extends CoreRouteArguments, SigninRouteArguments, HomeRouteArguments, CallsRouteArguments, ExpertsRouteArguments, ChatRouteArguments, WalletRouteArguments, LeaderboardsRouteArguments {}
}

/**
 * The named routes whose screens exist, from each folder's list. Names match
 * exactly and case-sensitively; every other name opens the error page.
 */
export const routeTable: readonly RouteEntry[] = [...coreRoutes, ...signinRoutes, ...homeRoutes, ...learningRoutes, ...callsRoutes, ...expertsRoutes, ...chatRoutes, ...walletRoutes, ...leaderboardsRoutes];

export function ErrorPage() {
  return (
    <Scaffold
      appBar={<AppBar title="ERROR" />}
      body={
        <div className="center-fill">
          <span>Page not found</span>
        </div>
      }
    />
  );
}

export const RouteGenerator = {
  generateRoute(settings: RouteSettings): Route {
    const entry = routeTable.find((e) => e.name === settings.name);
    // A known name with an argument of the wrong kind (a link, a notification, a caller's mistake) shows the error page rather than throwing.
    if (!entry || !argumentFits(entry.argument, settings.arguments)) return RouteGenerator._errorRoute();
    const arg = argumentCopy(entry.argument, settings.arguments);
    return new Route({ builder: () => entry.build(arg), settings });
  },

  /** Loads the code of the screen a name opens, so its first push shows at once; settles, never rejects, when the load ends. */
  preload(name: string): Promise<void> {
    const load = routeTable.find((e) => e.name === name)?.preload?.() ?? Promise.resolve();
    return load.then(
      () => {},
      () => {},
    );
  },

  _errorRoute(): Route {
    return new Route({ builder: () => <ErrorPage /> });
  },
};
