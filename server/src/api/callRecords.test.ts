/*
 * Puts users into calls over real call sockets, then posts the records a call can leave and
 * compares the statuses and the stored figures with what the pairing allows. Most tests are tables
 * of a call state, a list of requests, the statuses expected and the resulting change. The sockets
 * are opened first, the figures are read next, and the requests then run one after another,
 * because an earlier one can decide how a later one is answered. Call length comes from moving the
 * call service's clock, not from waiting.
 */
import { describe, expect, it } from 'vitest';
import { callsOf } from '../calls';
import { presenceOf } from '../presence';
import { testBackend } from '../testBackend';
import type { Client } from '../ws/socketTestClient';

// The records a call leaves (gifts, talk time, ratings, expert minutes) need
// the call behind them: a pairing of the two users' call sockets, and each
// record at most as often as that pairing allows.

const ASHA = 1001; // 1250 coins
/**
 * Starts with 300 coins, which the refused gift below expects to find untouched.
 */
const RAVI = 1002;
/**
 * The third user: Asha's partner when she is in another call, and the outsider who tries to rate.
 */
const MEERA = 1003;
const PRIYA = 1005; // an expert: 8 coins a minute by audio

const t = testBackend();

/**
 * - none: Asha is in no call;
 * - paired: Asha and Ravi are in a random call right now;
 * - ended: they were, and Asha hung up;
 * - elsewhere: Asha is in a call with Meera, not with Ravi.
 */
type State = 'none' | 'paired' | 'ended' | 'elsewhere';

/**
 * Reads the row afresh on each call, so a test takes it before and after its requests and compares
 * the difference, not fixed totals.
 */
const figures = (id: number) => t.backend.db.prepare('SELECT coins, talktime, levelcal, star_count FROM users WHERE id = ?').get(id) as Record<string, number>;
/**
 * A frame that should not arrive can't be awaited, so the test gives the sockets 150 ms before it
 * looks at what came in.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

/**
 * Connects both users and waits until each has received its offerRequest, which shows that they
 * are paired. Taking those frames here also means that a later next() returns what follows, such
 * as the 'bye' of a call that ends.
 */
async function pair(a: number, b: number, path = '/ws/signal/{me}/'): Promise<[Client, Client]> {
  const first = await t.socketAs(a, path);
  const second = await t.socketAs(b, path);
  expect((await first.next()).type).toBe('offerRequest');
  expect((await second.next()).type).toBe('offerRequest');
  return [first, second];
}

/** Puts Asha in `state`, the call having lasted `minutes`; her socket and her partner's. */
async function inState(state: State, minutes = 0): Promise<{ asha: Client | null; partner: Client | null }> {
  // No socket is opened in this state, which is why callers must allow for null clients.
  if (state === 'none') return { asha: null, partner: null };
  const [asha, partner] = await pair(ASHA, state === 'elsewhere' ? MEERA : RAVI);
  // Moves the call clock while the call is still under way, so the minutes count towards its
  // length: 3 becomes 180,000 ms. It has to come before the hang-up below.
  callsOf(t.services).advance(minutes * 60_000);
  if (state === 'ended') {
    asha.send('bye', {});
    // Waits for the partner's 'bye', so the server has handled the hang-up before the test sends
    // its first request.
    expect((await partner.next()).type).toBe('bye');
  }
  return { asha, partner };
}

/**
 * Sends a POST as the given user and keeps only the status, which is all these tests compare.
 */
const post = (as: number, path: string, body: unknown) => t.request('POST', path, as, body).then((r) => r.status);

