import type { Database } from 'better-sqlite3';
import { HttpError, type Ctx } from '../http/router';
import { newToken } from '../db/seed';
import { perBackend } from '../perBackend';
import { isDecimalId } from '../ws/frames';

// Small readers shared by the endpoint modules: request bodies with their
// JSON kinds checked, decimal ids, strict query values, and the account rows.

export type Body = Record<string, unknown>;

/** The JSON object of a POST body; 400 for anything else. */
export function bodyOf(ctx: Ctx): Body {
  const b = ctx.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw new HttpError(400, 'body must be a JSON object');
  return b as Body;
}

/** Control characters other than tab and line breaks: no text a person types holds them. */
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
/** Bidirectional overrides and isolates, which make a name or message read differently from what it holds. */
const BIDI = /[\u202A-\u202E\u2066-\u2069]/g;

/** A text a user sent: 400 when it holds control characters (NUL included); bidi overrides are dropped. */
export function userText(v: string, what: string): string {
  if (CONTROL.test(v)) throw new HttpError(400, `${what} holds control characters`);
  return v.replace(BIDI, '');
}

export function str(b: Body, key: string, maxLength = 2000): string {
  const v = b[key];
  if (typeof v !== 'string') throw new HttpError(400, `"${key}" must be a string`);
  if (v.length > maxLength) throw new HttpError(400, `"${key}" is too long`);
  return userText(v, `"${key}"`);
}

export function int(b: Body, key: string): number {
  const v = b[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new HttpError(400, `"${key}" must be an integer`);
  return v;
}

export function bool(b: Body, key: string): boolean {
  const v = b[key];
  if (typeof v !== 'boolean') throw new HttpError(400, `"${key}" must be a boolean`);
  return v;
}

/** A decimal id text, as an integer. */
export function decimalId(v: unknown, what = 'id'): number {
  if (!isDecimalId(v)) throw new HttpError(400, `${what} must be a decimal id`);
  return Number(v);
}

/** An id sent as a JSON string of digits. */
export function idText(b: Body, key: string): number {
  return decimalId(b[key], `"${key}"`);
}

/** An id sent as a JSON number. */
export function idNumber(b: Body, key: string): number {
  const v = int(b, key);
  if (v < 0) throw new HttpError(400, `"${key}" must be an id`);
  return v;
}

/**
 * The body of a call extension ("/expertextendcall/", "/friendextendcall/"):
 * the two users as numbers, the sender the token's user (403 otherwise), and
 * the call kind, 0 audio or 1 video.
 */
export function extensionOf(ctx: Ctx): { sender: number; receiver: number; isVideo: boolean } {
  const b = bodyOf(ctx);
  const sender = idNumber(b, 'sender');
  const receiver = idNumber(b, 'receiver');
  const kind = int(b, 'is_video');
  ctx.requireSelf(sender);
  if (kind !== 0 && kind !== 1) throw new HttpError(400, 'is_video is 0 or 1');
  return { sender, receiver, isVideo: kind === 1 };
}

export function pathId(ctx: Ctx, name = 'id'): number {
  return decimalId(ctx.params[name], name);
}

/**
 * The query values of the address, decoded strictly as percent-encoding
 * ("+" stays a plus sign); the first value of each key.
 */
export function queryValues(ctx: Ctx): Map<string, string> {
  const url = ctx.req.url ?? '';
  const q = url.indexOf('?');
  const out = new Map<string, string>();
  if (q < 0) return out;
  for (const part of url.slice(q + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey);
      if (!out.has(key)) out.set(key, decodeURIComponent(rawValue));
    } catch {
      throw new HttpError(400, 'bad percent-encoding');
    }
  }
  return out;
}

export function queryText(ctx: Ctx, key: string, maxLength = 2000): string {
  const v = queryValues(ctx).get(key);
  if (v === undefined) throw new HttpError(400, `query "${key}" is missing`);
  if (v.length > maxLength) throw new HttpError(400, `query "${key}" is too long`);
  return userText(v, `query "${key}"`);
}

