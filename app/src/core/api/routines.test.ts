// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../../../../server/src/app';
import { hashPassword } from '../../../../server/src/api/profile';
import { uploadStateOf } from '../../../../server/src/api/uploads';
import { storeOrdersOf, type StoreOrder } from '../../../../server/src/api/storeDouble';
import { callsOf } from '../../../../server/src/calls';
import { signinOf } from '../../../../server/src/signin';
import { Lexeme, real } from '../../../../server/src/http/json';
import type { LedgerEntry } from '../../../../server/src/test/controls';
import { config } from '@/config';
import { device, FakeDevice } from '@/platform/device';
import { MemoryBackend, prefs } from '@/platform/prefs';
import * as api from '@/core/api';
import { apis, TransportError } from '@/core/api';
import { clock, systemClock } from '@/platform/clock';
import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';

// Every routine of the general client against the running local backend: what
// arrives (method, address, headers, body keys with their JSON kinds), what the
// routine makes of the answer, and its message when the status is refused.
// The expected values are written out here, independent of the client's code.

let backend: Backend;
/**
 * Reads the token straight from the users table at each call. pluck() makes get() return the bare
 * column value instead of a row object; for an id that is not in the table it gives undefined,
 * which the cast to string hides, so pass ids of existing users.
 */
const tokenOf = (id: number) => backend.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(id) as string;
/**
 * Has the backend's own sign-in service issue the token, so it can be checked without an outside
 * provider. The subject is '1' whatever the address, so two tokens made here differ in their email
 * and not in their subject.
 */
const idToken = (email: string) => signinOf(backend.services).issue({ sub: '1', email });

/**
 * Puts an account in place without a login request: the client's routines take their own id and
 * token from prefs, and nothing is added to the ledger. `extra` is spread last, so a key given
 * there overrides userId or token.
 */
async function signIn(id: number, extra: Record<string, string> = {}) {
  await prefs.load(new MemoryBackend({ userId: String(id), token: tokenOf(id), ...extra }));
}

// One backend serves the whole suite, with its database in memory; the tests get a fresh state
// through backend.reset() instead of a new server.
beforeAll(async () => {
  backend = new Backend({ port: 0, testMode: true, dbPath: ':memory:', logRequests: false, staticDir: '/nonexistent', clientToken: 'client-token-under-test' });
  await backend.start();
  // Port 0 lets the system pick a free port, so the address is known only once start() has
  // finished; reading backend.url earlier would not give a usable base.
  config.apiBase = backend.url;
  // Has to be the same text as the clientToken handed to the Backend above; the login row also
  // pins it as the "token" value of the request body.
  config.clientToken = 'client-token-under-test';
  config.deviceEmailSuffix = '@device.vortelu.local';
  device.use(new FakeDevice('demo-asha'));
});
// the waits themselves are the frame tests' business
beforeEach(() => clock.use({ ...systemClock, sleep: () => Promise.resolve() }));
// The last routine test leaves its navigator installed in the shared key, so it is taken out here
// before the server closes.
afterAll(async () => {
  navigatorKeyMain.currentState = null;
  await backend.close();
});

/** The store double's order that the purchase rows report (the backend credits only what the store sold). */
let order: StoreOrder | null = null;
/**
 * `void` throws away the value of the assignment, so the arrow function returns undefined and can
 * serve as a row's setup. Each call replaces `order` with a newly created one, and with it the
 * purchase token that the next purchaseApi call reports.
 */
const sell = (productid: string) => void (order = storeOrdersOf(backend.services).create('routine-store-account', productid, 'purchased'));
/**
 * Call sell() first: the `!` only quiets the compiler, and with `order` still null the reading of
 * a field from the result throws.
 */
const sold = () => order!;

/** Numbers as plain JS numbers, for comparing decoded answers. */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v, (_k, x: unknown) => (api.isNumber(x) ? Number(x.value) : x))) as unknown;

/**
 * The JSON kinds of body values as kindOf() names them: text, whole number, boolean. A fraction, a
 * null or a nested value matches none of the three and so fails the comparison.
 */
type Kind = 's' | 'n' | 'b';
/**
 * Which headers a request has to carry. 'std' is the JSON content type with charset plus "Token
 * ..." authorization; 'ct' is the same content type without authorization; 'login' is plain
 * application/json, also without authorization.
 */
type Headers = 'std' | 'ct' | 'login';

/**
 * One routine with all that is expected of it. The table test runs each row through four rounds: a
 * normal answer, a refused status, a dropped connection, and an answer that arrives while a retry
 * dialog is open.
 */
interface Row {
  /**
   * The name does more than label the test. Its first word is the key looked up in `frames`, so
   * 'intlPayout (answered 400)' finds 'intlPayout', and a name containing "400" changes the status
   * expected in the first round from 200 to 400.
   */
  name: string;
  /**
   * A function and not a ready promise, because it is run once per round and has to read `order`,
   * `uploaded` and prefs as the setup just before it left them.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Path and query as sent; "{url}" stands for the backend's origin in results. */
  url: string;
  headers: Headers;
  /**
   * Key and kind pairs in the order in which the keys are sent; the comparison is of lists, so a
   * changed key order fails too. Leave it out for a request that must arrive with an empty body.
   */
  body?: Array<[string, Kind]>;
  /** Body values worth pinning (the own id, the client token, converted ids). */
  values?: Record<string, unknown>;
  /**
   * Receives the decoded answer as the routine returned it and fails by throwing from an expect.
   * Numbers may still be wrapped at this point, which is why most checks go through plain().
   */
  result: (r: unknown) => void;
  /** The routine's message for a refused status (500); null when it never fails on a status. */
  failure: string | null;
  /** The account that calls (1001 by default). */
  as?: number;
  /**
   * Runs after the sign-in and before the call in all four rounds. The first two rounds have no
   * reset between them, so a setup must bear being run twice on the same database.
   */
  setup?: () => void | Promise<void>;
}

/** The success reports need a random pairing of five minutes (on the female address for the second). */
function pairedFiveMinutes(female: boolean): void {
  // Here 1001 is the callee and 1002 the caller, the reverse of the two helpers below. The clock
  // of the calls is moved by 5 * 60_000 = 300,000 instead of waiting, so the pairing has its
  // length at once.
  const calls = callsOf(backend.services);
  calls.begin({ kind: 'random', media: 'audio', female, caller: 1002, callee: 1001 });
  calls.advance(5 * 60_000);
}

/** Expert charges need the learner's and the expert's sockets paired; the success report a pairing of five minutes. */
function expertCall(media: 'audio' | 'video', minutes = 0): void {
  // With the default of 0 minutes the call has begun but has no length, which is what the
  // extend-call row uses. The expertSuccessfulCall row passes 5 and signs in as 1005, the callee
  // of this pairing.
  const calls = callsOf(backend.services);
  calls.begin({ kind: 'expert', media, caller: 1001, callee: 1005 });
  calls.advance(minutes * 60_000);
}

/** Gifts, talk time and ratings need a call of 1001 with that user (1001 calling), lasting `minutes`. */
function pairedWith(other: number, kind: 'random' | 'expert', minutes = 0): void {
  // The length has to fit what the row then reports: talktimeApi claims 7 minutes, so its setup
  // passes 7 and the call is advanced by 420,000. Gifts and ratings leave it at 0.
  const calls = callsOf(backend.services);
  calls.begin({ kind, media: 'audio', caller: 1001, callee: other });
  calls.advance(minutes * 60_000);
}

/**
 * Looks at the raw value on purpose. plain() cannot take undefined: JSON.stringify gives undefined
 * for it, and JSON.parse then throws, so same(undefined) would fail even for a correct routine.
 */
const isUndefined = (r: unknown) => expect(r).toBeUndefined();
/**
 * The whole answer has to match, so an additional key in it fails the row. Use like() where the
 * answer carries more than the row wants to pin.
 */
const same = (expected: unknown) => (r: unknown) => expect(plain(r)).toEqual(expected);
const like = (expected: Record<string, unknown>) => (r: unknown) => expect(plain(r)).toMatchObject(expected);
/**
 * Checks the first element, and the length when one is given; an empty list fails because its
 * element 0 is undefined. The expected value may also be a text, as in the topic and question
 * rows, where the first element has to equal it; the cast is there for the compiler.
 */
