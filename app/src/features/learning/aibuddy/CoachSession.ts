import { ChangeNotifier } from '@/base/notifier';
import type { Json } from '@/core/api';
import { analytics } from '@/platform/analytics';
import { speech, type SpeechError, type SpeechRecognizer, type SpeechResult } from '@/platform/speech';
import { videoPlayers, type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';
import { letPlayerGo, stepVideo } from '../videoSteps';
import { coachVideoId, itemText, panelOf, type Panel } from './logic';

/** How long the rating picture shows before the marked sentence takes its place. */
export const ratingPictureMs = 2000;

/**
 * The video coach's state and routines, from the page's opening to its
 * release: the player of one coaching video, the app's speech recogniser and
 * the attempt (the last result, the could-not-understand flag, and whether the
 * rating picture still shows). A final result starts one 2-second reset; a new
 * attempt or the release cancels it. Once released, nothing the recogniser
 * still reports reaches the session.
 */
export class CoachSession extends ChangeNotifier {
  readonly player: VideoPlayer;
  lastResult: SpeechResult | null = null;
  recognitionFailed = false;
  ratingPictureShown = true;
  private reset: ReturnType<typeof setTimeout> | null = null;
  private released = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly videos: readonly Json[],
    readonly index: number,
    private readonly replaceWith: (index: number) => void,
    players: VideoPlayers = videoPlayers,
    private readonly recognizer: SpeechRecognizer = speech,
  ) {
    super();
    this.player = players.create();
  }

  /** The sentence the video teaches. */
  get sentence(): string {
    return itemText(this.videos[this.index], 'text');
  }

  get listening(): boolean {
    return this.recognizer.isListening;
  }

  get panel(): Panel {
    return panelOf(this, this.sentence);
  }

  /** Loads the video, readies the recogniser (its answer is not needed) and logs the opening. */
  start(): void {
    this.player.load(coachVideoId(this.videos[this.index]));
    this.unsubscribe = this.recognizer.subscribe(this.changed);
    this.recognizer.initialize(this.onError, this.onStatus).catch(() => false);
    analytics.logEvent('aibuddy_watch_screen_opened');
  }

  /** The recogniser's result callback. */
  readonly resultListener = (result: SpeechResult): void => {
    if (this.released) return;
    this.lastResult = result;
    if (result.finalResult && this.ratingPictureShown) this.startReset();
    this.notifyListeners();
  };

  /** A new attempt: the last result and error forgotten, the picture first again. */
  async startListening(): Promise<void> {
    this.cancelReset();
    this.lastResult = null;
    this.recognitionFailed = false;
    this.ratingPictureShown = true;
    this.notifyListeners();
    await this.recognizer.listen(this.resultListener).catch(() => false);
    this.changed();
  }

  async stopListening(): Promise<void> {
    await this.recognizer.stop().catch(() => {});
    this.changed();
  }

  /** The listening button. */
  toggleListening(): void {
    if (this.listening) void this.stopListening();
    else void this.startListening();
  }

  private readonly onError = async (_error: SpeechError): Promise<void> => {
    if (this.released) return;
    await this.recognizer.cancel().catch(() => {});
    if (this.released) return;
    this.recognitionFailed = true;
    this.notifyListeners();
  };

  private readonly onStatus = (): void => {};

  nextVideo(forward: boolean): void {
    stepVideo(this.player, this.index, this.videos.length, forward, this.replaceWith);
    this.notifyListeners();
  }

  /**
   * The page goes: no reset is left pending and the recogniser keeps nothing
   * of this page (a recognition under way goes on, but what it reports is
   * dropped); then full screen is left and the player let go.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.cancelReset();
    this.unsubscribe?.();
    this.recognizer.detach(this.resultListener, this.onError, this.onStatus);
    letPlayerGo(this.player);
  }

  private startReset(): void {
    this.cancelReset();
    this.reset = setTimeout(() => {
      this.reset = null;
      this.ratingPictureShown = false;
      this.notifyListeners();
    }, ratingPictureMs);
  }

  private cancelReset(): void {
    if (this.reset !== null) clearTimeout(this.reset);
    this.reset = null;
  }

  private readonly changed = (): void => {
    if (!this.released) this.notifyListeners();
  };
}
