/*
 * Drives the rendered question deck with simulated finger drags and controller triggers, then
 * checks which cards show and what the callbacks were told. `deck` renders it and records the
 * callbacks, `drag` plays a gesture on the deck's drag layer, and `settle` moves the fake clock
 * on. A swipe reports only when its animation ends, so tests settle before they read the outcome.
 * The last block checks how a card's number picks its colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { colorlist } from '@/core/constants';
import { argb } from '@/base/theme';
import { CardController } from './CardController';
import { questionDeckSizeRange, type Align } from './deckMath';
import { QuestionCard } from './QuestionCard';
import { TinderSwapCard } from './TinderSwapCard';

const questions = (n: number) => Array.from({ length: n }, (_, i) => `Question ${i}`);

/**
 * Each call gets its own controller unless one is passed. `rerender` keeps the same controller and
 * recording arrays, so only the card count changes between builds.
 */
function deck(n: number, controller = new CardController()) {
  const completed: Array<[string, number]> = [];
  const updates: Align[] = [];
  const qs = questions(n);
  const ui = (count: number) => (
    <div style={{ width: 390, height: 844 }}>
      <TinderSwapCard
        itemCount={count}
        controller={controller}
        sizeRange={questionDeckSizeRange(390, 844)}
        itemBuilder={(i) => <QuestionCard index={i} text={qs[i] ?? `Extra ${i}`} maxLines={4} />}
        onSwipeComplete={(o, i) => completed.push([o, i])}
        onSwipeUpdate={(_d, a) => updates.push(a)}
      />
    </div>
  );
  const r = render(ui(n));
  return { completed, updates, controller, rerender: (count: number) => r.rerender(ui(count)), unmount: r.unmount };
}

const layer = () => screen.getByTestId('swipe-deck-drag');
/**
 * Null once the deck is empty, because the attribute is then left out.
 */
const front = () => document.querySelector('.swipe-deck')!.getAttribute('data-front-card');
/**
 * Pairs of slot and card number in DOM order, backmost first; slot 2 is the front.
 */
const shownCards = () => [...document.querySelectorAll('.swipe-card')].map((e) => [Number(e.getAttribute('data-slot')), Number(e.getAttribute('data-card'))]);

/** A finger drag by (dx, dy) in a few steps, then the release. */
function drag(dx: number, dy: number, steps = 4) {
  const el = layer();
  const start = { x: 100, y: 400 };
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: start.x, clientY: start.y });
  // The moves are evenly spaced and the last one lands on the release point, so the release adds
  // no distance.
  for (let s = 1; s <= steps; s++) {
    fireEvent.pointerMove(el, { pointerId: 1, pointerType: 'touch', clientX: start.x + (dx * s) / steps, clientY: start.y + (dy * s) / steps });
  }
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: start.x + dx, clientY: start.y + dy });
}

/**
 * The default outlasts the 800 ms swipe animation. `act` lets React apply the resulting updates
 * before the test reads the page.
 */
