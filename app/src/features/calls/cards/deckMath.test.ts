/*
 * Checks the deck's pure geometry functions against worked numbers, without rendering anything.
 * The cases follow a card from its resting slot through a drag to its release, then cover card
 * numbering and the CSS position. Many sit exactly on a limit and just past it, because the limits
 * are strict comparisons.
 */
import {
  alignedOffset,
  backCardsAdvance,
  cardAligns,
  cardNumberOf,
  cardSizes,
  dragAlign,
  frontCardEnd,
  questionDeckSizeRange,
  swipeOrientation,
} from './deckMath';

describe('deck geometry', () => {
  it('fans the three slots to the right, the front one nearest the centre', () => {
    expect(cardAligns()).toEqual([
      { x: 0.75, y: 0 },
      { x: 0.5, y: 0 },
      { x: 0.25, y: 0 },
    ]);
  });

  it('grows the slots by a third of the size range each; the largest size is never used', () => {
    // the call screens' range on a 390 × 844 screen
    const sizes = cardSizes(questionDeckSizeRange(390, 844));
    // Width runs from 195 to 351, so each slot adds 156 / 3 = 52; height adds 84.4 / 3 = 28.13.
    // The front slot therefore stops at 299, short of 351.
    const expected = [
      { width: 195, height: 168.8 },
      { width: 247, height: 196.93 },
      { width: 299, height: 225.07 },
    ];
    sizes.forEach((s, i) => {
      expect(s.width).toBeCloseTo(expected[i].width, 2);
      expect(s.height).toBeCloseTo(expected[i].height, 2);
    });
  });

  it.each([
    // [dx, dy, screen w, screen h, x, y]
    [39, 0, 390, 844, 2.25, 0],
    [-39, 0, 390, 844, -1.75, 0],
    [0, 844, 390, 844, 0.25, 30],
    [0, -84.4, 390, 844, 0.25, -3],
    [19.5, 28.13, 390, 844, 1.25, 1],
  ])('a drag step of (%d, %d) px on %d × %d moves the front card to (%d, %d)', (dx, dy, w, h, x, y) => {
    // Starts from the front card's rest. A full screen width is worth 20 units and a full height
    // 30, so 39 px of 390 adds 2 to x.
    const a = dragAlign({ x: 0.25, y: 0 }, dx, dy, w, h);
    expect(a.x).toBeCloseTo(x, 2);
    expect(a.y).toBeCloseTo(y, 2);
  });

  it.each([
    [{ x: 3.0, y: 0 }, 'RECOVER'],
    [{ x: 3.01, y: 0 }, 'RIGHT'],
    [{ x: -3.0, y: 0 }, 'RECOVER'],
    [{ x: -3.01, y: 0 }, 'LEFT'],
    [{ x: 0.25, y: 8 }, 'RECOVER'],
    [{ x: 0.25, y: 8.01 }, 'DOWN'],
    [{ x: 0.25, y: -8.01 }, 'UP'],
    // the sides are tested first
    [{ x: 5, y: -20 }, 'RIGHT'],
    [{ x: -5, y: 20 }, 'LEFT'],
  ] as const)('a card finishing at %j counts as %s', (a, orientation) => {
    expect(swipeOrientation(a)).toBe(orientation);
  });

  // Only x decides a throw: it gains 10 units outwards and y is kept. Even y = 30 returns to rest.
  it.each([
    [{ x: 3.01, y: 1 }, { x: 13.01, y: 1 }],
    [{ x: -4, y: -2 }, { x: -14, y: -2 }],
    [{ x: 3.0, y: 5 }, { x: 0.25, y: 0 }],
    [{ x: 0.25, y: 30 }, { x: 0.25, y: 0 }],
  ])('a card released at %j heads for %j', (from, to) => {
    const end = frontCardEnd(from);
    expect(end.x).toBeCloseTo(to.x, 5);
    expect(end.y).toBeCloseTo(to.y, 5);
  });

  // A trigger skips the edge test, and its 10 units carry a resting card beyond both limits, 3
  // sideways and 8 vertically.
  it.each([
    ['left', { x: -9.75, y: 0 }, 'LEFT'],
    ['right', { x: 10.25, y: 0 }, 'RIGHT'],
    ['up', { x: 0.25, y: -10 }, 'UP'],
    ['down', { x: 0.25, y: 10 }, 'DOWN'],
  ] as const)('a swipe triggered %s throws a resting card past the edge', (trigger, end, orientation) => {
    expect(frontCardEnd({ x: 0.25, y: 0 }, trigger)).toEqual(end);
    expect(swipeOrientation(end)).toBe(orientation);
  });

  // The limit here is 3 on both axes, unlike the vertical 8 of `swipeOrientation`.
  it.each([
    [{ x: 3.01, y: 0 }, true],
    [{ x: -3.01, y: 0 }, true],
    [{ x: 0, y: 3.01 }, true],
    [{ x: 0, y: -3.01 }, true],
    [{ x: 3, y: 3 }, false],
  ])('back cards move up while the front card is at %j: %s', (a, moves) => {
    expect(backCardsAdvance(a)).toBe(moves);
  });

  // Real indexes run opposite to card numbers: 5 − 4 − 1 = 0. With two cards, index −1 gives card
  // 2, one past the last, hence an empty slot.
  it.each([
    // [card count, real index, card number]
    [5, 4, 0],
    [5, 2, 2],
    [2, 1, 0],
    [2, 0, 1],
    [2, -1, 2],
  ])('in a deck of %d, real index %d shows card %d', (n, r, card) => {
    expect(cardNumberOf(n, r)).toBe(card);
  });

  it('places an aligned child by splitting the free space', () => {
    expect(alignedOffset({ x: -1, y: 1 }, { width: 100, height: 50 })).toEqual({ left: 'calc((100% - 100px) * 0)', top: 'calc((100% - 50px) * 1)' });
    expect(alignedOffset({ x: 0.25, y: 0 }, { width: 100, height: 50 })).toEqual({ left: 'calc((100% - 100px) * 0.625)', top: 'calc((100% - 50px) * 0.5)' });
  });
});
