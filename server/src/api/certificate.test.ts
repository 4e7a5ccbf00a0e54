/*
 * Drives `/awardreceived/` over HTTP and then reads the `users` row directly, so each case checks
 * the answered status together with what was stored. The call count is set by SQL where a case
 * depends on it. Cases expect user 1001 to start without an award, so they need fresh data for
 * every test.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';

// The learner's certificate award: the name given once, from an account with
// the calls it needs, as one strictly encoded path segment.

const t = testBackend();
/**
 * The segment goes into the path as given, so a case can send any raw percent code; plain names
 * must pass through `encode` first.
 */
const claim = async (segment: string, as = 1001) => (await t.request('GET', `/awardreceived/${segment}`, as)).status;
const stored = (id = 1001) => t.backend.db.prepare('SELECT isawarded, awardname FROM users WHERE id = ?').get(id);
const setCalls = (id: number, successfulcalls: number) => t.backend.db.prepare('UPDATE users SET successfulcalls = ? WHERE id = ?').run(successfulcalls, id);
/**
 * `encodeURIComponent` leaves ! ' ( ) * as they are, so these are turned into percent codes here:
 * "(" is code 40, hex 28, and becomes %28.
 */
const encode = (name: string) => encodeURIComponent(name).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

describe('the certificate award', () => {
  it.each([
    ['99 successful calls', 'Anna%20Lee', 99, 403],
    ['an empty name after trimming', '%20%20%20', 120, 400],
    ['a name of 41 characters', 'x'.repeat(41), 120, 400],
    ['a tab inside the name', 'Anna%09Lee', 120, 400],
    ['a NUL in the name', 'Anna%00', 120, 400],
  ])('%s is refused (%s) and records nothing', async (_what, segment, calls, status) => {
    // 99 is one call short; the other rows use 120, so that the name alone causes their 400.
    setCalls(1001, calls);
    expect(await claim(segment)).toBe(status);
    expect(stored()).toEqual({ isawarded: 0, awardname: '' });
  });

  // Each of these emoji is two code points and four UTF-16 units, so 40 of them have a `length` of
  // 160: a limit on `length` would refuse them.
  it.each([
    ['a name of 40 characters', 'x'.repeat(40)],
    ['40 emoji with skin tones, counted as characters', '👍🏽'.repeat(40)],
    ['a slash and blanks, in one segment', 'a/b c'],
  ])('records %s', async (_what, name) => {
    expect(await claim(encode(name))).toBe(200);
    expect(stored()).toEqual({ isawarded: 1, awardname: name });
  });

  it('records the trimmed name once: the same name again is answered 200, another one 409, and the first stays', async () => {
    expect(await claim('%20Anna%20Lee%20')).toBe(200);
    // The repeat lacks the outer blanks of the first claim and still matches, because the stored
    // name is the trimmed one.
    expect(await claim('Anna%20Lee')).toBe(200);
    expect(await claim('Someone%20Else')).toBe(409);
    expect(stored()).toEqual({ isawarded: 1, awardname: 'Anna Lee' });
    const profile = (await (await t.request('GET', '/profile/1001/', 1001)).json()) as { isawarded: boolean; awardname: string };
    expect([profile.isawarded, profile.awardname]).toEqual([true, 'Anna Lee']);
  });

  it('takes the name for an award the award form gave without one', async () => {
    const form = new URLSearchParams({ mobile: '9876543210', email: 'asha@mail.test', name: 'Asha' });
    expect((await t.request('GET', `/award/?${form.toString()}`, 1001)).status).toBe(200);
    // The form sets the award but leaves the name empty, and an award in that state still accepts
    // a first name.
    expect(stored()).toEqual({ isawarded: 1, awardname: '' });
    expect(await claim('Asha%20K')).toBe(200);
    expect(stored()).toEqual({ isawarded: 1, awardname: 'Asha K' });
  });

  it('records for the token\'s user only', async () => {
    expect(await claim('Anna', 1005)).toBe(200);
    // Both rows are read, to show that the claim changed the caller's row and left the other
    // user's alone.
    expect([stored(1005), stored(1001)]).toEqual([{ isawarded: 1, awardname: 'Anna' }, { isawarded: 0, awardname: '' }]);
    expect((await t.request('GET', '/awardreceived/Anna', null)).status).toBe(401);
  });
});