const settle = (ms = 900) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('question deck', () => {
  it('starts with card 0 in front and the next two behind it, fanned backwards', () => {
    deck(5);
    expect(shownCards()).toEqual([
      [0, 2],
      [1, 1],
      [2, 0],
    ]);
    expect(screen.getByText('Question 0')).toBeInTheDocument();
  });

  it('a drag past the right or the left edge moves on to the next card and reports the card it took', () => {
    const d = deck(5);
    // 60 px on a 390 px screen: 0.25 + 60 × 20 / 390 = 3.33, past the edge
    drag(60, 10);
    settle();
    expect(d.completed).toEqual([['RIGHT', 0]]);
    expect(front()).toBe('1');
    // 0.25 − 70 × 20 / 390 = −3.34, past the left edge at −3.
    drag(-70, 0);
    settle();
    expect(d.completed).toEqual([
      ['RIGHT', 0],
      ['LEFT', 1],
    ]);
    expect(front()).toBe('2');
    // Two of five cards are gone, so cards 2, 3 and 4 fill the three slots.
    expect(shownCards()).toEqual([
      [0, 4],
      [1, 3],
      [2, 2],
    ]);
  });

  it('tells each drag step with the front card\'s alignment', () => {
    const d = deck(3);
    // Both steps exceed the 8 px finger slop, so each one reports. In total x = 0.25 + 39 × 20 /
    // 390 = 2.25 and y = 84.4 × 30 / 844 = 3.
    drag(39, 84.4, 2);
    expect(d.updates).toHaveLength(2);
    expect(d.updates[1].x).toBeCloseTo(2.25, 5);
    expect(d.updates[1].y).toBeCloseTo(3, 5);
  });

  // 50 px gives x = 0.25 + 2.56 = 2.81, still inside 3. The full-height drag reaches y = 30, but a
  // released card flies off only past a side edge.
  it.each([
    ['short of the side edge', 50, 0],
    ['straight down by the whole screen height', 0, 844],
  ])('a release %s springs back and keeps the same card', (_name, dx, dy) => {
    const d = deck(5);
    drag(dx, dy);
    settle();
    expect(d.completed).toEqual([['RECOVER', 0]]);
    expect(front()).toBe('0');
    const card = document.querySelector('[data-slot="2"]') as HTMLElement;
    // The front slot at rest: width 195 + 2 × 52 = 299 px, and x = 0.25 puts (1 + 0.25) / 2 =
    // 0.625 of the free space on the left.
    expect(card.style.left).toBe('calc((100% - 299px) * 0.625)');
  });

  it('a press without movement is no swipe', () => {
    const d = deck(5);
    // About 1.4 px of movement stays within the 8 px slop, so the press never becomes a drag and
    // its release reports nothing, not even RECOVER.
    drag(1, 1, 1);
    settle();
    expect(d.completed).toEqual([]);
  });

  it('with 2 cards the backmost slot is empty; after both swipes the deck is empty and stays so', () => {
    const d = deck(2);
    // Slot 0 would need a third card, so it is not drawn.
    expect(shownCards()).toEqual([
      [1, 1],
      [2, 0],
    ]);
    drag(80, 0);
    settle();
    drag(-80, 0);
    settle();
    expect(d.completed).toEqual([
      ['RIGHT', 0],
      ['LEFT', 1],
    ]);
    expect(shownCards()).toEqual([]);
    drag(80, 0);
    settle();
    expect(d.completed).toHaveLength(2);
    expect(front()).toBeNull();
  });

  it('with 0 cards shows nothing', () => {
    const d = deck(0);
    expect(shownCards()).toEqual([]);
    drag(80, 0);
    settle();
    expect(d.completed).toEqual([]);
  });

  it('a drag and release while a swipe is still running starts no second one', () => {
    const d = deck(5);
    drag(80, 0);
    // 200 ms is a quarter of the way through the first animation, so the second drag falls inside
    // it.
    settle(200);
    drag(-80, 0);
    settle(2000);
    expect(d.completed).toEqual([['RIGHT', 0]]);
    expect(front()).toBe('1');
  });

  it('keeps its place when rebuilt with the same count and starts over with another', () => {
    const d = deck(5);
    drag(80, 0);
    settle();
    d.rerender(5);
    expect(front()).toBe('1');
    // Card 1 was in front; the new count resets the deck to card 0.
    d.rerender(4);
    expect(front()).toBe('0');
    expect(shownCards()).toEqual([
      [0, 2],
      [1, 1],
      [2, 0],
    ]);
  });

  it('the controller reaches the deck it was given: triggers swipe, and nothing once the deck is gone', () => {
    const d = deck(5);
    // A trigger needs no drag: it throws the resting card 10 units, here from x = 0.25 to −9.75,
    // which counts as LEFT.
    act(() => d.controller.triggerLeft());
    // a second trigger during the running swipe is ignored
    act(() => d.controller.triggerRight());
    settle();
    act(() => d.controller.triggerRight());
    settle();
    expect(d.completed).toEqual([
      ['LEFT', 0],
      ['RIGHT', 1],
    ]);
    expect(front()).toBe('2');
    d.unmount();
    // Unmounting runs the effect's cleanup, which takes the deck's routine off the controller.
    expect(d.controller.hasListener).toBe(false);
  });
});

describe('question card colours', () => {
  // The numbers sit around the ends of the 12-colour cycle: 0, 12 and 24 share entry 0, while 11
  // and 23 share entry 11.
  it.each([0, 5, 6, 11, 12, 13, 23, 24])('card %d takes entry i mod 12 of the colour list', (i) => {
    render(<QuestionCard index={i} text="Q" maxLines={2} />);
    const card = document.querySelector('.question-card') as HTMLElement;
    expect(card.getAttribute('data-color')).toBe(argb(colorlist[i % 12]));
  });

  it('card 11 is the red accent and card 12 starts the cycle again', () => {
    render(
      <>
        <QuestionCard index={11} text="eleven" maxLines={2} />
        <QuestionCard index={12} text="twelve" maxLines={2} />
      </>,
    );
    // The colour is on the card's own element, the parent of the text. Literal values pin the list
    // itself, which the test above only reads back.
    expect(screen.getByText('eleven').parentElement!.getAttribute('data-color')).toBe('#FF5252');
    expect(screen.getByText('twelve').parentElement!.getAttribute('data-color')).toBe('#FF4081');
  });
});
