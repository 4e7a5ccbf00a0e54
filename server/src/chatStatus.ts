import { perBackend } from './perBackend';

/**
 * Whether a user has chat messages not yet read. The chat server keeps the
 * messages and fills this in; until then nobody has unread messages, except
 * where a test control marked a user.
 */
export class ChatStatus {
  private readonly unread = new Set<number>();

  hasUnread(userId: number): boolean {
    return this.unread.has(userId);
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
