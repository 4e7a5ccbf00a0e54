import { ApiError, giftApi } from '@/core/api';
import { ChangeNotifier } from '@/base/notifier';
import type { User } from '@/core/user';
import { openBuyCoins } from '@/features/wallet';
import { analytics } from '@/platform/analytics';
import { playOnce } from '@/platform/audio';
import { audioRouting } from '@/platform/webrtc';
import { ConfettiController } from '@/ui/Confetti';
import { ScaffoldKey } from '@/ui/Scaffold';
import { CardController } from '../cards/CardController';
import type { CallSignaling } from '../signaling/core';
import { SignalingState, type MediaAccessError } from '../signaling/types';
import type { CallState } from '../views/CallViews';
import { getTimeElapsed, Stopwatch, talkedText } from '../views/clock';
import { showSendGiftBottomSheet } from '../views/GiftSheet';
import { callToast, giftSnackBar, pinkSnackBar } from '../views/notices';
import { showQuecard } from '../views/QuestionDialog';
import { ReasonText } from '../views/ReasonDialog';

/** How long the video call's overlay (coins, gift, question) stays after a tap. */
export const CONTROLS_VISIBLE_MS = 5000;
/** The call clock's tick. */
export const CLOCK_TICK_MS = 1000;
/** The minute timer's tick. */
export const MINUTE_TICK_MS = 60_000;

/**
 * One expert or friend call screen, from its opening to its end: the
 * signaling and its states, the clock, speaker and microphone, gifts,
 * questions, hang-up, the way out and the release of everything. The kinds of
 * call differ only in what the subclasses give: their texts, their on-call
 * flag, what each tick does, what leaving while connecting tells the other
 * side, what "Next" reports, and the end view's report or block.
 *
 * Once the call is over on this screen (either side hung up, the call ended by
 * itself, or the screen left) no tick runs any more; media and the peer
 * connection go before "bye" does.
 */
export abstract class CallScreenSession<S extends CallSignaling = CallSignaling> extends ChangeNotifier {
  readonly scaffold = new ScaffoldKey();
  readonly confetti = new ConfettiController(2000);
  readonly cardController = new CardController();
  /** The report or block reason, kept across openings of the dialog. */
  readonly reason = new ReasonText();
  readonly stopwatch = new Stopwatch();
  readonly selfId: string;
  callState: CallState = 'Connecting';
  speakerOn = false;
  micMuted = false;
  /** The call has ended; enables "Next". */
  callEnded = false;
  /** A report or block was sent from this screen. */
  reported = false;
  peerId: string | null = null;
  localStream: MediaStream | null = null;
  remoteStream: MediaStream | null = null;
  /** Video calls: the coins, gift and question buttons show over the video. */
  controlsVisible = false;
  signaling: S | null = null;
  /** Set by the screen: it leaves (pops itself). */
  onLeave: (() => void) | null = null;

  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private minuteTimer: ReturnType<typeof setInterval> | null = null;
  private readonly overlayTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The user left while the call connected: the closing screen sends no "bye" either. */
  private leftConnecting = false;
  private byeSent = false;
  private submitted = false;
  private disposed = false;

  constructor(
    /** The signaling base address without the own id. */
    readonly url: string,
    /** True on the side that was called. */
    readonly isIncoming: boolean,
    readonly video: boolean,
    readonly user: User,
  ) {
    super();
    this.selfId = user.userId ?? '';
  }

  // ---------------------------------------------------------------------------
  // What each kind of call gives

  protected abstract createSignaling(): S;
  /** The analytics event of a connected call. */
  protected abstract get connectedEvent(): string;
  /** The toast of a call that does not happen (rejected, the socket failed). */
  protected abstract get rejectedText(): string;
  /** The toast of a partner who is on another call. */
  protected abstract get busyText(): string;
  /** The on-call flag of this kind goes: a new alert is no longer answered busy. */
  protected abstract clearOnCall(): void;
  /** Leaving while the call connects: what the other side is told (the socket closes in any case). */
  protected abstract sayGoodbyeWhileConnecting(signaling: S): void;
  /** What "Next" (and back on the end view) reports. */
  protected abstract submitData(): void;
  /** The questions of the question dialog. */
  abstract getqueList(): Promise<(string | null)[]>;
  /** The end view's report or block button. */
  abstract get reportLabel(): string;
  abstract report(): void;

  /** The signaling's further callbacks of this kind. */
  protected installCallbacks(_signaling: S): void {}
  /** The call connected (after the event, before the clock starts). */
  protected onConnected(): void {}
  /** Each second of the call, before the repaint. */
  protected clockTick(): void {}
  /** Each minute of the call, before the repaint. */
  protected minuteTick(): Promise<void> | void {}
  /** The in-call "Hangup" (or back) is about to end the call. */
  protected beforeHangUp(): void {}
  /** The attempt to connect is over, whichever way it went. */
  protected stopWaiting(): void {}
  /** Whether a socket that fails (or a fake call) ends in the end view rather than a toast and leaving. */
  protected failureShowsEndView(): boolean {
    return false;
  }

