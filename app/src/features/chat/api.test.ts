// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backend } from '../../../../server/src/app';
import { config } from '@/config';
import { ApiError } from '@/core/api';
import { clock, systemClock } from '@/platform/clock';
import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { chat_apis, ReportFriend, UnFriend } from './api';

// The two friend routines that the call screens send, against the running
// local backend: what arrives, and their messages when it is refused.

let backend: Backend;
const tokenOf = (id: number) => backend.db.prepare('SELECT token FROM users WHERE id = ?').pluck().get(id) as string;

beforeAll(async () => {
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
  await prefs.load(new MemoryBackend({ userId: '1002', token: tokenOf(1002) }));
  const nav = new NavigatorState(() => pageRoute(() => null));
  nav.transitionScale = 0;
  void nav.push(pageRoute(() => null));
  navigatorKeyMain.currentState = nav;
  chat_apis.failureNavState = null;
  clock.use({ ...systemClock, sleep: () => Promise.resolve() });
});

const last = () => backend.test.ledger.at(-1)!;

describe('friend routines', () => {
  it.each([
    ['UnFriend blocking', () => UnFriend('1001', true), '/friend/friend_remove/', '{"user":"1002","removeid":"1001","removeblock":"block"}', true],
    ['UnFriend only', () => UnFriend('1001', false), '/friend/friend_remove/', '{"user":"1002","removeid":"1001","removeblock":" "}', true],
    ['ReportFriend', () => ReportFriend(1001, 'rude and abusive'), '/friend/friendreported/', '{"id":1001,"message":"rude and abusive"}', undefined],
  ])('%s posts its body with the token header', async (_n, call, path, body, result) => {
    expect(await call()).toBe(result);
    const e = last();
    expect([e.method, e.url, e.body, e.status]).toEqual(['POST', path, body, 200]);
    expect(e.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(e.headers.authorization).toBe(`Token ${tokenOf(1002)}`);
  });

  it.each([
    ['UnFriend', () => UnFriend('1001', true), '/friend/friend_remove/', 'Post fail'],
    ['ReportFriend', () => ReportFriend(1001, 'rude and abusive'), '/friend/friendreported/', 'Server Failure'],
  ])('%s fails with its message on a refused status, without a retry', async (_n, call, path, message) => {
    backend.test.faults.push({ path, mode: 'status', status: 500, times: 1 });
    const before = backend.test.ledger.length;
    await expect(call()).rejects.toEqual(new ApiError(message, 500));
    expect(backend.test.ledger.length - before).toBe(1);
  });

  it.each([
    ['UnFriend with a bad id', () => UnFriend('1/../2', true), 'Post fail'],
    ['ReportFriend without an id', () => ReportFriend(Number.NaN, 'x'), 'Server Failure'],
  ])('%s fails before anything is sent', async (_n, call, message) => {
    const before = backend.test.ledger.length;
    await expect(call()).rejects.toThrow(message);
    expect(backend.test.ledger.length).toBe(before);
  });

  it('a lost connection is tried again with one connectivity dialog, which the answer closes', async () => {
    backend.test.faults.push({ path: '/friend/friendreported/', mode: 'drop', times: 2 });
    const nav = navigatorKeyMain.currentState!;
    const pushed: string[] = [];
    nav.observers.push({ didPush: (r) => void pushed.push(r.kind) });
    await ReportFriend(1001, 'rude and abusive');
    expect(last().status).toBe(200);
    expect(pushed).toEqual(['dialog']);
    expect(nav.stack.filter((r) => r.kind === 'dialog')).toEqual([]);
    expect(chat_apis.failureNavState).toBeNull();
  });
});
