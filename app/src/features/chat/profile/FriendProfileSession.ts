import { get_user_data, textFormOf, type GetUser } from '@/core/api';
import type { User } from '@/core/user';
import { Latest } from '@/base/latest';
import { ChangeNotifier } from '@/base/notifier';
import { analytics } from '@/platform/analytics';
import { getSvgCode, type AvatarPicture } from '@/ui/avatar';
import { showToast } from '@/ui/toast';
import { checkfriendstatus, FriendRequestAccept, FriendRequestCancel, FriendRequestSend, getFriendsCount, UnFriend } from '../api';
import type { FriendStatus } from '../records';
import { chipsOf, statusButtonOf } from './statusButton';

/** What the profile page shows of the other user. */
export interface FriendProfileData {
  user: GetUser;
  /** The text of the answer's "friendscount". */
  friendsCount: string;
  languages: string[];
  topics: string[];
  /** The avatar picture, or null when the seed gives none. */
  picture: AvatarPicture | null;
}

/** The profile, the friend count, the lists and the avatar picture, in this order; any failure fails the load. */
export async function Userdata(id: string): Promise<FriendProfileData> {
  const user = await get_user_data(id);
  const friendsCount = textFormOf(await getFriendsCount(id), 'friendscount');
  const languages = chipsOf(user.language);
  const topics = chipsOf(user.topics);
  const picture = user.avatar === null ? null : await getSvgCode(user.avatar);
  return { user, friendsCount, languages, topics, picture };
}

export const BLOCKED_TOAST = 'You are blocked from sending friend request';

/**
 * One opening of a friend profile: the page's data and the friendship state
 * as the server last reported them, and the status button's taps. Loads are
 * started by the page (when it opens, after a tap, on pull-to-refresh, when
 * it is uncovered); while one is awaited the previous data stays, an answer
 * to an older load is dropped, and nothing reaches a closed page. The button
 * takes one tap at a time: the next is taken once the tap's request has
 * failed, or the state it led to has been asked again.
 */
export class FriendProfileSession extends ChangeNotifier {
  /** null: the placeholder shows (still loading, or the latest load failed). */
  data: FriendProfileData | null = null;
  /** null: "Loading" (still asking, or the latest request failed). */
  status: FriendStatus | null = null;
  tapping = false;
  /** How many loads were started: the badge strip asks again with each. */
  loads = 0;
  private readonly latestData = new Latest();
  private readonly latestStatus = new Latest();
  private closed = false;

  constructor(
    readonly id: string,
    readonly ownId: string,
    private readonly user: User,
  ) {
    super();
  }

  get button() {
    return statusButtonOf(this.status, this.ownId);
  }

  /** Asks for the page's data and the friendship state again. */
  reload(): Promise<void> {
    this.loads++;
    this.notifyListeners();
    return Promise.all([this.loadData(), this.loadStatus()]).then(() => {});
  }

  private async loadData(): Promise<void> {
    await this.latestData.run(
      () => Userdata(this.id),
      (answer) => {
        if (this.closed) return;
        this.data = answer;
        this.notifyListeners();
      },
    );
  }

  private async loadStatus(): Promise<void> {
    await this.latestStatus.run(
      () => checkfriendstatus(this.id),
      (answer) => {
        if (this.closed) return;
        this.status = answer;
        this.notifyListeners();
      },
    );
  }

  /** A tap on the status button: the one action its state offers, then the page asks again. */
  async tap(): Promise<void> {
    const { tap } = this.button;
    if (this.tapping || tap === null || tap === 'nothing' || this.closed) return;
    // the daily limit does not stop a request; a block from the friend section does
    if (tap === 'addFriend' && (this.user.is_friendblock || this.user.isgmailblock)) {
      showToast({ msg: BLOCKED_TOAST });
      return;
    }
    const requestId = this.status?.friendrequestid ?? '';
    const action = {
      addFriend: ['friend_request_send', () => FriendRequestSend(this.id)],
      acceptRequest: ['friend_request_accepted', () => FriendRequestAccept(requestId)],
      cancelRequest: ['friend_request_canceled_by_sender', () => FriendRequestCancel(requestId)],
      unfriend: ['unfriend_clicked', () => UnFriend(this.id, false)],
    } as const;
    const [event, send] = action[tap];
    analytics.logEvent(event);
    this.tapping = true;
    this.notifyListeners();
    try {
      const answer = await send();
      if (this.closed) return;
      const reloaded = this.reload();
      if (typeof answer === 'string') showToast({ msg: answer });
      await reloaded;
    } catch {
      // a failed request changes nothing on screen (its client showed the connectivity dialog)
    } finally {
      if (!this.closed) {
        this.tapping = false;
        this.notifyListeners();
      }
    }
  }

  /** The page shows (again, after a remount). */
  open(): void {
    this.closed = false;
  }

  /** The page is gone: later answers change nothing and show nothing. */
  close(): void {
    this.closed = true;
  }
}
