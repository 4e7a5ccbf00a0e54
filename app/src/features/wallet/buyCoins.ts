/**
 * Opens the coin purchase (`BuyDialogBoxNew`) as a dialog over the current
 * screen. The purchase view is not built yet: until it is, this shows nothing
 * beyond what its caller shows itself (for example "You do not have enough
 * coins"). Every screen that offers to buy coins calls this one function.
 */
export function openBuyCoins(): void {}
