import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backend } from '../app';
import { presenceOf } from '../presence';

// Who may ask and report friend presence.

let b: Backend;
const tokenOf = (id: number) => b.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(id) as string;
const get = (path: string, as: number | null) => fetch(b.url + path, { headers: as === null ? {} : { Authorization: `Token ${tokenOf(as)}` } });

beforeAll(async () => {
  b = new Backend({ port: 0, testMode: true, dbPath: ':memory:', logRequests: false, staticDir: '/nonexistent' });
  await b.start();
});
afterAll(() => b.close());
beforeEach(() => b.reset());

describe('friend presence', () => {
  it('the online check is a public read of the friend role', async () => {
    presenceOf(b.services).setOnline(1002, 'expert');
    expect(await (await get('/useronlinecheck/1002/', null)).json()).toEqual({ is_online: false });
    presenceOf(b.services).setOnline(1002, 'friend');
    expect(await (await get('/useronlinecheck/1002/', null)).json()).toEqual({ is_online: true });
  });

  it('the offline report takes the own friend role off, and nobody else’s', async () => {
    const presence = presenceOf(b.services);
    presence.setOnline(1001, 'friend');
    presence.setOnline(1002, 'friend');
    expect((await get('/useroffline/1002/', 1001)).status).toBe(403);
    expect((await get('/useroffline/1001/', null)).status).toBe(401);
    expect(presence.isOnline(1002, 'friend')).toBe(true);
    expect((await get('/useroffline/1001/', 1001)).status).toBe(200);
    expect([presence.isOnline(1001, 'friend'), presence.isOnline(1002, 'friend')]).toEqual([false, true]);
  });
});
