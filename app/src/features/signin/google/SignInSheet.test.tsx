/*
 * Runs the Google link flow through the real sheet, session and dialogs, with the backend and the
 * Google service replaced by scripted fakes. The answer to the e-mail check picks the branch:
 * link, dialog for an e-mail owned elsewhere, or blocked dialog. The tests then compare the POSTs
 * in order, the toast, the Google sign-outs and what is left on the navigation stack. The last
 * group covers the sheet itself: its opening sign-out, links, close button and lazy entry point.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeGoogleSignIn, type GoogleAccount } from '@/platform/googleSignIn';
import { showModalBottomSheet } from '@/ui/dialogs';
import { toasts } from '@/ui/toast';
import { openSignInSheet, SignInSheet as LazySignInSheet } from '../index';
import { account, closeScreen, deferred, openScreen, settle, type OpenOptions, type Script } from '../testKit';
import { SignInSheet } from './SignInSheet';

/**
 * Answers to the e-mail check, one for each step `emailCheckStep` can return. `BLOCKED` sets
 * `isnomail` just as `NEW` does, so the block flag has to win over it; otherwise a blocked e-mail
 * would be linked as new.
 */
const NEW = { body: { isidmail: false, ismail: false, ismailblock: false, isnomail: true } };
const OWN = { body: { isidmail: true, ismail: false, ismailblock: false, isnomail: false } };
const ELSEWHERE = { body: { isidmail: false, ismail: true, ismailblock: false, isnomail: false } };
const BLOCKED = { body: { isidmail: false, ismail: false, ismailblock: true, isnomail: true } };
const REFUSED = { status: 500 };

/**
 * Queries instead of getting, so a closed sheet gives null that a test can assert on rather than
 * an exception.
 */
const sheetButton = () => screen.queryByRole('button', { name: 'Sign up with Google' });

/** The sheet over the page "below", as `openSignInSheet` shows it. */
function openSheet(options: OpenOptions = {}) {
  // Renders the sheet component directly, not the lazy one from the index, so no chunk has to load
  // before a test can tap.
  return openScreen(() => void showModalBottomSheet(() => <SignInSheet message="to create profile" />, { backgroundColor: 'transparent' }), options);
}

async function tap(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
}

afterEach(closeScreen);

describe('"Sign up with Google"', () => {
  // Columns: case name, successive results of the Google chooser (null backs out, an Error
  // rejects), backend script, expected POSTs, expected toast or null for none, and whether the
  // sheet stays. The two refused links differ on purpose: for a new e-mail `google_SignIn` catches
  // the refusal, so the flow ends with "Signin Failed" and closes; for an own e-mail the error
  // reaches the catch in `signUp`, which shows nothing and leaves the sheet open.
  const flows: Array<[string, Array<GoogleAccount | null | Error>, Script, string[], string | null, boolean]> = [
    ['an e-mail new to the server', [account()], { 'POST /isgmailexist/': NEW }, ['POST /isgmailexist/', 'POST /isgmaillogin/'], 'Signin Successful', false],
    ['an e-mail linked to this user', [account()], { 'POST /isgmailexist/': OWN }, ['POST /isgmailexist/', 'POST /isgmaillogin/'], 'Signin Successful', false],
    ['a new e-mail whose link is refused', [account()], { 'POST /isgmailexist/': NEW, 'POST /isgmaillogin/': REFUSED }, ['POST /isgmailexist/', 'POST /isgmaillogin/'], 'Signin Failed', false],
    ['an own e-mail whose link is refused', [account()], { 'POST /isgmailexist/': OWN, 'POST /isgmaillogin/': REFUSED }, ['POST /isgmailexist/', 'POST /isgmaillogin/'], null, true],
    ['an e-mail check that is refused', [account()], { 'POST /isgmailexist/': REFUSED }, ['POST /isgmailexist/'], null, true],
    ['the user backing out of the chooser', [null], {}, [], null, true],
    ['a failing sign-in service', [new Error('offline')], {}, [], null, true],
  ];
  it.each(flows)('%s', async (_what, google, script, sent, toast, stays) => {
    const s = await openSheet({ google: new FakeGoogleSignIn(...google), script });
    await tap('Sign up with Google');
    expect(s.backend.keys()).toEqual(sent);
    expect(toasts.history).toEqual(toast === null ? [] : [toast]);
    expect(sheetButton() !== null).toBe(stays);
    // the sheet, and only the sheet, closes
    expect(s.stack()).toEqual(stays ? ['below', null] : ['below']);
    // `signUp` clears `running` in its finally block, so a failed flow can be tried again from the
    // same sheet.
    if (stays) expect(sheetButton()).toBeEnabled();
  });

  it('sends the chosen e-mail with its ID token, and links it when the check says it is new', async () => {
    const s = await openSheet({ script: { 'POST /isgmailexist/': NEW } });
    await tap('Sign up with Google');
    expect(s.backend.bodyOf('POST /isgmailexist/')).toEqual({ email: 'riya@mail.test', id: '1001', idtoken: 'token-of-riya@mail.test' });
    expect(s.backend.bodyOf('POST /isgmaillogin/')).toEqual({ id: '1001', email: 'riya@mail.test', idtoken: 'token-of-riya@mail.test' });
  });

  it('runs one flow for a double tap: the button waits while a flow runs', async () => {
    // The chooser stays open until `chosen` resolves, which holds `running` true across both taps
    // and makes the disabled button observable.
    const chosen = deferred<GoogleAccount | null>();
    const google = new FakeGoogleSignIn(chosen.promise);
    const s = await openSheet({ google, script: { 'POST /isgmailexist/': NEW } });
    await act(async () => {
      fireEvent.click(sheetButton()!);
      fireEvent.click(sheetButton()!);
    });
    expect(sheetButton()).toBeDisabled();
    chosen.resolve(account());
    await settle();
    expect(google.signIns).toBe(1);
    expect(s.backend.keys()).toEqual(['POST /isgmailexist/', 'POST /isgmaillogin/']);
    expect(toasts.history).toEqual(['Signin Successful']);
  });

  it('a refused link of a new e-mail signs the Google service out', async () => {
    const google = new FakeGoogleSignIn(account());
    await openSheet({ google, script: { 'POST /isgmailexist/': NEW, 'POST /isgmaillogin/': REFUSED } });
    // Opening the sheet can itself sign Google out, so the test measures the increase rather than
    // the total.
    const before = google.signOuts;
    await tap('Sign up with Google');
    expect(google.signOuts).toBe(before + 1);
  });
});

