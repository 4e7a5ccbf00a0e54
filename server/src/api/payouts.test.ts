/*
 * Drives the three payout endpoints through a test backend and then reads the database directly to
 * see what each request left behind. Most tests first set the payer's balance, calls and block
 * with account(), then send a valid body with a few changed keys, then compare the answer, the
 * coins, the debit rows and the stored requests. The last group calls amountInPaise and coinsFor
 * without a backend request, to pin the parsing and the rounding that the debits rest on.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';
import { amountInPaise, coinsFor, PAYOUT_ACCEPTED, PAYOUT_MODE } from './payouts';

// The payout requests: who may ask, what is refused (a 400 with a "message",
// nothing stored, nothing debited), and what an accepted request leaves.

const ASHA = 1001;
const RAVI = 1002;

const t = testBackend();
/**
 * A function, so the database is looked up when a test needs it and not while the file loads.
 */
const db = () => t.backend.db;

/** Asha with a balance, her successful calls and her payout block, and no payout requests yet. */
function account(coins: number, successfulcalls = 100, is_payoutblock = 0): void {
  // Only payout requests are cleared here. Debit rows stay, so the tests that expect an exact list
  // of debits count on starting without earlier ones.
  db().prepare('DELETE FROM payouts WHERE user_id = ?').run(ASHA);
  db().prepare('UPDATE users SET coins = ?, successfulcalls = ?, is_payoutblock = ? WHERE id = ?').run(coins, successfulcalls, is_payoutblock, ASHA);
}

/**
 * pluck() makes get() return the bare coins value instead of a row object.
 */
const coins = (id = ASHA) => db().prepare('SELECT coins FROM users WHERE id = ?').pluck().get(id) as number;
const stored = (id = ASHA) =>
  db().prepare('SELECT method, amount, accountno, ifsc, mobileno, name, country, email, status FROM payouts WHERE user_id = ? ORDER BY id').all(id);
/**
 * Matches the mode by its ending, so one query finds the debits of all three methods.
 */
const debits = (id = ASHA) => db().prepare("SELECT mode, coins FROM transactions WHERE user_id = ? AND type = 'Debit' AND mode LIKE '%Payout'").all(id);

const PATH = { bank: '/bankpayout/', paytm: '/paytmpayout/', intl: '/internationalpayout/' } as const;
type Method = keyof typeof PATH;
/**
 * A body for each method that passes every check, with the amount at that method's minimum. A case
 * changes just what it is about, so a refusal can be traced to that change.
 */
const GOOD: Record<Method, Record<string, string>> = {
  bank: { user: String(ASHA), accountno: '123456789012', ifsc: 'SBIN0001234', amount: '100', name: 'Asha Kumari' },
  paytm: { user: String(ASHA), mobileno: '9876543210', amount: '100' },
  intl: { user: String(ASHA), name: 'Asha Kumari', country: 'Canada', email: 'asha@mail.test', amount: '2000' },
};
/**
 * The text columns a method does not use are stored as empty strings. Expected rows start from
 * this and overwrite the ones the method fills.
 */
const NONE = { accountno: '', ifsc: '', mobileno: '', name: '', country: '', email: '' };

/**
 * The changes are spread last, so they win over the valid body. A key set to undefined stands for
 * a missing one, as in the case without "name".
 */
