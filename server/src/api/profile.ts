import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Area, Services } from '../services';
import { schema, seed } from './profile.db';
import { HttpError, type Ctx } from '../http/router';
import { real } from '../http/json';
import { accountsOf, bodyOf, bool, idText, pathId, str, type Body, type UserRow } from './util';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  const m = /^scrypt\$([0-9a-f]+)\$([0-9a-f]+)$/.exec(stored ?? '');
  if (!m) return false;
  const expected = Buffer.from(m[2], 'hex');
  const got = scryptSync(password, Buffer.from(m[1], 'hex'), expected.length);
  return timingSafeEqual(got, expected);
}

/** A user's public profile; the linked e-mail only for the user themself. */
export function publicProfile(u: UserRow, viewer: number | null) {
  return {
    id: u.id,
    name: u.name,
    utagline: u.utagline,
    udescription: u.udescription,
    ulanguage: u.ulanguage,
    utopics: u.utopics,
    ucountry: u.ucountry,
    ucountrycode: u.ucountrycode,
    uis_audio: Boolean(u.uis_audio),
    uis_video: Boolean(u.uis_video),
    uavatar: u.uavatar,
    usermail: viewer === u.id ? u.usermail : '',
    gender: u.gender,
    urating: real(u.star_count > 0 ? Math.round((u.star_total / u.star_count) * 10) / 10 : 0),
    level: u.level,
    levelcal: u.levelcal,
    successfulcalls: u.successfulcalls,
  };
}

interface ProfileFields {
  name: string;
  avatar: string;
  tagline: string;
  description: string;
  language: string;
  topics: string;
  is_audio: boolean;
  is_video: boolean;
  country: string;
  countrycode: string;
}

function profileFields(b: Body): ProfileFields {
  const f = {
    name: str(b, 'name', 40).trim(),
    avatar: str(b, 'avatar', 200),
    tagline: str(b, 'tagline', 200),
    description: str(b, 'description', 2000),
    language: str(b, 'language', 500),
    topics: str(b, 'topics', 1000),
    is_audio: bool(b, 'is_audio'),
    is_video: bool(b, 'is_video'),
    country: str(b, 'country', 100),
    countrycode: str(b, 'countrycode', 2),
  };
  if (!f.name) throw new HttpError(400, 'name required');
  return f;
}

export function registerProfile(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const saveProfile = db.prepare(
    `UPDATE users SET name = @name, uavatar = @avatar, utagline = @tagline, udescription = @description, ulanguage = @language,
      utopics = @topics, uis_audio = @is_audio, uis_video = @is_video, ucountry = @country, ucountrycode = @countrycode,
      is_login = 1 WHERE id = @id`,
  );
  const byMailid = db.prepare('SELECT * FROM users WHERE mailid = ? COLLATE NOCASE');
  const saveMail = db.prepare('UPDATE users SET name = ?, mailid = ?, password_hash = ? WHERE id = ?');
  const nameTaken = db.prepare('SELECT 1 FROM users WHERE name = ? COLLATE NOCASE AND is_login = 1 AND id != ?');
  const topics = db.prepare('SELECT tlist FROM topics ORDER BY id');

  const me = (ctx: Ctx, b: Body, key: string): UserRow => {
    ctx.requireSelf(idText(b, key));
    return accounts.need(ctx.me().id);
  };

  router.post('/loginupdate/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const mailid = str(b, 'mailid', 200);
    const password = str(b, 'userpassword', 200);
    const devid = str(b, 'devid', 200);
    const self = me(ctx, b, 'id');
    if (devid !== self.email) throw new HttpError(403, 'not this device');
    const target = byMailid.get(mailid) as UserRow | undefined;
    if (!target || !passwordMatches(password, target.password_hash)) throw new HttpError(400, 'wrong e-mail or password');
    accounts.moveOnto(target, self);
    return {};
  });

  router.post('/loginsave/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    if ('user' in b) {
      // The learner profile of the account.
      const f = profileFields(b);
      const self = me(ctx, b, 'user');
      saveProfile.run({ ...f, is_audio: Number(f.is_audio), is_video: Number(f.is_video), id: self.id });
      return {};
    }
    // The older e-mail sign-up: a name, an e-mail and a password for the account.
    const name = str(b, 'name', 40).trim();
    const mailid = str(b, 'mailid', 200).trim();
    const password = str(b, 'password', 200);
    const self = me(ctx, b, 'id');
    if (!mailid || password.length < 6) throw new HttpError(400, 'e-mail and a password of six characters or more required');
    const other = byMailid.get(mailid) as UserRow | undefined;
    if (other && other.id !== self.id) throw new HttpError(409, 'e-mail in use');
    saveMail.run(name || self.name, mailid, hashPassword(password), self.id);
    return {};
  });

  router.get('/usersingle/:id/', 'public', (ctx) => publicProfile(accounts.need(pathId(ctx)), ctx.user?.id ?? null));

  router.post('/userupdate/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const f = profileFields(b);
    const self = me(ctx, b, 'id');
    saveProfile.run({ ...f, is_audio: Number(f.is_audio), is_video: Number(f.is_video), id: self.id });
    return {};
  });

  router.post('/checkusernameexist/', 'user', (ctx) => {
    const name = str(bodyOf(ctx), 'username', 100).trim();
    return { isnameexist: nameTaken.get(name, ctx.me().id) !== undefined };
  });

  router.get('/topiclist/', 'user', () => topics.all());

  router.get('/genderchangestatus/', 'user', (ctx) => ({ reqstatus: accounts.need(ctx.me().id).genderreqstatus }));
}

export const profileArea: Area = { schema, seed, register: registerProfile };
