/*
 * Checks the walkthrough's swipe reveal from its arithmetic up to the rendered pages. The first
 * two groups call pure functions with worked pixel values; the later ones render components and
 * read the DOM. Pager tests share one path: render with a start page, replay a finger drag as
 * pointer events, run the fake clock on, then read the page number and the recorded changes. The
 * clock has to move before the result is read, since the pager settles over time after the finger
 * lifts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DefaultLayout } from './DefaultLayout';
import { completesAt, LiquidPager, revealedWidth, revealProgress, revealTarget } from './LiquidPager';
import { dotDiameter, PageDots } from './PageDots';

describe('liquid reveal geometry', () => {
  it.each([
    // [finger travel px, progress]
    [0, 0],
    [75, 0.25],
    [150, 0.5],
    [300, 1],
    [450, 1],
    [-30, 0],
  ])('a drag of %d px reveals %d of the page', (px, progress) => {
    // Progress is travel over 300 px, held within 0 and 1: 75 / 300 = 0.25, while 450 stays at 1
    // and -30 at 0.
    expect(revealProgress(px)).toBe(progress);
  });

  it.each([
    // [page, count, dx, target]
    [0, 3, -10, 1],
    [1, 3, -10, 2],
    [2, 3, -10, null],
    [0, 3, 10, null],
    [2, 3, 10, 1],
    [1, 3, 0, null],
  ])('from page %d of %d a drag of %d reveals %s', (page, count, dx, target) => {
    // A negative dx asks for the next page and a positive one for the previous; null means nothing
    // to reveal, either past an end or with no movement.
    expect(revealTarget(page, count, dx)).toBe(target);
  });

  it.each([
    [0.49, false],
    [0.5, true],
    [1, true],
  ])('let go at %d, the page turns: %s', (p, turns) => {
    expect(completesAt(p)).toBe(turns);
  });

  it('the wave starts at nothing, ends covering the page and reaches furthest on the finger row', () => {
    const [w, h, y] = [390, 844, 600];
    // The rows take in both screen edges and the finger's own row. With `toBe`, 0 and the full 390
    // must come out exact on each, so no sliver is left at either end.
    for (const row of [0, 300, 600, 844]) {
      expect(revealedWidth(w, h, 0, y, row)).toBe(0);
      expect(revealedWidth(w, h, 1, y, row)).toBe(w);
    }
    // At half progress the finger row is open by 195 px, and row 0, 600 px away, by only 48.75.
    // Row 500 must fall strictly between them.
    expect(revealedWidth(w, h, 0.5, y, y)).toBeCloseTo(w / 2);
    expect(revealedWidth(w, h, 0.5, y, 0)).toBeCloseTo(w / 8);
    expect(revealedWidth(w, h, 0.5, y, 500)).toBeGreaterThan(w / 8);
    expect(revealedWidth(w, h, 0.5, y, 500)).toBeLessThan(w / 2);
  });
});

describe('page dots', () => {
  it.each([
    // [current page, dot sizes]
    [0, [16, 8, 8]],
    [1, [8, 16, 8]],
    [2, [8, 8, 16]],
  ])('on page %d the dots are %j px', (current, sizes) => {
    expect([0, 1, 2].map((i) => dotDiameter(current, i))).toEqual(sizes);
  });

  it('between two pages both dots stand between the two sizes, alike', () => {
    // Page 0.5 is a swipe half way from dot 0 to dot 1. Dot 2 is 1.5 pages off and keeps the small
    // size.
    const [a, b] = [dotDiameter(0.5, 0), dotDiameter(0.5, 1)];
    expect(a).toBe(b);
    expect(a).toBeGreaterThan(8);
    expect(a).toBeLessThan(16);
    expect(dotDiameter(0.5, 2)).toBe(8);
  });

  it('draws one dot a page in 25 px slots', () => {
    render(<PageDots count={4} current={1} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    expect(tabs.every((t) => t.style.width === '25px')).toBe(true);
    expect((tabs[1].firstChild as HTMLElement).style.width).toBe('16px');
  });
});

describe('LiquidPager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // `act` flushes the React updates that the timers trigger, so assertions after it see the
  // finished DOM.
  const settle = () => act(() => void vi.advanceTimersByTime(600));

  function pager(initialPage = 0) {
    const changes: number[] = [];
    render(<LiquidPager initialPage={initialPage} onPageChange={(i) => changes.push(i)} pages={['one', 'two', 'three'].map((t) => <p key={t}>{t}</p>)} />);
    const region = screen.getByRole('region');
    // Four equal moves from x = 200. With `release` false the finger stays down, which lets a test
    // look at the page in mid-reveal.
    const drag = (dx: number, release = true) => {
      fireEvent.pointerDown(region, { pointerId: 1, clientX: 200, clientY: 500 });
      for (let s = 1; s <= 4; s++) fireEvent.pointerMove(region, { pointerId: 1, clientX: 200 + (dx * s) / 4, clientY: 500 });
      if (release) fireEvent.pointerUp(region, { pointerId: 1, clientX: 200 + dx, clientY: 500 });
    };
    // `page` is a function because `data-page` changes during a test; each call reads the current
    // value.
    return { changes, region, drag, page: () => Number(region.dataset.page) };
  }

  it('a drag to the left reveals the next page under a wave; let go past half way it turns', () => {
    const { changes, drag, page } = pager();
    drag(-200, false);
    const revealing = screen.getByText('two').parentElement!;
    expect(revealing.dataset.role).toBe('reveal');
    expect(revealing.style.clipPath).toMatch(/^polygon\(/);
    // Lifts the same pointer where the drag stopped, 200 - 200 = 0. Travel of 200 px is about
    // 0.67, past the half.
    fireEvent.pointerUp(screen.getByRole('region'), { pointerId: 1, clientX: 0, clientY: 500 });
    settle();
    expect(page()).toBe(1);
    expect(changes).toEqual([1]);
    expect(screen.getByText('two')).toBeVisible();
    expect(screen.getByText('one')).not.toBeVisible();
  });

  it('let go before half way the page falls back', () => {
    const { changes, drag, page } = pager();
    // 140 / 300 is about 0.47, just short of the half that turns a page.
    drag(-140);
    settle();
    expect(page()).toBe(0);
    expect(changes).toEqual([]);
    expect(screen.getByText('two')).not.toBeVisible();
  });

  it('does not wrap around at either end, and a drag to the right goes back', () => {
    const last = pager(2);
    last.drag(-300);
    settle();
    expect(last.page()).toBe(2);
    last.drag(250);
    settle();
    last.drag(250);
    settle();
    expect(last.page()).toBe(0);
    last.drag(300);
    settle();
    expect(last.page()).toBe(0);
    // Four drags, two changes: the ones pushing past page 2 and page 0 report nothing.
    expect(last.changes).toEqual([1, 0]);
  });
});

describe('DefaultLayout', () => {
  it('shows the picture, the title and the description on the page colour', () => {
    const { container } = render(<DefaultLayout title="Earn Money" description="Set your own price for every min you talk" image="assets/expert_walkthrough/earn_money.svg" color={0xff9896f1} />);
    expect(screen.getByRole('heading', { name: 'Earn Money' })).toBeInTheDocument();
    expect(screen.getByText('Set your own price for every min you talk')).toBeInTheDocument();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/expert_walkthrough/earn_money.svg');
    // The lower 24 bits of the colour number give the CSS value; the leading ff byte does not
    // appear in it.
    expect(container.querySelector<HTMLElement>('.ui-walkthrough-page')!.style.background).toBe('#9896F1');
  });
});
