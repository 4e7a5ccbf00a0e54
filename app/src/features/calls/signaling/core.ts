import { config, iceServers } from '@/config';
import { isIntegerLexeme, isObject, textForm, type Json, type JsonObject } from '@/core/api/json';
import { ChangeNotifier } from '@/base/notifier';
import { clock } from '@/platform/clock';
import { prefs } from '@/platform/prefs';
import { webrtc, type CallPeerConnection, type SessionDescriptionLike } from '@/platform/webrtc';
import { decodeFrame, encodeFrame, isDecimalId, ownSocketUrl, SimpleWebSocket } from '@/core/sockets';
import { MediaAccessError, SignalingState } from './types';

/** Where the three kinds of call differ. */
export interface CallProtocol {
  /** The message types this kind accepts, in the order they are tested; any other type is ignored. */
  readonly accepts: readonly string[];
  /** Whether offer and answer ask to receive video (expert and friend calls do, in audio calls too). */
  readonly offerToReceiveVideo: boolean;
  /** 'play': the fake call's recording and length are kept for the screen; 'report': only the state. */
  readonly fakeCall: 'play' | 'report';
}

/** The answer step is tried this many times before the offer is given up. */
export const ANSWER_ATTEMPTS = 10;
/** Base of the wait between answer attempts: 1 s · 2^attempt, ±25 %, at most 30 s. */
export const ANSWER_DELAY_FACTOR_MS = 1000;

/** Frames that end the call (each kind accepts some of them). */
const ENDING = new Set(['bye', 'calldisconnect', 'expertbusy', 'friendbusy']);

/** A frame that cannot be handled as it stands; it is dropped and later frames go on. */
class BadFrame extends Error {}

function textField(data: JsonObject, key: string): string {
  const v = data[key];
  if (typeof v !== 'string') throw new BadFrame(key);
  return v;
}

function description(data: JsonObject): SessionDescriptionLike {
  const d = data.description;
  if (!isObject(d)) throw new BadFrame('description');
  const type = textField(d, 'type');
  if (type !== 'offer' && type !== 'answer' && type !== 'pranswer' && type !== 'rollback') throw new BadFrame('type');
  return { type, sdp: textField(d, 'sdp') };
}

/** A partner id from the pairing message: any JSON value's text, which must be a decimal id. */
function pairingId(v: Json | undefined): string {
  const t = textForm(v);
  if (!isDecimalId(t)) throw new BadFrame('id');
  return t;
}

