import { config } from '@/config';
import { ChangeNotifier } from '@/base/notifier';
import { backLayers } from './backButton';
import { delegating } from './delegate';
import { prefs } from './prefs';
import { isNative, platformName } from './runtime';

/** One product the store sells. */
export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price as the store formats it, currency symbol first ("₹440.00"). */
  readonly price: string;
  /** The price in currency units (the store's micro-units divided by 1,000,000). */
  readonly rawPrice: number;
  readonly currencyCode: string;
}

export type PurchaseStatus = 'pending' | 'purchased' | 'error';

/** The store's own record of a purchase: what the backend verifies and what consuming names. */
export interface BillingRecord {
  readonly orderId: string;
  readonly purchaseToken: string;
}

/** One purchase as the store reports it. */
export interface PurchaseReport {
  readonly status: PurchaseStatus;
  readonly productID: string;
  /** The store's purchase id (on Android the order id), or null when the store made no purchase. */
  readonly purchaseID: string | null;
  /** What went wrong, for status "error". */
  readonly error: string | null;
  /** The store's record, or null where it has none (a cancelled or declined purchase). */
  readonly billing: BillingRecord | null;
}

export interface ProductQuery {
  /** The products found, in the store's order. */
  readonly products: StoreProduct[];
  readonly notFoundIDs: string[];
  /** Why the query failed, or null when it worked. */
  readonly error: string | null;
}

export type PurchaseListener = (reports: PurchaseReport[]) => void;

/**
 * The store-billing client: availability, products, the purchases the store
 * still holds, buying a consumable, consuming a purchase, and the stream of
 * purchase updates, on which every outcome of a purchase arrives.
 */
export interface Billing {
  enablePendingPurchases(): void;
  readonly pendingPurchasesEnabled: boolean;
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductQuery>;
  /** What the store still holds for this user: pending, and bought but not consumed. */
  queryPastPurchases(): Promise<PurchaseReport[]>;
  /** Starts the store's purchase flow; the outcome arrives on the update stream. */
  buyConsumable(product: StoreProduct, options: { autoConsume: boolean }): Promise<boolean>;
  /** Consumes a bought purchase by its token, so the pack can be bought again. */
  consumePurchase(report: PurchaseReport): Promise<void>;
  /** Listens to the purchase updates; the answer stops listening. */
  listen(listener: PurchaseListener): () => void;
}

/** The listeners of a purchase-update stream. */
class PurchaseUpdates {
  private readonly listeners = new Set<PurchaseListener>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: PurchaseListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports arriving while nobody listens are not kept: the store still holds what matters. */
  emit(reports: PurchaseReport[]): void {
    if (reports.length === 0) return;
    for (const l of [...this.listeners]) {
      try {
        l(reports);
      } catch {
        // one listener's fault is not the stream's
      }
    }
  }
}

/** A report of a purchase that failed before the store recorded anything. */
export function failedReport(productID: string, error: string): PurchaseReport {
  return { status: 'error', productID, purchaseID: null, error, billing: null };
}

// ---------------------------------------------------------------------------
// The web build: the local backend's store double behind an offline purchase sheet.

export type SheetChoice = 'complete' | 'pending' | 'fail' | 'cancel';

interface DoubleOrder {
  orderid: string;
  purchasetoken: string;
  productid: string;
  state: 'pending' | 'purchased' | 'failed' | 'consumed';
}

/** The preference that holds this browser's store account key. */
export const STORE_ACCOUNT_KEY = 'storeAccount';

function newAccountKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function reportOf(o: DoubleOrder): PurchaseReport {
  const billing = { orderId: o.orderid, purchaseToken: o.purchasetoken };
  if (o.state === 'purchased') return { status: 'purchased', productID: o.productid, purchaseID: o.orderid, error: null, billing };
  if (o.state === 'pending') return { status: 'pending', productID: o.productid, purchaseID: o.orderid, error: null, billing };
  return failedReport(o.productid, 'The payment was declined');
}

