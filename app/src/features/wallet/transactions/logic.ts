import { JsonTypeError, optInt, type JsonObject, type TransactionModel } from '@/core/api';
import type { RewardModel } from './models';

// The rules of the transaction and reward pages that depend only on the
// records.

/** Coins taken out (orange) and coins put in (green), as ARGB. */
export const DEBIT_COLOUR = 0xffff7426;
export const CREDIT_COLOUR = 0xff26c884;

const isDebit = (t: TransactionModel) => t.type === 'Debit';

/** The colour of a row: orange for "Debit", green for any other type (none included). */
export function typeColour(t: TransactionModel): number {
  return isDebit(t) ? DEBIT_COLOUR : CREDIT_COLOUR;
}

/** The same colour, faint, for the square behind the icon and the chip. */
export function tintOf(colour: number): number {
  return ((0x24 << 24) | (colour & 0xffffff)) >>> 0;
}

/** "- 20 Coins" for coins taken out, "+ 20 Coins" otherwise. */
export function chipText(t: TransactionModel): string {
  return `${isDebit(t) ? '- ' : '+ '}${t.coins} Coins`;
}

/** The row's title: a tab, then what the movement was for ("null" when the server did not say). */
export function rowTitle(t: TransactionModel): string {
  return `\t${t.mode}`;
}

/**
 * The number of transaction pages in the page-count answer. An answer without
 * a whole, non-negative "page" is no answer (the page keeps its spinner
 * rather than drawing a list without an end).
 */
export function pageCountOf(answer: JsonObject): number {
  const page = optInt(answer, 'page');
  if (page === null || page < 0) throw new JsonTypeError('page', 'a page count', answer.page);
  return page;
}

/** The cover of a card not opened yet, by its kind. */
export function coverOf(type: string): string {
  switch (type) {
    case 'MonthlyWinner':
    case 'WeeklyWinner':
    case 'DailyWinner':
      return 'assets/transactions/scratchcards/scratch_card.png';
    case 'Successfulcall':
      return 'assets/transactions/scratchcards/successful_call.png';
    default:
      return 'assets/transactions/scratchcards/scratch_rating.png';
  }
}

/**
 * Whether a card shows its opened face. Only a card the server marked as
 * scratched does: one without the flag shows its cover and can be scratched,
 * and the server decides whether it pays.
 */
export function isOpened(r: RewardModel): boolean {
  return r.isscratch === true;
}

/** The heading of a card's face: its kind, then " Awards". */
export function awardsTitle(r: RewardModel): string {
  return `${r.type} Awards`;
}

/**
 * The report of one dialog's scratched card: the page reloads once the latest
 * report has its answer (a card scratched again after a refusal replaces it).
 */
export class ScratchReport {
  private latest: Promise<unknown> | null = null;

  track(report: Promise<unknown>): void {
    this.latest = report;
  }

  /** Resolves once the latest report has been answered, however it went. */
  async settled(): Promise<void> {
    for (;;) {
      const waited = this.latest;
      await waited?.catch(() => {});
      if (waited === this.latest) return;
    }
  }
}
