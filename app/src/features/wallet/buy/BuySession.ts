import { config } from '@/config';
import { ChangeNotifier } from '@/base/notifier';
import type { NavigatorState } from '@/base/navigator';
import { errorDialog, pendingDialog, successDialog } from '@/core/permissionRequests';
import type { User } from '@/core/user';
import { analytics } from '@/platform/analytics';
import type { Billing, PurchaseReport, StoreProduct } from '@/platform/billing';
import { platformName } from '@/platform/runtime';
import { ConfettiController } from '@/ui/Confetti';

export interface BuySessionDeps {
  user: User;
  billing: Billing;
  /** Where the outcome dialogs show (the page's own navigator). */
  navigator: NavigatorState;
  /** The product ids the store is asked for, in order. */
  productIds?: readonly string[];
  /** Closes the page (once). */
  close: () => void;
}

/**
 * One visit of the coin purchase page: what the store offers, and every
 * purchase the store reports, handed to the `User`, which records it in the
 * pending-purchase store and confirms it to the backend. Coins are announced
 * only when the backend accepted the purchase; a purchase it refused, or
 * could not be told of, stays unsent and shows as pending, which it is. A
 * purchase is consumed in the store only after the backend accepted it.
 */
export class BuySession extends ChangeNotifier {
  /** The newest visit (the journeys read its confetti). */
  static latest: BuySession | null = null;

  notFoundIds: string[] = [];
  products: StoreProduct[] = [];
  isAvailable = false;
  loading = true;
  readonly confettiController = new ConfettiController(1000);
  private purchaseListener: (() => void) | null = null;
  private disposed = false;
  private closed = false;

  constructor(private readonly deps: BuySessionDeps) {
    super();
    BuySession.latest = this;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private get user(): User {
    return this.deps.user;
  }

  private get store(): Billing {
    return this.deps.billing;
  }

  /** Listens to the store, loads the packs and replays held purchases, and re-sends unsent ones; nothing is awaited. */
  initState(): void {
    this.purchaseListener = this.store.listen((reports) => this.listenToPurchaseUpdated(reports));
    this.initStoreInfo().catch(() => {});
    this.user.updatePendingPurchase().catch(() => {});
  }

  /** One state change: what the body shows. */
  private show(fields: { isAvailable: boolean; products: StoreProduct[]; notFoundIds: string[] }): void {
    this.isAvailable = fields.isAvailable;
    this.products = fields.products;
    this.notFoundIds = fields.notFoundIds;
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Availability, then the packs, then the purchases the store still holds,
   * each confirmed in turn. Whatever step fails, the page stops loading and
   * shows the packs found by then.
   */
  async initStoreInfo(): Promise<void> {
    let found: { isAvailable: boolean; products: StoreProduct[]; notFoundIds: string[] } = { isAvailable: false, products: [], notFoundIds: [] };
    try {
      if (!(await this.store.isAvailable())) return;
      const response = await this.store.queryProductDetails(this.deps.productIds ?? config.coinPackIds);
      found = { isAvailable: true, products: response.products, notFoundIds: response.notFoundIDs };
      if (response.error !== null || response.products.length === 0) return;
      for (const report of await this.store.queryPastPurchases()) await this.settle(report);
    } finally {
      this.show(found);
    }
  }

  /** Each report of one update is handled on its own, side by side. */
  listenToPurchaseUpdated(reports: readonly PurchaseReport[]): void {
    for (const report of reports) this.handle(report).catch(() => {});
  }

  private async handle(report: PurchaseReport): Promise<void> {
    switch (report.status) {
      case 'pending':
        // The backend refuses a pending payment; the row waits unsent for the payment to go through.
        await this.post(report).catch(() => false);
        analytics.logEvent('purchase_pending', { product_id: report.productID });
        this.showPendingUI();
        return;
      case 'error':
        this.handleError();
        analytics.logEvent('purchase_failed', { error: report.error ?? '', product_id: report.productID });
        if (report.billing) await this.post(report);
        return;
      case 'purchased':
        await this.settle(report);
        return;
    }
  }

  /** Tells the backend of a purchase the store recorded; true when it accepted it. */
  private async post(report: PurchaseReport): Promise<boolean> {
    const b = report.billing;
    if (!b) return false; // nothing the backend could verify
    return this.user.updatePurchase(report.productID, report.purchaseID ?? '', b.orderId, b.purchaseToken);
  }

  /**
   * A purchase the store holds: accepted by the backend, it is consumed (a
   * failed consumption is tried again at the next visit, which the backend
   * answers as already credited) and celebrated, and the coins everywhere are
   * refreshed; otherwise it shows as pending.
   */
  private async settle(report: PurchaseReport): Promise<void> {
    const accepted = await this.post(report).catch(() => false);
    if (!accepted) {
      this.showPendingUI();
      return;
    }
    await this.store.consumePurchase(report).catch(() => {});
    this.user.updateduringcall().catch(() => {});
    this._verifyPurchase(report);
  }

  /** The success step: the events, the confetti and the success dialog. */
  _verifyPurchase(report: PurchaseReport): true {
    analytics.logServiceEvent('primary', 'purchase_successful', { product_id: report.productID });
    analytics.logServiceEvent('secondary', 'purchase_succesful', { product_id: report.productID });
    if (this.disposed) return true;
    this.confettiController.play();
    successDialog(this.deps.navigator);
    return true;
  }

  showPendingUI(): void {
    if (!this.disposed) pendingDialog(this.deps.navigator);
  }

  handleError(): void {
    if (!this.disposed) errorDialog(this.deps.navigator);
  }

  /** A tap on a pack: the store's purchase flow starts; its outcome comes on the update stream. */
  buy(product: StoreProduct): void {
    analytics.logEvent('purchase_click', { product_id: product.id });
    this.store.buyConsumable(product, { autoConsume: platformName() === 'ios' }).catch(() => {});
  }

  /** Back: the coins everywhere are refreshed, and the page closes once. */
  back(): void {
    if (this.closed) return;
    this.closed = true;
    this.user.updateduringcall().catch(() => {});
    this.deps.close();
  }

  dispose(): void {
    this.disposed = true;
    this.purchaseListener?.();
    this.purchaseListener = null;
    if (BuySession.latest === this) BuySession.latest = null;
  }
}
