import { delegating } from './delegate';

/** The store-billing client. Coin packs come with the wallet; start-up only switches on pending purchases. */
export interface Billing {
  enablePendingPurchases(): void;
  readonly pendingPurchasesEnabled: boolean;
}

export class LocalBilling implements Billing {
  pendingPurchasesEnabled = false;
  enablePendingPurchases() {
    this.pendingPurchasesEnabled = true;
  }
}

export const billing = delegating<Billing>(new LocalBilling());
