// What the rest of the app uses of the wallet feature.
export { openBuyCoins, buyCoins } from './buyCoins';
export { BuyPageLanding } from './buy/lazy';
/** The older profile grid, which the older home screen shows in its own place. */
export { Profile2 } from './menus/lazy';
