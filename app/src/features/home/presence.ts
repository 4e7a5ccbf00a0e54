import { Expertoffline, isExpertOnline } from '@/core/api';
import type { User } from '@/core/user';
import { Friendoffline, isFriendOnline } from '@/features/chat';

/** The two offline reports; tests pass their own. */
export interface OfflineReports {
  Friendoffline(): Promise<void>;
  Expertoffline(): Promise<void>;
}

const backendReports: OfflineReports = { Friendoffline, Expertoffline };

function report(send: () => Promise<void>): void {
  // Not awaited: a failed report reaches nobody and changes no flag.
  send().catch(() => {});
}

/**
 * The "Friend" switch. The flags change at once (nothing waits for the socket);
 * turning one role on turns the other off and reports it offline, so at most
 * one of the two is on afterwards. The caller rebuilds the screen.
 */
export function friendSwitchChanged(user: User, value: boolean, reports: OfflineReports = backendReports): void {
  if (value) {
    user.friendconnect();
    user.friendisonline = true;
    if (user.expertisonline) {
      user.expertdisconnect();
      report(reports.Expertoffline);
      user.expertisonline = false;
    }
  } else {
    user.frienddisconnect();
    report(reports.Friendoffline);
    user.friendisonline = false;
  }
}

/** The "Expert" switch: the mirror image of the "Friend" switch. */
export function expertSwitchChanged(user: User, value: boolean, reports: OfflineReports = backendReports): void {
  if (value) {
    user.expertconnect();
    user.expertisonline = true;
    if (user.friendisonline) {
      user.frienddisconnect();
      report(reports.Friendoffline);
      user.friendisonline = false;
    }
  } else {
    user.expertdisconnect();
    report(reports.Expertoffline);
    user.expertisonline = false;
  }
}

/**
 * Sets the two online flags from the server's view; opens or closes no socket.
 * A failed check ends the refresh there, keeping the flags stored before it.
 */
export async function update_onlinestatus(user: User): Promise<void> {
  const id = user.userId ?? '';
  if (user.isLogin === true) user.friendisonline = (await isFriendOnline(id)) === true;
  if (user.isExpert === true) user.expertisonline = (await isExpertOnline(id)) === true;
}
