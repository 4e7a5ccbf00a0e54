import { argb } from '@/base/theme';
import { Constants } from '@/core/constants';
import { isObject, textForm, type Json, type JsonObject } from '@/core/api';

// The learning pages' rules that depend on nothing but their inputs.

/** One tutorial as the backend sends it: "category", "orderno", "title", "youtube_videoid". */
export type Tutorial = JsonObject;

/** The categories the category page sorts the tutorials into, in its order. */
export const CATEGORIES = ['BEGINNER', 'INTERMEDIATE', 'ADVANCED', 'DAILY_VIDEO', 'VOCABULARY', 'INTERESTING'] as const;
export type Category = (typeof CATEGORIES)[number];
export type TutorialLists = Record<Category, Tutorial[]>;

function isCategory(v: Json | undefined): v is Category {
  return typeof v === 'string' && (CATEGORIES as readonly string[]).includes(v);
}

/**
 * The answer sorted into the six lists, each in the answer's order. A
 * tutorial whose "category" is none of the six, exactly as written, is left
 * out, and so is anything that is not a tutorial object.
 */
export function sortIntoCategories(answer: readonly Json[]): TutorialLists {
  const lists = Object.fromEntries(CATEGORIES.map((c) => [c, [] as Tutorial[]])) as TutorialLists;
  for (const t of answer) {
    if (isObject(t) && isCategory(t.category)) lists[t.category].push(t);
  }
  return lists;
}

/** The category page's five colours (the fourth and second tint two tiles). */
export const categoryColours = [0xffffc75f, 0xffff7171, 0xff16c79a, 0xff7868e6, 0xff11698e] as const;

/** An ARGB colour with its opacity replaced. */
function withOpacity(colour: number, opacity: number): string {
  return argb(((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0);
}

export interface CategoryTile {
  text: string;
  picture: string;
  colour: string;
  category: Category;
  /** The title of the list page it opens. */
  title: string;
}

/** The five tiles of the category page, in order; no tile opens the INTERESTING list. */
export const categoryTiles: readonly CategoryTile[] = [
  { text: 'Beginner', picture: 'assets/basic.svg', colour: argb(Constants.lightPink), category: 'BEGINNER', title: 'Beginner' },
  { text: 'Intermediate', picture: 'assets/fluent.svg', colour: argb(Constants.lightYellow), category: 'INTERMEDIATE', title: 'Intermediate' },
  { text: 'Advanced', picture: 'assets/advanced.svg', colour: argb(Constants.lightViolet), category: 'ADVANCED', title: 'Advanced' },
  { text: 'Fun Short Videos', picture: 'assets/funny.svg', colour: withOpacity(categoryColours[3], 0.2), category: 'DAILY_VIDEO', title: 'Short Videos' },
  { text: 'Vocabulary', picture: 'assets/vocablary.svg', colour: withOpacity(categoryColours[1], 0.2), category: 'VOCABULARY', title: 'Vocabulary' },
];

/** A field of a tutorial as the pages show it: its text form, nothing when absent. */
export function shownText(t: Tutorial, key: string): string {
  const v = t[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** The tutorial's video id, when it has one as text (the player checks its form). */
export function videoIdOf(t: Tutorial | undefined): string {
  const v = t?.youtube_videoid;
  return typeof v === 'string' ? v : '';
}

/** Where a 10-second jump goes: the position cut down to whole seconds, plus or minus 10 (the player keeps it within the video). */
export function jumpTarget(positionSec: number, forward: boolean): number {
  return Math.floor(positionSec) + (forward ? 10 : -10);
}

export type DotPiece = 'dash' | 'gap';

/**
 * The pieces of a dotted line `length` long, from its start: dashes and gaps
 * by turns, as many as fit (a last dash when there is room for it).
 */
export function dottedLinePieces(length: number, dashLength = 5, gapLength = 5): DotPiece[] {
  const period = dashLength + gapLength;
  if (!(length > 0) || !(period > 0)) return [];
  const count = Math.floor(length / period) * 2 + (length % period >= dashLength ? 1 : 0);
  return Array.from({ length: count }, (_, i) => (i % 2 === 0 ? 'dash' : 'gap'));
}
