// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../../../server/src/app';
import { storeOrdersOf } from '../../../server/src/api/storeDouble';
import type { Transaction } from '@capgo/native-purchases';
import { backLayers } from './backButton';
import { CapacitorBilling, STORE_ACCOUNT_KEY, WebStoreBilling, type PurchaseReport, type StoreProduct } from './billing';
import { MemoryBackend, prefs } from './prefs';

const product = (id: string, price = '₹440.00', rawPrice = 440): StoreProduct => ({ id, title: id, description: '500 Coins', price, rawPrice, currencyCode: 'INR' });

/** Waits until `check` holds (the store's answers arrive over the network). */
async function until(check: () => boolean): Promise<void> {
  // The check runs before the first wait, so a condition that already holds costs no delay; 200
  // waits of 10 ms give up after about two seconds.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('the phone store (Google Play through the native purchases plugin)', () => {
  // The defaults leave out purchaseState and purchaseToken, so a test must name them: without a
  // state the report becomes an error reading "Purchase state unknown", and without a token its
  // billing is null.
  const tx = (fields: Partial<Transaction>): Transaction => ({ transactionId: 'GPA.1', productIdentifier: 'newcoins500', purchaseDate: '2024-05-01', willCancel: null, ...fields });

  // Each call builds fresh mocks, so call counts start at zero; overrides are spread last and
  // replace the default answers.
  function plugin(overrides: Record<string, unknown> = {}) {
    const p = {
      isBillingSupported: vi.fn(async () => ({ isBillingSupported: true })),
      getProducts: vi.fn(async () => ({
        products: [{ identifier: 'newcoins500', title: '500 Coins (Vortelu)', description: '500 Coins', price: 440, priceString: '₹440.00', currencyCode: 'INR' }],
      })),
      getPurchases: vi.fn(async () => ({
        purchases: [tx({ purchaseState: '1', orderId: 'GPA.1', purchaseToken: 'tok-1' }), tx({ productIdentifier: 'newcoinsk1', purchaseState: '0', orderId: 'GPA.2', purchaseToken: 'tok-2' })],
      })),
      purchaseProduct: vi.fn(async () => tx({ purchaseState: '1', orderId: 'GPA.3', purchaseToken: 'tok-3' })),
      consumePurchase: vi.fn(async () => {}),
      ...overrides,
    };
    return p;
  }
  // Both constructor arguments are supplied, so neither the real plugin import nor the platform
  // lookup runs, and the tests work in plain Node.
  const store = (p: ReturnType<typeof plugin>, platform = 'android') => new CapacitorBilling(async () => p as never, () => platform);

  // In the iOS row the plugin itself would answer true, so the expected false can only come from
  // the platform check made before the plugin is asked.
  it.each<[string, string, () => Promise<{ isBillingSupported: boolean }>, boolean]>([
    ['Android with billing', 'android', async () => ({ isBillingSupported: true }), true],
    ['Android without billing', 'android', async () => ({ isBillingSupported: false }), false],
    ['Android whose check fails', 'android', async () => Promise.reject(new Error('no service')), false],
    ['iOS (nothing there the backend could verify)', 'ios', async () => ({ isBillingSupported: true }), false],
  ])('availability on %s', async (_what, platform, check, available) => {
    expect(await store(plugin({ isBillingSupported: vi.fn(check) }), platform).isAvailable()).toBe(available);
  });

  it('asks for one-time products, keeps the price text and number, and names the ids the store does not know', async () => {
    const p = plugin();
    // The mock returns newcoins500 whatever is asked; newcoins100 ends up in notFoundIDs because
    // the client subtracts the found ids from the requested ones.
    const q = await store(p).queryProductDetails(['newcoins100', 'newcoins500']);
    expect(p.getProducts).toHaveBeenCalledWith({ productIdentifiers: ['newcoins100', 'newcoins500'], productType: 'inapp' });
    expect(q).toEqual({
      products: [{ id: 'newcoins500', title: '500 Coins (Vortelu)', description: '500 Coins', price: '₹440.00', rawPrice: 440, currencyCode: 'INR' }],
      notFoundIDs: ['newcoins100'],
      error: null,
    });
    // A rejected query still resolves. Its notFoundIDs is empty although nothing was found, so
    // callers must look at error before reading the lists.
    const failing = await store(plugin({ getProducts: vi.fn(async () => Promise.reject(new Error('Billing unavailable'))) })).queryProductDetails(['newcoins500']);
    expect(failing).toEqual({ products: [], notFoundIDs: [], error: 'Billing unavailable' });
  });

  it('reports held purchases by their state: "1" purchased, "0" pending, with order id and purchase token', async () => {
    // Both mocked transactions share the default transactionId GPA.1, so GPA.2 on the second
    // report shows that orderId takes precedence when purchaseID is chosen.
    expect(await store(plugin()).queryPastPurchases()).toEqual<PurchaseReport[]>([
      { status: 'purchased', productID: 'newcoins500', purchaseID: 'GPA.1', error: null, billing: { orderId: 'GPA.1', purchaseToken: 'tok-1' } },
      { status: 'pending', productID: 'newcoinsk1', purchaseID: 'GPA.2', error: null, billing: { orderId: 'GPA.2', purchaseToken: 'tok-2' } },
    ]);
  });

  it.each<[string, () => Promise<Transaction>, PurchaseReport]>([
    [
      'bought',
      async () => tx({ purchaseState: '1', orderId: 'GPA.3', purchaseToken: 'tok-3' }),
      { status: 'purchased', productID: 'newcoins500', purchaseID: 'GPA.3', error: null, billing: { orderId: 'GPA.3', purchaseToken: 'tok-3' } },
    ],
    [
      'pending',
      async () => tx({ purchaseState: '0', orderId: 'GPA.4', purchaseToken: 'tok-4' }),
      { status: 'pending', productID: 'newcoins500', purchaseID: 'GPA.4', error: null, billing: { orderId: 'GPA.4', purchaseToken: 'tok-4' } },
    ],
    [
      'refused (the user cancelled)',
      async () => Promise.reject(new Error('User cancelled')),
      { status: 'error', productID: 'newcoins500', purchaseID: null, error: 'User cancelled', billing: null },
    ],
  ])('a purchase %s goes onto the update stream; the plugin never consumes by itself', async (_what, answer, expected) => {
    const p = plugin({ purchaseProduct: vi.fn(answer) });
    const s = store(p);
    const seen: PurchaseReport[][] = [];
    const stop = s.listen((r) => seen.push(r));
    // The answer is true even in the refused row: it says only that the flow ran, and the outcome
    // is read from the stream. The report is emitted before the call resolves, so no waiting is
    // needed.
    expect(await s.buyConsumable(product('newcoins500'))).toBe(true);
    expect(p.purchaseProduct).toHaveBeenCalledWith({ productIdentifier: 'newcoins500', productType: 'inapp', quantity: 1, isConsumable: false });
    expect(seen).toEqual([[expected]]);
    stop();
    // The second purchase still reaches the plugin, but with no listener left its report is
    // dropped rather than kept for later.
    await s.buyConsumable(product('newcoins500'));
    expect(seen).toHaveLength(1);
  });

  it('consumes by the purchase token, and only a purchase with a store record', async () => {
    const p = plugin();
    const s = store(p);
    await s.consumePurchase({ status: 'purchased', productID: 'newcoins500', purchaseID: 'GPA.1', error: null, billing: { orderId: 'GPA.1', purchaseToken: 'tok-1' } });
    expect(p.consumePurchase).toHaveBeenCalledWith({ purchaseToken: 'tok-1' });
    // The missing record is caught before the plugin is called, which is why the call count below
    // stays at one.
    await expect(s.consumePurchase({ status: 'error', productID: 'newcoins500', purchaseID: null, error: 'x', billing: null })).rejects.toThrow();
    expect(p.consumePurchase).toHaveBeenCalledTimes(1);
  });
});

