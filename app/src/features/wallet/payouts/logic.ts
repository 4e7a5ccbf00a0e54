import type { User } from '@/core/user';
import type { FieldKeyboard } from '@/ui/TextFormField';
import { compose, digitsOnly, email, match, maxValue, minValue, numeric, required, type Validator } from '@/ui/validators';

// The rules of the wallet, the withdrawal page and the payout forms that
// depend only on the `User` and on what was typed.

/** Ten coins make a rupee. */
const COINS_PER_RUPEE = 10;

/** Whole rupees of a balance, the remainder dropped (19 coins are 1); no balance known yet reads as 0. */
export function rupeesOf(coins: number | null): number {
  return coins === null ? 0 : Math.trunc(coins / COINS_PER_RUPEE);
}

/** The most a form may pay out: the balance in rupees with its fraction (1005 coins allow 100.5). */
export function coinLimitOf(coins: number | null): number {
  return (coins ?? 0) / COINS_PER_RUPEE;
}

/** "₹ " and the whole rupees. */
export const moneyText = (coins: number | null) => `₹ ${rupeesOf(coins)}`;

/** Payouts need this many successful calls. */
export const PAYOUT_MIN_CALLS = 100;

export const CALLS_TOAST = 'You need to have atleast 100 Successful Calls to take payout';
export const PAYOUT_FAILED = 'Payout failed. Try again';
export const NOT_ENOUGH_COINS = 'You dont have enough coins';

/** Whether the user may send a payout request at all (checked before the fields). */
export function hasEnoughCalls(user: Pick<User, 'successfulCalls'>): boolean {
  return (user.successfulCalls ?? 0) >= PAYOUT_MIN_CALLS;
}

export type PayoutKind = 'bank' | 'paytm' | 'intl';

/** The event each withdraw button logs, whatever its gates decide. */
export const withdrawEvents: Record<PayoutKind, string> = {
  bank: 'bank_payout_opened',
  paytm: 'paytm_payout_opened',
  intl: 'international_payout_opened',
};

export type WithdrawGate =
  | { kind: 'blocked'; route: 'user_profileblocked' | 'payout_blocked' }
  | { kind: 'form' }
  | { kind: 'login'; toast: 'You must login first'; route: '/UserProfile' };

/**
 * Where a withdraw button leads, in this order: a mail-blocked account to its
 * block page, a payout-blocked one to the payout block page, a created and
 * linked profile to the form, anyone else to the profile page with a toast.
 */
export function withdrawGate(user: Pick<User, 'isgmailblock' | 'is_payoutblock' | 'isLogin' | 'isSignin'>): WithdrawGate {
  if (user.isgmailblock === true) return { kind: 'blocked', route: 'user_profileblocked' };
  if (user.is_payoutblock === true) return { kind: 'blocked', route: 'payout_blocked' };
  if (user.isLogin === true && user.isSignin === true) return { kind: 'form' };
  return { kind: 'login', toast: 'You must login first', route: '/UserProfile' };
}

/** One field of a payout form, top to bottom. */
export interface PayoutFieldSpec {
  name: string;
  label: string;
  keyboard: FieldKeyboard;
  /** Hidden as in a password field. */
  obscure?: boolean;
}

/** What the rules read when they run: the coin limit now, and the first e-mail as last typed. */
export interface RuleContext {
  limit(): number;
  firstEmail(): string;
}

/**
 * The amount: a number (the whole text), at least the form's minimum, at most
 * the coin limit. The minimum and the limit judge only a text that reads as a
 * number, so anything else shows the numeric message alone.
 */
function amountRule(minimum: number, minimumMessage: string, ctx: RuleContext): Validator {
  return compose(required, numeric, minValue(minimum, minimumMessage), maxValue(() => ctx.limit(), NOT_ENOUGH_COINS));
}

export interface PayoutFormRules {
  heading: string;
  /** The heading line stands centred. */
  centred: boolean;
  fields: readonly PayoutFieldSpec[];
  rules(ctx: RuleContext): Record<string, Validator>;
}

/** The bank form. Account numbers are digits only: a sign, point or blank is no account number. */
export const bankRules: PayoutFormRules = {
  heading: 'Enter your bank account details',
  centred: false,
  fields: [
    { name: 'name', label: 'Name', keyboard: 'name' },
    { name: 'ac_no', label: 'Account Number', keyboard: 'number' },
    { name: 'ifsc', label: 'IFSC Code', keyboard: 'text' },
    { name: 'amt', label: 'Amount', keyboard: 'number' },
  ],
  rules: (ctx) => ({
    name: required,
    ac_no: compose(required, digitsOnly),
    ifsc: required,
    amt: amountRule(100, 'Minimum amount it 100', ctx),
  }),
};

/** The Paytm form. The wallet's number is digits only. */
export const paytmRules: PayoutFormRules = {
  heading: 'Enter your KYC verified Paytm number',
  centred: true,
  fields: [
    { name: 'no', label: 'Paytm number', keyboard: 'number' },
    { name: 'amt', label: 'Amount', keyboard: 'number' },
  ],
  rules: (ctx) => ({
    no: compose(required, digitsOnly),
    amt: amountRule(100, 'Minimum amount is 100', ctx),
  }),
};

/** The international form: the confirmation must equal the first e-mail exactly, letter case included. */
export const intlRules: PayoutFormRules = {
  heading: 'Enter your details for international payment',
  centred: false,
  fields: [
    { name: 'name', label: 'Name', keyboard: 'name' },
    { name: 'country', label: 'Country', keyboard: 'text' },
    { name: 'email1', label: 'Email', keyboard: 'email' },
    { name: 'email2', label: 'Confirm Email', keyboard: 'email', obscure: true },
    { name: 'amt', label: 'Amount', keyboard: 'number' },
  ],
  rules: (ctx) => ({
    name: required,
    country: required,
    email1: compose(required, email),
    email2: compose(required, email, match(() => ctx.firstEmail())),
    amt: amountRule(2000, 'Minimum amount is 2000', ctx),
  }),
};

/** The text of a payout answer's "message"; null when there is none to show. */
export function answerMessage(answer: Record<string, unknown>): string | null {
  const m = answer.message;
  return typeof m === 'string' ? m : null;
}
