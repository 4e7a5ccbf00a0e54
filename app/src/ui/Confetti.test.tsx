/*
 * Runs one controller through a play without a view, a play with one and an unmount, using a fake
 * shooter that records its calls and fake time that drives the interval.
 */
import { act, render } from '@testing-library/react';
import { Confetti, ConfettiController, setConfettiMaker, type ConfettiMaker } from './Confetti';

describe('confetti', () => {
  let restore: ConfettiMaker | null;
  afterEach(() => {
    setConfettiMaker(restore);
    vi.useRealTimers();
  });

  it('bursts from its own canvas for the controller\'s duration, and stops when the view goes', async () => {
    vi.useFakeTimers();
    const shots: unknown[] = [];
    const reset = vi.fn();
    const make = vi.fn(async (_canvas: HTMLCanvasElement) => Object.assign((o: Record<string, unknown>) => shots.push(o), { reset }));
    restore = setConfettiMaker(make);
    const c = new ConfettiController(1000);
    c.play(); // nothing is drawn without the view
    const view = render(<Confetti controller={c} />);
    expect(make).not.toHaveBeenCalled();
    // The async `act` lets the maker's promise settle, so the first shot is out and the interval
    // set before time advances.
    await act(async () => c.play());
    expect(make.mock.calls[0][0]).toBe(view.container.querySelector('canvas'));
    act(() => void vi.advanceTimersByTime(2000));
    // The tick at 1000 ms meets the end time and stops the interval instead of shooting.
    expect(shots.length).toBe(4); // at 0, 250, 500 and 750 ms
    view.unmount();
    expect(reset).toHaveBeenCalled();
    expect(c.plays).toBe(2);
  });
});
