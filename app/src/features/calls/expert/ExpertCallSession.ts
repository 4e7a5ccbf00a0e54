import { BlockedbyExpert, ExpertRatingbyUser, ExpertReport, expertextendCallApi, expertSuccessfulCall, getExpertQue, getQue, talktimeApi } from '@/core/api';
import type { User } from '@/core/user';
import { openBuyCoins } from '@/features/wallet';
import { showToast } from '@/ui/toast';
import { CallScreenSession } from '../screen/CallScreenSession';
import { isRefusal } from '../screen/CallSessionBase';
import { FreelancerSignaling } from '../signaling/FreelancerSignaling';
import { isDecimalId } from '@/core/sockets';
import { pinkSnackBar } from '../views/notices';

/** The learner's first minute is charged this long after the call connects. */
export const FIRST_CHARGE_MS = 5000;
export const MINUTE_MS = 60_000;
/** The expert's call counts as successful from this whole minute. */
export const SUCCESS_MINUTE = 5;
/** Hanging up before this whole minute warns of suspension. */
export const SHORT_CALL_MS = 60_000;

export const EXPERT_CALL_TEXTS = {
  noCoinsToConnect: 'You do not have enough coins to connect',
  noCoinsToTalk: 'You do not have enough coins to talk to expert',
  shortCall: 'Frequent Short Calls may lead to suspension from using expert talk',
} as const;

/**
 * A paid call between a learner and an expert, audio or video, on either
 * side (`isIncoming` true on the expert's).
 *
 * When the call connects the learner's side checks the coins against the
 * expert's price and, when they suffice, sends the one "extend" of the call
 * and becomes the payer. The learner pays the first minute at second 5 and
 * each further minute at its mark (60, 120, … seconds); the expert's side
 * refreshes its coins each minute and reports the call successful at its
 * fifth. Every rule fires once, at or past its time, so a late timer delays a
 * charge but never skips one. The call ends by itself at a minute whose
 * charge fails, or at the first minute when no "extend" was exchanged.
 */
export class ExpertCallSession extends CallScreenSession<FreelancerSignaling> {
  /** Seconds spent connecting (sent with "connectingbye"). */
  waitSeconds = 0;
  /** The learner's stars, from the end view. */
  rating: number | null = null;
  /** The coins when the screen opened. */
  readonly startCoins: number;
  /** This side pays the minutes: the learner's, once the coin check at connection passed. */
  isPayer = false;
  /** The "extend" exchange happened (sent by the learner, received by the expert). */
  extended = false;
  /** The first minute's charge went out (once per call). */
  firstCharged = false;
  /** Whole minutes whose rules have run. */
  minutesDone = 0;
  successReported = false;

  private waitTimer: ReturnType<typeof setInterval> | null = null;
  private minutesRunning = false;

  constructor(
    url: string,
    isIncoming: boolean,
    /** The expert's price per minute for this kind of call (0 on the expert's side); only the coin check at connection reads it. */
    readonly price: number,
    video: boolean,
    user: User,
  ) {
    super(url, isIncoming, video, user);
    this.startCoins = user.coins ?? 0;
  }

  /** 0 for audio, 1 for video, as the charges name the call. */
  get kind(): number {
    return this.video ? 1 : 0;
  }

  override initState(): void {
    if (this.signaling || this.isDisposed) return;
    super.initState();
    this.waitSeconds = 0;
    this.waitTimer = setInterval(() => {
      this.waitSeconds++;
    }, 1000);
  }

  protected createSignaling(): FreelancerSignaling {
    return new FreelancerSignaling(this.selfId, this.url, this.video);
  }

  protected override installCallbacks(s: FreelancerSignaling): void {
    s.onExtend = () => {
      this.extended = true;
    };
  }

  protected get connectedEvent(): string {
    return this.video ? 'expert_videocall_connected' : 'expert_audiocall_connected';
  }

  protected get rejectedText(): string {
    return this.isIncoming ? 'Call Rejected by User' : 'Call Rejected by Expert';
  }

  protected get busyText(): string {
    return this.isIncoming ? 'User unavailable' : 'Expert is Busy';
  }

  protected clearOnCall(): void {
    this.user.expertoncall = false;
  }

  /** The video screen shows its end view when the socket fails or a fake call arrives; the audio screen leaves with the rejection. */
  protected override failureShowsEndView(): boolean {
    return this.video;
  }

  protected override stopWaiting(): void {
    if (this.waitTimer) clearInterval(this.waitTimer);
    this.waitTimer = null;
  }

  protected override onConnected(): void {
    if (!this.isIncoming) this._extendCall();
  }

  /** The learner's coin check when the call connects, then the one "extend" of the call. */
  _extendCall(): void {
    if ((this.user.coins ?? 0) < this.price) {
      // No "extend": the first minute ends the call on both sides.
      pinkSnackBar(this.scaffoldKey, EXPERT_CALL_TEXTS.noCoinsToConnect);
      openBuyCoins();
      return;
    }
    this.extended = true;
    this.isPayer = true;
    this.changed();
    this.signaling?.sendExtend();
  }

  protected override clockTick(): void {
    this.runRules();
  }

  protected override minuteTick(): void {
    this.runRules();
  }

