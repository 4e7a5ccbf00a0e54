// How the AI buddy scores a spoken repetition of a sentence, word by word,
// on the device: no request is involved.

export type Rating = 'Excellent' | 'Good' | 'Not bad' | 'Try again';

/**
 * The words of a text as scoring sees them: every character that is neither
 * white space nor a basic Latin letter, digit or underscore removed (`\w` is
 * ASCII in JavaScript, as wanted), then split at every single space, so two
 * spaces in a row give an empty word, which counts like any other.
 */
export function normalise(text: string): string[] {
  return text.replace(/[^\s\w]/g, '').split(' ');
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** One step of the script that turns the expected words into the recognised ones. */
export interface WordOp {
  kind: 'insert' | 'delete';
  /** The recognised word for an insertion, the expected word for a deletion. */
  word: string;
  /** Where, in the words as the operations before this one left them. */
  position: number;
}

/**
 * A shortest script of insertions and deletions (no substitutions) that
 * turns `expected` into `recognised`, words compared without case. Applied in
 * order to `expected` (insert the word at its position, or remove the word at
 * its position) it gives `recognised`. Between two matched words the
 * insertions come first, then the deletions.
 */
export function wordDiff(expected: readonly string[], recognised: readonly string[]): WordOp[] {
  const n = expected.length;
  const m = recognised.length;
  // lcs[i][j]: the longest common subsequence of expected[i..] and recognised[j..]
  const lcs = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      lcs[i][j] = same(expected[i], recognised[j]) ? lcs[i + 1][j + 1] + 1 : Math.max(lcs[i + 1][j], lcs[i][j + 1]);
    }
  }
  const ops: WordOp[] = [];
  let position = 0;
  let inserted: string[] = [];
  let deleted: string[] = [];
  const flush = () => {
    for (const word of inserted) ops.push({ kind: 'insert', word, position: position++ });
    for (const word of deleted) ops.push({ kind: 'delete', word, position });
    inserted = [];
    deleted = [];
  };
  let i = 0;
  let j = 0;
  while (i < n || j < m) {
    if (i < n && j < m && same(expected[i], recognised[j])) {
      flush();
      position++;
      i++;
      j++;
    } else if (j >= m || (i < n && lcs[i + 1][j] >= lcs[i][j + 1])) {
      deleted.push(expected[i++]);
    } else {
      inserted.push(recognised[j++]);
    }
  }
  flush();
  return ops;
}

/** 0 differences: "Excellent"; 1–2: "Good"; 3–5: "Not bad"; 6 or more: "Try again". */
export function ratingOf(d: number): Rating {
  if (d === 0) return 'Excellent';
  if (d <= 2) return 'Good';
  if (d <= 5) return 'Not bad';
  return 'Try again';
}

/** The rating's picture: "assets/svg/" + the rating in lower case, spaces kept, + ".svg". */
export function ratingPicture(rating: Rating): string {
  return `assets/svg/${rating.toLowerCase()}.svg`;
}

/** One word of the marked sentence: marked words were said but not expected, or (struck) expected but not said. */
export interface Span {
  word: string;
  marked: boolean;
  struck: boolean;
}

/**
 * The expected words with the script marked in: an insertion at p goes in
 * at p + k, a deletion at p marks (struck through) the word at p + k and then
 * k grows by one, k being the deletions so far. Positions past the end go at
 * the end.
 */
export function markedSentence(expected: readonly string[], ops: readonly WordOp[]): Span[] {
  const spans: Span[] = expected.map((word) => ({ word, marked: false, struck: false }));
  let k = 0;
  for (const op of ops) {
    const at = Math.min(op.position + k, spans.length);
    if (op.kind === 'insert') {
      spans.splice(at, 0, { word: op.word, marked: true, struck: false });
    } else {
      const span = { word: op.word, marked: true, struck: true };
      if (at < spans.length) spans[at] = span;
      else spans.push(span);
      k++;
    }
  }
  return spans;
}

export interface Score {
  /** The number of operations of the shortest script. */
  d: number;
  rating: Rating;
  spans: Span[];
}

/** Scores `recognisedWords` against `sentence`. */
export function scoreRepetition(sentence: string, recognisedWords: string): Score {
  const expected = normalise(sentence);
  const ops = wordDiff(expected, normalise(recognisedWords));
  return { d: ops.length, rating: ratingOf(ops.length), spans: markedSentence(expected, ops) };
}
