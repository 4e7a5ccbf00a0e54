// The coin purchase's screens, loaded together on first use.
export { BuyDialogBoxNew } from './BuyDialogBoxNew';
export { BuyPageLanding } from './BuyPageLanding';
