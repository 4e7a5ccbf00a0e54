import { splitList } from './Chips';

// The rules both profile editors (the learner's and the expert's) share: the
// avatar seeds, the chosen languages and topics, and what a submission
// checks before any field.

/** At most this many languages, and as many topics, can be chosen. */
export const MAX_PICKS = 5;

/** A new profile's avatar seed, made from the user id: "{1234}vortelu". */
export function idSeed(userId: string): string {
  return `{${userId}}vortelu`;
}

/**
 * A fresh random avatar seed: twelve whole numbers from 0 to 99, written in
 * decimal without leading zeros and joined with nothing between them (12 to
 * 24 digits). `next` gives numbers in [0, 1).
 */
export function randomSeed(next: () => number = Math.random): string {
  let seed = '';
  for (let i = 0; i < 12; i++) seed += String(Math.min(99, Math.floor(next() * 100)));
  return seed;
}

/**
 * A stored list ("English,Hindi") as the editors keep it: split at every
 * comma, nothing trimmed, so that it is sent back as it came; an empty or
 * missing text is no entry at all.
 */
export function picksFromText(text: string | null | undefined): string[] {
  return text ? splitList(text) : [];
}

/** Whether an entry counts as chosen: an empty (or blank) one does not. */
export function isChosen(entry: string): boolean {
  return entry.trim() !== '';
}

/** How many entries of a list are really chosen. */
export function chosenCount(list: readonly string[]): number {
  return list.filter(isChosen).length;
}

/**
 * A pick from a drop-down: added at the end unless the list holds it already
 * or already has `max` chosen entries; otherwise the list stays as it is
 * (the same array) and nothing is said.
 */
export function addPick(list: readonly string[], item: string, max = MAX_PICKS): readonly string[] {
  if (!isChosen(item) || list.includes(item) || chosenCount(list) >= max) return list;
  return [...list, item];
}

/** The list as it is sent: joined with "," in order, no blank added and nothing after the last. */
export function joinPicks(list: readonly string[]): string {
  return list.join(',');
}

/**
 * What a submission says first, before any field is validated: the missing
 * languages, then the missing topics, then the missing country; null when
 * all three are there.
 */
export function missingChoice(languages: readonly string[], topics: readonly string[], countrycode: string | null | undefined): string | null {
  if (chosenCount(languages) === 0) return 'Please enter languages';
  if (chosenCount(topics) === 0) return 'Please enter topics';
  if (!countrycode) return 'Please select country';
  return null;
}
