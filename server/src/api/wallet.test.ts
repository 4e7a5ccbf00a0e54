/*
 * Sends requests to the wallet routes of one backend shared by every suite here, and compares the
 * answers with the demo rows and with values read straight from the database. The list tests cover
 * order, ownership and totals; the opening tests watch a user's coins and wallet rows before and
 * after a request; the last suite follows a new card from its source to the owner's list. Expected
 * totals such as 210 come from the demo cards, so a change to those rows changes them too.
 */
import { describe, expect, it } from 'vitest';
import { callsOf } from '../calls';
import { testBackend } from '../testBackend';
import { amountSum, REWARD_MODE, SUCCESSFUL_CALL_REWARD_COINS } from './wallet';

// The wallet client's answers: every list the caller's own, the opening of a
// card credited once, the success of a random call leaving a card.

const ASHA = 1001;
const RAVI = 1002;
const PRIYA = 1005;

const t = testBackend();
/**
 * The body is parsed whatever the status, so a refusal has to carry JSON as well or the helper
 * itself rejects.
 */
const get = async (as: number, path: string) => {
  const r = await t.request('GET', path, as);
  return { status: r.status, body: (await r.json()) as unknown };
};
/**
 * Coins and wallet rows are read by SQL, so a credit is proved by what was stored and not by what
 * a route answers.
 */
const coins = (id: number) => t.backend.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(id) as number;
const rewardRows = (id: number) => t.backend.db.prepare('SELECT COUNT(*) FROM transactions WHERE user_id = ? AND mode = ?').pluck().get(id, REWARD_MODE) as number;
/**
 * Picks the lowest id in the wanted state. Among the untouched demo rows, the first unopened card
 * of user 1001 is the one worth 500 coins.
 */
const cardOf = (user: number, scratched: 0 | 1) => t.backend.db.prepare('SELECT id, coins FROM rewards WHERE user_id = ? AND isscratch = ? ORDER BY id').get(user, scratched) as { id: number; coins: number };

describe('the lists', () => {
  // The order follows descending ids, not `carddate`; the demo rows of this user were inserted
  // oldest first, so both agree.
  it("lists a user's own cards, newest first, with a boolean flag", async () => {
    const { status, body } = await get(RAVI, `/scratchcardlist/${RAVI}/`);
    expect(status).toBe(200);
    expect(body).toEqual([
      { id: expect.any(Number), user: RAVI, type: 'Successfulcall', coins: 10, isscratch: false, carddate: '2024-05-07 18:15:40' },
      { id: expect.any(Number), user: RAVI, type: 'DailyWinner', coins: 50, isscratch: true, carddate: '2024-05-03 00:05:00' },
    ]);
  });

  it.each([
    ['/scratchcardlist/{id}/'],
    ['/scratchtotalearn/{id}/'],
    ['/scratchcardopen/1/{id}/'],
    ['/bankpayoutlist/{id}/'],
    ['/paytmpayoutlist/{id}/'],
    ['/payouttotalearn/{id}/'],
  ])("%s with another user's id is refused", async (path) => {
    // `own` runs before a card or payout is looked up, so the foreign id alone gives 403, whether
    // or not the rows exist.
    expect((await get(ASHA, path.replace('{id}', String(RAVI)))).status).toBe(403);
    // Without a user the router's access check answers 401 before the handler compares ids.
    expect((await t.request('GET', path.replace('{id}', String(ASHA)), null)).status).toBe(401);
  });

  it('the payout lists hold only the caller\'s rows, newest first; the international one knows the caller by the token', async () => {
    // Both rows stay 'Pending', which keeps them out of the completed total checked in the next
    // test.
    const insert = t.backend.db.prepare(
      "INSERT INTO payouts (user_id, method, amount, name, country, email, status, trxdate) VALUES (?, 'intl', ?, 'P', 'Peru', 'p@x.y', 'Pending', ?)",
    );
    insert.run(PRIYA, '2000', '2024-06-01 10:00:00');
    insert.run(PRIYA, '2500.5', '2024-06-02 10:00:00');
    const { body } = await get(PRIYA, '/internationalpayoutlist');
    expect((body as Array<{ amount: unknown; trxdate: string }>).map((r) => [r.amount, r.trxdate])).toEqual([
      [2500.5, '2024-06-02 10:00:00'],
      [2000, '2024-06-01 10:00:00'],
    ]);
    expect((await get(ASHA, '/internationalpayoutlist')).body).toEqual([]);
    // The two international rows inserted above belong to the same user but must not show here,
    // because each list filters on its method.
    expect((await get(PRIYA, `/bankpayoutlist/${PRIYA}/`)).body).toEqual([
      { id: expect.any(Number), user: PRIYA, accountno: '50100234567890', ifsc: 'HDFC0001234', amount: 250, status: 'Completed', trxdate: '2024-04-28 11:20:05' },
    ]);
    expect((await get(ASHA, `/bankpayoutlist/${ASHA}/`)).body).toEqual([]);
  });

  // For user 1001 the opened demo cards are worth 200 and 10, hence 210. User 1002 has no
  // completed payout, so an empty list has to add up to 0 and not to null.
  it('"sum" is a number: the coins of opened cards, the rupees of completed payouts', async () => {
    expect((await get(ASHA, `/scratchtotalearn/${ASHA}/`)).body).toEqual({ sum: 210 });
    expect((await get(PRIYA, `/payouttotalearn/${PRIYA}/`)).body).toEqual({ sum: 250 });
    expect((await get(RAVI, `/payouttotalearn/${RAVI}/`)).body).toEqual({ sum: 0 });
  });

  it.each([
    [['100', '12.5', '0.05'], '112.55'],
    [['100', '12.50', '7.5'], '120'],
    [[], '0'],
  ])('amounts %j add up to %s exactly', (amounts, sum) => {
    // The sum is kept in whole cents: 10000 + 1250 + 5 = 11255 gives 112.55, where adding
    // fractions could drift. In the second case 12000 cents leave no remainder, so no decimals are
    // written.
    expect(amountSum(amounts).text).toBe(sum);
  });
});