  // ---------------------------------------------------------------------------
  // What the views read

  get isDisposed(): boolean {
    return this.disposed;
  }

  get clock(): string {
    return getTimeElapsed(this.stopwatch.elapsedMilliseconds);
  }

  get talked(): string {
    return talkedText(this.stopwatch.elapsedMilliseconds);
  }

  /** The report works once, and only with a known partner. */
  get reportEnabled(): boolean {
    return !this.reported && this.peerId !== null;
  }

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  protected leave(): void {
    this.onLeave?.();
  }

  // ---------------------------------------------------------------------------
  // The call

  /** Creates the signaling, installs its callbacks and starts it without waiting. */
  start(): void {
    if (this.signaling || this.disposed) return;
    const s = this.createSignaling();
    this.signaling = s;
    s.onSignalingState = (state) => this.onSignalingState(state);
    s.onPeerId = (id) => {
      this.peerId = id;
      this.changed();
    };
    s.onLocalStream = (stream) => {
      this.localStream = stream;
      this.changed();
    };
    s.onRemoteStream = (stream) => {
      this.remoteStream = stream;
      this.changed();
    };
    s.onGift = (value) => this.receivedGift(value);
    s.onMediaError = (e) => this.mediaRefused(e);
    this.installCallbacks(s);
    void s.start();
  }

  onSignalingState(state: SignalingState): void {
    if (this.disposed) return;
    switch (state) {
      case SignalingState.CallStateConnected:
        return this.connected();
      case SignalingState.ConnectionClosed:
      case SignalingState.ConnectionError:
      case SignalingState.FakeCallConnected:
        if (this.failureShowsEndView()) return this.endedByPartner();
        return this.notHappening(this.rejectedText);
      case SignalingState.CallStateRejected:
        return this.notHappening(this.rejectedText);
      case SignalingState.CallStateBusy:
        return this.notHappening(this.busyText);
      case SignalingState.CallStateBye:
        return this.endedByPartner();
      default:
        return;
    }
  }

  private connected(): void {
    if (this.callState !== 'Connecting') return;
    analytics.logEvent(this.connectedEvent);
    // The on-call flag stays set while the call runs, so a second alert is answered busy.
    this.stopWaiting();
    this.onConnected();
    audioRouting.start();
    this.stopwatch.reset();
    this.stopwatch.start();
    this.stopTimers();
    this.clockTimer = setInterval(() => this.tick(), CLOCK_TICK_MS);
    this.minuteTimer = setInterval(() => this.minute(), MINUTE_TICK_MS);
    this.callState = 'InCall';
    this.changed();
  }

  private tick(): void {
    if (this.callState !== 'InCall') {
      this.stopTimers();
      return;
    }
    this.clockTick();
    this.changed();
  }

  private minute(): void {
    if (this.callState !== 'InCall') {
      this.stopTimers();
      return;
    }
    Promise.resolve()
      .then(() => this.minuteTick())
      .catch(() => {})
      .then(() => this.changed());
  }

  private stopTimers(): void {
    if (this.clockTimer) clearInterval(this.clockTimer);
    if (this.minuteTimer) clearInterval(this.minuteTimer);
    this.clockTimer = this.minuteTimer = null;
  }

  /** Rejected, busy, or the socket failed: the toast, and the screen leaves. */
  private notHappening(text: string): void {
    this.stopWaiting();
    callToast(text);
    this.closeSignaling();
    this.leave();
  }

  /** The partner hung up (or the connection ended): the end view. */
  private endedByPartner(): void {
    if (this.callState === 'CallEnd') return;
    this.user.updateduringcallend().catch(() => {});
    this.enterCallEnd();
  }

  /** The call is over on this screen: the clock stops, the media go and the end view shows. */
  protected enterCallEnd(): void {
    this.stopWaiting();
    this.clearOnCall();
    this.stopTimers();
    this.stopwatch.stop();
    audioRouting.stop();
    try {
      this.signaling?.streamclose();
    } catch {
      // already released
    }
    this.callState = 'CallEnd';
    this.callEnded = true;
    this.changed();
  }

  private mediaRefused(e: MediaAccessError): void {
    if (this.disposed || this.callState !== 'Connecting') return;
    this.stopWaiting();
    callToast(e.video ? 'Please grant camera permission to connect' : 'Please grant microphone permission to connect');
    this.leave();
  }

  private closeSignaling(): void {
    try {
      this.signaling?.close();
    } catch {
      // leaving goes on
    }
  }

