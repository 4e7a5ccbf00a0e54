import { ChangeNotifier } from '@/base/notifier';
import { Latest } from '@/base/latest';
import type { PresenceRole, User } from '@/core/user';
import { loadPresenceClients, type FreelancerOnlineSignaling, type FriendOnlineSignaling } from '@/features/calls';
import { askOnlineStates, backendReports, switchChanged, type OfflineReports, type PresenceSwitches } from '../presence';

/** A presence socket the screen keeps itself. */
export interface ScreenSocket {
  /** Opens it; returns before it is open. */
  connect(): void;
  /** Closes it one second from now. */
  bye(): void;
}

/** Makes the screen's socket of a role; `onEnded` is told when the server ends it ("bye", or it closed). */
export type ScreenSocketMaker = (role: PresenceRole, onEnded: () => void) => ScreenSocket;

/**
 * The real presence clients, loaded with the calls feature on the first
 * switch: made at once, connected once loaded, unless closed before.
 */
export const presenceClientSocket: ScreenSocketMaker = (role, onEnded) => {
  let client: FriendOnlineSignaling | FreelancerOnlineSignaling | null = null;
  let closed = false;
  return {
    connect() {
      loadPresenceClients()
        .then((c) => {
          if (closed) return;
          // no holder: the `User`'s sockets and flags are not these
          client = role === 'friend' ? new c.FriendOnlineSignaling() : new c.FreelancerOnlineSignaling();
          client.onEnded = onEnded;
          return client.connect();
        })
        .catch(() => {
          // the calls feature could not be loaded: unreachable, as with a socket that never opened
        });
    },
    bye() {
      closed = true;
      client?.bye();
    },
  };
};

/**
 * The older home screen's two presence switches. Unlike the live home
 * screen's they keep their own sockets and flags: the `User`'s sockets and
 * online flags are never touched. The sockets outlive the screen; a later
 * screen starts with both switches off and learns the server's view when
 * its drawer opens.
 */
export class ScreenPresenceSession extends ChangeNotifier implements PresenceSwitches {
  friendPresence: ScreenSocket | null = null;
  expertPresence: ScreenSocket | null = null;
  friendSwitchOn = false;
  expertSwitchOn = false;
  /** The online checks in flight: a newer check, or a switch turned meanwhile, drops their answers. */
  private checks = new Latest();

  constructor(
    private readonly user: User,
    private readonly makeSocket: ScreenSocketMaker = presenceClientSocket,
    private readonly reports: OfflineReports = backendReports,
  ) {
    super();
  }

  isOn(role: PresenceRole): boolean {
    return role === 'friend' ? this.friendSwitchOn : this.expertSwitchOn;
  }

  setOn(role: PresenceRole, on: boolean): void {
    if (role === 'friend') this.friendSwitchOn = on;
    else this.expertSwitchOn = on;
  }

  private socketOf(role: PresenceRole): ScreenSocket | null {
    return role === 'friend' ? this.friendPresence : this.expertPresence;
  }

  connect(role: PresenceRole): void {
    // a socket held before is closed first, so alerts never come twice
    this.socketOf(role)?.bye();
    const socket = this.makeSocket(role, () => {
      // the server ended the socket this switch relies on: the switch goes off
      if (this.socketOf(role) !== socket || !this.isOn(role)) return;
      this.setOn(role, false);
      this.notifyListeners();
    });
    if (role === 'friend') this.friendPresence = socket;
    else this.expertPresence = socket;
    socket.connect();
  }

  /** Closes the held socket, if any; the field keeps it. */
  disconnect(role: PresenceRole): void {
    this.socketOf(role)?.bye();
  }

  friendSwitchChanged(value: boolean): void {
    this.switchChanged('friend', value);
  }

  expertSwitchChanged(value: boolean): void {
    this.switchChanged('expert', value);
  }

  private switchChanged(role: PresenceRole, value: boolean): void {
    this.checks.cancel();
    switchChanged(this, role, value, this.reports);
    this.notifyListeners();
  }

  /** Sets the switches from the server's view; opens and closes no socket. A failed check keeps what the switches show. */
  async update_onlinestatus(): Promise<void> {
    const newest = this.checks.begin();
    try {
      await askOnlineStates(this.user, (role, online) => {
        if (newest()) this.setOn(role, online);
      });
    } finally {
      if (newest()) this.notifyListeners();
    }
  }
}
