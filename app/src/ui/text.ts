/**
 * Text measured in characters as a reader sees them (grapheme clusters), not in
 * UTF-16 units: an emoji or a letter with a combining accent counts once, and a
 * cut never splits one.
 */
const segmenter: { segment(text: string): Iterable<{ segment: string }> } | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The characters of `text`, in order. */
export function characters(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** How many characters `text` holds. */
export function characterCount(text: string): number {
  return characters(text).length;
}

/** The first `max` characters of `text` (all of it when it is no longer). */
export function firstCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  return characters(text).slice(0, Math.max(0, max)).join('');
}