const firstOf = (expected: unknown, length?: number) => (r: unknown) => {
  const list = plain(r) as unknown[];
  if (length !== undefined) expect(list).toHaveLength(length);
  expect(list[0]).toMatchObject(expected as object);
};
/**
 * The arguments of UserRegister and UserEdit in parameter order: avatar, country, country code,
 * description, audio, video, languages, name, tagline, topics. `as const` keeps it a tuple, so the
 * compiler can match each spread element with its parameter; a plain array could not be spread
 * there.
 */
const profile = ['avatar', 'India', 'IN', 'description', true, false, 'English,Hindi', 'Asha', 'tagline', 'Movies,Travel'] as const;
/**
 * The same ten values in the order of the body, which differs from the argument order: the name is
 * the eighth argument but the first key here. The rows put the own id in front, as "user" for one
 * address and as "id" for the other.
 */
const profileKinds: Array<[string, Kind]> = [
  ['name', 's'],
  ['avatar', 's'],
  ['tagline', 's'],
  ['description', 's'],
  ['language', 's'],
  ['topics', 's'],
  ['is_audio', 'b'],
  ['is_video', 'b'],
  ['country', 's'],
  ['countrycode', 's'],
];
const p = profile;
/**
 * Derives the kind from the end of the key: 'exvideoprice' ends in "price" and gives 'n',
 * 'exis_audio' ends in "is_audio" and gives 'b', 'exname' gives 's'. The patterns are tied to the
 * end only, so they fit keys with and without the "ex" prefix. A new numeric key with another
 * ending would be taken for text.
 */
const expertKinds = (keys: string[]): Array<[string, Kind]> =>
  keys.map((k) => [k, /price$/.test(k) ? 'n' : /is_(audio|video)$/.test(k) ? 'b' : 's']);
/**
 * Gives 1001 an approved application at step 3 before expertRegister is called. It writes with OR
 * REPLACE because the setup runs a second time while the row of the first run may still be there.
 */
const approveApplication = () => {
  backend.db
    .prepare("INSERT OR REPLACE INTO expert_applications (user_id, name, email, phone, doctype, step, is_verified, exstatus) VALUES (1001, 'Asha', 'a@b.c', '1', 'Passport', 3, 1, 'Approved')")
    .run();
};

/**
 * Rows do not depend on each other, as the database is reset before each test. Addresses are
 * written the way they arrive, with the escapes in place: contactUsApi has !*'() escaped as
 * %21%2A%27%28%29 while ~ stays as it is. Watch the two switches that go out inverted:
 * allowAnimationapi(true) asks for /batteryoptimize/0 and allowhomescreenvocabapi(false) for
 * /allowhomescreenvocab/1. A new row also needs an entry in `frames`.
 */
