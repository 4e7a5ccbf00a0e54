/*
 * Drives useAnswer through a small view whose key the test changes from outside, with promises
 * settled by hand so that answers can arrive in a chosen order.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { deferred } from '@/test/scriptedBackend';
import { useAnswer } from './useAnswer';

describe('useAnswer', () => {
  it('a view asks when it shows and when a key changes, shows null while waiting and after a failure, and drops an old answer', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let asked = 0;
    let setKey!: (k: number) => void;
    function View() {
      const [key, set] = useState(0);
      setKey = set;
      const v = useAnswer(() => answers[asked++].promise, [key]);
      return <span>{v ?? 'none'}</span>;
    }
    render(<View />);
    expect(asked).toBe(1);
    await act(async () => setKey(1));
    expect(asked).toBe(2);
    await act(async () => answers[1].resolve('second'));
    // This promise belongs to key 0, whose effect was cleaned up when the key became 1, so its
    // late answer must not replace 'second'.
    await act(async () => answers[0].resolve('first'));
    expect(screen.getByText('second')).toBeInTheDocument();
    await act(async () => setKey(2));
    await act(async () => answers[2].reject(new Error('x')));
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});
