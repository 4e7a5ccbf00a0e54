import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer } from 'ws';
import { loadConfig, type ServerConfig } from './config';
import { clearAll, openDb, type Database } from './db/db';
import { isEmpty, seed } from './db/seed';
import { HttpError, Reply, Router, sendJson, sendReply, type AuthUser, type Ctx, type Method } from './http/router';
import { serveApp } from './http/static';
import { TestState } from './test/controls';
import { registerApi } from './api';
import { registerSockets } from './ws';
import { registerTestControls } from './test/routes';
import { SocketRouter, type Services } from './services';

const MAX_BODY = 25 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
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

  constructor(overrides: Partial<ServerConfig> = {}) {
    this.config = loadConfig(overrides);
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.config.frameMaxBytes });
    this.db = openDb(this.config.dbPath);
    if (isEmpty(this.db)) seed(this.db);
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
      origin: () => this.url,
    };
    registerApi(this.services);
    registerSockets(this.services);
    if (this.config.testMode) registerTestControls(this.services, () => this.reset());
  }

  /** Test reset: every table emptied, the demo seed again, in-memory state dropped. */
  reset(): void {
    for (const f of this.services.onReset) f();
    clearAll(this.db);
    seed(this.db);
    this.test.reset();
  }

  get url(): string {
    const a = this.server?.address() as AddressInfo | null;
    if (!a) throw new Error('not listening');
    return `http://${this.config.host}:${a.port}`;
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => void this.handle(req, res));
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket as Socket, head));
    server.on('connection', (s) => {
      this.openSockets.add(s);
      s.on('close', () => this.openSockets.delete(s));
    });
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.config.port, this.config.host, () => resolve());
    });
    return this.url;
  }

  async close(): Promise<void> {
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

  private log(method: string, path: string, status: number, started: number) {
    // Only the method, the path without its query and the status: never bodies, queries or tokens.
    if (this.config.logRequests) console.log(`${method} ${path} ${status} ${Date.now() - started}ms`);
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
    try {
      const fault = this.config.testMode && !rawPath.startsWith('/__test/') ? this.test.takeFault(method, rawPath) : null;
      if (fault?.mode === 'drop') {
        status = 0;
        req.socket.destroy();
        return;
      }
      const match = this.router.match(method, rawPath);
      if (match === null && serveApp(req, res, this.config.staticDir, rawPath)) return;
      const bytes = method === 'POST' || method === 'PUT' ? await readBody(req) : Buffer.alloc(0);
      bodyText = method === 'POST' ? bytes.toString('utf8') : '';
      if (fault?.mode === 'status') {
        status = fault.status ?? 500;
        sendJson(res, status, fault.body ?? {});
        return;
      }
      if (match === null) throw new HttpError(404, 'not found');
      if (match === 'method') throw new HttpError(405, 'method not allowed');
      const { route, params } = match;
      const tok = tokenOf(req.headers.authorization);
      if (tok === 'bad') throw new HttpError(401, 'bad token');
      if (tok !== null) {
        user = this.services.userByToken(tok);
        if (!user) throw new HttpError(401, 'bad token');
      }
      if (route.access === 'user' && !user) throw new HttpError(401, 'token required');
      let body: unknown;
      if (method === 'POST' && bytes.length > 0) {
        try {
          body = JSON.parse(bodyText) as unknown;
        } catch {
          throw new HttpError(400, 'body is not JSON');
        }
      }
      const ctx: Ctx = {
        req,
        method: method as Method,
        rawPath,
        params,
        query,
        bodyBytes: bytes,
        body,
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
      const value = await route.handler(ctx);
      status = value instanceof Reply ? value.status : 200;
      sendReply(res, value);
    } catch (e) {
      status = e instanceof HttpError ? e.status : 500;
      if (!(e instanceof HttpError)) console.error(`${method} ${rawPath}: ${(e as Error).message}`);
      if (!res.headersSent) sendJson(res, status, { detail: e instanceof HttpError ? e.message : 'server error' });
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
      this.log(method, rawPath, status, started);
    }
  }

  private upgrade(req: IncomingMessage, socket: Socket, head: Buffer): void {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    const m = this.sockets.match(rawPath);
    if (!m) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const token = query.get('token');
    const user = token ? this.services.userByToken(token) : null;
    if (m.ownIdParam !== undefined && (!user || String(user.id) !== m.params[m.ownIdParam])) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      // A socket's own faults (a reset, an oversized frame) end that socket only.
      ws.on('error', () => {});
      if (this.config.logRequests) console.log(`WS ${rawPath}`);
      m.handler(ws, { req, rawPath, params: m.params, query, user });
    });
  }
}

/** Starts a backend; `port: 0` picks a free one. */
export async function startBackend(overrides: Partial<ServerConfig> = {}): Promise<Backend> {
  const b = new Backend(overrides);
  await b.start();
  return b;
}
