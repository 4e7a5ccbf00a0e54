/*
 * Checks the pure rules behind the profile editors by calling them directly with tables of inputs
 * and expected results. The cases cover building avatar seeds, carrying lists of picks from stored
 * text to sent text, and choosing the first message of a submission. Fixed functions replace the
 * random draws where an exact seed is expected.
 */
import { addPick, chosenCount, idSeed, joinPicks, missingChoice, picksFromText, randomSeed } from './profileForm';

describe('avatar seeds', () => {
  it('a new profile starts from its id', () => {
    expect(idSeed('1234')).toBe('{1234}vortelu');
  });

  // Twelve draws are made, each multiplied by 100 and rounded down. 0.9999 gives 99; 0.05, 0.5 and
  // 0.99 give 5, 50 and 99, so the cycle of three writes 55099 four times.
  it.each([
    ['all draws 0: twelve single zeros', () => 0, '000000000000'],
    ['all draws near 1: twelve 99s', () => 0.9999, '99'.repeat(12)],
    ['a mix: no leading zeros, no separators', (() => { let i = 0; const d = [0.05, 0.5, 0.99]; return () => d[i++ % 3]; })(), '55099'.repeat(4)],
  ])('%s', (_, next, seed) => {
    expect(randomSeed(next)).toBe(seed);
  });

  it('draws 12 to 24 digits from the real generator', () => {
    for (let i = 0; i < 50; i++) expect(randomSeed()).toMatch(/^\d{12,24}$/);
  });
});

describe('chosen languages and topics', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];
  // The limit counts entries with text, not the list's length: ['a', '', 'b', 'c', 'd'] has five
  // entries but four chosen ones, so 'e' still fits.
  it.each([
    ['a new one goes at the end', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['a duplicate changes nothing', ['a', 'b'], 'a', ['a', 'b']],
    ['a sixth changes nothing', five, 'f', five],
    ['after a delete a fifth fits again', ['a', 'b', 'c', 'd'], 'f', ['a', 'b', 'c', 'd', 'f']],
    ['more than five stored: none is added', [...five, 'f'], 'g', [...five, 'f']],
    ['empty entries do not count towards the five', ['a', '', 'b', 'c', 'd'], 'e', ['a', '', 'b', 'c', 'd', 'e']],
    ['an empty pick is no pick', ['a'], '', ['a']],
  ])('%s', (_, list, item, after) => {
    expect(addPick(list, item)).toEqual(after);
  });

  it('an unchanged list is the same list, so the form knows nothing happened', () => {
    const list = ['a'];
    // toBe compares identity, so an equal copy would fail here.
    expect(addPick(list, 'a')).toBe(list);
  });

  it.each([
    ['English,Hindi', ['English', 'Hindi']],
    ['English, Hindi', ['English', ' Hindi']],
    ['a,,b', ['a', '', 'b']],
    ['', []],
    [null, []],
  ])('%j is kept as %j and sent back unchanged', (text, list) => {
    expect(picksFromText(text)).toEqual(list);
    // A null text becomes an empty list, which joins to '' and not back to null.
    expect(joinPicks(picksFromText(text))).toBe(text ?? '');
  });

  it('counts only entries with text', () => {
    expect(chosenCount(['', ' ', 'a'])).toBe(1);
  });
});

describe('what a submission says first', () => {
  // The first row lacks all three choices and gets the languages message, which fixes the order of
  // the checks.
  it.each([
    ['nothing chosen', [], [], null, 'Please enter languages'],
    ['only empty languages', [''], ['t'], 'IN', 'Please enter languages'],
    ['no topic', ['l'], [], null, 'Please enter topics'],
    ['no country', ['l'], ['t'], null, 'Please select country'],
    ['an empty country code', ['l'], ['t'], '', 'Please select country'],
    ['all three', ['l'], ['t'], 'IN', null],
  ])('%s: %s', (_, languages, topics, code, message) => {
    expect(missingChoice(languages, topics, code)).toBe(message);
  });
});
