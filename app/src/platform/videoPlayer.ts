import { config } from '@/config';
import { delegating } from './delegate';

export interface VideoState {
  /** idle: nothing loaded; error: not a video id, an unknown video, or one that cannot load. */
  status: 'idle' | 'loading' | 'ready' | 'error';
  videoId: string | null;
  playing: boolean;
  positionSec: number;
  /** null until the player knows it. */
  durationSec: number | null;
  /** The video played to its end (it is then back at 0, paused) until the next play or seek. */
  ended: boolean;
  fullScreen: boolean;
}

export interface VideoLoadOptions {
  /** Start as soon as the video can (default true). A browser may refuse sound before a tap: the player then waits, paused. */
  autoplay?: boolean;
  /** The caption language to show ("en"), or none. */
  captions?: string | null;
}

/**
 * One video at a time, as a screen holds it from its start to its release.
 * At the end the video goes back to its start and pauses.
 */
export interface VideoPlayer {
  readonly state: VideoState;
  /** Told on every change of the state; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The picture brings controls of its own (the video service's player): the view draws none. */
  readonly ownControls: boolean;
  /** The view hands over the box the picture goes in and the box that goes full screen. */
  attach(surface: HTMLElement, fullScreenTarget: HTMLElement): void;
  detach(): void;
  load(videoId: string, options?: VideoLoadOptions): void;
  play(): void;
  pause(): void;
  /** Seconds, kept between 0 and a known end. */
  seek(seconds: number): void;
  enterFullScreen(): Promise<void>;
  leaveFullScreen(): Promise<void>;
  /** Leaves full screen, stops and lets the video go; the player plays no more. */
  release(): void;
}

export interface VideoPlayers {
  create(): VideoPlayer;
}

/** The video service's ids: 11 letters, digits, "_" or "-". Checked before any address is built. */
export function isVideoId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]{11}$/.test(id);
}

function isLanguage(lang: string): boolean {
  return /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(lang);
}

/** The local backend's clip of a video id, and its captions in a language. */
export function clipUrl(apiBase: string, id: string): string {
  if (!isVideoId(id)) throw new Error('not a video id');
  return `${apiBase}/videos/${id}.webm`;
}

export function clipCaptionsUrl(apiBase: string, id: string, lang: string): string {
  if (!isVideoId(id) || !isLanguage(lang)) throw new Error('not a video id or language');
  return `${apiBase}/videos/${id}.${lang}.vtt`;
}

/** A host name with an optional port, nothing more (no scheme, path or credentials). */
export function isEmbedHost(host: string): boolean {
  return /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}\.)*[A-Za-z0-9-]{1,63}(?::\d{1,5})?$/.test(host);
}

const idleVideo: VideoState = { status: 'idle', videoId: null, playing: false, positionSec: 0, durationSec: null, ended: false, fullScreen: false };

interface Opened {
  autoplay: boolean;
  captions: string | null;
}

/**
 * What every player shares: the state and its listeners, the id check, the
 * end rule (back to 0, paused), seeks kept within the video, a play asked for
 * while loading (autoplay too) that waits for the video, and the full screen.
 */
export abstract class BaseVideoPlayer implements VideoPlayer {
  abstract readonly ownControls: boolean;
  state: VideoState = idleVideo;
  private listeners = new Set<() => void>();
  private released = false;
  private wantPlay = false;
  protected surface: HTMLElement | null = null;
  protected fullScreenTarget: HTMLElement | null = null;

