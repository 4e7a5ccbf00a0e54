import { assertGenderOfId, calllevelcheck, getQue, giftApi, isLogin, rateUser, report, successfulCallApi, talktimeApi, tfsuccessfulCallApi } from '@/core/api';
import { ChangeNotifier } from '@/base/notifier';
import type { User } from '@/core/user';
import { analytics } from '@/platform/analytics';
import { audio, playOnce, type SoundPlayer } from '@/platform/audio';
import { audioRouting } from '@/platform/webrtc';
import { ConfettiController } from '@/ui/Confetti';
import { ScaffoldKey } from '@/ui/Scaffold';
import { sizer } from '@/ui/sizer';
import { showToast } from '@/ui/toast';
import { CardController } from '../cards/CardController';
import { Signaling } from '../signaling/Signaling';
import { SignalingState, type MediaAccessError } from '../signaling/types';
import { openBuyCoins } from '@/features/wallet';

/** What the random-call screen shows. */
export enum CallState {
  /** Waiting for a partner. */
  Connecting = 'CallState.Connecting',
  /** Talking with a partner. */
  InCall = 'CallState.InCall',
  /** Playing a recording as if it were a partner. */
  FakeCall = 'CallState.FakeCall',
  /** The end-of-call view. */
  CallEnd = 'CallState.CallEnd',
}

export const CALL_SOUNDS = { extend: 'assets/extend.mp3', beep: 'assets/beep.mp3', gift: 'assets/gift.mp3' } as const;
export const GIFT_AMOUNTS: readonly number[] = [100, 250, 500, 1000, 2500];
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
  noCoins: 'You do not have enough coins',
  frequentDisconnect: 'frequently disconnecting calls will reduce the chances to connect to good users',
  pseudo: 'Making long calls will increase your chance to connect with better users.',
  abuse: 'Call frequency has been reduced for few hours because of multiple reporting.',
  shortReason: 'Please enter the reason for report is atleast 20 characters',
  reported: 'User reported. Thanks!',
  thanks: 'Thanks!',
  micDenied: 'Please grant microphone permission to connect',
  micUnavailable: 'The microphone is not available. Close other apps that use it and try again.',
} as const;

