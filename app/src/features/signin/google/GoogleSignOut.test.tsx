/*
 * Drives the sign-out page against a scripted backend and a fake Google service, with the page
 * opened above a route named `below`. A tap starts the flow, `settle` lets its promises run out,
 * and the checks then compare requests, Google sign-outs, toasts and the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeGoogleSignIn } from '@/platform/googleSignIn';
import { toasts } from '@/ui/toast';
import { account, closeScreen, deferred, openPage, settle } from '../testKit';
import { GoogleSignOut } from './GoogleSignOut';

afterEach(closeScreen);

const signOutButton = () => screen.getByRole('button', { name: 'Signout' });

it('shows the page; "Signout" sends the sign-out, signs Google out, says so, refreshes the user and closes the page', async () => {
  const google = new FakeGoogleSignIn(account());
  // The user starts linked and the scripted profile answers `is_signin: false`, so `isSignin`
  // turning false below shows that the refreshed profile reached the user.
  const s = await openPage(() => <GoogleSignOut />, '/googlesignin', { google, user: { isSignin: true }, script: { 'GET /profile/1001/': { body: { is_signin: false } } } });
  expect(screen.getByRole('heading', { name: 'Signout from the App' })).toBeInTheDocument();
  expect(screen.getByText("You won't be able to use friends and expert feature without signin")).toBeInTheDocument();
  await act(async () => fireEvent.click(signOutButton()));
  await settle();
  expect(s.backend.sent.map((x) => x.key)).toEqual(['POST /gmaillogout/', 'GET /profile/1001/', 'GET /constants/', 'GET /singlerank/1001']);
  expect(s.backend.bodyOf('POST /gmaillogout/')).toEqual({ id: '1001' });
  expect(google.signOuts).toBe(1);
  expect(toasts.history).toEqual(['Successfully Signed Out']);
  expect(s.user.isSignin).toBe(false);
  expect(s.stack()).toEqual(['below']);
});

it('a refused sign-out shows nothing, keeps Google signed in and the page open', async () => {
  const google = new FakeGoogleSignIn(account());
  const s = await openPage(() => <GoogleSignOut />, '/googlesignin', { google, script: { 'POST /gmaillogout/': { status: 500 } } });
  await act(async () => fireEvent.click(signOutButton()));
  await settle();
  // The 500 rejects `create_Googlelogout`, the first step of the flow, so the catch skips the
  // Google sign-out, the toast, the refresh and the route removal together.
  expect([google.signOuts, toasts.history, s.stack()]).toEqual([0, [], ['below', '/googlesignin']]);
  expect(signOutButton()).toBeEnabled();
});

it('a double tap sends one sign-out', async () => {
  // Holding the answer back keeps the first sign-out pending while the second click arrives.
  const answer = deferred<{ body?: unknown }>();
  const s = await openPage(() => <GoogleSignOut />, '/googlesignin', { script: { 'POST /gmaillogout/': answer.promise } });
  await act(async () => {
    fireEvent.click(signOutButton());
    fireEvent.click(signOutButton());
  });
  answer.resolve({ body: {} });
  await settle();
  // `keys()` leaves out the GETs of the refresh; the first test reads `sent` to see them.
  expect(s.backend.keys()).toEqual(['POST /gmaillogout/']);
});
