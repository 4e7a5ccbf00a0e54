import { readFileSync } from 'node:fs';
import { WebSocket } from 'ws';
import type { Area, Services, SocketCtx } from '../services';
import { callsOf, type CallRegistry, type Pairing } from '../calls';
import { bytesReply, HttpError, type Ctx } from '../http/router';
import { contentTypeOf, resolveInside } from '../http/static';
import { perBackend } from '../perBackend';
import { isDecimalId, receiveObjectFrames, sendFrame } from './frames';

/**
 * The call-signaling sockets: random pairing, expert and friend calls joined
 * when the callee's socket opens, and relaying between the two sides of a
 * pairing only. Every frame the server sends is {"message": "<JSON of
 * {type, data}>"}; "from" and "to" of a relayed frame are the sockets' own ids.
 */

type RandomPath = 'signal' | 'femalesignal';
export type CallRole = 'expert' | 'friend';
export type Media = 'audio' | 'video';

interface CallSocket {
  ws: WebSocket;
  userId: number;
  partner: CallSocket | null;
  pairing: Pairing | null;
  /** Random sockets: the address kind and the user's stored gender. */
  random?: { path: RandomPath; gender: string };
}

export interface PendingCall {
  caller: number;
  callee: number;
  role: CallRole;
  media: Media;
  socket: CallSocket;
  timer: ReturnType<typeof setTimeout>;
  /** When it began to ring, on the pairings' clock. */
  ringStart: number;
}

export type WithdrawReason = 'left' | 'timeout' | 'busy' | 'rejected';

/** Relayed from one side of a pairing to the other, never back to the sender. */
const relayed = new Set(['offer', 'answer', 'candidate', 'connected', 'gift', 'extend', 'bye']);

// The recording lasts about 12 seconds; the fake call ends with it.
export const DEFAULT_FAKE_CALL = { voice: '/fake/hello.wav', length: '12' };

export class CallHub {
  /** Random callers waiting for a partner, oldest first. */
  private waiting: CallSocket[] = [];
  /** Expert and friend calls ringing, by caller. */
  private pending = new Map<number, PendingCall>();
  private sockets = new Set<CallSocket>();
  /** Test mode: the next waiting random caller gets this fake call instead of a partner. */
  private fakeCall: { voice: string; length: string } | null = null;

  /** A call starts ringing (the presence sockets alert the callee). */
  readonly onRing: Array<(call: PendingCall) => void> = [];
  /** A ringing call is over without an answer (the callee's alert goes away). */
  readonly onWithdraw: Array<(call: PendingCall, reason: WithdrawReason) => void> = [];
  /** The callee took a ringing call (their socket joined it). */
  readonly onAnswer: Array<(call: PendingCall) => void> = [];
  /**
   * Rules of the areas that own the data (an expert's blocks and call kinds):
   * a call one of them refuses is answered busy at once and never rings.
   */
  readonly refusals: Array<(call: { caller: number; callee: number; role: CallRole; media: Media }) => boolean> = [];

  private readonly calls: CallRegistry;

  constructor(private readonly s: Services) {
    this.calls = callsOf(s);
  }

  private genderOf(id: number): string {
    return (this.s.db.prepare('SELECT gender FROM users WHERE id = ?').pluck().get(id) as string | undefined) ?? '';
  }

  private userExists(id: number): boolean {
    return this.s.db.prepare('SELECT 1 FROM users WHERE id = ?').pluck().get(id) !== undefined;
  }

  private attach(ws: WebSocket, userId: number): CallSocket {
    const sock: CallSocket = { ws, userId, partner: null, pairing: null };
    this.sockets.add(sock);
    receiveObjectFrames(ws, this.s.config, (msg) => this.received(sock, msg));
    ws.on('close', () => this.closed(sock));
    return sock;
  }

  private sendTo(s: CallSocket | null | undefined, type: string, data: Record<string, unknown> = {}): void {
    if (s) sendFrame(s.ws, type, data, this.s.config.socketBufferMax);
  }

  // -------------------------------------------------------------------------
  // Random calls

