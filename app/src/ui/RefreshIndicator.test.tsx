/*
 * Plays pull gestures through synthetic pointer events and checks when a refresh starts, how long
 * the spinner stays and which clicks reach the content. The setup holds back the refresh promise,
 * so a test decides when it settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshIndicator } from './RefreshIndicator';

function setup() {
  // Assigned only once a pull has called `onRefresh`; finishing before that would throw.
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  const onTap = vi.fn();
  render(
    <RefreshIndicator onRefresh={onRefresh}>
      <button type="button" onClick={onTap}>
        Tap
      </button>
    </RefreshIndicator>,
  );
  const scroller = document.querySelector('.refresh-scroll')!;
  const pull = (to: number, id = 1) => {
    fireEvent.pointerDown(screen.getByText('Tap'), { pointerId: id, clientY: 20 });
    fireEvent.pointerMove(scroller, { pointerId: id, clientY: 20 + to / 2 });
    fireEvent.pointerMove(scroller, { pointerId: id, clientY: 20 + to });
    fireEvent.pointerUp(scroller, { pointerId: id, clientY: 20 + to });
    // Must follow the release at once: the component's click trap is removed by a zero timeout.
    fireEvent.click(screen.getByText('Tap'));
  };
  // The spinner goes in a promise callback, so callers await this before looking.
  return { onRefresh, onTap, pull, finish: () => act(() => finish()) };
}

describe('RefreshIndicator', () => {
  it('a pull past the trigger refreshes once and spins until it settles; the release is no tap', async () => {
    const t = setup();
    t.pull(100);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // a second pull while it runs starts nothing
    t.pull(100, 2);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    await t.finish();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  // 40 px is past the 8 px that makes a press a pull but short of the default trigger of 64.
  it('a short pull springs back without refreshing, and a plain tap stays a tap', () => {
    const t = setup();
    t.pull(40);
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByText('Tap'));
    // One call, not two: the click that ended the short pull was swallowed.
    expect(t.onTap).toHaveBeenCalledTimes(1);
  });
});
