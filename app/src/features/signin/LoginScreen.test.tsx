/*
 * Runs the sign-in page against a scripted `fetch`, a fake device and a clock whose waits the test
 * ends by hand. A test scripts the login answers with `backend` before it calls `openLogin`,
 * because the first attempt starts as soon as the page is drawn. From there it moves the page on
 * in two ways: `sizer.update` changes the screen size and starts a new attempt, while calling an
 * entry of `waits` lets a lost request be tried again. `settle` must follow each step so that the
 * promise chains and redraws finish before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { config } from '@/config';
import { clock, systemClock } from '@/platform/clock';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { User, UserProvider } from '@/core/user';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { browser, FakeBrowser } from '@/platform/browser';
import { device, FakeDevice } from '@/platform/device';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { sizer } from '@/ui/sizer';
import { LoginScreen } from './LoginScreen';

// The addresses as the build made them, before a test points the API elsewhere.
const builtApiBase = config.apiBase;
const builtSiteUrl = config.makerSiteUrl;

const BASE = 'http://backend.test';
const CHECKING = 'Checking Login..';
const OFFLINE = 'Check your internet connection';

/**
 * `'drop'` stands for a request that gets no answer at all. A promise holds the request open until
 * the test resolves it, which lets a later attempt overtake it.
 */
type Answer = { status: number; body?: unknown } | 'drop' | Promise<{ status: number; body?: unknown }>;

/** The login requests' answers, in order (the last one repeats), and a log of every request. */
function backend(...logins: Answer[]) {
  const log: string[] = [];
  // Keyed by method and path. The 55 in the paths is the `userid` that the accepted login hands
  // out, so the two must change together. `block: false` is what sends the page to the home screen
  // and not to the block screen.
  const account: Record<string, Answer> = {
    'GET /profile/55/': { status: 200, body: { email: 'dev-1@device.test' } },
    'GET /constants/': { status: 200, body: {} },
    'GET /singlerank/55': { status: 200, body: { rank: 3 } },
    'GET /checkuserexperttalkblock/55/': { status: 200, body: {} },
    'GET /block/55/': { status: 200, body: { is_active: true, block: false } },
  };
  let n = 0;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const key = `${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`;
    log.push(key);
    // The index stops at the last answer: with two answers scripted, requests 1, 2 and 3 take
    // indexes 0, 1 and min(2, 1) = 1. `n` counts login requests alone, so the account requests in
    // between do not use up answers.
    const answer = key === 'POST /login/' ? logins[Math.min(n++, logins.length - 1)] : account[key];
    if (answer === undefined) return new Response('{}', { status: 404 });
    // `fetch` rejects with a TypeError when the network fails, whereas an error status still
    // resolves. The page treats the two differently, so a lost request has to be thrown here.
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    // The request was logged before this wait, so one that is still held open already counts in
    // `logins()`.
    const a = await answer;
    return new Response(JSON.stringify(a.body ?? {}), { status: a.status, headers: { 'Content-Type': 'application/json' } });
  });
  return { log, logins: () => log.filter((k) => k === 'POST /login/').length };
}

/**
 * A 400 means that the device has no account: the attempt then ends normally and the page shows
 * the gender chooser.
 */
const noAccount = { status: 400, body: {} };
const account = { status: 200, body: { userid: 55, token: 'tok-55' } };

/** The waits between retries: each one ends only when the test lets it. */
let waits: Array<() => void> = [];

/**
 * One login passes through several awaits and redraws, so a single turn of the event loop is not
 * enough. Twenty zero-delay timers give each link of the chain a turn, and `act` applies the state
 * changes. These are real timers; the replaced `clock.sleep` does not affect them.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The sign-in page as the launch opens it: the only page of the app's navigator. */
async function openLogin() {
  // Collects the pages asked for by name. The sign-in page is pushed as a ready-made route below,
  // so it does not appear here.
  const pushed: Array<string | null> = [];
  const nav = new NavigatorState((settings) => {
    pushed.push(settings.name ?? null);
    return pageRoute(() => <div>{settings.name}</div>, settings);
  });
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav;
  void nav.push(pageRoute(() => <LoginScreen />, { name: '/login-screen' }));
  const b = new FakeBrowser();
  browser.use(b);
  render(
    <UserProvider user={new User()}>
      <NavigatorView navigator={nav} />
    </UserProvider>,
  );
  await settle();
  return { nav, browser: b, pushed };
}

