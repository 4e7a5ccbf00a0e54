/*
 * Places orders at a store double, reports them to "/purchase/" over HTTP, and reads the resulting
 * coins and transaction rows straight from the backend's database. An order supplies the token,
 * order id and pack that a report must repeat, so each credit test starts with an order and builds
 * its report from the answer. Credits are checked as differences from balances taken beforehand,
 * so the tests do not depend on what the users start with.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';

// The store double and "/purchase/": coins only for tokens the store sold, once.

const t = testBackend();
/**
 * The store account is a different identity from the app's user: orders are held and consumed
 * under this key, while the coins go to the user who reports the purchase.
 */
const ACCOUNT = 'store-account-key-0123456789';

/**
 * Store calls pass null where a report passes the acting user's id; the store account travels in
 * the body instead. The answer is parsed whatever its status, so refusals must carry JSON too.
 */
async function store(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await t.request('POST', `/storedouble/${path}`, null, body);
  return { status: res.status, json: await res.json() };
}

interface Order {
  orderid: string;
  purchasetoken: string;
  productid: string;
  state: string;
}

/**
 * The 200 is expected for all three outcomes: a pending or failed payment still creates an order
 * with a token, and only its state tells them apart.
 */
async function order(productid: string, outcome: 'purchased' | 'pending' | 'failed', account = ACCOUNT): Promise<Order> {
  const r = await store('orders/', { account, productid, outcome });
  expect(r.status).toBe(200);
  return r.json as Order;
}

const coins = (id: number) => t.backend.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(id) as number;
/**
 * The mode text must equal the one "/purchase/" hands to accounts.credit, or the count stays 0
 * even after a credit.
 */
const trxRows = (id: number) => t.backend.db.prepare("SELECT COUNT(*) FROM transactions WHERE user_id = ? AND mode = 'Coins Purchased'").pluck().get(id) as number;
/**
 * The user is sent as text and must be the account that posts, otherwise requireSelf refuses the
 * report. The order id serves as purchaseid as well; the server compares only orderid with the
 * store's order and merely records purchaseid.
 */
const body = (o: Order, user = '1001') => ({ user, productid: o.productid, purchaseid: o.orderid, orderid: o.orderid, purchasetoken: o.purchasetoken });
const post = (as: number, b: unknown) => t.request('POST', '/purchase/', as, b);

describe('the store double', () => {
  it('sells the five packs with the store\'s price texts, in its order, and names the ids it does not know', async () => {
    // The ids are deliberately out of order and include one unknown, so the answer must follow the
    // store's own order and not the request's.
    const r = await store('products/', { ids: ['newcoinsk6000', 'newcoins100', 'coins_x', 'newcoins500', 'newcoinsk1', 'newcoinsk2'] });
    expect(r.status).toBe(200);
    const { products, notfound } = r.json as { products: Array<Record<string, unknown>>; notfound: string[] };
    // The micros are the price times one million: ₹440.00 is 440_000_000.
    expect(products.map((p) => [p.productid, p.price, p.price_amount_micros, p.description])).toEqual([
      ['newcoins100', '₹100.00', 100_000_000, '100 Coins'],
      ['newcoins500', '₹440.00', 440_000_000, '500 Coins'],
      ['newcoinsk1', '₹760.00', 760_000_000, '1000 Coins'],
      ['newcoinsk2', '₹1,440.00', 1_440_000_000, '2000 Coins'],
      ['newcoinsk6000', '₹3,960.00', 3_960_000_000, '6000 Coins'],
    ]);
    expect(notfound).toEqual(['coins_x']);
  });

  it('holds an account\'s pending and bought orders until they are consumed; tokens and order ids are unguessable', async () => {
    const a = await order('newcoins500', 'purchased');
    const b = await order('newcoins100', 'pending');
    // This order must not show up in the held list below, since a failed payment leaves nothing to
    // consume.
    await order('newcoinsk1', 'failed');
    const other = await order('newcoinsk2', 'purchased', 'another-store-account-99');
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits a
    // character, rounded up.
    expect(a.purchasetoken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.orderid).toMatch(/^GPA\.\d{4}-\d{4}-\d{4}-\d{5}$/);
    expect(a.purchasetoken).not.toBe(b.purchasetoken);
    // Asks the store anew on every call, so the same helper shows the list before and after
    // consuming and settling.
    const held = async () => ((await store('purchases/', { account: ACCOUNT })).json as Order[]).map((o) => `${o.productid}:${o.state}`);
    expect(await held()).toEqual(['newcoins500:purchased', 'newcoins100:pending']);
    // only a bought order of the same account is consumed
    expect((await store('consume/', { account: ACCOUNT, purchasetoken: b.purchasetoken })).status).toBe(409);
    expect((await store('consume/', { account: ACCOUNT, purchasetoken: other.purchasetoken })).status).toBe(409);
    expect((await store('consume/', { account: ACCOUNT, purchasetoken: a.purchasetoken })).status).toBe(200);
    // Consuming is not repeatable: the token that just answered 200 now gets the same 409 as a
    // pending or foreign one.
    expect((await store('consume/', { account: ACCOUNT, purchasetoken: a.purchasetoken })).status).toBe(409);
    expect(await held()).toEqual(['newcoins100:pending']);
    // the test control settles the pending payment at once
    await t.request('POST', '/__test/store/settle', null, {});
    expect(await held()).toEqual(['newcoins100:purchased']);
  });

  it.each([
    ['a short account key', { account: 'short', productid: 'newcoins100', outcome: 'purchased' }, 400],
    ['an account key with a slash', { account: '../../0123456789abcdef', productid: 'newcoins100', outcome: 'purchased' }, 400],
    ['an unknown pack', { account: ACCOUNT, productid: 'coins_x', outcome: 'purchased' }, 404],
    ['an unknown outcome', { account: ACCOUNT, productid: 'newcoins100', outcome: 'free' }, 400],
  ])('refuses an order with %s', async (_what, b, status) => {
    // Calls the store directly because the order helper insists on a 200. An unknown pack is 404
    // here, while "/purchase/" answers 400 for the same id.
    expect((await store('orders/', b)).status).toBe(status);
  });
});

