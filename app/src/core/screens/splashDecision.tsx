import { isBlockedApi, type JsonObject } from '@/core/api';
import { pageRoute, type NavigatorState, type RouteName } from '@/base/navigator';
import { blockOutcome } from '@/core/blockDecision';
import { deviceIdentity } from '@/core/deviceIdentity';
import type { User } from '@/core/user';
import { prefs } from '@/platform/prefs';
import { BlockScreen, type BlockTime } from './BlockScreens';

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
  /** where the answers lead, read in the order the decision reads them */
  outcome: Promise<Outcome>;
  /** the outcome, once it is known */
  settled: Outcome | null;
}

/** Where a signed-in launch goes. */
type Outcome = { go: 'sign-in' } | { go: 'blocked'; time: BlockTime } | { go: 'home' } | { go: 'failed' };

const HOME: RouteName = 'homescreen2/';

function startChecks(user: User, preload: (name: RouteName) => Promise<void>): LaunchChecks {
  // The home screen's code loads while the account is checked.
  const homeCode = preload(HOME);
  const refreshed = user.updateUserDetails();
  const blocked = isBlockedApi(user.userId ?? '');
  const device = deviceIdentity();
  // The decision reads them later, or not at all (the account is another
  // device's, or an earlier step failed): their failures are its to see.
  for (const p of [refreshed, blocked, device]) p.catch(() => {});
  const checks: LaunchChecks = { user, homeCode, refreshed, blocked, device, outcome: Promise.resolve({ go: 'failed' }), settled: null };
  checks.outcome = decide(checks);
  void checks.outcome.then((o) => {
    checks.settled = o;
  });
  return checks;
}

/**
 * Reads the answers in order: the refreshed account (its email against the
 * device's), then the block, then the home screen's code. An answer not
 * reached is dropped unread; any failure on the way is an outcome of its own.
 */
async function decide(checks: LaunchChecks): Promise<Outcome> {
  try {
    await checks.refreshed;
    checks.user.updateexpertblock().catch(() => {});
    const email = checks.user.email;
    const device = await checks.device;
    if (device === null || email !== device.email) return { go: 'sign-in' };
    const outcome = blockOutcome(await checks.blocked);
    if (outcome.blocked) return { go: 'blocked', time: outcome.time };
    await checks.homeCode;
    return { go: 'home' };
  } catch {
    return { go: 'failed' };
  }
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

/** Settles once the launch's answers started by `startLaunchChecks` have led somewhere (at once when none were started). */
export function launchDecided(): Promise<void> {
  return early ? early.outcome.then(() => {}) : Promise.resolve();
}

/**
 * The screen a signed-in launch opens in place of the splash, when the
 * launch's answers (started by `startLaunchChecks`) are all in before its
 * first frame and lead to the home screen: drawn first and replaced at once,
 * the splash would only cost the frame its work. Null otherwise; the splash
 * then shows and decides as it always does.
 */
export function decidedLaunch(user: User): RouteName | null {
  if (early?.user !== user || early.settled?.go !== 'home') return null;
  early = null;
  return HOME;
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
  const outcome = await checks.outcome;
  try {
    switch (outcome.go) {
      case 'sign-in':
        replaceAll(nav, '/login-screen');
        return;
      case 'blocked':
        void nav.pushAndRemoveUntil(pageRoute(() => <BlockScreen time={outcome.time} />), never);
        return;
      case 'home':
        replaceAll(nav, HOME);
        return;
      case 'failed':
        later(() => replaceAll(nav, '/login-screen'));
    }
  } catch {
    later(() => replaceAll(nav, '/login-screen'));
  }
}