  openRandom(ws: WebSocket, userId: number, path: RandomPath): void {
    const sock = this.attach(ws, userId);
    sock.random = { path, gender: this.genderOf(userId) };
    // One waiting socket per user and address: a newer one replaces the older,
    // so one account cannot hold many places in the queue and meet every newcomer.
    const older = this.waiting.find((w) => w.userId === userId && w.random?.path === path);
    if (older) {
      this.waiting = this.waiting.filter((w) => w !== older);
      this.sendTo(older, 'bye');
    }
    if (this.fakeCall) {
      this.giveFakeCall(sock);
      return;
    }
    const partner = this.waiting.find((w) => this.compatible(w, sock));
    if (!partner) {
      this.waiting.push(sock);
      return;
    }
    this.waiting = this.waiting.filter((w) => w !== partner);
    const pairing = this.calls.begin({
      kind: 'random',
      media: 'audio',
      female: partner.random?.path === 'femalesignal' || path === 'femalesignal',
      caller: partner.userId,
      callee: userId,
    });
    this.pair(partner, sock, pairing);
  }

  /** A female address pairs only with users whose stored gender is "Female"; nobody is paired with themself. */
  private compatible(w: CallSocket, n: CallSocket): boolean {
    if (w.userId === n.userId || w.ws.readyState !== WebSocket.OPEN) return false;
    if (w.random?.path === 'femalesignal' && n.random?.gender !== 'Female') return false;
    if (n.random?.path === 'femalesignal' && w.random?.gender !== 'Female') return false;
    return true;
  }

  private giveFakeCall(sock: CallSocket): void {
    const f = this.fakeCall!;
    this.fakeCall = null;
    this.sendTo(sock, 'fakeCallRequest', { voice: f.voice, length: f.length });
  }

  /** Test control: the next waiting random caller (or the one waiting now) gets a fake call. */
  armFakeCall(f: { voice: string; length: string }): boolean {
    this.fakeCall = f;
    const w = this.waiting.shift();
    if (!w) return false;
    this.giveFakeCall(w);
    return true;
  }

  // -------------------------------------------------------------------------
  // Expert and friend calls

  openCaller(ws: WebSocket, caller: number, callee: number, role: CallRole, media: Media): void {
    const sock = this.attach(ws, caller);
    if (callee === caller || !this.userExists(callee) || this.refusals.some((refuses) => refuses({ caller, callee, role, media }))) {
      this.sendTo(sock, role === 'expert' ? 'expertbusy' : 'friendbusy');
      return;
    }
    const older = this.pending.get(caller);
    if (older) this.withdraw(older, 'left', 'calldisconnect');
    const call: PendingCall = {
      caller,
      callee,
      role,
      media,
      socket: sock,
      timer: setTimeout(() => this.withdraw(call, 'timeout', 'calldisconnect'), this.s.config.ringTimeoutMs),
      ringStart: this.calls.now(),
    };
    this.pending.set(caller, call);
    for (const f of this.onRing) f(call);
  }

  openCallee(ws: WebSocket, callee: number, caller: number, role: CallRole): void {
    const sock = this.attach(ws, callee);
    const call = this.pending.get(caller);
    if (!call || call.callee !== callee || call.role !== role || call.socket.ws.readyState !== WebSocket.OPEN) {
      this.sendTo(sock, 'calldisconnect');
      return;
    }
    clearTimeout(call.timer);
    this.pending.delete(caller);
    const pairing = this.calls.begin({ kind: role, media: call.media, caller, callee });
    this.pair(call.socket, sock, pairing);
    for (const f of this.onAnswer) f(call);
  }

  /** The ringing call of a caller, if any. */
  pendingCallOf(caller: number): PendingCall | null {
    return this.pending.get(caller) ?? null;
  }

  /** The callee is on another call: the caller hears "expertbusy"/"friendbusy". */
  busy(caller: number, role: CallRole): boolean {
    const call = this.pending.get(caller);
    if (!call || call.role !== role) return false;
    this.withdraw(call, 'busy', role === 'expert' ? 'expertbusy' : 'friendbusy');
    return true;
  }

