import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Area, Services } from '../services';
import { schema, seed } from './profile.db';
import { HttpError, type Ctx } from '../http/router';
import { real } from '../http/json';
import { accountsOf, bodyOf, bool, idNumber, idText, pathId, str, type Body, type UserRow } from './util';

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

/** The bounds of a learner profile, in characters as a person counts them (an emoji is one). */
export const PROFILE_BOUNDS = { name: 20, tagline: 80, description: 2000, listItems: 5 } as const;

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** How many characters a text holds as a person counts them. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** A text of at most `max` characters (and never more than eight UTF-16 units each); 400 otherwise. */
function boundedText(b: Body, key: string, max: number): string {
  const v = str(b, key, max * 8);
  if (characterCount(v) > max) throw new HttpError(400, `"${key}" is too long`);
  return v;
}

/** A list kept as one text ("English,Hindi"): at most five entries. */
function listText(b: Body, key: string, maxLength: number): string {
  const v = str(b, key, maxLength);
  if (v.split(',').length > PROFILE_BOUNDS.listItems) throw new HttpError(400, `"${key}" names more than ${PROFILE_BOUNDS.listItems}`);
  return v;
}

/**
 * The profile a save sends, each value of its kind and within its bounds
 * (400 otherwise, before anything is stored). The nickname is trimmed and
 * must keep 1 to 20 characters; when `nameChecked` is false (an update, which
 * keeps the stored one) it only has to be a text.
 */
function profileFields(b: Body, nameChecked: boolean): ProfileFields {
  const name = nameChecked ? boundedText(b, 'name', PROFILE_BOUNDS.name).trim() : str(b, 'name', 200);
  if (nameChecked && name === '') throw new HttpError(400, 'name required');
  const countrycode = str(b, 'countrycode', 2);
  if (!/^[A-Z]{2}$/.test(countrycode)) throw new HttpError(400, '"countrycode" must be two capital letters');
  return {
    name,
    avatar: str(b, 'avatar', 200),
    tagline: boundedText(b, 'tagline', PROFILE_BOUNDS.tagline),
    description: boundedText(b, 'description', PROFILE_BOUNDS.description),
    language: listText(b, 'language', 500),
    topics: listText(b, 'topics', 1000),
    is_audio: bool(b, 'is_audio'),
    is_video: bool(b, 'is_video'),
    country: str(b, 'country', 100),
    countrycode,
  };
}

export function registerProfile(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const saveProfile = db.prepare(
    `UPDATE users SET name = @name, uavatar = @avatar, utagline = @tagline, udescription = @description, ulanguage = @language,
      utopics = @topics, uis_audio = @is_audio, uis_video = @is_video, ucountry = @country, ucountrycode = @countrycode,
      is_login = 1 WHERE id = @id`,
  );
  const save = (f: ProfileFields, id: number) => saveProfile.run({ ...f, is_audio: Number(f.is_audio), is_video: Number(f.is_video), id });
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
      // The learner profile of the account, made once: its nickname must be free, and stays as chosen.
      const f = profileFields(b, true);
      const self = me(ctx, b, 'user');
      db.transaction(() => {
        if (self.is_login && self.name !== f.name) throw new HttpError(409, 'the nickname cannot be changed');
        if (nameTaken.get(f.name, self.id) !== undefined) throw new HttpError(409, 'nickname taken');
        save(f, self.id);
      })();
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
    const f = profileFields(b, false);
    const self = me(ctx, b, 'id');
    if (!self.is_login) throw new HttpError(409, 'no learner profile yet');
    // the nickname chosen when the profile was made stays
    save({ ...f, name: self.name }, self.id);
    return {};
  });

  router.post('/checkusernameexist/', 'user', (ctx) => {
    const name = str(bodyOf(ctx), 'username', 100).trim();
    return { isnameexist: nameTaken.get(name, ctx.me().id) !== undefined };
  });

  router.get('/topiclist/', 'user', () => topics.all());

  router.get('/genderchangestatus/', 'user', (ctx) => ({ reqstatus: accounts.need(ctx.me().id).genderreqstatus }));
}

/** Test controls of the profile area. */
function profileTestControls(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const setStatus = db.prepare('UPDATE users SET genderreqstatus = @status, is_genderchangerequest = @pending WHERE id = @id');
  const approve = db.prepare(
    `UPDATE users SET genderreqstatus = @status, is_genderchangerequest = 0, isgenderchanged = 1,
      gender = CASE gender WHEN 'Male' THEN 'Female' ELSE 'Male' END WHERE id = @id`,
  );
  /**
   * {"user", "status"}: the review of the user's gender-change request says
   * `status`. "Approved" changes the gender (once) and marks it changed;
   * "Pending" keeps the request waiting; any other word ends the request.
   */
  router.post('/__test/gender-request', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const user = accounts.need(idNumber(b, 'user'));
    const status = str(b, 'status', 40);
    db.transaction(() => {
      if (status === 'Approved' && !user.isgenderchanged) approve.run({ status, id: user.id });
      else setStatus.run({ status, pending: status === 'Pending' ? 1 : 0, id: user.id });
    })();
    return {};
  });
}

export const profileArea: Area = { schema, seed, register: registerProfile, testControls: profileTestControls };
