/*
 * Drives the user's own page through a scripted backend, a real navigation stack and a User whose
 * flags the tests change directly. A test opens the page, acts on it or on the stack, lets pending
 * work settle, and then reads the screen, the request log or the stack. Script entries are looked
 * up by method and path, so a changed entry has to be in place before the step that triggers the
 * request. The opened session is shared through one variable and closed after the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { deferred, openProfilePage, OWN_ID, settle, storedProfile, type Opened } from './testKit';

// "/UserProfile": the face chosen from the two `User` flags, the profile face's
// load and what it shows, "Edit Profile", and the walkthrough's "Create Profile".

let s: Opened;
// The optional call covers a test that failed before any session was opened, so its own error is
// not hidden by a second one.
afterEach(() => s?.close());

/**
 * The same text serves as the key in the log, in the script table and in the counts, so it must
 * match the request exactly, closing slash included.
 */
const PROFILE = `GET /usersingle/${OWN_ID}/`;
const createButton = () => screen.queryByRole('button', { name: 'Create Profile' });
/**
 * Takes the first element with text inside the statistic's group. That is the value, because
 * counter() draws it before the label and the glyph is an svg without text.
 */
const stat = (label: string) => within(screen.getByRole('group', { name: label })).getAllByText(/./)[0].textContent;
const chips = (section: string) => within(screen.getByRole('region', { name: section })).queryAllByRole('listitem').map((c) => c.textContent);

// Both flags must be true for the profile; a null flag counts as not set.
describe('the face', () => {
  it.each([
    [true, true, 'profile'],
    [true, false, 'walkthrough'],
    [false, true, 'walkthrough'],
    [false, false, 'walkthrough'],
    [null, true, 'walkthrough'],
  ] as const)('isLogin %s and isSignin %s show the %s', async (isLogin, isSignin, face) => {
    s = await openProfilePage('/UserProfile', { user: { isLogin, isSignin } });
    expect(createButton() !== null).toBe(face === 'walkthrough');
    expect(screen.queryByText('Your Profile') !== null).toBe(face === 'profile');
    // the walkthrough asks the backend for nothing
    expect(s.backend.log.length > 0).toBe(face === 'profile');
  });

  it('is chosen again on return to the page, not while it is covered', async () => {
    s = await openProfilePage('/UserProfile', { user: { isLogin: false, isSignin: true } });
    // Pushing a route covers the page without unmounting it, so the flag changes while the page is
    // still on the stack.
    await act(async () => void s.nav.pushNamed('friendbadges'));
    s.user.isLogin = true;
    await settle();
    // A count of 0 shows that the covered page did not switch to the profile face, whose mounting
    // would have started a load.
    expect(s.backend.count(PROFILE)).toBe(0);
    await act(async () => void s.nav.pop());
    await settle();
    expect(screen.getByText('Asha')).toBeVisible();
    expect(s.backend.count(PROFILE)).toBe(1);
  });
});