  /** The callee rejected the call: the caller hears "calldisconnect". */
  reject(caller: number): boolean {
    const call = this.pending.get(caller);
    if (!call) return false;
    this.withdraw(call, 'rejected', 'calldisconnect');
    return true;
  }

  private withdraw(call: PendingCall, reason: WithdrawReason, tell: string | null): void {
    if (this.pending.get(call.caller) !== call) return;
    clearTimeout(call.timer);
    this.pending.delete(call.caller);
    if (tell) this.sendTo(call.socket, tell);
    for (const f of this.onWithdraw) f(call, reason);
  }

  // -------------------------------------------------------------------------
  // Pairs

  /** Both sides learn of the pairing; the side named "to" makes the offer. */
  private pair(from: CallSocket, to: CallSocket, pairing: Pairing): void {
    from.partner = to;
    to.partner = from;
    from.pairing = to.pairing = pairing;
    const data = { from: String(from.userId), to: String(to.userId) };
    this.sendTo(from, 'offerRequest', data);
    this.sendTo(to, 'offerRequest', data);
  }

  private dissolve(sock: CallSocket): void {
    const partner = sock.partner;
    if (sock.pairing) this.calls.finish(sock.pairing);
    sock.partner = null;
    sock.pairing = null;
    if (partner) {
      partner.partner = null;
      partner.pairing = null;
    }
  }

  private received(sock: CallSocket, msg: Record<string, unknown>): void {
    const { type, data } = msg as { type?: unknown; data?: unknown };
    if (typeof type !== 'string') return;
    if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) return;
    const body = { ...((data as Record<string, unknown> | undefined) ?? {}) };
    const partner = sock.partner;

    if (!partner) {
      if (type === 'bye' || type === 'connectingbye') this.leftUnpaired(sock);
      return;
    }
    if (type === 'connectingbye') {
      this.sendTo(partner, 'bye', { from: String(sock.userId), to: String(partner.userId) });
      this.dissolve(sock);
      return;
    }
    if (!relayed.has(type)) return;
    // A gift is announced only when it was paid in this pairing by its sender, for that amount, and once.
    if (type === 'gift' && !(sock.pairing && this.calls.takeGift(sock.pairing, sock.userId, body.value))) return;
    // The sender is the socket's own user, whatever the frame claims.
    body.from = String(sock.userId);
    body.to = String(partner.userId);
    if (type === 'connected' && sock.pairing) this.calls.markConnected(sock.pairing);
    this.sendTo(partner, type, body);
    if (type === 'bye') this.dissolve(sock);
  }

  /** An unpaired socket said goodbye (or closed): it stops waiting, and a ringing call is withdrawn. */
  private leftUnpaired(sock: CallSocket): void {
    this.waiting = this.waiting.filter((w) => w !== sock);
    const call = this.pending.get(sock.userId);
    if (call && call.socket === sock) this.withdraw(call, 'left', null);
  }

  private closed(sock: CallSocket): void {
    this.sockets.delete(sock);
    const partner = sock.partner;
    if (partner) {
      this.sendTo(partner, 'bye', { from: String(sock.userId), to: String(partner.userId) });
      this.dissolve(sock);
      return;
    }
    this.leftUnpaired(sock);
  }

  /** Drops every call and socket (test reset, shutdown). */
  clear(): void {
    for (const call of this.pending.values()) clearTimeout(call.timer);
    this.pending.clear();
    this.waiting = [];
    this.fakeCall = null;
    for (const s of this.sockets) s.ws.terminate();
    this.sockets.clear();
  }
}

/** The call hub of one backend (the presence sockets route alerts, busy and reject through it). */
export const callHubOf = perBackend((s) => new CallHub(s));

function ownId(ctx: SocketCtx): number {
  return Number(ctx.params.own);
}

/** A socket whose address names no valid call is closed at once. */
function refuse(ws: WebSocket): void {
  ws.close(1008, 'bad address');
}

