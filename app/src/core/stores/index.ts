// The local stores the `User` holds, each on its own SQLite file.
export { database, Purchase, pendingPurchaseUpload, purchaseFileName, purchaseSchema } from './purchaseStore';
