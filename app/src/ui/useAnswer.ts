import { useEffect, useRef, useState } from 'react';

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