async function send(method: Method, change: Record<string, unknown> = {}, as = ASHA) {
  const res = await t.request('POST', PATH[method], as, { ...GOOD[method], ...change });
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('refused payouts', () => {
  // [what, method, the body's changes, coins, successful calls, payout block, message]
  const cases: Array<[string, Method, Record<string, unknown>, number, number, number, string]> = [
    ['payouts blocked', 'bank', {}, 5000, 150, 1, 'Payouts are blocked for your account'],
    ['99 successful calls', 'paytm', {}, 5000, 99, 0, 'You need at least 100 successful calls to withdraw'],
    ['an amount of 99.99', 'bank', { amount: '99.99' }, 5000, 100, 0, 'Minimum amount is 100'],
    ['an international amount of 1999.99', 'intl', { amount: '1999.99' }, 50000, 100, 0, 'Minimum amount is 2000'],
    ['three decimals', 'paytm', { amount: '100.005' }, 5000, 100, 0, 'Enter a valid amount'],
    ['an exponent', 'paytm', { amount: '1e3' }, 50000, 100, 0, 'Enter a valid amount'],
    ['a sign', 'paytm', { amount: '+150' }, 5000, 100, 0, 'Enter a valid amount'],
    ['a blank around the amount', 'paytm', { amount: ' 150' }, 5000, 100, 0, 'Enter a valid amount'],
    ['a point without decimals', 'paytm', { amount: '150.' }, 5000, 100, 0, 'Enter a valid amount'],
    ['an empty amount', 'paytm', { amount: '' }, 5000, 100, 0, 'Enter a valid amount'],
    ['100.01 with 1000 coins (1001 needed)', 'bank', { amount: '100.01' }, 1000, 100, 0, 'You dont have enough coins'],
    ['a huge amount', 'bank', { amount: '99999999999999999999' }, 5000, 100, 0, 'You dont have enough coins'],
    ['an 8-digit account number', 'bank', { accountno: '12345678' }, 5000, 100, 0, 'Enter a valid account number of 9 to 18 digits'],
    ['a 19-digit account number', 'bank', { accountno: '1234567890123456789' }, 5000, 100, 0, 'Enter a valid account number of 9 to 18 digits'],
    ['an account number with a blank', 'bank', { accountno: '1234 56789' }, 5000, 100, 0, 'Enter a valid account number of 9 to 18 digits'],
    ['an IFSC without its zero', 'bank', { ifsc: 'SBIN1001234' }, 5000, 100, 0, 'Enter a valid IFSC code'],
    ['an IFSC of 10 characters', 'bank', { ifsc: 'SBIN000123' }, 5000, 100, 0, 'Enter a valid IFSC code'],
    ['a blank account holder', 'bank', { name: '   ' }, 5000, 100, 0, "Enter the account holder's name"],
    ['a 9-digit Paytm number', 'paytm', { mobileno: '987654321' }, 5000, 100, 0, 'Enter a valid 10 digit Paytm number'],
    ['a Paytm number with a sign', 'paytm', { mobileno: '+987654321' }, 5000, 100, 0, 'Enter a valid 10 digit Paytm number'],
    ['a blank international name', 'intl', { name: ' ' }, 50000, 100, 0, 'Enter your name'],
    ['an empty country', 'intl', { country: '' }, 50000, 100, 0, 'Enter your country'],
    ['an e-mail without a domain', 'intl', { email: 'asha@mail' }, 50000, 100, 0, 'Enter a valid email address'],
    ['a name of 101 characters', 'intl', { name: 'a'.repeat(101) }, 50000, 100, 0, '"name" is too long'],
    ['an e-mail of 201 characters', 'intl', { email: `${'a'.repeat(190)}@mail.test`.padStart(201, 'b') }, 50000, 100, 0, '"email" is too long'],
    ['a bank request without "name"', 'bank', { name: undefined }, 5000, 100, 0, '"name" must be a string'],
    ['an amount sent as a number', 'paytm', { amount: 150 }, 5000, 100, 0, '"amount" must be a string'],
    ['"user" sent as a number', 'paytm', { user: ASHA }, 5000, 100, 0, '"user" must be a decimal id'],
    ['a NUL in the country', 'intl', { country: 'Can\u0000ada' }, 50000, 100, 0, '"country" holds control characters'],
  ];

  // The checks run in a fixed order: body texts, block, calls, amount, minimum, coins, then the
  // method's own fields. Each case therefore needs enough balance and calls to reach the check it
  // is about; a bad country, for example, is only reported once the 20000 coins for 2000 rupees
  // are there. The huge amount has 20 digits, just within the length limit, so it gets as far as
  // the coin check.
  it.each(cases)('%s: 400 with its message, nothing stored, nothing debited', async (_what, method, change, balance, calls, blocked, message) => {
    account(balance, calls, blocked);
    // Taken after the setup and before the request, so the later comparison shows that the refusal
    // added no row.
    const before = stored();
    expect(await send(method, change)).toEqual({ status: 400, body: { message } });
    expect(stored()).toEqual(before);
    expect(coins()).toBe(balance);
    expect(debits()).toEqual([]);
  });

  it.each(Object.keys(PATH) as Method[])('%s: another user named as the one paid out is refused with 403, before the rest is read', async (method) => {
    account(50000);
    // The amount is a number, which alone would be a 400. Getting 403 shows that the user is
    // checked before the other keys are read.
    const res = await t.request('POST', PATH[method], ASHA, { ...GOOD[method], user: String(RAVI), amount: 7 });
    expect(res.status).toBe(403);
    // Both users are checked: neither the one named nor the one asking may end up with a request,
    // and the asker's coins stay.
    expect([stored(RAVI), stored(), coins()]).toEqual([[], [], 50000]);
  });

  // The body is valid, so the missing token is the only reason left for the refusal.
  it('a request without a token is refused before anything', async () => {
    expect((await t.request('POST', PATH.bank, null, GOOD.bank)).status).toBe(401);
  });
});

describe('accepted payouts', () => {
  // [method, the body's changes, coins before, coins debited, the stored row]
  const cases: Array<[Method, Record<string, string>, number, number, Record<string, string>]> = [
    ['bank', {}, 1000, 1000, { method: 'bank', amount: '100', accountno: '123456789012', ifsc: 'SBIN0001234', name: 'Asha Kumari' }],
    ['bank', { amount: '100.05', ifsc: 'hdfc0a1b2c3', accountno: '000123456' }, 1001, 1001, { method: 'bank', amount: '100.05', accountno: '000123456', ifsc: 'hdfc0a1b2c3', name: 'Asha Kumari' }],
    ['paytm', { amount: '100.5' }, 1005, 1005, { method: 'paytm', amount: '100.5', mobileno: '9876543210' }],
    ['paytm', { amount: '0150' }, 1500, 1500, { method: 'paytm', amount: '0150', mobileno: '9876543210' }],
    ['intl', {}, 20000, 20000, { method: 'intl', amount: '2000', name: 'Asha Kumari', country: 'Canada', email: 'asha@mail.test' }],
  ];

  // Each balance equals the cost, so these cases also show that spending the last coin is allowed.
  // 100.05 rupees are 10005 paise, or 1000.5 coins, which round up to 1001. "0150" costs 1500
  // coins like 150 but is stored with its leading zero, and the lower-case IFSC also keeps its
  // letters as typed.
  it.each(cases)('%s %j: 200 with its message; ⌈amount × 10⌉ coins debited with a wallet row; the request stored as "Pending" as sent', async (method, change, balance, debited, row) => {
    account(balance);
    expect(await send(method, change)).toEqual({ status: 200, body: { message: PAYOUT_ACCEPTED } });
    expect(coins()).toBe(balance - debited);
    // Exactly one debit row, so a second debit for the same request would fail here even if the
    // balance looked right.
    expect(debits()).toEqual([{ mode: PAYOUT_MODE[method], coins: debited }]);
    expect(stored()).toEqual([{ ...NONE, ...row, status: 'Pending' }]);
  });

  it('the lists give the request to its owner only, with the details as sent', async () => {
    // Two requests of 1000 coins each follow, so the balance has to cover both.
    account(5000);
    await send('bank');
    await send('paytm');
    const list = async (as: number, path: string) => (await (await t.request('GET', path, as)).json()) as Array<Record<string, unknown>>;
    const [bank] = await list(ASHA, `/bankpayoutlist/${ASHA}/`);
    // The list gives the amount as the number 100, although the payout row holds it as the text
    // "100".
    expect(bank).toMatchObject({ user: ASHA, accountno: '123456789012', ifsc: 'SBIN0001234', amount: 100, status: 'Pending' });
    expect((await list(ASHA, `/paytmpayoutlist/${ASHA}/`))[0]).toMatchObject({ mobileno: '9876543210', status: 'Pending' });
    expect((await t.request('GET', `/bankpayoutlist/${ASHA}/`, RAVI)).status).toBe(403);
    // Ravi may read his own list, and it must be empty: Asha's requests do not show up in it.
    expect(await list(RAVI, `/bankpayoutlist/${RAVI}/`)).toEqual([]);
  });

  it('a second request the balance no longer covers is refused and leaves the first alone', async () => {
    account(1500);
    expect((await send('paytm')).status).toBe(200);
    expect(await send('paytm')).toEqual({ status: 400, body: { message: 'You dont have enough coins' } });
    // The first request takes 1000 of the 1500 coins. The 500 left cannot pay the same cost again,
    // so one row and 500 coins must remain.
    expect([coins(), stored().length]).toEqual([500, 1]);
  });
});

describe('amounts and coins', () => {
  // Ten coins a rupee make one coin worth ten paise, and a started coin counts whole. 10001 paise
  // give (100010 + 99) / 100, which bigint division cuts to 1001; 10010 paise are exactly 1001
  // coins and gain nothing from the added 99.
  it.each([
    ['100', 10000n, 1000n],
    ['100.5', 10050n, 1005n],
    ['100.01', 10001n, 1001n],
    ['100.09', 10009n, 1001n],
    ['100.10', 10010n, 1001n],
    ['0.01', 1n, 1n],
  ])('%s rupees are %s paise and cost %s coins', (text, paise, cost) => {
    // toBe does not convert types, so the result has to be a bigint and not an equal number.
    expect(amountInPaise(text)).toBe(paise);
    expect(coinsFor(paise)).toBe(cost);
  });

  // Several of these, such as "1e3" and "0x10", would pass through Number(). The pattern takes
  // digits with an optional point and one or two decimals, and nothing else.
  it.each(['', '.5', '5.', '1e3', '0x10', '-1', '1,000', 'NaN', 'Infinity', '1.234'])('%j is no amount', (text) => {
    expect(amountInPaise(text)).toBeNull();
  });
});
