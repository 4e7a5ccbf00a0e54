import { delegating } from './delegate';
import { filePath, files, type LocalUrl, type StoredFile } from './files';

export interface PlayOptions {
  /** Repeat the one track until stopped. */
  loop?: boolean;
  /** 0 to 1. */
  volume?: number;
}

/** One sound at a time: a ring, a gift chime, a recording. */
export interface SoundPlayer {
  /**
   * Starts `src` from its beginning: an asset path as the screens name it
   * ("assets/call.mp3") or a full address. True when it started; false when
   * it could not (missing file, refused by the system). Never rejects.
   */
  play(src: string, options?: PlayOptions): Promise<boolean>;
  /** Stops and rewinds; a later `play` may start again. */
  stop(): void;
  /** Stops and lets the player go; it plays no more. */
  dispose(): void;
  readonly playing: boolean;
  /** Told when a sound that does not loop has played to its end. */
  onEnded: (() => void) | null;
}

export interface AudioOutput {
  /** A new player of its own, so that stopping it touches no other sound. */
  createPlayer(): SoundPlayer;
  /** A new player of one track that reports its state, position and duration (a recording to listen to). */
  createTrackPlayer(): TrackPlayer;
}

/** What a track player reports; times in whole milliseconds (the player's times cut down). */
export interface PlaybackState {
  playing: boolean;
  /** The end was reached; cleared by the next play, seek, stop or source. */
  completed: boolean;
  positionMs: number;
  /** null while unknown: nothing loaded, a failed load, or a recording whose container does not say. */
  durationMs: number | null;
}

/** An asset path or address (as `play` takes), or a file of the app's folders. */
export type TrackSource = string | StoredFile;

export interface TrackPlayer {
  readonly state: PlaybackState;
  /** Told on every change of state, position or duration; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Loads `source`; resolves the duration, or null when it is unknown or the source cannot load. Never rejects. */
  setSource(source: TrackSource): Promise<number | null>;
  /** Starts or goes on; a refused start leaves the player paused. Never rejects. */
  play(): Promise<void>;
  pause(): void;
  /** Pauses and rewinds to the start. */
  stop(): Promise<void>;
  /** Moves to `ms` (kept within the track). */
  seek(ms: number): void;
  /** Stops and lets the track go; the player plays no more. */
  release(): void;
}

const initialPlayback: PlaybackState = { playing: false, completed: false, positionMs: 0, durationMs: null };

function sourceLabel(source: TrackSource): string {
  return typeof source === 'string' ? source : filePath(source);
}

/** The part every track player shares: the state snapshot and its listeners. */
abstract class TrackPlayerBase implements TrackPlayer {
  private listeners = new Set<() => void>();
  state: PlaybackState = initialPlayback;
  private gone = false;

  /** Whether `release` was called. */
  get released(): boolean {
    return this.gone;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected update(change: Partial<PlaybackState>): void {
    const next = { ...this.state, ...change };
    const s = this.state;
    if (next.playing === s.playing && next.completed === s.completed && next.positionMs === s.positionMs && next.durationMs === s.durationMs) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  /** Where a seek may go: not before the start, not past a known end. */
  protected clampMs(ms: number): number {
    const d = this.state.durationMs;
    return Math.max(0, d === null ? ms : Math.min(ms, d));
  }

  release(): void {
    this.gone = true;
    this.listeners.clear();
  }

  abstract setSource(source: TrackSource): Promise<number | null>;
  abstract play(): Promise<void>;
  abstract pause(): void;
  abstract stop(): Promise<void>;
  abstract seek(ms: number): void;
}

/**
 * Resolves at the first of `events` after which `done()` holds, at an error,
 * or after a few seconds (a browser that never says must not hold the load).
 */
function until(el: HTMLMediaElement, events: string[], done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      for (const e of events) el.removeEventListener(e, check);
      el.removeEventListener('error', finish);
      resolve();
    };
    const check = () => {
      if (done()) finish();
    };
    const timer = setTimeout(finish, 3000);
    for (const e of events) el.addEventListener(e, check);
    el.addEventListener('error', finish);
  });
}

