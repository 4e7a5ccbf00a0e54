export { database, Purchase, pendingPurchaseUpload } from './purchaseStore';
