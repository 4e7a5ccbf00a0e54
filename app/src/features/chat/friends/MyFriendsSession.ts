import type { FriendRequests, Friends } from '@/core/api';
import { Latest } from '@/base/latest';
import { ChangeNotifier } from '@/base/notifier';
import { FriendRequestAccept, FriendRequestReject, getfriendlist, getfriendrequests } from '../api';

/**
 * The "My Friends" page's two lists, straight from the backend: the user's
 * friends and the requests received. Loads are started by the page (when it
 * opens, after an accepted or declined request, on pull-to-refresh, when it
 * is uncovered); a list stays null (its spinner) until it arrives and goes
 * back to null when its latest request fails; an answer to an older load is
 * dropped. A request row takes one answer at a time.
 */
export class MyFriendsSession extends ChangeNotifier {
  friends: Friends[] | null = null;
  requests: FriendRequests[] | null = null;
  /** How many loads were started: the rows ask for their user's details again with each. */
  loads = 0;
  /** Request ids whose accept or decline is under way. */
  readonly answering = new Set<number>();
  private readonly latestFriends = new Latest();
  private readonly latestRequests = new Latest();
  private closed = false;

  reload(): Promise<void> {
    this.loads++;
    this.notifyListeners();
    return Promise.all([this.loadFriends(), this.loadRequests()]).then(() => {});
  }

  private async loadFriends(): Promise<void> {
    await this.latestFriends.run(
      () => getfriendlist(),
      (answer) => {
        if (this.closed) return;
        this.friends = answer;
        this.notifyListeners();
      },
    );
  }

  private async loadRequests(): Promise<void> {
    await this.latestRequests.run(
      () => getfriendrequests(),
      (answer) => {
        if (this.closed) return;
        this.requests = answer;
        this.notifyListeners();
      },
    );
  }

  /** Accepts or declines a received request; once that succeeds both lists are asked again. A failure changes nothing. */
  async answer(request: FriendRequests, accept: boolean): Promise<void> {
    if (this.answering.has(request.requestid) || this.closed) return;
    this.answering.add(request.requestid);
    this.notifyListeners();
    try {
      const id = String(request.requestid);
      await (accept ? FriendRequestAccept(id) : FriendRequestReject(id));
      if (!this.closed) await this.reload();
    } catch {
      // the request stays in the list
    } finally {
      this.answering.delete(request.requestid);
      if (!this.closed) this.notifyListeners();
    }
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }
}
