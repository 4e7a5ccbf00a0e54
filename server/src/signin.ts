import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { createLocalJWKSet, jwtVerify, SignJWT, type JWK } from 'jose';
import { perBackend } from './perBackend';
import type { Services } from './services';

// The stand-in for the Google account service: an identity provider with a
// key pair of its own (ES256 on P-256) that issues ID tokens for its test
// accounts and publishes its public key. The backend believes a Google e-mail
// only from a token that verifies against that published key. The private key
// never leaves the backend: it is made when the backend starts, or read from
// the server-only setting SIGNIN_PRIVATE_KEY (a PKCS #8 PEM), never a VITE_
// variable (those end up in the app bundle).

/** The "iss" of every ID token the stand-in issues. */
export const ID_TOKEN_ISSUER = 'https://signin.vortelu.local';
/** The one signing algorithm: a token that names another (or "none") is refused. */
export const ID_TOKEN_ALG = 'ES256';
/** How long an ID token is valid. */
export const ID_TOKEN_TTL_SECONDS = 10 * 60;

export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
}

export interface IssueOptions {
  /** The "aud" (the configured sign-in client id by default). */
  audience?: string;
  /** When the token is issued, in ms since the epoch. */
  now?: number;
  ttlSeconds?: number;
  emailVerified?: boolean;
}

/** A P-256 private key from PEM text; "\n" written as two characters (one-line settings) is read as a line break. */
function readPrivateKey(pem: string): KeyObject {
  const key = createPrivateKey(pem.replace(/\\n/g, '\n'));
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error('SIGNIN_PRIVATE_KEY must be a P-256 (prime256v1) private key');
  }
  return key;
}

/** The RFC 7638 thumbprint of an EC public key: the key's id. */
function thumbprint(jwk: JWK): string {
  const canonical = JSON.stringify({ crv: jwk.crv, kty: jwk.kty, x: jwk.x, y: jwk.y });
  return createHash('sha256').update(canonical).digest('base64url');
}

export class SigninProvider {
  /** The key id every token names in its header. */
  readonly kid: string;
  private readonly privateKey: KeyObject;
  private readonly publicJwk: JWK;
  private readonly keySet: ReturnType<typeof createLocalJWKSet>;

  /**
   * @param clientId the sign-in client id: the "aud" of the tokens it issues and accepts
   * @param privateKeyPem the key from the server-only setting; empty makes a new one
   */
  constructor(readonly clientId: string, privateKeyPem = '') {
    this.privateKey = privateKeyPem ? readPrivateKey(privateKeyPem) : generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey;
    const pub = createPublicKey(this.privateKey).export({ format: 'jwk' }) as JWK;
    this.kid = thumbprint(pub);
    this.publicJwk = { kty: pub.kty, crv: pub.crv, x: pub.x, y: pub.y, kid: this.kid, alg: ID_TOKEN_ALG, use: 'sig' };
    this.keySet = createLocalJWKSet(this.jwks());
  }

  /** The published key set: the public key only. */
  jwks(): { keys: JWK[] } {
    return { keys: [{ ...this.publicJwk }] };
  }

  /** An ID token for an account (`sub` and `email`). */
  async issue(account: { sub: string; email: string }, options: IssueOptions = {}): Promise<string> {
    const audience = options.audience ?? this.clientId;
    if (!audience) throw new Error('no sign-in client id is configured');
    const iat = Math.floor((options.now ?? Date.now()) / 1000);
    return new SignJWT({ email: account.email, email_verified: options.emailVerified ?? true })
      .setProtectedHeader({ alg: ID_TOKEN_ALG, typ: 'JWT', kid: this.kid })
      .setIssuer(ID_TOKEN_ISSUER)
      .setAudience(audience)
      .setSubject(account.sub)
      .setIssuedAt(iat)
      .setExpirationTime(iat + (options.ttlSeconds ?? ID_TOKEN_TTL_SECONDS))
      .sign(this.privateKey);
  }

  /**
   * The claims of a token that verifies against the published key with the
   * pinned algorithm, names this provider's key, comes from this issuer for
   * the configured client, carries a verified e-mail and has not expired;
   * null for anything else.
   */
  async verify(token: unknown, now = Date.now()): Promise<IdTokenClaims | null> {
    if (typeof token !== 'string' || token.length > 4096 || !this.clientId) return null;
    try {
      const { payload, protectedHeader } = await jwtVerify(token, this.keySet, {
        algorithms: [ID_TOKEN_ALG],
        issuer: ID_TOKEN_ISSUER,
        audience: this.clientId,
        requiredClaims: ['sub', 'email', 'email_verified', 'iat', 'exp'],
        maxTokenAge: ID_TOKEN_TTL_SECONDS,
        currentDate: new Date(now),
      });
      if (protectedHeader.kid !== this.kid) return null;
      const { email, sub, email_verified } = payload;
      if (typeof email !== 'string' || typeof sub !== 'string' || email_verified !== true) return null;
      return payload as unknown as IdTokenClaims;
    } catch {
      return null;
    }
  }
}

/** The identity provider of one running backend, made with it (a new key pair unless the setting holds one). */
export const signinOf = perBackend((s: Services) => new SigninProvider(s.config.signinClientId, s.config.signinPrivateKey));

/** A stable subject id for a test account's e-mail (decimal, as Google's are). */
export function subjectOf(email: string): string {
  const digest = createHash('sha256').update(email.toLowerCase()).digest();
  return (digest.readBigUInt64BE(0) % 10n ** 20n).toString().padStart(20, '1');
}
