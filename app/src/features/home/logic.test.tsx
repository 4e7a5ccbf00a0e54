/*
 * Covers the home feature's small calculations: the rank text, the values handed to the concave
 * painter and the drift of the background map. The first two are pure functions checked against
 * tables. The map is checked twice, by feeding `nextMapOffset` its own results and by rendering
 * the component on fake timers.
 */
import { act, render } from '@testing-library/react';
import { rankText } from './logic';
import { BackgroundMapAnimation, mapGeometry, nextMapOffset } from './view/BackgroundMapAnimation';
import { concavePainterValues } from './view/decorations';

describe('the rank text', () => {
  it.each([
    [0, '0'],
    [-1, '-1'],
    [999, '999'],
    [1000, '1K'],
    [1999, '1K'],
    [12_345, '12K'],
    [99_999, '99K'],
    [100_000, '1L'],
    [250_000, '2L'],
    [9_999_999, '99L'],
    [10_000_000, '1Cr'],
    [123_456_789, '12Cr'],
  ])('%d is written %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });
});

describe('the sunken face', () => {
  it.each([
    [5, ['#000000', '#FFFFFF'], 5, ['rgba(255,255,255,0.5)', 'rgba(0,0,0,0.5)']],
    [-5, ['#000000', '#FFFFFF'], 5, ['rgba(0,0,0,0.5)', 'rgba(255,255,255,0.5)']],
  ] as const)('depth %d: the painter works with depth %d and colours %j', (depth, colors, painted, painterColors) => {
    // A negative depth comes out positive with the two colours swapped, and `opacity` becomes
    // their alpha.
    expect(concavePainterValues({ radius: 5, depth, colors, opacity: 0.5 })).toEqual({ depth: painted, colors: painterColors });
  });
});

describe('the drifting map', () => {
  it('for a screen 800 high: 320 high, about 1535 wide, starting over at -190 once past about -970', () => {
    const g = mapGeometry(800);
    expect(g.height).toBe(320);
    expect(g.width).toBeCloseTo(1535.25, 2);
    expect(g.reset).toBe(-190);
    expect(g.threshold).toBeCloseTo(-969.97, 2);
    const offsets = [0];
    for (let i = 0; i < 52; i++) offsets.push(nextMapOffset(offsets.at(-1)!, 800));
    // Entry i holds -20 * i up to entry 48 (-960). One more step would give -980, past the
    // threshold of about -969.97, so -190 takes its place.
    expect(offsets.slice(47, 53)).toEqual([-940, -960, -190, -210, -230, -250]);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The timer count is read while the component is still mounted, so 1 means the drift is running
  // and 0 that it never started.
  const offsetAfter = async (animate: boolean, ms: number) => {
    const view = render(<BackgroundMapAnimation H={800} animate={animate} />);
    await act(() => vi.advanceTimersByTimeAsync(ms));
    const img = view.container.querySelector('img')!;
    return [img.getAttribute('data-offset'), img.style.top, img.style.height, vi.getTimerCount()];
  };

  it('moves 40 px a second: -400 after 10 seconds, 80 below the top and 320 high', async () => {
    expect(await offsetAfter(true, 10_000)).toEqual(['-400', '80px', '320px', 1]);
  });

  it('with animations off stands at 0 and runs no timer', async () => {
    expect(await offsetAfter(false, 10_000)).toEqual(['0', '80px', '320px', 0]);
  });
});
