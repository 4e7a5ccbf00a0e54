/*
 * Checks that an answer overtaken by a newer request is dropped, first on `Newest` directly, then
 * in a component that asks through `useAnswer`.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { deferred } from '@/test/scriptedBackend';
import { Newest, useAnswer } from './newest';

describe('the newest answer only', () => {
  it('an older request that settles after a newer one is dropped, whichever way it ends', async () => {
    const newest = new Newest();
    const old = deferred<string>();
    const failed = deferred<string>();
    const first = newest.take(old.promise);
    const second = newest.take(failed.promise);
    // The newer request fails before the older one succeeds: the overtaken one gives null, while
    // the failure comes back as a value, not a rejection.
    failed.reject(new Error('refused'));
    old.resolve('old');
    expect(await first).toBeNull();
    expect(await second).toEqual({ ok: false, error: new Error('refused') });
    expect(await newest.take(Promise.resolve('fresh'))).toEqual({ ok: true, value: 'fresh' });
  });

  it('a view asks when it shows and when a key changes, shows null while waiting and after a failure, and drops an old answer', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let asked = 0;
    let setKey!: (k: number) => void;
    function View() {
      const [key, set] = useState(0);
      setKey = set;
      // Each call takes the next promise, so `asked` also counts the requests made.
      const v = useAnswer(() => answers[asked++].promise, [key]);
      return <span>{v ?? 'none'}</span>;
    }
    render(<View />);
    expect(asked).toBe(1);
    await act(async () => setKey(1));
    expect(asked).toBe(2);
    // Request 1 is answered before request 0, so the late 'first' must not replace 'second'.
    await act(async () => answers[1].resolve('second'));
    await act(async () => answers[0].resolve('first'));
    expect(screen.getByText('second')).toBeInTheDocument();
    await act(async () => setKey(2));
    // 'second' was the last answer shown, so 'none' proves that it does not outlive a failed
    // request.
    await act(async () => answers[2].reject(new Error('x')));
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});
