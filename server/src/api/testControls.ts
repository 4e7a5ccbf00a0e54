/*
 * Registers POST routes that put a backend into a chosen state, so that a test can meet a
 * condition without playing through the steps that lead to it. A handler reads its JSON body
 * through the checking readers of util.ts, which answer 400 on a wrong kind, and then runs a
 * statement prepared once at registration or changes a per-backend object such as the upload
 * state. Routes that write to a user's row first confirm that the account exists. The ID token
 * route stores nothing itself and hands back a signed token.
 */
import type { Services } from '../services';
import { chatStatusOf } from '../chatStatus';
import { HttpError } from '../http/router';
import { presenceOf, type PresenceRole } from '../presence';
import { signIdToken } from '../signin';
import { uploadStateOf } from './uploads';
import { accountsOf, bodyOf, bool, int, str, type Body } from './util';

/** User columns a test may set directly, with the JSON kind each takes. */
const userColumns: Record<string, 'int' | 'bool' | 'text' | 'real'> = {
  coins: 'int',
  level: 'int',
  levelcal: 'int',
  daylevelcal: 'int',
  weeklevelcal: 'int',
  monthlevelcal: 'int',
  talktime: 'int',
  successfulcalls: 'int',
  gender: 'text',
  name: 'text',
  signallevel: 'text',
  genderreqstatus: 'text',
  is_expertblockbyteam: 'bool',
  is_login: 'bool',
  is_signin: 'bool',
  isgmailblock: 'bool',
  is_payoutblock: 'bool',
  isgenderchanged: 'bool',
  friendreqlimit: 'bool',
  limitreached: 'bool',
  is_active: 'bool',
  is_blocked: 'bool',
  block_timeremain: 'real',
};

/**
 * Takes the id as a JSON number, so 7 passes and "7" is a 400. Whether such an account exists is a
 * separate check, made by need.
 */
function userIdOf(b: Body): number {
  const id = int(b, 'user');
  return id;
}

