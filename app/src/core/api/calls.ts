import { QueList } from './records';
import { checkId, idNumber, ownId, request } from './client';
import { asArray, asObject, listOf, optBool, optText, type Json } from './json';

// Call requests: success and minutes reports, ratings, reports and blocks,
// expert minute charges, gifts, the gender check, the question cards, the
// partner's profile state and the call-level flag.

/** The call-level flag ("signallevel", of any kind); null when absent. */
export async function calllevelcheck(): Promise<Json> {
  const answer = await request({ method: 'GET', path: '/checksignallevel/', attempts: 'one', failure: 'signal level details fail' });
  return asObject(answer.json()).signallevel ?? null;
}

/** Reports a random call that reached five minutes. */
export async function successfulCallApi(ownUserId: string): Promise<void> {
  const failure = 'Failure';
  await request({ method: 'POST', path: '/newsuccessfulcall/', body: { userid: idNumber(ownUserId, failure) }, failure });
}

/** The same, for a call that came through the female-partner address. */
export async function tfsuccessfulCallApi(ownUserId: string): Promise<void> {
  const failure = 'Failure';
  await request({ method: 'POST', path: '/newtfsuccessfulcall/', body: { userid: idNumber(ownUserId, failure) }, failure });
}

/** Adds the whole minutes of a call to the talk time. */
export async function talktimeApi(ownUserId: string, minutes: number): Promise<void> {
  const failure = 'Failure';
  await request({ method: 'POST', path: '/talktime/', body: { userid: idNumber(ownUserId, failure), min: minutes }, failure });
}

/** Rates the partner of a random call. */
export async function rateUser(peerId: string, stars: number): Promise<void> {
  const failure = 'Server Failure';
  await request({ method: 'POST', path: '/newupdatestar/', body: { id: checkId(peerId, failure), star: stars }, failure });
}

/** Reports a user: reason 1 a written report, 2 a wrong gender. */
export async function report(id: number | string, message: string, reason: number): Promise<void> {
  const failure = 'Server Failure';
  await request({ method: 'POST', path: '/newreport/', body: { id: idNumber(id, failure), report: reason, message }, failure });
}

/** A learner's rating of an expert. */
export async function ExpertRatingbyUser(exId: string, rating: number): Promise<void> {
  const failure = 'Server Failure';
  const id = await ownId(failure);
  await request({ method: 'POST', path: '/expertrating/', body: { id, exid: checkId(exId, failure), newrating: rating }, failure });
}

/** A learner's report of an expert. */
export async function ExpertReport(exId: number | string, message: string): Promise<void> {
  const failure = 'Server Failure';
  const userid = await ownId(failure);
  await request({ method: 'POST', path: '/expertreported/', body: { exid: idNumber(exId, failure), userid, message }, failure });
}

/** An expert blocks a learner. */
export async function BlockedbyExpert(learnerId: number | string, message: string): Promise<void> {
  const failure = 'Server Failure';
  const exid = await ownId(failure);
  await request({ method: 'POST', path: '/blockbyexpert/', body: { exid, id: idNumber(learnerId, failure), message }, failure });
}

/** Charges one minute of an expert call (kind 0 audio, 1 video). */
export async function expertextendCallApi(kind: number, receiver: string, sender: string): Promise<void> {
  const failure = 'Failure';
  const body = { sender: idNumber(sender, failure), receiver: idNumber(receiver, failure), is_video: kind };
  await request({ method: 'POST', path: '/expertextendcall/', body, failure });
}

/** Sends a gift of coins to the partner. */
export async function giftApi(receiver: string, sender: string, coins: number): Promise<void> {
  const failure = 'Failure';
  const body = { sender: idNumber(sender, failure), receiver: idNumber(receiver, failure), coins };
  await request({ method: 'POST', path: '/gift/', body, failure });
}

/** Marks an expert's call that reached five minutes. */
export async function expertSuccessfulCall(): Promise<void> {
  await request({ method: 'GET', path: '/expertsuccessfulcall/', failure: 'Failure' });
}

/**
 * Checks the claimed gender of another user; files a wrong-gender report only
 * when the answer's "gender" is a text that differs from the claim (a missing
 * gender is no evidence against the partner).
 */
export async function assertGenderOfId(claimed: string, id: string): Promise<void> {
  const failure = 'Get gender fail';
  const checked = checkId(id, failure);
  const answer = await request({ method: 'GET', path: `/knowgender/${checked}/`, failure });
  const gender = asObject(answer.json()).gender;
  if (typeof gender !== 'string' || gender === claimed) return;
  await report(checked, 'wgender', 2);
}

/** The conversation questions of the call cards; a missing text stays null. */
export async function getQue(): Promise<(string | null)[]> {
  const answer = await request({ method: 'GET', path: '/questionlist/', failure: 'Quiz detail api fail' });
  return listOf(answer.json(), QueList.fromJson).map((q) => q.qlist);
}

/** The questions for the expert's side of an expert call. */
export async function getExpertQue(): Promise<(string | null)[]> {
  const answer = await request({ method: 'GET', path: '/expertquestionlist/', failure: 'Quiz detail api fail' });
  return asArray(answer.json()).map((e, i) => optText(asObject(e, `answer[${i}]`), 'qlist'));
}

/** Whether a user has created a profile ("islogin"); null when absent. */
export async function isLogin(id: string): Promise<boolean | null> {
  const failure = 'Post fail';
  const answer = await request({ method: 'GET', path: `/islogin/${checkId(id, failure)}/`, attempts: 'one', slot: 'untouched', failure });
  return optBool(asObject(answer.json()), 'islogin');
}
