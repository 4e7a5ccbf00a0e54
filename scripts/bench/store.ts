import type { Browser } from '@playwright/test';

export interface StoreRun {
  /** ms per stored purchase through the app's store (one awaited insert each). */
  insertPerOp: number;
  /** ms per purchase read back through the store. */
  readPerOp: number;
  /** Floors: the same statements in one batch, and one plain select, on the same engine. */
  insertFloorPerOp: number;
  readFloorPerOp: number;
}

/** Inserts and reads back `n` pending purchases in the app's SQLite worker of a fresh browser context. */
export async function measureStore(browser: Browser, baseUrl: string, n: number): Promise<StoreRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper the page does not have
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.goto(baseUrl);
    await page.waitForFunction(() => Boolean((window as unknown as { vortelu?: unknown }).vortelu));
    return await page.evaluate(async (count) => {
      type Row = Record<string, unknown>;
      const v = (window as unknown as {
        vortelu: {
          purchases: {
            insert(f: Record<string, string>): Promise<void>;
            database: { getpurchases(): Promise<unknown[]>; getpurchasedatabase(): Promise<{ batch(s: Array<{ sql: string; params: string[] }>): Promise<void>; select(sql: string): Promise<Row[]>; execute(sql: string): Promise<unknown> }> };
          };
        };
      }).vortelu;
      const fields = (i: number, tag: string) => ({ orderid: `${tag}-${i}`, productid: 'newcoins100', purchaseid: `pid-${i}`, purchasetoken: `tok-${tag}-${i}` });
      let t = performance.now();
      for (let i = 0; i < count; i++) await v.purchases.insert(fields(i, 'a'));
      const insert = performance.now() - t;
      t = performance.now();
      const rows = await v.purchases.database.getpurchases();
      const read = performance.now() - t;
      if (rows.length !== count) throw new Error(`read back ${rows.length} of ${count}`);
      const file = await v.purchases.database.getpurchasedatabase();
      await file.execute('DELETE FROM purchase');
      const statements = Array.from({ length: count }, (_, i) => {
        const f = fields(i, 'b');
        return { sql: 'INSERT OR REPLACE INTO purchase (productid, purchaseid, orderid, purchasetoken) VALUES (?, ?, ?, ?)', params: [f.productid, f.purchaseid, f.orderid, f.purchasetoken] };
      });
      t = performance.now();
      await file.batch(statements);
      const insertFloor = performance.now() - t;
      t = performance.now();
      const floorRows = await file.select("SELECT * FROM purchase WHERE serverupdated = 'False' ");
      const readFloor = performance.now() - t;
      if (floorRows.length !== count) throw new Error('floor read back the wrong count');
      return { insertPerOp: insert / count, readPerOp: read / count, insertFloorPerOp: insertFloor / count, readFloorPerOp: readFloor / count };
    }, n);
  } finally {
    await context.close();
  }
}
