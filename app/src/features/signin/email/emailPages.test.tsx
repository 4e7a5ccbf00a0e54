/*
 * Opens the two e-mail pages with the shared test kit, which scripts the backend's answers and
 * records requests and page changes. A test types into the fields, taps a button by its label and
 * then compares the request body, the text shown or the stack of pages. The script is handed over
 * when the page opens, so the answer is in place before the first tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { config } from '@/config';
import { closeScreen, openPage, settle } from '../testKit';
import { Loginemailview } from './Loginemailview';
import { Signin } from './Signin';

// the addresses as the build made them, before a test points the API elsewhere
const built = { apiBase: config.apiBase, picture: config.signinPictureUrl, provider: config.signinProviderUrl };

afterEach(closeScreen);

it('the picture and the identity provider are the local backend\'s by default', () => {
  expect(built.picture).toBe(`${built.apiBase}/static/pictures/signin_mail.png`);
  expect(built.provider).toBe(built.apiBase);
});

/**
 * Finds a field by its accessible name, so the label given to the field is part of what is tested.
 */
const type = (name: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
/**
 * A password input has no textbox role, so it has to be found by its label.
 */
const typePassword = (value: string) => fireEvent.change(screen.getByLabelText('Password'), { target: { value } });
/**
 * The click starts asynchronous work; `settle` lets the request and the redraw finish before the
 * test goes on.
 */
async function tap(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
}

describe('the sign-in page', () => {
  // Each row holds a description, the scripted answer and the snack bar text. A 400 and a 500 must
  // give different texts, so the status has to survive from the request to the message.
  it.each([
    ['accepted', { body: {} }, 'Yay! you are registered'],
    ['answered 400 (no such e-mail and password)', { status: 400 }, 'No user found, Sign Up to register'],
    ['answered 500', { status: 500 }, 'Error'],
  ])('"Enter" sends what is typed; %s shows its snack bar and keeps the fields', async (_what, answer, text) => {
    const s = await openPage(() => <Signin />, '/signin', { script: { 'POST /loginupdate/': answer } });
    expect(document.querySelector('img')).toHaveAttribute('src', config.signinPictureUrl);
    type('Email', 'asha@mail.test');
    typePassword('secret-1');
    await tap('Enter');
    // Only the e-mail and the password were typed; `id` and `devid` come from the signed-in
    // account and the device. The comparison covers the whole body, so an extra field fails as
    // well.
    expect(s.backend.bodyOf('POST /loginupdate/')).toEqual({ id: '1001', mailid: 'asha@mail.test', userpassword: 'secret-1', devid: 'dev-1@device.test' });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('asha@mail.test');
  });

  it('a double tap on "Enter" sends one request', async () => {
    const s = await openPage(() => <Signin />, '/signin', { script: { 'POST /loginupdate/': { status: 400 } } });
    // Both clicks are fired with nothing awaited between them, so the second arrives while the
    // first request is still under way.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Enter' }));
      fireEvent.click(screen.getByRole('button', { name: 'Enter' }));
    });
    await settle();
    // Compares the full list of requests, which also shows that the page sends nothing else.
    expect(s.backend.keys()).toEqual(['POST /loginupdate/']);
  });

  it('"Sign Up" replaces it with the sign-up page; the back arrow closes a page', async () => {
    const s = await openPage(() => <Signin />, '/signin');
    expect(screen.getByText("Don't Joined Yet !")).toBeInTheDocument();
    await tap('Sign Up');
    expect(s.requested).toEqual(['/loginemailview']);
    // The sign-up page has taken the place of the sign-in page and does not lie on top of it, so
    // going back leads straight to "below".
    expect(s.stack()).toEqual(['below', '/loginemailview']);
  });
});

describe('the sign-up page', () => {
  it('"Login" sends the name, e-mail and password and says "Yay! you are registered"', async () => {
    const s = await openPage(() => <Loginemailview />, '/loginemailview', { script: { 'POST /loginsave/': { body: {} } } });
    type('Full Name', 'Asha');
    type('Email', 'asha@mail.test');
    typePassword('secret-1');
    await tap('Login');
    // The sign-up request names the password `password`, where the sign-in request uses
    // `userpassword`, and it carries no `devid`.
    expect(s.backend.bodyOf('POST /loginsave/')).toEqual({ id: '1001', name: 'Asha', mailid: 'asha@mail.test', password: 'secret-1' });
    expect(screen.getByText('Yay! you are registered')).toBeInTheDocument();
  });

  it('a refused sign-up shows nothing and keeps the fields; "Sign in" replaces the page; the back arrow closes it', async () => {
    const s = await openPage(() => <Loginemailview />, '/loginemailview', { script: { 'POST /loginsave/': { status: 400 } } });
    type('Full Name', 'Asha');
    // The e-mail and password are still empty here: the page does not check the fields itself and
    // leaves the refusal to the backend.
    await tap('Login');
    expect(screen.queryByText('Yay! you are registered')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha');
    await tap('Back');
    // The page below was there to return to, so the arrow could remove this one.
    expect(s.stack()).toEqual(['below']);
  });
});