/** A duration the element reports, or null: NaN before loading, Infinity for a recording without one. */
function knownMs(seconds: number): number | null {
  return Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : null;
}

/**
 * An audio element. A recording from the browser's own recorder (WebM) states
 * no duration: seeking far past its end makes the browser find it, and the
 * player then rewinds before anyone hears a thing.
 */
export class WebTrackPlayer extends TrackPlayerBase {
  private el: HTMLAudioElement | null = null;
  private local: LocalUrl | null = null;
  /** While a source loads, the element's own events are not reported: the state is set once it has loaded. */
  private loading = false;
  private generation = 0;

  private element(): HTMLAudioElement {
    if (this.el) return this.el;
    const el = new Audio();
    el.preload = 'auto';
    const position = () => {
      if (!this.loading) this.update({ positionMs: Math.trunc(el.currentTime * 1000) });
    };
    el.addEventListener('timeupdate', position);
    el.addEventListener('seeked', position);
    el.addEventListener('durationchange', () => {
      if (!this.loading) this.update({ durationMs: knownMs(el.duration) });
    });
    el.addEventListener('playing', () => this.update({ playing: true, completed: false }));
    el.addEventListener('pause', () => {
      if (!this.loading) this.update({ playing: false });
    });
    el.addEventListener('ended', () => {
      if (!this.loading) this.update({ playing: false, completed: true, positionMs: knownMs(el.duration) ?? this.state.positionMs });
    });
    this.el = el;
    return el;
  }

  async setSource(source: TrackSource): Promise<number | null> {
    if (this.released) return null;
    const gen = ++this.generation;
    const el = this.element();
    el.pause();
    this.dropLocal();
    this.update({ ...initialPlayback });
    this.loading = true;
    try {
      let url: string;
      if (typeof source === 'string') url = soundUrl(source);
      else {
        const local = await files.localUrl(source.folder, source.name);
        if (gen !== this.generation || this.released) {
          local.revoke();
          return null;
        }
        this.local = local;
        url = local.url;
      }
      el.src = url;
      await this.loaded(el);
      if (gen !== this.generation || this.released) return null;
      if (!Number.isFinite(el.duration)) await this.probe(el);
      if (gen !== this.generation || this.released) return null;
      this.loading = false;
      this.update({ durationMs: knownMs(el.duration), positionMs: 0 });
      return this.state.durationMs;
    } catch {
      // a source that cannot load leaves the player without a duration; nothing is reported
      return null;
    } finally {
      if (gen === this.generation) this.loading = false;
    }
  }

  private loaded(el: HTMLAudioElement): Promise<void> {
    return new Promise((resolve, reject) => {
      const ok = () => {
        off();
        resolve();
      };
      const fail = () => {
        off();
        reject(new Error('cannot load'));
      };
      const off = () => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', fail);
      };
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', fail);
      el.load();
    });
  }

  /** Seeks far past the end, where the browser learns the duration, then back to the start. */
  private async probe(el: HTMLAudioElement): Promise<void> {
    const found = until(el, ['durationchange', 'seeked'], () => Number.isFinite(el.duration) || !el.seeking);
    el.currentTime = 1e101;
    await found;
    const back = until(el, ['seeked'], () => el.currentTime === 0);
    el.currentTime = 0;
    await back;
  }

  async play(): Promise<void> {
    if (this.released || !this.el) return;
    if (this.state.completed) this.el.currentTime = 0;
    this.update({ completed: false });
    try {
      await this.el.play();
    } catch {
      // refused (no source, no gesture yet): the player stays paused
    }
  }

  pause(): void {
    this.el?.pause();
  }

  async stop(): Promise<void> {
    const el = this.el;
    if (!el || this.released) return;
    el.pause();
    try {
      el.currentTime = 0;
    } catch {
      // nothing loaded
    }
    this.update({ playing: false, completed: false, positionMs: 0 });
  }

  seek(ms: number): void {
    if (!this.el || this.released || !Number.isFinite(ms)) return;
    const to = this.clampMs(Math.round(ms));
    this.el.currentTime = to / 1000;
    this.update({ completed: false, positionMs: to });
  }

  override release(): void {
    if (this.released) return;
    this.generation++;
    super.release();
    const el = this.el;
    this.el = null;
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.dropLocal();
  }

  private dropLocal(): void {
    this.local?.revoke();
    this.local = null;
  }
}

