import { EmailExistResponce, GetUser, Topics } from './records';
import { deviceIdentity } from '@/core/deviceIdentity';
import { ApiError, checkId, ownId, request } from './client';
import { asObject, listOf, optBool, type Json, type JsonObject } from './json';

// Sign-in and profile requests: the older e-mail pages, the Google e-mail
// link (each carries the sign-in layer's ID token under "idtoken", so the
// backend takes the e-mail from a verified token), public profiles, the
// learner profile, the nickname check, topics and the gender-change status.

/** Signs in with an e-mail and password of the older sign-in page. */
export async function Signinapi(email: string, password: string): Promise<JsonObject> {
  const failure = 'Post fail';
  const id = await ownId(failure);
  const identity = await deviceIdentity();
  if (!identity) throw new ApiError(failure);
  const devid = identity.email;
  const answer = await request({ method: 'POST', path: '/loginupdate/', body: { id, mailid: email, userpassword: password, devid }, failure });
  return asObject(answer.json());
}

/** Signs up with an e-mail, name and password on the older sign-up page. */
export async function LoginRegister(email: string, name: string, password: string): Promise<JsonObject> {
  const failure = 'Post fail';
  const id = await ownId(failure);
  const answer = await request({ method: 'POST', path: '/loginsave/', body: { id, name, mailid: email, password }, failure });
  return asObject(answer.json());
}

/** Whether a Google e-mail is linked to this user, to another account, or blocked. */
export async function checkemailexist(email: string, idtoken: string): Promise<EmailExistResponce> {
  const failure = 'Post fail';
  const id = await ownId(failure);
  const answer = await request({ method: 'POST', path: '/isgmailexist/', body: { email, id, idtoken }, attempts: 'one', slot: 'untouched', failure });
  return EmailExistResponce.fromJson(asObject(answer.json()));
}

/** Links a Google e-mail to the account. */
export async function create_Googlelogin(email: string, idtoken: string): Promise<void> {
  const failure = 'Post fail';
  const id = await ownId(failure);
  const answer = await request({ method: 'POST', path: '/isgmaillogin/', body: { id, email, idtoken }, attempts: 'one', slot: 'untouched', failure });
  answer.json();
}

/** Unlinks the Google e-mail. */
export async function create_Googlelogout(): Promise<void> {
  const failure = 'Post fail';
  const id = await ownId(failure);
  const answer = await request({ method: 'POST', path: '/gmaillogout/', body: { id }, attempts: 'one', slot: 'untouched', failure });
  answer.json();
}

/** Moves the account that owns a Google e-mail onto this device. */
export async function create_Googledevicechange(email: string, idtoken: string): Promise<void> {
  const failure = 'Post fail';
  const id = await ownId(failure);
  const answer = await request({ method: 'POST', path: '/devicechange/', body: { id, email, idtoken }, attempts: 'one', slot: 'untouched', failure });
  answer.json();
}

/** A user's public profile. */
export async function get_user_data(id: string): Promise<GetUser> {
  const failure = 'Get user details fail';
  const answer = await request({ method: 'GET', path: `/usersingle/${checkId(id, failure)}/`, failure });
  return GetUser.fromJson(asObject(answer.json()));
}

export interface ProfileValues {
  avatar: string;
  country: string;
  countrycode: string;
  description: string;
  isAudio: boolean;
  isVideo: boolean;
  languages: string;
  name: string;
  tagline: string;
  topics: string;
}

function profileBody(p: ProfileValues) {
  return {
    name: p.name,
    avatar: p.avatar,
    tagline: p.tagline,
    description: p.description,
    language: p.languages,
    topics: p.topics,
    is_audio: p.isAudio,
    is_video: p.isVideo,
    country: p.country,
    countrycode: p.countrycode,
  };
}

/** Creates the learner profile (the account has none yet). */
export async function UserRegister(
  avatar: string,
  country: string,
  countrycode: string,
  description: string,
  isAudio: boolean,
  isVideo: boolean,
  languages: string,
  name: string,
  tagline: string,
  topics: string,
): Promise<JsonObject> {
  const failure = 'Post fail';
  const user = await ownId(failure);
  const body = { user, ...profileBody({ avatar, country, countrycode, description, isAudio, isVideo, languages, name, tagline, topics }) };
  const answer = await request({ method: 'POST', path: '/loginsave/', body, failure });
  return asObject(answer.json());
}

/** Updates the learner profile; completes with 0. */
export async function UserEdit(
  avatar: string,
  country: string,
  countrycode: string,
  description: string,
  isAudio: boolean,
  isVideo: boolean,
  languages: string,
  name: string,
  tagline: string,
  topics: string,
): Promise<0> {
  const failure = 'Post fail';
  const id = await ownId(failure);
  const body = { id, ...profileBody({ avatar, country, countrycode, description, isAudio, isVideo, languages, name, tagline, topics }) };
  const answer = await request({ method: 'POST', path: '/userupdate/', body, failure });
  answer.json();
  return 0;
}

/** Whether a nickname is taken (true), free (false) or unknown (null). */
export async function checknicknameexist(name: string): Promise<boolean | null> {
  const answer = await request({ method: 'POST', path: '/checkusernameexist/', body: { username: name }, failure: 'Post fail' });
  return optBool(asObject(answer.json()), 'isnameexist');
}

/** The conversation topics; a missing name stays null at its place. */
export async function gettopiclist(): Promise<(string | null)[]> {
  const answer = await request({ method: 'GET', path: '/topiclist/', failure: 'Quiz detail api fail' });
  return listOf(answer.json(), Topics.fromJson).map((t) => t.tlist);
}

/** The state of a gender-change request, unchanged (the page reads "reqstatus"). */
export async function getGenderRequestStatus(): Promise<Json> {
  const answer = await request({ method: 'GET', path: '/genderchangestatus/', attempts: 'one', failure: 'gender validation api fail' });
  return answer.json();
}