/**
 * Recordings served under "/static", from the one folder only: the segments
 * arrive decoded once (so "%2e%2e" is ".."), and a segment that is empty,
 * starts with a dot or holds a separator is refused before the path is
 * resolved; the resolved file must still lie inside the folder.
 */
function serveRecording(s: Services, ctx: Ctx) {
  const segments = [ctx.params.dir, ctx.params.file].filter((x): x is string => x !== undefined);
  if (segments.some((x) => x === '' || x.startsWith('.') || /[/\\\0%]/.test(x))) throw new HttpError(404, 'not found');
  const file = resolveInside(s.config.staticFilesDir, `/${segments.join('/')}`);
  if (!file) throw new HttpError(404, 'not found');
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    throw new HttpError(404, 'not found');
  }
  return bytesReply(bytes, contentTypeOf(file), 200, { 'Cache-Control': 'no-cache' });
}

export function registerCallSockets(s: Services): void {
  const hub = callHubOf(s);
  const { sockets } = s;

  sockets.add('/ws/signal/:own/', (ws, ctx) => hub.openRandom(ws, ownId(ctx), 'signal'), 'own');
  sockets.add('/ws/femalesignal/:own/', (ws, ctx) => hub.openRandom(ws, ownId(ctx), 'femalesignal'), 'own');

  for (const media of ['audio', 'video'] as const) {
    sockets.add(
      `/ws/usertoexpertsignal/${media}/:callee/:own/`,
      (ws, ctx) => (isDecimalId(ctx.params.callee) ? hub.openCaller(ws, ownId(ctx), Number(ctx.params.callee), 'expert', media) : refuse(ws)),
      'own',
    );
    sockets.add(
      `/ws/usertofriendsignal/${media}/:callee/:own/`,
      (ws, ctx) => (isDecimalId(ctx.params.callee) ? hub.openCaller(ws, ownId(ctx), Number(ctx.params.callee), 'friend', media) : refuse(ws)),
      'own',
    );
  }
  sockets.add('/ws/experttousersignal/:caller/:own/', (ws, ctx) => (isDecimalId(ctx.params.caller) ? hub.openCallee(ws, ownId(ctx), Number(ctx.params.caller), 'expert') : refuse(ws)), 'own');
  sockets.add('/ws/friendtousersignal/:caller/:own/', (ws, ctx) => (isDecimalId(ctx.params.caller) ? hub.openCallee(ws, ownId(ctx), Number(ctx.params.caller), 'friend') : refuse(ws)), 'own');

  s.router.get('/static/:file', 'public', (ctx) => serveRecording(s, ctx));
  s.router.get('/static/:dir/:file', 'public', (ctx) => serveRecording(s, ctx));

  s.onReset.push(() => hub.clear());
  s.onClose.push(() => hub.clear());
}

/** Test controls of calls: fake calls, and the pairings' clock. */
function callTestControls(s: Services): void {
  const hub = callHubOf(s);
  // The next waiting random caller gets a fake call (a recording instead of a partner).
  s.router.post('/__test/fakecall', 'public', (ctx) => {
    const b = (ctx.body ?? {}) as { voice?: unknown; length?: unknown };
    const voice = b.voice ?? DEFAULT_FAKE_CALL.voice;
    const length = b.length ?? DEFAULT_FAKE_CALL.length;
    if (typeof voice !== 'string' || typeof length !== 'string') throw new HttpError(400, 'bad fake call');
    return { ok: true, delivered: hub.armFakeCall({ voice, length }) };
  });
  // {"advanceMs": n}: the pairings' clock runs n ms ahead (a journey's page clock ran minutes of a call).
  s.router.post('/__test/callclock', 'public', (ctx) => {
    const ms = (ctx.body as { advanceMs?: unknown } | undefined)?.advanceMs;
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0) throw new HttpError(400, 'advanceMs must be a whole number of ms');
    callsOf(s).advance(ms);
    return { ok: true };
  });
}

export const callSocketsArea: Area = { register: registerCallSockets, testControls: callTestControls };
