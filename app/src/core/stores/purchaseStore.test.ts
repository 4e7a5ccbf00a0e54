/*
 * Runs the purchase store and its re-send routine against an in-memory database, checking results
 * both through the store's methods and by direct SQL. A purchase is inserted unsent, offered to a
 * post callback, and marked sent by its token once that callback answers true. The store works on
 * whichever database was last given to `db`, so that must be set before the first store call.
 */
import { db } from '@/db';
import { MemoryDb } from '@/db/memory';
import { database, pendingPurchaseUpload, Purchase } from './purchaseStore';

/**
 * The purchase id is derived from the order id: 'o1' gives 'pid-o1'.
 */
const p = (orderid: string, purchasetoken: string, productid = 'coins_100') => new Purchase({ orderid, productid, purchaseid: `pid-${orderid}`, purchasetoken });

type Step = ['insert', Purchase] | ['changeStatus', string, boolean?];

/**
 * Applies the steps strictly in turn, because the expected row order follows the insertion order,
 * then returns the unsent rows as "orderid/token". With an empty list it just reads what is still
 * unsent, which later tests rely on.
 */
async function run(steps: Step[]) {
  for (const s of steps) {
    if (s[0] === 'insert') await database.insertpurchase(s[1]);
    else expect(await database.changeStatus(s[1])).toBe(true);
  }
  return (await database.getpurchases()).map((x) => `${x.orderid}/${x.purchasetoken}`);
}