describe('opening a card', () => {
  // Both requests answer alike; only the first UPDATE changes a row, and the credit depends on
  // that change. With the 500-coin demo card the opened total goes from 210 to 710.
  it('the first opening marks it and credits its coins with a wallet row; a replay credits nothing', async () => {
    const card = cardOf(ASHA, 0);
    const before = coins(ASHA);
    const open = () => get(ASHA, `/scratchcardopen/${card.id}/${ASHA}/`);
    expect(await open()).toEqual({ status: 200, body: {} });
    expect(await open()).toEqual({ status: 200, body: {} });
    expect(coins(ASHA)).toBe(before + card.coins);
    expect(rewardRows(ASHA)).toBe(1);
    expect((await get(ASHA, `/scratchtotalearn/${ASHA}/`)).body).toEqual({ sum: 210 + card.coins });
    const listed = (await get(ASHA, `/scratchcardlist/${ASHA}/`)).body as Array<{ id: number; isscratch: boolean }>;
    expect(listed.find((c) => c.id === card.id)?.isscratch).toBe(true);
  });

  it.each([
    ['a card that does not exist', () => 999_999, 404],
    ["another user's card", () => cardOf(RAVI, 0).id, 403],
  ])('%s is refused and credits nothing', async (_n, id, status) => {
    // Both balances are compared, since a wrong credit could land on the caller or on the card's
    // owner. The id is a function called in the test, so the card is looked up then and not while
    // the table is built.
    const before = [coins(ASHA), coins(RAVI)];
    expect((await get(ASHA, `/scratchcardopen/${id()}/${ASHA}/`)).status).toBe(status);
    expect([coins(ASHA), coins(RAVI)]).toEqual(before);
    expect(rewardRows(RAVI)).toBe(0);
  });

  it('an already opened card credits nothing', async () => {
    const card = cardOf(ASHA, 1);
    const before = coins(ASHA);
    expect((await get(ASHA, `/scratchcardopen/${card.id}/${ASHA}/`)).status).toBe(200);
    expect(coins(ASHA)).toBe(before);
  });
});

describe('where cards come from', () => {
  // Both users must be connected and have received a message before the call clock is moved on by
  // five minutes and the success is reported.
  it('each accepted success report of a random call leaves one unopened "Successfulcall" card', async () => {
    const a = await t.socketAs(ASHA, '/ws/signal/{me}/');
    const b = await t.socketAs(RAVI, '/ws/signal/{me}/');
    await a.next();
    await b.next();
    callsOf(t.services).advance(5 * 60_000);
    const report = () => t.request('POST', '/newsuccessfulcall/', ASHA, { userid: ASHA }).then((r) => r.status);
    const before = ((await get(ASHA, `/scratchcardlist/${ASHA}/`)).body as unknown[]).length;
    // Array elements are awaited in turn, so the second report starts after the first was
    // accepted. Its 409 must leave no card, hence exactly one more than before.
    expect([await report(), await report()]).toEqual([200, 409]);
    const cards = (await get(ASHA, `/scratchcardlist/${ASHA}/`)).body as Array<{ type: string; coins: number; isscratch: boolean }>;
    expect(cards).toHaveLength(before + 1);
    expect(cards[0]).toMatchObject({ type: 'Successfulcall', coins: SUCCESSFUL_CALL_REWARD_COINS, isscratch: false });
  });

  it('the test control adds a card', async () => {
    // The control route is public, so no token is sent. Leaving out `isscratch` makes the card
    // unopened.
    const r = await fetch(`${t.url}/__test/reward`, { method: 'POST', body: JSON.stringify({ user: RAVI, type: 'WeeklyWinner', coins: 75 }) });
    const { id } = (await r.json()) as { id: number };
    expect(((await get(RAVI, `/scratchcardlist/${RAVI}/`)).body as unknown[])[0]).toMatchObject({ id, type: 'WeeklyWinner', coins: 75, isscratch: false });
  });
});
