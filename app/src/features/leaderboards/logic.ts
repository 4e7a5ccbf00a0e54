import type { LeaderModel } from '@/core/api';

// The leaderboards' rules that depend only on their data: the four periods
// with their texts, the own row's form, the place badges, the winners' first
// names and the blocks of the paged leaderboard.

/** 0 today, 1 this week, 2 this month, 3 lifetime. */
export type Period = 0 | 1 | 2 | 3;

/** The score fields of a row, one per period. */
export type ScoreField = 'daylevelcal' | 'weeklevelcal' | 'monthlevelcal' | 'levelcal';

export interface PeriodTexts {
  label: string;
  field: ScoreField;
  scoreLabel: string;
  /** Shown alone when the period has no rows. */
  empty: string;
}

export const periods: readonly PeriodTexts[] = [
  { label: 'Today', field: 'daylevelcal', scoreLabel: 'Daily Score : ', empty: 'New day begins, Start calling to be at top.' },
  { label: 'This Week', field: 'weeklevelcal', scoreLabel: 'Weekly Score : ', empty: 'New week begins, Start calling to be at top.' },
  { label: 'This Month', field: 'monthlevelcal', scoreLabel: 'Monthly Score : ', empty: 'New month begins, Start calling to be at top.' },
  { label: 'Lifetime', field: 'levelcal', scoreLabel: 'Lifetime Score : ', empty: "Let's begins, Start calling to be at top." },
];

export const PERIODS: readonly Period[] = [0, 1, 2, 3];

/** The tab a screen opens on: the argument's index when it names a tab, else "Today". */
export function firstTab(index: unknown): Period {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 3 ? (index as Period) : 0;
}

/**
 * The own row's position in a period: the rank minus 1, so -1 without a rank.
 * A rank the server did not give as a number of 1 or more counts as no rank.
 */
export function ownPosition(rank: number | null): number {
  return rank !== null && Number.isInteger(rank) && rank >= 1 ? rank - 1 : -1;
}

/** The user's own scores and picture, as the level information gives them (texts). */
export interface OwnScores {
  levelcal: string;
  daylevelcal: string;
  weeklevelcal: string;
  monthlevelcal: string;
  avatar: string;
}

/** What the own row of a period shows. */
export type OwnRowForm = { kind: 'login' } | { kind: 'unranked' } | { kind: 'ranked'; place: number; score: string };

/** The own row: "Login Now…" unless the account is both linked and has a profile, "Start Calling…" without a rank. */
export function ownRowForm(flags: { isLogin: boolean | null; isSignin: boolean | null }, position: number, score: string): OwnRowForm {
  if (flags.isLogin !== true || flags.isSignin !== true) return { kind: 'login' };
  if (position < 0) return { kind: 'unranked' };
  return { kind: 'ranked', place: position + 1, score };
}

export interface BadgeColours {
  ring: string;
  disc: string;
  number: string;
}

/** The place badge: gold, grey and red for the first three places with white numbers; later places plain black. */
export function badgeColours(place: number): BadgeColours {
  switch (place) {
    case 1:
      return { ring: '#FFD700', disc: '#D4AF37', number: '#FFFFFF' };
    case 2:
      return { ring: 'rgba(158,158,158,0.5)', disc: 'rgba(158,158,158,0.5)', number: '#FFFFFF' };
    case 3:
      return { ring: 'rgba(244,67,54,0.5)', disc: 'rgba(244,67,54,0.5)', number: '#FFFFFF' };
    default:
      return { ring: 'transparent', disc: 'transparent', number: '#000000' };
  }
}

/** A winner's name as the slide writes it: up to the first space, or whole. */
export function firstName(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** The score of a row for a period, as the server wrote it. */
export function scoreOf(row: Pick<LeaderModel, ScoreField>, period: Period): string {
  return row[periods[period].field];
}

/** Rows per block and blocks of the paged leaderboard, as "/pagenumber/" gives them; null for an answer that gives no usable figures. */
export function pageFigures(answer: { count: number | null; page: number | null } | null): { count: number; pages: number } | null {
  if (!answer || answer.count === null || answer.page === null) return null;
  if (answer.count < 1 || answer.page < 0) return null;
  return { count: answer.count, pages: answer.page };
}

/** Block `page` of the one lifetime list: rows page·count … page·count + count − 1. */
export function pageRows<T>(rows: readonly T[], page: number, count: number): readonly T[] {
  return rows.slice(page * count, page * count + count);
}

/** The place number of row `index` of block `page`. */
export function placeOf(page: number, count: number, index: number): number {
  return page * count + index + 1;
}
