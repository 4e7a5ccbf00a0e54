import { expect } from 'vitest';
import { WebSocket } from 'ws';

export interface Inner {
  type: string;
  data: Record<string, unknown>;
}

/** What a socket test client keeps of the frames it received, and how a test waits for them. */
export abstract class Receiver<F> {
  readonly frames: F[] = [];
  private waiters: Array<() => void> = [];
  constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => {
      this.frames.push(this.decode(d.toString()));
      for (const w of this.waiters.splice(0)) w();
    });
  }
  protected abstract decode(text: string): F;
  async next(): Promise<F> {
    const deadline = Date.now() + 2000;
    while (this.frames.length === 0) {
      if (Date.now() > deadline) throw new Error('no frame arrived');
      await new Promise<void>((r) => {
        this.waiters.push(r);
        setTimeout(r, 50);
      });
    }
    return this.frames.shift()!;
  }
  /** Nothing more arrives within a short while. */
  async quiet(ms = 150): Promise<void> {
    await new Promise((r) => setTimeout(r, ms));
    expect(this.frames).toEqual([]);
  }
  close(): Promise<void> {
    return new Promise((r) => {
      if (this.ws.readyState === WebSocket.CLOSED) return r();
      this.ws.once('close', () => r());
      this.ws.close();
    });
  }
}

/** A socket test client: every frame it receives, decoded from {"message": "..."}. */
export class Client extends Receiver<Inner> {
  protected decode(text: string): Inner {
    const outer = JSON.parse(text) as { message: string };
    expect(typeof outer.message).toBe('string');
    return JSON.parse(outer.message) as Inner;
  }
  /** A call-signaling frame: {"type", "data"}. */
  send(type: string, data: Record<string, unknown> = {}): void {
    this.ws.send(JSON.stringify({ type, data }));
  }
  /** A presence answer: plain JSON, no "message" and no "data". */
  answer(type: string, userid: unknown): void {
    this.ws.send(JSON.stringify({ type, userid }));
  }
}

/** A chat socket's test client: frames are plain JSON objects both ways. */
export class ChatClient extends Receiver<Record<string, unknown>> {
  protected decode(text: string): Record<string, unknown> {
    const frame = JSON.parse(text) as Record<string, unknown>;
    // the kind stands at the top, not inside a "message" envelope
    expect(typeof frame.type).toBe('string');
    return frame;
  }
  send(frame: Record<string, unknown>): void {
    this.ws.send(JSON.stringify(frame));
  }
}

/** Opens `path` on the backend at `baseUrl` with the token; the client once open, or the refusal's status. */
export function connectClient(baseUrl: string, path: string, token: string | null, opened: Array<Receiver<unknown>>): Promise<Client | number>;
export function connectClient<C extends Receiver<unknown>>(baseUrl: string, path: string, token: string | null, opened: Array<Receiver<unknown>>, make: (ws: WebSocket) => C): Promise<C | number>;
export function connectClient(
  baseUrl: string,
  path: string,
  token: string | null,
  opened: Array<Receiver<unknown>>,
  make: (ws: WebSocket) => Receiver<unknown> = (ws) => new Client(ws),
): Promise<Receiver<unknown> | number> {
  const url = `${baseUrl.replace('http', 'ws')}${path}${token === null ? '' : `?token=${encodeURIComponent(token)}`}`;
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    // frames that arrive at once are kept from the first one
    const c = make(ws);
    ws.on('open', () => {
      opened.push(c);
      resolve(c);
    });
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('error', () => {});
  });
}

/**
 * Two sockets that just opened on the random address, the earlier first:
 * both hear the pairing that names them, the newcomer offers, the other
 * answers and says "connected", and each frame reaches the other side.
 */
export async function connectCall(earlier: Client, earlierId: number, newcomer: Client, newcomerId: number): Promise<void> {
  const pairing = { type: 'offerRequest', data: { from: String(earlierId), to: String(newcomerId) } };
  expect(await earlier.next()).toEqual(pairing);
  expect(await newcomer.next()).toEqual(pairing);
  newcomer.send('offer', { description: { sdp: 'v=0', type: 'offer' } });
  expect((await earlier.next()).type).toBe('offer');
  earlier.send('answer', { description: { sdp: 'v=0', type: 'answer' } });
  earlier.send('connected', {});
  expect((await newcomer.next()).type).toBe('answer');
  expect((await newcomer.next()).type).toBe('connected');
}

/** Waits until `check` holds (2 s at the most): for what the backend does after a frame, with nothing sent back. */
export async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('never happened');
    await new Promise((r) => setTimeout(r, 10));
  }
}
