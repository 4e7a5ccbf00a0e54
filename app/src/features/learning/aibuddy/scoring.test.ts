/*
 * Checks word-by-word scoring at three levels: whole repetitions, the rating and picture lookups,
 * and the insert/delete script by itself. Rows for whole repetitions compare the count, the rating
 * and the marked sentence, which `shown` flattens to text. The script is judged by two helpers
 * that share no code with it: `apply` replays it on the expected words, and `fewest` works out the
 * smallest possible number of steps.
 */
import { markedSentence, normalise, ratingOf, ratingPicture, scoreRepetition, wordDiff, type Span, type WordOp } from './scoring';

/** The marked sentence as text: red words in [brackets], struck ones in [-brackets]. */
const shown = (spans: Span[]) => spans.map((s) => (s.struck ? `[-${s.word}]` : s.marked ? `[${s.word}]` : s.word)).join(' ');

describe('scoring a repetition', () => {
  it.each([
    ['Hello, how are you?', 'hello how are you', 0, 'Excellent', 'Hello how are you'],
    ['I am fine', 'I am good', 2, 'Good', 'I am [good] [-fine]'],
    ['I like tea', '', 4, 'Not bad', '[] [-I] [-like] [-tea]'],
    ['very very good', 'very very very good', 1, 'Good', 'very very [very] good'],
    // exactly 2, 3, 5 and 6 differences
    ['I like green tea', 'I like tea', 1, 'Good', 'I like [-green] tea'],
    ['I like green tea', 'I like tea a lot', 3, 'Not bad', 'I like [-green] tea [a] [lot]'],
    ['we are going home', 'we go back', 5, 'Not bad', 'we [go] [back] [-are] [-going] [-home]'],
    ['I like tea', 'you hate coffee', 6, 'Try again', '[you] [hate] [coffee] [-I] [-like] [-tea]'],
    // two spaces make an empty word, on either side
    ['I am  fine', 'I am fine', 1, 'Good', 'I am [-] fine'],
    ['I am fine', 'I  am fine', 1, 'Good', 'I [] am fine'],
    // case and punctuation count for nothing; the sentence keeps its own case
    ["DON'T stop, please!", 'dont Stop please', 0, 'Excellent', 'DONT stop please'],
    ['Hello, how are you today?', 'hello how are you today', 0, 'Excellent', 'Hello how are you today'],
  ])('"%s" said as "%s": d = %i, %s, marked %s', (sentence, said, d, rating, marked) => {
    const score = scoreRepetition(sentence, said);
    expect([score.d, score.rating, shown(score.spans)]).toEqual([d, rating, marked]);
  });

  it('keeps only basic Latin letters, digits and underscores besides white space, and splits at single spaces', () => {
    // Accented letters are dropped, not replaced by their base letter, and a removed apostrophe
    // joins its two sides.
    expect(normalise("Café, s'il vous plaît")).toEqual(['Caf', 'sil', 'vous', 'plat']);
    // The tab survives the filter but is no split point, so "a\tb" stays one word; the trailing
    // space yields the last empty word.
    expect(normalise('a\tb  c_1 ')).toEqual(['a\tb', '', 'c_1', '']);
    expect(normalise('')).toEqual(['']);
  });

  // The rows sit on both sides of each limit: 0 and 1, 2 and 3, 5 and 6.
  it.each([
    [0, 'Excellent'],
    [1, 'Good'],
    [2, 'Good'],
    [3, 'Not bad'],
    [5, 'Not bad'],
    [6, 'Try again'],
    [40, 'Try again'],
  ])('%i differences rate "%s"', (d, rating) => {
    expect(ratingOf(d)).toBe(rating);
  });

  it.each([
    ['Excellent', 'assets/svg/excellent.svg'],
    ['Good', 'assets/svg/good.svg'],
    ['Not bad', 'assets/svg/not bad.svg'],
    ['Try again', 'assets/svg/try again.svg'],
  ] as const)('"%s" shows %s', (rating, picture) => {
    expect(ratingPicture(rating)).toBe(picture);
  });
});

