import { createHmac, timingSafeEqual } from 'node:crypto';

// ID tokens of the offline Google sign-in double: HS256 JSON web tokens
// signed with the configured sign-in key. The backend takes a Google e-mail
// only from such a token, never from a request body.

export interface IdTokenClaims {
  iss: string;
  email: string;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
}

export const ID_TOKEN_ISSUER = 'vortelu-signin-double';

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');

function mac(data: string, key: string): Buffer {
  return createHmac('sha256', key).update(data).digest();
}

/** Issues an ID token for `email`, valid for `ttlSeconds`. */
export function signIdToken(email: string, key: string, ttlSeconds = 3600, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify({ iss: ID_TOKEN_ISSUER, email, iat, exp: iat + ttlSeconds }));
  return `${head}.${body}.${b64url(mac(`${head}.${body}`, key))}`;
}

/** The claims of a valid, unexpired token signed with `key`; null otherwise. */
export function verifyIdToken(token: unknown, key: string, now = Date.now()): IdTokenClaims | null {
  if (typeof token !== 'string' || !key) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  const expected = mac(`${head}.${body}`, key);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const h = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    const c = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<IdTokenClaims>;
    if (h.alg !== 'HS256' || c.iss !== ID_TOKEN_ISSUER || typeof c.email !== 'string' || typeof c.exp !== 'number') return null;
    if (c.exp * 1000 <= now) return null;
    return c as IdTokenClaims;
  } catch {
    return null;
  }
}