  /** Opens the checked id; report back through `ready`, `set`, `reachedEnd` and `failed`. */
  protected abstract open(id: string, options: Opened): void;
  /** Lets the loaded video go (and its element). */
  protected abstract unload(): void;
  protected abstract doPlay(): void;
  protected abstract doPause(): void;
  protected abstract doSeek(seconds: number): void;
  /** The element the picture is, when there is one, for `attach`. */
  protected abstract element(): HTMLElement | null;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected set(change: Partial<VideoState>): void {
    const next = { ...this.state, ...change };
    if ((Object.keys(next) as Array<keyof VideoState>).every((k) => next[k] === this.state[k])) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  get isReleased(): boolean {
    return this.released;
  }

  load(videoId: string, options: VideoLoadOptions = {}): void {
    if (this.released) return;
    this.unload();
    this.wantPlay = false;
    const fullScreen = this.state.fullScreen;
    if (!isVideoId(videoId)) {
      this.set({ ...idleVideo, fullScreen, videoId: typeof videoId === 'string' ? videoId : null, status: 'error' });
      return;
    }
    this.set({ ...idleVideo, fullScreen, videoId, status: 'loading' });
    this.wantPlay = options.autoplay ?? true;
    this.open(videoId, { autoplay: this.wantPlay, captions: options.captions ?? null });
    this.mount();
  }

  /** The video can play: its duration when known. A play asked for meanwhile starts now. */
  protected ready(durationSec: number | null): void {
    if (this.state.status !== 'loading') return;
    this.set({ status: 'ready', durationSec });
    if (this.wantPlay) {
      this.wantPlay = false;
      this.doPlay();
    }
  }

  protected failed(): void {
    this.wantPlay = false;
    this.set({ status: 'error', playing: false });
  }

  /** The video reached its end: back to 0, paused. */
  protected reachedEnd(): void {
    this.set({ ended: true, playing: false, positionSec: 0 });
    this.doSeek(0);
    this.doPause();
  }

  play(): void {
    if (this.released) return;
    if (this.state.status === 'loading') this.wantPlay = true;
    if (this.state.status !== 'ready') return;
    this.set({ ended: false });
    this.doPlay();
  }

  pause(): void {
    this.wantPlay = false;
    if (this.released || this.state.status !== 'ready') return;
    this.doPause();
  }

  seek(seconds: number): void {
    if (this.released || this.state.status !== 'ready' || !Number.isFinite(seconds)) return;
    const end = this.state.durationSec;
    const to = Math.max(0, end === null ? seconds : Math.min(seconds, end));
    this.set({ positionSec: to, ended: false });
    this.doSeek(to);
  }

  attach(surface: HTMLElement, fullScreenTarget: HTMLElement): void {
    this.surface = surface;
    this.fullScreenTarget = fullScreenTarget;
    if (typeof document !== 'undefined') document.addEventListener('fullscreenchange', this.onFullScreenChange);
    this.mount();
  }

  detach(): void {
    this.element()?.remove();
    if (typeof document !== 'undefined') document.removeEventListener('fullscreenchange', this.onFullScreenChange);
    this.surface = null;
    this.fullScreenTarget = null;
  }

  private mount(): void {
    const el = this.element();
    if (el && this.surface && el.parentElement !== this.surface) this.surface.append(el);
  }

  private readonly onFullScreenChange = () => {
    this.set({ fullScreen: this.fullScreenTarget !== null && document.fullscreenElement === this.fullScreenTarget });
  };

  async enterFullScreen(): Promise<void> {
    const target = this.fullScreenTarget;
    if (this.released || !target || document.fullscreenElement === target) return;
    try {
      await target.requestFullscreen();
    } catch {
      // refused (no gesture, no full screen in this web view): the video stays in the page
    }
  }

  async leaveFullScreen(): Promise<void> {
    if (!this.state.fullScreen && !(this.fullScreenTarget && document.fullscreenElement === this.fullScreenTarget)) return;
    try {
      await document.exitFullscreen();
    } catch {
      // already left
    }
    this.set({ fullScreen: false });
  }

  release(): void {
    if (this.released) return;
    void this.leaveFullScreen();
    this.released = true;
    this.wantPlay = false;
    this.unload();
    this.detach();
    this.set({ playing: false });
    this.listeners.clear();
  }
}

/**
 * Our own player: a video element on the clip the local backend serves for
 * the id, with captions from the same place when asked for. The view draws
 * the controls.
 */
export class ClipVideoPlayer extends BaseVideoPlayer {
  readonly ownControls = false;
  private el: HTMLVideoElement | null = null;

  constructor(private readonly apiBase: string = config.videoClipBase) {
    super();
  }

  protected element(): HTMLElement | null {
    return this.el;
  }

