/** What the test controls keep: faults to inject and a ledger of what arrived. */
export interface Fault {
  method?: string;
  /** The raw path (no query) the fault applies to. */
  path: string;
  /** 'drop' destroys the connection (a transport failure); 'status' answers with `status`. */
  mode: 'drop' | 'status';
  status?: number;
  body?: unknown;
  /** How many requests it hits; -1 for every one. */
  times: number;
}

export interface LedgerEntry {
  seq: number;
  at: number;
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  status: number;
  user: number | null;
}

export class TestState {
  faults: Fault[] = [];
  ledger: LedgerEntry[] = [];
  private seq = 0;

  takeFault(method: string, path: string): Fault | null {
    const f = this.faults.find((x) => x.path === path && (!x.method || x.method === method) && x.times !== 0);
    if (!f) return null;
    if (f.times > 0) f.times--;
    return f;
  }

  record(e: Omit<LedgerEntry, 'seq' | 'at'>): void {
    this.ledger.push({ ...e, seq: ++this.seq, at: Date.now() });
    if (this.ledger.length > 5000) this.ledger.shift();
  }

  reset(): void {
    this.faults = [];
    this.ledger = [];
  }
}
