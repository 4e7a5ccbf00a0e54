import type { Area, Services } from '../services';
import { HttpError, type Ctx } from '../http/router';
import { signinOf, subjectOf } from '../signin';
import { addSigninAccount, schema, seed } from './signin.db';
import { accountsOf, bodyOf, bool, idText, str, type UserRow } from './util';

// The Google e-mail link and the stand-in identity provider that stands for
// the Google account service offline.
//
// The provider ("/idp/…") lists its test accounts, issues ID tokens for them
// and publishes its public key. The link requests ("/isgmailexist/",
// "/isgmaillogin/", "/devicechange/") believe an e-mail only from such a
// token, verified here, whose e-mail is the body's "email"; anything else is
// refused with 403 before anything changes.

interface SigninAccountRow {
  email: string;
  name: string;
  sub: string;
}

/** The longest e-mail read. */
const EMAIL_MAX = 200;

function registerSignin(s: Services): void {
  const { router, db, config } = s;
  const accounts = accountsOf(s);
  // made now, so a backend has its key pair from its start
  const provider = signinOf(s);
  const listAccounts = db.prepare('SELECT email, name FROM signin_accounts ORDER BY name, email');
  const accountByEmail = db.prepare('SELECT email, name, sub FROM signin_accounts WHERE email = ?');
  const byUsermail = db.prepare("SELECT * FROM users WHERE usermail = ? COLLATE NOCASE AND usermail != ''");
  const blocked = db.prepare('SELECT 1 FROM gmail_blocks WHERE email = ?');
  const link = db.prepare('UPDATE users SET usermail = ?, is_signin = 1 WHERE id = ?');
  const signedIn = db.prepare('UPDATE users SET is_signin = 1 WHERE id = ?');
  const signOut = db.prepare('UPDATE users SET is_signin = 0 WHERE id = ?');

  // --- the stand-in identity provider ---

  /** The public key set the ID tokens verify against. */
  router.get('/idp/certs', 'public', () => provider.jwks());

  /** The accounts the chooser offers. */
  router.get('/idp/accounts', 'public', () => listAccounts.all());

  /** {"email", "client_id"}: an ID token for a listed account, for the configured client. */
  router.post('/idp/token', 'public', async (ctx) => {
    const b = bodyOf(ctx);
    const email = str(b, 'email', EMAIL_MAX);
    const clientId = str(b, 'client_id', EMAIL_MAX);
    if (!config.signinClientId || clientId !== config.signinClientId) throw new HttpError(400, 'unknown client');
    const account = accountByEmail.get(email) as SigninAccountRow | undefined;
    if (!account) throw new HttpError(404, 'no such account');
    return { id_token: await provider.issue(account) };
  });

  // --- the Google e-mail link ---

  /** The own account of a link request and the e-mail of its verified ID token. */
  const verifiedLink = async (ctx: Ctx): Promise<{ self: UserRow; email: string }> => {
    const b = bodyOf(ctx);
    const email = str(b, 'email', EMAIL_MAX);
    const id = idText(b, 'id');
    const token = b.idtoken;
    if (token !== undefined && token !== null && typeof token !== 'string') throw new HttpError(400, '"idtoken" must be a string');
    ctx.requireSelf(id);
    const claims = await provider.verify(token);
    if (!claims || claims.email.toLowerCase() !== email.toLowerCase()) throw new HttpError(403, 'the sign-in could not be verified');
    return { self: accounts.need(ctx.me().id), email: claims.email };
  };

  const ownerOf = (email: string) => byUsermail.get(email) as UserRow | undefined;
  const isBlocked = (email: string, owner: UserRow | undefined) => blocked.get(email) !== undefined || Boolean(owner?.isgmailblock);

  router.post('/isgmailexist/', 'user', async (ctx) => {
    const { self, email } = await verifiedLink(ctx);
    const owner = ownerOf(email);
    const isidmail = owner?.id === self.id;
    const ismail = owner !== undefined && !isidmail;
    return { isidmail, ismail, ismailblock: isBlocked(email, owner), isnomail: owner === undefined };
  });

  router.post('/isgmaillogin/', 'user', async (ctx) => {
    const { self, email } = await verifiedLink(ctx);
    const owner = ownerOf(email);
    if (owner && owner.id !== self.id) throw new HttpError(409, 'e-mail linked to another account');
    if (isBlocked(email, owner)) throw new HttpError(403, 'e-mail blocked');
    link.run(email, self.id);
    return {};
  });

  router.post('/devicechange/', 'user', async (ctx) => {
    const { self, email } = await verifiedLink(ctx);
    const owner = ownerOf(email);
    if (!owner) throw new HttpError(404, 'no account with this e-mail');
    if (isBlocked(email, owner)) throw new HttpError(403, 'e-mail blocked');
    // The user has just signed in with the account's e-mail: the moved account is linked.
    db.transaction(() => {
      accounts.moveOnto(owner, self);
      signedIn.run(owner.id);
    })();
    return {};
  });

  router.post('/gmaillogout/', 'user', (ctx) => {
    const b = bodyOf(ctx);
    ctx.requireSelf(idText(b, 'id'));
    signOut.run(ctx.me().id);
    return {};
  });
}

/** Test controls: ID tokens for any e-mail, accounts of the provider, blocked e-mails. */
function signinTestControls(s: Services): void {
  const { router, db } = s;
  const provider = signinOf(s);
  const block = db.prepare('INSERT INTO gmail_blocks (email) VALUES (?) ON CONFLICT DO NOTHING');
  const unblock = db.prepare('DELETE FROM gmail_blocks WHERE email = ?');

  /** {"email"}: an ID token of the provider for that e-mail, listed or not. */
  router.post('/__test/idtoken', 'public', async (ctx) => {
    const email = str(bodyOf(ctx), 'email', EMAIL_MAX);
    return { idtoken: await provider.issue({ sub: subjectOf(email), email }) };
  });

  /** {"email", "name"?}: the provider lists (and issues tokens for) one more account. */
  router.post('/__test/signin-account', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const email = str(b, 'email', EMAIL_MAX).trim();
    if (!email.includes('@')) throw new HttpError(400, 'an e-mail address is required');
    addSigninAccount(db, email, b.name === undefined ? email.split('@')[0] : str(b, 'name', 100));
    return { ok: true };
  });

  /** {"email", "blocked"?}: blocks the e-mail (or lifts the block with "blocked": false). */
  router.post('/__test/gmail-block', 'public', (ctx) => {
    const b = bodyOf(ctx);
    const email = str(b, 'email', EMAIL_MAX).trim();
    if (b.blocked === undefined || bool(b, 'blocked')) block.run(email);
    else unblock.run(email);
    return { ok: true };
  });
}

export const signinArea: Area = { schema, seed, register: registerSignin, testControls: signinTestControls };
