export { database, Purchase, pendingPurchaseUpload } from './purchaseStore';
export { TransactionModel } from './models';
export { openBuyCoins, buyCoins } from './buyCoins';
