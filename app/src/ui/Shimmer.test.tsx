import { act, render } from '@testing-library/react';
import { highlightBand, Shimmer, shimmerGradientLine, SkeletonBox } from './Shimmer';
import { runningTickerCount } from './ticker';

describe('shimmer sweep geometry', () => {
  // a wide child: 390 × 20
  const w = 390;
  const h = 20;

  it.each([
    // [p, band from, band to] on the middle row: beyond the left edge, centred (0.9 widths across), beyond the right edge
    [0, -370.6, -19.5],
    [0.5, 19.4, 370.5],
    [1, 409.4, 760.5],
  ])('at p = %d the highlight band runs from x = %d to %d', (p, from, to) => {
    const [a, b] = highlightBand(w, h, p);
    expect(a).toBeCloseTo(from, 0);
    expect(b).toBeCloseTo(to, 0);
  });

  it('the band leans: on the bottom row it stands a little left of the top row', () => {
    const [top] = highlightBand(100, 100, 0.5, 0);
    const [bottom] = highlightBand(100, 100, 0.5, 100);
    expect(bottom).toBeLessThan(top);
  });

  it.each([0, 0.5, 1])('the CSS gradient line puts the band where the sweep does (p = %d)', (p) => {
    const { angleDeg, length, stops } = shimmerGradientLine(w, h, p);
    expect(angleDeg).toBeGreaterThan(90);
    expect(angleDeg).toBeLessThan(92);
    // stops[1] … stops[3] are the band; 0 and `length` are the box's two ends along the line
    if (p === 0) expect(stops[3]).toBeLessThan(0);
    if (p === 1) expect(stops[1]).toBeGreaterThan(length);
    if (p === 0.5) {
      expect(stops[1]).toBeLessThan(length / 2);
      expect(stops[3]).toBeGreaterThan(length / 2);
    }
  });
});

describe('Shimmer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const frames = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const progress = () => Number(document.querySelector<HTMLElement>('.ui-shimmer')!.dataset.progress);
  const ui = (label: string) => (
    <Shimmer baseColor="#BDBDBD" highlightColor="#FFFFFF">
      <SkeletonBox height={10} />
      <p>{label}</p>
    </Shimmer>
  );

  it('sweeps once a period, keeps its place through re-renders and stops its frames when it goes', () => {
    const before = runningTickerCount();
    const r = render(ui('a'));
    expect(runningTickerCount()).toBe(before + 1);
    frames(750);
    expect(progress()).toBeCloseTo(0.5, 1);
    // a parent that renders it again every frame does not send it back to the left
    for (let i = 0; i < 10; i++) {
      r.rerender(ui(`b${i}`));
      frames(30);
    }
    expect(progress()).toBeCloseTo(0.7, 1);
    // and it starts again from the left once a sweep is done
    frames(600);
    expect(progress()).toBeCloseTo(0.1, 1);
    expect(runningTickerCount()).toBe(before + 1);
    r.unmount();
    expect(runningTickerCount()).toBe(before);
  });

  it('runs nothing while disabled and paints the shapes in the base colour only', () => {
    const before = runningTickerCount();
    const { container } = render(
      <Shimmer baseColor="#E0E0E0" highlightColor="#FFFFFF" enabled={false}>
        <SkeletonBox height={10} circle />
      </Shimmer>,
    );
    expect(runningTickerCount()).toBe(before);
    const root = container.querySelector<HTMLElement>('.ui-shimmer')!;
    expect(root.style.getPropertyValue('--ui-shimmer-base')).toBe('#E0E0E0');
    expect(root.style.getPropertyValue('--ui-shimmer-image')).toBe('none');
  });
});