  /** Every rule whose time has come and that has not run yet. */
  runRules(): void {
    if (this.callState !== 'InCall') return;
    const ms = this.stopwatch.elapsedMilliseconds;
    if (this.isPayer && !this.firstCharged && ms >= FIRST_CHARGE_MS) {
      this.firstCharged = true;
      this.chargeFirstMinute();
    }
    if (!this.minutesRunning && this.wholeMinutes() > this.minutesDone) void this.runMinutes();
  }

  private wholeMinutes(): number {
    return Math.floor(this.stopwatch.elapsedMilliseconds / MINUTE_MS);
  }

  /** The first minute: not waited for; a failure is not noticed. */
  private chargeFirstMinute(): void {
    const peer = this.peerId;
    if (peer === null) return;
    expertextendCallApi(this.kind, peer, this.selfId).then(
      () => this.refreshAfterCharge().catch(() => {}),
      () => {},
    );
  }

  /** The coins after a charge (the audio screen refreshes the whole user). */
  private refreshAfterCharge(): Promise<void> {
    return this.video ? this.user.updateduringcall() : this.user.updateUserDetails();
  }

  /** The minutes due, one after another, each once. */
  private async runMinutes(): Promise<void> {
    this.minutesRunning = true;
    try {
      while (this.callState === 'InCall' && this.minutesDone < this.wholeMinutes()) {
        this.minutesDone++;
        await this.minuteRule(this.minutesDone);
        this.changed();
      }
    } finally {
      this.minutesRunning = false;
    }
  }

  private async minuteRule(minute: number): Promise<void> {
    if (!this.extended) {
      this.endByItself();
      return;
    }
    if (this.isPayer) {
      const peer = this.peerId;
      try {
        if (peer === null) throw new Error('no partner');
        await expertextendCallApi(this.kind, peer, this.selfId);
      } catch (e) {
        // The user may have hung up meanwhile: then there is nothing to end or tell.
        if (this.callState !== 'InCall') return;
        // Too few coins is what a refusal means; a charge that never got an answer says so in the connectivity dialog.
        if (isRefusal(e)) {
          pinkSnackBar(this.scaffoldKey, EXPERT_CALL_TEXTS.noCoinsToTalk);
          openBuyCoins();
        }
        this.endByItself();
        return;
      }
      // The minute is paid: a refresh that fails after it does not end the call.
      await this.refreshAfterCharge().catch(() => {});
      return;
    }
    if (this.isIncoming) {
      this.user.updateduringcall().catch(() => {});
      if (minute >= SUCCESS_MINUTE && !this.successReported) {
        this.successReported = true;
        expertSuccessfulCall().catch(() => {});
      }
    }
  }

  protected override beforeHangUp(): void {
    if (this.stopwatch.elapsedMilliseconds < SHORT_CALL_MS) showToast({ msg: EXPERT_CALL_TEXTS.shortCall, backgroundColor: '#000000', textColor: '#FFFFFF' });
  }

  /** Leaving while connecting: the server hears how long this side waited. */
  protected sayGoodbyeWhileConnecting(signaling: FreelancerSignaling): void {
    signaling.connectingbye(this.waitSeconds);
  }

  getqueList(): Promise<(string | null)[]> {
    return this.isIncoming ? getExpertQue() : getQue();
  }

  /** The coins line of the end view. */
  get coinsText(): string {
    const difference = (this.user.coins ?? 0) - this.startCoins;
    return difference < 0 ? 'You spent ' + -difference + ' coins.' : 'You earned ' + difference + ' coins';
  }

  /** The learner may rate the expert after a call of five whole minutes. */
  get ratingOffered(): boolean {
    return !this.isIncoming && this.stopwatch.elapsedMilliseconds >= SUCCESS_MINUTE * MINUTE_MS;
  }

  setRating(stars: number): void {
    this.rating = stars;
    this.callEnded = true;
    this.changed();
  }

  protected submitData(): void {
    const peer = this.peerId;
    if (this.rating !== null && isDecimalId(peer)) ExpertRatingbyUser(peer, Math.trunc(this.rating)).catch(() => {});
    talktimeApi(this.selfId, Math.floor(this.stopwatch.elapsedMilliseconds / MINUTE_MS)).catch(() => {});
  }

  get reportLabel(): string {
    return this.isIncoming ? 'Block?' : 'Report?';
  }

  /** The learner reports the expert; the expert blocks the learner. Once, and only with a known partner. */
  report(): void {
    const learner = !this.isIncoming;
    this.openReasonDialog(
      {
        title: learner ? 'Report abuse?' : 'Block User?',
        line: learner ? 'This will report the expert for abuse which we take very seriously.' : 'This will permanently block this user from calling you.',
        hint: learner ? 'Enter the reason for report in atleast 20 characters' : 'Enter the reason for block in atleast 20 characters',
        action: learner ? 'Report' : 'Block',
      },
      () =>
        this.submitReason(learner ? 'Please enter the reason for report is atleast 20 characters' : 'Please enter the reason for block is atleast 20 characters', (peer, text) => {
          (learner ? ExpertReport : BlockedbyExpert)(Number(peer), text).catch(() => {});
          showToast({ msg: learner ? 'Expert reported. Thanks!' : 'User Blocked. Thanks!' });
        }),
    );
  }
}