  protected open(id: string, { captions }: Opened): void {
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.controls = false;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'contain';
    el.style.background = '#000';
    const known = () => (Number.isFinite(el.duration) ? el.duration : null);
    el.addEventListener('loadedmetadata', () => this.ready(known()));
    el.addEventListener('durationchange', () => {
      if (this.state.status === 'ready') this.set({ durationSec: known() });
    });
    el.addEventListener('timeupdate', () => {
      if (!this.state.ended) this.set({ positionSec: el.currentTime });
    });
    el.addEventListener('playing', () => this.set({ playing: true, ended: false }));
    el.addEventListener('pause', () => this.set({ playing: false }));
    el.addEventListener('ended', () => this.reachedEnd());
    el.addEventListener('error', () => this.failed());
    if (captions && isLanguage(captions)) {
      const track = document.createElement('track');
      track.kind = 'captions';
      track.srclang = captions;
      track.label = captions;
      track.default = true;
      track.src = clipCaptionsUrl(this.apiBase, id, captions);
      el.append(track);
    }
    el.src = clipUrl(this.apiBase, id);
    this.el = el;
  }

  protected unload(): void {
    const el = this.el;
    this.el = null;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
  }

  protected doPlay(): void {
    this.el?.play().catch(() => {
      // refused before the user's first tap: the video waits, paused
    });
  }

  protected doPause(): void {
    this.el?.pause();
  }

  protected doSeek(seconds: number): void {
    if (this.el) this.el.currentTime = seconds;
  }
}

type EmbedMessage = { event?: unknown; info?: unknown };

/**
 * The video service's embedded player, driven over `postMessage` only: no
 * script of the service runs in the app's page. Messages count only from the
 * configured host's origin and from this player's own frame.
 */
export class EmbedVideoPlayer extends BaseVideoPlayer {
  readonly ownControls = true;
  private frame: HTMLIFrameElement | null = null;
  private readonly origin: string | null;
  private readonly channel = Math.floor(Math.random() * 1e9);
  private listenTimer: ReturnType<typeof setInterval> | null = null;

  constructor(host: string = config.videoEmbedHost) {
    super();
    this.origin = isEmbedHost(host) ? `https://${host}` : null;
  }

  protected element(): HTMLElement | null {
    return this.frame;
  }

  protected open(id: string, { autoplay, captions }: Opened): void {
    if (!this.origin) {
      this.failed();
      return;
    }
    const params = new URLSearchParams({ enablejsapi: '1', autoplay: autoplay ? '1' : '0', playsinline: '1', controls: '1', fs: '1', rel: '0', origin: location.origin });
    if (captions && isLanguage(captions)) {
      params.set('cc_load_policy', '1');
      params.set('cc_lang_pref', captions);
    }
    const frame = document.createElement('iframe');
    frame.src = `${this.origin}/embed/${id}?${params}`;
    frame.title = 'Video';
    frame.allow = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
    frame.allowFullscreen = true;
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    // The service's page runs its player and nothing more: no popups, no navigating the app away.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.border = '0';
    frame.addEventListener('load', () => this.startListening());
    window.addEventListener('message', this.onMessage);
    this.frame = frame;
  }

  /** Asks the frame for its events until it says it is ready. */
  private startListening(): void {
    this.stopListening();
    let tries = 0;
    const ask = () => {
      if (++tries > 40 || this.state.status !== 'loading') return this.stopListening();
      this.post({ event: 'listening' });
    };
    ask();
    this.listenTimer = setInterval(ask, 250);
  }

  private stopListening(): void {
    if (this.listenTimer !== null) clearInterval(this.listenTimer);
    this.listenTimer = null;
  }

  private post(message: Record<string, unknown>): void {
    if (this.frame?.contentWindow && this.origin) this.frame.contentWindow.postMessage(JSON.stringify({ ...message, id: this.channel, channel: 'widget' }), this.origin);
  }

  private command(func: string, args: unknown[] = []): void {
    this.post({ event: 'command', func, args });
  }

