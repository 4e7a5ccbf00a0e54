import { delegating } from './delegate';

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

export class FakeAudioOutput implements AudioOutput {
  readonly players: FakeSoundPlayer[] = [];
  readonly log: string[] = [];
  /** Every play fails, as a refused or missing sound would. */
  refuse = false;
  createPlayer(): FakeSoundPlayer {
    const p = new FakeSoundPlayer(this);
    this.players.push(p);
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
