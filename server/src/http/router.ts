import type { IncomingMessage } from 'node:http';
import type { Database } from 'better-sqlite3';
import { stringify } from './json';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request answered with a status other than 200, with a small JSON body. */
export class HttpError extends Error {
  constructor(readonly status: number, message = 'error') {
    super(message);
  }
}

export interface AuthUser {
  id: number;
  token: string;
}

/**
 * Checked by the backend before the handler runs:
 * - 'user': a valid "Authorization: Token …" is required.
 * - 'public': open to anyone; a token, when sent, must still be valid.
 * - 'client': the request must carry the app's client token (the body's
 *   "token", as login and registration send it, which have no user token yet);
 *   403 otherwise.
 */
export type Access = 'user' | 'public' | 'client';

export interface Ctx {
  req: IncomingMessage;
  method: Method;
  /** The raw path, split into segments before any percent-decoding. */
  rawPath: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The raw body bytes (POST and PUT). */
  bodyBytes: Buffer;
  /** The body decoded as JSON (POST with a JSON body), else undefined. */
  body: unknown;
  user: AuthUser | null;
  db: Database;
  /** The signed-in user; 401 when there is none. */
  me(): AuthUser;
  /** Fails with 403 unless `id` names the signed-in user. */
  requireSelf(id: unknown): AuthUser;
}

/** An answer with an explicit status, raw bytes or extra headers; a handler's plain value means 200 with that JSON. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown = {},
    readonly options: { bytes?: Buffer; contentType?: string; headers?: Record<string, string> } = {},
  ) {}
}

export type Handler = (ctx: Ctx) => unknown;

export interface RouteOptions {
  /**
   * The largest body the route reads (POST and PUT), in bytes; the backend's
   * JSON cap when absent. A function runs before any of the body is read (it
   * may refuse the request by throwing `HttpError`).
   */
  bodyLimit?: number | ((ctx: Ctx) => number);
}

export interface RouteDef extends RouteOptions {
  method: Method;
  /** The pattern as registered ("/awardreceived/:name"): what the request log prints. */
  pattern: string;
  segments: string[];
  access: Access;
  handler: Handler;
}

export function reply(status: number, body: unknown = {}): Reply {
  return new Reply(status, body);
}

export function bytesReply(bytes: Buffer, contentType: string, status = 200, headers: Record<string, string> = {}): Reply {
  return new Reply(status, undefined, { bytes, contentType, headers });
}

/**
 * Exact, case-sensitive path matching on raw segments: ":name" captures one
 * segment (percent-decoded after the split), everything else must be equal,
 * trailing slashes included.
 */
export class Router {
  private routes: RouteDef[] = [];

  add(method: Method, pattern: string, access: Access, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({ ...options, method, pattern, segments: pattern.split('/'), access, handler });
  }

  get(pattern: string, access: Access, handler: Handler) {
    this.add('GET', pattern, access, handler);
  }

  post(pattern: string, access: Access, handler: Handler, options?: RouteOptions) {
    this.add('POST', pattern, access, handler, options);
  }

  put(pattern: string, access: Access, handler: Handler, options?: RouteOptions) {
    this.add('PUT', pattern, access, handler, options);
  }

  match(method: string, rawPath: string): { route: RouteDef; params: Record<string, string> } | 'method' | null {
    const segs = rawPath.split('/');
    let pathMatched = false;
    for (const r of this.routes) {
      if (r.segments.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < segs.length; i++) {
        const p = r.segments[i];
        if (p.startsWith(':')) {
          if (segs[i] === '') {
            ok = false;
            break;
          }
          try {
            params[p.slice(1)] = decodeURIComponent(segs[i]);
          } catch {
            ok = false;
            break;
          }
        } else if (p !== segs[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      if (r.method !== method) {
        pathMatched = true;
        continue;
      }
      return { route: r, params };
    }
    return pathMatched ? 'method' : null;
  }
}

/** The status, headers and bytes of an answer: a handler's plain value is 200 with that JSON. */
export function answerOf(value: unknown): { status: number; headers: Record<string, string>; bytes: Buffer } {
  if (value instanceof Reply) {
    const { bytes, contentType, headers } = value.options;
    if (bytes) return { status: value.status, headers: { 'Content-Type': contentType ?? 'application/octet-stream', 'Cache-Control': 'no-store', ...headers }, bytes };
    return jsonAnswer(value.status, value.body ?? {}, headers);
  }
  return jsonAnswer(200, value ?? {});
}

function jsonAnswer(status: number, body: unknown, headers: Record<string, string> = {}) {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers }, bytes: Buffer.from(stringify(body)) };
}
