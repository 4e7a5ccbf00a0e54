// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../../../../../server/src/testBackend';
import { config } from '@/config';
import { ApiError, JsonTypeError } from '@/core/api';
import { clock, systemClock } from '@/platform/clock';
import { navigatorKeyMain } from '@/base/navigator';
import { bareMainNavigator } from '@/test/mainNavigator';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { transaction_apis } from './transaction_apis';

// The wallet client's seven routines against the running local backend: what
// each sends, what it makes of the answer, and how it fails.

const t = testBackend();
const tokenOf = (id: number) => t.tokenOf(id);
/**
 * Replaces the whole preference store with one holding just these two keys. The token follows from
 * the id unless the caller passes another, which is how a test pairs one user's id with another
 * user's token.
 */
const signedInAs = (id: number, token = tokenOf(id)) => prefs.load(new MemoryBackend({ userId: String(id), token }));
/**
 * Requests under /__test/ are left out, so counts and order cover the calls the tests are about.
 */
const sent = () => t.backend.test.ledger.filter((e) => !e.url.startsWith('/__test/'));
/** The next request to `path` is answered `status` with `body`. */
const answer = (path: string, body: unknown, status = 200) => void t.backend.test.faults.push({ path, mode: 'status', status, body, times: 1 });
/** A card of Asha's that is not scratched yet. */
const freshCardOf = (user: number) => t.backend.db.prepare('SELECT id FROM rewards WHERE user_id = ? AND isscratch = 0 ORDER BY id').pluck().get(user) as number;

// the backend starts before this and is reset before each test
beforeAll(() => {
  config.apiBase = t.url;
});
afterAll(() => {
  // The navigator key is module state, so the last test's navigator is let go here.
  navigatorKeyMain.currentState = null;
});
beforeEach(async () => {
  await signedInAs(1001);
  // A fresh navigator for each test, since the failure tests count the dialogs on its stack.
  bareMainNavigator();
  // The wallet client is one module-level object, so a dialog left open by one test would
  // otherwise still be held in the next.
  transaction_apis.failureNavState = null;
  // Waits between attempts end at once, so the retry test takes no real waiting time.
  clock.use({ ...systemClock, sleep: () => Promise.resolve() });
});

/**
 * A JSON round trip turns model instances into plain objects, so the tables can spell out expected
 * records as literals. Null fields survive it; undefined ones would vanish.
 */
const plainRecords = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