describe('gifts: coins move only within a call under way, and only a paid gift is announced', () => {
  type Step = ['pay', number] | ['frame', number];
  it.each([
    ['no call', 'none', [['pay', 100]], [403], 0, []],
    ['in a call: paid, then announced', 'paired', [['pay', 100], ['frame', 100]], [200], 100, [100]],
    ['in a call: announced without a payment (a forged frame)', 'paired', [['frame', 999999]], [], 0, []],
    ['in a call: announced for another amount than paid', 'paired', [['pay', 100], ['frame', 2500]], [200], 100, []],
    ['in a call: one gift announced twice', 'paired', [['pay', 100], ['frame', 100], ['frame', 100]], [200], 100, [100]],
    ['in a call: two gifts, announced in another order', 'paired', [['pay', 100], ['pay', 250], ['frame', 250], ['frame', 100]], [200, 200], 350, [250, 100]],
    ['after the call ended', 'ended', [['pay', 100], ['frame', 100]], [403], 0, []],
    ['in a call with someone else', 'elsewhere', [['pay', 100], ['frame', 100]], [403], 0, []],
  ] as Array<[string, State, Step[], number[], number, number[]]>)('%s', async (_n, state, steps, statuses, moved, announced) => {
    const { asha, partner } = await inState(state);
    const before = [figures(ASHA).coins, figures(RAVI).coins];
    // Holds the statuses of payments only, as a frame sent over a socket has no status. A row with
    // nothing but a frame therefore expects an empty list.
    const got: number[] = [];
    for (const [what, value] of steps) {
      if (what === 'pay') got.push(await post(ASHA, '/gift/', { sender: ASHA, receiver: RAVI, coins: value }));
      else asha?.send('gift', { value, to: String(RAVI), from: String(ASHA) });
    }
    await settle();
    expect(got).toEqual(statuses);
    // The sum leaves one balance and reaches the other. With gifts of 100 and 250, Asha goes from
    // 1250 to 900 and Ravi from 300 to 650.
    expect([figures(ASHA).coins, figures(RAVI).coins]).toEqual([before[0] - moved, before[1] + moved]);
    // An announcement is matched to a payment by its amount and uses it up: after paying 100 and
    // 250, the frames 250 and 100 both pass, but a second frame of 100 for one payment doesn't. In
    // the 'elsewhere' state the partner is Meera, so this also checks that she hears nothing of a
    // gift meant for Ravi.
    expect(partner?.frames.filter((f) => f.type === 'gift').map((f) => f.data.value) ?? []).toEqual(announced);
  });

  it('in a call, a balance short of the gift is refused (402) and its frame reaches nobody', async () => {
    const { asha, partner } = await inState('paired');
    // Lowered once the call is under way, so the refusal is the 402 for the balance and not the
    // 403 for having no call.
    t.backend.db.prepare('UPDATE users SET coins = 50 WHERE id = ?').run(ASHA);
    expect(await post(ASHA, '/gift/', { sender: ASHA, receiver: RAVI, coins: 100 })).toBe(402);
    asha!.send('gift', { value: 100 });
    await partner!.quiet();
    expect([figures(ASHA).coins, figures(RAVI).coins]).toEqual([50, 300]);
  });
});

describe('talk time: once per pairing, never more than it lasted', () => {
  it.each([
    ['no call', 'none', 0, [3], [403], 0],
    ['a call of 3 minutes under way', 'paired', 3, [3], [200], 3],
    ['a claim longer than the call', 'paired', 3, [10], [200], 3],
    ['a second claim for the same call', 'paired', 3, [3, 3], [200, 409], 3],
    ['a call that ended at 3 minutes, claimed long after', 'ended', 3, [10], [200], 3],
  ] as Array<[string, State, number, number[], number[], number]>)('%s', async (_n, state, minutes, claims, statuses, counted) => {
    // The claims are in minutes and are cut to the call's length: claiming 10 for a call of 3
    // minutes is accepted with 200 but counts 3.
    await inState(state, minutes);
    // time passes after an ended call: it stays as long as it was
    if (state === 'ended') callsOf(t.services).advance(10 * 60_000);
    const before = figures(ASHA);
    const got: number[] = [];
    for (const min of claims) got.push(await post(ASHA, '/talktime/', { userid: ASHA, min }));
    expect(got).toEqual(statuses);
    const after = figures(ASHA);
    // Both figures must rise by the same amount, and a claim refused with 409 adds to neither.
    expect([after.talktime - before.talktime, after.levelcal - before.levelcal]).toEqual([counted, counted]);
  });

  it('each side claims its own minutes of the same call', async () => {
    // The limit of one claim holds for each user and not for the call as a whole, so Ravi's claim
    // isn't a repeat of Asha's.
    await inState('ended', 4);
    expect([await post(ASHA, '/talktime/', { userid: ASHA, min: 4 }), await post(RAVI, '/talktime/', { userid: RAVI, min: 4 })]).toEqual([200, 200]);
  });
});

