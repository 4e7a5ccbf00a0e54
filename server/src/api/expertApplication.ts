/*
 * Takes a learner from an application to a saved expert profile and lets the expert edit that
 * profile later. `/expertvalidation/` stores the application, an approval sets its `is_verified`,
 * and `/freeexpert/` then inserts the expert row, after which `/expertupdate/` may change it. Both
 * profile routes read their bodies through `expertFields`, which applies the same bounds under
 * different key names. In the code here approval comes from the test control, which writes the
 * same table.
 */
import type { Area, Services } from '../services';
import { schema } from './expertApplication.db';
import { HttpError } from '../http/router';
import { accountsOf, bodyOf, bool, idText, int, str, type Body } from './util';
import { namesOf, type ExpertRow } from './experts';

/** Successful calls an applicant needs. */
export const APPLICATION_MIN_CALLS = 100;
/** Price bounds in coins per minute (as "/constants/" answers them). */
export const PRICE_BOUNDS = { audio: [2, 50], video: [5, 100] } as const;
/**
 * Upper limit for the languages and, separately, for the topics of one profile; each list also
 * needs at least one name.
 */
export const MAX_LIST_NAMES = 5;

/** The columns an expert's own profile form writes. */
type ExpertFields = Pick<ExpertRow, 'exname' | 'exavatar' | 'extagline' | 'exdescription' | 'exlanguage' | 'extopics' | 'exis_audio' | 'exis_video' | 'exvideoprice' | 'exaudioprice' | 'excountry' | 'excountrycode'>;

/** The expert profile of a body, under the keys `k` gives for each field; checked against the bounds. */
function expertFields(b: Body, k: Record<keyof ExpertFields, string>): ExpertFields {
  // The switches become 0 or 1 because better-sqlite3 cannot bind booleans. The nickname is
  // trimmed here, but its length of 1 to 20 is left to registration.
  const f: ExpertFields = {
    exname: str(b, k.exname, 100).trim(),
    exavatar: str(b, k.exavatar, 200),
    extagline: str(b, k.extagline, 200),
    exdescription: str(b, k.exdescription, 2000),
    exlanguage: str(b, k.exlanguage, 500),
    extopics: str(b, k.extopics, 1000),
    exis_audio: Number(bool(b, k.exis_audio)),
    exis_video: Number(bool(b, k.exis_video)),
    exvideoprice: int(b, k.exvideoprice),
    exaudioprice: int(b, k.exaudioprice),
    excountry: str(b, k.excountry, 100),
    excountrycode: str(b, k.excountrycode, 2),
  };
  // Both ends count as inside: an audio price of 2 or 50 passes, 1 or 51 does not.
  const within = (v: number, [lo, hi]: readonly [number, number]) => v >= lo && v <= hi;
  // Both prices are checked even when a call kind is switched off, so an audio-only expert must
  // still send a video price from 5 to 100.
  if (!within(f.exaudioprice, PRICE_BOUNDS.audio) || !within(f.exvideoprice, PRICE_BOUNDS.video)) throw new HttpError(400, 'price out of bounds');
  for (const list of [f.exlanguage, f.extopics]) {
    const n = namesOf(list).length;
    if (n < 1 || n > MAX_LIST_NAMES) throw new HttpError(400, `1 to ${MAX_LIST_NAMES} languages and topics`);
  }
  return f;
}

/**
 * The registration form's keys equal the column names. The `Record` type makes the compiler demand
 * an entry here and in `updateKeys` for each new field.
 */
const registerKeys: Record<keyof ExpertFields, string> = {
  exname: 'exname',
  exavatar: 'exavatar',
  extagline: 'extagline',
  exdescription: 'exdescription',
  exlanguage: 'exlanguage',
  extopics: 'extopics',
  exis_audio: 'exis_audio',
  exis_video: 'exis_video',
  exvideoprice: 'exvideoprice',
  exaudioprice: 'exaudioprice',
  excountry: 'excountry',
  excountrycode: 'excountrycode',
};

/**
 * The update form sends the same fields under shorter keys. `exname` is mapped too, so `name` has
 * to be a valid text although the update doesn't store it.
 */