/** Seconds as hours, minutes and seconds of two digits each: 3725 → "01:02:05". */
export function formatElapsed(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/**
 * One random-partner call, from the first second to the last: the signaling
 * client and its states, the one-second clock with its success report,
 * warning beep and ten-minute end, the extension, the fake call, gifts,
 * rating, report, the microphone and speaker switches and the release of
 * everything. The `Call` screen shows its fields and calls its operations.
 *
 * A connected call is extended by both sides at once, so it runs until a side
 * hangs up; the beep and the ten-minute end apply only to a call that is not
 * extended. A fake call ends when the length the server gave has passed.
 */
export class CallSession extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  elapsedSeconds = 0;
  signaling: Signaling | null = null;
  readonly selfId: string;
  peerId: string | null = null;
  localStream: MediaStream | null = null;
  remoteStream: MediaStream | null = null;
  callState = CallState.Connecting;
  /** True until the clock passed its first full minute: hanging up meanwhile warns the user. */
  earlyHangUp = true;
  genderCardHeight = 130;
  genderCardWidth = 300;
  extended = false;
  speakerOn = false;
  micMuted = false;
  readonly giftAmounts = GIFT_AMOUNTS;
  rating: number | null = null;
  /** The call reached its fifth full minute. */
  successful = false;
  extendedByMe = false;
  nextEnabled = false;
  readonly confetti = new ConfettiController(2000);
  reported = false;
  readonly cardController = new CardController();
  reportText = '';
  readonly recordingPlayer: SoundPlayer;
  /** The partner has a learner profile (the backend's answer for the partner id). */
  partnerLoggedIn = false;
  successReported = false;
  clockStarted = false;
  /** Set by the screen: it leaves (pops itself). */
  onLeave: (() => void) | null = null;

  private clock: ReturnType<typeof setInterval> | null = null;
  private nextTimer: ReturnType<typeof setTimeout> | null = null;
  private submitted = false;
  private disposed = false;

  constructor(
    /** The signaling base address ("…/ws/signal" or "…/ws/femalesignal"). */
    readonly url: string,
    readonly user: User,
  ) {
    super();
    this.selfId = user.userId ?? '';
    this.recordingPlayer = audio.createPlayer();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The partner was asked for on the female-partner address. */
  get female(): boolean {
    return this.url.includes('female');
  }

  /** A man who asked for a woman may say whom he met. */
  get showsGenderCard(): boolean {
    return this.female && this.user.gender === 'Male';
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  initState(): void {
    if (this.disposed) return;
    this._connect();
    void this._checklevel();
    if (this.user.isLogin) this.user.friendlimit().catch(() => {});
  }

  _connect(): void {
    if (this.signaling) return;
    const s = new Signaling(this.selfId, this.url);
    s.onSignalingState = (state) => this.onSignalingState(state);
    s.onPeerId = (id) => this.onPeerId(id);
    s.onLocalStream = (stream) => {
      this.localStream = stream;
      this.changed();
    };
    s.onRemoteStream = (stream) => {
      this.remoteStream = stream;
      this.changed();
    };
    s.onGift = (coins) => this.onGift(coins);
    s.onExtend = () => this.onExtend();
    s.onMediaError = (e) => this.onMediaError(e);
    this.signaling = s;
    void s.start();
  }

  async _checklevel(): Promise<void> {
    let level: unknown;
    try {
      level = await calllevelcheck();
    } catch {
      return;
    }
    if (this.disposed) return;
    if (level === 'PSEUDO') showToast({ msg: CALL_TEXTS.pseudo, backgroundColor: PINK, textColor: '#FFFFFF' });
    else if (level === 'ABUSE') showToast({ msg: CALL_TEXTS.abuse, backgroundColor: PINK, textColor: '#FFFFFF' });
  }

  private onPeerId(id: string): void {
    this.peerId = id;
    this.changed();
    isLogin(id)
      .then((v) => {
        this.partnerLoggedIn = v === true;
        this.changed();
      })
      .catch(() => {});
  }

  /** The microphone could not be used: say so and leave, rather than ring for ever. */
  private onMediaError(e: MediaAccessError): void {
    if (this.disposed || this.callState !== CallState.Connecting) return;
    showToast({ msg: e.reason === 'denied' ? CALL_TEXTS.micDenied : CALL_TEXTS.micUnavailable, toastLength: 'long' });
    this.signaling?.close();
    this.onLeave?.();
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
    if (this.disposed) return;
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
    const s = this.signaling;
    if (s) {
      s.streamclose();
      s.bye();
    }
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
    try {
      this.signaling?.close();
    } catch {
      // leaving goes on
    }
    this.onLeave?.();
  }

  /** The system back action (the screen always keeps the route and leaves itself where it should). */
  onBack(): void {
    switch (this.callState) {
      case CallState.Connecting:
        this.signaling?.close();
        this.onLeave?.();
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

  /** Leaves the end view: the rating and the minutes go to the backend, the user is refreshed. */
  next(): void {
    this._submitData();
    this.user.updateduringcallend().catch(() => {});
    this.onLeave?.();
  }

  _toggleMic(): void {
    this.micMuted = !this.micMuted;
    audioRouting.setMicrophoneMute(this.localStream, this.micMuted);
    this.changed();
  }

  _toggleSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    audioRouting.setSpeakerphoneOn(this.speakerOn);
    this.changed();
  }

  _getTimeElapsed(): string {
    return formatElapsed(this.elapsedSeconds);
  }

  /** Minutes shown on the end view: started minutes count. */
  get minutesTalked(): number {
    return Math.ceil(this.elapsedSeconds / 60);
  }

  // ---------------------------------------------------------------------------
  // Gifts, rating, report

  private giftSnackBar(text: string): void {
    this.scaffoldKey.showSnackBar({ content: text, floating: { bottom: sizer.height / 2.8 } });
  }

  /** Pays a gift and tells the partner; without a partner (a fake call) nothing is sent. */
  async _sendGift(amount: number): Promise<void> {
    analytics.logEvent('sendgift_click');
    const peer = this.peerId;
    try {
      if (peer === null) throw new Error('no partner');
      await giftApi(peer, this.selfId, amount);
    } catch {
      this.scaffoldKey.showSnackBar({ content: CALL_TEXTS.noCoins });
      openBuyCoins();
      return;
    }
    // Paid: the partner hears of it whether or not the coin refresh works.
    this.user.updateduringcall().catch(() => {});
    analytics.logEvent('sendgift_successful', { value: amount });
    this.signaling?.sendGift(amount);
    this.giftSnackBar(`${amount} coins sent`);
  }

  private onGift(coins: number): void {
    playOnce(CALL_SOUNDS.gift);
    this.confetti.play();
    this.giftSnackBar(`Received gift of ${coins} coins!`);
    this.user.updateduringcall().catch(() => {});
  }

  setRating(stars: number): void {
    this.rating = stars;
    this.nextEnabled = true;
    this.changed();
  }

  /** The rating (of a successful call) and the whole minutes talked; once per screen. */
  _submitData(): void {
    if (this.submitted) return;
    this.submitted = true;
    if (this.successful && this.rating !== null && this.peerId !== null) {
      rateUser(this.peerId, Math.trunc(this.rating)).catch(() => {});
      analytics.logEvent('user_rated');
    }
    talktimeApi(this.selfId, Math.floor(this.elapsedSeconds / 60)).catch(() => {});
  }

  /** The questions of the call's cards, fresh from the backend (a missing text shows as an empty card). */
  async getqueList(): Promise<string[]> {
    return (await getQue()).map((q) => q ?? '');
  }

  reportClick(): void {
    analytics.logEvent('report_click');
  }

  /** The report can be made once, and only of a known partner. */
  get canReport(): boolean {
    return !this.reported && this.peerId !== null;
  }

  /** The report dialog's "Report": true when it was sent and the dialog may close. */
  submitReport(): boolean {
    const reason = this.reportText;
    if ([...reason].length < 20) {
      showToast({ msg: CALL_TEXTS.shortReason });
      return false;
    }
    const peer = this.peerId;
    if (peer === null || this.reported) return false;
    report(peer, reason, 1).catch(() => {});
    showToast({ msg: CALL_TEXTS.reported });
    analytics.logEvent('report_successful');
    this.reported = true;
    this.changed();
    return true;
  }

  /** The gender card's answer: checked against the partner's account, then the card goes. */
  identifyGender(gender: 'Male' | 'Female'): void {
    if (this.peerId !== null) assertGenderOfId(gender, this.peerId).catch(() => {});
    this.scaffoldKey.showSnackBar({ content: CALL_TEXTS.thanks, backgroundColor: '#FF4D4D' });
    if (gender === 'Female' && this.callState === CallState.InCall) analytics.logEvent('gender_identified');
    this.genderCardHeight = this.genderCardWidth = 0;
    this.changed();
  }

  /** Releases audio routing, clock, recording, media, peer connection and socket ("bye" still goes out). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    audioRouting.stop();
    this.cancelClock();
    if (this.nextTimer) clearTimeout(this.nextTimer);
    this.nextTimer = null;
    this.recordingPlayer.dispose();
    const s = this.signaling;
    if (s) {
      s.streamclose();
      s.bye();
    }
    this.signaling = null;
    this.localStream = null;
    this.remoteStream = null;
    this.onLeave = null;
  }
}
