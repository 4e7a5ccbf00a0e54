import { perBackend } from './perBackend';

export type PresenceRole = 'friend' | 'expert';

/**
 * Who is online for calls, per role. The presence sockets fill it (a socket
 * of that role open = online); the online checks and the offline reports of
 * the HTTP API read and clear it; test controls may set it directly.
 */
export class Presence {
  private readonly online: Record<PresenceRole, Set<number>> = { friend: new Set(), expert: new Set() };

  isOnline(userId: number, role: PresenceRole): boolean {
    return this.online[role].has(userId);
  }

  setOnline(userId: number, role: PresenceRole): void {
    this.online[role].add(userId);
  }

  setOffline(userId: number, role: PresenceRole): void {
    this.online[role].delete(userId);
  }

  clear(): void {
    this.online.friend.clear();
    this.online.expert.clear();
  }
}

/** The presence registry of one backend (emptied when the test controls reset it). */
export const presenceOf = perBackend((s) => {
  const created = new Presence();
  s.onReset.push(() => created.clear());
  return created;
});