describe('the pending-purchase store ("purchase.db")', () => {
  let memory: MemoryDb;
  // The tests reuse order ids such as 'o1', so a database kept between them would leak or replace
  // rows.
  beforeEach(() => {
    memory = new MemoryDb();
    db.use(memory);
  });
  afterEach(() => memory.close());

  it('is made on first use with its one table, exactly as laid out, and starts empty', async () => {
    expect(await database.getpurchases()).toEqual([]);
    const file = await database.getpurchasedatabase();
    expect(file.fileName).toBe('purchase.db');
    // SQLite keeps the CREATE text as written, so even the spaces before the commas must match.
    // The filter on tables leaves out the index SQLite makes for the text primary key.
    expect(await file.select("SELECT name, sql FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'purchase', sql: "CREATE TABLE purchase(orderid TEXT PRIMARY KEY, productid TEXT , purchaseid TEXT , purchasetoken TEXT, serverupdated BOOLEAN default 'False')" },
    ]);
    expect(await file.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // Replacing deletes the old row and inserts a new one: o1 has row 1 and o2 row 2, so the new o1
  // becomes row 3 and comes last. Its flag returns to the default 'False' because the insert does
  // not name that column. Tokens are bound values compared with "=", so quotes and "%" have no
  // special meaning.
  it.each<[string, Step[], string[]]>([
    ['unsent rows come back oldest first', [['insert', p('o1', 't1')], ['insert', p('o2', 't2')], ['insert', p('o3', 't3')]], ['o1/t1', 'o2/t2', 'o3/t3']],
    ['a sent row is no longer returned; others stay', [['insert', p('o1', 't1')], ['insert', p('o2', 't2')], ['changeStatus', 't1']], ['o2/t2']],
    ['the same order id replaces the row and makes it unsent again, now last', [['insert', p('o1', 't1')], ['insert', p('o2', 't2')], ['changeStatus', 't1'], ['insert', p('o1', 't1b')]], ['o2/t2', 'o1/t1b']],
    ['an unknown token changes nothing and still answers true', [['insert', p('o1', 't1')], ['changeStatus', 'nobody']], ['o1/t1']],
    ['one token marks every row that holds it', [['insert', p('o1', 'shared')], ['insert', p('o2', 'shared')], ['insert', p('o3', 't3')], ['changeStatus', 'shared']], ['o3/t3']],
    ["a token with quotes is matched literally", [['insert', p('o1', "t'1\"; DROP TABLE purchase; --")], ['insert', p('o2', 't2')], ['changeStatus', "t'1\"; DROP TABLE purchase; --"]], ['o2/t2']],
    ['a token is not a pattern', [['insert', p('o1', 'tok_1')], ['changeStatus', 'tok%']], ['o1/tok_1']],
    ['marking twice is harmless', [['insert', p('o1', 't1')], ['changeStatus', 't1'], ['changeStatus', 't1']], []],
  ])('%s', async (_label, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });

  it('keeps every field, the flag as the words False and True, and null for an absent field', async () => {
    await database.insertpurchase(new Purchase({ orderid: 'o1', productid: 'coins_500', purchaseid: 'GPA.1', purchasetoken: 'tok' }));
    await database.insertpurchase(new Purchase({ orderid: 'o2' }));
    await database.changeStatus('tok');
    const file = await database.getpurchasedatabase();
    // Reading typeof proves the flag is stored as text: a BOOLEAN column would turn
    // numeric-looking text into a number, but leaves these words alone.
    expect(await file.select('SELECT orderid, productid, purchaseid, purchasetoken, serverupdated, typeof(serverupdated) AS kind FROM purchase ORDER BY orderid')).toEqual([
      { orderid: 'o1', productid: 'coins_500', purchaseid: 'GPA.1', purchasetoken: 'tok', serverupdated: 'True', kind: 'text' },
      { orderid: 'o2', productid: null, purchaseid: null, purchasetoken: null, serverupdated: 'False', kind: 'text' },
    ]);
    expect(await database.getpurchases()).toEqual([new Purchase({ orderid: 'o2' })]);
    expect(new Purchase({ orderid: 'o', productid: 'p', purchaseid: 'i', purchasetoken: 't' }).toMap()).toEqual({ productid: 'p', purchaseid: 'i', orderid: 'o', purchasetoken: 't' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(new Purchase({}).toMap())).toEqual(['productid', 'purchaseid', 'orderid', 'purchasetoken']);
  });

  it('fails the call, and changes no row, when the engine cannot run the statement', async () => {
    await database.insertpurchase(p('o1', 't1'));
    const file = await database.getpurchasedatabase();
    // The trigger aborts updates but not reads or inserts, so the statement fails while the file
    // stays usable for the check afterwards.
    await file.execute("CREATE TRIGGER no_updates BEFORE UPDATE ON purchase BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
    await expect(database.changeStatus('t1')).rejects.toThrow('disk says no');
    expect(await run([])).toEqual(['o1/t1']);
  });

  it('the re-send runs once at a time: calls during a run join it, so each purchase is posted once', async () => {
    for (const o of ['o1', 'o2', 'o3']) await database.insertpurchase(p(o, `t-${o}`));
    const posted: string[] = [];
    // The order id is recorded before the wait, so a second run started meanwhile would show up as
    // repeated entries.
    const upload = pendingPurchaseUpload(async (x) => {
      posted.push(x.orderid ?? '');
      await new Promise((r) => setTimeout(r, 5));
      return x.orderid !== 'o2'; // the backend refuses o2
    });
    // All three calls are made before the first post finishes; the first starts the run and the
    // other two share its promise.
    await Promise.all([upload(), upload(), upload()]);
    expect(posted).toEqual(['o1', 'o2', 'o3']);
    expect(await run([])).toEqual(['o2/t-o2']);
    // the next run posts only what is still unsent
    await upload();
    // The last 'o2' comes from the second run, which reads the table afresh and finds just the
    // refused row.
    expect(posted).toEqual(['o1', 'o2', 'o3', 'o2']);
  });

  it('a failed post ends the re-send; the rows after it stay unsent for the next run', async () => {
    for (const o of ['o1', 'o2', 'o3']) await database.insertpurchase(p(o, `t-${o}`));
    // The callback reads this flag at each post, so the same upload function can fail first and
    // succeed later.
    let offline = true;
    const upload = pendingPurchaseUpload(async (x) => {
      if (x.orderid === 'o2' && offline) throw new Error('offline');
      return true;
    });
    await expect(upload()).rejects.toThrow('offline');
    // o1 was marked sent before o2 threw, and o3 was never reached, so exactly those two remain.
    expect(await run([])).toEqual(['o2/t-o2', 'o3/t-o3']);
    offline = false;
    // A failed run must not stay in flight, or this call would join it and reject again instead of
    // posting o2 and o3.
    await upload();
    expect(await run([])).toEqual([]);
  });
});
