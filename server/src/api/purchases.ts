import type { Services } from '../services';
import { HttpError, reply } from '../http/router';
import { accountsOf, bodyOf, idText, str } from './util';
import { storeOrdersOf } from './storeDouble';

/** Coins of each store pack. */
export const coinPacks: Record<string, number> = {
  newcoins100: 100,
  newcoins500: 500,
  newcoinsk1: 1000,
  newcoinsk2: 2000,
  newcoinsk6000: 6000,
};

/**
 * "/purchase/": the app reports every purchase the store told it of. Coins are
 * credited only for a token the store sold (its order bought, the same pack and
 * order id), and only once: the token's first report credits, its repetition
 * by the same user answers 405 (which the app takes as already done), by
 * anyone else 409. A pending payment is refused with 409 until it goes
 * through; unknown and failed tokens with 400.
 */
export function registerPurchases(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const orders = storeOrdersOf(s);
  const creditedTo = db.prepare('SELECT user_id FROM purchases WHERE purchasetoken = ?').pluck();
  const insertPurchase = db.prepare('INSERT INTO purchases (purchasetoken, user_id, productid, purchaseid, orderid, coins) VALUES (?, ?, ?, ?, ?, ?)');

  router.post('/purchase/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const user = idText(b, 'user');
    const productid = str(b, 'productid', 100);
    const purchaseid = str(b, 'purchaseid', 200);
    const orderid = str(b, 'orderid', 200);
    const purchasetoken = str(b, 'purchasetoken', 500);
    ctx.requireSelf(user);
    const coins = coinPacks[productid];
    if (coins === undefined) throw new HttpError(400, 'unknown product');
    const order = purchasetoken ? orders.order(purchasetoken) : null;
    if (!order) throw new HttpError(400, 'the store sold no such purchase');
    if (order.productid !== productid || order.orderid !== orderid) throw new HttpError(400, 'the purchase does not match the store order');
    const owner = creditedTo.get(purchasetoken) as number | undefined;
    if (owner !== undefined) return owner === user ? reply(405, { detail: 'purchase already recorded' }) : reply(409, { detail: 'purchase recorded for another account' });
    if (order.state === 'pending') return reply(409, { detail: 'the payment is pending' });
    if (order.state === 'failed') throw new HttpError(400, 'the payment failed');
    db.transaction(() => {
      insertPurchase.run(purchasetoken, user, productid, purchaseid, orderid, coins);
      accounts.credit(user, coins, 'Coins Purchased');
    })();
    return {};
  });
}