/** A voice address the backend serves from its recordings folder: "/…", never leaving it. */
export function isSafeVoicePath(v: unknown): v is string {
  return typeof v === 'string' && v.startsWith('/') && !v.includes('..') && !v.includes('\\') && !/[\s?#]/.test(v);
}

/**
 * The fake call's recording address: the voice path under the backend's
 * "/static/", or null when the address would reach anything else. The text
 * checks alone are not enough: a URL parser resolves "%2e%2e" as "..", and a
 * server that decodes the path first sees "%2f" as "/" and "%5c" as "\\", so
 * the built address is decoded and checked segment by segment.
 */
export function fakeVoiceUrl(voice: unknown, apiBase: string = config.apiBase): string | null {
  if (!isSafeVoicePath(voice)) return null;
  let folder: URL;
  let url: URL;
  let rest: string;
  try {
    folder = new URL(`${apiBase}/static/`);
    url = new URL(`${apiBase}/static${voice}`);
    if (url.origin !== folder.origin || url.search !== '' || url.hash !== '' || !url.pathname.startsWith(folder.pathname)) return null;
    rest = decodeURIComponent(url.pathname.slice(folder.pathname.length));
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  if (rest === '' || /[\\\u0000-\u001f\u007f]/.test(rest)) return null;
  if (rest.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return url.href;
}

function classifyMediaError(e: unknown, video: boolean): MediaAccessError {
  const name = (e as { name?: string } | null)?.name;
  const denied = name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
  return new MediaAccessError(denied ? 'denied' : 'unavailable', video, { cause: e });
}

/**
 * One call's signaling: local media, one peer connection and one socket,
 * from the call screen's start to its end. The three call kinds share this
 * and differ only in their `CallProtocol`.
 *
 * Frames are handled one after another, in the order they arrive; remote
 * candidates that come before the remote description wait for it. The
 * connected state is reported once per call. Once the call ended (bye, busy,
 * rejected, a failed connection) or the screen closed it, later frames are
 * dropped and nothing more is reported.
 */
export abstract class CallSignaling extends ChangeNotifier {
  peerId: string | null = null;
  peerConnection: CallPeerConnection | null = null;
  localStream: MediaStream | null = null;
  remoteStream: MediaStream | null = null;
  socket: SimpleWebSocket | null = null;
  /** The last state reported, or null before the first. */
  state: SignalingState | null = null;
  /** Set when the microphone or camera could not be used. */
  mediaError: MediaAccessError | null = null;

  onSignalingState: ((state: SignalingState) => void) | null = null;
  onLocalStream: ((stream: MediaStream) => void) | null = null;
  onRemoteStream: ((stream: MediaStream) => void) | null = null;
  onPeerId: ((peerId: string) => void) | null = null;
  onGift: ((value: number) => void) | null = null;
  /**
   * Refused or missing media. When set, the screen shows its own message and
   * leaves; when not, the refusal is reported as `ConnectionError`, which
   * every call screen treats as the end of the attempt.
   */
  onMediaError: ((error: MediaAccessError) => void) | null = null;

  readonly iceConfiguration: { iceServers: RTCIceServer[] };
  readonly peerConstraints = { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] };
  readonly sdpConstraints: { mandatory: { OfferToReceiveAudio: boolean; OfferToReceiveVideo: boolean }; optional: [] };
  readonly mediaConstraints: { audio: true; video: boolean };

  /** Random calls: the recording of a fake call and its length in seconds. */
  fakeCallPath: string | null = null;
  fakecalltime: number | null = null;

  private started = false;
  /** The screen closed the call (close, bye, streamclose): nothing more is handled or reported. */
  private released = false;
  /** The call ended by itself (bye, busy, rejected, ICE failure). */
  private ended = false;
  private connectionLost = false;
  private connectedReported = false;
  private fakeCallReported = false;
  private pcClosed = false;
  private queue: Promise<void> = Promise.resolve();
  /** An ending frame waits in the queue: a retrying answer gives up at once so it can be handled. */
  private endQueued = false;
  private wake: (() => void) | null = null;
  private pendingCandidates: Array<{ candidate: string; sdpMid: string | null; sdpMLineIndex: number }> = [];

  constructor(
    readonly selfId: string,
    readonly socketBase: string,
    readonly isVideo: boolean,
    protected readonly protocol: CallProtocol,
  ) {
    super();
    this.iceConfiguration = { iceServers: iceServers() };
    this.sdpConstraints = { mandatory: { OfferToReceiveAudio: true, OfferToReceiveVideo: protocol.offerToReceiveVideo }, optional: [] };
    this.mediaConstraints = { audio: true, video: isVideo };
  }

  /** True once the call is over for this client (ended by itself or closed by the screen). */
  get isClosed(): boolean {
    return this.ended || this.released;
  }

  /** The socket address: base + "/" + own id + "/", with the login token as the query value "token". */
  socketUrl(token: string): string {
    return ownSocketUrl(this.socketBase, this.selfId, token);
  }

  /**
   * Media, then the peer connection, then the socket. Never rejects: refused
   * media goes to `onMediaError` (or `ConnectionError`), an address that
   * cannot be formed to `ConnectionClosed`.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const token = prefs.getString('token');
    if (!isDecimalId(this.selfId) || !token) {
      this.report(SignalingState.ConnectionClosed);
      return;
    }
    let stream: MediaStream;
    try {
      stream = await webrtc.getUserMedia({ ...this.mediaConstraints });
    } catch (e) {
      if (this.released) return;
      const err = classifyMediaError(e, this.isVideo);
      this.mediaError = err;
      this.notifyListeners();
      if (this.onMediaError) this.onMediaError(err);
      else this.report(SignalingState.ConnectionError);
      return;
    }
    if (this.released) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.localStream = stream;
    this.onLocalStream?.(stream);
    try {
      this.peerConnection = this.createPeerConnection(stream);
    } catch {
      this.releaseMedia();
      this.report(SignalingState.ConnectionError);
      return;
    }
    this.notifyListeners();
    this.connect(token);
  }

  private createPeerConnection(stream: MediaStream): CallPeerConnection {
    const pc = webrtc.createPeerConnection({ iceServers: this.iceConfiguration.iceServers });
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    pc.onicecandidate = (ev) => {
      const c = ev.candidate;
      if (!c || !c.candidate || this.isClosed) return;
      this.send('candidate', { to: this.peerId, from: this.selfId, candidate: { sdpMLineIndex: c.sdpMLineIndex, sdpMid: c.sdpMid, candidate: c.candidate } });
    };
    pc.ontrack = (ev) => {
      const s = ev.streams[0];
      if (!s || s === this.remoteStream || this.isClosed) return;
      this.remoteStream = s;
      this.notifyListeners();
      this.onRemoteStream?.(s);
    };
    // A connection that can no longer reach the partner ends the call as the partner's "bye" would.
    pc.oniceconnectionstatechange = () => {
      if (pc.iceConnectionState === 'failed') this.tearDown(SignalingState.CallStateBye);
    };
    return pc;
  }

  private connect(token: string): void {
    const ws = new SimpleWebSocket(this.socketUrl(token));
    this.socket = ws;
    ws.onOpen = () => {
      if (!this.isClosed) this.report(SignalingState.ConnectionOpen);
    };
    ws.onMessage = (text) => this.receive(text);
    ws.onError = () => this.lost(SignalingState.ConnectionError);
    ws.onClose = () => this.lost(SignalingState.ConnectionClosed);
    ws.connect();
  }

  private lost(state: SignalingState): void {
    if (this.isClosed || this.connectionLost) return;
    this.connectionLost = true;
    this.report(state);
  }

  /** Queues one received frame behind the ones before it. */
  private receive(text: string): void {
    const type = decodeFrame(text)?.type;
    if (type !== undefined && ENDING.has(type) && this.protocol.accepts.includes(type)) this.interruptRetries();
    this.queue = this.queue.then(() => this.onMessage(text).catch(() => {}));
  }

  private interruptRetries(): void {
    this.endQueued = true;
    this.wake?.();
  }

  /** Resolves once every frame received so far has been handled. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  /** Handles one frame of the server. A frame that is malformed, or arrives after the end, is dropped. */
  async onMessage(text: string): Promise<void> {
    if (this.isClosed) return;
    const frame = decodeFrame(text);
    if (!frame || !this.protocol.accepts.includes(frame.type)) return;
    const { type, data } = frame;
    switch (type) {
      case 'gift': {
        if (data.from === this.selfId) return;
        const v = data.value;
        if (!isIntegerLexeme(v)) return;
        this.onGift?.(Number(v.value));
        return;
      }
      case 'extend':
        if (data.from === this.selfId) return;
        this.extended();
        return;
      case 'connected':
        this.reportConnected();
        return;
      case 'offerRequest':
        return this.paired(data);
      case 'offer':
        return this.offered(description(data));
      case 'answer':
        await this.setRemote(description(data));
        return;
      case 'candidate':
        return this.remoteCandidate(data);
      case 'fakeCallRequest':
        return this.fakeCall(data);
      case 'calldisconnect':
        this.tearDown(SignalingState.CallStateRejected);
        return;
      case 'expertbusy':
      case 'friendbusy':
        this.tearDown(SignalingState.CallStateBusy);
        return;
      case 'bye':
        this.tearDown(SignalingState.CallStateBye);
        return;
    }
  }

  /** The partner extended the call (only kinds that accept "extend" get here). */
  protected extended(): void {}

  private async paired(data: JsonObject): Promise<void> {
    // One pairing per call: a repeated pairing message changes nothing.
    if (this.peerId !== null) return;
    const answering = textForm(data.from) === this.selfId;
    const peer = pairingId(answering ? data.to : data.from);
    this.peerId = peer;
    this.notifyListeners();
    this.onPeerId?.(peer);
    if (!answering) await this.createOffer();
  }

  private offerOptions(): RTCOfferOptions {
    return { offerToReceiveAudio: this.sdpConstraints.mandatory.OfferToReceiveAudio, offerToReceiveVideo: this.sdpConstraints.mandatory.OfferToReceiveVideo };
  }

  private async createOffer(): Promise<void> {
    const pc = this.peerConnection;
    if (!pc) return;
    const offer = await pc.createOffer(this.offerOptions());
    await pc.setLocalDescription(offer);
    if (this.isClosed) return;
    this.send('offer', { to: this.peerId, from: this.selfId, description: { sdp: offer.sdp ?? '', type: offer.type } });
  }

  private async offered(desc: SessionDescriptionLike): Promise<void> {
    const pc = this.peerConnection;
    if (!pc) return;
    await this.setRemote(desc);
    const answer = await this.createAnswerWithRetries(pc);
    if (this.isClosed) return;
    await pc.setLocalDescription(answer);
    if (this.isClosed) return;
    this.send('answer', { to: this.peerId, from: this.selfId, description: { sdp: answer.sdp ?? '', type: answer.type } });
    this.reportConnected();
    this.send('connected', { to: this.peerId, from: this.selfId });
  }

  /** Only the creation of the answer is retried; sending and reporting happen once. */
  private async createAnswerWithRetries(pc: CallPeerConnection): Promise<SessionDescriptionLike> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await pc.createAnswer(this.offerOptions());
      } catch (e) {
        if (attempt >= ANSWER_ATTEMPTS || this.isClosed || this.endQueued) throw e;
        const r = 0.75 + clock.random() * 0.5;
        const interrupted = new Promise<void>((resolve) => (this.wake = resolve));
        await Promise.race([clock.sleep(Math.min(30_000, ANSWER_DELAY_FACTOR_MS * 2 ** attempt * r)), interrupted]);
        this.wake = null;
        if (this.isClosed || this.endQueued) throw e;
      }
    }
  }

  private async setRemote(desc: SessionDescriptionLike): Promise<void> {
    const pc = this.peerConnection;
    if (!pc) return;
    await pc.setRemoteDescription(desc);
    const waiting = this.pendingCandidates;
    this.pendingCandidates = [];
    for (const c of waiting) {
      if (this.isClosed) return;
      await pc.addIceCandidate(c).catch(() => {});
    }
  }

  private async remoteCandidate(data: JsonObject): Promise<void> {
    const c = data.candidate;
    if (!isObject(c)) throw new BadFrame('candidate');
    const index = c.sdpMLineIndex;
    if (!isIntegerLexeme(index)) throw new BadFrame('sdpMLineIndex');
    const mid = c.sdpMid;
    if (mid !== null && typeof mid !== 'string') throw new BadFrame('sdpMid');
    const candidate = { candidate: textField(c, 'candidate'), sdpMid: mid, sdpMLineIndex: Number(index.value) };
    const pc = this.peerConnection;
    if (!pc) return;
    if (!pc.remoteDescription) {
      this.pendingCandidates.push(candidate);
      return;
    }
    await pc.addIceCandidate(candidate);
  }

  private fakeCall(data: JsonObject): void {
    if (this.fakeCallReported) return;
    if (this.protocol.fakeCall === 'play') {
      const voice = data.voice;
      const length = data.length;
      const address = fakeVoiceUrl(voice);
      if (address === null || typeof length !== 'string' || !/^[+-]?\d+$/.test(length)) return;
      this.fakeCallPath = address;
      this.fakecalltime = Number.parseInt(length, 10);
    }
    this.fakeCallReported = true;
    this.report(SignalingState.FakeCallConnected);
  }

  private reportConnected(): void {
    if (this.connectedReported) return;
    this.connectedReported = true;
    this.report(SignalingState.CallStateConnected);
  }

  protected report(state: SignalingState): void {
    this.state = state;
    this.notifyListeners();
    this.onSignalingState?.(state);
  }

  /** The call ended by itself: media released, the state reported, the socket closed. */
  private tearDown(state: SignalingState): void {
    if (this.isClosed) return;
    this.ended = true;
    this.wake?.();
    this.releaseMedia();
    this.report(state);
    this.socket?.close();
  }

  private releaseMedia(): void {
    const s = this.localStream;
    this.localStream = null;
    for (const t of s?.getTracks() ?? []) t.stop();
    // The connection stays referenced after it is closed, so stats can still be read.
    const pc = this.peerConnection;
    if (pc && !this.pcClosed) {
      this.pcClosed = true;
      pc.close();
    }
    this.pendingCandidates = [];
  }

  /** Sends {"type": type, "data": data}; dropped when the socket has closed. */
  send(type: string, data: Record<string, unknown>): void {
    this.socket?.send(encodeFrame(type, data));
  }

  /** Tells the partner about a gift that the backend accepted. */
  sendGift(value: number): void {
    this.send('gift', { value, to: this.peerId, from: this.selfId });
  }

  /** Hangs up: "bye" to the partner, then the socket closes (the frame still goes out). */
  bye(): void {
    this.send('bye', { from: this.selfId, to: this.peerId });
    this.close();
  }

  /** Closes the socket; nothing is sent to the partner. */
  close(): void {
    this.released = true;
    this.wake?.();
    this.socket?.close();
  }

  /** Releases the local media and the peer connection, and closes the socket. Sends nothing. */
  streamclose(): void {
    this.released = true;
    this.wake?.();
    this.releaseMedia();
    this.socket?.close();
  }
}
