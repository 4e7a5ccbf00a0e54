import type { WebSocket } from 'ws';
import type { Area, Services, SocketCtx } from '../services';
import { HttpError } from '../http/router';
import { presenceOf, type Presence, type PresenceRole } from '../presence';
import { callsOf } from '../calls';
import { callHubOf, type CallHub, type PendingCall, type WithdrawReason } from './callSignaling';
import { perBackend } from '../perBackend';
import { isDecimalId, receiveObjectFrames, sendFrame } from './frames';

/**
 * The presence sockets: a user who is online for friends keeps
 * "/ws/friendonlinesignal/{own}/" open, an expert who is online keeps
 * "/ws/expertonlinesignal/{own}/" open. While one is open (and no offline
 * report came after it), the user is online for that role: a friend or expert
 * call to them rings as a "notification" on it; their busy answers and
 * rejections come back on it, plain JSON {"type", "userid"}; a caller who
 * gives up (or whose ring times out) is withdrawn with "calldisconnect".
 *
 * One socket per user and role counts: a newer one replaces the older, which
 * is told "bye" and receives nothing more.
 *
 * An expert who lets alerts go unanswered several times in a row (each rang
 * until it timed out, or long enough before the caller gave up) is told
 * "offline" and is offline from then on. Taking a call, or rejecting it,
 * starts the count again; so does a new presence socket.
 */

interface PresenceSocket {
  ws: WebSocket;
  userId: number;
  role: PresenceRole;
}

const key = (userId: number, role: PresenceRole) => `${role}:${userId}`;

export class PresenceHub {
  /** The socket that counts, per user and role. */
  private current = new Map<string, PresenceSocket>();
  private all = new Set<PresenceSocket>();
  private readonly calls: CallHub;
  private readonly presence: Presence;
  /** Alerts of expert calls that reached the expert's socket. */
  private alerted = new WeakSet<PendingCall>();
  /** Unanswered alerts in a row, per expert. */
  private missed = new Map<number, number>();

  constructor(private readonly s: Services) {
    this.calls = callHubOf(s);
    this.presence = presenceOf(s);
    this.calls.onRing.push((call) => this.ring(call));
    this.calls.onWithdraw.push((call, reason) => this.withdrawn(call, reason));
    this.calls.onAnswer.push((call) => this.missed.delete(call.callee));
  }

  /** The socket that would receive this user's alerts of that role, or null. */
  socketOf(userId: number, role: PresenceRole): PresenceSocket | null {
    return this.current.get(key(userId, role)) ?? null;
  }

  open(ws: WebSocket, userId: number, role: PresenceRole): void {
    const sock: PresenceSocket = { ws, userId, role };
    this.all.add(sock);
    const older = this.socketOf(userId, role);
    this.current.set(key(userId, role), sock);
    // The user is reachable on the new socket only; the old one is told to go.
    if (older) this.sendTo(older, 'bye');
    this.presence.setOnline(userId, role);
    if (role === 'expert') this.missed.delete(userId);
    receiveObjectFrames(ws, this.s.config, (msg) => this.received(sock, msg));
    ws.on('close', () => {
      this.all.delete(sock);
      this.retire(sock);
    });
  }

  private sendTo(s: PresenceSocket | null | undefined, type: string, data: Record<string, unknown> = {}): boolean {
    return s ? sendFrame(s.ws, type, data, this.s.config.socketBufferMax) : false;
  }

  /** The socket no longer counts: when it was the current one, the user is offline for its role. */
  private retire(sock: PresenceSocket): void {
    const k = key(sock.userId, sock.role);
    if (this.current.get(k) !== sock) return;
    this.current.delete(k);
    this.presence.setOffline(sock.userId, sock.role);
  }

  /** A friend or expert call starts ringing: alert the callee, or answer busy when they cannot be reached. */
  private ring(call: PendingCall): void {
    if (!this.presence.isOnline(call.callee, call.role)) {
      this.calls.busy(call.caller, call.role);
      return;
    }
    // Online without a socket happens only through the test controls: the call then just rings.
    const delivered = this.sendTo(this.socketOf(call.callee, call.role), 'notification', {
      from: String(call.caller),
      to: String(call.callee),
      calltype: call.media === 'video' ? 'video' : 'audio',
    });
    if (delivered && call.role === 'expert') this.alerted.add(call);
  }