describe('ratings: once per pairing, by one of its two users, for the other', () => {
  // The rater is known only from the request's token; the id in the body is the user being rated.
  const rate = (rater: number, rated: number) => post(rater, '/newupdatestar/', { id: String(rated), star: 4 });

  it.each([
    ['no call', 'none', [[ASHA, RAVI]], [403], 0],
    ['a call under way, rated twice', 'paired', [[ASHA, RAVI], [ASHA, RAVI]], [200, 409], 1],
    ['an ended call, rated by each side', 'ended', [[ASHA, RAVI], [RAVI, ASHA]], [200, 200], 1],
    ['by someone who was not in the call', 'ended', [[MEERA, RAVI]], [403], 0],
    ['of someone who was not in the call', 'elsewhere', [[ASHA, RAVI]], [403], 0],
  ] as Array<[string, State, Array<[number, number]>, number[], number]>)('%s', async (_n, state, ratings, statuses, ravisRatings) => {
    await inState(state);
    const before = figures(RAVI).star_count;
    const got: number[] = [];
    for (const [rater, rated] of ratings) got.push(await rate(rater, rated));
    expect(got).toEqual(statuses);
    // Counts only the ratings Ravi received. When each side rates the other, both requests get 200
    // but his count rises by 1, as the second rating goes to Asha.
    expect(figures(RAVI).star_count - before).toBe(ravisRatings);
  });
});

describe('expert calls: the learner rates once, and a minute is charged only within the call', () => {
  // An expert's ratings are counted in the experts table, apart from the star_count in users that
  // the tests above read.
  const ratingCount = () => t.backend.db.prepare('SELECT rating_count FROM experts WHERE user_id = ?').pluck().get(PRIYA) as number;
  // Here id is the learner who rates and exid the expert, whereas in the ratings between users id
  // is the one being rated.
  const rateExpert = () => post(ASHA, '/expertrating/', { id: String(ASHA), exid: String(PRIYA), newrating: 4 });
  const charge = () => post(ASHA, '/expertextendcall/', { sender: ASHA, receiver: PRIYA, is_video: 0 });

  /** Asha calls Priya as an expert; Priya's socket joins. */
  async function expertCall(): Promise<[Client, Client]> {
    // an expert call rings only for an expert who is online
    presenceOf(t.services).setOnline(PRIYA, 'expert');
    // Each path names the other party, and {me} has no dollar sign, so it is passed on as plain
    // text. The learner connects first to place the call, and the expert's socket then joins it.
    const learner = await t.socketAs(ASHA, `/ws/usertoexpertsignal/audio/${PRIYA}/{me}/`);
    const expert = await t.socketAs(PRIYA, `/ws/experttousersignal/${ASHA}/{me}/`);
    expect((await learner.next()).type).toBe('offerRequest');
    expect((await expert.next()).type).toBe('offerRequest');
    return [learner, expert];
  }

  // The random call shows that being paired isn't enough: the same two users get 403 unless the
  // call was an expert call. After one that ended, the first rating is accepted and the second
  // gets 409.
  it.each([
    ['no call', async () => {}, [403], 0],
    ['a random call between the two', () => pair(ASHA, PRIYA), [403], 0],
    ['an expert call that ended', async () => {
      const [learner, expert] = await expertCall();
      learner.send('bye', {});
      expect((await expert.next()).type).toBe('bye');
    }, [200, 409], 1],
  ] as Array<[string, () => Promise<unknown>, number[], number]>)('rating the expert after %s', async (_n, setUp, statuses, counted) => {
    await setUp();
    const before = ratingCount();
    const got = [await rateExpert()];
    // The second rating is sent only when the row expects two statuses.
    if (statuses.length > 1) got.push(await rateExpert());
    expect(got).toEqual(statuses);
    expect(ratingCount() - before).toBe(counted);
  });

  it.each([
    ['without a call, a learner without coins hears 403, not 402', false, 403],
    ['in the call, the same learner hears 402', true, 402],
  ])('%s', async (_n, inCall, status) => {
    if (inCall) await expertCall();
    // Emptied after the call is set up. With no coins in either row, the 403 without a call shows
    // that the call is checked before the balance.
    t.backend.db.prepare('UPDATE users SET coins = 0 WHERE id = ?').run(ASHA);
    expect(await charge()).toBe(status);
    // 5400 is Priya's starting balance, so a refused charge must not have paid her anything.
    expect(figures(PRIYA).coins).toBe(5400);
  });
});
