import { randomBytes, randomInt } from 'node:crypto';
import type { Area, Services } from '../services';
import { HttpError, reply } from '../http/router';
import { perBackend } from '../perBackend';
import { bodyOf, str, type Body } from './util';

// The app store's billing service as the local backend stands in for it: the
// coin packs with their prices, and the orders of store accounts. The web
// build's store (the purchase sheet) buys through it, and "/purchase/" asks it
// whether a purchase token was really bought before it credits any coins.
// It is a service of its own: it knows store accounts, never app users, under
// the path prefix "/storedouble/".

export const STORE_PREFIX = '/storedouble';

export interface StorePack {
  productid: string;
  /** The price in millionths of a rupee, as the store reports it. */
  micros: number;
  description: string;
}

/** The packs the store sells, in the store's order; the coins of each are the backend's own affair. */
export const storePacks: readonly StorePack[] = [
  { productid: 'newcoins100', micros: 100_000_000, description: '100 Coins' },
  { productid: 'newcoins500', micros: 440_000_000, description: '500 Coins' },
  { productid: 'newcoinsk1', micros: 760_000_000, description: '1000 Coins' },
  { productid: 'newcoinsk2', micros: 1_440_000_000, description: '2000 Coins' },
  { productid: 'newcoinsk6000', micros: 3_960_000_000, description: '6000 Coins' },
];

export type OrderState = 'pending' | 'purchased' | 'failed' | 'consumed';

export interface StoreOrder {
  purchasetoken: string;
  orderid: string;
  account: string;
  productid: string;
  state: OrderState;
  created_ms: number;
}

export const schema = `
-- the store double's orders, per store account
CREATE TABLE store_orders (
  purchasetoken TEXT PRIMARY KEY,
  orderid TEXT NOT NULL UNIQUE,
  account TEXT NOT NULL,
  productid TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'purchased', 'failed', 'consumed')),
  created_ms INTEGER NOT NULL
);
CREATE INDEX store_orders_account ON store_orders (account);
`;

const rupees = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "₹440.00": the currency symbol first, as the store formats a price. */
export function priceText(micros: number): string {
  return `₹${rupees.format(micros / 1_000_000)}`;
}

/** A store account key: random, long enough not to be guessed, and nothing a path or log could misread. */
function accountOf(b: Body): string {
  const account = str(b, 'account', 100);
  if (!/^[A-Za-z0-9_-]{16,100}$/.test(account)) throw new HttpError(400, 'a store account key');
  return account;
}

/** "GPA.1234-5678-9012-34567", the shape of a store order id. */
function newOrderId(): string {
  const digits = (n: number) => Array.from({ length: n }, () => String(randomInt(10))).join('');
  return `GPA.${digits(4)}-${digits(4)}-${digits(4)}-${digits(5)}`;
}

/** The orders of one backend: made, listed, settled and consumed; what "/purchase/" verifies against. */
export class StoreOrders {
  private readonly insert;
  private readonly byToken;
  private readonly ofAccount;
  private readonly setState;
  private readonly settleOlder;

  constructor(private readonly s: Services) {
    const { db } = s;
    this.insert = db.prepare('INSERT INTO store_orders (purchasetoken, orderid, account, productid, state, created_ms) VALUES (@purchasetoken, @orderid, @account, @productid, @state, @created_ms)');
    this.byToken = db.prepare('SELECT * FROM store_orders WHERE purchasetoken = ?');
    this.ofAccount = db.prepare("SELECT * FROM store_orders WHERE account = ? AND state IN ('pending', 'purchased') ORDER BY created_ms, rowid");
    this.setState = db.prepare('UPDATE store_orders SET state = @state WHERE purchasetoken = @purchasetoken AND state = @from');
    this.settleOlder = db.prepare("UPDATE store_orders SET state = 'purchased' WHERE state = 'pending' AND created_ms <= ?");
  }

  /** Pending orders whose payment went through by now: those older than the configured delay. */
  private settleDue(): void {
    this.settleOlder.run(Date.now() - this.s.config.storePendingSettleMs);
  }

  create(account: string, productid: string, state: 'pending' | 'purchased' | 'failed'): StoreOrder {
    const order: StoreOrder = { purchasetoken: randomBytes(32).toString('base64url'), orderid: newOrderId(), account, productid, state, created_ms: Date.now() };
    this.insert.run(order);
    return order;
  }

