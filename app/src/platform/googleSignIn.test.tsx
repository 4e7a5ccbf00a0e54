/*
 * Takes the browser, phone and scripted sign-ins through success, backing out and failure. The
 * browser cases need a stubbed `fetch` and a mounted navigator before `signIn` is called, because
 * the chooser is pushed as a route over the app; `settle` then lets the account list arrive and
 * the sheet render before a test clicks. The phone cases replace the plugin module with three
 * mocks instead. The configured address and client id are set before each test, and the stub and
 * the navigator are taken away after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { config } from '@/config';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { CapacitorGoogleSignIn, FakeGoogleSignIn, WebGoogleSignIn } from './googleSignIn';

/**
 * `vi.mock` is moved above the other statements; `vi.hoisted` moves these mocks along with it, so
 * the factory can refer to them.
 */
const social = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn(), logout: vi.fn() }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: social }));

const PROVIDER = 'http://provider.test';
const accounts = [
  { email: 'riya@mail.test', name: 'Riya Sharma' },
  { email: 'arjun@mail.test', name: 'Arjun Mehta' },
];

/** The provider behind `fetch`: its account list and token answers, and what was asked. */
function provider(tokenStatus = 200) {
  const asked: Array<{ path: string; body: unknown }> = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    asked.push({ path: `${url.origin}${url.pathname}`, body: init?.body ? JSON.parse(String(init.body)) : null });
    if (url.pathname === '/idp/accounts') return Response.json(accounts);
    // A status other than 200 fails the token request alone: the account list still answers, so
    // the chooser opens first.
    if (url.pathname === '/idp/token') return tokenStatus === 200 ? Response.json({ id_token: 'header.claims.signature' }) : new Response('{}', { status: tokenStatus });
    return new Response('{}', { status: 404 });
  });
  return asked;
}

/**
 * Gives pending work ten turns of the task queue inside `act`: the sign-in awaits the response,
 * then its JSON, then pushes the sheet, which React must still render. It needs real timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function openApp() {
  const nav = new NavigatorState(() => pageRoute(() => null));
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav;
  // The sheet opens over this page, so a stack of one afterwards means that the sheet went and the
  // page stayed.
  void nav.push(pageRoute(() => <p>page below</p>));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

beforeEach(() => {
  config.signinProviderUrl = PROVIDER;
  config.signinClientId = 'client-under-test';
});
afterEach(() => {
  vi.unstubAllGlobals();
  navigatorKeyMain.currentState = null;
});

describe('WebGoogleSignIn', () => {
  it('lists the provider\'s accounts; a pick asks for a token for the configured client and answers it', async () => {
    const asked = provider();
    const nav = openApp();
    const google = new WebGoogleSignIn();
    // Not awaited here: the promise settles only after a pick, so waiting for it before the click
    // would hang.
    const signedIn = google.signIn();
    await settle();
    expect(screen.getByRole('dialog', { name: 'Choose an account' })).toBeInTheDocument();
    expect(screen.getByText('Riya Sharma')).toBeInTheDocument();
    fireEvent.click(screen.getByText('arjun@mail.test'));
    expect(await signedIn).toEqual({ email: 'arjun@mail.test', idToken: 'header.claims.signature' });
    expect(asked).toEqual([
      { path: `${PROVIDER}/idp/accounts`, body: null },
      { path: `${PROVIDER}/idp/token`, body: { email: 'arjun@mail.test', client_id: 'client-under-test' } },
    ]);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.stack).toHaveLength(1);
    await google.signOut();
    expect(google.account).toBeNull();
  });

  // Both ways out end the sheet's route without an account, which `signIn` turns into null.
  it.each([
    ['"Cancel"', () => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back button', (nav: NavigatorState) => void nav.maybePop()],
  ])('%s answers null and asks for no token', async (_what, backOut) => {
    const asked = provider();
    const nav = openApp();
    const google = new WebGoogleSignIn();
    const signedIn = google.signIn();
    await settle();
    await act(async () => backOut(nav));
    expect(await signedIn).toBeNull();
    // The token request is made only after a choice, so the account list is the sole request.
    expect(asked.map((a) => a.path)).toEqual([`${PROVIDER}/idp/accounts`]);
    expect(google.account).toBeNull();
  });

  it('a provider that refuses the token fails the sign-in', async () => {
    provider(404);
    openApp();
    const signedIn = new WebGoogleSignIn().signIn();
    await settle();
    fireEvent.click(screen.getByText('riya@mail.test'));
    // The status is part of the error's message, so matching '404' tells this failure from a
    // missing ID token.
    await expect(signedIn).rejects.toThrow('404');
  });
});

describe('CapacitorGoogleSignIn', () => {
  beforeEach(() => {
    // The mocks are shared by the whole file; without the reset, calls and answers from one test
    // would carry into the next and upset the call counts.
    for (const f of Object.values(social)) f.mockReset();
  });

  it('initialises the plugin once with the client id and answers Google\'s token and e-mail', async () => {
    social.login.mockResolvedValue({ provider: 'google', result: { responseType: 'online', idToken: 'g.token.sig', accessToken: null, profile: { email: 'a@gmail.test' } } });
    const google = new CapacitorGoogleSignIn();
    expect(await google.signIn()).toEqual({ email: 'a@gmail.test', idToken: 'g.token.sig' });
    // Signing out also goes through the plugin's set-up, so the single `initialize` call below
    // covers two uses of one instance.
    await google.signOut();
    expect(social.initialize).toHaveBeenCalledTimes(1);
    expect(social.initialize).toHaveBeenCalledWith({ google: { webClientId: 'client-under-test', mode: 'online' } });
    expect(social.logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  // The two rejections differ only in their text: "cancelled" matches the search for "cancel" and
  // becomes null, while the network message is thrown on unchanged.
  it.each([
    ['the user backing out', new Error('Google Sign-In failed: activity is cancelled by the user.'), null],
    ['a failure', new Error('Google Sign-In failed: network'), 'network'],
  ])('%s', async (_what, error, outcome) => {
    social.login.mockRejectedValue(error);
    const signedIn = new CapacitorGoogleSignIn().signIn();
    if (outcome === null) expect(await signedIn).toBeNull();
    else await expect(signedIn).rejects.toThrow(outcome);
  });

  it('an answer without an ID token fails', async () => {
    // The response type is checked first, so an offline answer is refused before its absent
    // profile is read.
    social.login.mockResolvedValue({ provider: 'google', result: { responseType: 'offline', serverAuthCode: 'c' } });
    await expect(new CapacitorGoogleSignIn().signIn()).rejects.toThrow('no ID token');
  });
});

it('FakeGoogleSignIn answers its script in order (the last repeats) and counts sign-outs', async () => {
  const account = { email: 'x@mail.test', idToken: 't' };
  const fake = new FakeGoogleSignIn(account, new Error('offline'), null);
  expect(await fake.signIn()).toBe(account);
  await expect(fake.signIn()).rejects.toThrow('offline');
  // With three entries, calls one to four read indexes 0, 1, 2 and 2, so the closing null repeats.
  expect([await fake.signIn(), await fake.signIn()]).toEqual([null, null]);
  await fake.signOut();
  // The count rises before a scripted error is thrown, so the failed call is among the four.
  expect([fake.signIns, fake.signOuts, fake.account]).toEqual([4, 1, null]);
});
