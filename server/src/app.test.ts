import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Router } from './http/router';
import { testBackend } from './testBackend';
import { real, stringify } from './http/json';

describe('router', () => {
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
    const m = r.match('GET', path);
    expect(m && m !== 'method' ? m.params : null).toEqual(params);
  });
});

describe('JSON with exact numbers', () => {
  it('writes reals with their decimals', () => {
    expect(stringify({ a: real(0), b: real(4), c: real(4.25), d: 3, e: 'x', f: [true, null] })).toBe('{"a":0.0,"b":4.0,"c":4.25,"d":3,"e":"x","f":[true,null]}');
  });
});

describe('local backend', () => {
  const t = testBackend();
  const token = () => t.tokenOf(1001);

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

  it('injects a dropped connection as a transport failure', async () => {
    await fetch(`${t.url}/__test/fault`, { method: 'POST', body: JSON.stringify({ path: '/checkuserexperttalkblock/', mode: 'drop' }) });
    await expect(fetch(`${t.url}/checkuserexperttalkblock/`, { headers: { Authorization: `Token ${token()}` } })).rejects.toThrow();
    const ok = await fetch(`${t.url}/checkuserexperttalkblock/`, { headers: { Authorization: `Token ${token()}` } });
    expect(ok.status).toBe(200);
  });

  it('refuses a socket whose token is not the path user\'s', async () => {
    t.backend.sockets.add('/ws/echo/:id/', (ws) => ws.send('hi'), 'id');
    const id = 1001;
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
    expect(await status(`${base}/ws/echo/${id}/`)).toBe('403');
  });
});
