import type { Area, Services } from '../services';
import { schema, seed } from './settings.db';
import { HttpError } from '../http/router';
import { registerPurchases } from './purchases';
import { registerPayouts } from './payouts';
import { accountsOf, pathId, queryText, userText } from './util';

/** Rows of one transaction page. */
export const TRX_PAGE_SIZE = 20;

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
  const award = db.prepare('UPDATE users SET isawarded = 1, awardname = ? WHERE id = ?');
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

  router.get('/awardreceived/:name', 'user', (ctx) => {
    const name = userText(ctx.params.name, 'the name').trim();
    if (!name || [...name].length > 40) throw new HttpError(400, 'a name of 1 to 40 characters');
    award.run(name, ctx.me().id);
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