/**
 * The web's stand-in store. Its purchase sheet (drawn over the app by the
 * wallet, from `sheet`) offers "Complete purchase", "Leave pending" and "Fail
 * purchase"; back or a tap outside cancels. Orders live at the local backend's
 * store double under a random store-account key kept in the preferences, so
 * bought and pending purchases survive a reload. While a listener is
 * attached, pending orders are watched and reported when they go through.
 */
export class WebStoreBilling extends ChangeNotifier implements Billing {
  pendingPurchasesEnabled = false;
  /** The product whose purchase sheet shows, or null. */
  sheet: StoreProduct | null = null;
  private choose: ((choice: SheetChoice) => void) | null = null;
  private readonly updates = new PurchaseUpdates();
  /** Tokens of pending orders being watched. */
  private readonly watched = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  private readonly releaseBack: () => boolean = () => {
    this.pick('cancel');
    return true;
  };

  constructor(
    private readonly options: { base?: () => string; pollMs?: number } = {},
  ) {
    super();
  }

  private get base(): string {
    return (this.options.base ?? (() => config.storeDoubleBase))();
  }

  private get pollMs(): number {
    return this.options.pollMs ?? 1500;
  }

  /** This browser's store account (made on first use). */
  private async account(): Promise<string> {
    const p = await prefs.instance();
    let key = p.getString(STORE_ACCOUNT_KEY);
    if (!key) {
      key = newAccountKey();
      await p.setString(STORE_ACCOUNT_KEY, key);
    }
    return key;
  }

