import { ChangeNotifier } from '@/base/notifier';
import { analytics } from '@/platform/analytics';
import { videoPlayers, type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';
import { jumpTarget, videoIdOf, type Tutorial } from '../logic';
import { letPlayerGo, stepVideo } from '../videoSteps';

/**
 * The player page's state and routines, from the page's opening to its
 * release: the player of one tutorial, the playing flag (kept equal to the
 * player's own), and whether the list has a tutorial before and after this
 * one. Stepping to another tutorial replaces the page (`replaceWith`), so
 * back always returns to the list.
 */
export class TutorialPlayerSession extends ChangeNotifier {
  readonly player: VideoPlayer;
  playing = true;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  private unsubscribe: (() => void) | null = null;
  private released = false;

  constructor(
    readonly tutorials: readonly Tutorial[],
    readonly index: number,
    private readonly replaceWith: (index: number) => void,
    players: VideoPlayers = videoPlayers,
  ) {
    super();
    this.player = players.create();
    this.hasPrevious = index > 0;
    this.hasNext = index < tutorials.length - 1;
  }

  get tutorial(): Tutorial | undefined {
    return this.tutorials[this.index];
  }

  /** Loads the tutorial's video, which starts once it can; a tutorial without a video id shows "Video unavailable". */
  start(): void {
    this.unsubscribe = this.player.subscribe(() => {
      this.playing = this.player.state.playing;
      this.notifyListeners();
    });
    this.player.load(videoIdOf(this.tutorial));
    analytics.logEvent('tutorial_watch_screen_opened');
  }

  playPause(play: boolean): void {
    this.playing = play;
    if (play) this.player.play();
    else this.player.pause();
    this.notifyListeners();
  }

  /** 10 seconds on or back from the position cut to whole seconds (the player stops at the video's ends). */
  skipVideo(forward: boolean): void {
    this.player.seek(jumpTarget(this.player.state.positionSec, forward));
    this.notifyListeners();
  }

  /**
   * Pauses; forward, opens the next tutorial in this page's place (at the last
   * one nothing more); back, first goes 10 seconds back, then opens the one
   * before (at the first one it stays, paused, 10 seconds earlier).
   */
  nextVideo(forward: boolean): void {
    stepVideo(this.player, this.index, this.tutorials.length, forward, this.replaceWith);
    this.notifyListeners();
  }

  /** The page goes: full screen is left first, then the player is let go. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.unsubscribe?.();
    letPlayerGo(this.player);
  }
}
