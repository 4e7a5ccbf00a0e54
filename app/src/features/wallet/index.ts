// What the rest of the app uses of the wallet feature.
export { openBuyCoins, buyCoins } from './buyCoins';
export { BuyPageLanding } from './buy/lazy';
