import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshIndicator } from './RefreshIndicator';

function setup() {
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
    fireEvent.click(screen.getByText('Tap'));
  };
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

  it('a short pull springs back without refreshing, and a plain tap stays a tap', () => {
    const t = setup();
    t.pull(40);
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByText('Tap'));
    expect(t.onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshIndicator over a scrollable page', () => {
  function touchSetup() {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <RefreshIndicator onRefresh={onRefresh} scrollable>
        <div style={{ height: 3000 }}>Long</div>
      </RefreshIndicator>,
    );
    const scroller = document.querySelector<HTMLElement>('.refresh-scroll')!;
    const drag = (to: number) => {
      const at = (y: number) => [{ identifier: 7, clientY: y, clientX: 10 }];
      fireEvent.touchStart(scroller, { touches: at(20), changedTouches: at(20) });
      const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(20 + to) as unknown as Touch[], changedTouches: at(20 + to) as unknown as Touch[] });
      scroller.dispatchEvent(move);
      fireEvent.touchEnd(scroller, { touches: [], changedTouches: at(20 + to) });
      return move.defaultPrevented;
    };
    return { onRefresh, scroller, drag };
  }

  it('a finger pulling down from the top refreshes, and the pull, not the page, follows it', () => {
    const t = touchSetup();
    expect(t.scroller.classList.contains('refresh-scroll-pan')).toBe(true);
    expect(t.drag(100)).toBe(true);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pulling down a page scrolled away from its top', 200, 100],
    ['moving up from the top', 0, -100],
  ])('a finger %s scrolls as usual', (_n, scrollTop, dy) => {
    const t = touchSetup();
    t.scroller.scrollTop = scrollTop;
    expect(t.drag(dy)).toBe(false);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });
});
