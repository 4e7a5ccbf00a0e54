import { delegating } from './delegate';

export interface IceCandidateLike {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export interface SessionDescriptionLike {
  type: RTCSdpType;
  sdp?: string;
}

/** The part of an RTCPeerConnection the call clients use. */
export interface CallPeerConnection {
  readonly iceConnectionState: string;
  readonly remoteDescription: SessionDescriptionLike | null;
  onicecandidate: ((ev: { candidate: IceCandidateLike | null }) => void) | null;
  ontrack: ((ev: { streams: readonly MediaStream[] }) => void) | null;
  oniceconnectionstatechange: ((ev: unknown) => void) | null;
  addTrack(track: MediaStreamTrack, ...streams: MediaStream[]): unknown;
  createOffer(options?: RTCOfferOptions): Promise<SessionDescriptionLike>;
  createAnswer(options?: RTCOfferOptions): Promise<SessionDescriptionLike>;
  setLocalDescription(description: SessionDescriptionLike): Promise<void>;
  setRemoteDescription(description: SessionDescriptionLike): Promise<void>;
  addIceCandidate(candidate: IceCandidateLike): Promise<void>;
  getStats(): Promise<RTCStatsReport>;
  close(): void;
}

/** Media capture and peer connections. */
export interface WebRtc {
  /** The user's microphone (and camera); rejects with the browser's DOMException names. */
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createPeerConnection(configuration: RTCConfiguration): CallPeerConnection;
}

/** The browser's WebRTC (also the phone WebView's). DTLS-SRTP is always on there. */
export class BrowserWebRtc implements WebRtc {
  async getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
    if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('No media devices', 'NotFoundError');
    return navigator.mediaDevices.getUserMedia(constraints);
  }

  createPeerConnection(configuration: RTCConfiguration): CallPeerConnection {
    return new RTCPeerConnection(configuration) as unknown as CallPeerConnection;
  }
}

export const webrtc = delegating<WebRtc>(new BrowserWebRtc());

/** Where call audio goes: microphone mute and the loudspeaker. */
export interface AudioRouting {
  /** The call's audio routing begins (call connected). */
  start(): void;
  stop(): void;
  setSpeakerphoneOn(on: boolean): void;
  /** Mutes the microphone of `stream`: its audio tracks stop sending sound. */
  setMicrophoneMute(stream: MediaStream | null, muted: boolean): void;
}

/**
 * The web has no earpiece: the speakerphone switch changes nothing there.
 * Muting disables the audio tracks, so the partner hears silence while the
 * connection stays up.
 */
export class WebAudioRouting implements AudioRouting {
  start(): void {}
  stop(): void {}
  setSpeakerphoneOn(_on: boolean): void {}
  setMicrophoneMute(stream: MediaStream | null, muted: boolean): void {
    for (const t of stream?.getAudioTracks() ?? []) t.enabled = !muted;
  }
}

/** Records what a call asked of the audio routing. */
export class RecordingAudioRouting extends WebAudioRouting {
  readonly calls: string[] = [];
  override start(): void {
    this.calls.push('start');
  }
  override stop(): void {
    this.calls.push('stop');
  }
  override setSpeakerphoneOn(on: boolean): void {
    this.calls.push(`speaker:${on}`);
  }
  override setMicrophoneMute(stream: MediaStream | null, muted: boolean): void {
    this.calls.push(`mute:${muted}`);
    super.setMicrophoneMute(stream, muted);
  }
}

export const audioRouting = delegating<AudioRouting>(new WebAudioRouting());

// ---------------------------------------------------------------------------
// Fakes for tests: a scripted peer connection and media that record what they are asked.

export class FakeTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video', private readonly log: string[]) {}
  stop(): void {
    this.stopped = true;
    this.log.push(`track:stop:${this.kind}`);
  }
}

export class FakeMediaStream {
  readonly tracks: FakeTrack[];
  constructor(readonly id: string, kinds: Array<'audio' | 'video'>, log: string[]) {
    this.tracks = kinds.map((k) => new FakeTrack(k, log));
  }
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks() {
    return this.tracks.filter((t) => t.kind === 'video');
  }
  get asStream(): MediaStream {
    return this as unknown as MediaStream;
  }
}

