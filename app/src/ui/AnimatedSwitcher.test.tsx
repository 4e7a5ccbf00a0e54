/*
 * Re-renders the switcher with the same or another key and reads the classes, inline styles and
 * pending timers that result. A new key turns the former view into a leaving copy, which a timer
 * removes after 400 ms. Timers are faked before each test, so time moves only when a test advances
 * it.
 */
import { act, render } from '@testing-library/react';
import { NavigatorState } from '@/base/navigator';
import { AnimatedSwitcher, type SwitchTransition } from './AnimatedSwitcher';

/**
 * The offset counts in widths of the view and reaches the style as a percentage: 1.5 becomes
 * '150%', -1.5 becomes '-150%'.
 */
const slideRight: SwitchTransition = { kind: 'slide', offset: 1.5 };

function view(itemKey: string, text: string, transition: SwitchTransition = slideRight) {
  return (
    <AnimatedSwitcher itemKey={itemKey} durationMs={400} transition={transition} inCurve="ease-in" outCurve="ease-out">
      <p>{text}</p>
    </AnimatedSwitcher>
  );
}

const current = () => document.querySelector('[data-switch-current]') as HTMLElement;
const leaving = () => [...document.querySelectorAll('.ui-switch-leaving')] as HTMLElement[];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The scale is a static shared by the tests here; left at 0 by the last one, it would switch
  // animations off for whatever ran next.
  NavigatorState.defaultTransitionScale = 1;
});

describe('the animated switcher', () => {
  it('shows the first view without an animation; the same key only updates it', () => {
    const r = render(view('a', 'one'));
    expect(current().className).toBe('ui-switch-child');
    r.rerender(view('a', 'two'));
    expect([current().textContent, leaving()]).toEqual(['two', []]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new key slides the new view in and keeps the old one, leaving towards the same side, for the duration', async () => {
    const r = render(view('a', 'categories'));
    r.rerender(view('b', 'videos'));
    expect(current().textContent).toBe('videos');
    expect(current().className).toContain('ui-switch-slide-in');
    expect([current().style.animationDuration, current().style.animationTimingFunction, current().style.getPropertyValue('--ui-switch-offset')]).toEqual(['400ms', 'ease-in', '150%']);
    const [old] = leaving();
    // Both views get the same offset but each its own curve: ease-in for the one arriving,
    // ease-out for the one leaving.
    expect([old.textContent, old.className.includes('ui-switch-slide-out'), old.style.animationTimingFunction, old.style.getPropertyValue('--ui-switch-offset')]).toEqual(['categories', true, 'ease-out', '150%']);
    expect(old.getAttribute('aria-hidden')).toBe('true');
    // Stops 1 ms short of the 400, so the next step pins the removal to the exact end. The act
    // wrapper lets React apply the update the timer makes.
    await act(async () => void (await vi.advanceTimersByTimeAsync(399)));
    expect(leaving()).toHaveLength(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(leaving()).toHaveLength(0);
  });

  it('the slide of the change serves both views: back to the first key, both go the other way', () => {
    const r = render(view('a', 'categories'));
    r.rerender(view('b', 'videos'));
    r.rerender(view('a', 'categories', { kind: 'slide', offset: -1.5 }));
    expect(current().style.getPropertyValue('--ui-switch-offset')).toBe('-150%');
    // 'videos' came in with 150% but leaves with -150%, taken from the latest change. The copy of
    // 'categories' from the first change is gone too, though no time has passed.
    expect(leaving().map((e) => [e.textContent, e.style.getPropertyValue('--ui-switch-offset')])).toEqual([['videos', '-150%']]);
  });

  it('a fade cross-fades; going away leaves no timer behind', () => {
    const r = render(view('0', 'Sorry', { kind: 'fade' }));
    r.rerender(view('1', '', { kind: 'fade' }));
    expect([current().className.includes('ui-switch-fade-in'), leaving()[0].className.includes('ui-switch-fade-out')]).toEqual([true, true]);
    // The one timer is the pending removal of the leaving view; unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    r.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('swaps at once where page transitions are off', () => {
    NavigatorState.defaultTransitionScale = 0;
    const r = render(view('a', 'one'));
    r.rerender(view('b', 'two'));
    expect([current().className, leaving(), vi.getTimerCount()]).toEqual(['ui-switch-child', [], 0]);
  });
});
