import { request } from './client';
import { asObject, type JsonObject } from './json';

/** The expert-talk and friend-section block flags of the signed-in user. */
export async function checkexpertblock(): Promise<JsonObject> {
  const answer = await request({ method: 'GET', path: '/checkuserexperttalkblock/', attempts: 'one', failure: 'daily rank details fail' });
  return asObject(answer.json());
}
