import { parseJson, type JsonObject } from '@/core/api';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { db } from '@/db';
import { MemoryDb } from '@/db/memory';
import { database, Purchase } from '@/core/stores';

const api = vi.hoisted(() => ({
  userDetailsApi: vi.fn(),
  userConstants: vi.fn(),
  getRank: vi.fn(),
  checkexpertblock: vi.fn(),
  updateDuringcallapi: vi.fn(),
  updateDuringcallendapi: vi.fn(),
  isfriendlimitApi: vi.fn(),
  login: vi.fn(),
  register: vi.fn(),
  purchaseApi: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { User } = await import('./User');

const obj = (text: string) => parseJson(text) as JsonObject;

const profile = obj(
  '{"email":"d1@device","gender":"Female","name":"Asha","uavatar":"seed1","awardname":"","level":3,"talktime":42,"fivestarearned":2,"successfulcalls":7,"coins":120,"levelcal":350,' +
    '"isawarded":false,"is_expert":true,"is_expertblockbyteam":false,"is_login":true,"is_signin":false,"isgmailblock":false,"isgenderchanged":false,"is_genderchangerequest":false,' +
    '"is_batteryoptimize":true,"is_allowhomescreenvocab":false,"is_payoutblock":false}',
);
const constants = obj('{"friendaudioprice":3,"friendvideoprice":6,"extendcallprice":2,"expertminaudioprice":2,"expertminvideoprice":5,"expertmaxaudioprice":50,"expertmaxvideoprice":100,"expertdefaudioprice":5,"expertdefvideoprice":10}');

async function freshUser(stored: Record<string, string> = { userId: '42', token: 't' }) {
  await prefs.load(new MemoryBackend({ ...stored }));
  return new User();
}

async function rows() {
  const file = await database.getpurchasedatabase();
  return (await file.select('SELECT orderid, serverupdated FROM purchase')).map((r) => [r.orderid, r.serverupdated]);
}

beforeEach(() => {
  db.use(new MemoryDb());
  for (const f of Object.values(api)) f.mockReset();
  api.userDetailsApi.mockResolvedValue(profile);
  api.userConstants.mockResolvedValue(constants);
  api.getRank.mockResolvedValue(9);
});

describe('User', () => {
  it('starts with the defaults and the stored user id', async () => {
    const u = await freshUser();
    expect(u.userId).toBe('42');
    expect([u.name, u.avatar, u.rank, u.levelcal, u.friendaudioprice, u.friendvideoprice, u.isExpertBlock, u.is_awarded]).toEqual(['Buddy', '3426549gfddk', 0, 0, 2, 5, true, false]);
  });

  it.each([
    ['updateUserDetails', 2],
    ['updateconstants', 1],
    ['updateduringcall', 1],
    ['updateduringcallend', 1],
    ['friendlimit', 1],
    ['updateexpertblock', 0],
    ['updateHomeDetails', 0],
  ] as const)('%s notifies %i time(s)', async (op, times) => {
    api.updateDuringcallapi.mockResolvedValue(obj('{"coins":5}'));
    api.updateDuringcallendapi.mockResolvedValue(obj('{"coins":5,"levelcal":1,"level":1,"talktime":1,"fivestarearned":0,"successfulcalls":1,"gender":"Male"}'));
    api.isfriendlimitApi.mockResolvedValue(obj('{"friendreqlimit":true}'));
    api.checkexpertblock.mockResolvedValue(obj('{"is_experttalkblock":true,"is_experttalkshortblock":false,"is_friendblock":true}'));
    const u = await freshUser();
    await u[op]();
    expect(u.notifications).toBe(times);
  });

  it('reads the profile, the prices and the rank', async () => {
    const u = await freshUser();
    await u.updateUserDetails();
    expect(api.userDetailsApi).toHaveBeenCalledWith('42');
    expect([u.name, u.avatar, u.coins, u.levelcal, u.rank, u.isExpert, u.isExpertBlock, u.allowhomescreenvocab, u.friendaudioprice]).toEqual(['Asha', 'seed1', 120, 350, 9, true, false, false, 3]);
  });

  it('keeps what was written before a failing step', async () => {
    api.getRank.mockRejectedValue(new Error('Get rank details fail'));
    const u = await freshUser();
    await expect(u.updateUserDetails()).rejects.toThrow('Get rank details fail');
    expect(u.coins).toBe(120); // before the prices
    expect(u.friendaudioprice).toBe(3); // the prices, with their one notification
    expect(u.name).toBe('Buddy'); // after the rank: untouched
    expect(u.notifications).toBe(1);
  });

  it('asks the profile, the prices and the rank at once, and applies them in that order whatever answers first', async () => {
    let answerProfile!: (a: JsonObject) => void;
    api.userDetailsApi.mockReturnValue(new Promise((r) => (answerProfile = r)));
    api.getRank.mockRejectedValue(new Error('Get rank details fail'));
    const u = await freshUser();
    const refresh = u.updateUserDetails();
    expect([api.userDetailsApi, api.userConstants, api.getRank].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    await new Promise((r) => setTimeout(r, 0));
    // the prices and the failed rank are in, but nothing is applied before the profile
    expect([u.coins, u.friendaudioprice, u.notifications]).toEqual([null, 2, 0]);
    answerProfile(profile);
    await expect(refresh).rejects.toThrow('Get rank details fail');
    expect([u.coins, u.friendaudioprice, u.name, u.notifications]).toEqual([120, 3, 'Buddy', 1]);
  });

  it('a failed profile leaves the prices that answered unapplied', async () => {
    api.userDetailsApi.mockRejectedValue(new Error('Get user details fail'));
    const u = await freshUser();
    await expect(u.updateUserDetails()).rejects.toThrow('Get user details fail');
    await new Promise((r) => setTimeout(r, 0));
    expect([u.friendaudioprice, u.rank, u.notifications]).toEqual([2, 0, 0]);
  });

  it('fails on a value of the wrong kind at that field', async () => {
    api.userDetailsApi.mockResolvedValue(obj('{"email":"e","level":"3"}'));
    const u = await freshUser();
    await expect(u.updateUserDetails()).rejects.toThrow(/level/);
    expect(u.email).toBe('e');
    expect(u.level).toBeNull();
  });

  it('stores no value for a key the answer lacks', async () => {
    api.userDetailsApi.mockResolvedValue(obj('{"email":"e"}'));
    const u = await freshUser();
    await u.updateUserDetails();
    expect(u.is_awarded).toBeNull();
    expect(u.name).toBeNull();
  });

  it('changes the block flags without notifying', async () => {
    api.checkexpertblock.mockResolvedValue(obj('{"is_experttalkblock":true,"is_experttalkshortblock":true,"is_friendblock":false}'));
    const u = await freshUser();
    await u.updateexpertblock();
    expect([u.isblockedbyexoert, u.expertshortcallblock, u.is_friendblock, u.notifications]).toEqual([true, true, false, 0]);
  });

  it('registers with an unpadded date and stores the ids before it completes', async () => {
    api.register.mockResolvedValue(obj('{"userid":77,"token":"abc"}'));
    const u = await freshUser({});
    await u.createUser('d@x', new Date(1998, 6, 4), 'Female');
    expect(api.register).toHaveBeenCalledWith('1998-7-4', 'd@x', 'Female');
    expect([u.userId, u.token, prefs.getString('userId'), prefs.getString('token')]).toEqual(['77', 'abc', '77', 'abc']);
  });

  it('a refused login changes only the e-mail', async () => {
    api.login.mockResolvedValue(false);
    const u = await freshUser({});
    expect(await u.loginUser('d@x')).toBe(false);
    expect([u.email, u.userId, u.token]).toEqual(['d@x', null, null]);
  });

  it('confirms a purchase the backend accepts and keeps a refused one for later', async () => {
    const u = await freshUser();
    api.purchaseApi.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    expect(await u.updatePurchase('p1', 'pid1', 'o1', 'tok1')).toBe(true);
    expect(await u.updatePurchase('p2', 'pid2', 'o2', 'tok2')).toBe(false);
    expect(api.purchaseApi).toHaveBeenCalledWith('42', 'o1', 'p1', 'pid1', 'tok1');
    expect(await rows()).toEqual([
      ['o1', 'True'],
      ['o2', 'False'],
    ]);
  });

  it('re-sends pending purchases once at a time: a second call joins the running one', async () => {
    await database.insertpurchase(new Purchase({ orderid: 'o1', productid: 'p', purchaseid: 'i1', purchasetoken: 't1' }));
    await database.insertpurchase(new Purchase({ orderid: 'o2', productid: 'p', purchaseid: 'i2', purchasetoken: 't2' }));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    api.purchaseApi.mockImplementation(async () => {
      await gate;
      return true;
    });
    const u = await freshUser();
    const a = u.updatePendingPurchase();
    const b = u.updatePendingPurchase();
    release();
    await Promise.all([a, b]);
    expect(api.purchaseApi).toHaveBeenCalledTimes(2);
    expect(await rows()).toEqual([
      ['o1', 'True'],
      ['o2', 'True'],
    ]);
    await u.updatePendingPurchase();
    expect(api.purchaseApi).toHaveBeenCalledTimes(2);
  });
});
