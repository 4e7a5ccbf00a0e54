/*
 * Table-driven checks of the two display rules of the chat hub: the time label of a conversation
 * row and the font weights that mark unread messages. Every time case passes its own "now" as the
 * second argument, so the results do not depend on the day the tests run.
 */
import { naturaltime, rowFonts } from './logic';

// Time labels against a fixed local "now"; the labels read local calendar parts only.

describe('naturaltime', () => {
  // The Date constructor counts months from 0, so 11 is December.
  const on16Dec2026 = new Date(2026, 11, 16, 18, 30);
  it.each([
    ['a message at 09:05 today', '2026-12-16 09:05:00.000', '9:05 AM'],
    ['a message in the afternoon today', '2026-12-16 15:07:42.000', '3:07 PM'],
    ['a message just after midnight today', '2026-12-16 00:04:10.120456', '12:04 AM'],
    ['a message at noon today', '2026-12-16 12:00:00.000', '12:00 PM'],
    ['the day before', '2026-12-15 23:59:59.999', 'Yesterday'],
    ['two days before', '2026-12-14 10:00:00.000', 'Dec 14, 2026'],
    ['the same day a month before', '2026-11-16 10:00:00.000', 'Nov 16, 2026'],
    ['the same day a year before', '2025-12-16 10:00:00.000', 'Dec 16, 2025'],
    ['a day later than today', '2026-12-17 10:00:00.000', 'Dec 17, 2026'],
    ['a text that is no time', 'soon', ''],
  ])('%s: %s → %j', (_n, timestamp, label) => {
    expect(naturaltime(timestamp, on16Dec2026)).toBe(label);
  });

  // The day before is found by taking 1 from the day of the month and letting Date normalise it.
  // On 1 March 2028 that gives 29 February, so 28 February is no longer "Yesterday" and gets its
  // full date.
  it.each([
    ['on 1 January, 31 December of the year before', new Date(2027, 0, 1, 9), '2026-12-31 22:00:00.000', 'Yesterday'],
    ['on 1 March, the last day of February', new Date(2027, 2, 1, 9), '2027-02-28 08:00:00.000', 'Yesterday'],
    ['on 1 March of a leap year, 28 February is two days back', new Date(2028, 2, 1, 9), '2028-02-28 08:00:00.000', 'Feb 28, 2028'],
  ])('%s: %s', (_n, now, timestamp, label) => {
    expect(naturaltime(timestamp, now)).toBe(label);
  });
});

describe('row emphasis', () => {
  it.each([
    [0, { name: 'Medium', message: 'Regular', time: 'Regular' }],
    [3, { name: 'Bold', message: 'SemiBold', time: 'SemiBold' }],
  ])('%i unread', (count, fonts) => {
    expect(rowFonts(count)).toEqual(fonts);
  });
});
