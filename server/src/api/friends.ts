import type { Area, Services } from '../services';
import { schema } from './friends.db';
import { HttpError } from '../http/router';
import { accountsOf, bodyOf, idNumber, idText, str } from './util';

/**
 * The chat-and-friends client's requests that the friend call screens send:
 * ending (and blocking) a friendship and reporting a user. The acting user is
 * the token's; a body that names another user as the actor is refused.
 */
export function registerFriends(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const unfriend = db.prepare('DELETE FROM friendships WHERE user_a = ? AND user_b = ?');
  const block = db.prepare('INSERT INTO friend_blocks (blocker_id, blocked_id) VALUES (?, ?) ON CONFLICT DO NOTHING');
  const report = db.prepare('INSERT INTO friend_reports (reporter_id, reported_id, message) VALUES (?, ?, ?)');

  /** {"user": own id (text), "removeid": friend id (text), "removeblock": "block" or " "}. */
  router.post('/friend/friend_remove/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const me = idText(b, 'user');
    ctx.requireSelf(me);
    const other = idText(b, 'removeid');
    const removeblock = str(b, 'removeblock', 10);
    if (removeblock !== 'block' && removeblock !== ' ') throw new HttpError(400, '"removeblock" is "block" or " "');
    if (other === me) throw new HttpError(400, 'not with oneself');
    accounts.need(other);
    db.transaction(() => {
      unfriend.run(Math.min(me, other), Math.max(me, other));
      if (removeblock === 'block') block.run(me, other);
    })();
    return {};
  });

  /** {"id": the reported user (a number), "message": the reason}; the reporter is the token's user. */
  router.post('/friend/friendreported/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const reported = idNumber(b, 'id');
    const message = str(b, 'message', 2000);
    const me = ctx.me().id;
    if (reported === me) throw new HttpError(400, 'not oneself');
    accounts.need(reported);
    report.run(me, reported, message);
    return {};
  });
}

export const friendsArea: Area = { schema, register: registerFriends };
