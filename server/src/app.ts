import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { loadConfig, type ServerConfig } from './config';
import { clearAll, openDb, type Database } from './db/db';
import { isEmpty, seed } from './db/seed';
import { schemaOf } from './db/schema';
import { areas } from './areas';
import { answerOf, HttpError, Reply, Router, type AuthUser, type Ctx, type Method } from './http/router';
import { serveApp } from './http/static';
import { TestState } from './test/controls';
import { registerTestControls } from './test/routes';
import { SocketRouter, type Services } from './services';
import { SITE_ROOT } from './site';

const isSitePath = (rawPath: string) => rawPath === SITE_ROOT || rawPath.startsWith(`${SITE_ROOT}/`);

/** Whether a request announces a body: a length above zero, or chunks. */
function announcesBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * Reads a request body of at most `max` bytes. A larger one (by its declared
 * length, or once more has arrived) fails with 413, and reading stops there.
 */
function readBody(req: IncomingMessage, max: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > max) return Promise.reject(new HttpError(413, 'too large'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.pause();
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > max) {
        stop();
        reject(new HttpError(413, 'too large'));
        return;
      }
      chunks.push(c);
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    // A body the client cut off is the client's fault, not the backend's.
    const onError = () => reject(new HttpError(400, 'body cut off'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

/** A loopback host: the only kind test mode (with its open controls) may listen on. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function tokenOf(header: string | undefined): string | null | 'bad' {
  if (header === undefined) return null;
  const m = /^Token ([A-Za-z0-9._~-]+)$/.exec(header);
  return m ? m[1] : 'bad';
}

export class Backend {
  readonly config: ServerConfig;
  readonly db: Database;
  readonly router = new Router();
  readonly sockets = new SocketRouter();
  readonly test = new TestState();
  readonly services: Services;
  private server: Server | null = null;
  private readonly wss: WebSocketServer;
  private readonly openSockets = new Set<Socket>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  /** When each socket last answered a ping (or opened). */
  private readonly lastPong = new WeakMap<WebSocket, number>();

  constructor(overrides: Partial<ServerConfig> = {}) {
    this.config = loadConfig(overrides);
    if (this.config.testMode && !isLoopback(this.config.host)) throw new Error(`test mode listens on a loopback address only, not ${this.config.host}`);
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.config.frameMaxBytes });
    this.db = openDb(this.config.dbPath, schemaOf(areas));
    if (isEmpty(this.db)) seed(this.db, areas);
    const tokenStmt = this.db.prepare('SELECT id, token FROM users WHERE token = ?');
    this.services = {
      config: this.config,
      db: this.db,
      router: this.router,
      sockets: this.sockets,
      test: this.test,
      onReset: [],
      onClose: [],
      userByToken: (token) => (tokenStmt.get(token) as AuthUser | undefined) ?? null,
      origin: () => this.config.publicOrigin || this.url,
    };
    for (const a of areas) a.register(this.services);
    if (this.config.testMode) {
      registerTestControls(this.services, () => this.reset());
      for (const a of areas) a.testControls?.(this.services);
    }
  }

  /** Test reset: every table emptied, the demo seed again, in-memory state dropped. */
  reset(): void {
    for (const f of this.services.onReset) f();
    clearAll(this.db);
    seed(this.db, areas);
    this.test.reset();
  }

  get url(): string {
    const a = this.server?.address() as AddressInfo | null;
    if (!a) throw new Error('not listening');
    const wildcard = this.config.host === '0.0.0.0' || this.config.host === '::';
    const host = wildcard ? '127.0.0.1' : this.config.host;
    return `http://${host.includes(':') ? `[${host}]` : host}:${a.port}`;
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((e: Error) => {
        console.error(`request: ${e.message}`);
        res.destroy();
      });
    });
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket as Socket, head));
    server.on('connection', (s) => {
      this.openSockets.add(s);
      s.on('close', () => this.openSockets.delete(s));
    });
    server.on('clientError', (err: NodeJS.ErrnoException, socket) => this.clientError(err, socket as Socket));
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.config.port, this.config.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    // A failure to accept one connection (too many open files, say) is not the end of the backend.
    server.on('error', (e) => console.error(`server: ${e.message}`));
    this.heartbeat = setInterval(() => this.beat(), this.config.heartbeatMs);
    return this.url;
  }

  async close(): Promise<void> {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    for (const f of this.services.onClose) f();
    for (const c of this.wss.clients) c.terminate();
    const server = this.server;
    this.server = null;
    if (server) {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of this.openSockets) s.destroy();
      });
    }
    this.db.close();
  }

  /**
   * The heartbeat: every socket is pinged; one that has not answered a ping
   * for the timeout (a peer gone without closing, a proxy that stopped
   * forwarding) is ended, and its close handler lets go of what it held.
   */
  private beat(): void {
    const now = Date.now();
    for (const ws of this.wss.clients) {
      if (now - (this.lastPong.get(ws) ?? 0) >= this.config.heartbeatTimeoutMs) {
        ws.terminate();
        continue;
      }
      try {
        ws.ping();
      } catch {
        ws.terminate();
      }
    }
  }

  /** A connection whose request could not be parsed or came too slowly: a short 400 (431, 408), or nothing when it is already gone. */
  private clientError(err: NodeJS.ErrnoException, socket: Socket): void {
    socket.on('error', () => {});
    if (err.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      err.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }

  private log(method: string, route: string, status: number, started: number) {
    // The route's pattern, never the raw path (which can carry user text), bodies, queries or tokens.
    if (this.config.logRequests) console.log(`${method} ${route} ${status} ${Date.now() - started}ms`);
  }

  /** The login and registration requests must carry the app's client token. */
  private requireClientToken(body: unknown): void {
    const token = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).token : undefined;
    if (!this.config.clientToken || token !== this.config.clientToken) throw new HttpError(403, 'unknown client');
  }

  /**
   * Sends an answer. When the request's body was not read (refused before it,
   * or too large), the connection closes after the answer; it first stays
   * open for a moment, reading nothing, so the answer reaches a client that
   * is still sending instead of being lost to a reset.
   */
  private answer(req: IncomingMessage, res: ServerResponse, value: unknown, bodyLeft: boolean): void {
    const { status, headers, bytes } = answerOf(value);
    if (!bodyLeft) {
      res.writeHead(status, headers);
      res.end(bytes);
      return;
    }
    req.pause();
    res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length), Connection: 'close' });
    res.write(bytes);
    const timer = setTimeout(() => res.end(), this.config.lingerMs);
    res.once('close', () => clearTimeout(timer));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    const method = (req.method ?? 'GET').toUpperCase();
    let status = 200;
    let bodyText = '';
    let user: AuthUser | null = null;
    let logged = '(none)';
    let bodyLeft = announcesBody(req);
    const reply = (value: unknown) => {
      status = value instanceof Reply ? value.status : 200;
      this.answer(req, res, value, bodyLeft);
    };
    try {
      const fault = this.config.testMode && !rawPath.startsWith('/__test/') ? this.test.takeFault(method, rawPath) : null;
      if (fault?.mode === 'drop') {
        status = 0;
        req.socket.destroy();
        return;
      }
      if (fault?.mode === 'status') {
        if (bodyLeft) bodyText = (await readBody(req, this.config.jsonBodyMax)).toString('utf8');
        bodyLeft = false;
        reply(new Reply(fault.status ?? 500, fault.body ?? {}));
        return;
      }
      // What may be asked is settled before any of the body is read: the route, the method, the token.
      const match = this.router.match(method, rawPath);
      if (match === null && !bodyLeft && !isSitePath(rawPath) && serveApp(req, res, this.config.staticDir, rawPath)) {
        logged = '(app)';
        return;
      }
      if (match === null) throw new HttpError(404, 'not found');
      if (match === 'method') throw new HttpError(405, 'method not allowed');
      const { route, params } = match;
      logged = route.pattern;
      const tok = tokenOf(req.headers.authorization);
      if (tok === 'bad') throw new HttpError(401, 'bad token');
      if (tok !== null) {
        user = this.services.userByToken(tok);
        if (!user) throw new HttpError(401, 'bad token');
      }
      if (route.access === 'user' && !user) throw new HttpError(401, 'token required');
      const ctx: Ctx = {
        req,
        method: method as Method,
        rawPath,
        params,
        query,
        bodyBytes: Buffer.alloc(0),
        body: undefined,
        user,
        db: this.db,
        me() {
          if (!user) throw new HttpError(401, 'token required');
          return user;
        },
        requireSelf(id: unknown) {
          const me = ctx.me();
          if (String(id) !== String(me.id)) throw new HttpError(403, 'not your account');
          return me;
        },
      };
      if (method === 'POST' || method === 'PUT') {
        const limit = typeof route.bodyLimit === 'function' ? route.bodyLimit(ctx) : (route.bodyLimit ?? this.config.jsonBodyMax);
        ctx.bodyBytes = await readBody(req, limit);
        bodyLeft = false;
        if (method === 'POST') bodyText = ctx.bodyBytes.toString('utf8');
        if (method === 'POST' && ctx.bodyBytes.length > 0) {
          try {
            ctx.body = JSON.parse(bodyText) as unknown;
          } catch {
            throw new HttpError(400, 'body is not JSON');
          }
        }
      }
      if (route.access === 'client') this.requireClientToken(ctx.body);
      reply(await route.handler(ctx));
    } catch (e) {
      status = e instanceof HttpError ? e.status : 500;
      if (!(e instanceof HttpError)) console.error(`${method} ${logged}: ${(e as Error).message}`);
      if (!res.headersSent) this.answer(req, res, new Reply(status, { detail: e instanceof HttpError ? e.message : 'server error' }), bodyLeft);
      else res.end();
    } finally {
      if (this.config.testMode && !rawPath.startsWith('/__test/') && this.router.match(method, rawPath) !== null) {
        this.test.record({
          method,
          url,
          path: rawPath,
          headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')])),
          body: bodyText,
          status,
          user: user?.id ?? null,
        });
      }
      this.log(method, logged, status, started);
    }
  }

  private upgrade(req: IncomingMessage, socket: Socket, head: Buffer): void {
    // From here the socket is ours alone: a client that resets it must not take the process down.
    socket.on('error', () => {});
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    const m = this.sockets.match(rawPath);
    if (!m) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const token = query.get('token');
    const user = token ? this.services.userByToken(token) : null;
    const refused = m.ownIdParam !== undefined && (!user || String(user.id) !== m.params[m.ownIdParam]);
    if (refused || (m.admit && (!user || !m.admit(m.params, user)))) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      // A socket's own faults (a reset, an oversized frame) end that socket only.
      ws.on('error', () => {});
      this.lastPong.set(ws, Date.now());
      ws.on('pong', () => this.lastPong.set(ws, Date.now()));
      if (this.config.logRequests) console.log(`WS ${m.pattern}`);
      try {
        m.handler(ws, { req, rawPath, params: m.params, query, user });
      } catch (e) {
        console.error(`WS ${m.pattern}: ${(e as Error).message}`);
        ws.close(1011, 'server error');
      }
    });
  }
}
