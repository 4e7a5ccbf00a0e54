/**
 * Geometry of the question deck, in alignment units: −1 is the left (top)
 * edge of the deck's area, +1 the right (bottom) edge, 0 the centre.
 */

export interface Align {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Largest height, largest width, smallest height, smallest width, in px. */
export type SizeRange = readonly [maxHeight: number, maxWidth: number, minHeight: number, minWidth: number];

export const CardSwipeOrientation = { LEFT: 'LEFT', RIGHT: 'RIGHT', RECOVER: 'RECOVER', UP: 'UP', DOWN: 'DOWN' } as const;
export type CardSwipeOrientation = (typeof CardSwipeOrientation)[keyof typeof CardSwipeOrientation];

export const TriggerDirection = { none: 'none', right: 'right', left: 'left', up: 'up', down: 'down' } as const;
export type TriggerDirection = (typeof TriggerDirection)[keyof typeof TriggerDirection];

/** Cards on top of each other at most. */
export const STACK_SIZE = 3;
/** One swipe animation. */
export const SWIPE_MS = 800;
/** Beyond this horizontal alignment a released card flies off. */
export const SIDE_EDGE = 3.0;
/** Beyond this vertical alignment a card counts as swiped up or down. */
export const VERTICAL_EDGE = 8.0;
/** How far past the edge the card is thrown, in alignment units. */
const THROW = 10;

/** Resting alignment of slot i (0 the backmost, 2 the front): fanned to the right. */
export function cardAligns(): Align[] {
  return Array.from({ length: STACK_SIZE }, (_, i) => ({ x: 0.25 * (STACK_SIZE - i), y: 0 }));
}

/** Size of slot i: a third more of the range per slot; the largest size itself is never reached. */
export function cardSizes([maxHeight, maxWidth, minHeight, minWidth]: SizeRange): Size[] {
  return Array.from({ length: STACK_SIZE }, (_, i) => ({
    width: minWidth + ((maxWidth - minWidth) / STACK_SIZE) * i,
    height: minHeight + ((maxHeight - minHeight) / STACK_SIZE) * i,
  }));
}

export function frontRest(): Align {
  return cardAligns()[STACK_SIZE - 1];
}

/** The front card's alignment after a drag step of (dx, dy) px on a screen of the given size. */
export function dragAlign(a: Align, dx: number, dy: number, screenWidth: number, screenHeight: number): Align {
  return { x: a.x + (dx * 20) / screenWidth, y: a.y + (dy * 30) / screenHeight };
}

export function beyondSide(a: Align): boolean {
  return a.x > SIDE_EDGE || a.x < -SIDE_EDGE;
}

/** Where the front card heads from `a`: off the screen past a side edge, else back to rest. */
export function frontCardEnd(a: Align, trigger: TriggerDirection = TriggerDirection.none): Align {
  switch (trigger) {
    case TriggerDirection.left:
      return { x: a.x - THROW, y: a.y };
    case TriggerDirection.right:
      return { x: a.x + THROW, y: a.y };
    case TriggerDirection.up:
      return { x: a.x, y: a.y - THROW };
    case TriggerDirection.down:
      return { x: a.x, y: a.y + THROW };
    case TriggerDirection.none: {
      const rest = frontRest();
      if (a.x > SIDE_EDGE) return { x: a.x + THROW, y: a.y };
      if (a.x < -SIDE_EDGE) return { x: a.x - THROW, y: a.y };
      return rest;
    }
  }
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpAlign(a: Align, b: Align, t: number): Align {
  return { x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) };
}

export function lerpSize(a: Size, b: Size, t: number): Size {
  return { width: lerp(a.width, b.width, t), height: lerp(a.height, b.height, t) };
}

/** How a finished animation left the front card, tested in this order. */
export function swipeOrientation(a: Align): CardSwipeOrientation {
  if (a.x < -SIDE_EDGE) return CardSwipeOrientation.LEFT;
  if (a.x > SIDE_EDGE) return CardSwipeOrientation.RIGHT;
  if (a.y < -VERTICAL_EDGE) return CardSwipeOrientation.UP;
  if (a.y > VERTICAL_EDGE) return CardSwipeOrientation.DOWN;
  return CardSwipeOrientation.RECOVER;
}

/** Whether the back cards move up a slot during the running animation. */
export function backCardsAdvance(front: Align): boolean {
  return beyondSide(front) || front.y > 3 || front.y < -3;
}

/** The card number shown by real index r of a deck of `itemCount` cards (negative: an empty slot). */
export function cardNumberOf(itemCount: number, r: number): number {
  return itemCount - r - 1;
}

/**
 * CSS position of a child of the given size aligned at `a` inside its parent:
 * the free space on each axis is split (1 + a) / 2 before and the rest after.
 */
export function alignedOffset(a: Align, size: Size): { left: string; top: string } {
  const fx = (1 + a.x) / 2;
  const fy = (1 + a.y) / 2;
  return {
    left: `calc((100% - ${size.width}px) * ${fx})`,
    top: `calc((100% - ${size.height}px) * ${fy})`,
  };
}

/** The size range of the call screens' question decks, from the screen size. */
export function questionDeckSizeRange(screenWidth: number, screenHeight: number): SizeRange {
  return [0.3 * screenHeight, 0.9 * screenWidth, 0.2 * screenHeight, 0.5 * screenWidth];
}
