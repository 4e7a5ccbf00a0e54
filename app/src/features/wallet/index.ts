export { TransactionModel } from './models';
