import { perBackend } from './perBackend';

/**
 * Whether a user has chat messages not yet read: the area that keeps the
 * messages adds itself as a source; a test control may also mark a user.
 */
export class ChatStatus {
  private readonly unread = new Set<number>();
  private readonly sources: Array<(userId: number) => boolean> = [];

  hasUnread(userId: number): boolean {
    return this.unread.has(userId) || this.sources.some((has) => has(userId));
  }

  /** A keeper of messages, asked for every check. */
  addSource(has: (userId: number) => boolean): void {
    this.sources.push(has);
  }

  mark(userId: number, unread: boolean): void {
    if (unread) this.unread.add(userId);
    else this.unread.delete(userId);
  }

  clear(): void {
    this.unread.clear();
  }
}

/** The chat status of one backend (emptied when the test controls reset it). */
export const chatStatusOf = perBackend((s) => {
  const created = new ChatStatus();
  s.onReset.push(() => created.clear());
  return created;
});
