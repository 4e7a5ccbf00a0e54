import { assertGenderOfId, calllevelcheck, getQue, isLogin, rateUser, report, successfulCallApi, talktimeApi, tfsuccessfulCallApi } from '@/core/api';
import type { User } from '@/core/user';
import { analytics } from '@/platform/analytics';
import { audio, playOnce, type SoundPlayer } from '@/platform/audio';
import { audioRouting } from '@/platform/webrtc';
import { showToast } from '@/ui/toast';
import { openBuyCoins } from '@/features/wallet';
import { CallSessionBase, NO_COINS_TEXT } from '../screen/CallSessionBase';
import { Signaling } from '../signaling/Signaling';
import { SignalingState, type MediaAccessError } from '../signaling/types';
import type { CallState as CallViewState } from '../views/CallViews';

/** What the random-call screen shows. */
export const CallState = {
  /** Waiting for a partner. */
  Connecting: 'Connecting',
  /** Talking with a partner. */
  InCall: 'InCall',
  /** Playing a recording as if it were a partner. */
  FakeCall: 'FakeCall',
  /** The end-of-call view. */
  CallEnd: 'CallEnd',
} as const satisfies Record<string, CallViewState>;
export type CallState = CallViewState;

export const CALL_SOUNDS = { extend: 'assets/extend.mp3', beep: 'assets/beep.mp3' } as const;
/** The warning beep of a call that is not extended, in seconds. */
export const BEEP_AT_S = 570;
/** A call that is not extended ends at this minute. */
export const END_AT_MIN = 10;
/** A call counts as successful at this minute. */
export const SUCCESS_AT_MIN = 5;
/** The gender card goes after this many seconds of a call, or of a fake call. */
export const GENDER_CARD_CALL_S = 30;
export const GENDER_CARD_FAKE_S = 10;
/** After a successful call ended by the partner, "Next" waits this long (time to rate). */
export const NEXT_DELAY_MS = 5000;

const PINK = '#E91E63';

export const CALL_TEXTS = {
  autoExtended: 'Call extended!',
  extendedByOther: 'Call extended by other user!',
  extending: 'Extending Call!',
  noCoinsToExtend: 'You do not have enough coins to extend call',
  noCoins: NO_COINS_TEXT,
  frequentDisconnect: 'frequently disconnecting calls will reduce the chances to connect to good users',
  pseudo: 'Making long calls will increase your chance to connect with better users.',
  abuse: 'Call frequency has been reduced for few hours because of multiple reporting.',
  shortReason: 'Please enter the reason for report is atleast 20 characters',
  reported: 'User reported. Thanks!',
  thanks: 'Thanks!',
  micDenied: 'Please grant microphone permission to connect',
  micUnavailable: 'The microphone is not available. Close other apps that use it and try again.',
} as const;

/**
 * One random-partner call, from the first second to the last, on the
 * plumbing every call shares (`CallSessionBase`: the signaling and its
 * callbacks, media switches, gifts, questions, report, the way out). What is
 * the random call's own: the one-second clock with its success report,
 * warning beep and ten-minute end, the extension, the fake call, the gender
 * card, rating, and the end view's delayed "Next". The `Call` screen shows
 * its fields and calls its operations.
 *
 * A connected call is extended by both sides at once, so it runs until a side
 * hangs up; the beep and the ten-minute end apply only to a call that is not
 * extended. A fake call ends when the length the server gave has passed.
 */
export class CallSession extends CallSessionBase<Signaling> {
  elapsedSeconds = 0;
  /** True until the clock passed its first full minute: hanging up meanwhile warns the user. */
  earlyHangUp = true;
  genderCardHeight = 130;
  genderCardWidth = 300;
  extended = false;
  rating: number | null = null;
  /** The call reached its fifth full minute. */
  successful = false;
  extendedByMe = false;
  nextEnabled = false;
  readonly recordingPlayer: SoundPlayer;
  /** The partner has a learner profile (the backend's answer for the partner id). */
  partnerLoggedIn = false;
  successReported = false;
  clockStarted = false;

