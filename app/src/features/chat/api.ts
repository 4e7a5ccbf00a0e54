import { asObject, checkId, optBool, ownId, request } from '@/core/api';

// The chat and friends client's presence routines. Neither is repeated and
// neither opens the connectivity dialog.

/** Whether a user is online for friend calls; null when the answer does not say. */
export async function isFriendOnline(id: string): Promise<boolean | null> {
  // a refused answer carries no fixed message of its own
  const failure = '';
  const answer = await request({ method: 'GET', path: `/useronlinecheck/${checkId(id, failure)}/`, attempts: 'one', slot: 'untouched', failure });
  return optBool(asObject(answer.json()), 'is_online');
}

/** Reports the signed-in user offline for friend calls. */
export async function Friendoffline(): Promise<void> {
  const failure = 'Post fail';
  await request({ method: 'GET', path: `/useroffline/${await ownId(failure)}/`, attempts: 'one', slot: 'untouched', failure });
}
