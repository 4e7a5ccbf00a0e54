import type { Area, Services } from '../services';
import { chatStatusOf } from '../chatStatus';
import { isDecimalId } from '../ws/frames';
import { HttpError } from '../http/router';
import { accountsOf, bodyOf, bool, int, pathId, queryText } from './util';

/** Coins the referrer earns once the referred account settles its referral. */
export const REFERRAL_COINS = 50;
/** Rows per page of the paged leaderboard. */
export const LEADERBOARD_PAGE_SIZE = 20;

export function registerHome(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const chat = chatStatusOf(s);
  const settle = db.prepare('UPDATE users SET refer_settled = 1 WHERE id = ? AND refer_settled = 0');
  const submit = db.prepare("INSERT INTO submissions (kind, user_id, mobile, email, text) VALUES ('award', ?, ?, ?, ?)");
  const award = db.prepare('UPDATE users SET isawarded = 1 WHERE id = ?');
  const ranked = db.prepare('SELECT COUNT(*) FROM users WHERE levelcal > 0').pluck();

  router.get('/chat/newchat/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    return { is_messages: chat.hasUnread(ctx.me().id) };
  });

  router.get('/dailylimit/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    return { limitreached: Boolean(accounts.need(ctx.me().id).limitreached) };
  });

  router.get('/referearn/', 'user', (ctx) => {
    const me = accounts.need(ctx.me().id);
    if (me.refer_settled || !isDecimalId(me.refer)) return {};
    const referrer = Number(me.refer);
    db.transaction(() => {
      if (settle.run(me.id).changes !== 1) return;
      if (referrer !== me.id && accounts.get(referrer)) accounts.credit(referrer, REFERRAL_COINS, 'Referral Bonus');
    })();
    return {};
  });

  router.get('/award/', 'user', (ctx) => {
    const mobile = queryText(ctx, 'mobile', 30);
    const email = queryText(ctx, 'email', 200);
    const name = queryText(ctx, 'name', 100);
    if (!name.trim()) throw new HttpError(400, 'name required');
    db.transaction(() => {
      submit.run(ctx.me().id, mobile, email, name);
      award.run(ctx.me().id);
    })();
    return {};
  });

  router.get('/pagenumber/', 'user', () => ({
    count: LEADERBOARD_PAGE_SIZE,
    page: Math.ceil((ranked.get() as number) / LEADERBOARD_PAGE_SIZE),
  }));
}

/** Test control: a user marked as having unread chat messages. */
function homeTestControls(s: Services): void {
  const { router } = s;
  /** {"user", "unread"}: marks a user as having unread chat messages. */
  router.post('/__test/chat-unread', 'public', (ctx) => {
    const b = bodyOf(ctx);
    chatStatusOf(s).mark(int(b, 'user'), bool(b, 'unread'));
    return {};
  });
}

export const homeArea: Area = { register: registerHome, testControls: homeTestControls };
