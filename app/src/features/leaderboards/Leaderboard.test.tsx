/*
 * Checks the paged leaderboard with a lifetime list whose points fall by one per place, so place,
 * name and points of a row all follow from its index. The page-number answer sets the block size
 * and the number of blocks, and the tests override it to move the point where the list is cut.
 */
import { screen, within } from '@testing-library/react';
import { boardRow, closePage, openPage, OWN_ID } from './testKit';

afterEach(closePage);

// 45 rows: two full blocks of 20 and a third of 5
const lifetime = Array.from({ length: 45 }, (_, i) => boardRow(2000 + i, `User ${i + 1}`, [5000 - i, 0, 0, 0]));
/**
 * Overrides are spread last, so a key given by a test replaces the default answer.
 */
const open = (script = {}) => openPage({ name: 'leaderboard' }, { script: { 'GET /leaderboard/': { body: lifetime }, 'GET /pagenumber/': { body: { count: 20, page: 3 } }, ...script } });
const shownRows = () =>
  screen.getAllByTestId('lb-t9').map((r) => [within(r).getByLabelText('Place').textContent, r.querySelector('.lb-t9-name')!.textContent, r.querySelector('.lb-t9-points')!.textContent]);

describe('the paged leaderboard', () => {
  it('asks for the lifetime list once and shows it in blocks of "count" rows, each numbered by its place in the whole list', async () => {
    const h = await open();
    expect(h.backend.count('GET /leaderboard/')).toBe(1);
    // Index 22 is block 1, row 2: 1 * 20 + 2, so place 23 and 5000 - 22 = 4978 points.
    const shown = shownRows();
    expect(shown).toHaveLength(45);
    // row 2 of block 1
    expect(shown[22]).toEqual(['23', 'User 23', 'Points 4978']);
    expect(shown[0]).toEqual(['1', 'User 1', 'Points 5000']);
    // blocks 0 and 1 hold different people
    const names = shown.map((r) => r[1]);
    expect(new Set(names).size).toBe(45);
    expect(screen.getByText('Your Rank 4')).toBeInTheDocument();
  });

  // The smaller of "page" and the blocks needed wins: 45 rows by 20 need 3, so 9 is cut to 3.
  it.each([
    ['more blocks than the list fills', { count: 20, page: 9 }, 45],
    ['fewer blocks than the list', { count: 20, page: 1 }, 20],
    ['blocks of 10', { count: 10, page: 5 }, 45],
  ])('with %s shows the rows those blocks hold', async (_what, figures, n) => {
    await open({ 'GET /pagenumber/': { body: figures } });
    const shown = shownRows();
    expect(shown).toHaveLength(n);
    expect(shown.map((r) => r[0])).toEqual(Array.from({ length: n }, (_, i) => String(i + 1)));
  });

  it('keeps its spinner while the page count does not come, and shows a missing rank as 0', async () => {
    await open({ 'GET /pagenumber/': { status: 500 }, [`GET /singlerank/${OWN_ID}`]: { body: {} } });
    expect(screen.queryAllByTestId('lb-t9')).toEqual([]);
    // Exactly one spinner, the body's: a rank still loading would add a second in the title.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByText('Your Rank 0')).toBeInTheDocument();
  });
});