const rows: Row[] = [
  // Account requests
  {
    name: 'login',
    call: () => api.login('demo-asha@device.vortelu.local'),
    method: 'POST', url: '/login/', headers: 'login', body: [['email', 's'], ['token', 's']],
    values: { token: 'client-token-under-test' },
    result: (r) => {
      expect(r).toBe(true);
      expect(prefs.getString('userId')).toBe('1001');
      expect(prefs.getString('token')).toBe(tokenOf(1001));
    },
    failure: 'Post fail',
  },
  {
    name: 'register',
    // The birth date goes out exactly as given, without padding month or day to two digits. The
    // caller passes no referral value, yet the body has to carry "refer" as the text '0'.
    call: () => api.register('1998-7-4', 'new-device@device.vortelu.local', 'Female'),
    method: 'POST', url: '/register/', headers: 'ct', body: [['email', 's'], ['dob', 's'], ['gender', 's'], ['refer', 's'], ['token', 's']],
    values: { refer: '0', dob: '1998-7-4' },
    // The new id and the token are chosen by the backend, so only their form is fixed: a number,
    // and forty lower-case hex digits. expect.any(Number) can match because plain() has already
    // turned the client's number value into a JS number.
    result: (r) => expect(plain(r)).toEqual({ userid: expect.any(Number), token: expect.stringMatching(/^[0-9a-f]{40}$/) }),
    failure: 'Post fail',
  },
  { name: 'isBlockedApi', call: () => api.isBlockedApi('1001'), method: 'GET', url: '/block/1001/', headers: 'std', result: same({ is_active: true, block: false, timeremain: 0 }), failure: 'Get blocked fail' },
  {
    name: 'checkexpertblock', call: () => api.checkexpertblock(), method: 'GET', url: '/checkuserexperttalkblock/', headers: 'std',
    result: same({ is_experttalkblock: false, is_experttalkshortblock: false, is_friendblock: false, shorttimeremain: 0, timeremain: 0, friendtimeremain: 0 }),
    failure: 'daily rank details fail',
  },
  {
    name: 'userDetailsApi', call: () => api.userDetailsApi('1001'), method: 'GET', url: '/profile/1001/', headers: 'std',
    result: same({
      email: 'demo-asha@device.vortelu.local', gender: 'Female', name: 'Asha', uavatar: 'demo-1001', awardname: '',
      level: 9, talktime: 640, fivestarearned: 33, successfulcalls: 120, coins: 1250, levelcal: 820,
      isawarded: false, is_expert: false, is_expertblockbyteam: false, is_login: true, is_signin: false, isgmailblock: false,
      isgenderchanged: false, is_genderchangerequest: false, is_batteryoptimize: true, is_allowhomescreenvocab: true, is_payoutblock: false,
    }),
    failure: 'Get user details fail',
  },
  {
    name: 'userConstants', call: () => api.userConstants(), method: 'GET', url: '/constants/', headers: 'std',
    // Compared as a list of entries because toEqual on two objects ignores key order; in this form
    // the order of the constants has to hold as well.
    result: (r) => {
      expect(Object.entries(plain(r) as object)).toEqual([
        ['friendaudioprice', 2], ['friendvideoprice', 5], ['extendcallprice', 2], ['expertminaudioprice', 2], ['expertminvideoprice', 5],
        ['expertmaxaudioprice', 50], ['expertmaxvideoprice', 100], ['expertdefaudioprice', 5], ['expertdefvideoprice', 10],
      ]);
    },
    failure: 'Get constants details fail',
  },
  { name: 'getRank', call: () => api.getRank(), method: 'GET', url: '/singlerank/1001', headers: 'std', result: same(4), failure: 'Get rank details fail' },
  { name: 'updateDuringcallapi', call: () => api.updateDuringcallapi(), method: 'GET', url: '/updateduringcall/', headers: 'std', result: same({ coins: 1250 }), failure: 'Get user details fail' },
  {
    name: 'updateDuringcallendapi', call: () => api.updateDuringcallendapi(), method: 'GET', url: '/updateendcall/', headers: 'std',
    result: same({ coins: 1250, levelcal: 820, level: 9, talktime: 640, fivestarearned: 33, successfulcalls: 120, gender: 'Female' }),
    failure: 'Get user details fail',
  },
  { name: 'isfriendlimitApi', call: () => api.isfriendlimitApi('1001'), method: 'GET', url: '/dailylimitfriend/1001/', headers: 'std', result: same({ friendreqlimit: false }), failure: 'Get female calls fail' },
  {
    name: 'versionApi', call: () => api.versionApi(), method: 'GET', url: '/VorteluVersion/', headers: 'ct',
    // The answer itself is only `true`; the version number is delivered through prefs. signIn()
    // loads prefs without a "version" key, so the 14 has to come from this call.
    result: (r) => {
      expect(r).toBe(true);
      expect(prefs.getInt('version')).toBe(14);
    },
    failure: 'version api fail',
  },
  {
    name: 'purchaseApi', call: () => api.purchaseApi('1001', sold().orderid, 'newcoins100', 'pid-1', sold().purchasetoken),
    method: 'POST', url: '/purchase/', headers: 'std',
    body: [['user', 's'], ['productid', 's'], ['purchaseid', 's'], ['orderid', 's'], ['purchasetoken', 's']],
    values: { user: '1001', productid: 'newcoins100', purchaseid: 'pid-1' },
    // Sells a new order before every round. A purchase token that was already reported is answered
    // 405 and not 200, so reusing the first order would break the later rounds.
    setup: () => sell('newcoins100'),
    result: (r) => expect(r).toBe(true),
    failure: null,
  },
  // Learning content
  {
    name: 'getserversliders', call: () => api.getserversliders(), method: 'GET', url: '/homepagevocab/', headers: 'std',
    // firstOf() is built inside the function because the table is created while the module loads,
    // before beforeAll has started the backend; using backend.url directly in the row would fail
    // on an undefined `backend`.
    result: (r) => firstOf({ title: 'Eloquent', link: `${backend.url}/media/vocab/1.svg` }, 4)(r),
    failure: 'Post fail',
  },
  { name: 'tutorialApi', call: () => api.tutorialApi(), method: 'GET', url: '/tutorials/', headers: 'std', result: firstOf({ category: 'BEGINNER', orderno: 2, youtube_videoid: 'k3QhZ7vLw2A' }, 11), failure: 'tutorial api fail' },
  {
    name: 'getuserlevelcal', call: () => api.getuserlevelcal(), method: 'GET', url: '/levelcalinfo/1001', headers: 'std',
    result: same({ levelcal: 820, daylevelcal: 40, weeklevelcal: 160, monthlevelcal: 410, uavatar: 'demo-1001', name: 'Asha' }),
    failure: 'level cal details fail',
  },
  { name: 'fetchAICoachCategories', call: () => api.fetchAICoachCategories(), method: 'GET', url: '/pCoachCategories/', headers: 'std', result: firstOf({ id: 1, title: 'Greetings' }, 3), failure: 'Ai coach categories fetch fail' },
  {
    name: 'fetchAICoachVideosForCategory', call: () => api.fetchAICoachVideosForCategory(1), method: 'GET', url: '/pCoachVideos/?category_id=1', headers: 'std',
    result: same([
      { title: 'Say hello', text: 'Hello, how are you today?', youtube_videoid: 'vtlCoach101' },
      { title: 'Answer politely', text: 'I am fine, thank you. And you?', youtube_videoid: 'vtlCoach102' },
    ]),
    failure: 'Ai coach videos fetch fail',
  },
  // Sign-in and profile
  {
    name: 'Signinapi', call: () => api.Signinapi('ravi@mail.test', 'secret-1'),
    // Gives the mail address and password to 1002 while the request comes from 1001, so the
    // sign-in names an account other than the caller's. The table takes a hash, not the password
    // itself, hence hashPassword().
    setup: () => void backend.db.prepare("UPDATE users SET mailid = 'ravi@mail.test', password_hash = ? WHERE id = 1002").run(hashPassword('secret-1')),
    method: 'POST', url: '/loginupdate/', headers: 'std', body: [['id', 's'], ['mailid', 's'], ['userpassword', 's'], ['devid', 's']],
    values: { id: '1001', devid: 'demo-asha@device.vortelu.local' },
    result: same({}), failure: 'Post fail',
  },
  {
    name: 'LoginRegister', call: () => api.LoginRegister('asha@mail.test', 'Asha', 'secret-1'),
    method: 'POST', url: '/loginsave/', headers: 'std', body: [['id', 's'], ['name', 's'], ['mailid', 's'], ['password', 's']],
    values: { id: '1001' }, result: same({}), failure: 'Post fail',
  },
  {
    name: 'checkemailexist', call: async () => api.checkemailexist('asha.g@gmail.test', await idToken('asha.g@gmail.test')),
    method: 'POST', url: '/isgmailexist/', headers: 'std', body: [['email', 's'], ['id', 's'], ['idtoken', 's']],
    result: like({ isidmail: false, ismail: false, ismailblock: false }), failure: 'Post fail',
  },
  {
    name: 'create_Googlelogin', call: async () => api.create_Googlelogin('asha.g@gmail.test', await idToken('asha.g@gmail.test')),
    method: 'POST', url: '/isgmaillogin/', headers: 'std', body: [['id', 's'], ['email', 's'], ['idtoken', 's']],
    result: isUndefined, failure: 'Post fail',
  },
  { name: 'create_Googlelogout', call: () => api.create_Googlelogout(), method: 'POST', url: '/gmaillogout/', headers: 'std', body: [['id', 's']], result: isUndefined, failure: 'Post fail' },
  {
    name: 'create_Googledevicechange', call: async () => api.create_Googledevicechange('expert1005@mail.vortelu.local', await idToken('expert1005@mail.vortelu.local')),
    method: 'POST', url: '/devicechange/', headers: 'std', body: [['id', 's'], ['email', 's'], ['idtoken', 's']],
    result: isUndefined, failure: 'Post fail',
  },
  {
    name: 'get_user_data', call: () => api.get_user_data('1005'), method: 'GET', url: '/usersingle/1005/', headers: 'std',
    result: like({ name: 'Priya', tagline: 'IELTS trainer', isaudio: true, usermail: '', gender: 'Female', urating: '4.8', level: '24', levelcal: '2310', successfulcalls: '410' }),
    failure: 'Get user details fail',
  },
  {
    name: 'UserRegister', call: () => api.UserRegister(...p), method: 'POST', url: '/loginsave/', headers: 'std',
    body: [['user', 's'], ...profileKinds], values: { user: '1001', is_audio: true, is_video: false, language: 'English,Hindi' },
    result: same({}), failure: 'Post fail',
  },
  {
    name: 'UserEdit', call: () => api.UserEdit(...p), method: 'POST', url: '/userupdate/', headers: 'std',
    body: [['id', 's'], ...profileKinds], values: { id: '1001', country: 'India', countrycode: 'IN' }, result: (r) => expect(r).toBe(0), failure: 'Post fail',
  },
  { name: 'checknicknameexist', call: () => api.checknicknameexist('ravi'), method: 'POST', url: '/checkusernameexist/', headers: 'std', body: [['username', 's']], result: same(true), failure: 'Post fail' },
  { name: 'gettopiclist', call: () => api.gettopiclist(), method: 'GET', url: '/topiclist/', headers: 'std', result: firstOf('Movies', 12), failure: 'Quiz detail api fail' },
  { name: 'getGenderRequestStatus', call: () => api.getGenderRequestStatus(), method: 'GET', url: '/genderchangestatus/', headers: 'std', result: same({ reqstatus: '' }), failure: 'gender validation api fail' },
  // Upload grant and confirmation (the PUT routines have their own tests)
  {
    name: 'getS3Url', call: () => api.getS3Url('audio'), method: 'GET', url: '/generate-presigned-url/1001/audio/', headers: 'std',
    // The addresses change with every grant, so only their form is checked: an upload address with
    // an expiry in digits and a signature, and a lasting address under /object/ without a query.
    // As with the sliders, backend.url can be read only when the check runs.
    result: (r) =>
      expect(plain(r)).toEqual({
        aws_presigned_url_response: expect.stringMatching(new RegExp(`^${backend.url}/upload/[\\w-]+\\?exp=\\d+&sig=[\\w-]+$`)),
        directURL: expect.stringMatching(new RegExp(`^${backend.url}/object/[\\w-]+$`)),
      }),
    failure: 'monthly rank details fail',
  },
  {
    name: 'sendSuccessUpload', call: () => api.sendSuccessUpload('gender', uploaded),
    // The confirmation needs the address of an object that was really stored, so each round
    // requests a slot and fills it first. These two requests reach the ledger as well, which is
    // why the test takes its mark after the setup.
    setup: async () => {
      uploaded = await putObject('gender');
    },
    method: 'POST', url: '/save-presigned-url/', headers: 'std', body: [['awsurl', 's'], ['type', 's']], values: { type: 'gender' },
    result: isUndefined, failure: 'Expert Validation Api fail',
  },
  // Wallet, payouts and settings
  {
    name: 'bankPayout', call: () => api.bankPayout('123456789012', '100', 'SBIN0001234', '1001', 'Asha Kumari'),
    method: 'POST', url: '/bankpayout/', headers: 'std', body: [['user', 's'], ['accountno', 's'], ['ifsc', 's'], ['amount', 's'], ['name', 's']],
    values: { user: '1001', amount: '100', name: 'Asha Kumari' }, result: same({ message: 'Your payout request has been received' }), failure: 'bank payout api fail',
  },
  {
    name: 'paytmPayout', call: () => api.paytmPayout('100', '9876543210', '1001'),
    method: 'POST', url: '/paytmpayout/', headers: 'std', body: [['user', 's'], ['mobileno', 's'], ['amount', 's']],
    result: same({ message: 'Your payout request has been received' }), failure: 'paytm payout api fail',
  },
  {
    name: 'intlPayout (answered 400)', call: () => api.intlPayout('2500', 'Canada', 'a@b.c', 'Asha K', '1001'),
    method: 'POST', url: '/internationalpayout/', headers: 'std', body: [['user', 's'], ['name', 's'], ['country', 's'], ['email', 's'], ['amount', 's']],
    values: { amount: '2500' }, result: same({ message: 'You dont have enough coins' }), failure: 'intl payout api fail',
  },
  {
    name: 'gettransactions', call: () => api.gettransactions(0), method: 'GET', url: '/trxsummary/0/', headers: 'std',
    // Checked without plain(): the transaction record keeps its fields as text, so the amount has
    // to be '135' and not the number 135.
    result: (r) => {
      expect(r).toHaveLength(20);
      expect((r as unknown[])[0]).toEqual(expect.objectContaining({ type: 'Credit', mode: 'Daily Winner', coins: '135', trxdate: '2024-05-08 13:30:00' }));
    },
    failure: 'trxn detail detail api fail',
  },
  { name: 'TransactionPageCount', call: () => api.TransactionPageCount(), method: 'GET', url: '/trxpagenumber/', headers: 'std', result: same({ count: 20, page: 2 }), failure: 'Get trx detail page fail' },
  { name: 'allowAnimationapi', call: () => api.allowAnimationapi(true), method: 'GET', url: '/batteryoptimize/0', headers: 'std', result: isUndefined, failure: 'Post fail' },
  { name: 'allowhomescreenvocabapi', call: () => api.allowhomescreenvocabapi(false), method: 'GET', url: '/allowhomescreenvocab/1', headers: 'std', result: isUndefined, failure: 'Post fail' },
  {
    name: 'contactUsApi', call: () => api.contactUsApi('a+b@c.in', "Hi & bye = 100% #1 ~ok!*'()", '98 76'), method: 'GET',
    url: "/contactUs/?mobile=98%2076&email=a%2Bb%40c.in&message=Hi%20%26%20bye%20%3D%20100%25%20%231%20~ok%21%2A%27%28%29", headers: 'std',
    result: same({}), failure: 'Get contact us fail',
  },
  { name: 'getFAQ', call: () => api.getFAQ(), method: 'GET', url: '/getfaqs/', headers: 'std', result: firstOf({ question: '<b>How do I earn coins?</b>' }, 4), failure: 'Quiz detail api fail' },
  { name: 'certificatesubmission', call: () => api.certificatesubmission('Asha K/1'), method: 'GET', url: '/awardreceived/Asha%20K%2F1', headers: 'std', result: isUndefined, failure: 'daily rank details fail' },
  { name: 'friend_achievments', call: () => api.friend_achievments('1001'), method: 'GET', url: '/userawards/1001/', headers: 'std', result: same([1, 2, 4]), failure: 'Post fail' },
  // Call requests
  { name: 'calllevelcheck', call: () => api.calllevelcheck(), method: 'GET', url: '/checksignallevel/', headers: 'std', result: same('NORMAL'), failure: 'signal level details fail' },
  { name: 'successfulCallApi', setup: () => pairedFiveMinutes(false), call: () => api.successfulCallApi('1001'), method: 'POST', url: '/newsuccessfulcall/', headers: 'std', body: [['userid', 'n']], values: { userid: 1001 }, result: isUndefined, failure: 'Failure' },
  { name: 'tfsuccessfulCallApi', setup: () => pairedFiveMinutes(true), call: () => api.tfsuccessfulCallApi('1001'), method: 'POST', url: '/newtfsuccessfulcall/', headers: 'std', body: [['userid', 'n']], values: { userid: 1001 }, result: isUndefined, failure: 'Failure' },
  { name: 'talktimeApi', setup: () => pairedWith(1002, 'random', 7), call: () => api.talktimeApi('1001', 7), method: 'POST', url: '/talktime/', headers: 'std', body: [['userid', 'n'], ['min', 'n']], values: { userid: 1001, min: 7 }, result: isUndefined, failure: 'Failure' },
  { name: 'rateUser', setup: () => pairedWith(1002, 'random'), call: () => api.rateUser('1002', 4), method: 'POST', url: '/newupdatestar/', headers: 'std', body: [['id', 's'], ['star', 'n']], values: { id: '1002', star: 4 }, result: isUndefined, failure: 'Server Failure' },
  { name: 'report', call: () => api.report(1002, 'Rude', 1), method: 'POST', url: '/newreport/', headers: 'std', body: [['id', 'n'], ['report', 'n'], ['message', 's']], values: { id: 1002, report: 1 }, result: isUndefined, failure: 'Server Failure' },
  { name: 'ExpertRatingbyUser', setup: () => pairedWith(1005, 'expert'), call: () => api.ExpertRatingbyUser('1005', 5), method: 'POST', url: '/expertrating/', headers: 'std', body: [['id', 's'], ['exid', 's'], ['newrating', 'n']], values: { id: '1001', exid: '1005' }, result: isUndefined, failure: 'Server Failure' },
  { name: 'ExpertReport', call: () => api.ExpertReport(1005, 'Late'), method: 'POST', url: '/expertreported/', headers: 'std', body: [['exid', 'n'], ['userid', 's'], ['message', 's']], values: { exid: 1005, userid: '1001' }, result: isUndefined, failure: 'Server Failure' },
  { name: 'BlockedbyExpert', as: 1005, call: () => api.BlockedbyExpert(1001, 'Spam'), method: 'POST', url: '/blockbyexpert/', headers: 'std', body: [['exid', 's'], ['id', 'n'], ['message', 's']], values: { exid: '1005', id: 1001 }, result: isUndefined, failure: 'Server Failure' },
  { name: 'expertextendCallApi', setup: () => expertCall('video'), call: () => api.expertextendCallApi(1, '1005', '1001'), method: 'POST', url: '/expertextendcall/', headers: 'std', body: [['sender', 'n'], ['receiver', 'n'], ['is_video', 'n']], values: { sender: 1001, receiver: 1005, is_video: 1 }, result: isUndefined, failure: 'Failure' },
  { name: 'giftApi', setup: () => pairedWith(1002, 'random'), call: () => api.giftApi('1002', '1001', 250), method: 'POST', url: '/gift/', headers: 'std', body: [['sender', 'n'], ['receiver', 'n'], ['coins', 'n']], values: { sender: 1001, receiver: 1002, coins: 250 }, result: isUndefined, failure: 'Failure' },
  { name: 'expertSuccessfulCall', as: 1005, setup: () => expertCall('audio', 5), call: () => api.expertSuccessfulCall(), method: 'GET', url: '/expertsuccessfulcall/', headers: 'std', result: isUndefined, failure: 'Failure' },
  { name: 'assertGenderOfId', call: () => api.assertGenderOfId('Male', '1002'), method: 'GET', url: '/knowgender/1002/', headers: 'std', result: isUndefined, failure: 'Get gender fail' },
  { name: 'getQue', call: () => api.getQue(), method: 'GET', url: '/questionlist/', headers: 'std', result: firstOf('What did you do last weekend?', 12), failure: 'Quiz detail api fail' },
  { name: 'getExpertQue', call: () => api.getExpertQue(), method: 'GET', url: '/expertquestionlist/', headers: 'std', result: firstOf('What would you like to improve in this session?', 6), failure: 'Quiz detail api fail' },
  { name: 'isLogin', call: () => api.isLogin('1002'), method: 'GET', url: '/islogin/1002/', headers: 'std', result: same(true), failure: 'Post fail' },
  // Ranks, leaderboards and winners
  { name: 'getdailyRank', call: () => api.getdailyRank(), method: 'GET', url: '/dailysinglerank/1001', headers: 'std', result: same(2), failure: 'daily rank details fail' },
  { name: 'getweeklyRank', call: () => api.getweeklyRank(), method: 'GET', url: '/weeklysinglerank/1001', headers: 'std', result: same(3), failure: 'monthly rank details fail' },
  { name: 'getmonthlyRank', call: () => api.getmonthlyRank(), method: 'GET', url: '/monthlysinglerank/1001', headers: 'std', result: same(3), failure: 'monthly rank details fail' },
  {
    name: 'leaderboardlisting', call: () => api.leaderboardlisting(), method: 'GET', url: '/leaderboard/', headers: 'std',
    result: firstOf({ name: 'Priya', levelcal: '2310', daylevelcal: '55', weeklevelcal: '300', monthlevelcal: '960', countrycode: 'IN', avatar: 'demo-1005' }, 9),
    failure: 'Post fail',
  },
  { name: 'getdailyleaderboard', call: () => api.getdailyleaderboard(), method: 'GET', url: '/dailyleaderboard/', headers: 'std', result: firstOf({ name: 'Priya', daylevelcal: '55' }, 8), failure: 'trxn detail detail api fail' },
  { name: 'getweeklyleaderboard', call: () => api.getweeklyleaderboard(), method: 'GET', url: '/weeklyleaderboard/', headers: 'std', result: firstOf({ name: 'Priya' }), failure: 'trxn detail detail api fail' },
  { name: 'getmonthlyleaderboard', call: () => api.getmonthlyleaderboard(), method: 'GET', url: '/monthleaderboard/', headers: 'std', result: firstOf({ name: 'Priya' }), failure: 'trxn detail detail api fail' },
  {
    name: 'dailywinnerlisting', call: () => api.dailywinnerlisting(), method: 'GET', url: '/dailywinner/', headers: 'std',
    // Maps the whole list to name and coins, which pins the number of winners and their order, not
    // just the first row. The coins are texts here.
    result: (r) => expect((plain(r) as Array<{ name: string; coins: string }>).map((w) => [w.name, w.coins])).toEqual([['Priya', '100'], ['Asha', '50'], ['Sara', '25']]),
    failure: 'Post fail',
  },
  { name: 'weeklywinnerlisting', call: () => api.weeklywinnerlisting(), method: 'GET', url: '/weeklywinner/', headers: 'std', result: firstOf({ name: 'Priya', coins: '500', countrycode: 'IN' }, 3), failure: 'Post fail' },
  { name: 'monthlywinnerlisting', call: () => api.monthlywinnerlisting(), method: 'GET', url: '/monthlywinner/', headers: 'std', result: firstOf({ name: 'Priya', coins: '2000' }, 3), failure: 'Post fail' },
  // Experts
  {
    name: 'get_expert_listing', call: () => api.get_expert_listing('', '', '0'),
    method: 'POST', url: '/freeexpertprofile/', headers: 'std', body: [['topic', 's'], ['language', 's'], ['sortby', 's']], values: { topic: '', language: '', sortby: '0' },
    // Pins the complete order of the list, with ratings falling from '4.5' to '0.0'. The ratings
    // are texts that keep their decimal, so '4.0' must not turn into '4'.
    result: (r) => {
      const list = r as Array<{ user: string; exrating: string }>;
      expect(list.map((e) => [e.user, e.exrating])).toEqual([['1005', '4.5'], ['1006', '4.5'], ['1007', '4.5'], ['1010', '4.0'], ['1008', '0.0']]);
      // Compared without plain(), so the two prices must already be JS numbers, while the counts
      // and the level points stay texts.
      expect(list[0]).toMatchObject({ exname: 'PriyaSpeaks', extotalrating: '92', sessions: '340', exaudioprice: 8, exvideoprice: 15, exis_online: false, exlevelcal: '2310' });
    },
    failure: 'Post fail',
  },
  { name: 'get_expert_favorite_listing', call: () => api.get_expert_favorite_listing(), method: 'GET', url: '/favlist/1001', headers: 'std', result: firstOf({ user: '1005' }, 1), failure: 'Post fail' },
  { name: 'get_expert_data', call: () => api.get_expert_data('1008'), method: 'GET', url: '/expertsingle/1008/', headers: 'std', result: like({ user: '1008', exname: 'KenjiEnglish', exrating: '0.0', exgender: 'Male' }), failure: 'Get user details fail' },
  { name: 'FavSave', call: () => api.FavSave('1006', '1'), method: 'POST', url: '/favsave/', headers: 'std', body: [['id', 's'], ['exid', 's'], ['type', 's']], values: { id: '1001', exid: '1006', type: '1' }, result: same(true), failure: 'Post fail' },
  { name: 'FollowSave', call: () => api.FollowSave('1006', '0'), method: 'POST', url: '/followsave/', headers: 'std', body: [['id', 's'], ['exid', 's'], ['type', 's']], values: { type: '0' }, result: same(true), failure: 'Post fail' },
  { name: 'isFavFollow', call: () => api.isFavFollow('1005'), method: 'GET', url: '/followcheck/1001/1005/', headers: 'std', result: same({ is_follow: true, is_favourite: true, is_block: false }), failure: 'Get user details fail' },
  { name: 'getExpertFavFollow', call: () => api.getExpertFavFollow('1005'), method: 'GET', url: '/expertfavfollow/1005', headers: 'std', result: same({ favcounts: 2, followcounts: 2 }), failure: 'Failure' },
  { name: 'isExpertOnline', call: () => api.isExpertOnline('1005'), method: 'GET', url: '/expertonlinecheck/1005/', headers: 'std', result: same(false), failure: 'Get ex[pert details fail' },
  { name: 'Expertoffline', call: () => api.Expertoffline(), method: 'GET', url: '/expertoffline/1001/', headers: 'std', result: isUndefined, failure: 'Post fail' },
  {
    name: 'getexperttips', call: () => api.getexperttips(), method: 'GET', url: '/experttips/', headers: 'std',
    result: (r) => expect((r as api.JsonObject[]).map((t) => [t.title, t.type])).toEqual([['Welcome your learner', 'Text'], ['Correct gently', 'Video'], ['End with a summary', 'Text']]),
    failure: 'expert tips api fail',
  },
  { name: 'getFreelancerFAQ', call: () => api.getFreelancerFAQ(), method: 'GET', url: '/getexpertfaqs/', headers: 'std', result: firstOf({ question: '<b>Who can become an expert?</b>' }, 4), failure: 'Experts faq api fail' },
  { name: 'expertcontactUsApi', call: () => api.expertcontactUsApi('e@x.in', 'a&b=c', '12'), method: 'GET', url: '/expertcontact/?mobile=12&email=e%40x.in&message=a%26b%3Dc', headers: 'std', result: same({}), failure: 'Get contact us fail' },
  { name: 'getfiltertopiclist', call: () => api.getfiltertopiclist(), method: 'GET', url: '/freeexperttopic/', headers: 'std', result: firstOf({ topic: 'Interview', topiccount: '2' }), failure: 'Quiz detail api fail' },
  { name: 'getfilterlanguagelist', call: () => api.getfilterlanguagelist(), method: 'GET', url: '/freeexpertlang/', headers: 'std', result: firstOf({ language: 'English', langcount: '4' }), failure: 'topic detail api fail' },
  { name: 'freelancer_achievments', call: () => api.freelancer_achievments('1005'), method: 'GET', url: '/expertawards/1005/', headers: 'std', result: same([1, 2, 5, 9]), failure: 'Post fail' },
  { name: 'getExpertCertificateDetails', as: 1005, call: () => api.getExpertCertificateDetails(), method: 'GET', url: '/expertawardreceived/', headers: 'std', result: same({ name: 'PriyaSpeaks', sessions: 340 }), failure: 'certificate details fail' },
  // Expert application and profile
  { name: 'checkexpertnameexist', call: () => api.checkexpertnameexist('priyaspeaks'), method: 'POST', url: '/checkexpertnameexist/', headers: 'std', body: [['username', 's']], result: same(true), failure: 'Post fail' },
  {
    name: 'expertRegister', setup: approveApplication,
    // The two prices stand far apart in the arguments: the first argument, 5, is the audio price
    // and the last, 10, the video price. In the body they are neighbours with video first, so
    // `values` pins both against a swap.
    call: () => api.expertRegister(5, 'seed', 'India', 'IN', 'About me', 'Female', true, false, 'English,Hindi', 'AshaTalks', 'Tagline', 'Movies', 10),
    method: 'POST', url: '/freeexpert/', headers: 'std',
    body: expertKinds(['user', 'exname', 'exavatar', 'extagline', 'exdescription', 'exlanguage', 'extopics', 'exis_audio', 'exis_video', 'exvideoprice', 'exaudioprice', 'excountry', 'excountrycode', 'exgender']),
    values: { user: '1001', exaudioprice: 5, exvideoprice: 10, exis_audio: true, exis_video: false },
    result: same({}), failure: 'Post fail',
  },
  {
    name: 'expertupdate', as: 1005,
    // Same argument order as expertRegister, with 6 for audio and 12 for video, but the body keys
    // lose the "ex" prefix, except for "exgender". The row runs as 1005, so the "id" in the body
    // is that account's.
    call: () => api.expertupdate(6, 'seed', 'India', 'IN', 'About me', 'Female', true, true, 'English', 'PriyaSpeaks', 'Tagline', 'IELTS', 12),
    method: 'POST', url: '/expertupdate/', headers: 'std',
    body: expertKinds(['id', 'name', 'avatar', 'tagline', 'description', 'language', 'topics', 'is_audio', 'is_video', 'videoprice', 'audioprice', 'country', 'countrycode', 'exgender']),
    values: { id: '1005', audioprice: 6, exgender: 'Female' },
    result: same({}), failure: 'Post fail',
  },
  {
    name: 'expertPersonalDetails', setup: () => void backend.db.prepare('UPDATE users SET is_signin = 1 WHERE id = 1001').run(),
    // The argument order (mail, phone, name, document type) is not the body order, where the name
    // comes before the mail. The setup turns on is_signin first, since 1001 starts without it, as
    // the userDetailsApi row shows.
    call: () => api.expertPersonalDetails('a@b.c', '9876543210', 'Asha K', 'Passport'),
    method: 'POST', url: '/expertvalidation/', headers: 'std', body: [['user', 's'], ['name', 's'], ['email', 's'], ['phone', 's'], ['type', 's']],
    values: { user: '1001', phone: '9876543210', type: 'Passport' }, result: same({}), failure: 'Expert Validation Api fail',
  },
  { name: 'getexpertstatus', call: () => api.getexpertstatus(), method: 'GET', url: '/expertvalidationstatus/', headers: 'std', result: same({ is_object: false, is_verified: false, step: 0, exstatus: '' }), failure: 'expert validation api fail' },
  // Home
  { name: 'get_new_message_status', call: () => api.get_new_message_status(), method: 'GET', url: '/chat/newchat/1001/', headers: 'std', result: same(false), failure: 'Post fail' },
  { name: 'dailyLimitApi', call: () => api.dailyLimitApi('1001'), method: 'GET', url: '/dailylimit/1001/', headers: 'std', result: same({ limitreached: false }), failure: 'Get female calls fail' },
  { name: 'updatePendingReferral', call: () => api.updatePendingReferral(), method: 'GET', url: '/referearn/', headers: 'std', result: isUndefined, failure: 'Post fail' },
  { name: 'awardApi', call: () => api.awardApi('a@b.c', '9876543210', 'Asha & Co = best'), method: 'GET', url: '/award/?mobile=9876543210&email=a%40b.c&name=Asha%20%26%20Co%20%3D%20best', headers: 'std', result: same({}), failure: 'Get contact us fail' },
  { name: 'PageCount', call: () => api.PageCount(), method: 'GET', url: '/pagenumber/', headers: 'std', result: same({ count: 20, page: 1 }), failure: 'Get expert details fail' },
];


