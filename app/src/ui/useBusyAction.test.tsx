/*
 * Checks useBusyAction with a task that stays pending until the test calls `finish`, so the busy
 * state can be looked at mid-run.
 */
import { act, renderHook } from '@testing-library/react';
import { useBusyAction } from './useBusyAction';

it('runs one task at a time, also for a second call before the busy state shows, and comes down after a failure', async () => {
  const { result } = renderHook(() => useBusyAction());
  let finish!: () => void;
  let runs = 0;
  const task = () => {
    runs++;
    return new Promise<void>((r) => (finish = r));
  };
  let first!: Promise<void>;
  act(() => {
    first = result.current.run(task);
    // Both calls share one act, so no render comes between them; the ref, not the `busy` state,
    // turns the second away and `runs` stays 1.
    void result.current.run(task);
  });
  expect([runs, result.current.busy]).toEqual([1, true]);
  await act(async () => {
    finish();
    await first;
  });
  expect(result.current.busy).toBe(false);

  let failed: Promise<void> | null = null;
  act(() => {
    failed = result.current.run(() => Promise.reject(new Error('refused')));
  });
  await act(async () => {
    await expect(failed).rejects.toThrow('refused');
  });
  expect(result.current.busy).toBe(false);
});
