import type { Services } from '../services';
import { HttpError, reply, type Ctx } from '../http/router';
import { isEmailAddress } from './home';
import { accountsOf, bodyOf, dateText, idText, str, type Body } from './util';

// The three payout requests. The app shows the "message" of every answer, so
// each refusal of the request's content is a 400 with a "message" saying what
// is wrong; nothing is stored and nothing debited then. An accepted request
// debits the coins (with a wallet row) and stores the request as "Pending",
// both in one transaction.

/** Payouts need this many successful calls. */
export const PAYOUT_MIN_CALLS = 100;

export type PayoutMethod = 'bank' | 'paytm' | 'intl';

/** The least amount, in rupees, of each method. */
export const PAYOUT_MINIMUM: Record<PayoutMethod, number> = { bank: 100, paytm: 100, intl: 2000 };

/** Ten coins make a rupee. */
const COINS_PER_RUPEE = 10n;

/** What each method takes besides "user" and "amount", with each text's longest length. */
const PAYOUT_KEYS: Record<PayoutMethod, Record<string, number>> = {
  bank: { accountno: 40, ifsc: 20, name: 100 },
  paytm: { mobileno: 20 },
  intl: { name: 100, country: 100, email: 200 },
};

/** The wallet row of each method's debit. */
export const PAYOUT_MODE: Record<PayoutMethod, string> = { bank: 'Bank Payout', paytm: 'Paytm Payout', intl: 'International Payout' };

export const PAYOUT_ACCEPTED = 'Your payout request has been received';

const blank = (v: string) => v.trim() === '';

/** The first thing wrong with a method's own fields, or null. */
const fieldRules: Record<PayoutMethod, (f: Record<string, string>) => string | null> = {
  bank: (f) => {
    if (!/^[0-9]{9,18}$/.test(f.accountno)) return 'Enter a valid account number of 9 to 18 digits';
    // four letters of the bank, a zero, six letters or digits of the branch
    if (!/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/.test(f.ifsc)) return 'Enter a valid IFSC code';
    if (blank(f.name)) return 'Enter the account holder\'s name';
    return null;
  },
  paytm: (f) => (/^[0-9]{10}$/.test(f.mobileno) ? null : 'Enter a valid 10 digit Paytm number'),
  intl: (f) => {
    if (blank(f.name)) return 'Enter your name';
    if (blank(f.country)) return 'Enter your country';
    if (!isEmailAddress(f.email.trim())) return 'Enter a valid email address';
    return null;
  },
};

/** An amount of whole rupees with at most two decimals, in paise; null for any other text. */
export function amountInPaise(text: string): bigint | null {
  const m = /^([0-9]+)(?:\.([0-9]{1,2}))?$/.exec(text);
  if (!m) return null;
  return BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
}

/** The coins an amount costs: ten a rupee, a part of a coin counting as a whole one. */
export function coinsFor(paise: bigint): bigint {
  return (paise * COINS_PER_RUPEE + 99n) / 100n;
}

export function registerPayouts(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const insertPayout = db.prepare(
    `INSERT INTO payouts (user_id, method, amount, accountno, ifsc, mobileno, name, country, email, status, trxdate)
     VALUES (@user, @method, @amount, @accountno, @ifsc, @mobileno, @name, @country, @email, 'Pending', @trxdate)`,
  );

  /** The body's texts; a key that is missing, not a text or too long is a 400 with its "message". */
  const textsOf = (b: Body, bounds: Record<string, number>): Record<string, string> => {
    const out: Record<string, string> = {};
    for (const [key, max] of Object.entries(bounds)) out[key] = str(b, key, max);
    return out;
  };

  const payout = (ctx: Ctx, method: PayoutMethod) => {
    const refuse = (message: string) => reply(400, { message });
    let user: number;
    let texts: Record<string, string>;
    try {
      const b = bodyOf(ctx);
      user = idText(b, 'user');
      // another user named as the one paid out: 403, before anything else is read
      ctx.requireSelf(user);
      texts = textsOf(b, { amount: 20, ...PAYOUT_KEYS[method] });
    } catch (e) {
      if (e instanceof HttpError && e.status === 400) return refuse(e.message);
      throw e;
    }
    const u = accounts.need(user);
    if (u.is_payoutblock) return refuse('Payouts are blocked for your account');
    if (u.successfulcalls < PAYOUT_MIN_CALLS) return refuse(`You need at least ${PAYOUT_MIN_CALLS} successful calls to withdraw`);
    const paise = amountInPaise(texts.amount);
    if (paise === null) return refuse('Enter a valid amount');
    if (paise < BigInt(PAYOUT_MINIMUM[method]) * 100n) return refuse(`Minimum amount is ${PAYOUT_MINIMUM[method]}`);
    const coins = coinsFor(paise);
    if (coins > BigInt(u.coins)) return refuse('You dont have enough coins');
    const wrong = fieldRules[method](texts);
    if (wrong !== null) return refuse(wrong);

    const { amount, ...own } = texts;
    db.transaction(() => {
      accounts.debit(user, Number(coins), PAYOUT_MODE[method]);
      insertPayout.run({ accountno: '', ifsc: '', mobileno: '', name: '', country: '', email: '', ...own, user, method, amount, trxdate: dateText() });
    })();
    return { message: PAYOUT_ACCEPTED };
  };

  router.post('/bankpayout/', 'user', (ctx) => payout(ctx, 'bank'));
  router.post('/paytmpayout/', 'user', (ctx) => payout(ctx, 'paytm'));
  router.post('/internationalpayout/', 'user', (ctx) => payout(ctx, 'intl'));
}
