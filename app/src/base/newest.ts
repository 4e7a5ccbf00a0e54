import { useEffect, useRef, useState } from 'react';

/** The outcome of a request that was still the newest when it settled. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Keeps only the newest of overlapping requests: `take(p)` gives p's outcome
 * when no later request was taken meanwhile, and null when one was (its
 * answer is old news and is dropped).
 */
export class Newest {
  private seq = 0;

  async take<T>(p: Promise<T>): Promise<Outcome<T> | null> {
    const n = ++this.seq;
    let outcome: Outcome<T>;
    try {
      outcome = { ok: true, value: await p };
    } catch (error) {
      outcome = { ok: false, error };
    }
    return n === this.seq ? outcome : null;
  }
}

/**
 * The answer of `ask`, asked when the view shows and again whenever one of
 * `keys` changes (never during render); null while the first answer is
 * awaited or when the newest request failed. A later answer replaces the
 * earlier; an answer to an older request, or one after the view is gone, is
 * dropped.
 */
export function useAnswer<T>(ask: () => Promise<T>, keys: readonly unknown[]): T | null {
  const [value, setValue] = useState<T | null>(null);
  const latestAsk = useRef(ask);
  latestAsk.current = ask;
  useEffect(() => {
    let live = true;
    latestAsk.current().then(
      (v) => {
        if (live) setValue(v);
      },
      () => {
        if (live) setValue(null);
      },
    );
    return () => {
      live = false;
    };
    // the keys say when to ask again; `ask` itself is read fresh each time
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);
  return value;
}
