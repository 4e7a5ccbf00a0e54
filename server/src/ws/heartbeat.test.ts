import { createConnection, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBackend } from '../testBackend';
import { Client, connectCall, connectClient } from './socketTestClient';

const ASHA = 1001;
const RAVI = 1002;
const JOHN = 1004;

/**
 * A TCP proxy in front of the backend that can stop forwarding without
 * closing anything, as a dead NAT or a stuck proxy does: the backend's side of
 * the connection stays open, and nothing it sends gets an answer.
 */
class StallingProxy {
  private server: Server | null = null;
  private stalled = false;
  /** The proxy's connections to the backend that the backend has closed. */
  closedByBackend = 0;

  async start(target: string): Promise<string> {
    const { port } = new URL(target);
    this.server = createServer((client: Socket) => {
      const upstream = createConnection(Number(port), '127.0.0.1');
      const forward = (from: Socket, to: Socket) => from.on('data', (d) => void (this.stalled || to.write(d)));
      forward(client, upstream);
      forward(upstream, client);
      upstream.on('close', () => {
        this.closedByBackend++;
        client.destroy();
      });
      for (const s of [client, upstream]) s.on('error', () => {});
    });
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', () => r()));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stall(): void {
    this.stalled = true;
  }

  stop(): Promise<void> {
    return new Promise((r) => (this.server ? this.server.close(() => r()) : r()));
  }
}

/** Two callers who arrive now are paired with each other and their call connects. */
async function nextTwoConnect(t: TestBackend): Promise<void> {
  const r = await t.socketAs(RAVI, '/ws/signal/{me}/');
  const j = await t.socketAs(JOHN, '/ws/signal/{me}/');
  await connectCall(r, RAVI, j, JOHN);
}

describe('the heartbeat', () => {
  let t: TestBackend;
  let proxy: StallingProxy;
  const opened: Client[] = [];

  afterEach(async () => {
    vi.useRealTimers();
    for (const c of opened.splice(0)) c.ws.terminate();
    await proxy.stop();
    await t.stop();
  });

  /** Asha waits for a partner through the proxy, which then stops forwarding. */
  async function stalledWaiter(): Promise<void> {
    const via = await proxy.start(t.url);
    const asha = await connectClient(via, `/ws/signal/${ASHA}/`, t.tokenOf(ASHA), opened);
    expect(asha).toBeInstanceOf(Client);
    await (asha as Client).quiet(50);
    proxy.stall();
  }

  it('a waiter behind a proxy that stopped forwarding leaves the queue; the next two callers meet and connect', async () => {
    t = await new TestBackend({ heartbeatMs: 40, heartbeatTimeoutMs: 120 }).start();
    proxy = new StallingProxy();
    await stalledWaiter();
    await expect.poll(() => proxy.closedByBackend, { timeout: 5000 }).toBe(1);
    await nextTwoConnect(t);
  });

  it('by the default timers (a ping every 15 s, 30 s for the pong) the waiter is gone within 45 s, and live sockets stay', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    t = await new TestBackend().start();
    proxy = new StallingProxy();
    await stalledWaiter();
    const live = await t.socketAs(RAVI, '/ws/femalesignal/{me}/');
    for (let s = 0; s < 45 && proxy.closedByBackend === 0; s += 15) {
      vi.advanceTimersByTime(15_000);
      // the pings and pongs travel for real
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(proxy.closedByBackend).toBe(1);
    expect(live.ws.readyState).toBe(live.ws.OPEN);
    await live.close();
    await nextTwoConnect(t);
  });
});
