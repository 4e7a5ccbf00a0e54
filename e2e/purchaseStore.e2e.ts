/*
 * Checks the browser's purchase store through the page's hooks, first across a reload and then
 * across two tabs. Rows are inserted, one is marked as sent, and the unsent list is read again
 * after each disturbance. A page needs waitForHooks before its first hooks call, and again after a
 * reload.
 */
import { expect, test } from './support/fixtures';
import { hooks, waitForHooks } from './support/app';

/**
 * Types just the members used here; the casts through unknown mean a mismatch with the app shows
 * up at run time.
 */
interface PurchaseHooks {
  purchases: {
    insert(fields: Record<string, string>): Promise<void>;
    database: { getpurchases(): Promise<Array<Record<string, string | null>>>; changeStatus(token: string): Promise<boolean> };
  };
  db: { status: { state: string } };
}

const unsent = (page: Parameters<typeof hooks>[0]) =>
  hooks(page, async (h) => (await (h as unknown as PurchaseHooks).purchases.database.getpurchases()).map((p) => `${p.orderid}/${p.purchasetoken}`));

test.describe('the pending-purchase store in the browser', () => {
  test('rows survive a reload: unsent ones come back in order, sent ones stay sent', async ({ openUser }) => {
    const page = await openUser();
    await waitForHooks(page);
    await hooks(page, async (h) => {
      const s = (h as unknown as PurchaseHooks).purchases;
      // Awaiting each insert fixes the order the later lists expect. The apostrophe in the tokens
      // tests quoting on insert and on lookup.
      for (const o of ['GPA.1', 'GPA.2', 'GPA.3']) await s.insert({ orderid: o, productid: 'coins_100', purchaseid: `p-${o}`, purchasetoken: `tok'${o}` });
      await s.database.changeStatus("tok'GPA.2");
    });
    expect(await unsent(page)).toEqual(["GPA.1/tok'GPA.1", "GPA.3/tok'GPA.3"]);

    await page.reload();
    await waitForHooks(page);
    expect(await unsent(page)).toEqual(["GPA.1/tok'GPA.1", "GPA.3/tok'GPA.3"]);
    const row = await hooks(page, async (h) => (await (h as unknown as PurchaseHooks).purchases.database.getpurchases())[0]);
    expect(row).toEqual({ orderid: 'GPA.1', productid: 'coins_100', purchaseid: 'p-GPA.1', purchasetoken: "tok'GPA.1" });
  });

  test('a second tab says the app is open elsewhere, then carries on once the first tab closes', async ({ openUser }) => {
    const first = await openUser();
    await waitForHooks(first);
    await hooks(first, (h) => (h as unknown as PurchaseHooks).purchases.insert({ orderid: 'GPA.9', productid: 'coins_100', purchaseid: 'p', purchasetoken: 't9' }));

    // The same context gives both tabs the same storage, so they compete for one store.
    const second = await first.context().newPage();
    await second.goto('/');
    await waitForHooks(second);
    // The catch returns the message as a value, so a read that succeeded would fail the comparison
    // below.
    const read = hooks(second, async (h) => {
      try {
        return await (h as unknown as PurchaseHooks).purchases.database.getpurchases();
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(await read).toBe('The local store is open in another tab of the app.');
    await expect(second.getByRole('alertdialog')).toContainText('Vortelu is open in another tab');
    // the first tab is not disturbed
    expect(await unsent(first)).toEqual(['GPA.9/t9']);

    // The second tab is not reloaded: it must recover by itself and find the first tab's row.
    await first.close();
    await expect(second.getByRole('alertdialog')).toHaveCount(0);
    expect(await unsent(second)).toEqual(['GPA.9/t9']);
  });
});
