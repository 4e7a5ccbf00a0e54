import type { ReactNode } from 'react';
import { config } from '@/config';
import { NavigatorState, navigatorKeyMain, pageRoute, Route } from '@/base/navigator';
import { User } from '@/core/user';
import { buyCoins } from '@/features/wallet';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { browser, FakeBrowser } from '@/platform/browser';
import { FakePermissions, permissions, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import { MemoryBackend, prefs, type PrefValue } from '@/platform/prefs';
import { RouteGenerator } from '@/routes';
import { toasts } from '@/ui/toast';
import { renderApp } from '@/test/appView';
import { mainNavigatorOn } from '@/test/mainNavigator';
import { settle as settleRounds } from '@/test/scriptedBackend';
import { markSaves } from './profile/MarkStore';

// Screen tests of the expert screens: one screen on top of a stand-in home
// page, on its own navigator, with fakes for the platform facilities. The
// backend routines are replaced by each test file (`vi.mock('@/core/api')`).

export const OWN_ID = '1001';

export interface ExpertKit {
  user: User;
  nav: NavigatorState;
  analytics: MemoryAnalytics;
  permissions: FakePermissions;
  browser: FakeBrowser;
  /** Every named route asked for, with its argument, in order. */
  requested: Array<{ name: string; argument: unknown }>;
  /** The events logged, by name, in order. */
  events(): string[];
  close(): void;
}

export interface KitOptions {
  user?: Partial<User>;
  prefs?: Record<string, PrefValue>;
  permissions?: Partial<Record<PermissionKind, PermissionStatus>>;
  /** Names whose pages are blank stand-ins (call screens, screens of other tests). */
  stubbed?: readonly string[];
}

/** Opens `screen` over a stand-in home page, as a push from the home screen leaves it. */
export async function openExpertScreen(name: string, screen: () => ReactNode, options: KitOptions = {}): Promise<ExpertKit> {
  config.apiBase = 'http://backend.test';
  config.wsBase = 'ws://backend.test';
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001', ...options.prefs }));
  const a = new MemoryAnalytics();
  analytics.use(a);
  const perms = new FakePermissions(options.permissions ?? {});
  permissions.use(perms);
  const b = new FakeBrowser();
  browser.use(b);
  toasts.cancel();
  toasts.history.length = 0;
  buyCoins.opened = 0;
  markSaves.clear();

  const user = new User();
  Object.assign(user, { userId: OWN_ID, isSignin: true, isLogin: true, coins: 100, ...options.user });
  const requested: ExpertKit['requested'] = [];
  const stubbed = new Set(options.stubbed ?? []);
  const nav = mainNavigatorOn((settings) => {
    requested.push({ name: settings.name ?? '', argument: settings.arguments });
    if (settings.name && stubbed.has(settings.name)) return new Route({ builder: () => <div data-testid={`stub ${settings.name}`} />, settings });
    return RouteGenerator.generateRoute(settings);
  });
  void nav.push(pageRoute(() => <div>home</div>, { name: 'homescreen2/' }));
  void nav.push(pageRoute(screen, { name }));
  const view = await renderApp(nav, user);
  await settle();
  return {
    user,
    nav,
    analytics: a,
    permissions: perms,
    browser: b,
    requested,
    events: () => a.eventNames,
    close: () => {
      view.unmount();
      navigatorKeyMain.currentState = null;
      toasts.cancel();
    },
  };
}

export { deferred } from '@/test/scriptedBackend';

/** Lets pending answers and effects run, chains of them included. */
export function settle(): Promise<void> {
  return settleRounds(3);
}
