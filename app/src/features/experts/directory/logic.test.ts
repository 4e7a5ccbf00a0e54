/*
 * Runs the directory's pure functions over tables of inputs and expected results, with no
 * rendering or network. Experts are built through T1Model.fromJson, so the search sees real model
 * objects.
 */
import { T1Model } from '@/core/api';
import { listingRequest, ratingText, searchMatches } from './logic';

const expert = (user: number, exname: string | null) => T1Model.fromJson({ user: String(user), exname });

describe('the listing request', () => {
  // Flags pair with names by position: false, true, true picks B and C and gives "B,C,". A chosen
  // null name still leaves its comma, hence ",Y,".
  const topics = ['A', 'B', 'C'];
  it.each([
    // [case, topic flags, language names, language flags, sort, body, event]
    ['nothing chosen', [false, false, false], ['X'], [false], 0, { topic: '', language: '', sortby: '0' }, 'expert_sortby_Sort by Relevance'],
    ['the second and third topic, language X, by rating', [false, true, true], ['X', 'Y'], [true, false], 2, { topic: 'B,C,', language: 'X,', sortby: '2' }, 'expert_sortby_Sort by Rating'],
    ['every topic, both languages, video price highest first', [true, true, true], ['X', 'Y'], [true, true], 7, { topic: 'A,B,C,', language: 'X,Y,', sortby: '7' }, 'expert_sortby_Sort by Video Price : Highest First'],
    ['a chosen filter without a name', [false, false, false], [null, 'Y'], [true, true], 4, { topic: '', language: ',Y,', sortby: '4' }, 'expert_sortby_Sort by Audio Price : Lowest First'],
  ] as const)('%s', (_case, topicFlags, languages, languageFlags, sort, body, event) => {
    expect(listingRequest(topics, topicFlags, languages, languageFlags, sort)).toEqual({ ...body, event });
  });
});

describe('the search', () => {
  const list = [expert(1, 'Joanna'), expert(2, 'ANNIE'), expert(3, 'Anita'), expert(4, null), expert(5, 'Hannah')];
  it.each([
    ['ann', [1, 2, 5]],
    ['ANN', [1, 2, 5]],
    ['', [1, 2, 3, 4, 5]],
    ['null', []],
    ['zz', []],
  ])('%j keeps %j, in list order', (text, users) => {
    // Comparing ids in sequence checks the order as well as the matches. "ann" finds Joanna in
    // mid-name but not Anita, and "null" must not find expert 4, whose name is missing.
    expect(searchMatches(list, text).map((e) => Number(e.user))).toEqual(users);
  });
});

// Only the exact text "0.0" becomes "New"; "0" is numerically equal yet stays as it is.
it.each([
  ['0.0', 'New'],
  ['0', '0'],
  ['4.5', '4.5'],
  ['null', 'null'],
])('the rating %j reads %j', (rating, shown) => {
  expect(ratingText(rating)).toBe(shown);
});
