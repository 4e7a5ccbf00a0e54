/*
 * Exercises profile creation, profile updates, the nickname check and the gender change over HTTP,
 * then reads the users table to see what was really stored. Most tests insert a bare account, send
 * a valid profile with a few changed fields and compare the row. Creation has to come before an
 * update, because the update is refused until a profile exists. The gender tests chain three
 * requests, a grant, an upload and a confirmation, and then use a test route to play the reviewer.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';

// The learner profile's saves (bounds, the nickname once and free, the kinds)
// and the gender-change request (recorded, reviewed, refused after a change).

const t = testBackend();
/**
 * With null as the user the request goes out without a token.
 */
const send = (method: string, path: string, as: number | null, body?: unknown) => t.request(method, path, as, body);

const NEW = 2001;

/** An account with no learner profile yet. */
function newAccount(id = NEW): void {
  // Only id, email and token are set. The other columns keep their defaults, and the tests
  // recognise an untouched account by the name "Buddy" and is_login 0. Several tests insert the
  // same id, so each needs a store that does not have it yet.
  t.backend.db.prepare("INSERT INTO users (id, email, token) VALUES (?, ?, ?)").run(id, `new-${id}@device.test`, `token-of-${id}`);
}

/**
 * A body that passes all checks. "user" stays 2001 whoever sends it unless a test overrides it,
 * which the 403 test below relies on.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  user: String(NEW),
  name: 'Nisha',
  avatar: '{2001}vortelu',
  tagline: 'Happy to talk',
  description: 'I like films and long walks.',
  language: 'English,Hindi',
  topics: 'Movies',
  is_audio: true,
  is_video: false,
  country: 'India',
  countrycode: 'IN',
  ...fields,
});

const row = (id = NEW) =>
  t.backend.db.prepare('SELECT name, utagline, ulanguage, ucountrycode, uis_audio, uis_video, is_login FROM users WHERE id = ?').get(id) as Record<string, unknown>;

describe('creating the learner profile ("/loginsave/")', () => {
  it('stores the profile and marks it made; the public profile shows it', async () => {
    newAccount();
    expect((await send('POST', '/loginsave/', NEW, profile())).status).toBe(200);
    // The raw row holds the flags as 1 and 0, while the public profile below gives them as true
    // and false.
    expect(row()).toEqual({ name: 'Nisha', utagline: 'Happy to talk', ulanguage: 'English,Hindi', ucountrycode: 'IN', uis_audio: 1, uis_video: 0, is_login: 1 });
    // Sent without a token, since the public profile can be read without signing in.
    const shown = (await (await send('GET', `/usersingle/${NEW}/`, null)).json()) as Record<string, unknown>;
    expect(shown).toMatchObject({ name: 'Nisha', ulanguage: 'English,Hindi', utopics: 'Movies', ucountry: 'India', ucountrycode: 'IN', uis_audio: true, uis_video: false });
  });

  // The demo user Asha already holds the name. Both spellings must count as hers, so the
  // comparison ignores case and surrounding blanks.
  it.each([
    ['a nickname another profile has (in any case)', { name: 'asha' }],
    ['the same, with blanks around it', { name: ' Asha ' }],
  ])('%s is refused with 409 and nothing is stored', async (_n, fields) => {
    newAccount();
    const res = await send('POST', '/loginsave/', NEW, profile(fields));
    expect(res.status).toBe(409);
    // The default name shows that the refusal came before anything was written.
    expect(row()).toMatchObject({ name: 'Buddy', is_login: 0 });
  });

  it('a second save keeps the nickname: the same one goes through again (a retry), another is refused', async () => {
    newAccount();
    await send('POST', '/loginsave/', NEW, profile());
    expect((await send('POST', '/loginsave/', NEW, profile({ tagline: 'Again' }))).status).toBe(200);
    expect((await send('POST', '/loginsave/', NEW, profile({ name: 'Renamed' }))).status).toBe(409);
    // The refused save carried the tagline "Happy to talk" again. Finding "Again" here proves that
    // it changed no other field either.
    expect(row()).toMatchObject({ name: 'Nisha', utagline: 'Again' });
  });

  const chars = (n: number, c = 'a') => c.repeat(n);
  // The length and list cases go one past their bound: 21 for a limit of 20, a sixth entry where
  // five are allowed. The blank nickname shows that spaces do not count as content, and the flags
  // must be real booleans, not "true" or 1.
  it.each<[string, Record<string, unknown>]>([
    ['a nickname of 21 characters', { name: chars(21) }],
    ['an empty nickname', { name: '   ' }],
    ['a tagline of 81 characters', { tagline: chars(81) }],
    ['a description of 2001 characters', { description: chars(2001) }],
    ['a sixth language', { language: 'English,Hindi,Tamil,Urdu,Bengali,Marathi' }],
    ['a sixth topic', { topics: 'Movies,Travel,Sports,Food,Books,Career' }],
    ['a country code of three letters', { countrycode: 'IND' }],
    ['a country code in small letters', { countrycode: 'in' }],
    ['no country code', { countrycode: '' }],
    ['"is_audio" as a text', { is_audio: 'true' }],
    ['"is_video" as a number', { is_video: 1 }],
    ['a tagline that is no text', { tagline: 7 }],
  ])('%s is refused with 400 and nothing is stored', async (_n, fields) => {
    newAccount();
    expect((await send('POST', '/loginsave/', NEW, profile(fields))).status).toBe(400);
    expect(row()).toMatchObject({ name: 'Buddy', is_login: 0 });
  });

  // One 😀 takes two UTF-16 units, so 20 of them have a string length of 40. A flag is two code
  // points and four units, so 80 flags have a length of 320. Counting by length, or even by code
  // point, would wrongly refuse the tagline.
  it('counts characters as a person does: 20 emoji make a nickname, 80 a tagline', async () => {
    newAccount();
    const res = await send('POST', '/loginsave/', NEW, profile({ name: chars(20, '😀'), tagline: chars(80, '🇮🇳') }));
    expect(res.status).toBe(200);
    expect(row()).toMatchObject({ name: chars(20, '😀'), utagline: chars(80, '🇮🇳') });
  });

  it("another user's id is refused with 403", async () => {
    newAccount();
    newAccount(2002);
    // User 2002 signs the request while the body still names 2001.
    expect((await send('POST', '/loginsave/', 2002, profile())).status).toBe(403);
    expect(row()).toMatchObject({ is_login: 0 });
  });
});

describe('updating it ("/userupdate/")', () => {
  // This endpoint names the account under "id" where creation uses "user"; the rest of the body is
  // the same.
  const update = (fields: Record<string, unknown> = {}) => {
    const { user, ...rest } = profile(fields);
    return { id: user, ...rest };
  };

  it('changes everything but the nickname, which stays as chosen', async () => {
    newAccount();
    await send('POST', '/loginsave/', NEW, profile());
    // A different name in the body is not an error: the request succeeds and the name is left out
    // of the change.
    expect((await send('POST', '/userupdate/', NEW, update({ name: 'Other', tagline: 'New tagline', is_video: true }))).status).toBe(200);
    expect(row()).toMatchObject({ name: 'Nisha', utagline: 'New tagline', uis_video: 1 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a tagline of 81 characters', { tagline: 'a'.repeat(81) }],
    ['a sixth language', { language: 'a,b,c,d,e,f' }],
    ['a country code that is no code', { countrycode: '1N' }],
  ])('%s is refused with 400', async (_n, fields) => {
    newAccount();
    await send('POST', '/loginsave/', NEW, profile());
    expect((await send('POST', '/userupdate/', NEW, update(fields))).status).toBe(400);
    // The values of the first save must survive. The account already has a profile here, so the
    // refusal comes from the bad field and not from a missing profile.
    expect(row()).toMatchObject({ utagline: 'Happy to talk', ulanguage: 'English,Hindi' });
  });

  // The body is valid, so the 409 comes from the account's state alone.
  it('is refused with 409 while no profile has been made', async () => {
    newAccount();
    expect((await send('POST', '/userupdate/', NEW, update())).status).toBe(409);
    expect(row()).toMatchObject({ is_login: 0, utagline: '' });
  });
});

describe('the nickname check ("/checkusernameexist/")', () => {
  // "ASHA" counts as taken because the check ignores case, in line with the refusal when a profile
  // is saved.
  it.each([
    ['Asha', true],
    ['ASHA', true],
    ['Nobody Yet', false],
  ])('"%s" taken: %s', async (username, taken) => {
    newAccount();
    expect(await (await send('POST', '/checkusernameexist/', NEW, { username })).json()).toEqual({ isnameexist: taken });
  });

  // Without this exception a user who checks the name they already have would be told to choose
  // another.
  it("the user's own name is not taken for them", async () => {
    expect(await (await send('POST', '/checkusernameexist/', 1001, { username: 'Asha' })).json()).toEqual({ isnameexist: false });
  });
});

describe('the gender change', () => {
  /** One upload of a voice sample as the app sends it: the grant, the bytes, the confirmation; the last status. */
  async function request(as = NEW): Promise<number> {
    // The grant arrives as an array with one entry. It holds two addresses: one to upload to, and
    // one that later names the stored object.
    const [grant] = (await (await send('GET', `/generate-presigned-url/${as}/gender/`, as)).json()) as Array<{ aws_presigned_url_response: string; directURL: string }>;
    const put = await fetch(grant.aws_presigned_url_response, { method: 'PUT', body: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2]) });
    expect(put.status).toBe(200);
    // The confirmation sends directURL, not the address used for the upload. Its status is
    // returned unchecked, because some tests expect a refusal at this step.
    return (await send('POST', '/save-presigned-url/', as, { awsurl: grant.directURL, type: 'gender' })).status;
  }
  const account = () =>
    t.backend.db.prepare('SELECT gender, isgenderchanged, is_genderchangerequest, genderreqstatus FROM users WHERE id = ?').get(NEW) as Record<string, unknown>;
  const status = async () => (await (await send('GET', '/genderchangestatus/', NEW)).json()) as { reqstatus: string };
  // Stands in for the human reviewer through a test route, which takes the account in the body and
  // needs no token.
  const review = (s: string) => send('POST', '/__test/gender-request', null, { user: NEW, status: s });

  it('a confirmed sample records a pending request; the review approves it once, and no request is taken after the change', async () => {
    newAccount();
    expect(await request()).toBe(200);
    expect(account()).toEqual({ gender: 'Male', isgenderchanged: 0, is_genderchangerequest: 1, genderreqstatus: 'Pending' });
    expect(await status()).toEqual({ reqstatus: 'Pending' });
    // A local function that reads the profile as its owner sees it; within this test it hides the
    // body builder of the same name.
    const profile = async () => (await (await send('GET', `/profile/${NEW}/`, NEW)).json()) as Record<string, unknown>;
    expect(await profile()).toMatchObject({ is_genderchangerequest: true, isgenderchanged: false });

    expect((await review('Approved')).status).toBe(200);
    expect(account()).toEqual({ gender: 'Female', isgenderchanged: 1, is_genderchangerequest: 0, genderreqstatus: 'Approved' });
    expect(await profile()).toMatchObject({ gender: 'Female', is_genderchangerequest: false, isgenderchanged: true });

    // The helper itself insists that the upload succeeds, so the 403 can only come from the
    // confirmation.
    expect(await request()).toBe(403);
    // With no request pending, a repeated approval must leave the row as it was.
    await review('Approved');
    expect(account()).toEqual({ gender: 'Female', isgenderchanged: 1, is_genderchangerequest: 0, genderreqstatus: 'Approved' });
  });

  it('a refused request ends it: the user may ask again', async () => {
    newAccount();
    await request();
    await review('Rejected');
    expect(account()).toMatchObject({ gender: 'Male', is_genderchangerequest: 0, genderreqstatus: 'Rejected' });
    // A rejection clears the pending flag and leaves isgenderchanged alone, so the same three
    // steps work again.
    expect(await request()).toBe(200);
    expect(await status()).toEqual({ reqstatus: 'Pending' });
  });

  it('a refused PUT registers nothing: the confirmation finds no object', async () => {
    newAccount();
    const [grant] = (await (await send('GET', `/generate-presigned-url/${NEW}/gender/`, NEW)).json()) as Array<{ aws_presigned_url_response: string; directURL: string }>;
    // Set after the grant was issued, so the refusal hits the upload itself and not the request
    // for a grant.
    await send('POST', '/__test/uploads', null, { refuse: 1 });
    expect((await fetch(grant.aws_presigned_url_response, { method: 'PUT', body: new Uint8Array([1, 2, 3]) })).status).toBe(403);
    expect((await send('POST', '/save-presigned-url/', NEW, { awsurl: grant.directURL, type: 'gender' })).status).toBe(409);
    // The empty status shows that no request was recorded, not even one that was later dropped.
    expect(account()).toMatchObject({ is_genderchangerequest: 0, genderreqstatus: '' });
  });
});
