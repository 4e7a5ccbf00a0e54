// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backend } from '../../../../server/src/app';
import { presenceOf } from '../../../../server/src/presence';
import { config } from '@/config';
import { apis, TransportError } from '@/core/api';
import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { Friendoffline, isFriendOnline } from './api';

// The chat client's two presence routines against the local backend: what
// arrives, what they make of the answer, and that neither is repeated nor
// touches the connectivity dialog.

let backend: Backend;
/**
 * pluck() makes get() return the token itself instead of a row object.
 */
const tokenOf = (id: number) => backend.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(id) as string;
/**
 * The requests that reached the backend after a mark. Take mark() before the call under test, or
 * earlier traffic is counted too.
 */
const arrived = (from: number) => backend.test.ledger.filter((e) => e.seq > from);
const mark = () => backend.test.ledger.at(-1)?.seq ?? 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after start(); that is
  // why apiBase is set last.
  backend = new Backend({ port: 0, testMode: true, dbPath: ':memory:', logRequests: false, staticDir: '/nonexistent' });
  await backend.start();
  config.apiBase = backend.url;
});
afterAll(async () => {
  navigatorKeyMain.currentState = null;
  await backend.close();
});
beforeEach(async () => {
  backend.reset();
  // Runs after the reset, so the token is the one the database holds now. It makes 1001 the
  // signed-in user.
  await prefs.load(new MemoryBackend({ userId: '1001', token: tokenOf(1001) }));
});

describe('the presence routines of the chat client', () => {
  it('isFriendOnline asks "/useronlinecheck/{id}/" with the token and reads "is_online"', async () => {
    const from = mark();
    expect(await isFriendOnline('1002')).toBe(false);
    // 1002 is online for friend calls and 1003 for expert calls only. The answers true and false
    // show that expert presence does not count here.
    presenceOf(backend.services).setOnline(1002, 'friend');
    presenceOf(backend.services).setOnline(1003, 'expert');
    expect([await isFriendOnline('1002'), await isFriendOnline('1003')]).toEqual([true, false]);
    const sent = arrived(from);
    expect(sent.map((e) => [e.method, e.url])).toEqual([
      ['GET', '/useronlinecheck/1002/'],
      ['GET', '/useronlinecheck/1002/'],
      ['GET', '/useronlinecheck/1003/'],
    ]);
    expect(sent[0].headers['authorization']).toBe(`Token ${tokenOf(1001)}`);
    expect(sent[0].headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('Friendoffline reports the signed-in user offline for friend calls only', async () => {
    const presence = presenceOf(backend.services);
    presence.setOnline(1001, 'friend');
    presence.setOnline(1001, 'expert');
    const from = mark();
    await Friendoffline();
    expect(arrived(from).map((e) => [e.method, e.url, e.status])).toEqual([['GET', '/useroffline/1001/', 200]]);
    expect([presence.isOnline(1001, 'friend'), presence.isOnline(1001, 'expert')]).toEqual([false, true]);
  });

  it.each([
    ['isFriendOnline', () => isFriendOnline('1002'), '/useronlinecheck/1002/', ''],
    ['Friendoffline', () => Friendoffline(), '/useroffline/1001/', 'Post fail'],
  ])('%s: a refusal fails with its message; a dropped connection fails at once, with no dialog, and leaves an open one alone', async (_name, call, path, message) => {
    // The fault is used up by one request. One left over would spoil the calls further down, the
    // last of which must succeed.
    backend.test.faults.push({ path, mode: 'status', status: 500, times: 1 });
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', message });

    // A dialog needs a navigator to open on; without one, the count of 0 below would prove
    // nothing.
    const nav = new NavigatorState(() => pageRoute(() => null));
    nav.push(pageRoute(() => null));
    navigatorKeyMain.currentState = nav;
    apis.failureNavState = null;
    const dialogs = () => nav.stack.filter((r) => r.kind === 'dialog').length;
    const from = mark();
    backend.test.faults.push({ path, mode: 'drop', times: 1 });
    await expect(call()).rejects.toBeInstanceOf(TransportError);
    // One arrival means the dropped request was not sent again.
    expect([arrived(from).length, dialogs()]).toEqual([1, 0]);

    // Puts a dialog up. The successful call after it must not take it down, so the count is still
    // 1.
    apis.onRetry();
    await call();
    expect(dialogs()).toBe(1);
  });

  // Placed in the path, this id would give "/useronlinecheck/5/../1/", which URL rules shorten to
  // "/useronlinecheck/1/", a question about another user. The unchanged ledger shows that the
  // refusal happens in the client.
  it('a malformed id is refused before anything is sent', async () => {
    const from = mark();
    await expect(isFriendOnline('5/../1')).rejects.toMatchObject({ name: 'ApiError' });
    expect(arrived(from)).toEqual([]);
  });
});