describe('an e-mail of another account', () => {
  // The re-login answers with user 2002 while the device starts as 1001, so a changed `userId`
  // proves the switch of account.
  const moved = { 'POST /login/': { body: { userid: 2002, token: 'token-2002' } } };

  it('"Continue" moves the account here, logs this device in under it and says so', async () => {
    const s = await openSheet({ script: { 'POST /isgmailexist/': ELSEWHERE, ...moved } });
    await tap('Sign up with Google');
    expect(screen.getByText('Email Already Exist')).toBeInTheDocument();
    expect(screen.getByText('Email Id already in use. All the data from previous device will be shifted to this device! Do you want to continue?')).toBeInTheDocument();
    await tap('Continue');
    // The move must precede the login: the device identity leads to the moved account once the
    // backend has reassigned it.
    expect(s.backend.keys()).toEqual(['POST /isgmailexist/', 'POST /devicechange/', 'POST /login/']);
    // The re-login uses the device identity's e-mail, not the Google e-mail that was just chosen.
    expect(s.backend.bodyOf('POST /login/')).toMatchObject({ email: 'dev-1@device.test' });
    expect(s.user.userId).toBe('2002');
    expect(toasts.history).toEqual(['Signin Successful']);
    expect(s.stack()).toEqual(['below']);
  });

  it('"Continue" twice moves once', async () => {
    const move = deferred<{ status?: number; body?: unknown }>();
    const s = await openSheet({ script: { 'POST /isgmailexist/': ELSEWHERE, 'POST /devicechange/': move.promise, ...moved } });
    await tap('Sign up with Google');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    });
    move.resolve({ body: {} });
    await settle();
    // Filters the keys because a login follows the move; what matters here is that
    // `showEmailExistDialog` reuses its pending `moving` promise instead of calling `move` again.
    expect(s.backend.keys().filter((k) => k === 'POST /devicechange/')).toHaveLength(1);
  });

  // `moveHere` sets `reloginFailed` whether `devicesetup` answers false or throws, so both replies
  // must end alike.
  it.each([
    ['the re-login finds no account', { status: 400 }],
    ['the re-login is refused', { status: 500 }],
  ])('when %s after the move: "Signin Failed" and the login screen with nothing beneath it', async (_what, login) => {
    const s = await openSheet({ script: { 'POST /isgmailexist/': ELSEWHERE, 'POST /login/': login } });
    await tap('Sign up with Google');
    await tap('Continue');
    expect(toasts.history).toEqual(['Signin Failed']);
    // `signUp` replaces the whole stack and returns before its refresh and `close`, so neither the
    // sheet nor `below` survives.
    expect(s.stack()).toEqual(['/login-screen']);
  });

  // The third column holds the requests expected after the e-mail check. Both cases end the same
  // by different paths: "Cancel" makes the dialog answer false and `google_SignIn` signs Google
  // out, while a refused move signs out inside `moveHere` and the dialog answers true, so the
  // count rises by one, not two.
  it.each([
    ['"Cancel"', async () => tap('Cancel'), []],
    ['a refused move', async () => tap('Continue'), ['POST /devicechange/']],
  ])('%s: Google signed out, "Signin Failed", the sheet closes and this device keeps its account', async (_what, act2, extra) => {
    const google = new FakeGoogleSignIn(account());
    const s = await openSheet({ google, script: { 'POST /isgmailexist/': ELSEWHERE, 'POST /devicechange/': REFUSED } });
    await tap('Sign up with Google');
    // Taken with the dialog already open, so the difference counts just what the choice in it
    // causes.
    const before = google.signOuts;
    await act2();
    expect(google.signOuts).toBe(before + 1);
    expect(s.backend.keys()).toEqual(['POST /isgmailexist/', ...extra]);
    expect(toasts.history).toEqual(['Signin Failed']);
    expect(s.user.userId).toBe('1001');
    expect(s.stack()).toEqual(['below']);
  });
});

