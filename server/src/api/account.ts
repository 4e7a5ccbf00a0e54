import { randomBytes } from 'node:crypto';
import type { Area, Services } from '../services';
import { schema, seed } from './account.db';
import { newToken } from '../db/seed';
import { HttpError, reply } from '../http/router';
import { accountsOf, bodyOf, bool, int, pathId, str, type UserRow } from './util';

interface ExpertTalkBlock {
  is_experttalkblock: number;
  is_experttalkshortblock: number;
  is_friendblock: number;
  shorttimeremain: number;
  timeremain: number;
  friendtimeremain: number;
}

/** Coins a new account starts with. */
export const WELCOME_COINS = 100;

export const DEFAULT_VERSION = 14;

/** The score columns a rank or leaderboard is taken on. */
export const scoreColumns = {
  lifetime: 'levelcal',
  daily: 'daylevelcal',
  weekly: 'weeklevelcal',
  monthly: 'monthlevelcal',
} as const;

export type Period = keyof typeof scoreColumns;

/** One value per period, made from its score column. */
export function perPeriod<T>(make: (column: string) => T): Record<Period, T> {
  return {
    lifetime: make(scoreColumns.lifetime),
    daily: make(scoreColumns.daily),
    weekly: make(scoreColumns.weekly),
    monthly: make(scoreColumns.monthly),
  };
}

/** The profile figures and flags of the own account ("/profile/{id}/"). */
export function profileOf(u: UserRow) {
  return {
    email: u.email,
    gender: u.gender,
    name: u.name,
    uavatar: u.uavatar,
    awardname: u.awardname,
    level: u.level,
    talktime: u.talktime,
    fivestarearned: u.fivestarearned,
    successfulcalls: u.successfulcalls,
    coins: u.coins,
    levelcal: u.levelcal,
    isawarded: Boolean(u.isawarded),
    is_expert: Boolean(u.is_expert),
    is_expertblockbyteam: Boolean(u.is_expertblockbyteam),
    is_login: Boolean(u.is_login),
    is_signin: Boolean(u.is_signin),
    isgmailblock: Boolean(u.isgmailblock),
    isgenderchanged: Boolean(u.isgenderchanged),
    is_genderchangerequest: Boolean(u.is_genderchangerequest),
    is_batteryoptimize: Boolean(u.is_batteryoptimize),
    is_allowhomescreenvocab: Boolean(u.is_allowhomescreenvocab),
    is_payoutblock: Boolean(u.is_payoutblock),
  };
}

export function registerAccount(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const blockOf = db.prepare('SELECT * FROM expert_talk_blocks WHERE user_id = ?');
  const byEmail = db.prepare('SELECT id, token FROM users WHERE email = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (email, token, gender, dob, refer, uavatar, coins) VALUES (@email, @token, @gender, @dob, @refer, @avatar, 0)',
  );
  const setting = db.prepare('SELECT value FROM settings WHERE key = ?').pluck();
  const rankStmts = perPeriod((col) =>
    db.prepare(`SELECT COUNT(*) FROM users WHERE (${col} > @score OR (${col} = @score AND id < @id)) AND is_active = 1`).pluck(),
  );

  /** The place on the period's board (ties in the board's order, by id); 0 for a user without points. */
  const rankOf = (u: UserRow, period: Period): number => {
    const score = u[scoreColumns[period]];
    return score > 0 ? (rankStmts[period].get({ score, id: u.id }) as number) + 1 : 0;
  };

  router.post('/login/', 'client', (ctx) => {
    const b = bodyOf(ctx);
    const email = str(b, 'email', 200);
    const u = byEmail.get(email) as { id: number; token: string } | undefined;
    if (!u) return reply(400, { detail: 'no account for this device' });
    return { userid: u.id, token: u.token };
  });

  router.post('/register/', 'client', (ctx) => {
    const b = bodyOf(ctx);
    const email = str(b, 'email', 200);
    const dob = str(b, 'dob', 10);
    const gender = str(b, 'gender', 10);
    const refer = str(b, 'refer', 40);
    if (!email) throw new HttpError(400, 'e-mail required');
    if (!/^\d{4}-(?:[1-9]|1[0-2])-(?:[1-9]|[12]\d|3[01])$/.test(dob)) throw new HttpError(400, 'bad date of birth');
    if (gender !== 'Male' && gender !== 'Female') throw new HttpError(400, 'bad gender');
    if (byEmail.get(email)) throw new HttpError(409, 'account exists');
    const token = newToken();
    const id = db.transaction(() => {
      const r = insertUser.run({ email, token, gender, dob, refer, avatar: randomBytes(6).toString('hex') });
      const userId = Number(r.lastInsertRowid);
      accounts.credit(userId, WELCOME_COINS, 'Welcome Bonus');
      return userId;
    })();
    return { userid: id, token };
  });

  router.get('/block/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    const u = accounts.need(ctx.me().id);
    return { is_active: Boolean(u.is_active), block: Boolean(u.is_blocked), timeremain: u.block_timeremain };
  });

  router.get('/checkuserexperttalkblock/', 'user', (ctx) => {
    const b = (blockOf.get(ctx.me().id) as ExpertTalkBlock | undefined) ?? null;
    return {
      is_experttalkblock: Boolean(b?.is_experttalkblock),
      is_experttalkshortblock: Boolean(b?.is_experttalkshortblock),
      is_friendblock: Boolean(b?.is_friendblock),
      shorttimeremain: b?.shorttimeremain ?? 0,
      timeremain: b?.timeremain ?? 0,
      friendtimeremain: b?.friendtimeremain ?? 0,
    };
  });

  router.get('/profile/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    return profileOf(accounts.need(ctx.me().id));
  });

  router.get('/constants/', 'user', () => ({
    friendaudioprice: 2,
    friendvideoprice: 5,
    extendcallprice: 2,
    expertminaudioprice: 2,
    expertminvideoprice: 5,
    expertmaxaudioprice: 50,
    expertmaxvideoprice: 100,
    expertdefaudioprice: 5,
    expertdefvideoprice: 10,
  }));

  const rankRoute = (prefix: string, period: Period) =>
    router.get(`${prefix}:id`, 'user', (ctx) => {
      ctx.requireSelf(pathId(ctx));
      return { rank: rankOf(accounts.need(ctx.me().id), period) };
    });
  rankRoute('/singlerank/', 'lifetime');
  rankRoute('/dailysinglerank/', 'daily');
  rankRoute('/weeklysinglerank/', 'weekly');
  rankRoute('/monthlysinglerank/', 'monthly');

  router.get('/updateduringcall/', 'user', (ctx) => ({ coins: accounts.need(ctx.me().id).coins }));

  router.get('/updateendcall/', 'user', (ctx) => {
    const u = accounts.need(ctx.me().id);
    return [
      {
        coins: u.coins,
        levelcal: u.levelcal,
        level: u.level,
        talktime: u.talktime,
        fivestarearned: u.fivestarearned,
        successfulcalls: u.successfulcalls,
        gender: u.gender,
      },
    ];
  });

  // "/dailylimitfriend/{id}/" belongs to the friends area, which counts the requests.

  router.get('/VorteluVersion/', 'public', () => {
    const v = setting.get('version') as string | undefined;
    return { version: v === undefined ? DEFAULT_VERSION : Number(v) };
  });
}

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