/** An asset path resolved against the app's base address; full addresses pass as they are. */
export function soundUrl(src: string, base: string = import.meta.env.BASE_URL): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(src) || src.startsWith('/')) return src;
  return `${base}${src}`;
}

/**
 * An audio element per player (the same in the phone's web view). A browser
 * may refuse sound before the user's first tap; a refused sound then starts
 * on the next tap unless it was stopped meanwhile.
 */
export class WebSoundPlayer implements SoundPlayer {
  onEnded: (() => void) | null = null;
  private el: HTMLAudioElement | null = null;
  private disposed = false;
  private generation = 0;
  private retry: (() => void) | null = null;

  get playing(): boolean {
    return this.el !== null && !this.el.paused;
  }

  async play(src: string, options: PlayOptions = {}): Promise<boolean> {
    if (this.disposed) return false;
    this.cancelRetry();
    const gen = ++this.generation;
    const el = this.el ?? this.makeElement();
    el.loop = options.loop ?? false;
    el.volume = options.volume ?? 1;
    const url = soundUrl(src);
    if (el.src !== new URL(url, document.baseURI).href) el.src = url;
    else el.currentTime = 0;
    try {
      await el.play();
      return gen === this.generation && !this.disposed;
    } catch (e) {
      if ((e as { name?: string }).name === 'NotAllowedError' && gen === this.generation) this.retryOnTap(gen);
      return false;
    }
  }

  stop(): void {
    this.generation++;
    this.cancelRetry();
    if (!this.el) return;
    this.el.pause();
    try {
      this.el.currentTime = 0;
    } catch {
      // nothing loaded yet
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.onEnded = null;
    if (this.el) {
      this.el.removeAttribute('src');
      this.el.load();
      this.el = null;
    }
  }

  private makeElement(): HTMLAudioElement {
    const el = new Audio();
    el.preload = 'auto';
    el.addEventListener('ended', () => {
      if (!el.loop) this.onEnded?.();
    });
    this.el = el;
    return el;
  }

  private retryOnTap(gen: number): void {
    const go = () => {
      this.cancelRetry();
      if (gen === this.generation && !this.disposed && this.el) this.el.play().catch(() => {});
    };
    this.retry = go;
    document.addEventListener('pointerdown', go, { once: true, capture: true });
  }

  private cancelRetry(): void {
    if (!this.retry) return;
    document.removeEventListener('pointerdown', this.retry, { capture: true });
    this.retry = null;
  }
}

export class WebAudioOutput implements AudioOutput {
  createPlayer(): SoundPlayer {
    return new WebSoundPlayer();
  }
  createTrackPlayer(): TrackPlayer {
    return new WebTrackPlayer();
  }
}

/** A player that records what it was asked to do; `finish()` plays a sound to its end. */
export class FakeSoundPlayer implements SoundPlayer {
  onEnded: (() => void) | null = null;
  src: string | null = null;
  loop = false;
  playing = false;
  disposed = false;
  constructor(private readonly output: FakeAudioOutput) {}

