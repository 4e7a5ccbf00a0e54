import type { Area, Services } from '../services';
import { schema, seed } from './settings.db';
import { HttpError } from '../http/router';
import { registerPurchases } from './purchases';
import { registerPayouts } from './payouts';
import { accountsOf, pathId, queryText, userText } from './util';

/** Rows of one transaction page. */
export const TRX_PAGE_SIZE = 20;

/** The learner's certificate needs this many successful calls (the profile menu opens it only from there). */
export const CERTIFICATE_CALLS = 100;
/** The most characters, as a reader counts them, of the name on the certificate (the app's name box holds as many). */
export const CERTIFICATE_NAME_MAX = 40;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const characterCount = (text: string) => [...graphemes.segment(text)].length;

export function registerSettings(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const trxPage = db.prepare('SELECT type, mode, coins, trxdate, user_id AS user FROM transactions WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?');
  const trxCount = db.prepare('SELECT COUNT(*) FROM transactions WHERE user_id = ?').pluck();
  const setFlag = {
    is_batteryoptimize: db.prepare('UPDATE users SET is_batteryoptimize = ? WHERE id = ?'),
    is_allowhomescreenvocab: db.prepare('UPDATE users SET is_allowhomescreenvocab = ? WHERE id = ?'),
  };
  const submit = db.prepare('INSERT INTO submissions (kind, user_id, mobile, email, text) VALUES (?, ?, ?, ?, ?)');
  const faqs = db.prepare("SELECT question, answer FROM faqs WHERE audience = 'user' ORDER BY orderno, id");
  // The first name recorded stays: an award that already carries a name is left alone.
  const award = db.prepare("UPDATE users SET isawarded = 1, awardname = ? WHERE id = ? AND awardname = ''");
  const awardName = db.prepare('SELECT awardname FROM users WHERE id = ?').pluck();
  const awardsOf = db.prepare('SELECT award FROM user_awards WHERE user_id = ? ORDER BY award').pluck();

  router.get('/trxsummary/:page/', 'user', (ctx) => {
    const page = pathId(ctx, 'page');
    return trxPage.all(ctx.me().id, TRX_PAGE_SIZE, page * TRX_PAGE_SIZE);
  });

  router.get('/trxpagenumber/', 'user', (ctx) => {
    const n = trxCount.get(ctx.me().id) as number;
    return { count: TRX_PAGE_SIZE, page: Math.ceil(n / TRX_PAGE_SIZE) };
  });

  // The switch digit: 0 turns the setting on, 1 off.
  const switchRoute = (prefix: string, column: keyof typeof setFlag) =>
    router.get(`${prefix}:digit`, 'user', (ctx) => {
      const d = ctx.params.digit;
      if (d !== '0' && d !== '1') throw new HttpError(400, 'the switch digit is 0 or 1');
      setFlag[column].run(d === '0' ? 1 : 0, ctx.me().id);
      return {};
    });
  switchRoute('/batteryoptimize/', 'is_batteryoptimize');
  switchRoute('/allowhomescreenvocab/', 'is_allowhomescreenvocab');

  router.get('/contactUs/', 'user', (ctx) => {
    submit.run('contact', ctx.me().id, queryText(ctx, 'mobile', 30), queryText(ctx, 'email', 200), queryText(ctx, 'message', 5000));
    return {};
  });

  router.get('/getfaqs/', 'user', () => faqs.all());

  // The certificate's name, given once: 400 for a name that is blank, too long or holds a
  // control character, 403 below the calls it needs, 409 for a name other than the one
  // recorded; the same name again (a second save) is answered 200 and changes nothing.
  router.get('/awardreceived/:name', 'user', (ctx) => {
    const name = userText(ctx.params.name, 'the name').trim();
    if (!name || characterCount(name) > CERTIFICATE_NAME_MAX) throw new HttpError(400, `a name of 1 to ${CERTIFICATE_NAME_MAX} characters`);
    if (/\p{Cc}/u.test(name)) throw new HttpError(400, 'the name holds control characters');
    const me = accounts.need(ctx.me().id);
    if (me.successfulcalls < CERTIFICATE_CALLS) throw new HttpError(403, 'not enough successful calls');
    db.transaction(() => {
      if (award.run(name, me.id).changes === 1) return;
      if (awardName.get(me.id) !== name) throw new HttpError(409, 'the certificate carries another name');
    })();
    return {};
  });

  router.get('/userawards/:id/', 'public', (ctx) => {
    const id = pathId(ctx);
    accounts.need(id);
    return awardsOf.all(id);
  });
}

export const settingsArea: Area = {
  schema,
  seed,
  register: (s) => {
    registerSettings(s);
    registerPayouts(s);
    registerPurchases(s);
  },
};
