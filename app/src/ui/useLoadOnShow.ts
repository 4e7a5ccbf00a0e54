import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnUncovered } from '@/base/navigator';

/**
 * A page's data: `load` runs when the page first shows and again each time
 * it is uncovered (the user comes back to it). An answer to an older request
 * is dropped; a failed request keeps what was shown. Null until an answer
 * arrives. Answers the value and a `reload` for pull-to-refresh.
 */
export function useLoadOnShow<T>(load: () => Promise<T>): { value: T | null; reload: () => Promise<void> } {
  const [value, setValue] = useState<T | null>(null);
  const latest = useRef(0);
  const loader = useRef(load);
  loader.current = load;

  const reload = useCallback(async () => {
    const n = ++latest.current;
    try {
      const v = await loader.current();
      if (n === latest.current) setValue(() => v);
    } catch {
      // the page keeps its spinner or what it showed
    }
  }, []);

  useEffect(() => {
    // once the page goes, no answer is shown any more
    const requests = latest;
    void reload();
    return () => {
      requests.current++;
    };
  }, [reload]);
  useOnUncovered(() => void reload());
  return { value, reload };
}
