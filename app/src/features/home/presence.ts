import { Expertoffline, isExpertOnline } from '@/core/api';
import type { PresenceRole, User } from '@/core/user';
import { Friendoffline, isFriendOnline } from '@/features/chat';

/** The two offline reports; tests pass their own. */
export interface OfflineReports {
  Friendoffline(): Promise<void>;
  Expertoffline(): Promise<void>;
}

export const backendReports: OfflineReports = { Friendoffline, Expertoffline };

/**
 * The two presence switches of a screen, whoever keeps them: the live home
 * screen's are the `User`'s sockets and flags, the older home screen keeps
 * its own.
 */
export interface PresenceSwitches {
  isOn(role: PresenceRole): boolean;
  setOn(role: PresenceRole, on: boolean): void;
  /** Opens this role's presence socket; returns before it is open. */
  connect(role: PresenceRole): void;
  /** Closes this role's presence socket, if one is held. */
  disconnect(role: PresenceRole): void;
}

function report(reports: OfflineReports, role: PresenceRole): void {
  // Not awaited: a failed report reaches nobody and changes no flag.
  (role === 'friend' ? reports.Friendoffline() : reports.Expertoffline()).catch(() => {});
}

/**
 * One switch turned on or off. The flags change at once (nothing waits for
 * the socket); turning one role on turns the other off and reports it
 * offline, so at most one of the two is on afterwards. The caller rebuilds.
 */
export function switchChanged(s: PresenceSwitches, role: PresenceRole, value: boolean, reports: OfflineReports = backendReports): void {
  if (value) {
    const other: PresenceRole = role === 'friend' ? 'expert' : 'friend';
    s.connect(role);
    s.setOn(role, true);
    if (s.isOn(other)) {
      s.disconnect(other);
      report(reports, other);
      s.setOn(other, false);
    }
  } else {
    s.disconnect(role);
    report(reports, role);
    s.setOn(role, false);
  }
}

/** The `User`'s own switches: its presence sockets and its two online flags. */
function userSwitches(user: User): PresenceSwitches {
  return {
    isOn: (role) => (role === 'friend' ? user.friendisonline : user.expertisonline),
    setOn: (role, on) => {
      if (role === 'friend') user.friendisonline = on;
      else user.expertisonline = on;
    },
    connect: (role) => (role === 'friend' ? user.friendconnect() : user.expertconnect()),
    disconnect: (role) => (role === 'friend' ? user.frienddisconnect() : user.expertdisconnect()),
  };
}

/** The live home screen's "Friend" switch. */
export function friendSwitchChanged(user: User, value: boolean, reports: OfflineReports = backendReports): void {
  switchChanged(userSwitches(user), 'friend', value, reports);
}

/** The live home screen's "Expert" switch: the mirror image of the "Friend" switch. */
export function expertSwitchChanged(user: User, value: boolean, reports: OfflineReports = backendReports): void {
  switchChanged(userSwitches(user), 'expert', value, reports);
}

/**
 * The server's view of the user's two roles, each handed to `store` as it
 * arrives: friends when the user has a learner profile, then expert when
 * they are one. A failed check ends it there, after what was stored before.
 */
export async function askOnlineStates(user: User, store: (role: PresenceRole, online: boolean) => void): Promise<void> {
  const id = user.userId ?? '';
  if (user.isLogin === true) store('friend', (await isFriendOnline(id)) === true);
  if (user.isExpert === true) store('expert', (await isExpertOnline(id)) === true);
}

/** Sets the `User`'s two online flags from the server's view; opens or closes no socket. */
export function update_onlinestatus(user: User): Promise<void> {
  const switches = userSwitches(user);
  return askOnlineStates(user, (role, online) => switches.setOn(role, online));
}
