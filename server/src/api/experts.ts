/*
 * Serves the expert directory: search and sorting, profiles, favourite and follow marks, topic and
 * language counts, tips, FAQs and awards. Registration prepares the SQL statements once and its
 * route handlers share them. Rows read through the common select pass through one mapping that
 * adds live presence before they go out as profiles. Registration also hands the call hub a
 * refusal check, so calls obey the same blocks and call kinds as the stored data. A separate set
 * of test controls turns users into experts and sets prices and session counts.
 */
import type { Area, Services } from '../services';
import { schema, seed } from './experts.db';
import { real } from '../http/json';
import { HttpError } from '../http/router';
import { presenceOf } from '../presence';
import { callHubOf } from '../ws/callSignaling';
import { accountsOf, bodyOf, bool, idText, int, pathId, queryText, str } from './util';

/**
 * A row as EXPERT_SELECT returns it. levelcal comes from the users table and the two counts are
 * computed by the query; exis_audio and exis_video are 0 or 1, and extopics and exlanguage are
 * comma-separated lists for namesOf.
 */
export interface ExpertRow {
  user_id: number;
  exname: string;
  exavatar: string;
  extagline: string;
  exdescription: string;
  exlanguage: string;
  extopics: string;
  exis_audio: number;
  exis_video: number;
  exaudioprice: number;
  exvideoprice: number;
  excountry: string;
  excountrycode: string;
  exgender: string;
  rating_total: number;
  rating_count: number;
  sessions: number;
  extalktime: number;
  levelcal: number;
  followcount: number;
  favcount: number;
}

/**
 * The counts are subqueries rather than joins, so an expert with many marks still yields one row
 * and neither count multiplies the other. The text stops after the join so that callers can append
 * their own JOIN, WHERE or ORDER BY using the aliases e and u.
 */
export const EXPERT_SELECT = `SELECT e.*, u.levelcal,
  (SELECT COUNT(*) FROM expert_marks m WHERE m.expert_id = e.user_id AND m.is_follow = 1) AS followcount,
  (SELECT COUNT(*) FROM expert_marks m WHERE m.expert_id = e.user_id AND m.is_favourite = 1) AS favcount
  FROM experts e JOIN users u ON u.id = e.user_id`;

/** The names of a comma-separated list, trimmed, empty pieces left out. */
export function namesOf(list: string): string[] {
  return list
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
}

/** The average rating with one decimal, always written as a real ("0.0" when unrated). */
export function ratingOf(e: Pick<ExpertRow, 'rating_total' | 'rating_count'>): number {
  // A total of 13 over 3 ratings gives 4.333, times ten rounds to 43, so 4.3. The zero check
  // avoids 0/0, whose NaN would upset the sorters that compare ratings.
  return e.rating_count > 0 ? Math.round((e.rating_total / e.rating_count) * 10) / 10 : 0;
}

/**
 * A negative result puts a first. A comparison that gives 0 is falsy, so || moves on to the next
 * criterion. The position in the array is the sortby value, so reordering entries changes what
 * clients get.
 */
type Sorter = (a: ExpertRow & { online: boolean }, b: ExpertRow & { online: boolean }) => number;

/** The eight directory orders, by the position the app sends as "sortby". */
const sorters: Sorter[] = [
  (a, b) => Number(b.online) - Number(a.online) || ratingOf(b) * b.rating_count - ratingOf(a) * a.rating_count || b.sessions - a.sessions,
  (a, b) => b.followcount - a.followcount,
  (a, b) => ratingOf(b) - ratingOf(a) || b.rating_count - a.rating_count,
  (a, b) => b.rating_count - a.rating_count,
  (a, b) => a.exaudioprice - b.exaudioprice,
  (a, b) => b.exaudioprice - a.exaudioprice,
  (a, b) => a.exvideoprice - b.exvideoprice,
  (a, b) => b.exvideoprice - a.exvideoprice,
];

/**
 * The tables must exist before this runs, because prepare compiles each statement against the
 * schema.
 */
