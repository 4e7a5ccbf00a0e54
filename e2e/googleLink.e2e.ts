/*
 * Exercises linking a Google address to an app user, unlinking it again, and the pages for e-mail
 * and password, and compares what the screen shows with what the server received and stored. The
 * sheet tests start from openSheet, which signs up a new user and returns its id and token; most
 * then pick an address with choose and wait in sheetClosed. Results come from three places: page
 * hooks for toasts, route stack and saved ids, the server's request ledger, and the users table. A
 * ledger mark has to be taken after the set-up steps, because a read without one starts at entry
 * 0.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, pushNamed, signUp, waitForHooks } from './support/app';

// The Google e-mail link sheet, the sign-out page and the older e-mail pages,
// driven from the UI against the local backend and its stand-in identity
// provider (the web build's account chooser). Until the profile page opens the
// sheet, a test hook opens it as that page will.

const FRESH = 'riya.sharma@mail.vortelu.local';
const OWN = 'neha.kapoor@mail.vortelu.local';
const BLOCKED = 'kiran.rao@mail.vortelu.local';
const OTHERS = 'expert1005@mail.vortelu.local';

/**
 * The hook callbacks cast to this shape through unknown, so the compiler does not compare it with
 * the real hooks: a renamed hook still compiles and fails when the test runs.
 */
interface SigninHooks {
  signin: {
    openSheet(message: string): void;
    googleAccount(): string | null;
    user(): { isSignin: boolean | null; userId: string | null };
  };
}


const googleAccount = (page: Page) => hooks(page, (h) => (h as unknown as SigninHooks).signin.googleAccount());
const linkedUser = (page: Page) => hooks(page, (h) => (h as unknown as SigninHooks).signin.user());
const sheetButton = (page: Page) => page.getByRole('button', { name: 'Sign up with Google' });
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose an account' });