describe('the profile face', () => {
  it('shows the card, the statistics, the badges, the about text and the chips, loaded in order', async () => {
    s = await openProfilePage('/UserProfile');
    // The whole log is compared, so order and number both matter. The badges come last because
    // their strip is mounted only once the profile and the friends count have arrived.
    expect(s.backend.log).toEqual([PROFILE, `GET /friend/friendscount/${OWN_ID}`, `GET /userawards/${OWN_ID}/`]);
    expect(screen.getByText('Asha')).toBeVisible();
    // The default normalizer trims the text, which would lose the trailing space of the origin
    // line; the identity function keeps it.
    expect(screen.getByText('From India🇮🇳, Female ', { normalizer: (t) => t })).toBeVisible();
    expect(screen.getByText(storedProfile.utagline)).toBeVisible();
    expect([stat('Rating'), stat('Successful Calls'), stat('Level'), stat('Friends'), stat('User Score')]).toEqual(['4.6', '120', '9', '7', '820']);
    expect(screen.getByText(storedProfile.udescription)).toBeVisible();
    expect(chips('Languages')).toEqual(['Hindi', 'English']);
    expect(chips('Topics')).toEqual(['Movies', 'Travel']);
    expect(screen.getByText('Badges')).toBeVisible();
  });

  it('"Successful Calls" follows the User; the rest changes only with a load', async () => {
    s = await openProfilePage('/UserProfile');
    // The backend now holds level 10 and 121 calls, but only the User is refreshed. The view reads
    // the calls from the User and the level from its last load, so 120 becomes 121 while 9 stays.
    s.backend.script[PROFILE] = { body: { ...storedProfile, level: 10 } };
    s.backend.account = { ...s.backend.account, successfulcalls: 121 };
    await act(() => s.user.updateUserDetails());
    expect([stat('Successful Calls'), stat('Level')]).toEqual(['121', '9']);
    expect(s.backend.count(PROFILE)).toBe(1);
  });

  it('keeps the loading sweep, without a word, while the load fails; a return loads again', async () => {
    // The profile itself answers; the friends count alone fails. The two are loaded as one value,
    // so nothing of the profile may show.
    s = await openProfilePage('/UserProfile', { script: { [`GET /friend/friendscount/${OWN_ID}`]: { status: 500 } } });
    expect(screen.getByText('Your Profile')).toBeVisible();
    expect(screen.queryByText('Asha')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Removing the entry brings back the normal answer for the load that the return starts.
    delete s.backend.script[`GET /friend/friendscount/${OWN_ID}`];
    await act(async () => void s.nav.pushNamed('friendbadges'));
    await act(async () => void s.nav.pop());
    await settle();
    expect(screen.getByText('Asha')).toBeVisible();
  });

  it.each([
    ['an empty language text shows the heading with one empty chip', { ulanguage: '' }, true],
    ['a profile without a language text stays on the loading sweep', { ulanguage: null }, false],
  ])('%s', async (_n, change, shown) => {
    s = await openProfilePage('/UserProfile', { script: { [PROFILE]: { body: { ...storedProfile, ...change } } } });
    expect(screen.queryByText('Asha') !== null).toBe(shown);
    // An empty text yields a list with one empty entry. Its length is 1, so the block draws a chip
    // instead of the gap it draws for an empty list.
    if (shown) expect(chips('Languages')).toEqual(['']);
  });

  it('an older answer that comes last is dropped', async () => {
    const first = deferred<{ body: unknown }>();
    // The first load hangs on this promise. The entry is then replaced, so the load started by the
    // return gets its answer at once and finishes first.
    s = await openProfilePage('/UserProfile', { script: { [PROFILE]: () => first.promise } });
    s.backend.script[PROFILE] = { body: { ...storedProfile, utagline: 'The newer one' } };
    await act(async () => void s.nav.pushNamed('friendbadges'));
    await act(async () => void s.nav.pop());
    await settle();
    // The first load completes only now, after the newer one is on screen, and must not overwrite
    // it.
    first.resolve({ body: { ...storedProfile, utagline: 'The older one' } });
    await settle();
    expect(screen.getByText('The newer one')).toBeVisible();
    expect(screen.queryByText('The older one')).toBeNull();
  });

  it('"Edit Profile" logs its event and opens the editor; back on the page, the saved tagline shows', async () => {
    s = await openProfilePage('/UserProfile');
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    await settle();
    expect(s.analytics.eventNames).toContain('user_profile_edit_clicked');
    expect(s.stack()).toEqual(['below', '/UserProfile', '/edit-userprofile']);
    // Stands for what the editor would have saved; it is set before the pop because the return
    // itself starts the load.
    s.backend.script[PROFILE] = { body: { ...storedProfile, utagline: 'Saved just now' } };
    await act(async () => void s.nav.pop());
    await settle();
    expect(screen.getByText('Saved just now')).toBeVisible();
  });
});

describe('the walkthrough face', () => {
  it('pages through four pages with their dots', async () => {
    s = await openProfilePage('/UserProfile', { user: { isLogin: false, isSignin: false } });
    expect(screen.getByText('Make friends around the world')).toBeVisible();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByRole('tab', { name: 'Page 1 of 4' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(screen.getByRole('region'), { key: 'ArrowRight' });
    // Waits in real time for the page turn to finish before the selected dot is read.
    await act(async () => void (await new Promise((r) => setTimeout(r, 400))));
    expect(screen.getByRole('tab', { name: 'Page 2 of 4' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Chat with friends')).toBeVisible();
  });

  it('"Create Profile" without a link opens the sign-in sheet "to create profile"; closed without linking, the walkthrough stays', async () => {
    s = await openProfilePage('/UserProfile', { user: { isLogin: false, isSignin: false } });
    fireEvent.click(createButton()!);
    await settle();
    expect(screen.getByText('to create profile')).toBeVisible();
    await act(async () => void s.nav.pop());
    await settle();
    // The page decides its face again when the sheet closes, but both flags are still false, so
    // the result is the same.
    expect(createButton()).toBeVisible();
    expect(s.stack()).toEqual(['below', '/UserProfile']);
  });

  it('a link made in the sheet of an account with a profile turns the page to the profile once the sheet closes', async () => {
    s = await openProfilePage('/UserProfile', { user: { isLogin: true, isSignin: false } });
    fireEvent.click(createButton()!);
    await settle();
    // The flag is set while the sheet is open; the page reads it only after the sheet's promise
    // has resolved.
    s.user.isSignin = true;
    await act(async () => void s.nav.pop());
    await settle();
    expect(screen.getByText('Asha')).toBeVisible();
  });

  it('"Create Profile" with a link opens the editor in place of the page', async () => {
    s = await openProfilePage('/UserProfile', { user: { isLogin: false, isSignin: true } });
    fireEvent.click(createButton()!);
    await settle();
    // The editor replaces the page instead of covering it, so going back from it leads to 'below'
    // and not to the walkthrough.
    expect(s.stack()).toEqual(['below', '/edit-userprofile']);
    // The nickname field appears because isLogin is false, which puts the editor in create mode.
    expect(screen.getByText('Nickname')).toBeVisible();
  });
});
