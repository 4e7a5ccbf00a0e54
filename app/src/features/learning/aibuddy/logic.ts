import { argb } from '@/base/theme';
import { isIntegerLexeme, isObject, type Json } from '@/core/api';
import type { SpeechResult } from '@/platform/speech';
import { shownText, videoIdOf } from '../logic';
import { scoreRepetition, type Score } from './scoring';

// The AI buddy's rules that depend on nothing but their inputs.

/** What the AI buddy page lists: the coaching categories, then one category's videos. */
export const Stage = { Category: 'Category', Videos: 'Videos' } as const;
export type Stage = (typeof Stage)[keyof typeof Stage];

/** The seven card colours, in order. */
export const cardColors = [0xffffc75f, 0xffff7171, 0xff16c79a, 0xff7868e6, 0xff00af91, 0xfff25287, 0xff008891] as const;

/** The colour of the card at position i: `cardColors[i mod 7]` for a category, `[(i + 4) mod 7]` for a video. */
export function cardColour(stage: Stage, i: number): string {
  return argb(cardColors[(i + (stage === Stage.Videos ? 4 : 0)) % cardColors.length]);
}

/** A field of an item of the backend's lists as text; nothing for a missing field or an item that is no object. */
export function itemText(item: Json | undefined, key: string): string {
  return item !== undefined && isObject(item) ? shownText(item, key) : '';
}

/** The video id of a coaching video, when it has one as text (the player checks its form). */
export function coachVideoId(item: Json | undefined): string {
  return videoIdOf(item !== undefined && isObject(item) ? item : undefined);
}

/**
 * The category id a tapped category asks the videos of: its "id" as written
 * (an integer, or a text the request checks); null when it has none, so the
 * request fails before anything is sent.
 */
export function categoryIdOf(item: Json): string | null {
  const id = isObject(item) ? item.id : undefined;
  if (isIntegerLexeme(id)) return id.value;
  return typeof id === 'string' ? id : null;
}

/** What the video coach's result panel shows, each state with its own key (a change of key cross-fades). */
export type Panel =
  | { key: 0; kind: 'failed' }
  | { key: 1; kind: 'empty' }
  | { key: 2; kind: 'partial'; words: string }
  | { key: 3; kind: 'rating'; score: Score }
  | { key: 4; kind: 'marked'; score: Score };

export interface Attempt {
  lastResult: SpeechResult | null;
  recognitionFailed: boolean;
  ratingPictureShown: boolean;
}

/** The panel for an attempt, tested in this order: failed, nothing yet, words so far, the scored final result. */
export function panelOf(attempt: Attempt, sentence: string): Panel {
  if (attempt.recognitionFailed) return { key: 0, kind: 'failed' };
  const r = attempt.lastResult;
  if (!r) return { key: 1, kind: 'empty' };
  if (!r.finalResult) return { key: 2, kind: 'partial', words: r.recognizedWords };
  const score = scoreRepetition(sentence, r.recognizedWords);
  return attempt.ratingPictureShown ? { key: 3, kind: 'rating', score } : { key: 4, kind: 'marked', score };
}
