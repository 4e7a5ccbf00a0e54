/*
 * Drives a backend running as its own process with a table of misbehaving connections, one test
 * per row. Rows use the WebSocket client where the frames are well formed, and raw TCP where the
 * bytes must be wrong or the reading must stop. After its row, each test probes the same process
 * over HTTP and with a fresh call. The process, its address and the tokens are set up once and
 * shared, so a backend brought down by one row fails the later ones too.
 */
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackendProcess } from './backendProcess';
import { Client, connectCall, connectClient } from './ws/socketTestClient';

// Hostile and broken clients against the backend running as its own process
// (as `npm run serve` starts it): after each of them the process is still
// there, answers, and two other people still connect a call.

const ASHA = 1001;
const RAVI = 1002;
/**
 * No row uses these two, so the call they make after each row does not depend on sockets a row
 * left behind.
 */
const MEERA = 1003;
const JOHN = 1004;
const MB = 1024 * 1024;

let child: ChildProcess;
let url: string;
let port: number;
let tokens: Map<number, string>;
const opened: Client[] = [];
const raw: Socket[] = [];

beforeAll(async () => {
  ({ child, url } = await startBackendProcess({ TEST_MODE: '1', HOST: '127.0.0.1', STATIC_DIR: '/nonexistent' }));
  port = Number(new URL(url).port);
  const users = (await (await fetch(`${url}/__test/users`)).json()) as Array<{ id: number; token: string }>;
  tokens = new Map(users.map((u) => [u.id, u.token]));
}, 30_000);

afterAll(() => {
  for (const c of opened) c.ws.terminate();
  for (const s of raw) s.destroy();
  child.kill('SIGTERM');
});

/** The backend's resident memory, from the kernel's view of its process. */
function rss(): number {
  // Needs Linux's /proc. The figure is in kB: 2048 kB gives 2,097,152 bytes. Without a match the
  // result is NaN, which fails the limit checks.
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'));
  return Number(m?.[1]) * 1024;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function socketOf(user: number, path = '/ws/signal/{me}/'): Promise<Client> {
  const c = await connectClient(url, path.replace('{me}', String(user)), tokens.get(user)!, opened);
  if (typeof c === 'number') throw new Error(`refused with ${c}`);
  return c;
}

/** Two users meet on the random address: the pairing, the offer, the answer, "connected". */
async function pairConnects(a: number, b: number): Promise<[Client, Client]> {
  // The order matters: the first user waits on the address, and the second, as the newcomer, is
  // the one to offer.
  const first = await socketOf(a);
  const second = await socketOf(b);
  await connectCall(first, a, second, b);
  return [first, second];
}

/** A plain TCP connection to the backend. */
function tcp(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect(port, '127.0.0.1', () => resolve(s));
    // Stays for the socket's whole life. The `once` listener goes after the first error, and Node
    // throws on an "error" event nobody listens to, which a later reset could cause.
    s.on('error', () => {});
    s.once('error', reject);
    raw.push(s);
  });
}

/** A socket upgraded by hand, so the test decides what it sends and whether it ever reads again. */
async function rawSocket(user: number, path = '/ws/signal/{me}/'): Promise<Socket> {
  const s = await tcp();
  s.write(
    `GET ${path.replace('{me}', String(user))}?token=${tokens.get(user)} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\n` +
      'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  await new Promise<void>((resolve) => {
    let head = '';
    const onData = (d: Buffer) => {
      // The response head may arrive in several chunks, so it is gathered up to the blank line.
      head += d.toString('latin1');
      if (head.includes('\r\n\r\n')) {
        s.off('data', onData);
        expect(head).toMatch(/^HTTP\/1\.1 101/);
        resolve();
      }
    };
    s.on('data', onData);
  });
  return s;
}

