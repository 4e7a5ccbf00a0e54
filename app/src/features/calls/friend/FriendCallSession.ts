import { getQue, talktimeApi } from '@/core/api';
import { ReportFriend, UnFriend } from '@/features/chat';
import { showToast } from '@/ui/toast';
import { CallScreenSession } from '../screen/CallScreenSession';
import { FriendSignaling } from '../signaling/FriendSignaling';
import { isDecimalId } from '@/core/sockets';
import { showReasonDialog } from '../views/ReasonDialog';

/**
 * A friend call, audio or video, on either side. Friend calls are free:
 * nothing is charged and nothing ends the call but a side hanging up. The
 * clock refreshes the user's figures every second and the coins every minute.
 */
export class FriendCallSession extends CallScreenSession<FriendSignaling> {
  protected createSignaling(): FriendSignaling {
    return new FriendSignaling(this.selfId, this.url, this.video);
  }

  protected get connectedEvent(): string {
    return this.video ? 'friend_videocall_connected' : 'friend_audiocall_connected';
  }

  protected get rejectedText(): string {
    return 'Call Rejected by Friend';
  }

  protected get busyText(): string {
    return this.isIncoming ? 'Friend unavailable' : 'Friend is Busy';
  }

  protected clearOnCall(): void {
    this.user.friendoncall = false;
  }

  protected override clockTick(): void {
    (this.video ? this.user.updateduringcall() : this.user.updateduringcallend()).catch(() => {});
  }

  protected override async minuteTick(): Promise<void> {
    await this.user.updateduringcall().catch(() => {});
  }

  /** The socket closes; the friend is told nothing. */
  protected sayGoodbyeWhileConnecting(signaling: FriendSignaling): void {
    if (this.video) this.user.friendoncall = false;
    signaling.close();
  }

  protected submitData(): void {
    talktimeApi(this.selfId, Math.floor(this.stopwatch.elapsedMilliseconds / 60_000)).catch(() => {});
  }

  getqueList(): Promise<(string | null)[]> {
    return getQue();
  }

  get reportLabel(): string {
    return 'Unfriend & Block?';
  }

  /** "Unfriend & Block?": a reason of 20 characters, then the friend is unfriended, blocked and reported. */
  report(): void {
    if (!this.reportEnabled) return;
    showReasonDialog({
      title: 'Block User?',
      line: 'This will report and block the other user for abuse which we take very seriously.',
      hint: 'Enter the reason for block in atleast 20 characters',
      action: 'Block',
      tooShort: 'Please enter the reason for block is atleast 20 characters',
      reason: this.reason,
      onSubmit: (text) => {
        const to = this.peerId;
        if (!isDecimalId(to)) return;
        UnFriend(to, true).catch(() => {});
        ReportFriend(Number(to), text).catch(() => {});
        showToast({ msg: 'Friend Blocked Successfully' });
        this.reported = true;
        this.changed();
      },
    });
  }
}