/**
 * Attempts and dialog slot of each routine: 'R' retried (and handling the
 * slot), '1H' one attempt that closes an open dialog with its answer, '1U' one
 * attempt that leaves the dialog alone.
 */
const frames: Record<string, 'R' | '1H' | '1U'> = {
  ...Object.fromEntries(['register', 'isBlockedApi', 'userDetailsApi', 'userConstants', 'updateDuringcallapi', 'updateDuringcallendapi', 'isfriendlimitApi', 'versionApi', 'tutorialApi', 'fetchAICoachCategories', 'fetchAICoachVideosForCategory', 'Signinapi', 'LoginRegister', 'get_user_data', 'UserRegister', 'UserEdit', 'checknicknameexist', 'gettopiclist', 'sendSuccessUpload', 'bankPayout', 'paytmPayout', 'intlPayout', 'gettransactions', 'allowAnimationapi', 'allowhomescreenvocabapi', 'contactUsApi', 'getFAQ', 'successfulCallApi', 'tfsuccessfulCallApi', 'talktimeApi', 'rateUser', 'report', 'ExpertRatingbyUser', 'ExpertReport', 'BlockedbyExpert', 'expertextendCallApi', 'giftApi', 'expertSuccessfulCall', 'assertGenderOfId', 'getQue', 'getExpertQue', 'leaderboardlisting', 'getdailyleaderboard', 'getweeklyleaderboard', 'getmonthlyleaderboard', 'dailywinnerlisting', 'weeklywinnerlisting', 'monthlywinnerlisting', 'get_expert_listing', 'get_expert_favorite_listing', 'get_expert_data', 'FavSave', 'FollowSave', 'getExpertFavFollow', 'getexperttips', 'getFreelancerFAQ', 'expertcontactUsApi', 'getfiltertopiclist', 'getfilterlanguagelist', 'checkexpertnameexist', 'expertRegister', 'expertupdate', 'expertPersonalDetails', 'dailyLimitApi', 'updatePendingReferral', 'awardApi'].map((n) => [n, 'R'])),
  ...Object.fromEntries(['checkexpertblock', 'getRank', 'getserversliders', 'getuserlevelcal', 'getGenderRequestStatus', 'getS3Url', 'TransactionPageCount', 'certificatesubmission', 'calllevelcheck', 'getdailyRank', 'getweeklyRank', 'getmonthlyRank', 'isFavFollow', 'isExpertOnline', 'getExpertCertificateDetails', 'getexpertstatus', 'PageCount'].map((n) => [n, '1H'])),
  ...Object.fromEntries(['login', 'purchaseApi', 'checkemailexist', 'create_Googlelogin', 'create_Googlelogout', 'create_Googledevicechange', 'friend_achievments', 'isLogin', 'Expertoffline', 'freelancer_achievments', 'get_new_message_status'].map((n) => [n, '1U'])),
};