export function registerExperts(s: Services): void {
  const { router, db } = s;
  const presence = presenceOf(s);
  // Blocked and inactive experts are left out here only; the single lookup below still finds them,
  // so their profile can be opened by id.
  const listed = db.prepare(`${EXPERT_SELECT} WHERE u.is_expertblockbyteam = 0 AND u.is_active = 1 ORDER BY e.user_id`);
  const one = db.prepare(`${EXPERT_SELECT} WHERE e.user_id = ?`);
  const favourites = db.prepare(
    `${EXPERT_SELECT} JOIN expert_marks f ON f.expert_id = e.user_id AND f.user_id = ? AND f.is_favourite = 1 ORDER BY e.user_id`,
  );
  // Each upsert changes its own column alone, so removing a favourite leaves a follow in place.
  // Unmarking stores 0 instead of deleting the row, which is why the counts test for = 1.
  const mark = {
    favsave: db.prepare(
      'INSERT INTO expert_marks (user_id, expert_id, is_favourite) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET is_favourite = excluded.is_favourite',
    ),
    followsave: db.prepare(
      'INSERT INTO expert_marks (user_id, expert_id, is_follow) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET is_follow = excluded.is_follow',
    ),
  };
  const marksOf = db.prepare('SELECT is_favourite, is_follow FROM expert_marks WHERE user_id = ? AND expert_id = ?');
  const blocked = db.prepare('SELECT 1 FROM expert_blocks WHERE expert_id = ? AND user_id = ?');
  const tips = db.prepare('SELECT title, subtitle, type, videoid, tipstext, orderno FROM expert_tips ORDER BY orderno, id');
  const faqs = db.prepare("SELECT question, answer FROM faqs WHERE audience = 'expert' ORDER BY orderno, id");
  const submit = db.prepare("INSERT INTO submissions (kind, user_id, mobile, email, text) VALUES ('expertcontact', ?, ?, ?, ?)");
  const awardsOf = db.prepare('SELECT award FROM expert_awards WHERE expert_id = ? ORDER BY award').pluck();
  const barred = db.prepare('SELECT 1 FROM expert_talk_blocks WHERE user_id = ? AND is_experttalkblock = 1');
  const kinds = db.prepare('SELECT exis_audio, exis_video FROM experts WHERE user_id = ?');

  // The call socket holds the profile's checks too: a learner barred from
  // expert talk or blocked by the expert, or a call kind the expert does not
  // take, hears "expertbusy" at once, whatever the app checked before.
  callHubOf(s).refusals.push(({ caller, callee, role, media }) => {
    // Returning true refuses the call. Calls to the friend role pass untouched.
    if (role !== 'expert') return false;
    if (barred.get(caller) !== undefined || blocked.get(callee, caller) !== undefined) return true;
    const k = kinds.get(callee) as { exis_audio: number; exis_video: number } | undefined;
    // An audio call to an expert with exis_audio 0 gives 0 !== 1, so it is refused. A callee
    // without an expert row is not refused by this check.
    return k !== undefined && (media === 'audio' ? k.exis_audio : k.exis_video) !== 1;
  });

  // Presence is read afresh for each record, so it reflects the moment of the answer and not the
  // stored row.
  const record = (e: ExpertRow) => ({
    user: e.user_id,
    exname: e.exname,
    exgender: e.exgender,
    extagline: e.extagline,
    exdescription: e.exdescription,
    exlanguage: e.exlanguage,
    exis_online: presence.isOnline(e.user_id, 'expert'),
    exrating: real(ratingOf(e)),
    extotalrating: e.rating_count,
    extopics: e.extopics,
    excountry: e.excountry,
    excountrycode: e.excountrycode,
    sessions: e.sessions,
    exis_audio: Boolean(e.exis_audio),
    exis_video: Boolean(e.exis_video),
    exvideoprice: e.exvideoprice,
    exaudioprice: e.exaudioprice,
    exavatar: e.exavatar,
    exlevelcal: e.levelcal,
    extalktime: e.extalktime,
    followcount: e.followcount,
    favcount: e.favcount,
  });

  const needExpert = (id: number): ExpertRow => {
    const e = one.get(id) as ExpertRow | undefined;
    if (!e) throw new HttpError(404, 'not an expert');
    return e;
  };

  router.post('/freeexpertprofile/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    // Both sides are lower-cased before comparing: "Travel, IELTS" becomes travel and ielts, and
    // an expert listing either one matches. An empty choice matches everyone, but topics and
    // languages must both match.
    const topics = namesOf(str(b, 'topic', 2000)).map((t) => t.toLowerCase());
    const languages = namesOf(str(b, 'language', 2000)).map((t) => t.toLowerCase());
    const sortby = str(b, 'sortby', 2);
    // This check also guards the sorters lookup below, which has exactly the entries 0 to 7.
    if (!/^[0-7]$/.test(sortby)) throw new HttpError(400, 'sortby is 0 to 7');
    const matches = (chosen: string[], list: string) =>
      chosen.length === 0 || namesOf(list).some((x) => chosen.includes(x.toLowerCase()));
    // Online state is captured once per expert before sorting, so the comparator sees steady
    // values. Equal experts fall back to the lower user_id, which keeps the order repeatable.
    return (listed.all() as ExpertRow[])
      .filter((e) => matches(topics, e.extopics) && matches(languages, e.exlanguage))
      .map((e) => ({ ...e, online: presence.isOnline(e.user_id, 'expert') }))
      .sort((a, b) => sorters[Number(sortby)](a, b) || a.user_id - b.user_id)
      .map(record);
  });

  router.get('/favlist/:id', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    return (favourites.all(ctx.me().id) as ExpertRow[]).map(record);
  });

  router.get('/expertsingle/:id/', 'public', (ctx) => record(needExpert(pathId(ctx))));

  const markRoute = (path: '/favsave/' | '/followsave/', stmt: keyof typeof mark) =>
    router.post(path, 'user', (ctx) => {
      const b = bodyOf(ctx);
      const user = idText(b, 'id');
      const expert = idText(b, 'exid');
      const type = str(b, 'type', 1);
      ctx.requireSelf(user);
      if (type !== '0' && type !== '1') throw new HttpError(400, 'type is "1" or "0"');
      // Checked before the write, so marking someone who is no expert answers 404 and stores
      // nothing.
      needExpert(expert);
      mark[stmt].run(user, expert, Number(type));
      return {};
    });
  markRoute('/favsave/', 'favsave');
  markRoute('/followsave/', 'followsave');

  router.get('/followcheck/:id/:exid/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    const expert = pathId(ctx, 'exid');
    needExpert(expert);
    const m = marksOf.get(ctx.me().id, expert) as { is_favourite: number; is_follow: number } | undefined;
    // With no marks row both flags come out false. The block lookup takes the expert first and the
    // user second, the reverse of the marks lookup above.
    return { is_follow: Boolean(m?.is_follow), is_favourite: Boolean(m?.is_favourite), is_block: blocked.get(expert, ctx.me().id) !== undefined };
  });

  router.get('/expertfavfollow/:id', 'public', (ctx) => {
    const e = needExpert(pathId(ctx));
    return { favcounts: e.favcount, followcounts: e.followcount };
  });

  router.get('/expertonlinecheck/:id/', 'public', (ctx) => ({ is_online: presence.isOnline(pathId(ctx), 'expert') }));

  router.get('/expertoffline/:id/', 'user', (ctx) => {
    ctx.requireSelf(pathId(ctx));
    // Takes off the expert role alone; a friend presence of the same user stays.
    presence.setOffline(ctx.me().id, 'expert');
    return {};
  });

  router.get('/experttips/', 'user', () => tips.all());
  router.get('/getexpertfaqs/', 'user', () => faqs.all());

  router.get('/expertcontact/', 'user', (ctx) => {
    submit.run(ctx.me().id, queryText(ctx, 'mobile', 30), queryText(ctx, 'email', 200), queryText(ctx, 'message', 5000));
    return {};
  });

  /** How many listed experts name each entry of a list column, most first. */
  const counts = (column: 'extopics' | 'exlanguage') => {
    const n = new Map<string, number>();
    // The Set makes a name repeated within one expert's list count once: "IELTS, IELTS" adds 1,
    // not 2.
    for (const e of listed.all() as ExpertRow[]) for (const x of new Set(namesOf(e[column]))) n.set(x, (n.get(x) ?? 0) + 1);
    // Equal counts are ordered by name.
    return [...n].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  };
  router.get('/freeexperttopic/', 'user', () => counts('extopics').map(([topic, topiccount]) => ({ topic, topiccount })));
  router.get('/freeexpertlang/', 'user', () => counts('exlanguage').map(([language, langcount]) => ({ language, langcount })));

  // An unknown id answers 404, while an expert without awards gets an empty list.
  router.get('/expertawards/:id/', 'public', (ctx) => awardsOf.all(needExpert(pathId(ctx)).user_id));

  router.get('/expertawardreceived/', 'user', (ctx) => {
    const me = ctx.me().id;
    const e = one.get(me) as ExpertRow | undefined;
    // Here the caller lacks the expert role, hence 403 instead of the 404 that needExpert gives.
    if (!e) throw new HttpError(403, 'not an expert');
    return { name: e.exname, sessions: e.sessions };
  });
}

