import type { Area, Services } from '../services';
import { schema, seed } from './callRequests.db';
import { callsOf } from '../calls';
import { HttpError } from '../http/router';
import { accountsOf, bodyOf, extensionOf, idNumber, idText, int, pathId, str } from './util';
import { rewardsOf, SUCCESSFUL_CALL_REWARD_COINS } from './wallet';

/** The gift sizes the call screens offer. */
export const GIFT_SIZES = [100, 250, 500, 1000, 2500];

/** Score points of a successful call and of each minute talked. */
export const SUCCESS_POINTS = 10;
export const MINUTE_POINTS = 1;
/** A random or expert call counts as successful from its fifth minute. */
export const SUCCESS_AFTER_MS = 5 * 60_000;

export function registerCallRequests(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const calls = callsOf(s);
  const success = db.prepare('UPDATE users SET successfulcalls = successfulcalls + 1 WHERE id = ?');
  const talk = db.prepare('UPDATE users SET talktime = talktime + ? WHERE id = ?');
  const rateUserStmt = db.prepare(
    'UPDATE users SET star_total = star_total + @star, star_count = star_count + 1, fivestarearned = fivestarearned + (@star = 5) WHERE id = @id',
  );
  const rateExpert = db.prepare('UPDATE experts SET rating_total = rating_total + ?, rating_count = rating_count + 1 WHERE user_id = ?');
  const rating = db.prepare('INSERT INTO ratings (kind, rater_id, rated_id, stars) VALUES (?, ?, ?, ?)');
  const report = db.prepare('INSERT INTO reports (kind, reporter_id, reported_id, reason, message) VALUES (?, ?, ?, ?, ?)');
  const block = db.prepare('INSERT INTO expert_blocks (expert_id, user_id, message) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET message = excluded.message');
  const expertOf = db.prepare('SELECT user_id, exaudioprice, exvideoprice FROM experts WHERE user_id = ?');
  const session = db.prepare('UPDATE experts SET sessions = sessions + 1 WHERE user_id = ?');
  const expertTalk = db.prepare('UPDATE experts SET extalktime = extalktime + 1 WHERE user_id = ?');
  const questions = db.prepare('SELECT qlist FROM questions WHERE audience = ? ORDER BY id');

  const needExpert = (id: number) => {
    const e = expertOf.get(id) as { user_id: number; exaudioprice: number; exvideoprice: number } | undefined;
    if (!e) throw new HttpError(404, 'not an expert');
    return e;
  };
  const stars = (n: number) => {
    if (n < 1 || n > 5) throw new HttpError(400, 'stars are 1 to 5');
    return n;
  };

  router.get('/checksignallevel/', 'user', (ctx) => ({ signallevel: accounts.need(ctx.me().id).signallevel }));

  // A random call that reached five minutes: each side reports its own, once,
  // and only for its latest random pairing when that lasted five minutes or
  // more (the report on the female-partner address needs such a pairing).
  const successRoute = (path: string, female: boolean) =>
    router.post(path, 'user', (ctx) => {
      const user = idNumber(bodyOf(ctx), 'userid');
      ctx.requireSelf(user);
      const pairing = calls.latestRandomOf(user);
      if (!pairing || calls.lengthOf(pairing) < SUCCESS_AFTER_MS) throw new HttpError(403, 'no call of five minutes');
      if (female && !pairing.female) throw new HttpError(403, 'not a call on the female address');
      if (!calls.claimOnce(pairing, `success:${user}`)) throw new HttpError(409, 'already reported');
      db.transaction(() => {
        success.run(user);
        accounts.addScore(user, SUCCESS_POINTS);
        // "You earned Rewards": a scratch card waits on the rewards page.
        rewardsOf(s).add(user, 'Successfulcall', SUCCESSFUL_CALL_REWARD_COINS);
      })();
      return {};
    });
  successRoute('/newsuccessfulcall/', false);
  successRoute('/newtfsuccessfulcall/', true);

  // The minutes a side talked: once per pairing (its latest), and never more
  // than that pairing lasted (a longer claim counts the minutes it lasted).
  router.post('/talktime/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const user = idNumber(b, 'userid');
    const min = int(b, 'min');
    ctx.requireSelf(user);
    if (min < 0 || min > 24 * 60) throw new HttpError(400, 'minutes out of range');
    const pairing = calls.latestOf(user);
    if (!pairing) throw new HttpError(403, 'no call to count');
    const minutes = Math.min(min, Math.floor(calls.lengthOf(pairing) / 60_000));
    if (!calls.claimOnce(pairing, `talk:${user}`)) throw new HttpError(409, 'already counted');
    db.transaction(() => {
      talk.run(minutes, user);
      accounts.addScore(user, minutes * MINUTE_POINTS);
    })();
    return {};
  });

  // A rating of the partner of a call: once per pairing, by one of its two users, for the other.
  router.post('/newupdatestar/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const rated = idText(b, 'id');
    const star = stars(int(b, 'star'));
    const me = ctx.me().id;
    if (rated === me) throw new HttpError(400, 'no rating of oneself');
    accounts.need(rated);
    const pairing = calls.pairingOf(me, rated);
    if (!pairing) throw new HttpError(403, 'no call with this user');
    if (!calls.claimOnce(pairing, `rating:${me}`)) throw new HttpError(409, 'already rated');
    db.transaction(() => {
      rating.run('user', me, rated, star);
      rateUserStmt.run({ star, id: rated });
    })();
    return {};
  });

  router.post('/newreport/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const reported = idNumber(b, 'id');
    const reason = int(b, 'report');
    const message = str(b, 'message', 2000);
    if (reason !== 1 && reason !== 2) throw new HttpError(400, 'reason is 1 or 2');
    accounts.need(reported);
    report.run('user', ctx.me().id, reported, reason, message);
    return {};
  });

  router.post('/expertrating/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const user = idText(b, 'id');
    const expert = idText(b, 'exid');
    const star = stars(int(b, 'newrating'));
    ctx.requireSelf(user);
    needExpert(expert);
    if (expert === user) throw new HttpError(400, 'no rating of oneself');
    // The learner of the latest call between the two rates the expert, once.
    const pairing = calls.pairingOf(user, expert);
    if (!pairing || pairing.kind !== 'expert' || pairing.caller !== user) throw new HttpError(403, 'no call with this expert');
    if (!calls.claimOnce(pairing, `rating:${user}`)) throw new HttpError(409, 'already rated');
    db.transaction(() => {
      rating.run('expert', user, expert, star);
      rateExpert.run(star, expert);
    })();
    return {};
  });

  router.post('/expertreported/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const expert = idNumber(b, 'exid');
    const user = idText(b, 'userid');
    const message = str(b, 'message', 2000);
    ctx.requireSelf(user);
    needExpert(expert);
    report.run('expert', user, expert, 1, message);
    return {};
  });

  router.post('/blockbyexpert/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const expert = idText(b, 'exid');
    const learner = idNumber(b, 'id');
    const message = str(b, 'message', 2000);
    ctx.requireSelf(expert);
    if (!expertOf.get(expert)) throw new HttpError(403, 'only an expert blocks');
    accounts.need(learner);
    block.run(expert, learner, message);
    return {};
  });

  // One charged minute of an expert call: the learner pays the expert's price
  // of that kind, only while the learner's and the expert's call sockets are
  // paired for a call of that kind (checked before the balance), and each
  // minute once: the first from the start, one more at each minute mark.
  router.post('/expertextendcall/', 'user', (ctx) => {
    const { sender, receiver, isVideo } = extensionOf(ctx);
    const expert = needExpert(receiver);
    if (receiver === sender) throw new HttpError(400, 'no call with oneself');
    const price = isVideo ? expert.exvideoprice : expert.exaudioprice;
    const call = calls.liveBetween(sender, receiver);
    const live = call !== null && call.kind === 'expert' && call.caller === sender && call.callee === receiver && call.media === (isVideo ? 'video' : 'audio');
    if (!live) throw new HttpError(403, 'no such call under way');
    if (call.charged >= 1 + Math.floor(calls.lengthOf(call) / 60_000)) throw new HttpError(409, 'this minute is paid');
    if (accounts.need(sender).coins < price) throw new HttpError(402, 'not enough coins');
    db.transaction(() => {
      accounts.debit(sender, price, isVideo ? 'Expert Video Call' : 'Expert Audio Call');
      accounts.credit(receiver, price, isVideo ? 'Expert Video Call' : 'Expert Audio Call');
      expertTalk.run(receiver);
    })();
    call.charged++;
    return {};
  });

  router.post('/gift/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const sender = idNumber(b, 'sender');
    const receiver = idNumber(b, 'receiver');
    const coins = int(b, 'coins');
    ctx.requireSelf(sender);
    if (!GIFT_SIZES.includes(coins)) throw new HttpError(400, 'not a gift size');
    if (receiver === sender) throw new HttpError(400, 'no gift to oneself');
    accounts.need(receiver);
    // Coins move only between the two sides of a call under way; the gift's frame may then reach the partner.
    const pairing = calls.liveBetween(sender, receiver);
    if (!pairing) throw new HttpError(403, 'no call under way with this user');
    db.transaction(() => {
      accounts.debit(sender, coins, 'Gift Sent');
      accounts.credit(receiver, coins, 'Gift Received');
    })();
    calls.giftPaid(pairing, sender, coins);
    return {};
  });

  // An expert's call that reached five minutes: once per call, and only for
  // the expert's latest expert pairing when it lasted five minutes or more.
  router.get('/expertsuccessfulcall/', 'user', (ctx) => {
    const me = ctx.me().id;
    if (!expertOf.get(me)) throw new HttpError(403, 'not an expert');
    const pairing = calls.latestAsExpertOf(me);
    if (!pairing || calls.lengthOf(pairing) < SUCCESS_AFTER_MS) throw new HttpError(403, 'no call of five minutes');
    if (!calls.claimOnce(pairing, 'success:expert')) throw new HttpError(409, 'already reported');
    session.run(me);
    return {};
  });

  router.get('/knowgender/:id/', 'user', (ctx) => ({ gender: accounts.need(pathId(ctx)).gender }));

  router.get('/questionlist/', 'user', () => questions.all('random'));
  router.get('/expertquestionlist/', 'user', () => questions.all('expert'));

  router.get('/islogin/:id/', 'user', (ctx) => ({ islogin: Boolean(accounts.need(pathId(ctx)).is_login) }));
}

export const callRequestsArea: Area = { schema, seed, register: registerCallRequests };
