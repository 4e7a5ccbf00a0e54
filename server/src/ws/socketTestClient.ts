import { expect } from 'vitest';
import { WebSocket } from 'ws';

export interface Inner {
  type: string;
  data: Record<string, unknown>;
}

/** A socket test client: every frame it receives, decoded from {"message": "..."}. */
export class Client {
  readonly frames: Inner[] = [];
  private waiters: Array<() => void> = [];
  constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => {
      const outer = JSON.parse(d.toString()) as { message: string };
      expect(typeof outer.message).toBe('string');
      this.frames.push(JSON.parse(outer.message) as Inner);
      for (const w of this.waiters.splice(0)) w();
    });
  }
  async next(): Promise<Inner> {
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
  /** A call-signaling frame: {"type", "data"}. */
  send(type: string, data: Record<string, unknown> = {}): void {
    this.ws.send(JSON.stringify({ type, data }));
  }
  /** A presence answer: plain JSON, no "message" and no "data". */
  answer(type: string, userid: unknown): void {
    this.ws.send(JSON.stringify({ type, userid }));
  }
  close(): Promise<void> {
    return new Promise((r) => {
      if (this.ws.readyState === WebSocket.CLOSED) return r();
      this.ws.once('close', () => r());
      this.ws.close();
    });
  }
}

/** Opens `path` on the backend at `baseUrl` with the token; the client once open, or the refusal's status. */
export function connectClient(baseUrl: string, path: string, token: string | null, opened: Client[]): Promise<Client | number> {
  const url = `${baseUrl.replace('http', 'ws')}${path}${token === null ? '' : `?token=${encodeURIComponent(token)}`}`;
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    ws.on('open', () => {
      const c = new Client(ws);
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