/** One client frame (masked, as a client must send it unless `unmasked`). */
function clientFrame(text: string, unmasked = false): Buffer {
  const payload = Buffer.from(text);
  const len = payload.length;
  // A length below 126 sits in the second byte; up to 65,535 it follows the marker 126 in two
  // bytes, and above that it follows 127 in eight. A 300-byte payload gives 126, 1, 44.
  const head = len < 126 ? Buffer.from([0x81, len]) : len < 65536 ? Buffer.from([0x81, 126, len >> 8, len & 0xff]) : Buffer.concat([Buffer.from([0x81, 127]), (() => { const b = Buffer.alloc(8); b.writeBigUInt64BE(BigInt(len)); return b; })()]);
  if (unmasked) return Buffer.concat([head, payload]);
  head[1] |= 0x80;
  const mask = Buffer.from([1, 2, 3, 4]);
  return Buffer.concat([head, mask, payload.map((b, i) => b ^ mask[i % 4])]);
}

/**
 * Call this before sending what provokes the close; a listener added after the event would wait
 * forever.
 */
const closeCode = (c: Client) => new Promise<number>((r) => c.ws.once('close', (code) => r(code)));

/**
 * Sends a request head and then up to `size` body bytes as fast as the
 * connection takes them, without waiting for the answer; resolves with the
 * status line that came back and the bytes the connection took before it
 * closed or stopped taking more.
 */
async function pushBody(head: string, size: number): Promise<{ status: string; sent: number }> {
  const s = await tcp();
  let answer = '';
  let closed = false;
  s.on('data', (d: Buffer) => void (answer += d.toString('latin1')));
  s.on('close', () => void (closed = true));
  s.write(head);
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  let sent = 0;
  while (sent < size && !closed) {
    // A false return means the send buffer is full. If neither drain nor close comes within 4
    // seconds, the loop stops without counting this chunk, so `sent` stays below `size`.
    if (!s.write(chunk)) {
      const drained = await Promise.race([new Promise((r) => s.once('drain', () => r(true))), new Promise((r) => s.once('close', () => r(false))), sleep(4000).then(() => false)]);
      if (!drained) break;
    }
    sent += chunk.length;
  }
  // Leaves time for the answer to arrive. `closed` is tested first because a close that already
  // happened will not fire again.
  await Promise.race([new Promise((r) => (closed ? r(null) : s.once('close', r))), sleep(4000)]);
  s.destroy();
  return { status: answer.split('\r\n')[0], sent };
}

type Row = [string, () => Promise<void>];