/** Test control: a user made an expert, or an expert's prices changed. */
function expertsTestControls(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  // The profile is copied from the users row on first insert. On conflict only prices and call
  // kinds change, so name, avatar and texts stay as they were.
  const makeExpert = db.prepare(
    `INSERT INTO experts (user_id, exname, exavatar, extagline, exdescription, exlanguage, extopics, exis_audio, exis_video, exaudioprice,
      exvideoprice, excountry, excountrycode, exgender)
     SELECT id, @exname, uavatar, utagline, udescription, ulanguage, utopics, @isAudio, @isVideo, @audio, @video, ucountry, ucountrycode, gender FROM users WHERE id = @user
     ON CONFLICT DO UPDATE SET exaudioprice = excluded.exaudioprice, exvideoprice = excluded.exvideoprice, exis_audio = excluded.exis_audio,
       exis_video = excluded.exis_video`,
  );
  const expertFlag = db.prepare('UPDATE users SET is_expert = 1 WHERE id = ?');

  /**
   * {"user", "audioprice"?, "videoprice"?, "exis_audio"?, "exis_video"?}: the
   * user becomes an expert (a profile from the account's own details) with
   * these prices per minute (default 10 and 20) and call kinds (default both);
   * an expert's prices and call kinds change.
   */
  router.post('/__test/expert', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const id = int(b, 'user');
    accounts.need(id);
    // Defaults apply to existing experts too: sending only audioprice 15 also sets the video price
    // to 20.
    const price = (k: string, fallback: number) => {
      const v = b[k] === undefined ? fallback : int(b, k);
      if (v < 0) throw new HttpError(400, `"${k}" must not be negative`);
      return v;
    };
    const takes = (k: string) => (b[k] === undefined ? 1 : Number(bool(b, k)));
    const row = { user: id, exname: `Expert ${id}`, audio: price('audioprice', 10), video: price('videoprice', 20), isAudio: takes('exis_audio'), isVideo: takes('exis_video') };
    // The expert row and the user's flag are written together or not at all.
    db.transaction(() => {
      makeExpert.run(row);
      expertFlag.run(id);
    })();
    return {};
  });

  const setSessions = db.prepare('UPDATE experts SET sessions = ? WHERE user_id = ?');
  /** {"user", "sessions"}: an expert's number of sessions (a whole number, 0 or more); 404 for a user who is no expert. */
  router.post('/__test/expert-sessions', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const sessions = int(b, 'sessions');
    if (sessions < 0) throw new HttpError(400, '"sessions" must not be negative');
    // SQLite counts matched rows, so setting the same number again still succeeds; 0 means no such
    // expert.
    if (setSessions.run(sessions, int(b, 'user')).changes === 0) throw new HttpError(404, 'not an expert');
    return {};
  });
}

export const expertsArea: Area = { schema, seed, register: registerExperts, testControls: expertsTestControls };
