/*
 * Checks the ranking endpoints against each other and the award request against its form rules.
 * Tests arrange users and winners directly in the database, then read the results over HTTP, so a
 * board, a rank and a page count are all judged on the same rows. Names and scores that a test
 * does not set come from the demo data.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';

// The boards, ranks, winners and page count agree with each other, and the
// award request takes only what the form allows, from an account that earned it.

const t = testBackend();
const get = async (path: string, as = 1001) => {
  const res = await t.request('GET', path, as);
  return { status: res.status, body: (await res.json()) as unknown };
};
const setUser = (id: number, columns: Record<string, number | string>) => {
  const set = Object.keys(columns)
    .map((c) => `${c} = @${c}`)
    .join(', ');
  t.backend.db.prepare(`UPDATE users SET ${set} WHERE id = @id`).run({ ...columns, id });
};

type Row = { id: number; name: string; levelcal: number; daylevelcal: number; weeklevelcal: number; monthlevelcal: number };

describe('the boards and the own ranks', () => {
  // Each row ties a board to its rank path and to the column that orders it. "as const" keeps the
  // column names as literal types, so they can index a Row.
  const boards = [
    ['/dailyleaderboard/', '/dailysinglerank/', 'daylevelcal'],
    ['/weeklyleaderboard/', '/weeklysinglerank/', 'weeklevelcal'],
    ['/monthleaderboard/', '/monthlysinglerank/', 'monthlevelcal'],
    ['/leaderboard/', '/singlerank/', 'levelcal'],
  ] as const;

  it.each(boards)('%s lists its rows best first with every key, and each listed user\'s rank is their place on it', async (board, rank, field) => {
    // a tie: the board orders it by id, and the ranks must say the same
    setUser(1002, { [field]: 40, levelcal: 540 });
    setUser(1001, { [field]: 40 });
    const rows = (await get(board)).body as Row[];
    // Guards the loops below, which would pass without checking anything on an empty board.
    expect(rows.length).toBeGreaterThan(3);
    // Compares the exact set of keys, so an additional column leaking into a board fails as surely
    // as a lacking one.
    for (const r of rows) expect(Object.keys(r).sort()).toEqual(['daylevelcal', 'id', 'levelcal', 'monthlevelcal', 'name', 'ucountry', 'ucountrycode', 'uavatar', 'weeklevelcal'].sort());
    const scores = rows.map((r) => r[field]);
    // Sorts a copy: sort works in place, and sorting the array itself would compare it with
    // itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Each user asks for their own rank. Index 0 is rank 1, and users with equal scores still get
    // consecutive ranks, not a shared one.
    for (const [i, r] of rows.entries()) expect((await get(`${rank}${r.id}`, r.id)).body).toEqual({ rank: i + 1 });
  });

  it('a user without points has rank 0 and is on no board; a blocked account leaves the board and the ranks behind it move up', async () => {
    expect((await get('/dailysinglerank/1003', 1003)).body).toEqual({ rank: 0 });
    expect(((await get('/dailyleaderboard/')).body as Row[]).map((r) => r.id)).not.toContain(1003);
    const before = ((await get('/singlerank/1001')).body as { rank: number }).rank;
    // This works only because 1005 stands ahead of 1001 on the lifetime board; blocking someone
    // behind would leave the rank as it was.
    setUser(1005, { is_active: 0 });
    expect(((await get('/leaderboard/')).body as Row[]).map((r) => r.id)).not.toContain(1005);
    expect((await get('/singlerank/1001')).body).toEqual({ rank: before - 1 });
  });

  it('the page count covers the lifetime board exactly, in pages of 20', async () => {
    const pages = async () => (await get('/pagenumber/')).body as { count: number; page: number };
    const length = async () => ((await get('/leaderboard/')).body as Row[]).length;
    // Here "count" is the page size and "page" the number of pages, rounded up: 41 rows would give
    // 3.
    expect(await pages()).toEqual({ count: 20, page: Math.ceil((await length()) / 20) });
    const insert = t.backend.db.prepare("INSERT INTO users (email, token, name, levelcal) VALUES (?, ?, 'Extra', ?)");
    // Scores run from 10 to 49, all above zero, so every added user belongs on the board.
    for (let i = 0; i < 40; i++) insert.run(`extra${i}@d`, `extra-token-${i}`, 10 + i);
    const n = await length();
    expect(n).toBeGreaterThan(40);
    expect(await pages()).toEqual({ count: 20, page: Math.ceil(n / 20) });
    t.backend.db.prepare('UPDATE users SET levelcal = 0').run();
    expect([await length(), await pages()]).toEqual([0, { count: 20, page: 0 }]);
  });

  it('the own level information is a one-element array', async () => {
    // The test before sets every levelcal to 0, so 820 can hold only if each test starts from
    // fresh demo data.
    expect((await get('/levelcalinfo/1001')).body).toEqual([{ levelcal: 820, daylevelcal: 40, weeklevelcal: 160, monthlevelcal: 410, uavatar: 'demo-1001', name: 'Asha' }]);
  });
});

describe('the winners', () => {
  it('hold at most three places, first place first; a period without winners is an empty list', async () => {
    const add = t.backend.db.prepare('INSERT INTO winners (period, place, user_id, coins) VALUES (?, ?, ?, ?)');
    // A fourth place is stored but must not be listed.
    add.run('daily', 4, 1002, 5);
    const daily = (await get('/dailywinner/')).body as Array<{ name: string; coins: number }>;
    expect(daily.map((w) => [w.name, w.coins])).toEqual([
      ['Priya', 100],
      ['Asha', 50],
      ['Sara', 25],
    ]);
    t.backend.db.prepare("DELETE FROM winners WHERE period = 'weekly'").run();
    expect((await get('/weeklywinner/')).body).toEqual([]);
  });
});

describe('the award request', () => {
  // URLSearchParams writes a blank as "+", which is turned into "%20" here. A real plus sign is
  // already "%2B" by then, so only blanks are affected.
  const ask = (q: Record<string, string>, as = 1001) => t.request('GET', `/award/?${new URLSearchParams(q).toString().replace(/\+/g, '%20')}`, as);
  const good = { mobile: '9876543210', email: 'asha@mail.test', name: 'Asha Kumari' };
  const recorded = () => t.backend.db.prepare("SELECT user_id, mobile, email, text FROM submissions WHERE kind = 'award'").all();
  const awarded = (id: number) => t.backend.db.prepare('SELECT isawarded FROM users WHERE id = ?').pluck().get(id);

  // Each row spoils one field of a good form. The numbers with a sign or a point are still ten
  // characters long, so checking the length alone would let them through.
  it.each([
    ['a mobile number of 9 digits', { mobile: '987654321' }, 400],
    ['a mobile number of 11 digits', { mobile: '98765432101' }, 400],
    ['a mobile number with a sign', { mobile: '-987654321' }, 400],
    ['a mobile number with a point', { mobile: '98765.4321' }, 400],
    ['a name of blanks', { name: '   ' }, 400],
    ['a name of 101 characters', { name: 'x'.repeat(101) }, 400],
    ['an e-mail without a domain', { email: 'asha@' }, 400],
    ['an e-mail whose last label is not letters', { email: 'asha@mail.123' }, 400],
  ])('%s is refused with %i and records nothing', async (_what, change, status) => {
    expect((await ask({ ...good, ...change })).status).toBe(status);
    // An award leaves two traces, a submission row and the user's flag; a refusal may leave
    // neither.
    expect([recorded(), awarded(1001)]).toEqual([[], 0]);
  });

  it('an account below 100 successful calls is refused with 403 and records nothing', async () => {
    // One call short of the limit, with a valid form, so the 403 can come only from the number of
    // calls.
    setUser(1002, { successfulcalls: 99 });
    expect((await ask(good, 1002)).status).toBe(403);
    expect([recorded(), awarded(1002)]).toEqual([[], 0]);
  });

  it('records one award per account: trimmed name and e-mail, a 100-character name allowed; a second request is refused with 409', async () => {
    // 102 characters as sent and 100 once trimmed, so the limit of 100 has to apply after
    // trimming.
    const name = ` ${'n'.repeat(100)} `;
    const res = await ask({ ...good, name, email: ' Asha@Mail.Test ' });
    expect([res.status, await res.json()]).toEqual([200, {}]);
    // The e-mail loses its outer blanks but keeps its capitals, and the name is stored in the
    // "text" column.
    expect([recorded(), awarded(1001)]).toEqual([[{ user_id: 1001, mobile: '9876543210', email: 'Asha@Mail.Test', text: 'n'.repeat(100) }], 1]);
    expect((await ask(good)).status).toBe(409);
    expect(recorded()).toHaveLength(1);
    expect(((await (await t.request('GET', '/profile/1001/', 1001)).json()) as { isawarded: boolean }).isawarded).toBe(true);
  });
});