/**
 * Written by the setup of the sendSuccessUpload row and read by its call. It may be declared below
 * the table because the row touches it inside functions, which run after the module has loaded.
 */
let uploaded = '';

/** A granted and filled upload slot, made outside the client; returns its lasting address. */
async function putObject(kind: string): Promise<string> {
  // The grant is always requested with the token of 1001 and for that id, so a row using this
  // helper has to run as 1001, the default.
  const h = { Authorization: `Token ${tokenOf(1001)}` };
  // The backend wraps the grant in an array, so element 0 is taken here by hand.
  const grant = ((await (await fetch(`${backend.url}/generate-presigned-url/1001/${kind}/`, { headers: h })).json()) as Array<Record<string, string>>)[0];
  const put = await fetch(grant.aws_presigned_url_response, { method: 'PUT', body: new Uint8Array([1, 2, 3]) });
  // Stops at a refused PUT, so that a failed preparation is not mistaken for a fault of the
  // confirmation that follows.
  expect(put.status).toBe(200);
  return grant.directURL;
}

/**
 * A value of no listed kind gives its typeof name, so the failed comparison shows what arrived:
 * 2.5 gives 'number' and null gives 'object'. The body has been through JSON.parse by then, so 5.0
 * and 5 look the same and both give 'n'.
 */
