/*
 * Exercises the backend's request handling from outside, mostly over real connections: route
 * matching, token checks, injected faults, socket admission, body limits, the addresses in upload
 * grants and the host rule of test mode. Two suites each keep a backend of their own, while the
 * address suite builds and stops one per case because the origin is fixed at construction. Plain
 * `httpRequest` replaces `fetch` where a test must count the bytes sent or set the Host header
 * itself.
 */
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Backend, isLoopback } from './app';
import { Router } from './http/router';
import { TestBackend, testBackend } from './testBackend';
import { real, stringify } from './http/json';

describe('router', () => {
  // A bare router without a server: the handlers are not called, only matching is checked. A
  // trailing slash is part of the pattern, letter case counts, and an empty segment does not fill
  // a parameter. "%2F" is decoded after the path is split, so "a%2Fb" stays one segment.
  const r = new Router();
  r.get('/profile/:id/', 'user', () => 1);
  r.get('/singlerank/:id', 'user', () => 2);
  it.each([
    ['/profile/5/', { id: '5' }],
    ['/profile/5', null],
    ['/Profile/5/', null],
    ['/singlerank/7', { id: '7' }],
    ['/singlerank/7/', null],
    ['/profile/a%2Fb/', { id: 'a/b' }],
    ['/profile//', null],
  ])('%s → %j', (path, params) => {
    // `match` tells an unknown path (null) from a known path with another method ('method'); both
    // count as no match here.
    const m = r.match('GET', path);
    expect(m && m !== 'method' ? m.params : null).toEqual(params);
  });
});

describe('JSON with exact numbers', () => {
  // `JSON.stringify` would write 4 for 4.0. Values wrapped in `real` keep a decimal part, while
  // the plain number 3 stays an integer.
  it('writes reals with their decimals', () => {
    expect(stringify({ a: real(0), b: real(4), c: real(4.25), d: 3, e: 'x', f: [true, null] })).toBe('{"a":0.0,"b":4.0,"c":4.25,"d":3,"e":"x","f":[true,null]}');
  });
});

describe('local backend', () => {
  const t = testBackend();
  // A function, so the token is looked up when a test runs and not while the suite is being set
  // up.
  const token = () => t.tokenOf(1001);

  // Three ways to the same 401: no header at all, a well-formed token that no user has, and a
  // scheme other than "Token".
  it.each([
    [undefined, 401],
    ['Token nope', 401],
    ['Bearer x', 401],
  ])('refuses Authorization %j with %i', async (auth, status) => {
    const res = await fetch(`${t.url}/checkuserexperttalkblock/`, { headers: auth ? { Authorization: auth } : {} });
    expect(res.status).toBe(status);
  });

  it('answers a valid token with JSON in UTF-8', async () => {
    const res = await fetch(`${t.url}/checkuserexperttalkblock/`, { headers: { Authorization: `Token ${token()}` } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toMatchObject({ is_experttalkblock: false, shorttimeremain: 0 });
  });

  it('answers unknown paths with 404 JSON', async () => {
    const res = await fetch(`${t.url}/no/such/`, { headers: { Accept: 'application/json' } });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail: 'not found' });
  });

  // The fault is used up by the request it breaks: the first fetch loses its connection, and the
  // same request succeeds right after. Paths under "/__test/" are exempt from faults, so the
  // control itself gets through.
  it('injects a dropped connection as a transport failure', async () => {
    await fetch(`${t.url}/__test/fault`, { method: 'POST', body: JSON.stringify({ path: '/checkuserexperttalkblock/', mode: 'drop' }) });
    await expect(fetch(`${t.url}/checkuserexperttalkblock/`, { headers: { Authorization: `Token ${token()}` } })).rejects.toThrow();
    const ok = await fetch(`${t.url}/checkuserexperttalkblock/`, { headers: { Authorization: `Token ${token()}` } });
    expect(ok.status).toBe(200);
  });

  it('refuses a socket whose token is not the path user\'s', async () => {
    // The last argument names the path parameter that must equal the token's user id; without it
    // the upgrade would not compare the two.
    t.backend.sockets.add('/ws/echo/:id/', (ws) => ws.send('hi'), 'id');
    const id = 1001;
    // 'open' is reported only after the handler's message arrives, which proves that the handler
    // ran. A refused upgrade is an ordinary HTTP answer, so its status code is reported instead.
    const status = (url: string) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(url);
        ws.on('message', () => {
          ws.close();
          resolve('open');
        });
        ws.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
        ws.on('error', () => resolve('error'));
      });
    const base = t.url.replace('http', 'ws');
    expect(await status(`${base}/ws/echo/${id}/?token=${token()}`)).toBe('open');
    expect(await status(`${base}/ws/echo/${id + 1}/?token=${token()}`)).toBe('403');
    // With no token there is no user, and a route bound to an own id refuses that just like a
    // foreign id.
    expect(await status(`${base}/ws/echo/${id}/`)).toBe('403');
  });
});

