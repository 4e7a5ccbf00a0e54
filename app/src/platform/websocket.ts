import { delegating } from './delegate';

/** The socket states, numbered as the browser's WebSocket numbers them. */
export const SocketReadyState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;

/** The part of a browser WebSocket the app's socket wrapper uses. */
export interface PlatformSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
}

/** Opens sockets: no sub-protocol, no extra headers, text frames. */
export interface SocketFactory {
  /** Starts connecting to `url`; throws at once for an address it cannot use. */
  open(url: string): PlatformSocket;
}

/** The browser's (and the phone WebView's) WebSocket. */
export class BrowserSocketFactory implements SocketFactory {
  open(url: string): PlatformSocket {
    return new WebSocket(url) as unknown as PlatformSocket;
  }
}

/** A socket whose server side a test plays by hand. */
export class FakeSocket implements PlatformSocket {
  readyState: number = SocketReadyState.CONNECTING;
  readonly sent: string[] = [];
  /** Close requests made by the client (code, reason). */
  readonly closeCalls: Array<[number | undefined, string | undefined]> = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== SocketReadyState.OPEN) throw new Error('InvalidStateError: socket is not open');
    this.sent.push(data);
  }

  close(code?: number, reason?: string): void {
    this.closeCalls.push([code, reason]);
    if (this.readyState === SocketReadyState.CLOSED) return;
    this.readyState = SocketReadyState.CLOSING;
    // The close handshake ends on a later turn, as in the browser.
    queueMicrotask(() => this.finishClose(1005, ''));
  }

  /** The server accepted the connection. */
  serverOpen(): void {
    this.readyState = SocketReadyState.OPEN;
    this.onopen?.({});
  }

  /** The server sent a text frame. */
  serverSend(text: string | object): void {
    this.onmessage?.({ data: typeof text === 'string' ? text : JSON.stringify(text) });
  }

  /** The connection failed (refused, unreachable or dropped): error, then close 1006. */
  serverFail(): void {
    this.onerror?.({});
    this.finishClose(1006, '');
  }

  /** The server closed the socket. */
  serverClose(code = 1000, reason = ''): void {
    this.finishClose(code, reason);
  }

  private finishClose(code: number, reason: string): void {
    if (this.readyState === SocketReadyState.CLOSED) return;
    this.readyState = SocketReadyState.CLOSED;
    this.onclose?.({ code, reason });
  }
}

/** Hands out fake sockets and keeps every one it made. */
export class FakeSocketFactory implements SocketFactory {
  readonly sockets: FakeSocket[] = [];
  /** When set, `open` throws this (an address the platform refuses at once). */
  failWith: Error | null = null;

  open(url: string): FakeSocket {
    if (this.failWith) throw this.failWith;
    const s = new FakeSocket(url);
    this.sockets.push(s);
    return s;
  }

  get last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }
}

export const webSockets = delegating<SocketFactory>(new BrowserSocketFactory());
