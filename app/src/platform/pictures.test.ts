/*
 * Checks how a rectangle is rounded to whole pixels and cut to fit its picture.
 */
import { clampRect } from './pictures';

describe('clampRect', () => {
  // In the last row x = min(450, 399) = 399, and the empty width is raised to 1.
  it.each([
    // [rectangle, picture width, height, what is cut]
    [{ x: 10.4, y: 20.6, width: 99.5, height: 50.2 }, 400, 300, { x: 10, y: 21, width: 100, height: 50 }],
    [{ x: -5, y: -5, width: 500, height: 500 }, 400, 300, { x: 0, y: 0, width: 400, height: 300 }],
    [{ x: 390, y: 290, width: 50, height: 50 }, 400, 300, { x: 390, y: 290, width: 10, height: 10 }],
    [{ x: 450, y: 350, width: 0, height: 0 }, 400, 300, { x: 399, y: 299, width: 1, height: 1 }],
  ])('%j of %s × %s → %j', (rect, w, h, cut) => {
    expect(clampRect(rect, w, h)).toEqual(cut);
  });
});
