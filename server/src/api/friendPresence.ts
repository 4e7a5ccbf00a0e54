import type { Services } from '../services';
import { presenceOf } from '../presence';
import { pathId } from './util';

/**
 * The chat client's presence requests: whether a user is online for friend
 * calls (a public read, like the expert check) and the own offline report.
 */
export function registerFriendPresence(s: Services): void {
  const { router } = s;
  const presence = presenceOf(s);

  router.get('/useronlinecheck/:id/', 'public', (ctx) => ({ is_online: presence.isOnline(pathId(ctx), 'friend') }));

  router.get('/useroffline/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    presence.setOffline(ctx.me().id, 'friend');
    return {};
  });
}
