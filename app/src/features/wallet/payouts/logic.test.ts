/*
 * Pins the payout rules without rendering anything: how coins become rupees, which gate a withdraw
 * button meets first, which message each form field shows, and which text of an answer is shown.
 * The form cases run through `messages`, which builds a form's rules for a given balance,
 * validates a filled form and keeps just the failing fields. An expected `{}` therefore means that
 * the whole form passes.
 */
import { describe, expect, it } from 'vitest';
import { validateForm } from '@/ui/validators';
import { answerMessage, bankRules, coinLimitOf, intlRules, moneyText, paytmRules, withdrawGate, type PayoutFormRules } from './logic';

const EMPTY = 'This field cannot be empty.';
const NUMERIC = 'Value must be numeric.';
/**
 * Written out instead of importing `NOT_ENOUGH_COINS`, so a changed wording in the rules fails
 * these cases.
 */
const COINS = 'You dont have enough coins';

// The shown money drops the remainder: 1009 coins are 100.9 rupees and show as ₹ 100. A balance of
// null counts as zero coins.
describe('money from coins', () => {
  it.each([
    [0, '₹ 0'],
    [9, '₹ 0'],
    [19, '₹ 1'],
    [125, '₹ 12'],
    [130, '₹ 13'],
    [1009, '₹ 100'],
    [null, '₹ 0'],
  ])('%s coins show %s', (coins, text) => {
    expect(moneyText(coins)).toBe(text);
  });

  // The limit keeps the fraction that the shown money drops, so 1005 coins show as ₹ 100 but allow
  // 100.5.
  it.each([
    [1005, 100.5],
    [999, 99.9],
    [null, 0],
  ])('%s coins allow a payout of up to %s', (coins, limit) => {
    expect(coinLimitOf(coins)).toBe(limit);
  });
});

describe('the withdraw gates, in order', () => {
  // A user who passes all gates. Each row overrides just the flags it names, so the row with `{}`
  // reaches the form.
  const open = { isgmailblock: false, is_payoutblock: false, isLogin: true, isSignin: true };
  // Rows with more than one failing flag fix the order: the mail block wins over the payout block,
  // and the payout block over a missing profile. The gates compare with `=== true`, so null flags
  // neither block nor admit, and the user ends at the login gate.
  it.each([
    ['mail-blocked', { isgmailblock: true }, { kind: 'blocked', route: 'user_profileblocked' }],
    ['mail- and payout-blocked', { isgmailblock: true, is_payoutblock: true }, { kind: 'blocked', route: 'user_profileblocked' }],
    ['payout-blocked', { is_payoutblock: true }, { kind: 'blocked', route: 'payout_blocked' }],
    ['payout-blocked without a profile', { is_payoutblock: true, isLogin: false, isSignin: false }, { kind: 'blocked', route: 'payout_blocked' }],
    ['created and linked', {}, { kind: 'form' }],
    ['created, not linked', { isSignin: false }, { kind: 'login', toast: 'You must login first', route: '/UserProfile' }],
    ['linked, not created', { isLogin: false }, { kind: 'login', toast: 'You must login first', route: '/UserProfile' }],
    ['flags not known yet', { isLogin: null, isSignin: null, isgmailblock: null, is_payoutblock: null }, { kind: 'login', toast: 'You must login first', route: '/UserProfile' }],
  ])('%s', (_what, flags, gate) => {
    expect(withdrawGate({ ...open, ...flags })).toEqual(gate);
  });
});

/** The message under each field of a form filled with `values` (good values elsewhere), at a balance. */
function messages(form: PayoutFormRules, values: Record<string, string>, coins: number, firstEmail?: string) {
  // The default amount follows the form, since 100 would fail the international minimum of 2000.
  // Below, `??` keeps an empty string passed by a test, where `||` would put the good value back.
  const good: Record<string, string> = { name: 'Asha', ac_no: '123456789012', ifsc: 'SBIN0001234', no: '9876543210', country: 'India', email1: 'a@b.in', email2: 'a@b.in', amt: form === intlRules ? '2000' : '100' };
  const filled = Object.fromEntries(form.fields.map((f) => [f.name, values[f.name] ?? good[f.name]]));
  const rules = form.rules({ limit: () => coinLimitOf(coins), firstEmail: () => firstEmail ?? filled.email1 });
  return Object.fromEntries(Object.entries(validateForm(filled, rules)).filter(([, m]) => m !== null));
}

