import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnUncovered } from '@/base/navigator';

/**
 * A page's data that arrives later: `load` runs when the page opens and
 * again each time it shows after a page above it closed, never during a
 * render. The newest answer wins; a failed load keeps what is shown (null
 * until the first answer, so the page's spinner stays). `load` should be
 * stable (a module-level function, or memoised).
 */
export function useLoaded<T>(load: () => Promise<T>): T | null {
  const [value, setValue] = useState<{ v: T } | null>(null);
  const seq = useRef(0);
  const started = useRef(false);
  const run = useCallback(() => {
    const mine = ++seq.current;
    load()
      .then((v) => {
        if (mine === seq.current) setValue({ v });
      })
      .catch(() => {
        // nothing to tell: what is shown stays
      });
  }, [load]);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run();
  }, [run]);
  useOnUncovered(run);
  return value ? value.v : null;
}
