/*
 * Checks how badge numbers become table places and then pictures, first through the pure function
 * and then in the rendered strip, and that a badge row puts its name over its description.
 */
import { render, screen } from '@testing-library/react';
import { LosslessNumber } from 'lossless-json';
import { BadgeStrip, badgePlaces, LearnerBadges } from './LearnerBadges';

const pictures = ['assets/badges/a.svg', 'assets/badges/b.svg', 'assets/badges/c.svg'];

describe('badge numbers', () => {
  // A fraction is dropped before the range check, and number n lands at place n − 1: 2.9 becomes
  // 2, then place 1. In the last row 0.5 truncates to 0 and 4 exceeds the size of 3, so both drop
  // out, as does the string '2'.
  it.each([
    // [answer, table places]
    [[3, 1], [2, 0]],
    [[2.9], [1]],
    [[new LosslessNumber('3.0'), new LosslessNumber('1')], [2, 0]],
    [[1, 1, 2, 1], [0, 0, 1, 0]],
    [[], []],
    [[0, 4, -1, 0.5, 'x', '2', null, true, {}, [1], NaN, Infinity, 3], [2]],
  ])('%j gives table places %j', (answer, places) => {
    expect(badgePlaces(answer, 3)).toEqual(places);
  });
});

describe('BadgeStrip', () => {
  it('shows one picture per badge number, in the answer order, at the size asked', () => {
    // With three pictures, 7 has no place and is dropped, while the repeated 3 shows twice.
    render(<BadgeStrip badges={[3, 1, 3, 7]} pictures={pictures} names={['A', 'B', 'C']} size={30} fit />);
    const shown = screen.getAllByRole('listitem');
    expect(shown.map((img) => img.getAttribute('src'))).toEqual(['/assets/badges/c.svg', '/assets/badges/a.svg', '/assets/badges/c.svg']);
    expect(shown.map((img) => img.getAttribute('alt'))).toEqual(['C', 'A', 'C']);
    expect(shown[0]).toHaveStyle({ width: '30px', height: '30px' });
  });

  it('is nothing at all when no badge is left', () => {
    const { container } = render(<BadgeStrip badges={[0, 'x']} pictures={pictures} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('LearnerBadges', () => {
  it('shows the whole badge picture with its name over its description', () => {
    const { container } = render(<LearnerBadges image="assets/badges/top_rated.svg" title="Top Rated" description="Received more than 50 5 Stars " />);
    // An empty alt gives the picture no img role, hence the selector.
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/badges/top_rated.svg');
    expect(screen.getByText('Top Rated')).toBeInTheDocument();
    // the text keeps its trailing blank
    expect(screen.getByText('Top Rated').nextElementSibling!.textContent).toBe('Received more than 50 5 Stars ');
  });
});
