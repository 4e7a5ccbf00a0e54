import { useCallback, useRef, useState } from 'react';

/**
 * A tap handler that runs once at a time: while a run is going, further calls
 * start nothing, also those that come before the busy state has shown (a
 * double tap). `busy` disables the button; it comes down when the run ends,
 * whether it succeeded or failed. A failure of `task` reaches the caller.
 */
export function useBusyAction(): { busy: boolean; run(task: () => Promise<void>): Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