describe('the word diff', () => {
  /** Applies the operations in order to `words`, checking that each deletion removes its own word. */
  function apply(words: string[], ops: WordOp[]): string[] {
    // `splice` changes its array in place, and the caller still needs `words` for `fewest` and for
    // further pairs.
    const out = [...words];
    for (const op of ops) {
      // Positions refer to the list as the earlier steps left it, so the order matters. A deletion
      // past the end also fails: `splice` returns an empty array and `toLowerCase` throws on
      // undefined.
      if (op.kind === 'insert') out.splice(op.position, 0, op.word);
      else expect(out.splice(op.position, 1)[0].toLowerCase()).toBe(op.word.toLowerCase());
    }
    return out;
  }

  /** The fewest insertions and deletions, by plain recursion. */
  function fewest(a: string[], b: string[]): number {
    const memo = new Map<string, number>();
    const go = (i: number, j: number): number => {
      if (i === a.length) return b.length - j;
      if (j === b.length) return a.length - i;
      const key = `${i},${j}`;
      // Taking a match at once never costs more than skipping it, so only unequal words need both
      // branches. The memo keeps the recursion to one computation per (i, j).
      if (!memo.has(key)) memo.set(key, a[i].toLowerCase() === b[j].toLowerCase() ? go(i + 1, j + 1) : 1 + Math.min(go(i + 1, j), go(i, j + 1)));
      return memo.get(key)!;
    };
    return go(0, 0);
  }

  it('answers a shortest script that, applied in order, turns the expected words into the recognised ones', () => {
    // every pair of word lists up to four words over a small vocabulary (with the empty word and case)
    const vocabulary = ['a', 'B', 'b', ''];
    const lists: string[][] = [[]];
    // `n` is read as a number in base 4 whose digit k picks word k: for len 2, n = 6 has the
    // digits 2 and 1, giving ['b', 'B'].
    for (let len = 1; len <= 4; len++) for (let n = 0; n < vocabulary.length ** len; n++) lists.push(Array.from({ length: len }, (_, k) => vocabulary[Math.floor(n / vocabulary.length ** k) % vocabulary.length]));
    // Keeps 49 of the 341 lists, the empty one at index 0 included, which makes 2401 ordered
    // pairs.
    const sample = lists.filter((_, i) => i % 7 === 0);
    for (const e of sample) {
      for (const r of sample) {
        const ops = wordDiff(e, r);
        expect(apply(e, ops).map((w) => w.toLowerCase())).toEqual(r.map((w) => w.toLowerCase()));
        // Deleting everything and inserting everything anew would pass the replay; only the length
        // shows that the script is shortest.
        expect(ops.length).toBe(fewest(e, r));
      }
    }
  });

  it('between two matched words, the insertions come before the deletions', () => {
    expect(wordDiff(['I', 'am', 'fine'], ['I', 'am', 'good'])).toEqual([
      { kind: 'insert', word: 'good', position: 2 },
      { kind: 'delete', word: 'fine', position: 3 },
    ]);
    // An insertion or a match moves the position on, a deletion does not: "p" goes in at 0, "x"
    // leaves at 1, the matched "a" moves on to 2.
    expect(wordDiff(['x', 'a', 'y', 'b'], ['p', 'a', 'q', 'b', 'r'])).toEqual([
      { kind: 'insert', word: 'p', position: 0 },
      { kind: 'delete', word: 'x', position: 1 },
      { kind: 'insert', word: 'q', position: 2 },
      { kind: 'delete', word: 'y', position: 3 },
      { kind: 'insert', word: 'r', position: 4 },
    ]);
  });

  it('marks operations whose place lies past the end at the end', () => {
    // The insertion at 5 is cut to 1, the length of the list; the deletion at 9 is cut to 2, where
    // no word stands, so its own word is appended struck.
    expect(shown(markedSentence(['a'], [{ kind: 'insert', word: 'z', position: 5 }, { kind: 'delete', word: 'q', position: 9 }]))).toBe('a [z] [-q]');
  });
});
