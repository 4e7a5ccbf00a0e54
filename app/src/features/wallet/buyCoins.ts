/**
 * Opens the coin purchase (`BuyDialogBoxNew`) as a dialog over the current
 * screen. Every screen that offers to buy coins calls this one function. The
 * purchase view is not built yet: until it is, this shows nothing beyond what
 * its caller shows itself (for example "You do not have enough coins").
 * `buyCoins.opened` counts the requests, so tests can tell it was asked for.
 */
export const buyCoins = { opened: 0 };

export function openBuyCoins(): void {
  buyCoins.opened++;
}