describe('a pending payment goes through by itself after the configured delay', () => {
  // A backend of its own keeps the zero delay away from the tests that need a payment to stay
  // pending.
  const quick = testBackend({ storePendingSettleMs: 0 });
  it('is bought the next time anyone looks', async () => {
    const res = await quick.request('POST', '/storedouble/orders/', null, { account: ACCOUNT, productid: 'newcoins100', outcome: 'pending' });
    const o = (await res.json()) as Order;
    const held = (await (await quick.request('POST', '/storedouble/purchases/', null, { account: ACCOUNT })).json()) as Order[];
    // No settle control is called here: listing the purchases is enough to find the same token
    // bought.
    expect(held.map((h) => [h.purchasetoken, h.state])).toEqual([[o.purchasetoken, 'purchased']]);
    expect((await quick.request('POST', '/purchase/', 1001, body(o))).status).toBe(200);
  });
});

describe('"/purchase/" credits only what the store sold, once', () => {
  // Title, report builder, payment outcome, expected status, and coins user 1001 gains. The
  // builder is a function because the token exists only once the order is placed; its optional
  // "before" reports are sent ahead of the one whose status is checked.
  type Case = [string, (o: Order) => { as: number; body: unknown; before?: Array<{ as: number; body: unknown }> }, 'purchased' | 'pending' | 'failed', number, number];
  it.each<Case>([
    ['a bought order, first report', (o) => ({ as: 1001, body: body(o) }), 'purchased', 200, 500],
    ['the same report again', (o) => ({ as: 1001, body: body(o), before: [{ as: 1001, body: body(o) }] }), 'purchased', 405, 500],
    ['the same token from another account', (o) => ({ as: 1002, body: body(o, '1002'), before: [{ as: 1001, body: body(o) }] }), 'purchased', 409, 500],
    ['a made-up token', (o) => ({ as: 1001, body: { ...body(o), purchasetoken: 'made-up-token' } }), 'purchased', 400, 0],
    ['an empty token', (o) => ({ as: 1001, body: { ...body(o), purchasetoken: '' } }), 'purchased', 400, 0],
    ['a pending payment', (o) => ({ as: 1001, body: body(o) }), 'pending', 409, 0],
    ['a failed payment', (o) => ({ as: 1001, body: body(o) }), 'failed', 400, 0],
    ['another pack than the order\'s', (o) => ({ as: 1001, body: { ...body(o), productid: 'newcoinsk6000' } }), 'purchased', 400, 0],
    ['an unknown pack', (o) => ({ as: 1001, body: { ...body(o), productid: 'coins_x' } }), 'purchased', 400, 0],
    ['another order id', (o) => ({ as: 1001, body: { ...body(o), orderid: 'GPA.0000-0000-0000-00000' } }), 'purchased', 400, 0],
    ['another user named in the body', (o) => ({ as: 1001, body: body(o, '1002') }), 'purchased', 403, 0],
    ['a number where a text belongs', (o) => ({ as: 1001, body: { ...body(o), orderid: 7 } }), 'purchased', 400, 0],
    ['a token beyond bounds', (o) => ({ as: 1001, body: { ...body(o), purchasetoken: 'x'.repeat(501) } }), 'purchased', 400, 0],
    ['a missing key', (o) => ({ as: 1001, body: { user: '1001', productid: o.productid, orderid: o.orderid, purchasetoken: o.purchasetoken } }), 'purchased', 400, 0],
  ])('%s', async (_what, make, outcome, status, gained) => {
    const o = await order('newcoins500', outcome);
    const c = make(o);
    // Taken before the "before" reports, so the gain covers them too: in the repeated case the
    // first report adds 500 and the second nothing, which makes 500 in all.
    const before = [coins(1001), coins(1002), trxRows(1001), trxRows(1002)];
    // Sent one after another, because the first report of a token decides who owns it.
    for (const p of c.before ?? []) await post(p.as, p.body);
    const res = await post(c.as, c.body);
    expect(res.status).toBe(status);
    // the pack is credited to the buyer once, and to nobody else
    expect([coins(1001) - before[0], coins(1002) - before[1]]).toEqual([gained, 0]);
    // A credit must leave exactly one transaction row for the buyer, and a refusal none, so
    // balance and history cannot drift apart.
    expect([trxRows(1001) - before[2], trxRows(1002) - before[3]]).toEqual([gained ? 1 : 0, 0]);
  });

  it('a pending payment is credited once it went through; a consumed order still counts as sold', async () => {
    const o = await order('newcoinsk1', 'pending');
    const before = coins(1001);
    // The refusal must not record the token: a row in purchases would turn the later, valid report
    // into a 405.
    expect((await post(1001, body(o))).status).toBe(409);
    await t.request('POST', '/__test/store/settle', null, { purchasetoken: o.purchasetoken });
    // Consumed before it is reported, so the store has to keep finding the order by its token
    // after it has left the held list.
    expect((await store('consume/', { account: ACCOUNT, purchasetoken: o.purchasetoken })).status).toBe(200);
    expect((await post(1001, body(o))).status).toBe(200);
    expect((await post(1001, body(o))).status).toBe(405);
    // The pack is worth 1000, so three reports with the answers 409, 200 and 405 add up to a
    // single credit.
    expect(coins(1001) - before).toBe(1000);
  });
});
