/*
 * Drives the sign-in routes over HTTP against a test backend and checks both the answers and the
 * `users` rows behind them. It covers the provider that issues ID tokens, then the refusals of the
 * three link requests, then linking, signing out and moving an account. Refused requests are
 * bracketed by two reads of the users, which must be equal. The tests share one backend object but
 * count on the seeded state: one test sets the `usermail` of user 1001 and the next expects it
 * empty.
 */
import { generateKeyPairSync } from 'node:crypto';
import { createLocalJWKSet, decodeProtectedHeader, exportPKCS8, jwtVerify, SignJWT, UnsecuredJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { ID_TOKEN_ISSUER, signinOf, SigninProvider } from '../signin';
import { TestBackend, testBackend } from '../testBackend';

// The stand-in identity provider and the Google e-mail link: the backend
// believes an e-mail only from an ID token that verifies against the
// provider's published key.

const t = testBackend();
/**
 * `as` is the id of the user who sends the request, or null for a request without a user.
 */
const send = (method: string, path: string, as: number | null, body?: unknown) => t.request(method, path, as, body);
/**
 * A function, so the provider is looked up while a test runs and not while the module loads.
 */
const provider = () => signinOf(t.services);
const clientId = () => t.backend.config.signinClientId;

/**
 * FRESH is listed by the provider but linked to no user, EXPERT is the `usermail` of user 1005,
 * and BLOCKED is listed and also stands in `gmail_blocks`.
 */
const FRESH = 'riya.sharma@mail.vortelu.local';
const EXPERT = 'expert1005@mail.vortelu.local';
const BLOCKED = 'kiran.rao@mail.vortelu.local';

/**
 * Goes to the provider directly and not through "/idp/token", so the e-mail need not be listed.
 * The fixed `sub` does no harm: the link handlers compare only the token's e-mail with the body's.
 */
const token = (email: string) => provider().issue({ sub: '42', email });
/**
 * Reads all users and not just the sender, so a write to another user's row is noticed too.
 */
const accountState = () => t.backend.db.prepare('SELECT id, email, token, usermail, is_signin FROM users ORDER BY id').all();

describe('the stand-in identity provider', () => {
  it('publishes only its public key and lists the linked, fresh and blocked accounts', async () => {
    const certs = (await (await send('GET', '/idp/certs', null)).json()) as { keys: Array<Record<string, unknown>> };
    expect(certs.keys).toHaveLength(1);
    expect(certs.keys[0]).toMatchObject({ kty: 'EC', crv: 'P-256', alg: 'ES256', use: 'sig', kid: provider().kid });
    // The exact list of names is the point: `toMatchObject` above ignores extra fields, so only
    // this line would fail if the private part of the key (`d` in a JWK) were published.
    expect(Object.keys(certs.keys[0]).sort()).toEqual(['alg', 'crv', 'kid', 'kty', 'use', 'x', 'y']);

    const accounts = ((await (await send('GET', '/idp/accounts', null)).json()) as Array<{ email: string }>).map((a) => a.email);
    // The list may hold more accounts than these. EXPERT is in it because the seed adds the
    // non-empty `usermail` of each user.
    expect(accounts).toEqual(expect.arrayContaining([EXPERT, FRESH, BLOCKED]));
  });

  it('serves the older e-mail pages\' circular picture', async () => {
    const res = await send('GET', '/static/pictures/signin_mail.png', null);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('issues a token for a listed account that verifies against the published key with every claim', async () => {
    const res = await send('POST', '/idp/token', null, { email: FRESH, client_id: clientId() });
    expect(res.status).toBe(200);
    const { id_token } = (await res.json()) as { id_token: string };
    const certs = (await (await send('GET', '/idp/certs', null)).json()) as Parameters<typeof createLocalJWKSet>[0];
    // Verifies as a client would, from the published keys alone and with the algorithm pinned.
    const { payload } = await jwtVerify(id_token, createLocalJWKSet(certs), { algorithms: ['ES256'], issuer: ID_TOKEN_ISSUER, audience: clientId() });
    expect(payload).toMatchObject({ email: FRESH, email_verified: true, sub: expect.stringMatching(/^\d{20}$/) });
    // Both claims count seconds, so a token lives ten minutes. The expired probe further down,
    // issued 11 minutes back, depends on this.
    expect(payload.exp! - payload.iat!).toBe(600);
    expect(decodeProtectedHeader(id_token)).toMatchObject({ alg: 'ES256', kid: provider().kid });
  });

  it.each([
    ['an account it does not list', { email: 'stranger@mail.test', client_id: 'CLIENT' }, 404],
    ['another client', { email: FRESH, client_id: 'another-client' }, 400],
    ['an e-mail that is no text', { email: 5, client_id: 'CLIENT' }, 400],
  ])('refuses a token for %s', async (_what, body, status) => {
    // 'CLIENT' in the table is swapped for the configured client id here. The unlisted account
    // thus passes the client check and gets as far as the 404 of the lookup, while the second case
    // names a listed account, so its 400 comes from the client.
    const res = await send('POST', '/idp/token', null, { ...body, client_id: body.client_id === 'CLIENT' ? clientId() : body.client_id });
    expect(res.status).toBe(status);
  });

  it('signs with the key of the server-only setting when one is given, and refuses a key of another kind', async () => {
    const pem = await exportPKCS8(generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey);
    const a = new SigninProvider('client', pem);
    // The same PEM with each line break written as a backslash and an "n", as a one-line setting
    // holds it; it must give the same key.
    const b = new SigninProvider('client', pem.replace(/\n/g, '\\n'));
    expect(b.kid).toBe(a.kid);
    // Signing with one instance and verifying with the other shows that the keys match, not only
    // their `kid`.
    expect(await b.verify(await a.issue({ sub: '1', email: 'x@y' }))).toMatchObject({ email: 'x@y' });
    // Without a key the provider makes its own pair, so the `kid` differs.
    expect(new SigninProvider('client').kid).not.toBe(a.kid);

    const rsa = await exportPKCS8(generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey);
    expect(() => new SigninProvider('client', rsa)).toThrow(/P-256/);
    // The setting must also reach the provider through a backend's configuration. This second
    // backend is stopped in `finally`, so a failed expectation does not leave it running.
    const other = new TestBackend({ signinPrivateKey: pem });
    await other.start();
    try {
      expect(signinOf(other.services).kid).toBe(a.kid);
    } finally {
      await other.stop();
    }
  });
});

/** ID tokens that must not be believed, each made for `email`. */
const probes: Array<[string, (email: string) => Promise<string | undefined>]> = [
  [
    'a token signed with another key',
    async (email) => {
      // A new pair of the right kind: the header, `kid` and claims are those of a good token, so
      // only the signature can cause the refusal.
      const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
      return new SignJWT({ email, email_verified: true })
        .setProtectedHeader({ alg: 'ES256', kid: provider().kid })
        .setIssuer(ID_TOKEN_ISSUER)
        .setAudience(clientId())
        .setSubject('42')
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(privateKey);
    },
  ],
  ['alg "none"', async (email) => new UnsecuredJWT({ email, email_verified: true }).setIssuer(ID_TOKEN_ISSUER).setAudience(clientId()).setSubject('42').setIssuedAt().setExpirationTime('10m').encode()],
  ['a wrong aud', (email) => provider().issue({ sub: '42', email }, { audience: 'another-client' })],
  ['an expired token', (email) => provider().issue({ sub: '42', email }, { now: Date.now() - 11 * 60_000 })],
  ['a token issued in the future', (email) => provider().issue({ sub: '42', email }, { now: Date.now() + 5 * 60_000 })],
  ['an unverified e-mail', (email) => provider().issue({ sub: '42', email }, { emailVerified: false })],
  ['an e-mail that differs from the body', () => provider().issue({ sub: '42', email: 'someone.else@mail.test' })],
  ['no token', async () => undefined],
  ['a token that is no JWT', async () => 'forged.token.value'],
];

/**
 * Each route gets an e-mail it could accept from user 1001. "/devicechange/" needs one that has an
 * owner, as it answers 404 otherwise. A 403 in the probes then points to the token and not to the
 * e-mail.
 */
const linkRequests: Array<[string, string]> = [
  ['/isgmailexist/', FRESH],
  ['/isgmaillogin/', FRESH],
  ['/devicechange/', EXPERT],
];

describe('the Google e-mail link believes only a verified ID token', () => {
  // Three routes times nine probes make 27 cases. `make` is passed on uncalled, so each token is
  // issued inside its own test and its times are relative to that moment.
  const cases = linkRequests.flatMap(([path, email]) => probes.map(([what, make]) => [path, what, email, make] as const));
  it.each(cases)('%s with %s is refused with 403 and changes nothing', async (path, _what, email, make) => {
    const before = accountState();
    const res = await send('POST', path, 1001, { id: '1001', email, idtoken: await make(email) });
    expect(res.status).toBe(403);
    expect(accountState()).toEqual(before);
  });

  it.each([
    ['an "idtoken" that is no text', { id: '1001', email: FRESH, idtoken: 7 }],
    ['an "email" that is no text', { id: '1001', email: ['x'], idtoken: 'x' }],
    ['an "id" sent as a number', { id: 1001, email: FRESH, idtoken: 'x' }],
  ])('%s is refused with 400', async (_what, body) => {
    // The types are checked before the sender's id and the token, so the answer is 400 although
    // the token 'x' would not verify either.
    for (const [path] of linkRequests) expect((await send('POST', path, 1001, body)).status).toBe(400);
  });

  it('refuses with 403 a request that names another user, even with a good token', async () => {
    const before = accountState();
    // The token is genuine and fits the e-mail; only the body's id, 1002, differs from the sender,
    // 1001.
    for (const [path, email] of linkRequests) expect((await send('POST', path, 1001, { id: '1002', email, idtoken: await token(email) })).status).toBe(403);
    // The sign-out takes no ID token, so the comparison of ids is what stops one user from signing
    // out another.
    expect((await send('POST', '/gmaillogout/', 1001, { id: '1002' })).status).toBe(403);
    expect(accountState()).toEqual(before);
  });
});

describe('the link, the sign-out and the move', () => {
  const check = async (email: string) => (await send('POST', '/isgmailexist/', 1001, { email, id: '1001', idtoken: await token(email) })).json();
  const flags = (id: number) => t.backend.db.prepare('SELECT usermail, is_signin FROM users WHERE id = ?').get(id);

  it('tells a new, an own, another account\'s and a blocked e-mail apart', async () => {
    // Written straight to the database, so that user 1001 owns an e-mail without going through the
    // link route.
    t.backend.db.prepare("UPDATE users SET usermail = 'neha.kapoor@mail.vortelu.local' WHERE id = 1001").run();
    expect(await check(FRESH)).toEqual({ isidmail: false, ismail: false, ismailblock: false, isnomail: true });
    // The capitals are deliberate: the owner lookup and the comparison of token and body both
    // ignore case, so this is still the user's own e-mail.
    expect(await check('Neha.Kapoor@mail.vortelu.local')).toEqual({ isidmail: true, ismail: false, ismailblock: false, isnomail: false });
    expect(await check(EXPERT)).toEqual({ isidmail: false, ismail: true, ismailblock: false, isnomail: false });
    expect(await check(BLOCKED)).toMatchObject({ ismailblock: true });
  });

  it('links a new e-mail, refuses a blocked one or another account\'s, and the sign-out clears the flag', async () => {
    const link = async (email: string) => (await send('POST', '/isgmaillogin/', 1001, { id: '1001', email, idtoken: await token(email) })).status;
    // The handler looks for another owner before it looks for a block: EXPERT gives 409 because
    // user 1005 owns it, BLOCKED gives 403.
    expect([await link(BLOCKED), await link(EXPERT)]).toEqual([403, 409]);
    expect(flags(1001)).toEqual({ usermail: '', is_signin: 0 });
    expect(await link(FRESH)).toBe(200);
    expect(flags(1001)).toEqual({ usermail: FRESH, is_signin: 1 });
    expect((await send('POST', '/gmaillogout/', 1001, { id: '1001' })).status).toBe(200);
    // The sign-out keeps `usermail`: the e-mail stays linked and only the flag falls.
    expect(flags(1001)).toEqual({ usermail: FRESH, is_signin: 0 });
  });

  it('moves the account of a verified e-mail onto the device: the next login from it signs into that account, whose old token is refused', async () => {
    const oldToken = t.tokenOf(1005);
    // Cleared first, so the 1 expected at the end can only come from the move.
    t.backend.db.prepare('UPDATE users SET is_signin = 0 WHERE id = 1005').run();
    expect((await send('POST', '/devicechange/', 1001, { id: '1001', email: EXPERT, idtoken: await token(EXPERT) })).status).toBe(200);
    // Logs in by device e-mail, without naming a user id, so the answer shows which account the
    // device now leads to.
    const login = await send('POST', '/login/', null, { email: 'demo-asha@device.vortelu.local', token: t.backend.config.clientToken });
    const answer = (await login.json()) as { userid: number; token: string };
    expect(answer.userid).toBe(1005);
    expect(answer.token).not.toBe(oldToken);
    expect(flags(1005)).toEqual({ usermail: EXPERT, is_signin: 1 });
    // Uses `fetch` directly because the old token has to be put into the header by hand.
    expect((await fetch(`${t.url}/constants/`, { headers: { Authorization: `Token ${oldToken}` } })).status).toBe(401);
  });

  it('test controls add an account to the provider and block an e-mail', async () => {
    const post = (path: string, body: unknown) => fetch(`${t.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await post('/__test/signin-account', { email: 'new.one@mail.test', name: 'New One' })).status).toBe(200);
    expect((await send('POST', '/idp/token', null, { email: 'new.one@mail.test', client_id: clientId() })).status).toBe(200);
    expect(await check('new.one@mail.test')).toMatchObject({ ismailblock: false });
    expect((await post('/__test/gmail-block', { email: 'new.one@mail.test' })).status).toBe(200);
    expect(await check('new.one@mail.test')).toMatchObject({ ismailblock: true });
    // "/idp/token" would answer 404 for this unlisted e-mail; the control issues a token anyway,
    // and it verifies like the others.
    const { idtoken } = (await (await post('/__test/idtoken', { email: 'unlisted@mail.test' })).json()) as { idtoken: string };
    expect(await provider().verify(idtoken)).toMatchObject({ email: 'unlisted@mail.test', aud: clientId() });
  });
});