// Both bounds are inclusive: 100 passes with 1000 coins, whose limit is exactly 100. When both
// fail, the minimum speaks first: 99.99 with 999 coins is under 100 and also over the limit of
// 99.9, yet shows the minimum message.
describe('the amount', () => {
  // [form, amount, coins, message or null, the form's rules]
  const amounts: Array<[string, string, number, string | null, PayoutFormRules]> = [
    ['bank', '99.5', 5000, 'Minimum amount it 100', bankRules],
    ['Paytm', '99.5', 5000, 'Minimum amount is 100', paytmRules],
    ['bank', '100', 1000, null, bankRules],
    ['Paytm', '100', 1000, null, paytmRules],
    ['bank', '100.5', 1005, null, bankRules],
    ['Paytm', '101', 1005, COINS, paytmRules],
    ['bank', '101', 1005, COINS, bankRules],
    ['bank', '99.99', 999, 'Minimum amount it 100', bankRules],
    ['bank', '100', 999, COINS, bankRules],
    ['Paytm', '99', 999, 'Minimum amount is 100', paytmRules],
    ['Paytm', '100', 999, COINS, paytmRules],
    ['international', '1999.99', 50000, 'Minimum amount is 2000', intlRules],
    ['international', '2000', 20000, null, intlRules],
    ['international', '2000', 19999, COINS, intlRules],
    ['Paytm', '+150', 5000, null, paytmRules],
    ['Paytm', '', 5000, EMPTY, paytmRules],
    ['Paytm', ' ', 5000, EMPTY, paytmRules],
  ];
  it.each(amounts)('%s form, %j with %s coins: %s', (_form, amt, coins, message, form) => {
    // Comparing the whole result also proves that the untouched fields raise no message.
    expect(messages(form, { amt }, coins)).toEqual(message === null ? {} : { amt: message });
  });

  // Texts that JavaScript reads as numbers, or as NaN, which every comparison lets through.
  it.each(['a', '1O0', '0x1F', '1e3', 'NaN', 'Infinity', '-Infinity', '100 ', '1,000', '.'])('%j shows the numeric message alone, on every form, whatever the balance', (amt) => {
    // The balances give limits of 0 and 5000 rupees, so neither an exhausted nor an ample limit
    // may replace the numeric message.
    for (const form of [bankRules, paytmRules, intlRules])
      for (const coins of [0, 50000]) expect(messages(form, { amt }, coins)).toEqual({ amt: NUMERIC });
  });
});

describe('numbers that are digits only', () => {
  it.each([
    ['bank', bankRules, 'ac_no'],
    ['Paytm', paytmRules, 'no'],
  ] as const)('%s form: the account or Paytm number', (_form, form, field) => {
    // 12345.6789 has a shape the amount accepts, so it shows that these fields follow a stricter
    // rule.
    for (const text of ['-123456789', '12345.6789', '1234 5678', '1e9', 'abc']) expect(messages(form, { [field]: text }, 5000)).toEqual({ [field]: NUMERIC });
    for (const text of ['', '   ']) expect(messages(form, { [field]: text }, 5000)).toEqual({ [field]: EMPTY });
    expect(messages(form, { [field]: '0012345678' }, 5000)).toEqual({});
  });
});

describe('the other fields', () => {
  // The order within a field decides its message: a malformed confirmation shows the e-mail
  // message and an empty one the empty message, both before the comparison with the first e-mail.
  it.each([
    ['a blank bank name', bankRules, { name: '  ' }, { name: EMPTY }],
    ['an empty IFSC', bankRules, { ifsc: '' }, { ifsc: EMPTY }],
    ['an empty country', intlRules, { country: '' }, { country: EMPTY }],
    ['a bad first e-mail', intlRules, { email1: 'a@b', email2: 'a@b' }, { email1: 'This field requires a valid email address.', email2: 'This field requires a valid email address.' }],
    ['a confirmation differing in case', intlRules, { email1: 'asha@mail.in', email2: 'Asha@mail.in' }, { email2: 'The emails do not match.' }],
    ['a confirmation with a trailing blank', intlRules, { email1: 'asha@mail.in', email2: 'asha@mail.in ' }, { email2: 'The emails do not match.' }],
    ['an empty confirmation', intlRules, { email2: '' }, { email2: EMPTY }],
    ['everything empty on the Paytm form', paytmRules, { no: '', amt: '' }, { no: EMPTY, amt: EMPTY }],
  ])('%s', (_what, form, values, expected) => {
    // 50000 coins allow 5000 rupees, enough for the default 100 and 2000, so the amount adds no
    // message unless a row empties it.
    expect(messages(form, values, 50000)).toEqual(expected);
  });

  it('the confirmation is judged against the first e-mail as last typed', () => {
    // Both fields hold the same text, but `firstEmail` returns a newer one, so the mismatch proves
    // that the rule asks the context.
    expect(messages(intlRules, { email1: 'a@b.in', email2: 'a@b.in' }, 50000, 'new@b.in')).toEqual({ email2: 'The emails do not match.' });
  });
});

describe('the answer', () => {
  // An empty string is still a message and comes back as it is; a missing, null or non-string
  // value gives null.
  it.each([
    [{ message: 'Your payout request has been received' }, 'Your payout request has been received'],
    [{ message: '' }, ''],
    [{}, null],
    [{ message: null }, null],
    [{ message: 5 }, null],
  ])('%j shows %j', (answer, shown) => {
    expect(answerMessage(answer)).toBe(shown);
  });
});
