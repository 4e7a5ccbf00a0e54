import { plainRoute, type RouteEntry } from '@/base/navigator';
import { createElement } from 'react';
import { ExpertTalkShortCallsBlockScreen, PayoutBlocked, UserProfileBlocked } from './BlockScreens';
import { SplashScreen } from './SplashScreen';

/** The route names of the start screens and what each takes. */
export interface CoreRouteArguments {
  '/': undefined;
  userblockedforshortcalls: undefined;
  payout_blocked: undefined;
  user_profileblocked: undefined;
}

// The start screens come with the first screen's code.
export const coreRoutes: readonly RouteEntry[] = [
  plainRoute('/', () => createElement(SplashScreen)),
  plainRoute('userblockedforshortcalls', () => createElement(ExpertTalkShortCallsBlockScreen)),
  plainRoute('payout_blocked', () => createElement(PayoutBlocked)),
  plainRoute('user_profileblocked', () => createElement(UserProfileBlocked)),
];
