import { db, type Database, type Row, type Schema } from '@/db';
import { singleFlight } from '@/base/singleFlight';

/** One store purchase as the backend must learn of it. A column that is absent stays absent (null). */
export class Purchase {
  orderid: string | null;
  productid: string | null;
  purchaseid: string | null;
  purchasetoken: string | null;

  constructor(fields: { orderid?: string | null; productid?: string | null; purchaseid?: string | null; purchasetoken?: string | null }) {
    this.orderid = fields.orderid ?? null;
    this.productid = fields.productid ?? null;
    this.purchaseid = fields.purchaseid ?? null;
    this.purchasetoken = fields.purchasetoken ?? null;
  }

  /** Column → value; `serverupdated` is not named, so a stored row always starts unsent. */
  toMap(): { productid: string | null; purchaseid: string | null; orderid: string | null; purchasetoken: string | null } {
    return { productid: this.productid, purchaseid: this.purchaseid, orderid: this.orderid, purchasetoken: this.purchasetoken };
  }

  static fromRow(row: Row): Purchase {
    const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
    return new Purchase({ productid: text(row.productid), purchaseid: text(row.purchaseid), orderid: text(row.orderid), purchasetoken: text(row.purchasetoken) });
  }
}

export const purchaseFileName = 'purchase.db';

/** Version 1, the only layout: the flag holds the words 'False' and 'True', never numbers. */
export const purchaseSchema: Schema = {
  version: 1,
  create: [
    {
      sql: "CREATE TABLE purchase(orderid TEXT PRIMARY KEY, productid TEXT , purchaseid TEXT , purchasetoken TEXT, serverupdated BOOLEAN default 'False') ",
    },
  ],
};

/**
 * The pending-purchase store: every coin purchase the app store reported,
 * kept until the backend accepts it. Nothing is caught here: a failure of the
 * file or a statement fails the returned promise and changes no row.
 */
export const database = {
  /** "purchase.db", made with its table on first use; the same handle every time. */
  getpurchasedatabase(): Promise<Database> {
    return db.open(purchaseFileName, purchaseSchema);
  },

  /** Stores the purchase unsent; a row with the same order id is replaced, and unsent again. */
  async insertpurchase(purchase: Purchase): Promise<void> {
    const file = await database.getpurchasedatabase();
    const m = purchase.toMap();
    await file.execute('INSERT OR REPLACE INTO purchase (productid, purchaseid, orderid, purchasetoken) VALUES (?, ?, ?, ?)', [m.productid, m.purchaseid, m.orderid, m.purchasetoken]);
  },

  /** The purchases the backend has not accepted yet, oldest first (the table's row order). */
  async getpurchases(): Promise<Purchase[]> {
    const file = await database.getpurchasedatabase();
    const rows = await file.select("SELECT * FROM purchase WHERE serverupdated = 'False' ");
    return rows.map(Purchase.fromRow);
  },

  /** Marks every purchase with that token sent; true once the statement has run (a null token matches no row). */
  async changeStatus(purchasetoken: string | null): Promise<boolean> {
    const file = await database.getpurchasedatabase();
    await file.execute('UPDATE purchase SET serverupdated = ? WHERE purchasetoken = ?', ['True', purchasetoken]);
    return true;
  },
};

/**
 * The re-send of unsent purchases as one single-flight routine: the rows in
 * order, each posted with `post` and marked sent when it answers true; a
 * failure ends the run (the rest stay unsent) and fails it. A call while a
 * run is in flight joins that run, so no purchase is posted twice at once.
 */
export function pendingPurchaseUpload(post: (purchase: Purchase) => Promise<boolean>): () => Promise<void> {
  return singleFlight(async () => {
    for (const purchase of await database.getpurchases()) {
      if (await post(purchase)) await database.changeStatus(purchase.purchasetoken);
    }
  });
}
