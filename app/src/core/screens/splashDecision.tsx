import { isBlockedApi, type JsonObject } from '@/core/api';
import { pageRoute, type NavigatorState, type RouteName } from '@/base/navigator';
import { blockOutcome } from '@/core/blockDecision';
import { deviceIdentity } from '@/core/deviceIdentity';
import type { User } from '@/core/user';
import { prefs } from '@/platform/prefs';
import { BlockScreen } from './BlockScreens';

const never = () => false;

/** Replaces the whole stack: the new page is the only one. */
function replaceAll(nav: NavigatorState, name: RouteName): void {
  void nav.pushNamedAndRemoveUntil(name, never);
}

function later(f: () => void): void {
  setTimeout(f, 0);
}

/** What a signed-in launch asks, started together: none needs another's answer. */
interface LaunchChecks {
  user: User;
  /** the refresh of the `User` (its profile, prices and rank) */
  refreshed: Promise<void>;
  blocked: Promise<JsonObject>;
  device: Promise<{ id: string; email: string } | null>;
  /** the home screen's code */
  homeCode: Promise<void>;
}

const HOME: RouteName = 'homescreen2/';

function startChecks(user: User, preload: (name: RouteName) => Promise<void>): LaunchChecks {
  const checks: LaunchChecks = {
    user,
    // The home screen's code loads while the account is checked.
    homeCode: preload(HOME),
    refreshed: user.updateUserDetails(),
    blocked: isBlockedApi(user.userId ?? ''),
    device: deviceIdentity(),
  };
  // The decision reads them later, or not at all (the account is another
  // device's, or an earlier step failed): their failures are its to see.
  for (const p of [checks.refreshed, checks.blocked, checks.device]) p.catch(() => {});
  return checks;
}

let early: LaunchChecks | null = null;

/**
 * Starts the launch's requests as soon as the preferences are read, before
 * the root view draws its first frame: they need nothing of the view, and the
 * splash decision picks them up when it starts. A device without an account
 * starts nothing.
 */
export function startLaunchChecks(user: User, preload: (name: RouteName) => Promise<void>): void {
  if (early || !prefs.containsKey('userId')) return;
  early = startChecks(user, preload);
}

/**
 * Where a launch goes: sign-in when this device has no account (or the account
 * is another device's), the block screen when the account is blocked, the
 * home screen otherwise. Any failure on the way leads to sign-in. The checks
 * are asked at once (or were, by `startLaunchChecks`); their answers are read
 * in the order below, and an answer not reached is dropped unread. The home
 * screen is pushed once its code is in: pushed while its code still loads, it
 * would show the loading fallback, which React then holds for a while.
 */
export async function prefetch(nav: NavigatorState, user: User): Promise<void> {
  if (!prefs.containsKey('userId')) {
    early = null;
    nav.preloadNamed('/login-screen');
    later(() => replaceAll(nav, '/login-screen'));
    return;
  }
  const checks = early?.user === user ? early : startChecks(user, (name) => nav.loadNamed(name));
  early = null;
  try {
    await checks.refreshed;
    user.updateexpertblock().catch(() => {});
    const email = user.email;
    const device = await checks.device;
    if (device === null || email !== device.email) {
      replaceAll(nav, '/login-screen');
      return;
    }
    const outcome = blockOutcome(await checks.blocked);
    if (outcome.blocked) {
      void nav.pushAndRemoveUntil(pageRoute(() => <BlockScreen time={outcome.time} />), never);
      return;
    }
    await checks.homeCode;
    replaceAll(nav, HOME);
  } catch {
    later(() => replaceAll(nav, '/login-screen'));
  }
}
