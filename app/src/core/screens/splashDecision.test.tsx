import type { ReactElement } from 'react';
import { NavigatorState, pageRoute } from '@/base/navigator';
import { config } from '@/config';
import { parseJson, type JsonObject } from '@/core/api';
import { FakeDevice, device } from '@/platform/device';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { deferred } from '@/test/scriptedBackend';

const api = vi.hoisted(() => ({
  userDetailsApi: vi.fn(),
  userConstants: vi.fn(),
  getRank: vi.fn(),
  checkexpertblock: vi.fn(),
  isBlockedApi: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { User } = await import('@/core/user');
const { prefetch, startLaunchChecks } = await import('./splashDecision');

const obj = (text: string) => parseJson(text) as JsonObject;
const OWN = 'dev1' + config.deviceEmailSuffix;
const profile = (email: string) => obj(`{"email":"${email}","level":1,"talktime":0,"fivestarearned":0,"successfulcalls":0,"coins":5,"gender":"Male","isawarded":false}`);
const constants = obj('{"friendaudioprice":2}');
const open = obj('{"is_active":true,"block":false,"timeremain":0}');

/** A navigator whose named routes are plain pages, and whose screen code loads when `code` settles. */
function navigator(code: Promise<void> = Promise.resolve()) {
  const nav = new NavigatorState((s) => pageRoute(() => null, s));
  const asked: string[] = [];
  nav.preloader = (name) => {
    asked.push(name);
    return code;
  };
  nav.pushNamed('/').catch(() => {});
  return { nav, asked, stack: () => nav.stack.map((r) => r.settings.name ?? (r.content as ReactElement<{ time: unknown }>).props.time) };
}

async function signedIn() {
  await prefs.load(new MemoryBackend({ userId: '42', token: 't' }));
  return new User();
}

/** Lets the decision's awaits and its zero-delay replace run. */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  device.use(new FakeDevice('dev1'));
  for (const f of Object.values(api)) f.mockReset();
  api.userDetailsApi.mockResolvedValue(profile(OWN));
  api.userConstants.mockResolvedValue(constants);
  api.getRank.mockResolvedValue(3);
  api.checkexpertblock.mockResolvedValue(obj('{"is_experttalkblock":false,"is_experttalkshortblock":false,"is_friendblock":false}'));
  api.isBlockedApi.mockResolvedValue(open);
});

describe('the splash decision', () => {
  it.each([
    ['an open account goes home', OWN, open, ['homescreen2/']],
    ['another device\'s account goes to sign-in', 'other' + config.deviceEmailSuffix, open, ['/login-screen']],
    ['an inactive account is blocked for good', OWN, obj('{"is_active":false,"block":false,"timeremain":0}'), ['permanent']],
    ['a timed block shows the minutes rounded up', OWN, obj('{"is_active":true,"block":true,"timeremain":12.2}'), [13]],
    ['an answer without "is_active" goes to sign-in', OWN, obj('{"block":false}'), ['/login-screen']],
  ])('%s', async (_name, email, blockAnswer, stack) => {
    api.userDetailsApi.mockResolvedValue(profile(email));
    api.isBlockedApi.mockResolvedValue(blockAnswer);
    const n = navigator();
    await prefetch(n.nav, await signedIn());
    await settle();
    expect(n.stack()).toEqual(stack);
  });

  it('sends the refresh and the block request at once, and reads them in the decision\'s order', async () => {
    const details = deferred<JsonObject>();
    const blocked = deferred<JsonObject>();
    api.userDetailsApi.mockReturnValue(details.promise);
    api.isBlockedApi.mockReturnValue(blocked.promise);
    const n = navigator();
    const user = await signedIn();
    const done = prefetch(n.nav, user);
    await settle();
    // nothing has answered, and every request of the launch is out
    expect([api.userDetailsApi, api.userConstants, api.getRank, api.isBlockedApi].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(api.isBlockedApi).toHaveBeenCalledWith('42');
    expect(n.asked).toEqual(['homescreen2/']);
    // a blocked answer first decides nothing while the account is unchecked
    blocked.resolve(obj('{"is_active":false,"block":false,"timeremain":0}'));
    await settle();
    expect(n.stack()).toEqual(['/']);
    expect(api.checkexpertblock).not.toHaveBeenCalled();
    details.resolve(profile(OWN));
    await done;
    expect(api.checkexpertblock).toHaveBeenCalledTimes(1);
    expect(n.stack()).toEqual(['permanent']);
  });

  it('a failed refresh goes to sign-in, and an unread block failure is dropped quietly', async () => {
    api.userDetailsApi.mockRejectedValue(new Error('Get user details fail'));
    api.isBlockedApi.mockRejectedValue(new Error('Get blocked fail'));
    const n = navigator();
    await prefetch(n.nav, await signedIn());
    await settle();
    expect(n.stack()).toEqual(['/login-screen']);
  });

  it('pushes the home screen only once its code is in', async () => {
    const code = deferred<void>();
    const n = navigator(code.promise);
    const done = prefetch(n.nav, await signedIn());
    await settle();
    expect(n.stack()).toEqual(['/']);
    code.resolve();
    await done;
    expect(n.stack()).toEqual(['homescreen2/']);
  });

  it('started at start-up, the checks are under way before the splash and the decision takes them over', async () => {
    const user = await signedIn();
    const preloaded: string[] = [];
    startLaunchChecks(user, async (name) => void preloaded.push(name));
    expect([api.userDetailsApi, api.userConstants, api.getRank, api.isBlockedApi].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(preloaded).toEqual(['homescreen2/']);
    const n = navigator();
    await prefetch(n.nav, user);
    await settle();
    // nothing was asked twice
    expect([api.userDetailsApi, api.userConstants, api.getRank, api.isBlockedApi].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(n.asked).toEqual([]);
    expect(n.stack()).toEqual(['homescreen2/']);
    // a second launch of the page asks afresh
    await prefetch(navigator().nav, user);
    expect(api.userDetailsApi).toHaveBeenCalledTimes(2);
  });

  it('early checks that fail are the decision\'s to see: sign-in, nothing unhandled', async () => {
    api.userDetailsApi.mockRejectedValue(new Error('Get user details fail'));
    const user = await signedIn();
    startLaunchChecks(user, async () => {});
    await settle();
    const n = navigator();
    await prefetch(n.nav, user);
    await settle();
    expect(n.stack()).toEqual(['/login-screen']);
  });

  it('a fresh device goes to sign-in without a request', async () => {
    await prefs.load(new MemoryBackend({}));
    const user = new User();
    startLaunchChecks(user, async () => {});
    const n = navigator();
    await prefetch(n.nav, user);
    await settle();
    expect(n.stack()).toEqual(['/login-screen']);
    expect(Object.values(api).every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
