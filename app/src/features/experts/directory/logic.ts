import { Sortby, type T1Model } from '@/core/api';

// The directory's pure rules: what a listing request sends, what the search
// keeps, and how a rating reads.

/** The chosen names, each followed by a comma, in filter order ("B,C," for the second and third of A, B, C). */
export function chosenText(names: ReadonlyArray<string | null>, flags: readonly boolean[]): string {
  let text = '';
  names.forEach((name, i) => {
    if (flags[i] === true) text += `${name ?? ''},`;
  });
  return text;
}

export interface ListingRequest {
  topic: string;
  language: string;
  /** The sort position in decimal, "0" to "7". */
  sortby: string;
  /** The usage event every listing request logs. */
  event: string;
}

/** The body of a listing request from the filter choices, and the sort usage event it logs. */
export function listingRequest(
  topics: ReadonlyArray<string | null>,
  topicFlags: readonly boolean[],
  languages: ReadonlyArray<string | null>,
  languageFlags: readonly boolean[],
  sortIndex: number,
): ListingRequest {
  return {
    topic: chosenText(topics, topicFlags),
    language: chosenText(languages, languageFlags),
    sortby: String(sortIndex),
    event: `expert_sortby_${Sortby[sortIndex]}`,
  };
}

/** The experts whose name holds the search text, ignoring case, in list order; an empty text keeps them all, a missing name never matches. */
export function searchMatches(experts: readonly T1Model[], text: string): T1Model[] {
  if (text === '') return [...experts];
  const wanted = text.toLowerCase();
  return experts.filter((e) => e.exname !== null && e.exname.toLowerCase().includes(wanted));
}

/** The rating as a row and a profile show it: "New" for exactly "0.0", otherwise unchanged. */
export function ratingText(exrating: string): string {
  return exrating === '0.0' ? 'New' : exrating;
}