  async play(src: string, options: PlayOptions = {}): Promise<boolean> {
    if (this.disposed) return false;
    this.src = src;
    this.loop = options.loop ?? false;
    this.playing = !this.output.refuse;
    this.output.log.push(`play ${src}${this.loop ? ' loop' : ''}`);
    return this.playing;
  }
  stop(): void {
    if (this.playing) this.output.log.push(`stop ${this.src}`);
    this.playing = false;
  }
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.output.log.push(`dispose ${this.src}`);
  }
  finish(): void {
    if (!this.playing || this.loop) return;
    this.playing = false;
    this.onEnded?.();
  }
}

/**
 * A track player on a simulated clock: `advance(ms)` plays on, `finish()`
 * plays to the end. Its calls go to the output's log ("track load …",
 * "track play", "track pause", "track stop", "track seek 1500", "track release").
 */
export class FakeTrackPlayer extends TrackPlayerBase {
  source: string | null = null;
  constructor(private readonly output: FakeAudioOutput) {
    super();
  }

  async setSource(source: TrackSource): Promise<number | null> {
    if (this.released) return null;
    this.source = sourceLabel(source);
    this.output.log.push(`track load ${this.source}`);
    this.update({ ...initialPlayback, durationMs: this.output.refuse ? null : this.output.trackDurationMs });
    return this.state.durationMs;
  }
  async play(): Promise<void> {
    if (this.released) return;
    this.output.log.push('track play');
    if (this.source === null || this.output.refuse) return;
    this.update({ playing: true, completed: false, positionMs: this.state.completed ? 0 : this.state.positionMs });
  }
  pause(): void {
    if (this.released) return;
    this.output.log.push('track pause');
    this.update({ playing: false });
  }
  async stop(): Promise<void> {
    if (this.released) return;
    this.output.log.push('track stop');
    this.update({ playing: false, completed: false, positionMs: 0 });
  }
  seek(ms: number): void {
    if (this.released) return;
    this.output.log.push(`track seek ${ms}`);
    this.update({ completed: false, positionMs: this.clampMs(ms) });
  }
  override release(): void {
    if (this.released) return;
    this.output.log.push('track release');
    this.update({ playing: false });
    super.release();
  }
  /** Plays on for `ms`; reaching a known end completes the track. */
  advance(ms: number): void {
    if (!this.state.playing) return;
    const end = this.state.durationMs;
    const to = this.state.positionMs + ms;
    if (end !== null && to >= end) this.update({ playing: false, completed: true, positionMs: end });
    else this.update({ positionMs: to });
  }
  /** Plays to the end at once. */
  finish(): void {
    const end = this.state.durationMs;
    if (this.state.playing && end !== null) this.advance(end - this.state.positionMs);
  }
}

export class FakeAudioOutput implements AudioOutput {
  readonly players: FakeSoundPlayer[] = [];
  readonly trackPlayers: FakeTrackPlayer[] = [];
  readonly log: string[] = [];
  /** Every play fails, as a refused or missing sound would; track sources then load without a duration. */
  refuse = false;
  /** The duration every track loads with (null: unknown). */
  trackDurationMs: number | null = 2000;
  createPlayer(): FakeSoundPlayer {
    const p = new FakeSoundPlayer(this);
    this.players.push(p);
    return p;
  }
  createTrackPlayer(): FakeTrackPlayer {
    const p = new FakeTrackPlayer(this);
    this.trackPlayers.push(p);
    return p;
  }
  /** The sources that are sounding now. */
  get sounding(): string[] {
    return this.players.filter((p) => p.playing).map((p) => `${p.src}${p.loop ? ' loop' : ''}`);
  }
}

export const audio = delegating<AudioOutput>(new WebAudioOutput());

/** Plays `src` once on a new player, which goes when the sound ends or cannot play. */
export function playOnce(src: string): void {
  const player = audio.createPlayer();
  player.onEnded = () => player.dispose();
  void player.play(src).then((ok) => {
    if (!ok) player.dispose();
  });
}
