import { TransactionModel } from './records';
import { checkId, encodeStrict, request } from './client';
import { asArray, asObject, listOf, type Json, type JsonObject } from './json';

// Wallet, payout and settings requests: the three payouts, the transaction
// pages, the two display switches, the contact form, the FAQ, the certificate
// claim and a user's awards.

/**
 * A bank payout; 400 also answers (the form shows its "message"). The account
 * holder's name goes with it: the bank needs it to pay the account.
 */
export async function bankPayout(accountno: string, amount: string, ifsc: string, user: string, name: string): Promise<JsonObject> {
  const failure = 'bank payout api fail';
  const body = { user: checkId(user, failure), accountno, ifsc, amount, name };
  const answer = await request({ method: 'POST', path: '/bankpayout/', body, accept: [200, 400], failure });
  return asObject(answer.json());
}

/** A Paytm wallet payout; 400 also answers. */
export async function paytmPayout(amount: string, mobileno: string, user: string): Promise<JsonObject> {
  const failure = 'paytm payout api fail';
  const body = { user: checkId(user, failure), mobileno, amount };
  const answer = await request({ method: 'POST', path: '/paytmpayout/', body, accept: [200, 400], failure });
  return asObject(answer.json());
}

/** An international payout; 400 also answers. */
export async function intlPayout(amount: string, country: string, email: string, name: string, user: string): Promise<JsonObject> {
  const failure = 'intl payout api fail';
  const body = { user: checkId(user, failure), name, country, email, amount };
  const answer = await request({ method: 'POST', path: '/internationalpayout/', body, accept: [200, 400], failure });
  return asObject(answer.json());
}

/** One page of the coin movements. */
export async function gettransactions(page: number | string): Promise<TransactionModel[]> {
  const failure = 'trxn detail detail api fail';
  const answer = await request({ method: 'GET', path: `/trxsummary/${checkId(page, failure)}/`, failure });
  return listOf(answer.json(), TransactionModel.fromJson);
}

/** Rows per page ("count") and pages ("page") of the coin movements. */
export async function TransactionPageCount(): Promise<JsonObject> {
  const answer = await request({ method: 'GET', path: '/trxpagenumber/', attempts: 'one', failure: 'Get trx detail page fail' });
  return asObject(answer.json());
}

/** The display switch digit: 0 for true, 1 for false. */
const switchDigit = (value: boolean) => (value ? '0' : '1');

/** The "Allow Animation" switch. */
export async function allowAnimationapi(flag: boolean): Promise<void> {
  await request({ method: 'GET', path: `/batteryoptimize/${switchDigit(flag)}`, failure: 'Post fail' });
}

/** The "Allow Vocabulary" switch. */
export async function allowhomescreenvocabapi(flag: boolean): Promise<void> {
  await request({ method: 'GET', path: `/allowhomescreenvocab/${switchDigit(flag)}`, failure: 'Post fail' });
}

/** A message of the contact page. */
export async function contactUsApi(email: string, message: string, mobile: string): Promise<JsonObject> {
  const query = `?mobile=${encodeStrict(mobile)}&email=${encodeStrict(email)}&message=${encodeStrict(message)}`;
  const answer = await request({ method: 'GET', path: `/contactUs/${query}`, failure: 'Get contact us fail' });
  return asObject(answer.json());
}

/** The FAQ, unchanged (an array of {"question", "answer"} in HTML). */
export async function getFAQ(): Promise<Json> {
  const answer = await request({ method: 'GET', path: '/getfaqs/', failure: 'Quiz detail api fail' });
  return answer.json();
}

/** Claims the user certificate under a name, sent as one path segment. */
export async function certificatesubmission(name: string): Promise<void> {
  await request({ method: 'GET', path: `/awardreceived/${encodeStrict(name)}`, attempts: 'one', failure: 'daily rank details fail' });
}

/** A user's award numbers. */
export async function friend_achievments(id: string): Promise<Json[]> {
  const failure = 'Post fail';
  const answer = await request({ method: 'GET', path: `/userawards/${checkId(id, failure)}/`, attempts: 'one', slot: 'untouched', failure });
  return asArray(answer.json());
}
