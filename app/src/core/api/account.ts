import { config } from '@/config';
import { prefs } from '@/platform/prefs';
import { ApiError, checkId, ownId, request, storedToken } from './client';
import { asObject, firstOf, optInt, reqInt, textFormOf, type JsonObject } from './json';

// Account requests: sign-in, registration, profile figures, prices, rank,
// block state, coin refreshes, the daily friend limit, the app version and
// coin purchases.

/** Signs in the account of a device identity; false when the backend knows none (400). */
export async function login(email: string): Promise<boolean> {
  const answer = await request({
    method: 'POST',
    path: '/login/',
    headers: 'login',
    body: { email, token: config.clientToken },
    attempts: 'one',
    slot: 'untouched',
    accept: [200, 400],
    failure: 'Post fail',
  });
  if (answer.status === 400) return false;
  const o = asObject(answer.json());
  const p = await prefs.instance();
  // Awaited, so that a success is only reported once the ids are stored.
  await Promise.all([p.setString('userId', textFormOf(o, 'userid')), p.setString('token', textFormOf(o, 'token'))]);
  return true;
}

/** Creates the account; the caller stores "userid" and "token" of the answer. */
export async function register(dob: string, email: string, gender: string): Promise<JsonObject> {
  const p = await prefs.instance();
  const refer = p.containsKey('refer') ? String(p.get('refer')) : '0';
  const answer = await request({
    method: 'POST',
    path: '/register/',
    headers: 'noToken',
    body: { email, dob, gender, refer, token: config.clientToken },
    failure: 'Post fail',
  });
  return asObject(answer.json());
}

/** The block state of an account: "is_active", "block", "timeremain" (minutes). */
export async function isBlockedApi(id: string): Promise<JsonObject> {
  const failure = 'Get blocked fail';
  const answer = await request({ method: 'GET', path: `/block/${checkId(id, failure)}/`, failure });
  return asObject(answer.json());
}

/** The expert-talk and friend-section block flags of the signed-in user. */
export async function checkexpertblock(): Promise<JsonObject> {
  const answer = await request({ method: 'GET', path: '/checkuserexperttalkblock/', attempts: 'one', failure: 'daily rank details fail' });
  return asObject(answer.json());
}

/** The own profile figures and flags. */
export async function userDetailsApi(id: string): Promise<JsonObject> {
  const failure = 'Get user details fail';
  const answer = await request({ method: 'GET', path: `/profile/${checkId(id, failure)}/`, failure });
  return asObject(answer.json());
}

/** Call prices and the bounds of expert prices. */
export async function userConstants(): Promise<JsonObject> {
  const answer = await request({ method: 'GET', path: '/constants/', failure: 'Get constants details fail' });
  return asObject(answer.json());
}

/** The own lifetime rank; null when the answer has none. */
export async function getRank(): Promise<number | null> {
  const failure = 'Get rank details fail';
  const answer = await request({ method: 'GET', path: `/singlerank/${await ownId(failure)}`, attempts: 'one', failure });
  return optInt(asObject(answer.json()), 'rank');
}

/** The coin balance during a call ("coins"). */
export async function updateDuringcallapi(): Promise<JsonObject> {
  const answer = await request({ method: 'GET', path: '/updateduringcall/', failure: 'Get user details fail' });
  return asObject(answer.json());
}

/** The figures after a call: element 0 of the answer array. */
export async function updateDuringcallendapi(): Promise<JsonObject> {
  const answer = await request({ method: 'GET', path: '/updateendcall/', failure: 'Get user details fail' });
  return asObject(firstOf(answer.json()), 'answer[0]');
}

/** Whether today's friend-request limit is reached ("friendreqlimit"). */
export async function isfriendlimitApi(id: string): Promise<JsonObject> {
  const failure = 'Get female calls fail';
  const answer = await request({ method: 'GET', path: `/dailylimitfriend/${checkId(id, failure)}/`, failure });
  return asObject(answer.json());
}

/** Stores the server's app version under the preference "version". */
export async function versionApi(): Promise<true> {
  const answer = await request({ method: 'GET', path: '/VorteluVersion/', headers: 'noToken', failure: 'version api fail' });
  const version = reqInt(asObject(answer.json()), 'version');
  const p = await prefs.instance();
  p.setInt('version', version).catch(() => {});
  return true;
}

/**
 * Reports a coin purchase. True when the backend accepted it (200, 201, or 405
 * for one it already has); false for any other status, and when nothing could
 * be sent (no stored token, a malformed id), so the purchase stays pending.
 * A transport failure still fails.
 */
export async function purchaseApi(user: string, orderid: string, productid: string, purchaseid: string, purchasetoken: string): Promise<boolean> {
  const failure = 'purchase not sent';
  try {
    await storedToken(failure);
    checkId(user, failure);
  } catch (e) {
    if (e instanceof ApiError) return false;
    throw e;
  }
  const answer = await request({
    method: 'POST',
    path: '/purchase/',
    body: { user, productid, purchaseid, orderid, purchasetoken },
    attempts: 'one',
    slot: 'untouched',
    accept: [],
    failure,
  });
  return answer.status === 200 || answer.status === 201 || answer.status === 405;
}
