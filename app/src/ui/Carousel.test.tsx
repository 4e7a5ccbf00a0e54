/*
 * Checks the page arithmetic first, then a rendered carousel under fake timers, where simulated
 * touches and advanced time decide which page is in front. Page numbers may run past the items or
 * below zero, while the text shown and the reported indexes stay within the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Carousel, carouselItemIndex, nextCarouselPage } from './Carousel';

describe('carousel paging', () => {
  it.each([
    // [page, count, infinite, item]
    [0, 3, true, 0],
    [3, 3, true, 0],
    [7, 3, true, 1],
    [-1, 3, true, 2],
    [5, 3, false, 2],
  ])('page %d of %d items (infinite %s) shows item %d', (page, count, infinite, item) => {
    // Endless pages wrap, so -1 of 3 is item 2; otherwise the page is clamped, so 5 of 3 is item 2
    // as well.
    expect(carouselItemIndex(page, count, infinite)).toBe(item);
  });

  it.each([
    [2, 3, true, 3],
    [2, 3, false, 0],
    [0, 3, false, 1],
  ])('after page %d of %d (infinite %s) comes page %d', (page, count, infinite, next) => {
    expect(nextCarouselPage(page, count, infinite)).toBe(next);
  });
});

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The neighbouring pages are drawn too but are aria-hidden, so the role query finds only the one
  // in front.
  const shown = () => screen.getByRole('group').textContent;
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('holding it pauses the turning; a swipe to the left turns one page, to the right back', () => {
    const pages: number[] = [];
    render(<Carousel items={['A', 'B', 'C']} height={100} autoPlayInterval={1000} onPageChanged={(i) => pages.push(i)} />);
    const region = screen.getByRole('region');
    fireEvent.pointerDown(region, { pointerId: 1, clientX: 200 });
    advance(5000);
    expect(shown()).toBe('A');
    fireEvent.pointerUp(region, { pointerId: 1, clientX: 200 });
    // Letting go starts a fresh interval, so a full 1000 ms passes before the turn.
    advance(1000);
    expect(shown()).toBe('B');
    // a swipe counts past a fifth of the width; happy-dom reports no width, so any real move does
    fireEvent.pointerDown(region, { pointerId: 2, clientX: 300 });
    fireEvent.pointerUp(region, { pointerId: 2, clientX: 100 });
    expect(shown()).toBe('C');
    fireEvent.pointerDown(region, { pointerId: 3, clientX: 100 });
    fireEvent.pointerUp(region, { pointerId: 3, clientX: 300 });
    fireEvent.pointerDown(region, { pointerId: 4, clientX: 100 });
    fireEvent.pointerUp(region, { pointerId: 4, clientX: 300 });
    fireEvent.pointerDown(region, { pointerId: 5, clientX: 100 });
    fireEvent.pointerUp(region, { pointerId: 5, clientX: 300 });
    // endless in both directions: before A comes C
    expect(shown()).toBe('C');
    // The three swipes back go through pages 1, 0 and -1; the last is reported as item 2. The
    // starting page is not reported.
    expect(pages).toEqual([1, 2, 1, 0, 2]);
  });

  it('with a pause after touch, a touch stops the turning for that long from the moment it came down', () => {
    render(<Carousel items={['A', 'B', 'C']} height={100} autoPlayInterval={1000} pauseOnTouch={5000} />);
    const region = screen.getByRole('region');
    fireEvent.pointerDown(region, { pointerId: 1, clientX: 200 });
    fireEvent.pointerUp(region, { pointerId: 1, clientX: 200 });
    advance(4900);
    expect(shown()).toBe('A');
    advance(100);
    // A separate step, because the interval starts only after React has applied the end of the
    // pause.
    advance(1000);
    expect(shown()).toBe('B');
  });
});
