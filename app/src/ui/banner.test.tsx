/*
 * Drives the shared banner queue through its rendered host under fake timers, checking the timed
 * hand-over between two banners and the early exit by swipe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { banners, showTopBanner, TopBannerHost } from './banner';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The queue is one module-wide object, so a banner left in it would show up in the next test.
  // Clearing comes first, while the fake clock that holds its timeout is still installed.
  banners.clear();
  vi.useRealTimers();
});
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the top banner', () => {
  it('stays its time, slides away, then shows the next; its action leaves it up', () => {
    const pressed = vi.fn();
    render(<TopBannerHost />);
    act(() => {
      showTopBanner({ title: 'First', message: 'one', action: { label: 'Go', onPressed: pressed }, durationMs: 5000, animationMs: 1000 });
      showTopBanner({ title: 'Second', durationMs: 5000, animationMs: 1000 });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    advance(4999);
    expect(screen.getByText('First')).toBeInTheDocument();
    // This completes the 5000 ms stay; the next banner waits for the 1000 ms slide as well.
    advance(1);
    expect(screen.getByRole('status')).toHaveClass('leaving');
    advance(1000);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it('a vertical swipe takes it away early', () => {
    render(<TopBannerHost />);
    act(() => showTopBanner({ title: 'Swipe me', animationMs: 1000 }));
    const b = screen.getByRole('status');
    fireEvent.pointerDown(b, { pointerId: 1, clientY: 40 });
    // 40 px of travel exceeds the host's 24 px threshold.
    fireEvent.pointerUp(b, { pointerId: 1, clientY: 0 });
    expect(b).toHaveClass('leaving');
    advance(1000);
    expect(screen.queryByText('Swipe me')).toBeNull();
  });
});
