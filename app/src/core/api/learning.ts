import { HomescreenSliderModel } from './records';
import { checkId, ownId, request } from './client';
import { asArray, firstOf, listOf, type Json } from './json';

// Learning content: the home vocabulary cards, tutorials, the own scores for
// the leaderboard header, and the AI buddy's coaching categories and videos.

/** The cards of the home vocabulary carousel (one attempt: never opens the dialog). */
export async function getserversliders(): Promise<HomescreenSliderModel[]> {
  const answer = await request({ method: 'GET', path: '/homepagevocab/', attempts: 1, failure: 'Post fail' });
  return listOf(answer.json(), HomescreenSliderModel.fromJson);
}

/** The tutorial videos, unchanged. */
export async function tutorialApi(): Promise<Json[]> {
  const answer = await request({ method: 'GET', path: '/tutorials/', failure: 'tutorial api fail' });
  return asArray(answer.json());
}

/** The own scores and picture: element 0 of the answer, unshaped. */
export async function getuserlevelcal(): Promise<Json> {
  const failure = 'level cal details fail';
  const answer = await request({ method: 'GET', path: `/levelcalinfo/${await ownId(failure)}`, attempts: 'one', failure });
  return firstOf(answer.json());
}

/** The AI buddy's coaching categories ({"id", "title"}), unchanged. */
export async function fetchAICoachCategories(): Promise<Json[]> {
  const answer = await request({ method: 'GET', path: '/pCoachCategories/', failure: 'Ai coach categories fetch fail' });
  return asArray(answer.json());
}

/** The coaching videos of one category, unchanged. */
export async function fetchAICoachVideosForCategory(catId: string | number): Promise<Json[]> {
  const failure = 'Ai coach videos fetch fail';
  const answer = await request({ method: 'GET', path: `/pCoachVideos/?category_id=${checkId(catId, failure)}`, failure });
  return asArray(answer.json());
}