  /** Hangs up: the microphone, camera and peer connection go at once, then "bye" tells the partner. */
  hangUp(): void {
    try {
      this.stopwatch.stop();
      const s = this.signaling;
      if (s) {
        s.streamclose();
        s.bye();
        this.byeSent = true;
      }
      this.user.updateduringcallend().catch(() => {});
    } catch {
      // the screen still moves to the end view
    }
  }

  /** The in-call "Hangup" and back: the call ends from this side and the end view shows at once. */
  hangUpStep(): void {
    if (this.callState !== 'InCall') return;
    this.beforeHangUp();
    this.hangUp();
    this.enterCallEnd();
  }

  /** The call ends by itself from this side (no notice of the user's own hang-up). */
  protected endByItself(): void {
    if (this.callState !== 'InCall') return;
    this.hangUp();
    this.enterCallEnd();
  }

  /** The red "Hangup" (or back) while the call connects: the attempt is given up and the screen leaves. */
  leaveConnecting(): void {
    if (this.callState !== 'Connecting') return;
    this.leftConnecting = true;
    this.stopWaiting();
    const s = this.signaling;
    try {
      if (s) this.sayGoodbyeWhileConnecting(s);
    } catch {
      // leaving goes on
    }
    this.leave();
  }

  /** "Next" and back on the end view: the report goes, the user's figures refresh, the screen leaves. */
  next(): void {
    if (!this.submitted) {
      this.submitted = true;
      try {
        this.submitData();
      } catch {
        // leaving goes on
      }
    }
    this.user.updateduringcallend().catch(() => {});
    this.leave();
  }

  /** The system back action: the screen never pops by itself. */
  onBack(): void {
    if (this.callState === 'Connecting') this.leaveConnecting();
    else if (this.callState === 'InCall') this.hangUpStep();
    else this.next();
  }

  // ---------------------------------------------------------------------------
  // Controls

  toggleSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    audioRouting.setSpeakerphoneOn(this.speakerOn);
    this.changed();
  }

  toggleMic(): void {
    this.micMuted = !this.micMuted;
    audioRouting.setMicrophoneMute(this.signaling?.localStream ?? null, this.micMuted);
    this.changed();
  }

  /**
   * A tap shows the overlay for five seconds. Each tap counts its own five
   * seconds and a later tap does not postpone an earlier one; once the
   * overlay hides, the taps before are done with.
   */
  showControls(): void {
    this.controlsVisible = true;
    this.changed();
    const t = setTimeout(() => {
      for (const other of this.overlayTimers) clearTimeout(other);
      this.overlayTimers.clear();
      this.controlsVisible = false;
      this.changed();
    }, CONTROLS_VISIBLE_MS);
    this.overlayTimers.add(t);
  }

  showQuestions(): void {
    showQuecard(() => this.getqueList(), this.cardController);
  }

  // ---------------------------------------------------------------------------
  // Gifts

  showGifts(): void {
    showSendGiftBottomSheet((v) => void this.sendGift(v));
  }

  /** Pays a gift, then tells the partner; the coin refresh after it is separate. */
  async sendGift(value: number): Promise<void> {
    const to = this.peerId;
    // Without a partner there is nobody to pay: nothing is sent.
    if (!to) return;
    try {
      await giftApi(to, this.selfId, value);
    } catch (e) {
      // Only a refused gift means too few coins; a lost connection shows its own dialog.
      if (isRefusal(e)) {
        pinkSnackBar(this.scaffold, 'You do not have enough coins');
        openBuyCoins();
      }
      return;
    }
    this.signaling?.sendGift(value);
    giftSnackBar(this.scaffold, value + ' coins sent');
    this.user.updateduringcall().catch(() => {});
  }

  private receivedGift(value: number): void {
    this.user.updateduringcall().catch(() => {});
    playOnce('assets/gift.mp3');
    this.confetti.play();
    giftSnackBar(this.scaffold, 'Received gift of ' + value + ' coins!');
  }

  // ---------------------------------------------------------------------------

  /** Releases the audio routing, the timers, the media, the peer connection and the socket ("bye" still goes out). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWaiting();
    audioRouting.stop();
    this.stopTimers();
    for (const t of this.overlayTimers) clearTimeout(t);
    this.overlayTimers.clear();
    const s = this.signaling;
    this.signaling = null;
    try {
      s?.streamclose();
      if (s && !this.leftConnecting && !this.byeSent) s.bye();
    } catch {
      // a socket that is already closed
    }
    this.clearOnCall();
    this.onLeave = null;
  }
}

/** The backend answered and said no (as opposed to a request that never got an answer). */
export function isRefusal(e: unknown): boolean {
  return e instanceof ApiError && e.status !== undefined;
}
