import { delegating } from './delegate';
import { isNative } from './runtime';

/** What the recogniser heard of one attempt: the words so far, as one text, and whether the attempt is over. */
export interface SpeechResult {
  recognizedWords: string;
  finalResult: boolean;
}

export interface SpeechError {
  /** The engine's own name for it ("no-speech", "not-allowed", "error_no_match"…). */
  errorMsg: string;
  /** Trying again will not help (no permission, no microphone). */
  permanent: boolean;
}

export type SpeechStatus = 'listening' | 'notListening' | 'done';
export type SpeechResultListener = (result: SpeechResult) => void;
export type SpeechErrorListener = (error: SpeechError) => void;
export type SpeechStatusListener = (status: SpeechStatus) => void;
type AnyListener = SpeechResultListener | SpeechErrorListener | SpeechStatusListener;

/**
 * The app's one speech recogniser, shared by every screen that listens.
 * `initialize` hands over the error and status callbacks (a later call
 * replaces them) and answers whether recognition can be used; `listen` starts
 * an attempt whose partial and final results go to its callback. A screen that
 * goes away `detach`es its callbacks, so nothing reaches it afterwards.
 */
export interface SpeechRecognizer {
  initialize(onError: SpeechErrorListener, onStatus: SpeechStatusListener): Promise<boolean>;
  /** True when the attempt started; false when recognition is unavailable or refused. */
  listen(onResult: SpeechResultListener): Promise<boolean>;
  /** Ends the attempt: what was heard still comes as the final result. */
  stop(): Promise<void>;
  /** Ends the attempt without a result. */
  cancel(): Promise<void>;
  readonly isListening: boolean;
  /** Told whenever `isListening` changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Forgets these callbacks wherever they were handed in. */
  detach(...callbacks: AnyListener[]): void;
}

/**
 * What every recogniser shares: the callbacks, the listening flag with its
 * listeners, and the rules of an attempt (a final result or an error ends it;
 * a cancelled attempt delivers nothing more). The engines report through
 * `heard`, `failed` and `ended`.
 */
export abstract class BaseSpeechRecognizer implements SpeechRecognizer {
  private onError: SpeechErrorListener | null = null;
  private onStatus: SpeechStatusListener | null = null;
  private onResult: SpeechResultListener | null = null;
  private listening = false;
  private readonly listeners = new Set<() => void>();
  /** Set by a successful `initialize`; an engine that turns out missing clears it. */
  protected available = false;

  /** Whether recognition can be used here (permission asked where it must be). */
  protected abstract setUp(): Promise<boolean>;
  /** Starts an attempt; resolves true once it runs. */
  protected abstract begin(): Promise<boolean>;
  /** Asks the running attempt to end with what it heard. */
  protected abstract finish(): Promise<void>;
  /** Drops the running attempt. */
  protected abstract abort(): Promise<void>;

  get isListening(): boolean {
    return this.listening;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async initialize(onError: SpeechErrorListener, onStatus: SpeechStatusListener): Promise<boolean> {
    this.onError = onError;
    this.onStatus = onStatus;
    if (this.available) return true;
    try {
      this.available = await this.setUp();
    } catch {
      this.available = false;
    }
    return this.available;
  }

  async listen(onResult: SpeechResultListener): Promise<boolean> {
    if (!this.available) return false;
    if (this.listening) await this.cancel();
    this.onResult = onResult;
    let started = false;
    try {
      started = await this.begin();
    } catch {
      started = false;
    }
    if (!started) {
      if (this.onResult === onResult) this.onResult = null;
      return false;
    }
    // an attempt may have ended (an error) before it was accepted
    if (this.onResult === onResult) this.setListening(true);
    return true;
  }

  async stop(): Promise<void> {
    if (!this.listening) return;
    this.setListening(false);
    await this.finish();
  }

  async cancel(): Promise<void> {
    this.onResult = null;
    this.setListening(false);
    await this.abort();
  }

  detach(...callbacks: AnyListener[]): void {
    const gone = new Set<unknown>(callbacks);
    if (gone.has(this.onError)) this.onError = null;
    if (gone.has(this.onStatus)) this.onStatus = null;
    if (gone.has(this.onResult)) this.onResult = null;
  }

  /** The engine heard `words`; a final result ends the attempt. */
  protected heard(words: string, final: boolean): void {
    const deliver = this.onResult;
    if (final) {
      this.onResult = null;
      this.setListening(false);
      this.onStatus?.('done');
    }
    deliver?.({ recognizedWords: words, finalResult: final });
  }

  /** The attempt failed; it delivers nothing more. */
  protected failed(errorMsg: string, permanent: boolean): void {
    this.onResult = null;
    this.setListening(false);
    this.onError?.({ errorMsg, permanent });
  }

  /** The attempt ended without a final result. */
  protected ended(): void {
    this.onResult = null;
    this.setListening(false);
    this.onStatus?.('done');
  }

  private setListening(value: boolean): void {
    if (this.listening === value) return;
    this.listening = value;
    this.onStatus?.(value ? 'listening' : 'notListening');
    for (const l of [...this.listeners]) l();
  }
}

// ---- the browser's recognition ----------------------------------------------

interface BrowserResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [i: number]: { transcript: string };
}