const updateKeys: Record<keyof ExpertFields, string> = {
  exname: 'name',
  exavatar: 'avatar',
  extagline: 'tagline',
  exdescription: 'description',
  exlanguage: 'language',
  extopics: 'topics',
  exis_audio: 'is_audio',
  exis_video: 'is_video',
  exvideoprice: 'videoprice',
  exaudioprice: 'audioprice',
  excountry: 'country',
  excountrycode: 'countrycode',
};

/**
 * Prepares the statements once and adds the five application and profile routes. Those that take a
 * user id from the body check it with `requireSelf` before they write; the other two use the
 * token's user directly.
 */
export function registerExpertApplication(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  // Leaves out the asking user's own row, so experts don't find their own nickname taken. NOCASE
  // matches the column's collation, and in SQLite it folds ASCII letters only.
  const nameTaken = db.prepare('SELECT 1 FROM experts WHERE exname = ? COLLATE NOCASE AND user_id != ?');
  const isExpert = db.prepare('SELECT 1 FROM experts WHERE user_id = ?');
  const applicationOf = db.prepare('SELECT * FROM expert_applications WHERE user_id = ?');
  const insertExpert = db.prepare(
    `INSERT INTO experts (user_id, exname, exavatar, extagline, exdescription, exlanguage, extopics, exis_audio, exis_video,
      exaudioprice, exvideoprice, excountry, excountrycode, exgender)
     VALUES (@user, @exname, @exavatar, @extagline, @exdescription, @exlanguage, @extopics, @exis_audio, @exis_video,
      @exaudioprice, @exvideoprice, @excountry, @excountrycode, @exgender)`,
  );
  // `exname` is missing from the SET list, which is what keeps the nickname fixed after
  // registration.
  const updateExpert = db.prepare(
    `UPDATE experts SET exavatar = @exavatar, extagline = @extagline, exdescription = @exdescription, exlanguage = @exlanguage,
      extopics = @extopics, exis_audio = @exis_audio, exis_video = @exis_video, exaudioprice = @exaudioprice,
      exvideoprice = @exvideoprice, excountry = @excountry, excountrycode = @excountrycode, exgender = @exgender WHERE user_id = @user`,
  );
  const becomeExpert = db.prepare('UPDATE users SET is_expert = 1 WHERE id = ?');
  // A first submission starts at step 1. A later one replaces the contact details and the document
  // type only: step, `is_verified` and `exstatus` keep their values, so an approval survives it.
  const saveApplication = db.prepare(
    `INSERT INTO expert_applications (user_id, name, email, phone, doctype, step, exstatus) VALUES (@user, @name, @email, @phone, @doctype, 1, 'Incomplete')
     ON CONFLICT DO UPDATE SET name = excluded.name, email = excluded.email, phone = excluded.phone, doctype = excluded.doctype`,
  );

  router.post('/checkexpertnameexist/', 'user', (ctx) => {
    const name = str(bodyOf(ctx), 'username', 100).trim();
    // `get` gives undefined when no row matches, so any row found means the name is taken by
    // someone else.
    return { isnameexist: nameTaken.get(name, ctx.me().id) !== undefined };
  });

  router.post('/freeexpert/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const user = idText(b, 'user');
    const f = expertFields(b, registerKeys);
    str(b, 'exgender', 10); // sent as a text; the account's own gender is what counts
    ctx.requireSelf(user);
    const app = applicationOf.get(user) as { is_verified: number } | undefined;
    // Covers a user without an application as well as one whose `is_verified` is 0.
    if (!app?.is_verified) throw new HttpError(403, 'the application is not approved');
    // Answers 409 before the insert would fail on the primary key `user_id`.
    if (isExpert.get(user)) throw new HttpError(409, 'already an expert');
    // Spreading counts code points instead of UTF-16 units: 👍 counts as 1 here, while its `length`
    // is 2. A nickname of blanks was trimmed to nothing and fails with 0.
    const length = [...f.exname].length;
    if (length < 1 || length > 20) throw new HttpError(400, 'a nickname of 1 to 20 characters');
    if (nameTaken.get(f.exname, user)) throw new HttpError(409, 'nickname taken');
    // The gender is the account's, whatever the body says.
    const exgender = accounts.need(user).gender;
    // The expert row and the `is_expert` flag are written together; if either statement fails,
    // neither stays, and the account and its profile can't disagree.
    db.transaction(() => {
      insertExpert.run({ ...f, user, exgender });
      becomeExpert.run(user);
    })();
    return {};
  });

  router.post('/expertupdate/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const user = idText(b, 'id');
    const f = expertFields(b, updateKeys);
    str(b, 'exgender', 10); // sent as a text; the account's own gender is what counts
    ctx.requireSelf(user);
    // Needed for the 403: an UPDATE for a user without an expert row would change nothing and
    // raise no error.
    if (!isExpert.get(user)) throw new HttpError(403, 'not an expert');
    // The nickname stays as it was first saved.
    updateExpert.run({ ...f, user, exgender: accounts.need(user).gender });
    return {};
  });

  router.post('/expertvalidation/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    const user = idText(b, 'user');
    const fields = { name: str(b, 'name', 100), email: str(b, 'email', 200), phone: str(b, 'phone', 30), doctype: str(b, 'type', 50) };
    ctx.requireSelf(user);
    const u = accounts.need(user);
    // Both conditions must hold: 99 calls are refused, and so are 100 calls on an account whose
    // `is_signin` is 0.
    if (u.successfulcalls < APPLICATION_MIN_CALLS || !u.is_signin) throw new HttpError(403, 'not yet eligible');
    saveApplication.run({ ...fields, user });
    return {};
  });

  router.get('/expertvalidationstatus/', 'user', (ctx) => {
    const a = applicationOf.get(ctx.me().id) as { step: number; is_verified: number; exstatus: string } | undefined;
    // Step 0 appears only in this answer, for a user who never applied; real applications start at
    // 1.
    if (!a) return { is_object: false, is_verified: false, step: 0, exstatus: '' };
    return { is_object: true, is_verified: Boolean(a.is_verified), step: a.step, exstatus: a.exstatus };
  });
}

