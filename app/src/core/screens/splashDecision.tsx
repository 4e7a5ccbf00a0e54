import { isBlockedApi } from '@/core/api';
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

/**
 * Where a launch goes: sign-in when this device has no account (or the account
 * is another device's), the block screen when the account is blocked, the
 * home screen otherwise. Any failure on the way leads to sign-in.
 */
export async function prefetch(nav: NavigatorState, user: User): Promise<void> {
  if (!prefs.containsKey('userId')) {
    nav.preloadNamed('/login-screen');
    later(() => replaceAll(nav, '/login-screen'));
    return;
  }
  // The home screen's code loads while the account is checked, so it shows as soon as the checks end.
  nav.preloadNamed('homescreen2/');
  try {
    const userid = user.userId ?? '';
    await user.updateUserDetails();
    user.updateexpertblock().catch(() => {});
    const email = user.email;
    const identity = await deviceIdentity();
    if (identity === null || email !== identity.email) {
      replaceAll(nav, '/login-screen');
      return;
    }
    const outcome = blockOutcome(await isBlockedApi(userid));
    if (outcome.blocked) {
      void nav.pushAndRemoveUntil(pageRoute(() => <BlockScreen time={outcome.time} />), never);
      return;
    }
    replaceAll(nav, 'homescreen2/');
  } catch {
    later(() => replaceAll(nav, '/login-screen'));
  }
}
