import type { Area, Services } from '../services';
import { HttpError } from '../http/router';
import { presenceOf, type PresenceRole } from '../presence';
import { bodyOf, bool, int, pathId, str } from './util';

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

/** Test control: the presence registry set directly. */
function friendPresenceTestControls(s: Services): void {
  const { router } = s;
  const presence = presenceOf(s);
  /** {"user", "role": "friend" | "expert", "online"}: the presence registry. */
  router.post('/__test/presence', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = int(b, 'user');
    const role = str(b, 'role') as PresenceRole;
    if (role !== 'friend' && role !== 'expert') throw new HttpError(400, 'role is friend or expert');
    if (bool(b, 'online')) presence.setOnline(id, role);
    else presence.setOffline(id, role);
    return {};
  });
}

export const friendPresenceArea: Area = { register: registerFriendPresence, testControls: friendPresenceTestControls };
