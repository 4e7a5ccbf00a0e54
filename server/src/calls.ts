/**
 * Every pairing the call sockets made: who with whom, of which kind, and
 * when it began, connected and ended. Every record a call leaves (success
 * reports, expert minutes, gifts, talk time, ratings) is accepted only
 * against a pairing recorded here, and each at most as often as the pairing
 * allows.
 *
 * Times are milliseconds since the epoch, from the registry's `now` (the
 * test controls may run it ahead).
 */
import { perBackend } from './perBackend';

export type PairingKind = 'random' | 'expert' | 'friend';

export interface Pairing {
  readonly seq: number;
  readonly kind: PairingKind;
  readonly media: 'audio' | 'video';
  /** A random call on the female address (either side asked for a female partner). */
  readonly female: boolean;
  /**
   * Random calls: the earlier waiter (named "from" in the pairing message; the
   * newcomer offers). Expert and friend calls: the user who called.
   */
  readonly caller: number;
  /** Random calls: the newcomer. Expert calls: the expert. Friend calls: the friend called. */
  readonly callee: number;
  /** When the two sockets were paired. */
  readonly start: number;
  /** When the first "connected" was relayed, or null. */
  connected: number | null;
  /** When the pairing ended (bye, connectingbye or a dropped socket), or null while it lasts. */
  end: number | null;
  /** Gifts paid in this pairing ("/gift/") whose frame has not gone to the partner yet. */
  readonly unsentGifts: Array<{ from: number; value: number }>;
  /** What has been claimed once for this pairing (a side's talk time, rating, success report). */
  readonly claims: Set<string>;
  /** Expert minutes charged so far. */
  charged: number;
}

export class CallRegistry {
  private list: Pairing[] = [];
  private seq = 0;
  /** Test mode: how far the registry's clock runs ahead of the real one. */
  private ahead = 0;
  now: () => number = () => Date.now() + this.ahead;

  begin(p: { kind: PairingKind; media: 'audio' | 'video'; female?: boolean; caller: number; callee: number }): Pairing {
    const pairing: Pairing = { seq: ++this.seq, female: false, ...p, start: this.now(), connected: null, end: null, unsentGifts: [], claims: new Set(), charged: 0 };
    this.list.push(pairing);
    if (this.list.length > 10_000) this.list.shift();
    return pairing;
  }

  markConnected(p: Pairing): void {
    if (p.connected === null && p.end === null) p.connected = this.now();
  }

  finish(p: Pairing): void {
    if (p.end === null) p.end = this.now();
  }

  /** The latest pairing between the two users, in either role, or null. */
  pairingOf(userA: number | string, userB: number | string): Pairing | null {
    const a = Number(userA);
    const b = Number(userB);
    for (let i = this.list.length - 1; i >= 0; i--) {
      const p = this.list[i];
      if ((p.caller === a && p.callee === b) || (p.caller === b && p.callee === a)) return p;
    }
    return null;
  }

  /** The pairing the two users' call sockets are in right now, or null. */
  liveBetween(userA: number | string, userB: number | string): Pairing | null {
    const a = Number(userA);
    const b = Number(userB);
    for (let i = this.list.length - 1; i >= 0; i--) {
      const p = this.list[i];
      if (p.end === null && ((p.caller === a && p.callee === b) || (p.caller === b && p.callee === a))) return p;
    }
    return null;
  }

  /** The latest pairing of one user, of any kind, or null. */
  latestOf(user: number | string): Pairing | null {
    const u = Number(user);
    for (let i = this.list.length - 1; i >= 0; i--) {
      const p = this.list[i];
      if (p.caller === u || p.callee === u) return p;
    }
    return null;
  }

  /** Claims `what` for the pairing: true the first time, false ever after. */
  claimOnce(p: Pairing, what: string): boolean {
    if (p.claims.has(what)) return false;
    p.claims.add(what);
    return true;
  }

  /** A gift `from` one side paid while the pairing lasts: its frame may now go to the partner, once. */
  giftPaid(p: Pairing, from: number, value: number): void {
    p.unsentGifts.push({ from, value });
    if (p.unsentGifts.length > 100) p.unsentGifts.shift();
  }

  /** Takes the paid gift a "gift" frame announces; false when no such gift was paid (a forged frame). */
  takeGift(p: Pairing, from: number, value: unknown): boolean {
    const i = p.unsentGifts.findIndex((g) => g.from === from && g.value === value);
    if (i < 0) return false;
    p.unsentGifts.splice(i, 1);
    return true;
  }

  /** Every pairing of one user, oldest first. */
  pairingsOf(user: number | string): Pairing[] {
    const u = Number(user);
    return this.list.filter((p) => p.caller === u || p.callee === u);
  }

  /** The latest expert pairing in which the user was the expert, or null. */
  latestAsExpertOf(user: number | string): Pairing | null {
    const u = Number(user);
    for (let i = this.list.length - 1; i >= 0; i--) {
      const p = this.list[i];
      if (p.kind === 'expert' && p.callee === u) return p;
    }
    return null;
  }

  /** The latest random pairing of one user, or null. */
  latestRandomOf(user: number | string): Pairing | null {
    const u = Number(user);
    for (let i = this.list.length - 1; i >= 0; i--) {
      const p = this.list[i];
      if (p.kind === 'random' && (p.caller === u || p.callee === u)) return p;
    }
    return null;
  }

  /** How long a pairing has lasted: until its end, or until now while it lasts. */
  lengthOf(p: Pairing): number {
    return (p.end ?? this.now()) - p.start;
  }

  /** Test mode: moves the registry's clock on (a journey runs minutes of a call on a fake page clock). */
  advance(ms: number): void {
    this.ahead += ms;
  }

  clear(): void {
    this.list = [];
    this.ahead = 0;
  }
}

/** The pairings of one backend (emptied when the test controls reset it). */
export const callsOf = perBackend((s) => {
  const created = new CallRegistry();
  s.onReset.push(() => created.clear());
  return created;
});