/** The review state shown for an application at `step` (1 details, 2 photo, 3 audio). */
function statusOf(step: number, verified: boolean | null): string {
  // A decision outranks the step: `null` means undecided, so (3, null) gives Pending, (2, null)
  // Incomplete and (1, true) Approved.
  if (verified !== null) return verified ? 'Approved' : 'Rejected';
  return step >= 3 ? 'Pending' : 'Incomplete';
}

/** Test control: an application approved or rejected, or put at a step (made first when the user has none). */
function expertApplicationTestControls(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  // Leaves the step as it is, and changes no row when the user has no application.
  const approve = db.prepare("UPDATE expert_applications SET is_verified = @verified, exstatus = @status WHERE user_id = @user");
  // For an existing application this resets step and decision but keeps its name, email, phone and
  // document type.
  const place = db.prepare(
    `INSERT INTO expert_applications (user_id, name, email, phone, doctype, step, is_verified, exstatus)
     VALUES (@user, @name, @email, '9800000000', 'Passport', @step, @verified, @status)
     ON CONFLICT DO UPDATE SET step = excluded.step, is_verified = excluded.is_verified, exstatus = excluded.exstatus`,
  );
  /**
   * {"user", "verified"}: approves (or rejects) an expert application (404
   * without one). With "step" (1–3) the user's application is put at that
   * step, made from the account when there is none; "verified" is then
   * optional (false when left out).
   */
  router.post('/__test/expert-application', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const user = int(b, 'user');
    if (b.step !== undefined) {
      const step = int(b, 'step');
      if (step < 1 || step > 3) throw new HttpError(400, 'a step from 1 to 3');
      // Left out and false both store `is_verified` 0, but the status differs: at step 3 the first
      // reads Pending, the second Rejected. The `null` carries that difference to `statusOf`.
      const verified = b.verified === undefined ? null : bool(b, 'verified');
      const u = accounts.need(user);
      // The table needs an email, so an account with an empty one gets an address built from its
      // lower-cased name.
      place.run({ user, name: u.name, email: u.usermail || `${u.name.toLowerCase()}@mail.vortelu.local`, step, verified: Number(verified === true), status: statusOf(step, verified) });
      return {};
    }
    const verified = bool(b, 'verified');
    // With a decision given, `statusOf` ignores the step, so the 3 has no effect on the text.
    const changed = approve.run({ user, verified: Number(verified), status: statusOf(3, verified) }).changes;
    // `user_id` is the primary key, so the count is 1 or 0, and 0 means there was nothing to
    // decide.
    if (changed !== 1) throw new HttpError(404, 'no application');
    return {};
  });
}

export const expertApplicationArea: Area = { schema, register: registerExpertApplication, testControls: expertApplicationTestControls };