/** A time text as the wallet shows it: "2024-05-01 18:45:03" (UTC). */
export function dateText(ms = Date.now()): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export interface UserRow {
  id: number;
  email: string;
  token: string;
  gender: string;
  dob: string;
  refer: string;
  refer_settled: number;
  name: string;
  uavatar: string;
  utagline: string;
  udescription: string;
  ulanguage: string;
  utopics: string;
  ucountry: string;
  ucountrycode: string;
  uis_audio: number;
  uis_video: number;
  usermail: string;
  mailid: string | null;
  password_hash: string | null;
  coins: number;
  level: number;
  levelcal: number;
  daylevelcal: number;
  weeklevelcal: number;
  monthlevelcal: number;
  talktime: number;
  fivestarearned: number;
  successfulcalls: number;
  star_total: number;
  star_count: number;
  isawarded: number;
  awardname: string;
  is_expert: number;
  is_expertblockbyteam: number;
  is_login: number;
  is_signin: number;
  isgmailblock: number;
  isgenderchanged: number;
  is_genderchangerequest: number;
  genderreqstatus: string;
  is_batteryoptimize: number;
  is_allowhomescreenvocab: number;
  is_payoutblock: number;
  is_active: number;
  is_blocked: number;
  block_timeremain: number;
  friendreqlimit: number;
  limitreached: number;
  signallevel: string;
}

/** Reads, scores and coin moves of accounts, through prepared statements. */
export class Accounts {
  private readonly byId;
  private readonly addCoins;
  private readonly trx;
  private readonly score;
  private readonly setEmail;
  private readonly setToken;

  constructor(readonly db: Database) {
    this.byId = db.prepare('SELECT * FROM users WHERE id = ?');
    this.addCoins = db.prepare('UPDATE users SET coins = coins + ? WHERE id = ?');
    this.trx = db.prepare('INSERT INTO transactions (user_id, type, mode, coins, trxdate) VALUES (?, ?, ?, ?, ?)');
    this.score = db.prepare(
      `UPDATE users SET levelcal = levelcal + @p, daylevelcal = daylevelcal + @p, weeklevelcal = weeklevelcal + @p,
        monthlevelcal = monthlevelcal + @p, level = 1 + CAST((levelcal + @p) / 100 AS INTEGER) WHERE id = @id`,
    );
    this.setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
    this.setToken = db.prepare('UPDATE users SET token = ? WHERE id = ?');
  }

  get(id: number): UserRow | null {
    return (this.byId.get(id) as UserRow | undefined) ?? null;
  }

  /** The row of `id`; 404 when there is none. */
  need(id: number): UserRow {
    const u = this.get(id);
    if (!u) throw new HttpError(404, 'no such user');
    return u;
  }

  /** Credits coins and writes the wallet row. */
  credit(id: number, coins: number, mode: string): void {
    this.addCoins.run(coins, id);
    this.trx.run(id, 'Credit', mode, coins, dateText());
  }

  /** Debits coins when the balance allows; 402 otherwise. */
  debit(id: number, coins: number, mode: string): void {
    const u = this.need(id);
    if (u.coins < coins) throw new HttpError(402, 'not enough coins');
    this.addCoins.run(-coins, id);
    this.trx.run(id, 'Debit', mode, coins, dateText());
  }

  /**
   * Moves account `target` onto the device identity of account `onto`: the
   * next "/login/" from that device signs into `target`, whose old token stops
   * working. The device's previous account keeps its data under a retired identity.
   */
  moveOnto(target: UserRow, onto: UserRow): void {
    if (target.id === onto.id) return;
    this.db.transaction(() => {
      this.setEmail.run(`${onto.email}#moved-${onto.id}-${Date.now()}`, onto.id);
      this.setEmail.run(onto.email, target.id);
      this.setToken.run(newToken(), target.id);
    })();
  }

  /** Adds points to the lifetime and period scores; the level follows the lifetime score. */
  addScore(id: number, points: number): void {
    if (points > 0) this.score.run({ p: points, id });
  }
}

/** The accounts of one backend. */
export const accountsOf = perBackend((s) => new Accounts(s.db));
