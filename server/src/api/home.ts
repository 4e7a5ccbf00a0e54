import type { Area, Services } from '../services';
import { chatStatusOf } from '../chatStatus';
import { isDecimalId } from '../ws/frames';
import { HttpError } from '../http/router';
import { accountsOf, bodyOf, bool, int, pathId, queryText } from './util';

/** Coins the referrer earns once the referred account settles its referral. */
export const REFERRAL_COINS = 50;
/** Successful calls that earn the award (the profile menu opens the form only from there). */
export const AWARD_CALLS = 100;

export function registerHome(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const chat = chatStatusOf(s);
  const settle = db.prepare('UPDATE users SET refer_settled = 1 WHERE id = ? AND refer_settled = 0');
  const submit = db.prepare("INSERT INTO submissions (kind, user_id, mobile, email, text) VALUES ('award', ?, ?, ?, ?)");
  const award = db.prepare('UPDATE users SET isawarded = 1 WHERE id = ? AND isawarded = 0');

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

  // The award request: a name, a ten-digit mobile number and an e-mail address, from an
  // account with enough successful calls that was not awarded before; one per account.
  router.get('/award/', 'user', (ctx) => {
    const mobile = queryText(ctx, 'mobile', 30);
    const email = queryText(ctx, 'email', 320).trim();
    const name = queryText(ctx, 'name', 400).trim();
    const nameLength = [...name].length;
    if (nameLength < 1 || nameLength > 100) throw new HttpError(400, 'the name must have 1 to 100 characters');
    if (!/^[0-9]{10}$/.test(mobile)) throw new HttpError(400, 'the mobile number must be 10 digits');
    if (!isEmailAddress(email)) throw new HttpError(400, 'not an e-mail address');
    const me = accounts.need(ctx.me().id);
    if (me.successfulcalls < AWARD_CALLS) throw new HttpError(403, 'not enough successful calls');
    db.transaction(() => {
      if (award.run(me.id).changes !== 1) throw new HttpError(409, 'already awarded');
      submit.run(me.id, mobile, email, name);
    })();
    return {};
  });
}

// An e-mail address as the app's form accepts it, judged in lower case: a local part (dot-separated
// runs of letters, digits and ! # $ % & ' * + - / = ? ^ _ ` { | } ~, or a quoted string), an at sign,
// and dot-separated domain labels whose last begins and ends with a letter.
const ATEXT = "[\\p{L}\\p{M}0-9!#$%&'*+\\-/=?^_`{|}~]";
const LABEL = '[\\p{L}\\p{M}0-9](?:[\\p{L}\\p{M}0-9-]*[\\p{L}\\p{M}0-9])?';
const LAST_LABEL = '[\\p{L}\\p{M}](?:[\\p{L}\\p{M}0-9-]*[\\p{L}\\p{M}])?';
const EMAIL = new RegExp(`^(?:${ATEXT}+(?:\\.${ATEXT}+)*|"(?:[^"\\\\\\r\\n]|\\\\[^\\r\\n])*")@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'u');

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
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
