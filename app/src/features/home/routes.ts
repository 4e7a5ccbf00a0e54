import { plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { createElement } from 'react';

/** The route names of the home feature and what each takes. */
export interface HomeRouteArguments {
  '/home': undefined;
  'homescreen2/': undefined;
  '/learn': undefined;
  learn_new: undefined;
}

// The home screens come in their own chunk.
const HomeScreen2 = lazyScreen(() => import('./HomeScreen2').then((m) => m.HomeScreen2));
// The older home screen, in a chunk of its own (it is off the launch path).
const HomeScreen = lazyScreen(() => import('./legacy/HomeScreen').then((m) => m.HomeScreen));

export const homeRoutes: readonly RouteEntry[] = [
  plainRoute('homescreen2/', () => createElement(HomeScreen2), HomeScreen2.preload),
  plainRoute('/home', () => createElement(HomeScreen), HomeScreen.preload),
];
