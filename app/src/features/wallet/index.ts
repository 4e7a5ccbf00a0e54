export { database, Purchase, pendingPurchaseUpload } from './purchaseStore';
export { TransactionModel } from './models';
