/*
 * Checks the friend presence routes against one backend shared by the tests, setting the registry
 * directly and then reading the effect over HTTP or from the registry itself.
 */
import { describe, expect, it } from 'vitest';
import { presenceOf } from '../presence';
import { testBackend } from '../testBackend';

// Who may ask and report friend presence.

const t = testBackend();
const get = (path: string, as: number | null) => t.request('GET', path, as);

describe('friend presence', () => {
  it('the online check is a public read of the friend role', async () => {
    // Being online as an expert must not show up in the friend check, so this role is set first.
    presenceOf(t.services).setOnline(1002, 'expert');
    expect(await (await get('/useronlinecheck/1002/', null)).json()).toEqual({ is_online: false });
    presenceOf(t.services).setOnline(1002, 'friend');
    expect(await (await get('/useronlinecheck/1002/', null)).json()).toEqual({ is_online: true });
  });

  it('the offline report takes the own friend role off, and nobody else’s', async () => {
    const presence = presenceOf(t.services);
    presence.setOnline(1001, 'friend');
    presence.setOnline(1002, 'friend');
    expect((await get('/useroffline/1002/', 1001)).status).toBe(403);
    expect((await get('/useroffline/1001/', null)).status).toBe(401);
    // Confirms that the two rejected requests left the other user's presence untouched.
    expect(presence.isOnline(1002, 'friend')).toBe(true);
    expect((await get('/useroffline/1001/', 1001)).status).toBe(200);
    expect([presence.isOnline(1001, 'friend'), presence.isOnline(1002, 'friend')]).toEqual([false, true]);
  });
});
