import { checkId, encodeStrict, ownId, request } from './client';
import { asObject, asObjectOrNull, optBool, type JsonObject } from './json';

// Home requests: unread chat, the daily limit of calls to female partners,
// the pending referral, the award form and the leaderboard's page count.

/** Whether there are unread chat messages; null when the answer does not say. */
export async function get_new_message_status(): Promise<boolean | null> {
  const failure = 'Post fail';
  const answer = await request({ method: 'GET', path: `/chat/newchat/${await ownId(failure)}/`, attempts: 'one', slot: 'untouched', failure });
  return optBool(asObject(answer.json()), 'is_messages');
}

/** The daily limit of calls to female partners ("limitreached"). */
export async function dailyLimitApi(id: string): Promise<JsonObject | null> {
  const failure = 'Get female calls fail';
  const answer = await request({ method: 'GET', path: `/dailylimit/${checkId(id, failure)}/`, failure });
  return asObjectOrNull(answer.json());
}

/** Settles the user's pending referral; the answer is not read. */
export async function updatePendingReferral(): Promise<void> {
  await request({ method: 'GET', path: '/referearn/', failure: 'Post fail' });
}

/** The award request form. */
export async function awardApi(email: string, mobile: string, name: string): Promise<JsonObject | null> {
  const query = `?mobile=${encodeStrict(mobile)}&email=${encodeStrict(email)}&name=${encodeStrict(name)}`;
  const answer = await request({ method: 'GET', path: `/award/${query}`, failure: 'Get contact us fail' });
  return asObjectOrNull(answer.json());
}

/** Rows per page ("count") and pages ("page") of the leaderboard page. */
export async function PageCount(): Promise<JsonObject | null> {
  const answer = await request({ method: 'GET', path: '/pagenumber/', attempts: 'one', failure: 'Get expert details fail' });
  return asObjectOrNull(answer.json());
}
