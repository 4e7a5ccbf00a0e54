/**
 * Where the call screens open the coin purchase dialog (`BuyDialogBoxNew`).
 * The wallet's dialog is not part of the app yet: until it is, this is the one
 * place to connect it, and the callers' own snack bar or toast is all the
 * user sees. `opened` counts the requests so tests can tell it was asked for.
 */
export const buyCoins = { opened: 0 };

export function showBuyDialogBoxNew(): void {
  buyCoins.opened++;
}
