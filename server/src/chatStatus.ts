import type { Services } from './services';

/**
 * Whether a user has chat messages not yet read. The chat server keeps the
 * messages and fills this in; until then nobody has unread messages, except
 * where a test control marked a user.
 */
export const chatStatus = {
  marked: new WeakMap<Services, Set<number>>(),

  hasUnread(s: Services, userId: number): boolean {
    return chatStatus.marked.get(s)?.has(userId) ?? false;
  },

  mark(s: Services, userId: number, unread: boolean): void {
    let set = chatStatus.marked.get(s);
    if (!set) {
      const created = new Set<number>();
      chatStatus.marked.set(s, created);
      s.onReset.push(() => created.clear());
      set = created;
    }
    if (unread) set.add(userId);
    else set.delete(userId);
  },
};
