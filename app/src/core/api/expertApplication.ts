/*
 * Builds the requests of an expert application and hands each to `request`, which adds the token
 * header and throws `ApiError` unless the status is 200. Routines that send the user's id await
 * `ownId` first, so a missing or non-decimal stored id fails before anything goes out. The module
 * keeps no state of its own.
 */
import { ownId, request } from './client';
import { asObject, asObjectOrNull, optBool, type Json, type JsonObject } from './json';

// Becoming an expert and keeping the expert profile.

/** Whether an expert nickname is taken (true), free (false) or unknown (null). */
export async function checkexpertnameexist(name: string): Promise<boolean | null> {
  const answer = await request({ method: 'POST', path: '/checkexpertnameexist/', body: { username: name }, failure: 'Post fail' });
  // An absent or null flag gives null; a flag of another kind, or an answer that is not an object,
  // throws `JsonTypeError`.
  return optBool(asObject(answer.json()), 'isnameexist');
}

/** The first saving of the expert profile. */
export async function expertRegister(
  audioPrice: number,
  avatar: string,
  country: string,
  countrycode: string,
  description: string,
  gender: string,
  audio: boolean,
  video: boolean,
  languages: string,
  name: string,
  tagline: string,
  topics: string,
  videoPrice: number,
): Promise<JsonObject | null> {
  const failure = 'Post fail';
  const user = await ownId(failure);
  // Prices go out as whole numbers, cut toward zero: 4.9 is sent as 4. The id stays a decimal
  // text.
  const body = {
    user,
    exname: name,
    exavatar: avatar,
    extagline: tagline,
    exdescription: description,
    exlanguage: languages,
    extopics: topics,
    exis_audio: audio,
    exis_video: video,
    exvideoprice: Math.trunc(videoPrice),
    exaudioprice: Math.trunc(audioPrice),
    excountry: country,
    excountrycode: countrycode,
    exgender: gender,
  };
  const answer = await request({ method: 'POST', path: '/freeexpert/', body, failure });
  // JSON null passes through as null, while an array or a bare value throws.
  return asObjectOrNull(answer.json());
}

/** Later updates of the expert profile (the nickname stays). */
export async function expertupdate(
  audioPrice: number,
  avatar: string,
  country: string,
  countrycode: string,
  description: string,
  gender: string,
  audio: boolean,
  video: boolean,
  languages: string,
  name: string,
  tagline: string,
  topics: string,
  videoPrice: number,
): Promise<JsonObject | null> {
  const failure = 'Post fail';
  const id = await ownId(failure);
  // Carries the same values as `expertRegister` under other keys: `id` replaces `user`, and only
  // `exgender` keeps the prefix.
  const body = {
    id,
    name,
    avatar,
    tagline,
    description,
    language: languages,
    topics,
    is_audio: audio,
    is_video: video,
    videoprice: Math.trunc(videoPrice),
    audioprice: Math.trunc(audioPrice),
    country,
    countrycode,
    exgender: gender,
  };
  const answer = await request({ method: 'POST', path: '/expertupdate/', body, failure });
  return asObjectOrNull(answer.json());
}

/** The personal details of an expert application. */
export async function expertPersonalDetails(email: string, mobile: string, name: string, doctype: string): Promise<JsonObject | null> {
  const failure = 'Expert Validation Api fail';
  const user = await ownId(failure);
  const answer = await request({ method: 'POST', path: '/expertvalidation/', body: { user, name, email, phone: mobile, type: doctype }, failure });
  return asObjectOrNull(answer.json());
}

/** The application's review state, unshaped ("is_object", "is_verified", "step", "exstatus"). */
export async function getexpertstatus(): Promise<Json> {
  // A single attempt bypasses `retry`, so a transport failure reaches the caller at once without
  // opening the dialog; an answer still closes one left open.
  const answer = await request({ method: 'GET', path: '/expertvalidationstatus/', attempts: 'one', failure: 'expert validation api fail' });
  return answer.json();
}
