import { analytics } from '@/platform/analytics';
import { audioRouting } from '@/platform/webrtc';
import type { User } from '@/core/user';
import type { CallSignaling } from '../signaling/core';
import { SignalingState } from '../signaling/types';
import { Stopwatch, talkedText } from '../views/clock';
import { callToast } from '../views/notices';
import { CallSessionBase } from './CallSessionBase';

/** How long the video call's overlay (coins, gift, question) stays after a tap. */
export const CONTROLS_VISIBLE_MS = 5000;
/** The call clock's tick. */
export const CLOCK_TICK_MS = 1000;
/** The minute timer's tick. */
export const MINUTE_TICK_MS = 60_000;

/**
 * One expert or friend call screen, from its opening to its end: the
 * signaling and its states, the clock, hang-up, the way out and the release
 * (the plumbing every call shares is `CallSessionBase`'s). The kinds of call
 * differ only in what the subclasses give: their texts, their on-call flag,
 * what each tick does, what leaving while connecting tells the other side,
 * what "Next" reports, and the end view's report or block.
 *
 * Once the call is over on this screen (either side hung up, the call ended by
 * itself, the connection was lost, or the screen left) no tick runs any more;
 * media and the peer connection go before "bye" does.
 */
export abstract class CallScreenSession<S extends CallSignaling = CallSignaling> extends CallSessionBase<S> {
  readonly stopwatch = new Stopwatch();
  /** The call has ended; enables "Next". */
  callEnded = false;
  /** Video calls: the coins, gift and question buttons show over the video. */
  controlsVisible = false;

  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private minuteTimer: ReturnType<typeof setInterval> | null = null;
  private readonly overlayTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The user left while the call connected: the closing screen sends no "bye" either. */
  private leftConnecting = false;

  constructor(
    url: string,
    /** True on the side that was called. */
    readonly isIncoming: boolean,
    readonly video: boolean,
    user: User,
  ) {
    super(url, user);
  }

  // ---------------------------------------------------------------------------
  // What each kind of call gives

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
  /** The end view's report or block button. */
  abstract get reportLabel(): string;
  abstract report(): void;

  /** The call connected (after the event, before the clock starts). */
  protected onConnected(): void {}
  /** Each second of the call, before the repaint. */
  protected clockTick(): void {}
  /** Each minute of the call, before the repaint. */
  protected minuteTick(): Promise<void> | void {}
  /** The in-call "Hangup" (or back) is about to end the call. */
  protected beforeHangUp(): void {}
  /** Whether a socket that fails (or a fake call) before the call connected ends in the end view rather than a toast and leaving. */
  protected failureShowsEndView(): boolean {
    return false;
  }

  // ---------------------------------------------------------------------------
  // What the views read

  protected get elapsedMs(): number {
    return this.stopwatch.elapsedMilliseconds;
  }

  get talked(): string {
    return talkedText(this.stopwatch.elapsedMilliseconds);
  }

  // ---------------------------------------------------------------------------
  // The call

  onSignalingState(state: SignalingState): void {
    if (this.isDisposed) return;
    switch (state) {
      case SignalingState.CallStateConnected:
        return this.connected();
      case SignalingState.ConnectionClosed:
      case SignalingState.ConnectionError:
        // A call that was up ends as a hang-up does: the end view with the time talked, no tick (no charge) more.
        if (this.callState === 'InCall') return this.endByItself();
        if (this.failureShowsEndView()) return this.endedByPartner();
        return this.notHappening(this.rejectedText);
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

  /** Rejected, busy, or the socket failed before the call connected: the toast, and the screen leaves. */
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

  /** Hangs up: the clock stops, the microphone, camera and peer connection go at once, then "bye" tells the partner. */
  _hangUp(): void {
    this.stopwatch.stop();
    this.releaseAndSayBye();
    this.user.updateduringcallend().catch(() => {});
  }

  /** The in-call "Hangup" and back: the call ends from this side and the end view shows at once. */
  hangUpStep(): void {
    if (this.callState !== 'InCall') return;
    this.beforeHangUp();
    this._hangUp();
    this.enterCallEnd();
  }

  /** The call ends by itself from this side (a refused minute, the connection lost): no notice of the user's own hang-up. */
  protected endByItself(): void {
    if (this.callState !== 'InCall') return;
    this._hangUp();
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

  /** The system back action: the screen never pops by itself. */
  onBack(): void {
    if (this.callState === 'Connecting') this.leaveConnecting();
    else if (this.callState === 'InCall') this.hangUpStep();
    else this.next();
  }

  // ---------------------------------------------------------------------------
  // Controls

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

  // ---------------------------------------------------------------------------

  protected override get byeOnDispose(): boolean {
    return !this.leftConnecting && !this.byeSent;
  }

  protected override release(): void {
    this.stopTimers();
    for (const t of this.overlayTimers) clearTimeout(t);
    this.overlayTimers.clear();
    this.clearOnCall();
  }
}
