import { config } from '@/config';

/** The packs' discounts in percent, in the order of the configured product ids. */
export const PACK_DISCOUNTS: readonly number[] = [0, 12, 24, 28, 34];

/** The coin-pack table: store product id → discount in percent, in the order the store is asked. */
export function discountTable(ids: readonly string[] = config.coinPackIds): ReadonlyMap<string, number> {
  return new Map(ids.map((id, i) => [id, PACK_DISCOUNTS[i] ?? 0]));
}

export const discount = discountTable();

/** The picture of a pack. */
export function packPicture(productId: string): string {
  return `assets/coinspack/${productId}.png`;
}

export interface Saving {
  /** The full price, struck through beside the store's price ("₹500"). */
  struck: string;
  /** The badge over the description ("Save ₹60"). */
  badge: string;
}

/**
 * What a discounted pack saves, from the store's formatted price and its
 * numeric price p: the full price F = p × 100 ÷ (100 − d) and its saving
 * F × d ÷ 100, each cut to its whole part, after the price's currency symbol.
 * Nothing for a pack without a discount, nor for a price not in rupees.
 */
export function savingOf(price: string, rawPrice: number, d: number): Saving | null {
  if (!d || !price.startsWith('₹')) return null;
  const symbol = price[0];
  const full = (rawPrice * 100) / (100 - d);
  return { struck: `${symbol}${Math.trunc(full)}`, badge: `Save ${symbol}${Math.trunc((full * d) / 100)}` };
}

/** The not-found tile's title: "[newcoinsk6000] not found". */
export function notFoundTitle(ids: readonly string[]): string {
  return `[${ids.join(', ')}] not found`;
}