  private readonly onMessage = (ev: MessageEvent) => {
    if (ev.origin !== this.origin || !this.frame || ev.source !== this.frame.contentWindow) return;
    let msg: EmbedMessage;
    try {
      msg = (typeof ev.data === 'string' ? JSON.parse(ev.data) : ev.data) as EmbedMessage;
    } catch {
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    switch (msg.event) {
      case 'onReady':
        this.stopListening();
        this.ready(this.state.durationSec);
        break;
      case 'initialDelivery':
      case 'infoDelivery':
        this.info(msg.info);
        break;
      case 'onStateChange':
        if (typeof msg.info === 'number') this.playerState(msg.info);
        break;
      case 'onError':
        this.stopListening();
        this.failed();
        break;
    }
  };

  private info(info: unknown): void {
    if (!info || typeof info !== 'object') return;
    const i = info as { currentTime?: unknown; duration?: unknown; playerState?: unknown };
    const change: Partial<VideoState> = {};
    if (typeof i.duration === 'number' && Number.isFinite(i.duration) && i.duration > 0) change.durationSec = i.duration;
    if (typeof i.currentTime === 'number' && Number.isFinite(i.currentTime) && !this.state.ended) change.positionSec = i.currentTime;
    this.set(change);
    if (typeof i.playerState === 'number') this.playerState(i.playerState);
  }

  /** -1 unstarted, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued. */
  private playerState(s: number): void {
    if (s === 0) {
      if (!this.state.ended) this.reachedEnd();
    } else if (s === 1) this.set({ playing: true, ended: false });
    else if (s === 2 || s === 5 || s === -1) this.set({ playing: false });
  }

  protected unload(): void {
    this.stopListening();
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
  }

  protected doPlay(): void {
    this.command('playVideo');
  }

  protected doPause(): void {
    this.command('pauseVideo');
  }

  protected doSeek(seconds: number): void {
    this.command('seekTo', [seconds, true]);
  }
}

/**
 * A player on a simulated clock: `advance(ms)` plays on. Ids in `videos` load
 * with that duration (seconds); any other id fails to load, as an unknown
 * video does. Full screen is simulated.
 */
export class FakeVideoPlayer extends BaseVideoPlayer {
  readonly ownControls = false;
  captions: string | null = null;
  constructor(private readonly players: FakeVideoPlayers) {
    super();
  }

  protected element(): HTMLElement | null {
    return null;
  }

  protected open(id: string, { autoplay, captions }: Opened): void {
    this.players.log.push(`load ${id}${autoplay ? ' autoplay' : ''}${captions ? ` captions ${captions}` : ''}`);
    this.captions = captions;
    const duration = this.players.videos[id];
    if (duration === undefined) this.failed();
    else if (this.players.loadImmediately) this.ready(duration);
  }

  /** Finishes a load held back by `loadImmediately = false`. */
  finishLoading(): void {
    const id = this.state.videoId;
    if (id !== null && this.state.status === 'loading') this.ready(this.players.videos[id] ?? null);
  }

  protected unload(): void {}

  protected doPlay(): void {
    this.players.log.push('play');
    if (!this.players.refusePlay) this.set({ playing: true, ended: false });
  }

  protected doPause(): void {
    this.players.log.push('pause');
    this.set({ playing: false });
  }

  protected doSeek(seconds: number): void {
    this.players.log.push(`seek ${seconds}`);
  }

  /** Plays on for `ms`; the end rewinds and pauses. */
  advance(ms: number): void {
    if (!this.state.playing) return;
    const to = this.state.positionSec + ms / 1000;
    const end = this.state.durationSec;
    if (end !== null && to >= end) this.reachedEnd();
    else this.set({ positionSec: to });
  }

  override async enterFullScreen(): Promise<void> {
    if (this.isReleased) return;
    this.players.log.push('enter full screen');
    this.set({ fullScreen: true });
  }

  override async leaveFullScreen(): Promise<void> {
    if (!this.state.fullScreen) return;
    this.players.log.push('leave full screen');
    this.set({ fullScreen: false });
  }

  override release(): void {
    if (this.isReleased) return;
    void this.leaveFullScreen();
    this.players.log.push('release');
    super.release();
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  /** The videos the fake knows: id → duration in seconds. */
  videos: Record<string, number> = {};
  /** Loads finish at once (else `finishLoading()` on a player). */
  loadImmediately = true;
  /** Plays are refused, as a browser refuses sound before a tap. */
  refusePlay = false;
  readonly players: FakeVideoPlayer[] = [];
  /** "load ID autoplay captions en", "play", "pause", "seek 2", "enter full screen", "leave full screen", "release". */
  readonly log: string[] = [];
  create(): FakeVideoPlayer {
    const p = new FakeVideoPlayer(this);
    this.players.push(p);
    return p;
  }
}

class ClipVideoPlayers implements VideoPlayers {
  create(): VideoPlayer {
    return new ClipVideoPlayer();
  }
}

class EmbedVideoPlayers implements VideoPlayers {
  create(): VideoPlayer {
    return new EmbedVideoPlayer();
  }
}

/** The phone's web view plays the same way as a browser. */
export const videoPlayers = delegating<VideoPlayers>(config.videoEmbedHost ? new EmbedVideoPlayers() : new ClipVideoPlayers());
