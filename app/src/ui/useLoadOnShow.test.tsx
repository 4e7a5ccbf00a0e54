/*
 * Mounts a page that uses useLoadOnShow in a navigator, then covers and uncovers it to trigger
 * loads, while promises settled by hand decide the order in which answers arrive.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView, pageRoute } from '@/base/navigator';
import { deferred, settle } from '@/test/scriptedBackend';
import { useLoadOnShow } from './useLoadOnShow';

function Shown({ load }: { load: () => Promise<string> }) {
  const v = useLoadOnShow(load).value;
  return <span data-testid="shown">{v ?? 'waiting'}</span>;
}

describe('useLoadOnShow', () => {
  it('loads on opening and on each return; the newest answer wins and a failure keeps what is shown', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    const load = () => answers[calls++].promise;
    const nav = new NavigatorState(() => pageRoute(() => null));
    nav.transitionScale = 0;
    void nav.push(pageRoute(() => <Shown load={load} />));
    render(<NavigatorView navigator={nav} />);
    await settle();
    const shown = () => screen.getByTestId('shown').textContent;
    expect([calls, shown()]).toEqual([1, 'waiting']);

    // Puts an empty page on top and takes it off again; the pop uncovers the page below, which
    // makes the hook load once more.
    const cover = async () => {
      void nav.push(pageRoute(() => <div />));
      await settle();
      nav.pop();
      await settle();
    };
    await cover();
    expect(calls).toBe(2);
    // the second load answers first; the first, older one then changes nothing
    await act(async () => answers[1].resolve('second'));
    await act(async () => answers[0].resolve('first'));
    expect(shown()).toBe('second');

    await cover();
    // The third load fails, and the hook's catch leaves the value alone, so 'second' stays on
    // screen, where useAnswer would fall back to null.
    await act(async () => answers[2].reject(new Error('down')));
    expect([calls, shown()]).toEqual([3, 'second']);
  });
});