beforeEach(async () => {
  config.apiBase = BASE;
  await prefs.load(new MemoryBackend({}));
  device.use(new FakeDevice('dev-1'));
  analytics.use(new MemoryAnalytics());
  // The starting size must differ from the 360 by 640 used later: the page starts a new attempt
  // when its "390x844" text changes, and the same size would start none.
  sizer.update(390, 844);
  waits = [];
  // Each sleep parks its resolver in `waits`, so the length of `waits` tells how many retries have
  // been scheduled. The other clock functions stay real.
  clock.use({ ...systemClock, sleep: () => new Promise<void>((r) => waits.push(r)) });
});

afterEach(() => {
  vi.unstubAllGlobals();
  navigatorKeyMain.currentState = null;
});

describe('a login request that gets no good answer', () => {
  it.each([
    ['lost on the way', 'drop' as const, true],
    ['answered 500', { status: 500 }, false],
  ])('%s keeps "Checking Login.." until a change of the screen size starts a new attempt', async (_name, first, dialog) => {
    const server = backend(first, noAccount);
    await openLogin();
    expect(screen.getByText(CHECKING)).toBeInTheDocument();
    // only a lost request is tried again by itself, under the connectivity dialog
    expect(screen.queryByText(OFFLINE) !== null).toBe(dialog);
    // A lost request has one wait pending, while a 500 has none: that attempt has ended, and a new
    // one has to come from outside.
    expect(waits).toHaveLength(dialog ? 1 : 0);
    expect(server.logins()).toBe(1);

    await act(async () => sizer.update(360, 640));
    await settle();
    expect(server.logins()).toBe(2);
    expect(screen.getByText('Select your Gender')).toBeInTheDocument();
    expect(screen.queryByText(CHECKING)).toBeNull();
    // the answer closed the dialog the lost request had opened
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('when lost, tries again after the wait under the connectivity dialog until an answer closes it', async () => {
    const server = backend('drop', 'drop', noAccount);
    await openLogin();
    expect(screen.getByText(OFFLINE)).toBeInTheDocument();
    expect(waits).toHaveLength(1);

    // Ending the first wait sends request 2, which is dropped as well and parks a second resolver
    // as `waits[1]`.
    await act(async () => waits[0]());
    await settle();
    expect(server.logins()).toBe(2);
    expect(screen.getByText(CHECKING)).toBeInTheDocument();
    // still one dialog, not one per lost attempt
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);

    await act(async () => waits[1]());
    await settle();
    expect(server.logins()).toBe(3);
    expect(screen.getByText('Select your Gender')).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('a retry replaced by a newer attempt sends nothing more', async () => {
    const server = backend('drop', noAccount);
    await openLogin();
    await act(async () => sizer.update(360, 640));
    await settle();
    expect(server.logins()).toBe(2);
    // The size change has already replaced the attempt that this wait belongs to. Its retry wakes
    // up, finds itself outdated and rejects before it reaches the login request, so the count
    // stays at 2.
    await act(async () => waits[0]());
    await settle();
    expect(server.logins()).toBe(2);
    expect(screen.getByText('Select your Gender')).toBeInTheDocument();
  });
});

it('two attempts that both find the account leave for the home screen once', async () => {
  let answer!: (a: { status: number; body?: unknown }) => void;
  // The promise runs its callback at once, so `answer` is set before it is used further down.
  const first = new Promise<{ status: number; body?: unknown }>((r) => (answer = r));
  // The first attempt hangs on the open promise while the second, started by the size change, gets
  // the account and leaves the page.
  backend(first, account);
  const { nav, pushed } = await openLogin();
  await act(async () => sizer.update(360, 640));
  await settle();
  expect(pushed).toEqual(['homescreen2/']);
  // Now the older attempt finds the account too. By then its route is no longer active, so it
  // returns without navigating and `pushed` keeps its single entry.
  answer(account);
  await settle();
  expect(pushed).toEqual(['homescreen2/']);
  expect(nav.stack.map((r) => r.settings.name)).toEqual(['homescreen2/']);
});

describe('the legal links', () => {
  it('open the maker\'s pages, which by default the backend serves under "/site"', async () => {
    backend(noAccount);
    const { browser: b } = await openLogin();
    fireEvent.click(screen.getByText('Privacy Policy'));
    fireEvent.click(screen.getByText('Terms of Use'));
    await settle();
    expect(builtSiteUrl).toBe(`${builtApiBase}/site`);
    // `config.apiBase` points at the test backend by now, but the site address was put together
    // when the config loaded, so the links still use the built base.
    expect(b.opened).toEqual([`${builtApiBase}/site/privacypolicy.html`, `${builtApiBase}/site/termsofuse.html`]);
  });
});