  /** The order a purchase token belongs to, as it stands now, or null. */
  order(purchasetoken: string): StoreOrder | null {
    this.settleDue();
    return (this.byToken.get(purchasetoken) as StoreOrder | undefined) ?? null;
  }

  /** What the store still holds for an account: pending, and bought but not consumed. */
  held(account: string): StoreOrder[] {
    this.settleDue();
    return this.ofAccount.all(account) as StoreOrder[];
  }

  /** Settles pending orders now (all of them, or the one of `purchasetoken`); answers how many. */
  settleNow(purchasetoken?: string): number {
    if (purchasetoken === undefined) return this.settleOlder.run(Number.MAX_SAFE_INTEGER).changes;
    return this.setState.run({ state: 'purchased', purchasetoken, from: 'pending' }).changes;
  }

  /** Consumes a bought order of the account, so the pack can be bought again; false when there is none. */
  consume(account: string, purchasetoken: string): boolean {
    const o = this.order(purchasetoken);
    if (!o || o.account !== account || o.state !== 'purchased') return false;
    return this.setState.run({ state: 'consumed', purchasetoken, from: 'purchased' }).changes === 1;
  }
}

export const storeOrdersOf = perBackend((s) => new StoreOrders(s));

const orderAnswer = (o: StoreOrder) => ({ orderid: o.orderid, purchasetoken: o.purchasetoken, productid: o.productid, state: o.state });

function registerStoreDouble(s: Services): void {
  const { router } = s;
  const orders = storeOrdersOf(s);
  const packOf = (id: string) => storePacks.find((p) => p.productid === id);

  router.post(`${STORE_PREFIX}/billing/`, 'public', () => ({ available: true }));

  /** {"ids": [...]}: the packs the store sells among them, in the store's order, and the ids it does not know. */
  router.post(`${STORE_PREFIX}/products/`, 'public', (ctx) => {
    const b = bodyOf(ctx);
    const ids = b.ids;
    if (!Array.isArray(ids) || ids.length > 50 || !ids.every((i) => typeof i === 'string' && i.length <= 100)) throw new HttpError(400, '"ids" must be a list of product ids');
    const asked = ids as string[];
    return {
      products: storePacks
        .filter((p) => asked.includes(p.productid))
        .map((p) => ({
          productid: p.productid,
          title: `${p.description} (Vortelu)`,
          description: p.description,
          price: priceText(p.micros),
          price_amount_micros: p.micros,
          price_currency_code: 'INR',
        })),
      notfound: asked.filter((id) => !packOf(id)),
    };
  });

  /** {"account", "productid", "outcome"}: the purchase sheet's answer becomes an order (a failed payment too). */
  router.post(`${STORE_PREFIX}/orders/`, 'public', (ctx) => {
    const b = bodyOf(ctx);
    const account = accountOf(b);
    const productid = str(b, 'productid', 100);
    const outcome = b.outcome;
    if (!packOf(productid)) return reply(404, { detail: 'no such product' });
    if (outcome !== 'purchased' && outcome !== 'pending' && outcome !== 'failed') throw new HttpError(400, '"outcome" is purchased, pending or failed');
    return orderAnswer(orders.create(account, productid, outcome));
  });

  /** {"account"}: the orders the store still holds for the account, oldest first. */
  router.post(`${STORE_PREFIX}/purchases/`, 'public', (ctx) => orders.held(accountOf(bodyOf(ctx))).map(orderAnswer));

  /** {"account", "purchasetoken"}: consumes a bought order; 409 for any other (unknown, another account's, pending, failed, consumed). */
  router.post(`${STORE_PREFIX}/consume/`, 'public', (ctx) => {
    const b = bodyOf(ctx);
    const account = accountOf(b);
    const purchasetoken = str(b, 'purchasetoken', 500);
    if (!orders.consume(account, purchasetoken)) return reply(409, { detail: 'nothing to consume' });
    return {};
  });
}

function storeDoubleTestControls(s: Services): void {
  /** {"purchasetoken"?}: pending payments go through now (one, or all). */
  s.router.post('/__test/store/settle', 'public', (ctx) => {
    const b = ctx.body === undefined ? {} : bodyOf(ctx);
    const token = b.purchasetoken === undefined ? undefined : str(b, 'purchasetoken', 500);
    return { settled: storeOrdersOf(s).settleNow(token) };
  });
}

export const storeDoubleArea: Area = { schema, register: registerStoreDouble, testControls: storeDoubleTestControls };