describe('the web store (the purchase sheet over the local backend\'s store double)', () => {
  let backend: Backend;
  // The address is read on each request, because the backend exists only once beforeAll has run
  // and port 0 leaves the choice of port to the system.
  const base = () => `${backend.url}/storedouble`;
  // Polling every 20 ms instead of the default 1500 lets several polls fit into the 100 ms
  // silences that the pending tests check.
  const web = () => new WebStoreBilling({ base, pollMs: 20 });

  beforeAll(async () => {
    backend = new Backend({ port: 0, testMode: true, dbPath: ':memory:', logRequests: false, staticDir: '/nonexistent' });
    await backend.start();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.reset();
    await prefs.load(new MemoryBackend({}));
  });

  /** Buys through the sheet with the user's choice; answers the reports that came. */
  async function buyWith(s: WebStoreBilling, choice: 'complete' | 'pending' | 'fail' | 'cancel', id = 'newcoins500'): Promise<PurchaseReport[]> {
    const seen: PurchaseReport[] = [];
    // Listening has to begin before the purchase, since reports that arrive with no listener are
    // lost.
    const stop = s.listen((r) => seen.push(...r));
    // Not awaited here: the promise resolves only after pick, so waiting for it at this point
    // would hang.
    const done = s.buyConsumable(product(id));
    await until(() => s.sheet !== null);
    expect(s.sheet?.id).toBe(id);
    s.pick(choice);
    await done;
    // A finished buyConsumable means only that a choice was made; the order request runs on by
    // itself, so its report may come later.
    await until(() => seen.length > 0);
    stop();
    expect(s.sheet).toBeNull();
    return seen;
  }

  it('is available, and sells the packs with the store\'s price texts and prices from micros', async () => {
    const s = web();
    expect(await s.isAvailable()).toBe(true);
    const q = await s.queryProductDetails(['newcoins500', 'newcoinsk6000', 'unknown']);
    // rawPrice is the micros divided by 1,000,000, so 3,960,000,000 micros become 3960, while the
    // price text is passed through unchanged.
    expect(q.products.map((p) => [p.id, p.price, p.rawPrice, p.description])).toEqual([
      ['newcoins500', '₹440.00', 440, '500 Coins'],
      ['newcoinsk6000', '₹3,960.00', 3960, '6000 Coins'],
    ]);
    expect(q.notFoundIDs).toEqual(['unknown']);
    // Requests to this address fail, which shows that a network error becomes false or an error
    // text instead of a rejection.
    const gone = new WebStoreBilling({ base: () => 'http://127.0.0.1:9/storedouble' });
    expect(await gone.isAvailable()).toBe(false);
    expect((await gone.queryProductDetails(['newcoins500'])).error).not.toBeNull();
  });

  it('"Complete purchase" reports the purchase with the store\'s record; it is held until consumed, across a reload', async () => {
    const s = web();
    const [r] = await buyWith(s, 'complete');
    expect(r).toMatchObject({ status: 'purchased', productID: 'newcoins500', error: null });
    expect(r.purchaseID).toBe(r.billing?.orderId);
    expect(storeOrdersOf(backend.services).order(r.billing!.purchaseToken)?.state).toBe('purchased');
    // the account key stays in the preferences: the same store after a reload
    expect(prefs.getString(STORE_ACCOUNT_KEY)).toMatch(/^[0-9a-f]{48}$/);
    // A new instance stands for the reload: it shares no fields with the first, so only the stored
    // account key leads it back to the order.
    const again = web();
    expect(await again.queryPastPurchases()).toEqual([r]);
    await again.consumePurchase(r);
    expect(await again.queryPastPurchases()).toEqual([]);
    // The refusal surfaces as "The store answered 409", and toThrow matches on part of that
    // message.
    await expect(again.consumePurchase(r)).rejects.toThrow('409');
  });

  // The two rows take different paths: "fail" sends an order whose failed state makes the report
  // drop its ids, while "cancel" sends no request at all.
  it.each<['fail' | 'cancel', string]>([
    ['fail', 'The payment was declined'],
    ['cancel', 'The purchase was cancelled'],
  ])('"%s" reports an error without a store record; nothing is held', async (choice, error) => {
    const s = web();
    expect(await buyWith(s, choice)).toEqual([{ status: 'error', productID: 'newcoins500', purchaseID: null, error, billing: null }]);
    expect(await s.queryPastPurchases()).toEqual([]);
  });

  it('back while the sheet shows cancels the purchase, and only then', async () => {
    const s = web();
    const seen: PurchaseReport[] = [];
    s.listen((r) => seen.push(...r));
    expect(backLayers.size).toBe(0);
    void s.buyConsumable(product('newcoins500'));
    await until(() => s.sheet !== null);
    expect(backLayers.size).toBe(1);
    // This calls the layer as the back button handler does; true means handled, so the navigator
    // is not asked to pop as well.
    expect([...backLayers][0]()).toBe(true);
    await until(() => seen.length === 1);
    expect(seen[0]).toMatchObject({ status: 'error', error: 'The purchase was cancelled' });
    expect(backLayers.size).toBe(0);
  });

  it('"Leave pending" reports a pending purchase; once the payment goes through, a listener hears of it once', async () => {
    const s = web();
    const seen: PurchaseReport[] = [];
    s.listen((r) => seen.push(...r));
    const done = s.buyConsumable(product('newcoinsk1'));
    await until(() => s.sheet !== null);
    s.pick('pending');
    await done;
    await until(() => seen.length === 1);
    expect(seen[0]).toMatchObject({ status: 'pending', productID: 'newcoinsk1' });
    expect(await s.queryPastPurchases()).toEqual([seen[0]]);
    // nothing more while the payment waits
    await new Promise((r) => setTimeout(r, 100));
    // Polls in this time found the order still pending, which only keeps its token in the watched
    // set and reports nothing.
    expect(seen).toHaveLength(1);
    storeOrdersOf(backend.services).settleNow();
    await until(() => seen.length === 2);
    // Order id and token stay the same and only the status changes, so both reports can be matched
    // to one purchase.
    expect(seen[1]).toEqual({ ...seen[0], status: 'purchased' });
    await new Promise((r) => setTimeout(r, 100));
    // The order is still held as purchased, but its token left the watched set with the first
    // report, so it is not reported again.
    expect(seen).toHaveLength(2);
  });

  it('a pending order left from before a reload is reported when it goes through, while a listener is attached', async () => {
    const first = web();
    await buyWith(first, 'pending');
    const again = web();
    const seen: PurchaseReport[] = [];
    const stop = again.listen((r) => seen.push(...r));
    // The new instance watches nothing at first. Its opening poll must see the order while it is
    // pending; an order settled before that would count as merely held and never be reported.
    await new Promise((r) => setTimeout(r, 60));
    storeOrdersOf(backend.services).settleNow();
    await until(() => seen.length === 1);
    expect(seen[0].status).toBe('purchased');
    // Removing the last listener clears the timer, and a poll still in flight schedules no further
    // one.
    stop();
  });
});
