/*
 * Checks that splitting keeps blanks and spaces, and that chips report deletions by index, which
 * tells equal texts apart.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Chips, splitList } from './Chips';

describe('list texts', () => {
  it.each([
    ['English,Hindi', ['English', 'Hindi']],
    ['English, Hindi', ['English', ' Hindi']],
    ['', ['']],
    ['a,,b,', ['a', '', 'b', '']],
  ])('%j splits into %j', (text, items) => {
    expect(splitList(text)).toEqual(items);
  });
});

describe('Chips', () => {
  it('shows one chip per entry in order, blanks kept, and reports the deleted entry by place', () => {
    const deleted: number[] = [];
    render(<Chips items={['English', ' Hindi', 'English']} onDelete={(i) => deleted.push(i)} />);
    const chips = screen.getAllByRole('listitem');
    // Compares the raw `textContent`, so the space before "Hindi" counts.
    expect(chips.map((c) => c.textContent)).toEqual(['English', ' Hindi', 'English']);
    // "English" occurs twice, so the button is looked up inside its own chip.
    fireEvent.click(within(chips[2]).getByRole('button', { name: 'Delete English' }));
    fireEvent.click(within(chips[1]).getByRole('button', { name: 'Delete Hindi' }));
    // The view removes nothing itself, so the second click still reports index 1.
    expect(deleted).toEqual([2, 1]);
  });

  it('without a delete handler the chips have no cross', () => {
    render(<Chips items={['']} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
