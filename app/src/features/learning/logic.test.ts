/*
 * Checks the learning pages' pure rules by calling them directly, with no page or backend.
 * Hand-written rows pass through `answer`, which gives them the form of a parsed backend answer,
 * and the results are compared with literal expectations, so a changed order, title, colour or
 * rounding shows up here.
 */
import { parseJson, type Json } from '@/core/api';
import { categoryTiles, dottedLinePieces, jumpTarget, shownText, sortIntoCategories } from './logic';

const answer = (rows: unknown[]) => parseJson(JSON.stringify(rows)) as Json[];
const titles = (list: Json[]) => list.map((t) => (t as { title: string }).title);

describe('sorting the tutorials into categories', () => {
  it('keeps the answer\'s order in each list, and leaves out unknown or differently written categories', () => {
    const lists = sortIntoCategories(
      answer([
        { category: 'BEGINNER', orderno: 3, title: 'b3' },
        { category: 'INTERESTING', orderno: 1, title: 'i1' },
        { category: 'BEGINNER', orderno: 1, title: 'b1' },
        { category: 'beginner', orderno: 4, title: 'lower' },
        { category: 'PODCAST', orderno: 1, title: 'unknown' },
        { category: 'DAILY_VIDEO', orderno: 1, title: 'd1' },
        { category: 'BEGINNER', orderno: 2, title: 'b2' },
        { title: 'no category' },
        'not a tutorial',
      ]),
    );
    // The titles b3, b1, b2 stay in arrival order although their orderno values are 3, 1 and 2.
    // Categories without tutorials must still be present as empty lists, because the category page
    // looks a tile's list up directly.
    expect(Object.fromEntries(Object.entries(lists).map(([c, l]) => [c, titles(l)]))).toEqual({
      BEGINNER: ['b3', 'b1', 'b2'],
      INTERMEDIATE: [],
      ADVANCED: [],
      DAILY_VIDEO: ['d1'],
      VOCABULARY: [],
      INTERESTING: ['i1'],
    });
  });

  it('has five tiles, none of them for INTERESTING; "Fun Short Videos" opens the daily videos as "Short Videos"', () => {
    expect(categoryTiles.map((t) => [t.text, t.category, t.title, t.colour])).toEqual([
      ['Beginner', 'BEGINNER', 'Beginner', '#FAE4F4'],
      ['Intermediate', 'INTERMEDIATE', 'Intermediate', '#FFF5E5'],
      ['Advanced', 'ADVANCED', 'Advanced', '#FBF5FF'],
      ['Fun Short Videos', 'DAILY_VIDEO', 'Short Videos', 'rgba(120,104,230,0.2)'],
      ['Vocabulary', 'VOCABULARY', 'Vocabulary', 'rgba(255,113,113,0.2)'],
    ]);
  });

  it.each([
    [{ orderno: 2 }, 'orderno', '2'],
    [{ orderno: '7' }, 'orderno', '7'],
    [{ orderno: null }, 'orderno', ''],
    [{}, 'title', ''],
  ])('%j shows %s as %j', (t, key, text) => {
    expect(shownText(answer([t])[0] as never, key)).toBe(text);
  });
});

describe('jumps of 10 seconds', () => {
  it.each([
    [12.7, false, 2],
    [12.7, true, 22],
    [0.4, false, -10],
    [9.99, true, 19],
  ])('from %s s, forward %s asks for %s s', (position, forward, target) => {
    // 12.7 is cut to 12 before the jump, giving 2 or 22. 0.4 gives -10, because the function
    // itself does not stop at the start of the video.
    expect(jumpTarget(position, forward)).toBe(target);
  });
});

describe('the pieces of a dotted line (dashes and gaps of 5)', () => {
  const d = 'dash';
  const g = 'gap';
  it.each([
    [30, [d, g, d, g, d, g]],
    [34, [d, g, d, g, d, g]],
    // a last dash when it fits, never a piece past the line's end
    [35, [d, g, d, g, d, g, d]],
    [0, []],
  ])('length %i → %j', (length, pieces) => {
    const got = dottedLinePieces(length);
    expect(got).toEqual(pieces);
    // Each piece is 5 long here, so 34 gives 6 pieces covering 30 and the remaining 4 is too short
    // for another dash; 35 leaves exactly 5 and gets a seventh piece.
    expect(got.length * 5).toBeLessThanOrEqual(length);
  });
});