export class FakePeerConnection implements CallPeerConnection {
  iceConnectionState = 'new';
  remoteDescription: SessionDescriptionLike | null = null;
  localDescription: SessionDescriptionLike | null = null;
  onicecandidate: ((ev: { candidate: IceCandidateLike | null }) => void) | null = null;
  ontrack: ((ev: { streams: readonly MediaStream[] }) => void) | null = null;
  oniceconnectionstatechange: ((ev: unknown) => void) | null = null;
  closed = false;
  /** How many createAnswer calls fail before one succeeds. */
  createAnswerFailures = 0;
  createAnswerCalls = 0;
  readonly candidates: IceCandidateLike[] = [];

  constructor(readonly configuration: RTCConfiguration, private readonly log: string[]) {}

  addTrack(track: MediaStreamTrack): unknown {
    this.log.push(`pc:addTrack:${track.kind}`);
    return {};
  }
  async createOffer(options?: RTCOfferOptions): Promise<SessionDescriptionLike> {
    this.log.push(`pc:createOffer:${JSON.stringify(options ?? {})}`);
    return { type: 'offer', sdp: 'local-offer' };
  }
  async createAnswer(options?: RTCOfferOptions): Promise<SessionDescriptionLike> {
    this.createAnswerCalls++;
    this.log.push(`pc:createAnswer:${JSON.stringify(options ?? {})}`);
    if (this.createAnswerFailures > 0) {
      this.createAnswerFailures--;
      throw new DOMException('not now', 'OperationError');
    }
    return { type: 'answer', sdp: 'local-answer' };
  }
  async setLocalDescription(d: SessionDescriptionLike): Promise<void> {
    this.log.push(`pc:setLocal:${d.type}`);
    this.localDescription = d;
  }
  async setRemoteDescription(d: SessionDescriptionLike): Promise<void> {
    await Promise.resolve();
    if (d.sdp === 'bad') throw new DOMException('bad description', 'OperationError');
    this.log.push(`pc:setRemote:${d.type}:${d.sdp}`);
    this.remoteDescription = d;
  }
  async addIceCandidate(c: IceCandidateLike): Promise<void> {
    // As in the browser: a candidate needs the remote description first.
    if (!this.remoteDescription) throw new DOMException('no remote description', 'InvalidStateError');
    this.log.push(`pc:addIce:${c.candidate}`);
    this.candidates.push(c);
  }
  async getStats(): Promise<RTCStatsReport> {
    return new Map() as unknown as RTCStatsReport;
  }
  close(): void {
    this.closed = true;
    this.log.push('pc:close');
  }

  emitCandidate(c: IceCandidateLike | null): void {
    this.onicecandidate?.({ candidate: c });
  }
  emitTrack(stream: MediaStream): void {
    this.ontrack?.({ streams: [stream] });
  }
  setIceState(state: string): void {
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.({});
  }
}

/** Grants fake media (or refuses it with `refuse`) and makes fake peer connections. */
export class FakeWebRtc implements WebRtc {
  readonly log: string[] = [];
  readonly connections: FakePeerConnection[] = [];
  readonly streams: FakeMediaStream[] = [];
  /** A DOMException name to refuse media with ("NotAllowedError", "NotFoundError"). */
  refuse: string | null = null;
  private gate: Promise<void> = Promise.resolve();
  private release: (() => void) | null = null;

  /** Media requests wait until `grant()` is called. */
  holdMedia(): void {
    this.gate = new Promise((r) => (this.release = r));
  }
  grant(): void {
    this.release?.();
  }

  async getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
    this.log.push(`getUserMedia:${JSON.stringify(constraints)}`);
    await this.gate;
    if (this.refuse) throw new DOMException('refused', this.refuse);
    const s = new FakeMediaStream(`local${this.streams.length + 1}`, constraints.video ? ['audio', 'video'] : ['audio'], this.log);
    this.streams.push(s);
    return s.asStream;
  }

  createPeerConnection(configuration: RTCConfiguration): FakePeerConnection {
    this.log.push(`createPeerConnection:${JSON.stringify(configuration)}`);
    const pc = new FakePeerConnection(configuration, this.log);
    this.connections.push(pc);
    return pc;
  }

  get pc(): FakePeerConnection | undefined {
    return this.connections.at(-1);
  }
}
