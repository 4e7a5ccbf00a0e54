import { ApiError, giftApi } from '@/core/api';
import { ChangeNotifier } from '@/base/notifier';
import type { User } from '@/core/user';
import { openBuyCoins } from '@/features/wallet';
import { playOnce } from '@/platform/audio';
import { audioRouting } from '@/platform/webrtc';
import { ConfettiController } from '@/ui/Confetti';
import { ScaffoldKey } from '@/ui/Scaffold';
import { CardController } from '../cards/CardController';
import type { CallSignaling } from '../signaling/core';
import { isDecimalId } from '@/core/sockets';
import type { MediaAccessError, SignalingState } from '../signaling/types';
import type { CallState } from '../views/CallViews';
import { getTimeElapsed } from '../views/clock';
import { showSendGiftBottomSheet } from '../views/GiftSheet';
import { callToast, giftSnackBar, pinkSnackBar } from '../views/notices';
import { showQuecard } from '../views/QuestionDialog';
import { acceptReason, ReasonText, showReasonDialog, type ReasonDialogTexts } from '../views/ReasonDialog';

/** The sound of a gift that arrives. */
export const GIFT_SOUND = 'assets/gift.mp3';
export const NO_COINS_TEXT = 'You do not have enough coins';

/** A gift was asked for while no partner is known (a fake call, or before the pairing). */
class NoPartner extends Error {}

/** The backend answered and said no (as opposed to a request that never got an answer). */
export function isRefusal(e: unknown): boolean {
  return e instanceof ApiError && e.status !== undefined;
}

/**
 * What every call screen's session has, whatever the kind of call: the
 * signaling client and its callbacks, the partner, the media and their
 * switches, gifts both ways, the question deck, the report dialog's reason,
 * the clock text, the way out ("Next", leaving) and the release.
 *
 * Each kind gives its own rules: how the call states are followed, what the
 * clock counts, what a refused gift means, what leaving reports. The media
 * and the peer connection always go before "bye" does.
 */