const rows: Row[] = [
  [
    'an upgrade refused (unknown address, bad token) and then reset by the client',
    async () => {
      for (let i = 0; i < 20; i++) {
        const s = await tcp();
        const path = i % 2 ? '/ws/nowhere/1/' : `/ws/signal/${ASHA}/?token=not-a-token`;
        s.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`);
        s.resetAndDestroy();
      }
      // Nothing is awaited from the reset sockets, so this gives the backend time to meet them
      // before its exit code is checked.
      await sleep(200);
    },
  ],
  [
    'a half-open connection: a request cut off mid-body, and a paired socket that stops sending without a close frame',
    async () => {
      const s = await tcp();
      // Announces 100 body bytes but sends 9, then ends the sending side.
      s.end('POST /login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":');
      const ravi = await rawSocket(RAVI);
      const asha = await socketOf(ASHA);
      expect((await asha.next()).type).toBe('offerRequest');
      ravi.end();
      expect((await asha.next()).type).toBe('bye');
    },
  ],
  [
    'garbage instead of a request, and a frame a client must mask sent unmasked',
    async () => {
      const s = await tcp();
      s.write(Buffer.from([0x00, 0xff, 0x13, 0x37, 0x0d, 0x0a, 0x0d, 0x0a]));
      const ravi = await rawSocket(RAVI);
      const asha = await socketOf(ASHA);
      expect((await asha.next()).type).toBe('offerRequest');
      ravi.write(clientFrame('{"type":"offer","data":{}}', true));
      expect((await asha.next()).type).toBe('bye');
    },
  ],
  [
    'a 10 KB frame nested 5,000 deep',
    async () => {
      const [a, r] = await pairConnects(ASHA, RAVI);
      const closed = closeCode(r);
      // About 10 KB is well under the frame size cap, so the close comes from the nesting: 1008,
      // not 1009.
      r.ws.send(`{"type":"offer","data":{"description":${'['.repeat(5000)}${']'.repeat(5000)}}}`);
      expect(await closed).toBe(1008);
      expect((await a.next()).type).toBe('bye');
    },
  ],
  [
    'a 1 MiB frame (and one just above the 64 KiB cap)',
    async () => {
      for (const size of [MB, 64 * 1024]) {
        const [a, r] = await pairConnects(ASHA, RAVI);
        const closed = closeCode(r);
        // The JSON around the text pushes even the 64 KiB case over the cap.
        r.ws.send(JSON.stringify({ type: 'candidate', data: { candidate: { candidate: 'x'.repeat(size) } } }));
        expect(await closed).toBe(1009);
        expect((await a.next()).type).toBe('bye');
        await a.close();
      }
    },
  ],
  [
    'a flood of frames',
    async () => {
      const [a, r] = await pairConnects(ASHA, RAVI);
      const closed = closeCode(r);
      // The allowance is a burst of 400 and then 200 a second, so 5,000 frames would need about 23
      // seconds to pass.
      for (let i = 0; i < 5000; i++) r.send('extend', {});
      expect(await closed).toBe(1008);
      // the partner heard some of it, then the hang-up
      await expect.poll(() => a.frames.at(-1)?.type).toBe('bye');
    },
  ],
  [
    'a partner that never reads while the other side sends',
    async () => {
      const ravi = await rawSocket(RAVI);
      const asha = await socketOf(ASHA);
      expect((await asha.next()).type).toBe('offerRequest');
      // Unread data now backs up into the backend's own send buffer for this socket.
      ravi.pause();
      const before = rss();
      const candidate = { candidate: { sdpMLineIndex: 0, sdpMid: '0', candidate: 'x'.repeat(60_000) } };
      // 390 frames stay under the burst of 400, and 60,000 characters under the frame cap, so
      // neither limit ends the call. Together they are about 23 MB, far beyond the 1 MiB of unsent
      // data allowed.
      for (let i = 0; i < 390; i++) asha.send('candidate', candidate);
      await expect.poll(() => asha.frames.some((f) => f.type === 'bye'), { timeout: 15_000 }).toBe(true);
      expect(rss() - before).toBeLessThan(40 * MB);
      // the backend ended the reader's connection
      const ended = new Promise((r) => ravi.once('close', r));
      // The paused socket must read again to get through what is buffered and reach its close.
      ravi.resume();
      await ended;
    },
  ],
  [
    '20 requests without a token, each with a 24 MB body',
    async () => {
      const before = rss();
      const size = 24 * MB;
      const head = `POST /gift/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`;
      const results = await Promise.all(Array.from({ length: 20 }, () => pushBody(head, size)));
      for (const r of results) {
        expect(r.status).toBe('HTTP/1.1 401 Unauthorized');
        // the backend read none of it: the connection stopped taking bytes long before the end
        expect(r.sent).toBeLessThan(size);
      }
      // The bodies total 480 MB, and the limit is less than one of them, so buffering even a
      // single body would show.
      expect(rss() - before).toBeLessThan(20 * MB);
    },
  ],
  [
    'a 30 MB login body',
    async () => {
      const size = 30 * MB;
      const r = await pushBody(`POST /login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`, size);
      // Unlike the row above, the refusal here is for size: the JSON body limit is 1 MiB.
      expect(r.status).toBe('HTTP/1.1 413 Payload Too Large');
    },
  ],
];

describe('the running backend survives hostile clients', () => {
  it.each(rows)('%s', async (_n, attack) => {
    await attack();
    // The exit code is also null when a signal killed the process; the request that follows
    // catches that case.
    expect(child.exitCode).toBeNull();
    const res = await fetch(`${url}/VorteluVersion/`);
    expect(res.status).toBe(200);
    const [x, y] = await pairConnects(MEERA, JOHN);
    await x.close();
    await y.close();
  }, 60_000);
});
