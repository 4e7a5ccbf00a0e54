import type { Area, Services } from '../services';
import { schema, seed } from './wallet.db';
import { perBackend } from '../perBackend';
import { HttpError, type Ctx } from '../http/router';
import { Lexeme } from '../http/json';
import { accountsOf, bodyOf, bool, dateText, int, pathId, str } from './util';

// The wallet client's answers: the scratch-card rewards, their total and the
// opening of a card, the three payout lists and the total paid out. Every
// list is the caller's own; an own id in the path must be the token's user.

/** Coins of the card each successful random call earns. */
export const SUCCESSFUL_CALL_REWARD_COINS = 10;

/** The wallet row of an opened card. */
export const REWARD_MODE = 'Scratch Card Reward';

interface RewardRow {
  id: number;
  user: number;
  type: string;
  coins: number;
  isscratch: number;
  carddate: string;
}

/** The scratch cards of one backend: other areas add cards through it. */
export class Rewards {
  private readonly insert;
  constructor(s: Services) {
    this.insert = s.db.prepare('INSERT INTO rewards (user_id, type, coins, isscratch, carddate) VALUES (?, ?, ?, ?, ?)');
  }

  /** Adds a card for `user`; answers its id. */
  add(user: number, type: string, coins: number, scratched = false): number {
    return Number(this.insert.run(user, type, coins, scratched ? 1 : 0, dateText()).lastInsertRowid);
  }
}

export const rewardsOf = perBackend((s) => new Rewards(s));

/** A payout amount as the form sent it, as a JSON number when it reads as one (its digits unchanged). */
function amountJson(text: string): Lexeme | string {
  try {
    return new Lexeme(text);
  } catch {
    return text;
  }
}

/** The sum of decimal amounts (at most two decimals each), exactly, as a JSON number. */
export function amountSum(amounts: readonly string[]): Lexeme {
  let cents = 0;
  for (const a of amounts) {
    const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(a.trim());
    if (m) cents += Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  }
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return new Lexeme(rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`);
}

export function registerWallet(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  const cardsOf = db.prepare('SELECT id, user_id AS user, type, coins, isscratch, carddate FROM rewards WHERE user_id = ? ORDER BY id DESC');
  const cardById = db.prepare('SELECT id, user_id AS user, type, coins, isscratch, carddate FROM rewards WHERE id = ?');
  const openedSum = db.prepare('SELECT COALESCE(SUM(coins), 0) FROM rewards WHERE user_id = ? AND isscratch = 1').pluck();
  const open = db.prepare('UPDATE rewards SET isscratch = 1 WHERE id = ? AND isscratch = 0');
  const payoutsOf = (method: 'bank' | 'paytm' | 'intl', columns: string) =>
    db.prepare(`SELECT id, user_id AS user, ${columns}, amount, status, trxdate FROM payouts WHERE user_id = ? AND method = '${method}' ORDER BY id DESC`);
  const bank = payoutsOf('bank', 'accountno, ifsc');
  const paytm = payoutsOf('paytm', 'mobileno');
  const intl = payoutsOf('intl', 'name, country, email');
  const paidOut = db.prepare("SELECT amount FROM payouts WHERE user_id = ? AND status = 'Completed'").pluck();

  /** The caller's own id from the path (403 for anyone else's). */
  const own = (ctx: Ctx) => ctx.requireSelf(pathId(ctx)).id;
  const card = (r: RewardRow) => ({ id: r.id, user: r.user, type: r.type, coins: r.coins, isscratch: r.isscratch === 1, carddate: r.carddate });
  const payouts = (rows: unknown[]) => (rows as Array<Record<string, unknown> & { amount: string }>).map((r) => ({ ...r, amount: amountJson(r.amount) }));

  router.get('/scratchcardlist/:id/', 'user', (ctx) => (cardsOf.all(own(ctx)) as RewardRow[]).map(card));

  router.get('/scratchtotalearn/:id/', 'user', (ctx) => ({ sum: openedSum.get(own(ctx)) as number }));

  // The first opening marks the card scratched and credits its coins with a
  // wallet row; a later one (a replayed request) answers the same and credits nothing.
  router.get('/scratchcardopen/:reward/:id/', 'user', (ctx) => {
    const rewardId = pathId(ctx, 'reward');
    const me = own(ctx);
    const r = cardById.get(rewardId) as RewardRow | undefined;
    if (!r) throw new HttpError(404, 'no such card');
    if (r.user !== me) throw new HttpError(403, 'not your card');
    db.transaction(() => {
      if (open.run(r.id).changes === 1 && r.coins > 0) accounts.credit(me, r.coins, REWARD_MODE);
    })();
    return {};
  });

  router.get('/bankpayoutlist/:id/', 'user', (ctx) => payouts(bank.all(own(ctx))));
  router.get('/paytmpayoutlist/:id/', 'user', (ctx) => payouts(paytm.all(own(ctx))));
  router.get('/internationalpayoutlist', 'user', (ctx) => payouts(intl.all(ctx.me().id)));
  router.get('/payouttotalearn/:id/', 'user', (ctx) => ({ sum: amountSum(paidOut.all(own(ctx)) as string[]) }));
}

/** Test control: a card for a user. */
function walletTestControls(s: Services): void {
  /** {"user", "type", "coins", "isscratch"?}: adds a card; answers {"id"}. */
  s.router.post('/__test/reward', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const user = int(b, 'user');
    accountsOf(s).need(user);
    const coins = int(b, 'coins');
    if (coins < 0) throw new HttpError(400, 'coins are not negative');
    return { id: rewardsOf(s).add(user, str(b, 'type', 40), coins, b.isscratch === undefined ? false : bool(b, 'isscratch')) };
  });
}

export const walletArea: Area = { schema, seed, register: registerWallet, testControls: walletTestControls };