describe('requests are settled before their bodies are read', () => {
  const t = testBackend();
  const MB = 1024 * 1024;

  /**
   * Sends `size` body bytes as fast as the connection takes them; resolves
   * with the answer's status and how much of the body had gone when it came.
   */
  function sendLarge(method: string, path: string, headers: Record<string, string>, size: number): Promise<{ status: number; sentBefore: number }> {
    return new Promise((resolve, reject) => {
      let sent = 0;
      const req = httpRequest(`${t.url}${path}`, { method, headers: { 'Content-Type': 'application/json', 'Content-Length': String(size), ...headers } });
      req.on('response', (res) => {
        resolve({ status: res.statusCode ?? 0, sentBefore: sent });
        res.resume();
      });
      // The server may close the connection while the body is still being written. Without a
      // listener that error would be thrown and end the test run.
      req.on('error', () => {});
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // Writes until the stream reports a full buffer, then goes on at 'drain'. `sent` therefore
      // counts bytes handed to the stream, including some still buffered on this side.
      const pump = () => {
        while (sent < size) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
      setTimeout(() => reject(new Error('no answer')), 10_000);
    });
  }

  it.each([
    ['an unknown path', 'POST', '/no/such/', {}, 404],
    ['a method the route does not take', 'PUT', '/login/', {}, 405],
    ['a token that belongs to nobody', 'POST', '/gift/', { Authorization: 'Token 0123456789abcdef' }, 401],
    ['no token where one is needed', 'POST', '/gift/', {}, 401],
    ['a JSON body declared above 1 MiB', 'POST', '/register/', {}, 413],
  ])('%s is answered (%i) before the body has gone', async (_n, method, path, headers, status) => {
    // The body has to be far larger than what the connection's buffers take in; with a small one
    // everything could be gone before the answer came, even if the server read none of it. The 413
    // case is decided by the declared length alone.
    const size = 64 * MB;
    const r = await sendLarge(method, path, headers, size);
    expect(r.status).toBe(status);
    expect(r.sentBefore).toBeLessThan(size);
  });

  // A stream has no declared length, so the running count in `readBody` must catch it. The source
  // offers 40 parts of 256 KiB, 10 MiB in all: four parts make exactly 1 MiB and still pass, the
  // fifth goes over.
  it('a JSON body sent in chunks stops being read once it passes 1 MiB (413)', async () => {
    const part = new TextEncoder().encode(' '.repeat(256 * 1024));
    let n = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (n++ < 40) c.enqueue(part);
        else c.close();
      },
    });
    const res = await fetch(`${t.url}/register/`, { method: 'POST', body, duplex: 'half' } as RequestInit);
    expect(res.status).toBe(413);
  });

  it('an upload larger than its grant is refused (413) and the slot still takes the right bytes', async () => {
    const h = { Authorization: `Token ${t.tokenOf(1001)}` };
    const grant = ((await (await fetch(`${t.url}/generate-presigned-url/1001/image/`, { headers: h })).json()) as Array<Record<string, string>>)[0];
    // One byte above 8 MiB. The next request uses the same address, so a refused upload must not
    // use up the grant.
    expect((await fetch(grant.aws_presigned_url_response, { method: 'PUT', body: new Uint8Array(8 * MB + 1) })).status).toBe(413);
    expect((await fetch(grant.aws_presigned_url_response, { method: 'PUT', body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) })).status).toBe(200);
  });
});

describe('addresses the backend hands out', () => {
  // `fetch` does not let a caller choose the Host header, so the request is made by hand. The
  // answer is an array whose first element is the grant.
  const grantWithHost = (url: string, token: string, host: string) =>
    new Promise<Record<string, string>>((resolve, reject) => {
      const req = httpRequest(`${url}/generate-presigned-url/1001/image/`, { headers: { Authorization: `Token ${token}`, Host: host } }, (res) => {
        let text = '';
        res.on('data', (d: Buffer) => void (text += d.toString()));
        res.on('end', () => resolve((JSON.parse(text) as Array<Record<string, string>>)[0]));
      });
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['the address it listens on', undefined],
    ['the configured origin', 'https://api.vortelu.example'],
  ])('point at %s, whatever Host the request names', async (_n, publicOrigin) => {
    // Each case needs its own configuration, hence its own backend; the `finally` stops it even
    // when an expectation fails.
    const t = await new TestBackend(publicOrigin ? { publicOrigin } : {}).start();
    try {
      const g = await grantWithHost(t.url, t.tokenOf(1001), 'evil.example');
      // Without a configured origin the backend falls back to the address it listens on. The Host
      // header must not reach either address, or a caller could steer where uploads and links
      // point.
      const origin = publicOrigin ?? t.url;
      expect(g.aws_presigned_url_response.startsWith(`${origin}/upload/`)).toBe(true);
      expect(g.directURL.startsWith(`${origin}/object/`)).toBe(true);
    } finally {
      await t.stop();
    }
  });
});

describe('test mode', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    ['::', false],
  ])('%s is a loopback host: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  it('refuses to start on a host others can reach', () => {
    // The check sits in the constructor ahead of opening the database, so the throw leaves nothing
    // to close.
    expect(() => new Backend({ testMode: true, host: '0.0.0.0', port: 0, dbPath: ':memory:' })).toThrow(/loopback/);
  });
});