function kindOf(v: unknown): Kind | string {
  if (typeof v === 'string') return 's';
  if (typeof v === 'boolean') return 'b';
  if (typeof v === 'number' && Number.isInteger(v)) return 'n';
  return typeof v;
}

/**
 * Marks a place in the request ledger by the number of its last entry, or 0 while it is empty.
 * Take the mark after the preparations and hand it to arrived(): with a mark of 7 and entries up
 * to 9, it returns 8 and 9.
 */
const since = () => backend.test.ledger.at(-1)?.seq ?? 0;
const arrived = (mark: number): LedgerEntry[] => backend.test.ledger.filter((e) => e.seq > mark);

describe('every routine against the local backend', () => {
  beforeEach(() => backend.reset());

  // The rounds stand in one test because they share the row and its setup. Each signs in again
  // first, since a routine such as login writes to prefs itself.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    await signIn(row.as ?? 1001);
    await row.setup?.();
    const mark = since();
    const result = await row.call();
    const sent = arrived(mark);
    // Comparing the whole list also proves that exactly one request was sent; an additional or
    // repeated one would make it longer.
    expect(sent.map((e) => [e.method, e.url, e.status])).toEqual([[row.method, row.url, row.name.includes('400') ? 400 : 200]]);
    const h = sent[0].headers;
    expect(h['content-type']).toBe(row.headers === 'login' ? 'application/json' : 'application/json; charset=UTF-8');
    // For the other two header sets the header has to be missing altogether, not merely empty. For
    // 'std' it is the token of the account that the row runs as, such as 1005 in the expert rows.
    expect(h.authorization).toBe(row.headers === 'std' ? `Token ${tokenOf(row.as ?? 1001)}` : undefined);
    if (row.body) {
      const body = JSON.parse(sent[0].body) as Record<string, unknown>;
      // Object.entries follows the order of the keys in the sent text, so this checks names, order
      // and kinds in one comparison; the values themselves are compared below and only where the
      // row gives some.
      expect(Object.entries(body).map(([k, v]) => [k, kindOf(v)])).toEqual(row.body);
      if (row.values) expect(body).toMatchObject(row.values);
    } else {
      expect(sent[0].body).toBe('');
    }
    row.result(result);

    // The same routine, refused with a status it does not accept.
    await signIn(row.as ?? 1001);
    // Prepared again because the first call may have used up what the setup made, such as a
    // purchase token.
    await row.setup?.();
    // The fault is set on the path alone, so '/contactUs/?mobile=...' becomes '/contactUs/'. It
    // strikes once: a routine that tried again after a refused status would get a normal answer,
    // and the expected rejection would not come.
    backend.test.faults.push({ path: row.url.split('?')[0], mode: 'status', status: 500, times: 1 });
    const refused = row.call();
    // A null failure stands for a routine that reports a refused status as `false` and does not
    // throw; purchaseApi is the row that uses it.
    if (row.failure === null) await expect(refused).resolves.toBe(false);
    else await expect(refused).rejects.toMatchObject({ name: 'ApiError', message: row.failure });

    // A dropped connection: retried routines try again (and open the dialog), the others fail at once.
    const frame = frames[row.name.split(' ')[0]];
    // Catches a row that was added without an entry in `frames`; otherwise the missing value would
    // pass for a single-attempt routine in the checks below.
    expect(frame).toBeDefined();
    const nav = new NavigatorState(() => pageRoute(() => null));
    // Puts an ordinary page on the stack, so that a dialog opened later lies above a normal route.
    nav.push(pageRoute(() => null));
    navigatorKeyMain.currentState = nav;
    // Forgets the navigator in which an earlier round may have opened its dialog; this state is
    // shared by all routines and would otherwise carry over to the new navigator.
    apis.failureNavState = null;
    const dialogs = () => nav.stack.filter((r) => r.kind === 'dialog').length;
    backend.reset();
    await signIn(row.as ?? 1001);
    await row.setup?.();
    backend.test.faults.push({ path: row.url.split('?')[0], mode: 'drop', times: 1 });
    // Marked after the reset and the setup, so only the attempts of the routine itself are
    // counted.
    const dropped = since();
    // Turns each outcome into a value, so outcome, attempts and open dialogs can be compared
    // together. An error that is not a TransportError is passed on as it is and shows up in the
    // failed comparison.
    const outcome = await row.call().then(
      () => 'answered',
      (e: unknown) => (e instanceof TransportError ? 'transport failure' : e),
    );
    // The connection drops once. A retried routine therefore sends two requests, gets its answer
    // and leaves no dialog behind; the others send one and fail with the transport error. The
    // waits between attempts take no time because the clock's sleep is replaced.
    expect([outcome, arrived(dropped).length, dialogs()]).toEqual(frame === 'R' ? ['answered', 2, 0] : ['transport failure', 1, 0]);

    // With another routine's dialog open, the answer closes it unless the routine leaves the slot alone.
    backend.reset();
    await signIn(row.as ?? 1001);
    await row.setup?.();
    // Opens the dialog as a failed attempt of some other routine would. The count of 1 is checked
    // first, since a final count of 0 would prove nothing if no dialog had opened.
    apis.onRetry();
    expect(dialogs()).toBe(1);
    await row.call();
    // Only the '1U' routines leave the foreign dialog standing. For 'R' and '1H' a successful
    // answer closes it, even though they did not open it.
    expect(dialogs()).toBe(frame === '1U' ? 1 : 0);
  });
});