describe('each routine: a GET with the token header at its own path', () => {
  // A row gives the name, the signed-in user, the call, the expected path, a reader that reduces
  // the result, and the expected value. The call is wrapped in a function because the table is
  // built before the hooks have signed anyone in.
  it.each([
    ['getRewards', 1001, () => transaction_apis.getRewards(), '/scratchcardlist/1001/', (r: unknown) => (r as unknown[]).length, 6],
    ['getTotalRewards', 1001, () => transaction_apis.getTotalRewards(), '/scratchtotalearn/1001/', (r: unknown) => r, '210'],
    [
      'getBankPayouts',
      1005,
      () => transaction_apis.getBankPayouts(),
      '/bankpayoutlist/1005/',
      plainRecords,
      [{ accountno: '50100234567890', ifsc: 'HDFC0001234', amount: '250', status: 'Completed', trxdate: '2024-04-28 11:20:05' }],
    ],
    ['getPaytmPayouts', 1001, () => transaction_apis.getPaytmPayouts(), '/paytmpayoutlist/1001/', plainRecords, [{ mobileno: '9123456780', amount: '100', status: 'Completed', trxdate: '2024-05-01 10:12:31' }]],
    [
      'getIntrnPayouts',
      1006,
      () => transaction_apis.getIntrnPayouts(),
      '/internationalpayoutlist',
      plainRecords,
      [{ name: 'Daniel Brooks', country: 'United States', email: 'daniel@mail.vortelu.local', amount: '2000', status: 'Processing', trxdate: '2024-05-07 08:45:10' }],
    ],
    ['getTotalPayoutSum', 1005, () => transaction_apis.getTotalPayoutSum(), '/payouttotalearn/1005/', (r: unknown) => r, '250'],
  ] as const)('%s', async (_n, user, call, path, read, result) => {
    // Signs in over the default 1001, because the bank and international rows use the payouts of
    // users 1005 and 1006.
    await signedInAs(user);
    expect(read(await call())).toEqual(result);
    // The newest ledger entry is this call's request, and its status is the backend's own answer
    // to that path and token.
    const e = sent().at(-1)!;
    expect([e.method, e.url, e.status]).toEqual(['GET', path, 200]);
    expect(e.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(e.headers.authorization).toBe(`Token ${tokenOf(user)}`);
  });

  it('cardScratched sends the reward id and the own id, and answers true', async () => {
    // Takes the unopened card with the lowest id from the database, so the test relies on no fixed
    // card number.
    const card = freshCardOf(1001);
    expect(await transaction_apis.cardScratched(String(card))).toBe(true);
    expect(sent().map((e) => [e.method, e.url, e.status])).toEqual([['GET', `/scratchcardopen/${card}/1001/`, 200]]);
  });

  it('reads "userId" and "token" afresh at every call', async () => {
    await transaction_apis.getTotalRewards();
    // The user changes while the client object stays the same, so an id or token kept from the
    // first call would show in the second request.
    await signedInAs(1002);
    expect(await transaction_apis.getTotalRewards()).toBe('50');
    expect(sent().map((e) => [e.url, e.headers.authorization])).toEqual([
      ['/scratchtotalearn/1001/', `Token ${tokenOf(1001)}`],
      ['/scratchtotalearn/1002/', `Token ${tokenOf(1002)}`],
    ]);
  });
});

describe('the records keep text forms', () => {
  it('a reward keeps its id, kind, coins and flag as sent', async () => {
    const [newest] = await transaction_apis.getRewards();
    expect(plainRecords(newest)).toEqual({ id: expect.stringMatching(/^\d+$/), type: 'FestiveBonus', coins: '25', isscratch: false });
  });

  // Each row queues a body for a path and states what the routine makes of it. A number becomes
  // its text, 12.5 giving "12.5", and a missing text field becomes the text "null". The flag
  // "isscratch" differs: missing or null, it stays a real null.
  it.each([
    ['"[]"', '/scratchcardlist/1001/', [], () => transaction_apis.getRewards(), []],
    ['"coins" 20', '/scratchcardlist/1001/', [{ id: 7, type: 'DailyWinner', coins: 20, isscratch: false }], () => transaction_apis.getRewards(), [{ id: '7', type: 'DailyWinner', coins: '20', isscratch: false }]],
    ['no "coins" and no "isscratch"', '/scratchcardlist/1001/', [{ id: 7, type: 'x' }], () => transaction_apis.getRewards(), [{ id: '7', type: 'x', coins: 'null', isscratch: null }]],
    ['"isscratch" null', '/scratchcardlist/1001/', [{ id: 7, type: 'x', coins: 5, isscratch: null }], () => transaction_apis.getRewards(), [{ id: '7', type: 'x', coins: '5', isscratch: null }]],
    ['an amount with a fraction', '/paytmpayoutlist/1001/', [{ mobileno: 98, amount: 12.5, status: 'Pending' }], () => transaction_apis.getPaytmPayouts(), [{ mobileno: '98', amount: '12.5', status: 'Pending', trxdate: 'null' }]],
    ['"sum" 350', '/scratchtotalearn/1001/', { sum: 350 }, () => transaction_apis.getTotalRewards(), '350'],
    ['no "sum"', '/scratchtotalearn/1001/', {}, () => transaction_apis.getTotalRewards(), 'null'],
    ['no "sum" paid out', '/payouttotalearn/1001/', { total: 3 }, () => transaction_apis.getTotalPayoutSum(), 'null'],
  ] as const)('%s', async (_n, path, body, call, result) => {
    // The canned answer must be queued before the call; it serves one request and is then used up.
    answer(path, body);
    expect(plainRecords(await call())).toEqual(result);
  });

  // The first and third rows put a good record before the bad one, so they show that no partial
  // list comes back. The text "true" and the number 1 are not accepted as booleans.
  it.each([
    ['"isscratch" as the text "true"', [{ id: 1, type: 'x', coins: 5, isscratch: false }, { id: 2, type: 'x', coins: 5, isscratch: 'true' }]],
    ['"isscratch" as the number 1', [{ id: 1, type: 'x', coins: 5, isscratch: 1 }]],
    ['an element that is not an object', [{ id: 1, type: 'x', coins: 5, isscratch: false }, 7]],
    ['an object instead of a list', { id: 1 }],
  ])('%s fails the whole list', async (_n, body) => {
    answer('/scratchcardlist/1001/', body);
    // The body arrives with status 200, so the failure comes from reading it: a JsonTypeError, not
    // an ApiError.
    await expect(transaction_apis.getRewards()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('failures', () => {
  it.each([
    ['getRewards', () => transaction_apis.getRewards(), '/scratchcardlist/1001/', 'trxn detail detail api fail'],
    ['getIntrnPayouts', () => transaction_apis.getIntrnPayouts(), '/internationalpayoutlist', 'trxn detail detail api fail'],
    ['cardScratched', () => transaction_apis.cardScratched('4'), '/scratchcardopen/4/1001/', 'reward api fail'],
  ])('%s: 404 is not tried again and fails with its message', async (_n, call, path, message) => {
    answer(path, {}, 404);
    await expect(call()).rejects.toEqual(new ApiError(message, 404));
    // The queued 404 covers one request, so a second attempt would have reached the backend's
    // usual handling. The single entry shows that a status answer ends the call.
    expect(sent()).toHaveLength(1);
    expect(navigatorKeyMain.currentState!.stack.filter((r) => r.kind === 'dialog')).toEqual([]);
  });

  it.each([
    ['getRewards', () => transaction_apis.getRewards(), 'trxn detail detail api fail'],
    ['getTotalRewards', () => transaction_apis.getTotalRewards(), 'trxn detail detail api fail'],
    ['getBankPayouts', () => transaction_apis.getBankPayouts(), 'trxn detail detail api fail'],
    ['getPaytmPayouts', () => transaction_apis.getPaytmPayouts(), 'trxn detail detail api fail'],
    ['getTotalPayoutSum', () => transaction_apis.getTotalPayoutSum(), 'trxn detail detail api fail'],
    ['cardScratched', () => transaction_apis.cardScratched(String(freshCardOf(1002))), 'reward api fail'],
  ])("%s naming another user's id fails (the backend refuses it)", async (_n, call, message) => {
    // The path names 1002 while the header carries the token of 1001, so the two disagree and the
    // answer is 403. getIntrnPayouts has no row because its path names no user.
    await signedInAs(1002, tokenOf(1001));
    await expect(call()).rejects.toEqual(new ApiError(message, 403));
  });

  it("cardScratched with another user's card is refused and credits nothing", async () => {
    const coins = () => t.backend.db.prepare('SELECT coins FROM users WHERE id = 1001').pluck().get() as number;
    const before = coins();
    // Here the own id and the token agree, both for 1001; the card alone belongs to 1002, and that
    // is enough for the 403.
    await expect(transaction_apis.cardScratched(String(freshCardOf(1002)))).rejects.toEqual(new ApiError('reward api fail', 403));
    expect(coins()).toBe(before);
  });

  // Each row spoils one input: the reward id, the stored own id or the token. Put into the URL
  // unchecked, "4/../../profile/1001" would resolve to a path under /profile/, and "1001?x=1"
  // would start a query string.
  it.each([
    ['a reward id "null"', () => transaction_apis.cardScratched('null'), 'reward api fail'],
    ['a reward id that leaves its segment', () => transaction_apis.cardScratched('4/../../profile/1001'), 'reward api fail'],
    ['a stored own id that is not decimal', async () => (await prefs.instance()).setString('userId', '1001?x=1').then(() => transaction_apis.getRewards()), 'trxn detail detail api fail'],
    ['no stored token', () => prefs.load(new MemoryBackend({ userId: '1001' })).then(() => transaction_apis.getIntrnPayouts()), 'trxn detail detail api fail'],
  ])('%s fails at once: nothing is sent, no dialog', async (_n, call, message) => {
    // The expected error is built without a status, since no answer was ever received.
    await expect(call()).rejects.toEqual(new ApiError(message));
    expect(sent()).toEqual([]);
    expect(transaction_apis.failureNavState).toBeNull();
  });

  it('a lost connection is tried again, up to 5 attempts, behind one dialog that stays after the last', async () => {
    // The fault is not used up after one request, so every attempt of this call is dropped.
    t.backend.test.faults.push({ path: '/scratchtotalearn/1001/', mode: 'drop', times: -1 });
    // Once the attempts run out, the transport error itself comes through, not the routine's own
    // failure text.
    await expect(transaction_apis.getTotalRewards()).rejects.toThrow('The request could not reach the server');
    expect(transaction_apis.maxAttempts).toBe(5);
    // Five entries are the first try and four repeats, all at the same path.
    expect(sent().map((e) => e.url)).toEqual(Array(5).fill('/scratchtotalearn/1001/'));
    expect(navigatorKeyMain.currentState!.stack.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });
});
