/**
 * Every pairing the call sockets made: who with whom, of which kind, and
 * when it began, connected and ended. Success reports and expert billing are
 * accepted only against a pairing recorded here.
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
}

export class CallRegistry {
  private list: Pairing[] = [];
  private seq = 0;
  /** Test mode: how far the registry's clock runs ahead of the real one. */
  private ahead = 0;
  now: () => number = () => Date.now() + this.ahead;

  begin(p: { kind: PairingKind; media: 'audio' | 'video'; female?: boolean; caller: number; callee: number }): Pairing {
    const pairing: Pairing = { seq: ++this.seq, female: false, ...p, start: this.now(), connected: null, end: null };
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
