import { textForm } from '@/core/api/json';
import { appUser, type PresenceRole, type PresenceSocketHandle, type User } from '@/core/user';
import { localNotifications } from '@/platform/notifications';
import { prefs } from '@/platform/prefs';
import { showToast } from '@/ui/toast';
import { closeIncomingCallScreens } from '../incoming/openScreens';
import { decodeFrame, isDecimalId, ownSocketUrl, presenceSocketBase, SimpleWebSocket } from '@/core/sockets';
import { showFullScreenAudioNotification, showFullScreenFriendNotification, showFullScreenVideoNotification } from './notification';

/** A caller id as the alert's id: a decimal text that fits an integer; null otherwise. */
export function callerNumber(v: unknown): number | null {
  if (!isDecimalId(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Whether any of the app's alerts still shows. Where the platform cannot list
 * them, and on any failure, the answer is no: a failure never makes the user busy.
 */
export async function checkactivenotification(): Promise<boolean> {
  try {
    return ((await localNotifications.activeCount()) ?? 0) > 0;
  } catch {
    return false;
  }
}

/**
 * One presence socket: kept open while the user is online for friends (or as
 * an expert). The server alerts the user of incoming calls on it and
 * withdraws alerts when the caller gives up; the app answers busy, or
 * rejects, on it. It never reconnects.
 */
export abstract class OnlineSignaling implements PresenceSocketHandle {
  ownId: string | null = null;
  socket: SimpleWebSocket | null = null;
  /** Told once when the server ends the socket ("bye", or it closed); a screen that keeps its own socket sets it. */
  onEnded: (() => void) | null = null;
  private ended = false;

  protected abstract readonly role: PresenceRole;
  /** The message types this role handles, in the order they are tested. */
  protected abstract readonly accepts: readonly string[];

  constructor(
    readonly baseAddress: string,
    /** The handle the `User` keeps for this socket; null for a socket a screen keeps itself. */
    private readonly holder: PresenceSocketHandle | null = null,
  ) {}

  protected abstract onCall(user: User): boolean;
  protected abstract clearOnCall(user: User): void;
  /** The socket of this role that the `User` holds. */
  protected abstract heldOn(user: User): PresenceSocketHandle | null;
  /** The server ended the socket the `User` holds: the switch goes off and the field is emptied. */
  protected abstract releaseFrom(user: User): void;
  protected abstract showAlert(from: string, isVideo: boolean): Promise<void>;
  abstract busy(callerId: string): void;

  private get isHeldByUser(): boolean {
    return this.holder !== null && this.heldOn(appUser()) === this.holder;
  }

  getid(): void {
    this.ownId = prefs.getString('userId');
  }

  /** Opens the socket at the base address + "/" + own id + "/", with the login token. Returns before it is open. */
  async connect(): Promise<void> {
    if (this.socket) return;
    this.getid();
    const token = prefs.getString('token');
    if (!isDecimalId(this.ownId) || !token) return;
    const ws = new SimpleWebSocket(ownSocketUrl(this.baseAddress, this.ownId, token));
    this.socket = ws;
    ws.onMessage = (text) => void this.onMessage(text).catch(() => {});
    ws.onClose = () => this.endedByServer();
    ws.onError = () => this.endedByServer();
    ws.connect();
  }

  /** Handles one frame of the server: {"message": "<JSON of {type, data}>"}; anything else is dropped. */
  async onMessage(text: string): Promise<void> {
    const frame = decodeFrame(text);
    if (!frame || !this.accepts.includes(frame.type)) return;
    const { data } = frame;
    const user = appUser();
    switch (frame.type) {
      case 'notification': {
        const from = data.from;
        const busy = this.onCall(user) || (await checkactivenotification());
        if (busy) {
          this.heldOn(user)?.busy(textForm(from));
          return;
        }
        localNotifications.cancelAll().catch(() => {});
        if (typeof data.to !== 'string' || data.to !== this.ownId) return;
        const id = callerNumber(from);
        if (id === null) return;
        user.incomingcallerid = id;
        this.showAlert(from as string, data.calltype === 'video').catch(() => {});
        return;
      }
      case 'calldisconnect': {
        const id = callerNumber(data.from);
        if (id === null) return;
        if (typeof data.to === 'string' && data.to === this.ownId) localNotifications.cancel(id).catch(() => {});
        if (this.onCall(user) && user.incomingcallerid === id) {
          this.clearOnCall(user);
          // Only that caller's incoming-call screen closes, whatever page is on top.
          closeIncomingCallScreens(data.from as string, this.role === 'expert' ? 0 : 1);
        }
        return;
      }
      case 'offline': {
        user.expertonlinesignal?.bye();
        user.expertonlinesignal = null;
        user.expertisonline = false;
        user.notify();
        showToast({ msg: 'You are now offline due to multiple missed calls' });
        return;
      }
      case 'bye':
        this.socket?.close();
        this.endedByServer();
        return;
    }
  }

  /** The server said "bye" or the socket closed by itself: a switch of the `User` that relied on it goes off. */
  private endedByServer(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.isHeldByUser) {
      const user = appUser();
      this.releaseFrom(user);
      user.notify();
    }
    this.onEnded?.();
  }

  /** This user rejects the call of `callerId`. */
  reject(callerId: string): void {
    this.send({ type: 'calldisconnect', userid: callerId });
  }

  /** Closes the socket one second from now; sends nothing. */
  bye(): void {
    this.ended = true;
    this.socket?.close();
  }

  protected send(frame: { type: string; userid: string }): void {
    this.socket?.send(JSON.stringify(frame));
  }
}

/** The presence socket of a user who is online for friends. */
export class FriendOnlineSignaling extends OnlineSignaling {
  protected readonly role = 'friend' as const;
  protected readonly accepts = ['notification', 'calldisconnect', 'bye'] as const;

  constructor(baseAddress = presenceSocketBase.friend(), holder: PresenceSocketHandle | null = null) {
    super(baseAddress, holder);
  }

  protected onCall(user: User): boolean {
    return user.friendoncall;
  }
  protected clearOnCall(user: User): void {
    user.friendoncall = false;
  }
  protected heldOn(user: User): PresenceSocketHandle | null {
    return user.friendonlinesignaling;
  }
  protected releaseFrom(user: User): void {
    user.friendonlinesignaling = null;
    user.friendisonline = false;
  }
  protected showAlert(from: string, isVideo: boolean): Promise<void> {
    return showFullScreenFriendNotification(from, isVideo);
  }

  friendbusy(callerId: string): void {
    this.send({ type: 'friendbusy', userid: callerId });
  }
  busy(callerId: string): void {
    this.friendbusy(callerId);
  }
}

/** The presence socket of an expert who is online. */
export class FreelancerOnlineSignaling extends OnlineSignaling {
  protected readonly role = 'expert' as const;
  protected readonly accepts = ['notification', 'calldisconnect', 'offline', 'bye'] as const;

  constructor(baseAddress = presenceSocketBase.expert(), holder: PresenceSocketHandle | null = null) {
    super(baseAddress, holder);
  }

  protected onCall(user: User): boolean {
    return user.expertoncall;
  }
  protected clearOnCall(user: User): void {
    user.expertoncall = false;
  }
  protected heldOn(user: User): PresenceSocketHandle | null {
    return user.expertonlinesignal;
  }
  protected releaseFrom(user: User): void {
    user.expertonlinesignal = null;
    user.expertisonline = false;
  }
  protected showAlert(from: string, isVideo: boolean): Promise<void> {
    return isVideo ? showFullScreenVideoNotification(from) : showFullScreenAudioNotification(from);
  }

  expertbusy(callerId: string): void {
    this.send({ type: 'expertbusy', userid: callerId });
  }
  busy(callerId: string): void {
    this.expertbusy(callerId);
  }
}

/** The client behind a handle the `User` keeps (the `User`'s connect operations load it through this). */
export function createPresenceClient(role: PresenceRole, holder: PresenceSocketHandle): PresenceSocketHandle {
  return role === 'friend' ? new FriendOnlineSignaling(undefined, holder) : new FreelancerOnlineSignaling(undefined, holder);
}