/** Test controls of accounts: columns, blocks, the expert talk blocks, coins, the app version. */
function accountTestControls(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const setVersion = db.prepare("INSERT INTO settings (key, value) VALUES ('version', ?) ON CONFLICT DO UPDATE SET value = excluded.value");
  const setExpertTalk = db.prepare(
    `INSERT INTO expert_talk_blocks (user_id, is_experttalkblock, is_experttalkshortblock, is_friendblock, shorttimeremain, timeremain, friendtimeremain)
     VALUES (@user, @is_experttalkblock, @is_experttalkshortblock, @is_friendblock, @shorttimeremain, @timeremain, @friendtimeremain)
     ON CONFLICT DO UPDATE SET is_experttalkblock = excluded.is_experttalkblock, is_experttalkshortblock = excluded.is_experttalkshortblock,
       is_friendblock = excluded.is_friendblock, shorttimeremain = excluded.shorttimeremain, timeremain = excluded.timeremain,
       friendtimeremain = excluded.friendtimeremain`,
  );
  const userUpdates = new Map(Object.keys(userColumns).map((c) => [c, db.prepare(`UPDATE users SET ${c} = ? WHERE id = ?`)]));

  /** {"user": id, column: value, …}: sets whitelisted user columns. */
  router.post('/__test/user', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = int(b, 'user');
    accounts.need(id);
    for (const [key, value] of Object.entries(b)) {
      if (key === 'user') continue;
      const kind = userColumns[key];
      if (!kind) throw new HttpError(400, `"${key}" cannot be set`);
      let v: string | number;
      if (kind === 'int') v = int(b, key);
      else if (kind === 'bool') v = Number(bool(b, key));
      else if (kind === 'text') v = str(b, key);
      else if (typeof value === 'number' && Number.isFinite(value)) v = value;
      else throw new HttpError(400, `"${key}" must be a number`);
      userUpdates.get(key)!.run(v, id);
    }
    return {};
  });

  /** {"user", "is_active", "block", "timeremain"}: the answer of "/block/{id}/". */
  router.post('/__test/block', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = int(b, 'user');
    accounts.need(id);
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
    const id = int(b, 'user');
    accounts.need(id);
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
    const id = int(b, 'user');
    accounts.need(id);
    userUpdates.get('coins')!.run(int(b, 'coins'), id);
    return {};
  });

  /** {"version"}: the answer of "/VorteluVersion/". */
  router.post('/__test/version', 'public', (ctx) => {
    setVersion.run(String(int(bodyOf(ctx), 'version')));
    return {};
  });
}

export const accountArea: Area = { schema, seed, register: registerAccount, testControls: accountTestControls };