  /** A ringing call ended unanswered: the callee's alert goes away. Busy and reject came from the callee itself. */
  private withdrawn(call: PendingCall, reason: WithdrawReason): void {
    if (reason === 'left' || reason === 'timeout') this.sendTo(this.socketOf(call.callee, call.role), 'calldisconnect', { from: String(call.caller), to: String(call.callee) });
    if (call.role === 'expert' && this.alerted.has(call)) this.countMissed(call, reason);
  }

  /**
   * An expert's alert that ended without the call being taken. A rejection is
   * an answer; a busy reply (already on a call) and a caller who gave up at
   * once count neither way.
   */
  private countMissed(call: PendingCall, reason: WithdrawReason): void {
    const expert = call.callee;
    if (reason === 'rejected') {
      this.missed.delete(expert);
      return;
    }
    const rang = callsOf(this.s).now() - call.ringStart;
    if (reason !== 'timeout' && !(reason === 'left' && rang >= this.s.config.missedCallRingMs)) return;
    const n = (this.missed.get(expert) ?? 0) + 1;
    if (n < this.s.config.missedCallsOffline) {
      this.missed.set(expert, n);
      return;
    }
    this.missed.delete(expert);
    this.tell(expert, 'expert', 'offline');
  }

  /** {"type": "friendbusy" | "expertbusy" | "calldisconnect", "userid": caller}: only about a call that rings for this user. */
  private received(sock: PresenceSocket, msg: Record<string, unknown>): void {
    const { type, userid } = msg as { type?: unknown; userid?: unknown };
    if (!isDecimalId(userid)) return;
    const caller = Number(userid);
    const call = this.calls.pendingCallOf(caller);
    if (!call || call.callee !== sock.userId) return;
    if (type === `${sock.role}busy` && call.role === sock.role) this.calls.busy(caller, call.role);
    else if (type === 'calldisconnect') this.calls.reject(caller);
  }

  /**
   * Test control: a frame from the server to the user's current socket of
   * that role. "bye" and the expert's "offline" end the user's presence.
   */
  tell(userId: number, role: PresenceRole, type: 'bye' | 'offline'): boolean {
    const sock = this.socketOf(userId, role);
    if (!this.sendTo(sock, type)) return false;
    if (type === 'bye' || role === 'expert') this.retire(sock!);
    return true;
  }

  clear(): void {
    for (const s of this.all) s.ws.terminate();
    this.all.clear();
    this.current.clear();
    this.missed.clear();
  }
}

/** The presence hub of one backend. */
export const presenceHubOf = perBackend((s) => new PresenceHub(s));

export function registerPresenceSockets(s: Services): void {
  const hub = presenceHubOf(s);
  const own = (ctx: SocketCtx) => Number(ctx.params.own);
  s.sockets.add('/ws/friendonlinesignal/:own/', (ws, ctx) => hub.open(ws, own(ctx), 'friend'), 'own');
  s.sockets.add('/ws/expertonlinesignal/:own/', (ws, ctx) => hub.open(ws, own(ctx), 'expert'), 'own');
  s.onReset.push(() => hub.clear());
  s.onClose.push(() => hub.clear());
}

/** Test control: a frame from the server to a presence socket. */
function presenceTestControls(s: Services): void {
  const hub = presenceHubOf(s);
  // {"user": id, "role": "friend" | "expert", "type": "bye" | "offline"} → {"delivered": bool}
  s.router.post('/__test/presence-frame', 'public', (ctx) => {
    const b = (ctx.body ?? {}) as { user?: unknown; role?: unknown; type?: unknown };
    if (typeof b.user !== 'number' || !Number.isSafeInteger(b.user)) throw new HttpError(400, '"user" must be an integer');
    if (b.role !== 'friend' && b.role !== 'expert') throw new HttpError(400, 'role is friend or expert');
    if (b.type !== 'bye' && b.type !== 'offline') throw new HttpError(400, 'type is bye or offline');
    return { delivered: hub.tell(b.user, b.role, b.type) };
  });
}

export const presenceSocketsArea: Area = { register: registerPresenceSockets, testControls: presenceTestControls };
