/*
 * Renders the dotted line and the tutorial card by themselves and checks the layout they keep: the
 * number, order and size of the line's pieces, and the card's slots when its texts are empty.
 */
import { render, screen } from '@testing-library/react';
import { CardTutorial } from './CardTutorial';
import { DottedLine } from './TimelineTile';

describe('DottedLine', () => {
  // Only whole pieces are drawn: 34 gives 6 like 30, leaving 4 px of the box bare, and 35 gives
  // the seventh.
  it.each([
    [30, 6],
    [34, 6],
    [35, 7],
    [0, 0],
  ])('length %i: %i round pieces of 5, dashes white and gaps in the row\'s colour, in a box of that length', (length, count) => {
    render(<DottedLine length={length} gapColour="#FBF5FF" />);
    const box = screen.getByTestId('dotted-line');
    expect([box.style.width, box.style.height]).toEqual(['5px', `${length}px`]);
    const pieces = [...box.children] as HTMLElement[];
    expect(pieces).toHaveLength(count);
    pieces.forEach((p, i) => {
      // The line starts with a dash, so an odd count such as 7 also ends with one.
      expect(p.dataset.piece).toBe(i % 2 === 0 ? 'dash' : 'gap');
      expect([p.style.width, p.style.height, p.style.borderRadius]).toEqual(['5px', '5px', '100px']);
      expect(p.style.background).toBe(i % 2 === 0 ? '#fff' : '#FBF5FF');
    });
  });
});

describe('CardTutorial', () => {
  it('with an empty subtitle and label keeps the gap under the title and the label\'s slot before the ring', () => {
    render(<CardTutorial title="Greetings" subtitle="" label="" />);
    const gap = screen.getByTestId('tutorial-subtitle-gap');
    const subtitle = screen.getByTestId('tutorial-subtitle');
    const label = screen.getByTestId('tutorial-label');
    expect(gap.className).toBe('learn-gap5v');
    expect(gap.nextElementSibling).toBe(subtitle);
    expect(subtitle.textContent).toBe('');
    expect(label.textContent).toBe('');
    // order in the row: texts, 10, label, 10, ring
    const row = [...label.parentElement!.children].map((c) => c.className);
    // The whole row is compared, so a slot dropped for an empty label, or a lost gap beside it,
    // would show here.
    expect(row).toEqual(['learn-gap10', 'learn-tutorial-texts', 'learn-gap10', 'learn-tutorial-label', 'learn-gap10', 'learn-tutorial-ring']);
    expect(screen.getByText('Greetings')).toBeInTheDocument();
  });
});