describe('answers the routines refuse on their shape', () => {
  beforeEach(async () => {
    backend.reset();
    await signIn(1001);
  });

  // Uses the fault list to replace the body of one answer while keeping status 200, so the
  // client's decoding is tested and not its handling of statuses.
  const answer = (path: string, body: unknown) => backend.test.faults.push({ path, mode: 'status', status: 200, body, times: 1 });

  // The client does not convert between JSON kinds: a price of '5' or 5.0 is refused where the
  // integer 5 is read, and the text 'true' is not a boolean. An empty array and an object in place
  // of a list are refused as well, not read as "nothing there".
  it.each([
    ['an expert price sent as a string', '/expertsingle/1005/', { user: 1005, exaudioprice: '5' }, () => api.get_expert_data('1005')],
    ['an expert price sent as a real', '/expertsingle/1005/', { user: 1005, exvideoprice: real(5) }, () => api.get_expert_data('1005')],
    ['a rank sent as a text', '/singlerank/1001', { rank: '7' }, () => api.getRank()],
    ['an empty array where element 0 is read', '/updateendcall/', [], () => api.updateDuringcallendapi()],
    ['an object where a list is read', '/dailyleaderboard/', {}, () => api.getdailyleaderboard()],
    ['a boolean sent as a text', '/usersingle/1002/', { uis_audio: 'true' }, () => api.get_user_data('1002')],
    ['a version that is not an integer', '/VorteluVersion/', { version: 14.5 }, () => api.versionApi()],
  ])('%s fails with the type error', async (_what, path, body, call) => {
    // The made-up answer is given once, so a routine that retried on a decoding error would
    // receive the real answer and succeed; the rejection shows that it does not.
    answer(path, body);
    await expect(call()).rejects.toThrow(/expected|empty/);
  });

  // A number read in text form keeps its JSON kind: the real 0 reads '0.0' and the integer 0 reads
  // '0'. Trailing zeros are dropped, so 4.50 reads '4.5'; the Lexeme is needed to send those exact
  // digits, which a JS number could not hold.
  it.each([
    ['the real 0.0', real(0), '0.0'],
    ['the text "0.0"', '0.0', '0.0'],
    ['the integer 0', 0, '0'],
    ['the real 4.50', new Lexeme('4.50'), '4.5'],
  ])('"exrating" sent as %s reads %j', async (_what, exrating, expected) => {
    answer('/expertsingle/1005/', { user: 1005, exrating });
    expect((await api.get_expert_data('1005')).exrating).toBe(expected);
  });

  // A report is sent only when the answer names a gender that differs from the claimed one, with
  // case counting: 'female' against 'Female' is a mismatch. A missing or null gender is no
  // mismatch and passes silently.
  it.each([
    ['"Female" claimed, "Female" answered', 'Female', { gender: 'Female' }, false],
    ['"Female" claimed, "Male" answered', 'Female', { gender: 'Male' }, true],
    ['"Female" claimed, "female" answered', 'Female', { gender: 'female' }, true],
    ['no "gender" in the answer', 'Female', {}, false],
    ['a null "gender"', 'Female', { gender: null }, false],
  ])('assertGenderOfId: %s', async (_what, claimed, body, reported) => {
    answer('/knowgender/1002/', body);
    const mark = since();
    await api.assertGenderOfId(claimed, '1002');
    // The gender query lands in the ledger too, so the reports are picked out by their path.
    const reports = arrived(mark).filter((e) => e.path === '/newreport/');
    // Compared as raw text, which fixes the key order and shows that the id, passed in as the text
    // '1002', is sent as a number.
    expect(reports.map((e) => e.body)).toEqual(reported ? ['{"id":1002,"report":2,"message":"wgender"}'] : []);
  });

  it('assertGenderOfId refused with 500 fails and reports nothing', async () => {
    backend.test.faults.push({ path: '/knowgender/1002/', mode: 'status', status: 500, times: 1 });
    const mark = since();
    await expect(api.assertGenderOfId('Male', '1002')).rejects.toThrow('Get gender fail');
    // The query is the only request: after a refused status there is no gender to compare, so no
    // report may follow.
    expect(arrived(mark).map((e) => e.path)).toEqual(['/knowgender/1002/']);
  });

  // The beforeEach has signed in 1001, so "stores nothing" means that exactly these two values are
  // still there after the refused login.
  it('login answered 400 is false and stores nothing', async () => {
    await expect(api.login('unknown@device.vortelu.local')).resolves.toBe(false);
    expect(prefs.getString('userId')).toBe('1001');
    expect(prefs.getString('token')).toBe(tokenOf(1001));
  });

  it('purchaseApi takes a repeated purchase token (405) as accepted, crediting once; a token the store never sold is refused', async () => {
    // Reads the balance from the table and not through the client, so the check does not depend on
    // another routine.
    const coins = () => backend.db.prepare('SELECT coins FROM users WHERE id = 1001').pluck().get();
    const before = coins() as number;
    sell('newcoinsk1');
    const { orderid, purchasetoken } = sold();
    await expect(api.purchaseApi('1001', orderid, 'newcoinsk1', orderid, purchasetoken)).resolves.toBe(true);
    // Same order and same token as the call before. The backend answers 405, and the client still
    // reports true, so a purchase whose first answer was lost can be reported again and counts as
    // done.
    await expect(api.purchaseApi('1001', orderid, 'newcoinsk1', orderid, purchasetoken)).resolves.toBe(true);
    await expect(api.purchaseApi('1001', 'GPA.1', 'newcoinsk1', 'GPA.1', 'made-up')).resolves.toBe(false);
    // No mark is needed here: the reset before the test leaves no purchases from earlier ones, so
    // the ledger holds just these three.
    expect(backend.test.ledger.filter((e) => e.path === '/purchase/').map((e) => e.status)).toEqual([200, 405, 400]);
    // Two accepted calls but one credit of 1000; had the repeated token been credited as well, the
    // balance would have grown by 2000.
    expect(coins()).toBe(before + 1000);
  });
});

