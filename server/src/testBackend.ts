import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Backend } from './app';
import type { ServerConfig } from './config';
import type { Services } from './services';
import { ChatClient, Client, connectClient, type Receiver } from './ws/socketTestClient';

/** The settings every server test starts from: test mode, a fresh store in memory, no app files, a quiet log. */
const TEST_SETTINGS: Partial<ServerConfig> = { port: 0, testMode: true, dbPath: ':memory:', logRequests: false, staticDir: '/nonexistent' };

/** A local backend under test, with the requests and sockets its tests make. */
export class TestBackend {
  private started: Backend | null = null;
  private open: Array<Receiver<unknown>> = [];

  constructor(private readonly overrides: Partial<ServerConfig> = {}) {}

  async start(): Promise<this> {
    const b = new Backend({ ...TEST_SETTINGS, ...this.overrides });
    await b.start();
    this.started = b;
    return this;
  }

  get backend(): Backend {
    if (!this.started) throw new Error('the test backend has not started');
    return this.started;
  }

  get url(): string {
    return this.backend.url;
  }

  get services(): Services {
    return this.backend.services;
  }

  tokenOf(user: number): string {
    return this.backend.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(user) as string;
  }

  /** A request as `as` (their token in "Authorization"), or without a token for null; a JSON body. */
  request(method: string, path: string, as: number | null, body?: unknown): Promise<Response> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
    if (as !== null) headers.Authorization = `Token ${this.tokenOf(as)}`;
    return fetch(this.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  }

  /** A socket of this backend with that token; the client once open, or the refusal's status. */
  connect(path: string, token: string | null): Promise<Client | number> {
    return connectClient(this.url, path, token, this.open);
  }

  /** `user`'s chat socket at `path` ("{me}": the user's id), whose frames are plain JSON objects. */
  async chatSocketAs(user: number, path: string): Promise<ChatClient> {
    const c = await connectClient(this.url, path.replace('{me}', String(user)), this.tokenOf(user), this.open, (ws) => new ChatClient(ws));
    if (typeof c === 'number') throw new Error(`refused with ${c}`);
    return c;
  }

  /** `user`'s own socket at `path`, where "{me}" stands for the user's id. */
  async socketAs(user: number, path: string): Promise<Client> {
    const c = await this.connect(path.replace('{me}', String(user)), this.tokenOf(user));
    if (typeof c === 'number') throw new Error(`refused with ${c}`);
    return c;
  }

  /** Closes the sockets the tests opened and resets the store and every in-memory state. */
  async reset(): Promise<void> {
    for (const c of this.open.splice(0)) await c.close();
    this.backend.reset();
  }

  async stop(): Promise<void> {
    for (const c of this.open.splice(0)) c.ws.terminate();
    await this.started?.close();
    this.started = null;
  }
}

/** The backend of one test file: started before its tests, reset before each one, closed after them. */
export function testBackend(overrides: Partial<ServerConfig> = {}): TestBackend {
  const t = new TestBackend(overrides);
  beforeAll(() => t.start());
  afterAll(() => t.stop());
  beforeEach(() => t.reset());
  return t;
}
