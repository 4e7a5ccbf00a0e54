import { settle } from '@/test/scriptedBackend';
import { NavigatorState, navigatorKeyMain, pageRoute, type RouteName } from '@/base/navigator';
import { User } from '@/core/user';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { MemoryBackend, prefs, type PrefValue } from '@/platform/prefs';
import { RouteGenerator, routeTable } from '@/routes';
import { loadAvatarGenerator } from '@/ui/avatar';
import { toasts } from '@/ui/toast';
import { renderApp } from '@/test/appView';
import { mainNavigatorOn } from '@/test/mainNavigator';

// What the chat screens' tests share: a screen opened by its route name over
// a stand-in previous page (the routines are replaced with `mockRoutines.ts`).

export const OWN_ID = '1001';

export { deferred, settle } from '@/test/scriptedBackend';

export interface OpenedPage {
  user: User;
  nav: NavigatorState;
  analytics: MemoryAnalytics;
  /** Every named route the page asked for, with its argument (each opens a stand-in page). */
  requested: Array<{ name: string; argument: unknown }>;
  unmount(): void;
}

/** Opens a named route of the app over a stand-in previous page, with a fresh `User` carrying `fields` and the preferences `stored`. */
export async function openPage(name: RouteName, argument?: unknown, fields: Partial<User> = {}, stored: Record<string, PrefValue> = {}): Promise<OpenedPage> {
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001', ...stored }));
  const memory = new MemoryAnalytics();
  analytics.use(memory);
  toasts.cancel();
  toasts.history.length = 0;
  const user = Object.assign(new User(), fields);
  const requested: OpenedPage['requested'] = [];
  let opened = false;
  // the page itself comes from the app's route table; what it opens is a stand-in named page
  const nav = mainNavigatorOn((settings) => {
    if (!opened) {
      opened = true;
      return RouteGenerator.generateRoute(settings);
    }
    requested.push({ name: settings.name ?? '', argument: settings.arguments });
    return pageRoute(() => <div>{settings.name}</div>, settings);
  });
  void nav.push(pageRoute(() => <div>previous page</div>));
  // the screen's code and the avatar generator, loaded before the page shows
  await routeTable.find((e) => e.name === name)?.preload?.();
  await loadAvatarGenerator();
  // the argument's kind is the test's to choose (a wrong one opens the error page)
  void (nav as NavigatorState<Record<string, unknown>>).pushNamed(name, argument);
  const view = await renderApp(nav, user);
  await settle();
  return { user, nav, analytics: memory, requested, unmount: () => view.unmount() };
}

/** Undoes what `openPage` set up. */
export function closePage(): void {
  navigatorKeyMain.currentState = null;
  toasts.cancel();
}