/** A new user on the home screen, with the sign-in sheet open as the profile page opens it. */
async function openSheet(openUser: () => Promise<Page>): Promise<{ page: Page; id: string; token: string }> {
  const page = await openUser();
  const { id, token } = await signUp(page, 'Male');
  await waitForHooks(page);
  await hooks(page, (h) => (h as unknown as SigninHooks).signin.openSheet('to create profile'));
  await expect(page.getByText('to create profile', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  return { page, id, token };
}

/** Taps "Sign up with Google" and picks `email` in the chooser. */
async function choose(page: Page, email: string) {
  await sheetButton(page).click();
  await chooser(page).getByText(email, { exact: true }).click();
}

/**
 * Reads the recorded list and not the toasts on screen. Where a test compares it with toEqual, a
 * second toast would fail the test; toContain leaves room for others.
 */
const toasts = (page: Page) => hooks(page, (h) => h.toasts.history);
const paths = async (server: TestBackend, since = 0) => (await server.ledger(since)).map((e) => e.path);
/**
 * Counts from entry 0 and over all devices of the test, so a result of 0 means that no page has
 * sent that request at all.
 */
const count = async (server: TestBackend, path: string) => (await paths(server)).filter((p) => p === path).length;
/**
 * The app hands out ids as strings while the table is queried with a number, hence the conversion.
 * The flag is_signin comes back as 0 or 1, not as a boolean.
 */
const linkState = (server: TestBackend, id: string) =>
  server.backend.db.prepare('SELECT usermail, is_signin FROM users WHERE id = ?').get(Number(id)) as { usermail: string; is_signin: number };

/** The sheet has closed, leaving the home page alone on the stack. */
async function sheetClosed(page: Page) {
  // The exact stack comparison fails in both directions: a page left on top adds a name, and one
  // close too many takes the home page away.
  await expect(sheetButton(page)).toHaveCount(0);
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/']);
}

test.describe('the Google e-mail link sheet', () => {
  // Each row holds the wording for the title, the address to pick and a step that prepares the
  // database. That step is a function because the user's id exists only after sign-up, inside the
  // test.
  const links: Array<[string, string, (server: TestBackend, id: string) => void]> = [
    ['new to the server', FRESH, () => {}],
    ['already linked to this user', OWN, (server, id) => void server.backend.db.prepare('UPDATE users SET usermail = ? WHERE id = ?').run(OWN, Number(id))],
  ];
  for (const [what, email, arrange] of links) {
    test(`an e-mail ${what}: one check, one link, "Signin Successful", the sheet closes and the user is linked`, async ({ openUser, server }) => {
      const { page, id } = await openSheet(openUser);
      arrange(server, id);
      const mark = server.mark();
      // a double tap runs one flow: one chooser, one check
      await sheetButton(page).dblclick();
      await expect(chooser(page)).toHaveCount(1);
      await chooser(page).getByText(email, { exact: true }).click();
      await expect.poll(() => toasts(page)).toEqual(['Signin Successful']);
      await sheetClosed(page);
      await expect(chooser(page)).toHaveCount(0);
      // The filter keeps the order of arrival, so the comparison proves that the check came before
      // the link. Had the double tap started two flows, a path would appear twice.
      const sent = (await paths(server, mark)).filter((p) => p === '/isgmailexist/' || p === '/isgmaillogin/');
      expect(sent).toEqual(['/isgmailexist/', '/isgmaillogin/']);
      // For the address already on the row, usermail proves little, since arrange wrote it; the
      // change of is_signin from 0 to 1 is what shows the link.
      expect(linkState(server, id)).toEqual({ usermail: email, is_signin: 1 });
      expect((await linkedUser(page)).isSignin).toBe(true);
      expect(await googleAccount(page)).toBe(email);
    });
  }

  test('a blocked e-mail: the blocked dialog (Contact Us over it), "Signin Failed", nothing linked, Google signed out', async ({ openUser, server }) => {
    const { page, id } = await openSheet(openUser);
    await choose(page, BLOCKED);
    await expect(page.getByText('This email is blocked', { exact: true })).toBeVisible();
    await expect(page.getByText('This email has been blocked by Vortelu team. Kindly contact us for more query.')).toBeVisible();
    // Read once, without polling, while the dialog is still open: the Google account has to be
    // dropped before the user answers the dialog.
    expect(await googleAccount(page)).toBeNull();
    // the contact page opens above the dialog; back finds the dialog still there
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await expect(page.getByText("We'd love to hear from you")).toBeVisible();
    await hooks(page, (h) => h.navigator.maybePop());
    await expect(page.getByText('This email is blocked', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => toasts(page)).toContain('Signin Failed');
    await sheetClosed(page);
    expect(await count(server, '/isgmaillogin/')).toBe(0);
    expect(linkState(server, id)).toEqual({ usermail: '', is_signin: 0 });
  });

  test('another account\'s e-mail, "Cancel": "Signin Failed", nothing moved, Google signed out', async ({ openUser, server }) => {
    const { page, id, token } = await openSheet(openUser);
    await choose(page, OTHERS);
    await expect(page.getByText('Email Already Exist', { exact: true })).toBeVisible();
    await expect(page.getByText('Email Id already in use. All the data from previous device will be shifted to this device! Do you want to continue?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => toasts(page)).toContain('Signin Failed');
    await sheetClosed(page);
    expect(await count(server, '/devicechange/')).toBe(0);
    // The saved id and token are compared with the pair from sign-up, so a silent switch to the
    // other account would show.
    expect(await hooks(page, (h) => [h.prefs.getString('userId'), h.prefs.getString('token')])).toEqual([id, token]);
    expect(await googleAccount(page)).toBeNull();
  });

  test('backing out of the chooser: no toast, the sheet stays and can be used again', async ({ openUser, server }) => {
    const { page } = await openSheet(openUser);
    await sheetButton(page).click();
    await chooser(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(sheetButton(page)).toBeEnabled();
    // Checked once the button is enabled again, when the cancelled flow is over. Backing out is
    // silent, unlike a refused or blocked address, which ends in "Signin Failed".
    expect(await toasts(page)).toEqual([]);
    expect(await count(server, '/isgmailexist/')).toBe(0);
    await choose(page, FRESH);
    await expect.poll(() => toasts(page)).toEqual(['Signin Successful']);
  });

  test('a refused link: Google signed out, "Signin Failed", and the sheet closes once', async ({ openUser, server }) => {
    const { page, id } = await openSheet(openUser);
    // Set before the tap and for the link path alone, so the check still goes through and the
    // failure falls on the second request.
    await server.fault({ path: '/isgmaillogin/', mode: 'status', status: 500 });
    await choose(page, FRESH);
    await expect.poll(() => toasts(page)).toEqual(['Signin Failed']);
    await sheetClosed(page);
    await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
    expect(linkState(server, id)).toEqual({ usermail: '', is_signin: 0 });
    expect(await googleAccount(page)).toBeNull();
  });

  test('two devices: B picks the e-mail A linked, continues, and now holds A\'s account; A\'s old token is refused', async ({ openUser, server }) => {
    const a = await openSheet(openUser);
    await choose(a.page, FRESH);
    // Device A must have finished linking before B starts, or the server would still treat the
    // address as new.
    await expect.poll(() => toasts(a.page)).toContain('Signin Successful');

    const b = await openSheet(openUser);
    await choose(b.page, FRESH);
    await expect(b.page.getByText('Email Already Exist', { exact: true })).toBeVisible();
    await b.page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => toasts(b.page)).toContain('Signin Successful');
    await sheetClosed(b.page);
    expect(await count(server, '/devicechange/')).toBe(1);
    // B gives up its own user: the saved id becomes A's. The token must differ from A's, because
    // the move leaves A's token refused and B needs one that works.
    expect(await hooks(b.page, (h) => h.prefs.getString('userId'))).toBe(a.id);
    expect(await hooks(b.page, (h) => h.prefs.getString('token'))).not.toBe(a.token);
    expect(await linkedUser(b.page)).toEqual({ isSignin: true, userId: a.id });
    // Sent from the test and not from page A, so the status shows how the server treats the token,
    // whatever page A has done meanwhile.
    const withOldToken = await fetch(`${server.url}/constants/`, { headers: { Authorization: `Token ${a.token}` } });
    expect(withOldToken.status).toBe(401);
  });

  test('when the re-login after the move fails: "Signin Failed", and the login screen finds the moved account', async ({ openUser, server }) => {
    const a = await openSheet(openUser);
    await choose(a.page, FRESH);
    await expect.poll(() => toasts(a.page)).toContain('Signin Successful');

    const b = await openSheet(openUser);
    await choose(b.page, FRESH);
    // Set after both sign-ups and B's choice, so that it is in place for the login that follows
    // "Continue" and cannot disturb an earlier one.
    await server.fault({ path: '/login/', mode: 'status', status: 500 });
    await b.page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => toasts(b.page)).toEqual(['Signin Failed']);
    // the login screen, with nothing beneath it, signs the device in under the moved account
    await expect.poll(() => hooks(b.page, (h) => h.stackNames())).toEqual(['homescreen2/']);
    // A's id here means that the account had already moved when the login failed; the toast
    // reports the failed login, not a move that was undone.
    expect(await hooks(b.page, (h) => h.prefs.getString('userId'))).toBe(a.id);
  });
});

test('the sign-out page: "Signout" sends the sign-out, says so, closes, and the user is no longer linked', async ({ openUser, server }) => {
  const { page, id } = await openSheet(openUser);
  await choose(page, FRESH);
  await sheetClosed(page);
  expect((await linkedUser(page)).isSignin).toBe(true);

  await pushNamed(page, '/googlesignin');
  await expect(page.getByText('Signout from the App')).toBeVisible();
  await expect(page.getByText("You won't be able to use friends and expert feature without signin")).toBeVisible();
  const mark = server.mark();
  await page.getByRole('button', { name: 'Signout' }).click();
  await expect.poll(() => toasts(page)).toContain('Successfully Signed Out');
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/']);
  // Comparing the full list of bodies proves a single request that carries the user's id as a
  // string and no other field.
  const sent = (await server.ledger(mark)).filter((e) => e.path === '/gmaillogout/');
  expect(sent.map((e) => JSON.parse(e.body) as unknown)).toEqual([{ id }]);
  expect(linkState(server, id).is_signin).toBe(0);
  expect((await linkedUser(page)).isSignin).toBe(false);
  expect(await googleAccount(page)).toBeNull();
});

test('the older e-mail pages send what is typed, and lead to each other', async ({ openUser, server }) => {
  const page = await openUser();
  await signUp(page, 'Female');
  await pushNamed(page, '/signin');
  // Locators are looked up anew at each use, so these two also serve the fresh sign-in page
  // further down.
  const email = page.getByRole('textbox', { name: 'Email' });
  const password = page.getByLabel('Password', { exact: true });
  await expect(page.getByText("Don't Joined Yet !")).toBeVisible();
  await expect(password).toHaveAttribute('type', 'password');

  // empty fields are sent as they are; no account has them
  const mark = server.mark();
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page.getByText('No user found, Sign Up to register')).toBeVisible();
  const sent = (await server.ledger(mark)).find((e) => e.path === '/loginupdate/');
  expect(JSON.parse(sent!.body)).toMatchObject({ mailid: '', userpassword: '' });

  // sign up with an e-mail and a password
  await email.fill('asha@mail.test');
  // The address typed just above is left behind on this page, so the blank fields checked later
  // show that the sign-in page was built anew.
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Already have an Account')).toBeVisible();
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Asha');
  await page.getByRole('textbox', { name: 'Email' }).fill('asha@mail.test');
  await page.getByLabel('Password', { exact: true }).fill('secret-1');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Yay! you are registered')).toBeVisible();
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/', '/loginemailview']);

  // "Sign in" replaces it with a fresh sign-in page
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText("Don't Joined Yet !")).toBeVisible();
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/', '/signin']);
  await expect(email).toHaveValue('');
  await expect(password).toHaveValue('');
  await email.fill('asha@mail.test');
  await password.fill('secret-1');
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page.getByText('Yay! you are registered')).toBeVisible();

  // the back arrow closes the page
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/']);
});