export abstract class CallSessionBase<S extends CallSignaling = CallSignaling> extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  readonly confetti = new ConfettiController(2000);
  readonly cardController = new CardController();
  /** The report or block reason, kept across openings of the dialog. */
  readonly reason = new ReasonText();
  readonly selfId: string;
  callState: CallState = 'Connecting';
  speakerOn = false;
  micMuted = false;
  /** A report or block was sent from this screen. */
  reported = false;
  peerId: string | null = null;
  localStream: MediaStream | null = null;
  remoteStream: MediaStream | null = null;
  signaling: S | null = null;
  /** Set by the screen: it leaves (takes itself off the stack). */
  onLeave: (() => void) | null = null;

  /** "bye" went out from this side. */
  protected byeSent = false;
  private submitted = false;
  private disposed = false;

  constructor(
    /** The signaling base address without the own id. */
    readonly url: string,
    readonly user: User,
  ) {
    super();
    this.selfId = user.userId ?? '';
  }

  // ---------------------------------------------------------------------------
  // What each kind of call gives

  protected abstract createSignaling(): S;
  /** The reaction to each state the signaling reports. */
  abstract onSignalingState(state: SignalingState): void;
  /** The time the clock shows. */
  protected abstract get elapsedMs(): number;
  /** What leaving the end view reports (once per screen). */
  protected abstract submitData(): void;
  /** The questions of the question deck. */
  abstract getqueList(): Promise<(string | null)[]>;
  /** The system back action: the screen never pops by itself, the session decides. */
  abstract onBack(): void;

  /** The signaling's further callbacks of this kind. */
  protected installCallbacks(_signaling: S): void {}
  /** The partner's id arrived. */
  protected partnerKnown(id: string): void {
    this.peerId = id;
    this.changed();
  }
  /** The toast of media that could not be used. */
  protected mediaRefusedText(e: MediaAccessError): string {
    return e.video ? 'Please grant camera permission to connect' : 'Please grant microphone permission to connect';
  }
  /** The attempt to connect is over, whichever way it went. */
  protected stopWaiting(): void {}
  /** Lines of a question card before its text is cut. */
  protected get questionLines(): number {
    return 4;
  }
  /** Whether a gift that did not go means too few coins (then the snack bar and the coin purchase); by default only the backend's refusal does. */
  protected giftShortage(failure: unknown): boolean {
    return isRefusal(failure);
  }
  /** The gift sheet's card was tapped. */
  protected giftTapped(): void {}
  /** The backend accepted a gift of `value`. */
  protected giftPaid(_value: number): void {}
  /** Timers and players of this kind go (the screen closes). */
  protected release(): void {}
  /** Whether closing the screen still sends "bye". */
  protected get byeOnDispose(): boolean {
    return !this.byeSent;
  }

  // ---------------------------------------------------------------------------

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  protected leave(): void {
    this.onLeave?.();
  }

  /** Opens the call: the signaling is created, its callbacks installed, and started without waiting. */
  initState(): void {
    this._connect();
  }

  /** Creates the signaling, installs its callbacks and starts it without waiting (once). */
  _connect(): void {
    if (this.signaling || this.disposed) return;
    const s = this.createSignaling();
    this.signaling = s;
    s.onSignalingState = (state) => this.onSignalingState(state);
    s.onPeerId = (id) => this.partnerKnown(id);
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

  /** The microphone or camera could not be used: say so and leave, rather than ring for ever. */
  private mediaRefused(e: MediaAccessError): void {
    if (this.disposed || this.callState !== 'Connecting') return;
    this.stopWaiting();
    callToast(this.mediaRefusedText(e));
    this.closeSignaling();
    this.leave();
  }

  /** Closes the socket without a word to the partner; a failure does not keep the screen from going on. */
  protected closeSignaling(): void {
    try {
      this.signaling?.close();
    } catch {
      // leaving goes on
    }
  }

  /** The microphone, camera and peer connection go at once, then "bye" tells the partner (and the socket closes). */
  protected releaseAndSayBye(): void {
    const s = this.signaling;
    if (!s) return;
    try {
      s.streamclose();
      s.bye();
    } catch {
      // a socket that is already closed
    }
    this.byeSent = true;
  }

  // ---------------------------------------------------------------------------
  // Controls

  _toggleSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    audioRouting.setSpeakerphoneOn(this.speakerOn);
    this.changed();
  }

  _toggleMic(): void {
    this.micMuted = !this.micMuted;
    audioRouting.setMicrophoneMute(this.signaling?.localStream ?? null, this.micMuted);
    this.changed();
  }

  /** The clock: hours, minutes and seconds of two digits ("00:04:07"). */
  _getTimeElapsed(): string {
    return getTimeElapsed(this.elapsedMs);
  }

  showQuecard(): void {
    showQuecard(() => this.getqueList(), this.cardController, this.questionLines);
  }

  // ---------------------------------------------------------------------------
  // Gifts

  _showSendGiftBottomSheet(): void {
    showSendGiftBottomSheet((v) => void this._sendGift(v));
  }

  /** Pays a gift, then tells the partner; the coin refresh after it is separate, so a failed refresh keeps the gift. */
  async _sendGift(value: number): Promise<void> {
    this.giftTapped();
    const to = this.peerId;
    try {
      if (to === null) throw new NoPartner();
      await giftApi(to, this.selfId, value);
    } catch (e) {
      if (this.giftShortage(e)) {
        pinkSnackBar(this.scaffoldKey, NO_COINS_TEXT);
        openBuyCoins();
      }
      return;
    }
    this.giftPaid(value);
    this.signaling?.sendGift(value);
    giftSnackBar(this.scaffoldKey, value + ' coins sent');
    this.user.updateduringcall().catch(() => {});
  }

  private receivedGift(value: number): void {
    playOnce(GIFT_SOUND);
    this.confetti.play();
    giftSnackBar(this.scaffoldKey, 'Received gift of ' + value + ' coins!');
    this.user.updateduringcall().catch(() => {});
  }

  // ---------------------------------------------------------------------------
  // Report and the way out

  /** The report works once, and only with a known partner. */
  get reportEnabled(): boolean {
    return !this.reported && this.peerId !== null;
  }

  /** The report or block dialog over the screen, while the report is still possible. */
  protected openReasonDialog(texts: ReasonDialogTexts, submit: () => boolean, counter = false): void {
    if (!this.reportEnabled) return;
    showReasonDialog({ ...texts, counter, reason: this.reason, onSubmit: submit });
  }

  /**
   * The dialog's action: a reason of 20 characters (else the toast
   * `tooShort`) about a known partner, once; `send` gets the partner's id and
   * the reason. True when it went.
   */
  protected submitReason(tooShort: string, send: (peer: string, reason: string) => void): boolean {
    const text = this.reason.text;
    if (!acceptReason(text, tooShort)) return false;
    const peer = this.peerId;
    if (!this.reportEnabled || !isDecimalId(peer)) return false;
    send(peer, text);
    this.reported = true;
    this.changed();
    return true;
  }

  /** What leaving the end view reports, once per screen; a failure does not keep the screen. */
  _submitData(): void {
    if (this.submitted) return;
    this.submitted = true;
    try {
      this.submitData();
    } catch {
      // leaving goes on
    }
  }

  /** "Next" and back on the end view: the report goes, the user's figures refresh, the screen leaves. */
  next(): void {
    this._submitData();
    this.user.updateduringcallend().catch(() => {});
    this.leave();
  }

  /** Releases the audio routing, the timers, the media, the peer connection and the socket ("bye" still goes out where the kind says). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWaiting();
    audioRouting.stop();
    this.release();
    const s = this.signaling;
    const bye = this.byeOnDispose;
    this.signaling = null;
    try {
      s?.streamclose();
      if (s && bye) s.bye();
    } catch {
      // a socket that is already closed
    }
    this.onLeave = null;
  }
}