  private async call<T>(path: string, body: Record<string, unknown>): Promise<T> {
    const res = await fetch(`${this.base}/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(body) });
    if (res.status !== 200) throw new Error(`The store answered ${res.status}`);
    return (await res.json()) as T;
  }

  enablePendingPurchases(): void {
    this.pendingPurchasesEnabled = true;
  }

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.call<{ available?: unknown }>('billing/', {})).available === true;
    } catch {
      return false;
    }
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQuery> {
    try {
      const a = await this.call<{ products: Array<Record<string, unknown>>; notfound: string[] }>('products/', { ids: [...ids] });
      const products = a.products.map((p) => ({
        id: String(p.productid),
        title: String(p.title),
        description: String(p.description),
        price: String(p.price),
        rawPrice: Number(p.price_amount_micros) / 1_000_000,
        currencyCode: String(p.price_currency_code),
      }));
      return { products, notFoundIDs: a.notfound.map(String), error: null };
    } catch (e) {
      return { products: [], notFoundIDs: [], error: (e as Error).message };
    }
  }

  async queryPastPurchases(): Promise<PurchaseReport[]> {
    const held = await this.call<DoubleOrder[]>('purchases/', { account: await this.account() });
    return held.map(reportOf);
  }

  /** Shows the purchase sheet; the user's choice becomes an order and a report. */
  async buyConsumable(product: StoreProduct): Promise<boolean> {
    if (this.sheet) return false; // one purchase flow at a time, as on a phone
    this.sheet = product;
    backLayers.add(this.releaseBack);
    const choice = await new Promise<SheetChoice>((resolve) => {
      this.choose = resolve;
      this.notifyListeners();
    });
    void this.settle(product, choice);
    return true;
  }

  /** The sheet's answer (the wallet's view of the sheet calls this). */
  pick(choice: SheetChoice): void {
    const choose = this.choose;
    if (!choose) return;
    this.choose = null;
    this.sheet = null;
    backLayers.delete(this.releaseBack);
    this.notifyListeners();
    choose(choice);
  }

  private async settle(product: StoreProduct, choice: SheetChoice): Promise<void> {
    if (choice === 'cancel') return this.updates.emit([failedReport(product.id, 'The purchase was cancelled')]);
    const outcome = choice === 'complete' ? 'purchased' : choice === 'pending' ? 'pending' : 'failed';
    try {
      const o = await this.call<DoubleOrder>('orders/', { account: await this.account(), productid: product.id, outcome });
      if (o.state === 'pending') this.watch(o.purchasetoken);
      this.updates.emit([reportOf(o)]);
    } catch (e) {
      this.updates.emit([failedReport(product.id, (e as Error).message)]);
    }
  }

  async consumePurchase(report: PurchaseReport): Promise<void> {
    if (!report.billing) throw new Error('Only a purchase the store recorded can be consumed');
    await this.call('consume/', { account: await this.account(), purchasetoken: report.billing.purchaseToken });
  }

  listen(listener: PurchaseListener): () => void {
    const remove = this.updates.add(listener);
    this.schedule(0);
    return () => {
      remove();
      if (this.updates.size === 0 && this.timer) {
        clearTimeout(this.timer);
        this.timer = null;
      }
    };
  }

  private watch(token: string): void {
    this.watched.add(token);
    this.schedule(this.pollMs);
  }

  private schedule(ms: number): void {
    if (this.timer || this.polling || this.updates.size === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.poll();
    }, ms);
  }

  /** Looks at the account's held orders: a watched pending order that went through is reported. */
  private async poll(): Promise<void> {
    this.polling = true;
    try {
      const held = await this.call<DoubleOrder[]>('purchases/', { account: await this.account() });
      const seen = new Set(held.map((o) => o.purchasetoken));
      const settled: PurchaseReport[] = [];
      for (const o of held) {
        if (o.state === 'pending') this.watched.add(o.purchasetoken);
        else if (this.watched.delete(o.purchasetoken)) settled.push(reportOf(o));
      }
      // a watched order the store no longer holds was dropped (or consumed elsewhere)
      for (const t of [...this.watched]) if (!seen.has(t)) this.watched.delete(t);
      this.updates.emit(settled);
    } catch {
      // the store is out of reach: look again later
    } finally {
      this.polling = false;
    }
    if (this.watched.size > 0) this.schedule(this.pollMs);
  }
}

// ---------------------------------------------------------------------------
// Phones: Google Play Billing through @capgo/native-purchases.

type NativePurchases = typeof import('@capgo/native-purchases').NativePurchases;
type NativeTransaction = import('@capgo/native-purchases').Transaction;
/** One-time products ("inapp"), without loading the plugin for its enum. */
const INAPP = 'inapp' as unknown as import('@capgo/native-purchases').PURCHASE_TYPE;

/** Android: purchase state "1" bought, "0" pending (cash payments and the like). */
function reportOfTransaction(t: NativeTransaction): PurchaseReport {
  const billing = t.purchaseToken ? { orderId: t.orderId ?? '', purchaseToken: t.purchaseToken } : null;
  const purchaseID = t.orderId ?? t.transactionId ?? null;
  if (t.purchaseState === '1') return { status: 'purchased', productID: t.productIdentifier, purchaseID, error: null, billing };
  if (t.purchaseState === '0') return { status: 'pending', productID: t.productIdentifier, purchaseID, error: null, billing };
  return { status: 'error', productID: t.productIdentifier, purchaseID, error: `Purchase state ${t.purchaseState ?? 'unknown'}`, billing };
}

/**
 * Google Play Billing on Android. Packs are bought without the plugin's own
 * consumption (`isConsumable: false`): a pack is consumed only after the
 * backend accepted it. Each purchase call's answer, or its refusal as an
 * error report, goes onto the update stream. On iOS the store's reports
 * carry nothing the backend could verify, so billing counts as unavailable
 * there and nothing is sold.
 */
export class CapacitorBilling implements Billing {
  pendingPurchasesEnabled = false;
  private readonly updates = new PurchaseUpdates();

  constructor(
    private readonly plugin: () => Promise<NativePurchases> = () => import('@capgo/native-purchases').then((m) => m.NativePurchases),
    private readonly platform: () => string = platformName,
  ) {}

  enablePendingPurchases(): void {
    // Play Billing reports pending purchases to the plugin by itself.
    this.pendingPurchasesEnabled = true;
  }

  async isAvailable(): Promise<boolean> {
    if (this.platform() !== 'android') return false;
    try {
      return (await (await this.plugin()).isBillingSupported()).isBillingSupported === true;
    } catch {
      return false;
    }
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQuery> {
    try {
      const { products } = await (await this.plugin()).getProducts({ productIdentifiers: [...ids], productType: INAPP });
      const found = products.map((p) => ({ id: p.identifier, title: p.title, description: p.description, price: p.priceString, rawPrice: p.price, currencyCode: p.currencyCode }));
      return { products: found, notFoundIDs: ids.filter((id) => !found.some((p) => p.id === id)), error: null };
    } catch (e) {
      return { products: [], notFoundIDs: [], error: (e as Error).message };
    }
  }

  async queryPastPurchases(): Promise<PurchaseReport[]> {
    const { purchases } = await (await this.plugin()).getPurchases({ productType: INAPP });
    return purchases.map(reportOfTransaction);
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    try {
      const t = await (await this.plugin()).purchaseProduct({ productIdentifier: product.id, productType: INAPP, quantity: 1, isConsumable: false });
      this.updates.emit([reportOfTransaction(t)]);
    } catch (e) {
      this.updates.emit([failedReport(product.id, e instanceof Error ? e.message : String(e))]);
    }
    return true;
  }

  async consumePurchase(report: PurchaseReport): Promise<void> {
    if (!report.billing) throw new Error('Only a purchase the store recorded can be consumed');
    await (await this.plugin()).consumePurchase({ purchaseToken: report.billing.purchaseToken });
  }

  listen(listener: PurchaseListener): () => void {
    return this.updates.add(listener);
  }
}

// ---------------------------------------------------------------------------
// Tests: a scripted store.

/**
 * A scripted store: availability, products and not-found ids, a query error,
 * held purchases, failures of single steps; `report` plays updates on the
 * stream; buys and consumes are recorded.
 */
export class FakeBilling implements Billing {
  pendingPurchasesEnabled = false;
  available = true;
  products: StoreProduct[] = [];
  notFoundIDs: string[] = [];
  queryError: string | null = null;
  held: PurchaseReport[] = [];
  /** Steps that fail, with the error they fail with. */
  failing: Partial<Record<'isAvailable' | 'queryProductDetails' | 'queryPastPurchases' | 'consumePurchase' | 'buyConsumable', Error>> = {};
  /** Held back until the test releases them (a step in flight). */
  gate: Partial<Record<'isAvailable' | 'queryProductDetails' | 'queryPastPurchases', Promise<unknown>>> = {};
  readonly bought: Array<{ id: string; autoConsume: boolean }> = [];
  readonly consumed: string[] = [];
  private readonly updates = new PurchaseUpdates();

  constructor(fields: Partial<Pick<FakeBilling, 'available' | 'products' | 'notFoundIDs' | 'queryError' | 'held'>> = {}) {
    Object.assign(this, fields);
  }

  get listeners(): number {
    return this.updates.size;
  }

  private async step(name: keyof FakeBilling['failing']): Promise<void> {
    const g = this.gate[name as keyof FakeBilling['gate']];
    if (g) await g;
    const e = this.failing[name];
    if (e) throw e;
  }

  enablePendingPurchases(): void {
    this.pendingPurchasesEnabled = true;
  }

  async isAvailable(): Promise<boolean> {
    await this.step('isAvailable');
    return this.available;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQuery> {
    await this.step('queryProductDetails');
    const products = this.products.filter((p) => ids.includes(p.id));
    return { products, notFoundIDs: this.notFoundIDs.filter((id) => ids.includes(id)), error: this.queryError };
  }

  async queryPastPurchases(): Promise<PurchaseReport[]> {
    await this.step('queryPastPurchases');
    return [...this.held];
  }

  async buyConsumable(product: StoreProduct, options: { autoConsume: boolean }): Promise<boolean> {
    await this.step('buyConsumable');
    this.bought.push({ id: product.id, autoConsume: options.autoConsume });
    return true;
  }

  async consumePurchase(report: PurchaseReport): Promise<void> {
    await this.step('consumePurchase');
    this.consumed.push(report.billing?.purchaseToken ?? '');
  }

  listen(listener: PurchaseListener): () => void {
    return this.updates.add(listener);
  }

  /** Plays one list of reports on the update stream. */
  report(...reports: PurchaseReport[]): void {
    this.updates.emit(reports);
  }
}

function platformBilling(): Billing {
  if (!isNative()) return new WebStoreBilling();
  return new CapacitorBilling();
}

export const billing = delegating<Billing>(platformBilling());
