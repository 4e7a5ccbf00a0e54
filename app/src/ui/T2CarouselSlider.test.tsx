/*
 * Pins the wrap from virtual pages to cards: page 9999 of 4 is one before the base, so card 3.
 */
import { _getRealIndex } from './T2CarouselSlider';

describe('the carousel index', () => {
  it.each([
    [10000, 4, 0],
    [10005, 4, 1],
    [9999, 4, 3],
    [9996, 4, 0],
    [9999, 3, 2],
    [10005, 3, 2],
    [10003, 0, 0],
  ])('page %d of %d cards shows card %d', (page, count, card) => {
    expect(_getRealIndex(page, 10000, count)).toBe(card);
  });
});