describe('uploads through granted addresses', () => {
  beforeEach(async () => {
    backend.reset();
    await signIn(1001);
    // The uploads act on an application, so 1001 gets one at step 1, the starting point for the
    // steps expected below.
    backend.db
      .prepare("INSERT INTO expert_applications (user_id, name, email, phone, doctype, step) VALUES (1001, 'Asha', 'a@b.c', '1', 'Passport', 1)")
      .run();
  });

  const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
  // Fetches a stored object with the token of the given user, by default 1001, who uploaded it;
  // another id shows what a different account gets.
  const object = (direct: string, id = 1001) => fetch(direct, { headers: { Authorization: `Token ${tokenOf(id)}` } });

  // The last column is the application's step after the confirmation: a picture moves it from 1 to
  // 2, an audio from 2 to 3, and a gender recording leaves it at 1.
  it.each([
    ['uploadImage', api.uploadImage, 'image' as const, 2],
    ['uploadAudio', api.uploadAudio, 'audio' as const, 3],
    ['uploadgenderAudio', api.uploadgenderAudio, 'gender' as const, 1],
  ])('%s: grant, PUT of the raw bytes without headers, then the confirmation', async (_name, upload, kind, step) => {
    // The audio belongs to the step after the picture, so the application is moved to 2 first.
    if (kind === 'audio') backend.db.prepare('UPDATE expert_applications SET step = 2').run();
    const mark = since();
    const grant = await api.getS3Url(kind);
    const presigned = grant.aws_presigned_url_response as string;
    const direct = grant.directURL as string;
    await upload(presigned, direct, picture());
    const sent = arrived(mark);
    expect(sent.map((e) => [e.method, e.url, e.status])).toEqual([
      ['GET', `/generate-presigned-url/1001/${kind}/`, 200],
      ['PUT', presigned.slice(backend.url.length), 200],
      ['POST', '/save-presigned-url/', 200],
    ]);
    // The upload address carries its own signature, so the PUT goes out without the user's token.
    // The content type is missing as well, although the Blob has one, so the type the object is
    // served with further down cannot come from a request header.
    expect(sent[1].headers['content-type']).toBeUndefined();
    expect(sent[1].headers.authorization).toBeUndefined();
    expect(sent[2].body).toBe(JSON.stringify({ awsurl: direct, type: kind }));
    expect(sent[2].headers.authorization).toBe(`Token ${tokenOf(1001)}`);

    const own = await object(direct);
    expect(own.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await own.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // The lasting address is not public: without a token it answers 401, and with another user's
    // token 404, as if the object did not exist.
    expect((await fetch(direct)).status).toBe(401);
    expect((await object(direct, 1002)).status).toBe(404);
    const state = backend.db.prepare('SELECT a.step, u.genderreqstatus FROM expert_applications a JOIN users u ON u.id = a.user_id WHERE u.id = 1001').get();
    // Only the gender recording touches the user's request status, setting it to 'Pending'; the
    // other two kinds leave it empty and advance the step instead.
    expect(state).toEqual({ step, genderreqstatus: kind === 'gender' ? 'Pending' : '' });
  });

  it('a PUT the storage refuses fails with "Error uploading photo" and confirms nothing', async () => {
    const grant = await api.getS3Url('image');
    // Makes the storage refuse the next PUT. The mark is taken after the grant, so the ledger part
    // checked below should hold that one PUT with 403 and no confirmation.
    uploadStateOf(backend.services).refuseNext = 1;
    const mark = since();
    await expect(api.uploadImage(grant.aws_presigned_url_response as string, grant.directURL as string, picture())).rejects.toThrow('Error uploading photo');
    expect(arrived(mark).map((e) => [e.method, e.status])).toEqual([['PUT', 403]]);
  });

  // The confirmation on its own fails with 'Expert Validation Api fail', as its row in the table
  // says. Inside an upload that message is replaced, so callers see one message whichever step
  // went wrong.
  it('a refused confirmation fails with "Error uploading photo", not its own message', async () => {
    const grant = await api.getS3Url('gender');
    backend.test.faults.push({ path: '/save-presigned-url/', mode: 'status', status: 500, times: 1 });
    await expect(api.uploadgenderAudio(grant.aws_presigned_url_response as string, grant.directURL as string, picture())).rejects.toThrow(
      'Error uploading photo',
    );
  });

  // The second address is a function because the table is built before the backend has a port. It
  // swaps the port at the end of the url, so ':51234' becomes ':9', and leaves the host as it was:
  // the same host on another port has to be refused too.
  it.each([
    ['another host over http', 'http://127.0.0.2:9/upload/k?sig=x'],
    ['another port of this host', () => `${backend.url.replace(/:\d+$/, ':9')}/upload/k`],
    ['not an address', 'upload/k'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses an upload address on %s before sending anything', async (_what, address) => {
    // The spy has no replacement of its own and would let a call through; it only records. The
    // lasting address passed along is a proper one, so the refusal can only come from the upload
    // address.
    const spy = vi.spyOn(globalThis, 'fetch');
    try {
      const target = typeof address === 'function' ? address() : address;
      await expect(api.uploadAudio(target, `${backend.url}/object/k`, new ArrayBuffer(3))).rejects.toThrow('Error uploading photo');
      expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the spy on the global
      // fetch for the tests after it.
      spy.mockRestore();
    }
  });

  it('an address is good for one PUT only', async () => {
    const grant = await api.getS3Url('gender');
    // Uses fetch directly, as this is a rule of the backend: the first PUT uses the address up and
    // the second gets 403. A second upload therefore needs a new grant from getS3Url.
    const put = () => fetch(grant.aws_presigned_url_response as string, { method: 'PUT', body: new Uint8Array([1]) });
    expect((await put()).status).toBe(200);
    expect((await put()).status).toBe(403);
  });
});