/** Test controls of the general client's endpoints (test mode only). */
export function registerApiTestControls(s: Services): void {
  // The statements below are compiled here, once, so the tables they name must exist before this
  // function runs.
  const { router, db, config } = s;
  const accounts = accountsOf(s);
  const presence = presenceOf(s);
  const uploads = uploadStateOf(s);
  const setVersion = db.prepare("INSERT INTO settings (key, value) VALUES ('version', ?) ON CONFLICT DO UPDATE SET value = excluded.value");
  // A user has one row of blocks: the first call inserts it and later calls overwrite all six
  // values with the ones just sent (excluded).
  const setExpertTalk = db.prepare(
    `INSERT INTO expert_talk_blocks (user_id, is_experttalkblock, is_experttalkshortblock, is_friendblock, shorttimeremain, timeremain, friendtimeremain)
     VALUES (@user, @is_experttalkblock, @is_experttalkshortblock, @is_friendblock, @shorttimeremain, @timeremain, @friendtimeremain)
     ON CONFLICT DO UPDATE SET is_experttalkblock = excluded.is_experttalkblock, is_experttalkshortblock = excluded.is_experttalkshortblock,
       is_friendblock = excluded.is_friendblock, shorttimeremain = excluded.shorttimeremain, timeremain = excluded.timeremain,
       friendtimeremain = excluded.friendtimeremain`,
  );
  const approve = db.prepare("UPDATE expert_applications SET is_verified = @verified, exstatus = @status WHERE user_id = @user");
  // Copies the profile out of the users row. On a conflict just the two prices change, so the
  // details copied earlier stay as they are. The WHERE also lets SQLite read ON CONFLICT as the
  // upsert clause rather than as a join condition of the SELECT.
  const makeExpert = db.prepare(
    `INSERT INTO experts (user_id, exname, exavatar, extagline, exdescription, exlanguage, extopics, exis_audio, exis_video, exaudioprice,
      exvideoprice, excountry, excountrycode, exgender)
     SELECT id, @exname, uavatar, utagline, udescription, ulanguage, utopics, 1, 1, @audio, @video, ucountry, ucountrycode, gender FROM users WHERE id = @user
     ON CONFLICT DO UPDATE SET exaudioprice = excluded.exaudioprice, exvideoprice = excluded.exvideoprice`,
  );
  const expertFlag = db.prepare('UPDATE users SET is_expert = 1 WHERE id = ?');
  // A column name cannot be a bound parameter, so each column gets its own statement. The names
  // put into the SQL are the fixed keys of userColumns, not text from a request.
  const userUpdates = new Map(Object.keys(userColumns).map((c) => [c, db.prepare(`UPDATE users SET ${c} = ? WHERE id = ?`)]));

  const need = (id: number) => accounts.need(id);

  /** {"user": id, column: value, …}: sets whitelisted user columns. */
  router.post('/__test/user', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = userIdOf(b);
    // An UPDATE that matches no row is not an error, so without this check an unknown id would be
    // answered with success.
    need(id);
    for (const [key, value] of Object.entries(b)) {
      if (key === 'user') continue;
      const kind = userColumns[key];
      if (!kind) throw new HttpError(400, `"${key}" cannot be set`);
      // Booleans become 0 or 1 because better-sqlite3 does not bind JavaScript booleans. The last
      // kind, real, takes a fraction: 1.5 is accepted for block_timeremain but is a 400 for coins.
      let v: string | number;
      if (kind === 'int') v = int(b, key);
      else if (kind === 'bool') v = Number(bool(b, key));
      else if (kind === 'text') v = str(b, key);
      else if (typeof value === 'number' && Number.isFinite(value)) v = value;
      else throw new HttpError(400, `"${key}" must be a number`);
      // Columns are set independently of one another. A level of 5 set with levelcal 0 lasts until
      // the next Accounts.addScore, which derives the level again: 10 points give 1 + 10 / 100,
      // cut to 1.
      userUpdates.get(key)!.run(v, id);
    }
    return {};
  });

  /** {"user", "is_active", "block", "timeremain"}: the answer of "/block/{id}/". */
  router.post('/__test/block', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = userIdOf(b);
    need(id);
    // A missing or null value counts as 0. The int reader is not used because the column holds
    // fractions.
    const timeremain = b.timeremain ?? 0;
    if (typeof timeremain !== 'number' || !Number.isFinite(timeremain)) throw new HttpError(400, '"timeremain" must be a number');
    userUpdates.get('is_active')!.run(Number(bool(b, 'is_active')), id);
    userUpdates.get('is_blocked')!.run(Number(bool(b, 'block')), id);
    userUpdates.get('block_timeremain')!.run(timeremain, id);
    return {};
  });

  /** {"user", the three flags, the three minute counts}: the answer of "/checkuserexperttalkblock/". */
  router.post('/__test/experttalkblock', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = userIdOf(b);
    need(id);
    // Fields left out count as false or 0 and are still written, so a call replaces the whole row:
    // {"user": 7, "timeremain": 5} also clears flags set by an earlier call.
    const flag = (k: string) => Number(b[k] === undefined ? false : bool(b, k));
    const minutes = (k: string) => (b[k] === undefined ? 0 : int(b, k));
    setExpertTalk.run({
      user: id,
      is_experttalkblock: flag('is_experttalkblock'),
      is_experttalkshortblock: flag('is_experttalkshortblock'),
      is_friendblock: flag('is_friendblock'),
      shorttimeremain: minutes('shorttimeremain'),
      timeremain: minutes('timeremain'),
      friendtimeremain: minutes('friendtimeremain'),
    });
    return {};
  });

  /** {"user", "coins"}: sets the balance. */
  router.post('/__test/coins', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = userIdOf(b);
    need(id);
    // Sets an absolute balance and, unlike Accounts.credit and debit, adds no row to the
    // transactions table.
    userUpdates.get('coins')!.run(int(b, 'coins'), id);
    return {};
  });

  /** {"version"}: the answer of "/VorteluVersion/". */
  router.post('/__test/version', 'public', (ctx) => {
    setVersion.run(String(int(bodyOf(ctx), 'version')));
    return {};
  });

  /** {"user", "role": "friend" | "expert", "online"}: the presence registry. */
  router.post('/__test/presence', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = userIdOf(b);
    // The cast checks nothing at run time; the comparison below is what limits the role to the two
    // values.
    const role = str(b, 'role') as PresenceRole;
    if (role !== 'friend' && role !== 'expert') throw new HttpError(400, 'role is friend or expert');
    if (bool(b, 'online')) presence.setOnline(id, role);
    else presence.setOffline(id, role);
    return {};
  });

  /** {"user", "unread"}: marks a user as having unread chat messages. */
  router.post('/__test/chat-unread', 'public', (ctx) => {
    const b = bodyOf(ctx);
    chatStatusOf(s).mark(userIdOf(b), bool(b, 'unread'));
    return {};
  });

  /** {"user", "verified"}: approves (or rejects) an expert application. */
  router.post('/__test/expert-application', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const verified = bool(b, 'verified');
    const changed = approve.run({ user: userIdOf(b), verified: Number(verified), status: verified ? 'Approved' : 'Rejected' }).changes;
    // The UPDATE creates no application, so zero changed rows means the user has none.
    if (changed !== 1) throw new HttpError(404, 'no application');
    return {};
  });

  /**
   * {"user", "audioprice"?, "videoprice"?}: the user becomes an expert (a
   * profile from the account's own details, both call kinds offered) with
   * these prices per minute (default 10 and 20); an expert's prices change.
   */
  router.post('/__test/expert', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = userIdOf(b);
    need(id);
    // Prices are checked before the transaction starts, so a bad one leaves the database
    // untouched. The fallback also applies to an existing expert: sending only "audioprice": 15
    // stores 15 and 20, whatever the video price was.
    const price = (k: string, fallback: number) => {
      const v = b[k] === undefined ? fallback : int(b, k);
      if (v < 0) throw new HttpError(400, `"${k}" must not be negative`);
      return v;
    };
    const row = { user: id, exname: `Expert ${id}`, audio: price('audioprice', 10), video: price('videoprice', 20) };
    // Both writes commit or roll back together, so a failure cannot leave a new profile whose user
    // lacks the is_expert flag.
    db.transaction(() => {
      makeExpert.run(row);
      expertFlag.run(id);
    })();
    return {};
  });

  /** {"refuse": n}: the next n upload PUTs are refused with 403. */
  router.post('/__test/uploads', 'public', (ctx) => {
    // Replaces the count rather than adding to it. The slot check in uploads.ts lowers it by one
    // per refusal, before looking at the signature, and a backend reset returns it to 0.
    uploads.refuseNext = int(bodyOf(ctx), 'refuse');
    return {};
  });

  /** {"email"}: an ID token of the offline sign-in double for that e-mail. */
  router.post('/__test/idtoken', 'public', (ctx) => ({ idtoken: signIdToken(str(bodyOf(ctx), 'email', 200), config.signinKey) }));
}
