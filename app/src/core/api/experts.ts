import { ExpertTips, LanguageFilter, T1Model, TopicFilter } from './records';
import { checkId, encodeStrict, ownId, request } from './client';
import { asArrayOrNull, asObject, asObjectOrNull, listOf, optBool, type Json, type JsonObject } from './json';

// Expert requests: the directory with its filters, favourites and follows,
// the public expert profile, the expert's own page, badges and certificate.

/**
 * The expert directory. "topic" and "language" are the chosen names, each
 * followed by a comma ("" when none); "sortby" the sort position "0"–"7".
 */
export async function get_expert_listing(language: string, topic: string, sortby: string): Promise<T1Model[]> {
  const answer = await request({ method: 'POST', path: '/freeexpertprofile/', body: { topic, language, sortby }, failure: 'Post fail' });
  return listOf(answer.json(), T1Model.fromJson);
}

/** The user's favourite experts. */
export async function get_expert_favorite_listing(): Promise<T1Model[]> {
  const failure = 'Post fail';
  const answer = await request({ method: 'GET', path: `/favlist/${await ownId(failure)}`, failure });
  return listOf(answer.json(), T1Model.fromJson);
}

/** One expert's record. */
export async function get_expert_data(exId: string): Promise<T1Model> {
  const failure = 'Get user details fail';
  const answer = await request({ method: 'GET', path: `/expertsingle/${checkId(exId, failure)}/`, failure });
  return T1Model.fromJson(asObject(answer.json()));
}

async function saveMark(path: string, exId: string, type: string): Promise<true> {
  const failure = 'Post fail';
  const id = await ownId(failure);
  await request({ method: 'POST', path, body: { id, exid: checkId(exId, failure), type }, failure });
  return true;
}

/** Sets ("1") or clears ("0") the favourite mark on an expert. */
export function FavSave(exId: string, type: string): Promise<true> {
  return saveMark('/favsave/', exId, type);
}

/** Sets ("1") or clears ("0") the follow mark on an expert. */
export function FollowSave(exId: string, type: string): Promise<true> {
  return saveMark('/followsave/', exId, type);
}

/** The user's marks on an expert and whether the expert blocked the user. */
export async function isFavFollow(exId: string): Promise<JsonObject | null> {
  const failure = 'Get user details fail';
  const own = await ownId(failure);
  const answer = await request({ method: 'GET', path: `/followcheck/${own}/${checkId(exId, failure)}/`, attempts: 'one', failure });
  return asObjectOrNull(answer.json());
}

/** An expert's favourite and follower counts, unshaped. */
export async function getExpertFavFollow(exId: string): Promise<Json> {
  const failure = 'Failure';
  const answer = await request({ method: 'GET', path: `/expertfavfollow/${checkId(exId, failure)}`, failure });
  return answer.json();
}

/** Whether a user is online as an expert; null when the answer does not say. */
export async function isExpertOnline(id: string): Promise<boolean | null> {
  const failure = 'Get ex[pert details fail';
  const answer = await request({ method: 'GET', path: `/expertonlinecheck/${checkId(id, failure)}/`, attempts: 'one', failure });
  return optBool(asObject(answer.json()), 'is_online');
}

/** Reports that the user stops being online as an expert. */
export async function Expertoffline(): Promise<void> {
  const failure = 'Post fail';
  await request({ method: 'GET', path: `/expertoffline/${await ownId(failure)}/`, attempts: 'one', slot: 'untouched', failure });
}

/** The tips for experts, in the answer's order. */
export async function getexperttips(): Promise<ExpertTips[]> {
  const answer = await request({ method: 'GET', path: '/experttips/', failure: 'expert tips api fail' });
  return listOf(answer.json(), ExpertTips.fromJson);
}

/** The expert FAQ, unshaped (an array of {"question", "answer"} in HTML). */
export async function getFreelancerFAQ(): Promise<Json> {
  const answer = await request({ method: 'GET', path: '/getexpertfaqs/', failure: 'Experts faq api fail' });
  return answer.json();
}

/** A message of the expert contact form. */
export async function expertcontactUsApi(email: string, message: string, mobile: string): Promise<JsonObject | null> {
  const query = `?mobile=${encodeStrict(mobile)}&email=${encodeStrict(email)}&message=${encodeStrict(message)}`;
  const answer = await request({ method: 'GET', path: `/expertcontact/${query}`, failure: 'Get contact us fail' });
  return asObjectOrNull(answer.json());
}

/** The topics of the directory's filter with their expert counts. */
export async function getfiltertopiclist(): Promise<TopicFilter[]> {
  const answer = await request({ method: 'GET', path: '/freeexperttopic/', failure: 'Quiz detail api fail' });
  return listOf(answer.json(), TopicFilter.fromJson);
}

/** The languages of the directory's filter with their expert counts. */
export async function getfilterlanguagelist(): Promise<LanguageFilter[]> {
  const answer = await request({ method: 'GET', path: '/freeexpertlang/', failure: 'topic detail api fail' });
  return listOf(answer.json(), LanguageFilter.fromJson);
}

/** An expert's badge numbers (1–13); null when the answer is null. */
export async function freelancer_achievments(exId: string): Promise<Json[] | null> {
  const failure = 'Post fail';
  const answer = await request({ method: 'GET', path: `/expertawards/${checkId(exId, failure)}/`, attempts: 'one', slot: 'untouched', failure });
  return asArrayOrNull(answer.json());
}

/** The expert certificate's "name" and "sessions", unshaped. */
export async function getExpertCertificateDetails(): Promise<Json> {
  const answer = await request({ method: 'GET', path: '/expertawardreceived/', attempts: 'one', failure: 'certificate details fail' });
  return answer.json();
}
