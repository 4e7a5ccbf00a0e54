import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { ServerConfig } from './config';
import type { Database } from './db/db';
import { Router, type AuthUser } from './http/router';
import type { TestState } from './test/controls';

// What the endpoint and socket modules share with the backend that runs them.
// The modules import these types from here, never from the backend itself.

export interface SocketCtx {
  req: IncomingMessage;
  rawPath: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The user whose token the address carries ("?token="), or null. */
  user: AuthUser | null;
}

export type SocketHandler = (ws: WebSocket, ctx: SocketCtx) => void;

/** Whether the connecting user may open the address at all (asked before the upgrade; false answers 403). */
export type SocketAdmission = (params: Record<string, string>, user: AuthUser) => boolean;

interface SocketRoute {
  handler: SocketHandler;
  ownIdParam?: string;
  admit?: SocketAdmission;
}

/** Socket addresses: the same exact segment matching as the HTTP routes. */
export class SocketRouter {
  private readonly router = new Router();

  /**
   * `ownIdParam` names the path segment that holds the connecting user's own
   * id: the address's "token" must belong to that user, or the upgrade is refused.
   * `admit`, when given, is asked next about that user and the address's
   * segments (a room's member, say); false refuses the upgrade too.
   */
  add(pattern: string, handler: SocketHandler, ownIdParam?: string, admit?: SocketAdmission): void {
    const entry: SocketRoute = { handler, ownIdParam, admit };
    this.router.get(pattern, 'public', () => entry);
  }

  match(rawPath: string): (SocketRoute & { pattern: string; params: Record<string, string> }) | null {
    const m = this.router.match('GET', rawPath);
    if (!m || m === 'method') return null;
    const entry = m.route.handler as () => SocketRoute;
    return { ...entry(), pattern: m.route.pattern, params: m.params };
  }
}

/** Everything the endpoint and socket modules share. */
export interface Services {
  config: ServerConfig;
  db: Database;
  router: Router;
  sockets: SocketRouter;
  test: TestState;
  /** Runs when the test controls reset the store (modules drop their in-memory state). */
  onReset: Array<() => void>;
  /** Runs when the backend closes (timers, sockets). */
  onClose: Array<() => void>;
  userByToken(token: string): AuthUser | null;
  /** The origin the addresses this backend hands out point at (configured, never a request's Host). */
  origin(): string;
}

/**
 * One area of the backend, kept beside its routes: its tables, its demo rows,
 * its endpoints or sockets, and its test controls.
 */
export interface Area {
  /** The CREATE statements of the area's own tables (they may refer to the tables of the areas listed before it). */
  readonly schema?: string;
  /** Demo rows for a fresh store; runs in the order of the areas. */
  readonly seed?: (db: Database) => void;
  /** The area's endpoints and sockets. */
  readonly register: (s: Services) => void;
  /** Test mode only: the area's controls under "/__test/". */
  readonly testControls?: (s: Services) => void;
}
