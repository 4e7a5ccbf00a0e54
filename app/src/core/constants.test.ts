/*
 * Pins the flag conversion, the card colour cycle and the language order.
 */
import { cardColor, colorlist, Language, UtilsCC } from './constants';

describe('countryCodeToEmoji', () => {
  // Only the first two characters count, and lower case is not raised: "in" shifts 105 and 110 by
  // 127397 as they are.
  it.each([
    ['US', '🇺🇸'],
    ['GB', '🇬🇧'],
    ['IN', '🇮🇳'],
    ['INDIA', '🇮🇳'],
    ['in', String.fromCodePoint(105 + 127397, 110 + 127397)],
    ['I', ''],
    ['', ''],
  ])('%j → %j', (code, flag) => {
    expect(UtilsCC.countryCodeToEmoji(code)).toBe(flag);
  });
});

describe('question card colours', () => {
  // Card 12 wraps to index 0, card 13 to index 1.
  it.each([
    [0, 0xffff4081],
    [6, 0xffff4081],
    [11, 0xffff5252],
    [12, 0xffff4081],
    [13, 0xffff5722],
  ])('card %i takes %s', (i, colour) => {
    expect(cardColor(i)).toBe(colour);
  });

  it('cycles through twelve colours', () => {
    expect(colorlist).toHaveLength(12);
  });
});

// Sorting the list alphabetically would break this order.
it('offers 100 languages with Indonesian between Malagasy and Malayalam', () => {
  const l = Language.languages;
  expect(l).toHaveLength(100);
  expect(l.indexOf('Indonesian')).toBe(l.indexOf('Malagasy') + 1);
  expect(l.indexOf('Malayalam')).toBe(l.indexOf('Indonesian') + 1);
});