  private clock: ReturnType<typeof setInterval> | null = null;
  private nextTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The signaling base address ("…/ws/signal" or "…/ws/femalesignal"). */
    url: string,
    user: User,
  ) {
    super(url, user);
    this.recordingPlayer = audio.createPlayer();
  }

  /** The partner was asked for on the female-partner address. */
  get female(): boolean {
    return this.url.includes('female');
  }

  /** A man who asked for a woman may say whom he met. */
  get showsGenderCard(): boolean {
    return this.female && this.user.gender === 'Male';
  }

  protected get elapsedMs(): number {
    return this.elapsedSeconds * 1000;
  }

  /** Two lines of question on a card. */
  protected override get questionLines(): number {
    return 2;
  }

  override initState(): void {
    if (this.isDisposed) return;
    this._connect();
    void this._checklevel();
    if (this.user.isLogin) this.user.friendlimit().catch(() => {});
  }

  protected createSignaling(): Signaling {
    return new Signaling(this.selfId, this.url);
  }

  protected override installCallbacks(s: Signaling): void {
    s.onExtend = () => this.onExtend();
  }

  async _checklevel(): Promise<void> {
    let level: unknown;
    try {
      level = await calllevelcheck();
    } catch {
      return;
    }
    if (this.isDisposed) return;
    if (level === 'PSEUDO') showToast({ msg: CALL_TEXTS.pseudo, backgroundColor: PINK, textColor: '#FFFFFF' });
    else if (level === 'ABUSE') showToast({ msg: CALL_TEXTS.abuse, backgroundColor: PINK, textColor: '#FFFFFF' });
  }

  /** The partner is known: does the backend know a learner profile of theirs? */
  protected override partnerKnown(id: string): void {
    super.partnerKnown(id);
    isLogin(id)
      .then((v) => {
        this.partnerLoggedIn = v === true;
        this.changed();
      })
      .catch(() => {});
  }

  protected override mediaRefusedText(e: MediaAccessError): string {
    return e.reason === 'denied' ? CALL_TEXTS.micDenied : CALL_TEXTS.micUnavailable;
  }

  private onExtend(): void {
    // Both sides extend as soon as they connect: the partner's word is news only while this side has not.
    if (this.extended || this.callState !== CallState.InCall) return;
    playOnce(CALL_SOUNDS.extend);
    this.extended = true;
    showToast({ msg: CALL_TEXTS.extendedByOther });
    this.changed();
  }

  onSignalingState(state: SignalingState): void {
    if (this.isDisposed) return;
    switch (state) {
      case SignalingState.CallStateConnected:
        return this.connected();
      case SignalingState.ConnectionClosed:
      case SignalingState.ConnectionError:
      case SignalingState.CallStateBye:
        return this.ended();
      case SignalingState.FakeCallConnected:
        return this.fakeCallConnected();
      default:
        return;
    }
  }

  private connected(): void {
    if (this.callState !== CallState.Connecting) return;
    analytics.logEvent(this.female ? 'femalecall_connected' : 'call_connected');
    audioRouting.start();
    this.elapsedSeconds = 0;
    // Extended at once, at no cost, and the partner is told: the call runs until a side hangs up.
    this.extended = true;
    this.extendedByMe = true;
    showToast({ msg: CALL_TEXTS.autoExtended });
    this.signaling?.sendExtend();
    this.startClock(() => this.callTick());
    this.callState = CallState.InCall;
    this.changed();
  }

  /** The partner left, the connection was lost or could not be made. */
  private ended(): void {
    if (this.callState === CallState.CallEnd) return;
    this.cancelClock();
    audioRouting.stop();
    this.recordingPlayer.dispose();
    // The microphone and the peer connection go with the call.
    this.signaling?.streamclose();
    this.user.updateduringcallend().catch(() => {});
    this.toEndView();
  }

  /** The end view; after a successful call "Next" waits a moment, so the rating comes first. */
  private toEndView(): void {
    this.callState = CallState.CallEnd;
    if (this.successful) {
      this.nextTimer = setTimeout(() => {
        this.nextTimer = null;
        this.nextEnabled = true;
        this.changed();
      }, NEXT_DELAY_MS);
    } else {
      this.nextEnabled = true;
    }
    this.changed();
  }

  private fakeCallConnected(): void {
    if (this.callState !== CallState.Connecting) return;
    audioRouting.start();
    const path = this.signaling?.fakeCallPath;
    if (path) void this.recordingPlayer.play(path);
    this.elapsedSeconds = 0;
    this.startClock(() => this.fakeCallTick());
    this.callState = CallState.FakeCall;
    this.changed();
  }

  private startClock(tick: () => void): void {
    if (this.clockStarted) return;
    this.clockStarted = true;
    this.clock = setInterval(tick, 1000);
  }

  private cancelClock(): void {
    if (this.clock) clearInterval(this.clock);
    this.clock = null;
  }

  /** One second of a connected call. Once the call is over, nothing more is counted. */
  callTick(): void {
    if (this.callState !== CallState.InCall) {
      this.cancelClock();
      return;
    }
    this.elapsedSeconds++;
    const t = this.elapsedSeconds;
    if (t > GENDER_CARD_CALL_S) this.genderCardHeight = this.genderCardWidth = 0;
    if (t === BEEP_AT_S && !this.extended) playOnce(CALL_SOUNDS.beep);
    if (t % 60 !== 0) {
      this.changed();
      return;
    }
    const minutes = t / 60;
    if (minutes >= END_AT_MIN) {
      if (!this.extended) {
        analytics.logEvent('call_hangup_on_10_min');
        this._hangUp();
        // Nobody answers the own "bye": the screen turns to the end view itself.
        this.toEndView();
        return;
      }
      this.user.updateduringcall().catch(() => {});
    }
    if (minutes === SUCCESS_AT_MIN && !this.successReported) {
      this.successReported = true;
      this.successful = true;
      const send = this.female && this.user.gender === 'Male' ? tfsuccessfulCallApi : successfulCallApi;
      send(this.selfId).catch(() => {});
    }
    if (minutes === 1) this.earlyHangUp = false;
    this.changed();
  }

  /** One second of a fake call: it ends once the length the server gave has passed. */
  fakeCallTick(): void {
    if (this.callState !== CallState.FakeCall) {
      this.cancelClock();
      return;
    }
    this.elapsedSeconds++;
    if (this.elapsedSeconds > GENDER_CARD_FAKE_S) this.genderCardHeight = this.genderCardWidth = 0;
    const length = this.signaling?.fakecalltime;
    if (length != null && this.elapsedSeconds > length) {
      this.genderCardHeight = this.genderCardWidth = 0;
      this._hangUp();
      this.nextEnabled = true;
      this.callState = CallState.CallEnd;
    }
    this.changed();
  }

  _extendCall(): void {
    analytics.logEvent('call_extend_click');
    if ((this.user.coins ?? 0) < (this.user.extendcallprice ?? 0)) {
      showToast({ msg: CALL_TEXTS.noCoinsToExtend });
      openBuyCoins();
      return;
    }
    analytics.logEvent('call_extend');
    this.extended = true;
    this.extendedByMe = true;
    showToast({ msg: CALL_TEXTS.extending });
    if (this.peerId !== null) this.signaling?.sendExtend();
    this.changed();
  }

  /**
   * Ends the call from this side: the microphone and the peer connection are
   * released first, then the partner gets "bye". The call state is the
   * caller's business.
   */
  _hangUp(): void {
    this.user.updateduringcallend().catch(() => {});
    analytics.logEvent('call_hangup_click_during_call');
    this.recordingPlayer.dispose();
    this.cancelClock();
    audioRouting.stop();
    this.releaseAndSayBye();
  }

  /** The "Hangup" button of a call or a fake call. */
  hangUpStep(): void {
    if (this.callState !== CallState.InCall && this.callState !== CallState.FakeCall) return;
    if (this.earlyHangUp) {
      analytics.logEvent('frequent_call_disconnect');
      showToast({ msg: CALL_TEXTS.frequentDisconnect, toastLength: 'long' });
    }
    this._hangUp();
    this.nextEnabled = true;
    this.callState = CallState.CallEnd;
    this.changed();
  }

  /** The "Hangup" button while connecting: the attempt is given up and the screen leaves. */
  hangUpWhileConnecting(): void {
    analytics.logEvent('call_hangup_click_while_connecting');
    this.closeSignaling();
    this.leave();
  }

  /** The system back action (the screen always keeps the route and leaves itself where it should). */
  onBack(): void {
    switch (this.callState) {
      case CallState.Connecting:
        this.closeSignaling();
        this.leave();
        return;
      case CallState.InCall:
        this.hangUpStep();
        return;
      case CallState.CallEnd:
        this.next();
        return;
      case CallState.FakeCall:
        return;
    }
  }

  /** Minutes shown on the end view: started minutes count. */
  get minutesTalked(): number {
    return Math.ceil(this.elapsedSeconds / 60);
  }

  // ---------------------------------------------------------------------------
  // Gifts, rating, report

  /** Any failure of a gift, a missing partner (a fake call) included, reads as too few coins. */
  protected override giftShortage(): boolean {
    return true;
  }

  protected override giftTapped(): void {
    analytics.logEvent('sendgift_click');
  }

  protected override giftPaid(value: number): void {
    analytics.logEvent('sendgift_successful', { value });
  }

  setRating(stars: number): void {
    this.rating = stars;
    this.nextEnabled = true;
    this.changed();
  }

  /** The rating (of a successful call) and the whole minutes talked. */
  protected submitData(): void {
    if (this.successful && this.rating !== null && this.peerId !== null) {
      rateUser(this.peerId, Math.trunc(this.rating)).catch(() => {});
      analytics.logEvent('user_rated');
    }
    talktimeApi(this.selfId, Math.floor(this.elapsedSeconds / 60)).catch(() => {});
  }

  /** The questions of the call's cards, fresh from the backend. */
  getqueList(): Promise<(string | null)[]> {
    return getQue();
  }

  /** "Report?": the report dialog, once and only of a known partner. */
  _report(): void {
    if (!this.reportEnabled) return;
    analytics.logEvent('report_click');
    this.openReasonDialog(
      {
        title: 'Report abuse?',
        line: 'This will report the other user for abuse which we take very seriously.',
        hint: 'Enter the reason for report in atleast 20 characters',
        action: 'Report',
      },
      () => this.submitReport(),
      true,
    );
  }

  /** The report dialog's "Report": true when it was sent and the dialog may close. */
  submitReport(): boolean {
    return this.submitReason(CALL_TEXTS.shortReason, (peer, reason) => {
      report(peer, reason, 1).catch(() => {});
      showToast({ msg: CALL_TEXTS.reported });
      analytics.logEvent('report_successful');
    });
  }

  /** The gender card's answer: checked against the partner's account, then the card goes. */
  identifyGender(gender: 'Male' | 'Female'): void {
    if (this.peerId !== null) assertGenderOfId(gender, this.peerId).catch(() => {});
    this.scaffoldKey.showSnackBar({ content: CALL_TEXTS.thanks, backgroundColor: '#FF4D4D' });
    if (gender === 'Female' && this.callState === CallState.InCall) analytics.logEvent('gender_identified');
    this.genderCardHeight = this.genderCardWidth = 0;
    this.changed();
  }

  /** The clock, the "Next" delay and the recording go; leaving says "bye" even after a hang-up (a second one is harmless). */
  protected override release(): void {
    this.cancelClock();
    if (this.nextTimer) clearTimeout(this.nextTimer);
    this.nextTimer = null;
    this.recordingPlayer.dispose();
  }

  protected override get byeOnDispose(): boolean {
    return true;
  }
}