/** The part of the browser's `SpeechRecognition` the app uses. */
export interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: { results: ArrayLike<BrowserResult> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export type BrowserRecognitionClass = new () => BrowserRecognition;

/** The browser's recognition class, prefixed or not; null where it has none (Firefox, the phone's web view). */
export function browserRecognition(): BrowserRecognitionClass | null {
  const w = globalThis as { SpeechRecognition?: BrowserRecognitionClass; webkitSpeechRecognition?: BrowserRecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** Errors after which another attempt will fail the same way. */
const permanentWebErrors = new Set(['not-allowed', 'service-not-allowed', 'audio-capture', 'language-not-supported']);

/**
 * The browser's speech recognition in English, one utterance per attempt,
 * with interim results. Where it is missing, `initialize` answers false. An
 * attempt that ends without a final result but with words heard ends with
 * those words as its final result.
 */
export class WebSpeechRecognizer extends BaseSpeechRecognizer {
  private current: BrowserRecognition | null = null;

  constructor(private readonly find: () => BrowserRecognitionClass | null = browserRecognition) {
    super();
  }

  protected async setUp(): Promise<boolean> {
    return this.find() !== null;
  }

  protected async begin(): Promise<boolean> {
    const Recognition = this.find();
    if (!Recognition) return false;
    this.drop();
    const rec = new Recognition();
    rec.lang = 'en-US';
    rec.interimResults = true;
    rec.continuous = false;
    rec.maxAlternatives = 1;
    let words: string | null = null;
    rec.onresult = (e) => {
      if (this.current !== rec) return;
      const results = Array.from(e.results);
      words = results.map((r) => r[0]?.transcript ?? '').join('');
      const final = results.length > 0 && results[results.length - 1].isFinal;
      if (final) this.current = null;
      this.heard(words, final);
    };
    rec.onerror = (e) => {
      if (this.current !== rec) return;
      this.current = null;
      this.failed(e.error, permanentWebErrors.has(e.error));
    };
    rec.onend = () => {
      if (this.current !== rec) return;
      this.current = null;
      if (words !== null) this.heard(words, true);
      else this.ended();
    };
    this.current = rec;
    try {
      rec.start();
    } catch {
      this.current = null;
      return false;
    }
    return true;
  }

  protected async finish(): Promise<void> {
    this.current?.stop();
  }

  protected async abort(): Promise<void> {
    this.drop();
  }

  /** Lets the running attempt go: whatever it still reports reaches nobody. */
  private drop(): void {
    const rec = this.current;
    this.current = null;
    try {
      rec?.abort();
    } catch {
      // already over
    }
  }
}

// ---- the phone's recogniser ---------------------------------------------------

/**
 * `@capacitor-community/speech-recognition` with partial results, no popup.
 * On Android the plugin's `start` resolves as soon as it listens; every
 * result, the last one included, comes as a "partialResults" event; its `stop`
 * never resolves and errors after the start reach no promise. So an attempt
 * ends when the plugin says it stopped listening (or no longer listens, asked
 * every half second): the next result, or the last one heard within
 * `finalWaitMs`, is the final result; nothing heard at all is an error.
 */
export class CapacitorSpeechRecognizer extends BaseSpeechRecognizer {
  static finalWaitMs = 1500;
  static pollMs = 500;
  private active = false;
  private ending = false;
  private words: string | null = null;
  private hooked = false;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;

  private async plugin() {
    return (await import('@capacitor-community/speech-recognition')).SpeechRecognition;
  }

  protected async setUp(): Promise<boolean> {
    const p = await this.plugin();
    if (!(await p.available()).available) return false;
    let state = (await p.checkPermissions()).speechRecognition;
    if (state !== 'granted') state = (await p.requestPermissions()).speechRecognition;
    if (state !== 'granted') return false;
    if (!this.hooked) {
      this.hooked = true;
      await p.addListener('partialResults', (d) => this.onMatches(d.matches));
      await p.addListener('listeningState', (d) => {
        if (d.status === 'stopped') this.beginEnding();
      });
    }
    return true;
  }

  protected async begin(): Promise<boolean> {
    const p = await this.plugin();
    this.quiet();
    this.words = null;
    this.ending = false;
    this.active = true;
    try {
      await p.start({ language: 'en-US', maxResults: 1, partialResults: true, popup: false });
    } catch (e) {
      this.active = false;
      throw e;
    }
    if (!this.active) return false;
    this.poll = setInterval(() => {
      p.isListening().then(
        ({ listening }) => {
          if (!listening) this.beginEnding();
        },
        () => {},
      );
    }, CapacitorSpeechRecognizer.pollMs);
    return true;
  }

  protected async finish(): Promise<void> {
    const p = await this.plugin();
    p.stop().catch(() => {});
    this.beginEnding();
  }

  protected async abort(): Promise<void> {
    const wasActive = this.active;
    this.active = false;
    this.quiet();
    if (wasActive) (await this.plugin()).stop().catch(() => {});
  }

  private onMatches(matches: string[] | undefined): void {
    if (!this.active) return;
    this.words = matches?.[0] ?? '';
    if (this.ending) this.complete();
    else this.heard(this.words, false);
  }

  private beginEnding(): void {
    if (!this.active || this.ending) return;
    this.ending = true;
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.endTimer = setTimeout(() => this.complete(), CapacitorSpeechRecognizer.finalWaitMs);
  }

  private complete(): void {
    if (!this.active) return;
    this.active = false;
    this.quiet();
    if (this.words !== null) this.heard(this.words, true);
    else this.failed('error_no_match', false);
  }

  private quiet(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    if (this.poll !== null) clearInterval(this.poll);
    this.endTimer = null;
    this.poll = null;
  }
}

// ---- the scripted recogniser of the tests -------------------------------------

/**
 * A recogniser the test says what to hear: `partial(text)`, `final(text)`,
 * `error()`; `unavailable()` makes it answer as a device without recognition.
 * Headless Chromium's own recognition only ever fails (no audio capture), so
 * the e2e build installs this one too.
 */
export class ScriptedSpeechRecognizer extends BaseSpeechRecognizer {
  private usable = true;
  /** "initialize", "listen", "stop", "cancel", in order. */
  readonly log: string[] = [];

  protected async setUp(): Promise<boolean> {
    this.log.push('initialize');
    return this.usable;
  }

  protected async begin(): Promise<boolean> {
    this.log.push('listen');
    return this.usable;
  }

  protected async finish(): Promise<void> {
    this.log.push('stop');
  }

  protected async abort(): Promise<void> {
    this.log.push('cancel');
  }

  partial(text: string): void {
    this.heard(text, false);
  }

  final(text: string): void {
    this.heard(text, true);
  }

  error(errorMsg = 'error_no_match', permanent = false): void {
    this.failed(errorMsg, permanent);
  }

  /** From now on recognition is unavailable: `initialize` answers false and `listen` refuses. */
  unavailable(): void {
    this.usable = false;
    this.available = false;
  }
}

/** The app's one recogniser: the phone's on a phone, the browser's elsewhere. */
export const speech = delegating<SpeechRecognizer>(isNative() ? new CapacitorSpeechRecognizer() : new WebSpeechRecognizer());