describe('a blocked e-mail', () => {
  it('signs Google out, shows the blocked dialog (the contact page opens over it) and ends with "Signin Failed", nothing linked', async () => {
    const google = new FakeGoogleSignIn(account());
    const s = await openSheet({ google, script: { 'POST /isgmailexist/': BLOCKED } });
    // Taken before the tap, unlike in the move tests, because the blocked branch signs Google out
    // before its dialog appears.
    const before = google.signOuts;
    await tap('Sign up with Google');
    expect(google.signOuts).toBe(before + 1);
    expect(screen.getByText('This email is blocked')).toBeInTheDocument();
    expect(screen.getByText('This email has been blocked by Vortelu team. Kindly contact us for more query.')).toBeInTheDocument();
    await tap('Contact Us');
    // The two nulls are the unnamed routes of the sheet and the dialog; the contact page lies
    // above both.
    expect(s.stack()).toEqual(['below', null, null, 'contact_us_new']);
    await act(async () => void s.nav.maybePop());
    await settle();
    expect(screen.getByText('This email is blocked')).toBeInTheDocument();
    // No toast yet: `google_SignIn` is still waiting for the dialog to close, and `signUp` reports
    // afterwards.
    expect(toasts.history).toEqual([]);
    await tap('Cancel');
    expect(s.backend.keys()).toEqual(['POST /isgmailexist/']);
    expect(toasts.history).toEqual(['Signin Failed']);
    expect(s.stack()).toEqual(['below']);
  });
});

describe('the sheet', () => {
  // `start` signs Google out for an unlinked account, so the chooser does not begin from an
  // earlier Google session; a linked account keeps its session.
  it.each([
    [false, 1],
    [true, 0],
  ])('opened for an account linked %s signs the Google service out %i times', async (isSignin, outs) => {
    const google = new FakeGoogleSignIn(account());
    await openSheet({ google, user: { isSignin } });
    expect(google.signOuts).toBe(outs);
  });

  it('shows the caller\'s phrase, opens the legal pages, and its close button closes it', async () => {
    const s = await openSheet();
    expect(screen.getByRole('heading', { name: 'Sign Up' })).toBeInTheDocument();
    expect(screen.getByText('to create profile')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Privacy Policy'));
    fireEvent.click(screen.getByText('Terms of Use'));
    expect(s.browser.opened).toEqual(['http://backend.test/site/privacypolicy.html', 'http://backend.test/site/termsofuse.html']);
    await tap('Close');
    expect(s.stack()).toEqual(['below']);
  });

  it('openSignInSheet shows it as a bottom sheet and completes when it closes', async () => {
    let closed = false;
    // Loads the chunk up front; `openSignInSheet` still awaits `preload` itself, so the sheet
    // appears asynchronously and the test waits for its text.
    await LazySignInSheet.preload();
    const s = await openScreen(() => void openSignInSheet('to refer and earn').then(() => (closed = true)));
    await vi.waitFor(() => expect(screen.getByText('to refer and earn')).toBeInTheDocument());
    expect(s.nav.top?.kind).toBe('sheet');
    await tap('Close');
    // The promise follows the modal route, so it completes on closing even though nothing was
    // linked.
    expect(closed).toBe(true);
  });
});
