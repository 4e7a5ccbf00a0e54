/*
 * Exercises the profile editor from the outside: fields are typed and picked through their
 * accessible names, and the results are read from the screen, the backend's log and the navigation
 * stack. The helpers below settle pending work after their action, so a test can assert straight
 * after them. Races are built by handing the backend a promise that the test resolves later. Tests
 * that save a new profile fill it first and then change the script, so the filling meets normal
 * answers.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { clock, systemClock } from '@/platform/clock';
import { deferred, openProfilePage, OWN_ID, settle, storedProfile, type OpenOptions, type Opened } from '../testKit';

// "/edit-userprofile" in its two modes: the one load, the pickers and chips,
// the nickname check, the order of the save's checks, the save itself and
// what a failed save leaves.

let s: Opened;
afterEach(() => s?.close());

/**
 * The editor creates unless isLogin is true, so this flag alone separates the two modes; isSignin
 * is the same in both.
 */
const CREATE: OpenOptions = { user: { isLogin: false, isSignin: true } };
const EDIT: OpenOptions = { user: { isLogin: true, isSignin: true } };
const PROFILE = `GET /usersingle/${OWN_ID}/`;
const REFRESH = `GET /profile/${OWN_ID}/`;

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * One change event replaces the whole text, so a call causes one nickname check and not one for
 * each letter.
 */
const type = async (name: string, text: string) => {
  fireEvent.change(field(name), { target: { value: text } });
  await settle();
};
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const chips = (title: string) => within(screen.getByRole('region', { name: title })).queryAllByRole('listitem').map((c) => c.textContent);
/**
 * Null means that no dialog is open, which lets the tests compare against a table with null for
 * "no dialog".
 */
const dialogText = () => screen.queryByRole('alertdialog')?.querySelector('.ui-oops-message')?.textContent ?? null;
/**
 * Collects the texts under the fields in page order, so comparing the whole list also shows that
 * no other field complains.
 */
const messages = () => [...document.querySelectorAll('[id$="-error"]')].map((e) => e.textContent);

async function pick(dropdown: RegExp, item: string) {
  await tap(dropdown);
  fireEvent.click(screen.getByRole('button', { name: item }));
  await settle();
}
const pickLanguage = (l: string) => pick(/^Select a Language/, l);
const pickTopic = (t: string) => pick(/^Select a Topic/, t);
async function pickCountry(name: string) {
  // The button reads "Select Country" before a choice and starts with the flag afterwards; the
  // pattern covers no choice and India.
  await tap(/Select Country|🇮🇳/);
  fireEvent.change(screen.getByLabelText('Search'), { target: { value: name } });
  // The button's name is the flag, a space and the country. The end anchor keeps out longer names
  // that merely contain the text, such as "British Indian Ocean Territory" for "India".
  fireEvent.click(screen.getByRole('button', { name: new RegExp(` ${name}$`) }));
  await settle();
}
const closeDialog = () => tap('Try again');
const toggle = async (name: string) => {
  fireEvent.click(screen.getByRole('switch', { name }));
  await settle();
};

/** A complete new profile typed and picked, ready to save. */
async function fillNewProfile() {
  await type('Nickname', 'Nisha');
  await type('Tagline', 'Happy to talk');
  await type('Description', 'Films and long walks');
  await pickLanguage('English');
  await pickLanguage('Hindi');
  await pickTopic('Movies');
  await pickCountry('India');
}

describe('loading', () => {
  it('create mode asks for the topics only and shows the nickname; edit mode asks for the profile, then the topics, and fills the form', async () => {
    s = await openProfilePage('/edit-userprofile', CREATE);
    expect(s.backend.log).toEqual(['GET /topiclist/']);
    expect(field('Nickname')).toHaveValue('');
    expect(screen.getByText('Select Languages you can speak ', { normalizer: (t) => t })).toBeVisible();
    expect(screen.getByText('Enter the Topics below to add')).toBeVisible();
    expect(screen.getByRole('button', { name: /Select Country/ })).toBeVisible();
    // The first page has to go before the second opens: afterEach closes just the session held
    // last, and leftover fields would match the queries twice.
    s.close();

    s = await openProfilePage('/edit-userprofile', EDIT);
    // The profile is asked before the topics, and the list comparison fixes that order.
    expect(s.backend.log).toEqual([PROFILE, 'GET /topiclist/']);
    expect(screen.queryByRole('textbox', { name: 'Nickname' })).toBeNull();
    expect(field('Tagline')).toHaveValue(storedProfile.utagline);
    expect(field('Description')).toHaveValue(storedProfile.udescription);
    expect(chips('Select a Language')).toEqual(['Hindi', 'English']);
    expect(chips('Select a Topic')).toEqual(['Movies', 'Travel']);
    expect(screen.getByRole('button', { name: '🇮🇳 India' })).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Allow Audio Call' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: 'Allow Video Call' })).toHaveAttribute('aria-checked', 'false');
  });

  it('loads once per opening: typing, picking, switches and the avatar ask nothing again', async () => {
    s = await openProfilePage('/edit-userprofile', EDIT);
    await type('Tagline', 'Changed');
    await pickLanguage('Tamil');
    await toggle('Allow Video Call');
    await tap('New avatar');
    expect(s.backend.log).toEqual([PROFILE, 'GET /topiclist/']);
    expect(field('Tagline')).toHaveValue('Changed');
  });

  it('a failed load keeps the waiting view; its back arrow closes the page', async () => {
    // The profile arrives but the topics fail; the load counts as a whole, so no half-filled form
    // may appear.
    s = await openProfilePage('/edit-userprofile', { ...EDIT, script: { 'GET /topiclist/': { status: 500 } } });
    expect(screen.getByText('Edit Profile')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await tap('Back');
    expect(s.stack()).toEqual(['below']);
  });

  it('a stored country the picker leaves out still shows', async () => {
    // The button is built from the stored name and code, not looked up in the picker's list: AX
    // gives the flag made of the letters A and X.
    s = await openProfilePage('/edit-userprofile', { ...EDIT, script: { [PROFILE]: { body: { ...storedProfile, ucountry: 'Åland Islands', ucountrycode: 'AX' } } } });
    expect(screen.getByRole('button', { name: '🇦🇽 Åland Islands' })).toBeVisible();
  });
});

describe('the pickers', () => {
  it('take at most five languages and none twice; a deleted chip leaves exactly the others', async () => {
    s = await openProfilePage('/edit-userprofile', CREATE);
    // Seven picks leave five: the second English is ignored as a duplicate, and Marathi is refused
    // because Bengali already filled the fifth place.
    for (const l of ['English', 'Hindi', 'English', 'Tamil', 'Urdu', 'Bengali', 'Marathi']) await pickLanguage(l);
    expect(chips('Select a Language')).toEqual(['English', 'Hindi', 'Tamil', 'Urdu', 'Bengali']);
    await tap('Delete Tamil');
    expect(chips('Select a Language')).toEqual(['English', 'Hindi', 'Urdu', 'Bengali']);
  });

  it('offer the backend\'s topics, without a missing one', async () => {
    s = await openProfilePage('/edit-userprofile', CREATE);
    await tap(/^Select a Topic/);
    expect(within(screen.getByRole('list')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Movies', 'Travel', 'Sports']);
  });
});

describe('the nickname check', () => {
  it('"Already exists, Try something unique" shows with the answer, without Submit, and goes when a later answer says free', async () => {
    s = await openProfilePage('/edit-userprofile', CREATE);
    s.backend.script['POST /checkusernameexist/'] = { body: { isnameexist: true } };
    await type('Nickname', 'Asha');
    expect(messages()).toContain('Already exists, Try something unique');
    // The answer is swapped before typing, since the change event sends the check at once.
    s.backend.script['POST /checkusernameexist/'] = { body: { isnameexist: false } };
    await type('Nickname', 'Asha K');
    expect(messages()).not.toContain('Already exists, Try something unique');
    // Exactly one check went out for each text, carrying the full text of the field.
    expect(s.backend.bodiesOf('POST /checkusernameexist/')).toEqual([{ username: 'Asha' }, { username: 'Asha K' }]);
  });

  it('counts only the answer for the text in the field, whatever order the answers come in', async () => {
    const forA = deferred<{ body: unknown }>();
    const forAb = deferred<{ body: unknown }>();
    s = await openProfilePage('/edit-userprofile', CREATE);
    // The count reads 1 for the first check, the one for "A", so each request gets its own promise
    // and the test decides which answers first.
    s.backend.script['POST /checkusernameexist/'] = () => (s.backend.count('POST /checkusernameexist/') === 1 ? forA.promise : forAb.promise);
    await type('Nickname', 'A');
    await type('Nickname', 'Ab');
    forAb.resolve({ body: { isnameexist: false } });
    await settle();
    // This late "taken" belongs to "A", while the field already holds "Ab"; accepting it would
    // mark a free name as taken.
    forA.resolve({ body: { isnameexist: true } });
    await settle();
    expect(messages()).not.toContain('Already exists, Try something unique');
  });

  it('clearing the nickname shows "Name is required" once the check of the empty text has answered', async () => {
    s = await openProfilePage('/edit-userprofile', CREATE);
    await type('Nickname', 'N');
    // The empty text passes through the same check as any other, and its message appears without
    // Submit.
    await type('Nickname', '');
    expect(messages()).toContain('Name is required');
  });
});

describe('Submit', () => {
  it('checks languages, then topics, then the country, each with its dialog and nothing sent; then the fields', async () => {
    s = await openProfilePage('/edit-userprofile', CREATE);
    // Each row adds what the dialog before it asked for, so Submit gets exactly one check further.
    // The last row expects no dialog, which means the field checks have been reached.
    const steps: Array<[() => Promise<void>, string | null]> = [
      [async () => {}, 'Please enter languages'],
      [() => pickLanguage('English'), 'Please enter topics'],
      [() => pickTopic('Movies'), 'Please select country'],
      [() => pickCountry('India'), null],
    ];
    for (const [step, dialog] of steps) {
      await step();
      await tap('Submit');
      expect(dialogText()).toBe(dialog);
      if (dialog) {
        // As long as a list or the country is missing, the fields are not marked, even though all
        // of them are still empty.
        expect(messages()).toEqual([]);
        await closeDialog();
      }
    }
    expect(messages()).toEqual(['Name is required', 'Tagline is required', 'Description is required']);
    // Nickname checks count as writes too, so the empty list also shows that Submit sent none for
    // the untouched name.
    expect(s.backend.writes()).toEqual([]);
  });

  it('a list emptied by deleting its chips shows the empty text again and stops the save with its dialog', async () => {
    s = await openProfilePage('/edit-userprofile', EDIT);
    // The stored profile has exactly these two languages, so deleting both empties the list.
    await tap('Delete Hindi');
    await tap('Delete English');
    expect(screen.getByText('Select Languages you can speak ', { normalizer: (t) => t })).toBeVisible();
    await tap('Submit');
    expect(dialogText()).toBe('Please enter languages');
    expect(s.backend.writes()).toEqual([]);
  });

  it('create mode sends the new profile, refreshes the User and then closes', async () => {
    s = await openProfilePage('/edit-userprofile', CREATE);
    await fillNewProfile();
    // Video starts off and audio on: one toggle of video, with audio untouched, gives true for
    // both in the request below.
    await toggle('Allow Video Call');
    await tap('Submit');
    // The nickname check is also a POST and would otherwise appear among the writes.
    expect(s.backend.writes().filter((k) => k !== 'POST /checkusernameexist/')).toEqual(['POST /loginsave/']);
    // The avatar is the untouched starting seed; the braces around the id are part of the text
    // that is sent.
    expect(s.backend.bodiesOf('POST /loginsave/')).toEqual([
      {
        user: OWN_ID,
        name: 'Nisha',
        avatar: `{${OWN_ID}}vortelu`,
        tagline: 'Happy to talk',
        description: 'Films and long walks',
        language: 'English,Hindi',
        topics: 'Movies',
        is_audio: true,
        is_video: true,
        country: 'India',
        countrycode: 'IN',
      },
    ]);
    // Looking only behind the save proves the order: a refresh made before it would not carry the
    // new profile.
    const save = s.backend.log.indexOf('POST /loginsave/');
    expect(s.backend.log.slice(save + 1)).toContain(REFRESH);
    // The flag started as false and the test never sets it, so the refresh must have brought it.
    expect(s.user.isLogin).toBe(true);
    expect(s.stack()).toEqual(['below']);
  });

  it('edit mode sends the stored nickname unchanged, with a new random avatar, and closes without a refresh', async () => {
    s = await openProfilePage('/edit-userprofile', EDIT);
    await tap('New avatar');
    await type('Tagline', 'A new tagline');
    await tap('Submit');
    const [sent] = s.backend.bodiesOf('POST /userupdate/') as Array<Record<string, unknown>>;
    // The edit names the user "id" where the creation says "user". The name goes along although
    // edit mode has no field for it. The avatar is random, so it is matched apart by its form, 12
    // to 24 digits.
    expect(sent).toMatchObject({ id: OWN_ID, name: 'Asha', tagline: 'A new tagline', language: 'Hindi,English', topics: 'Movies,Travel', countrycode: 'IN' });
    expect(sent.avatar).toMatch(/^\d{12,24}$/);
    expect(s.backend.count(REFRESH)).toBe(0);
    expect(s.stack()).toEqual(['below']);
  });

  it('waits for the check of a nickname typed just before; a taken one stops the save under its field', async () => {
    const check = deferred<{ body: unknown }>();
    s = await openProfilePage('/edit-userprofile', CREATE);
    await fillNewProfile();
    // The check of "Nisha" has already been answered; only the one for "Asha" stays open while
    // Submit is tapped.
    s.backend.script['POST /checkusernameexist/'] = () => check.promise;
    await type('Nickname', 'Asha');
    await tap('Submit');
    // The overlay shows that the save is already waiting for the check.
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    check.resolve({ body: { isnameexist: true } });
    await settle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(messages()).toEqual(['Already exists, Try something unique']);
    expect(s.backend.count('POST /loginsave/')).toBe(0);
  });

  it.each([
    ['the creation is refused', CREATE, { 'POST /loginsave/': { status: 500 } }, 'POST /loginsave/'],
    ['the connection drops', EDIT, { 'POST /userupdate/': 'drop' as const }, 'POST /userupdate/'],
  ])('when %s, the overlay comes down, the error dialog tells so and the form stays as typed', async (_n, mode, script, key) => {
    s = await openProfilePage('/edit-userprofile', mode);
    // The rows carry the same constant objects, so comparing by identity is enough. Edit mode
    // comes already filled from the stored profile.
    if (mode === CREATE) await fillNewProfile();
    await type('Tagline', 'Kept as typed');
    // Replaced only after the form is filled, so the failure meets the save and not the load.
    s.backend.script = script;
    // a dropped request is tried again behind the connectivity dialog, at once here
    clock.use({ ...systemClock, sleep: () => Promise.resolve() });
    await tap('Submit');
    expect(dialogText()).toBe('Something went wrong, please try again');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await closeDialog();
    expect(s.stack()).toContain('/edit-userprofile');
    expect(field('Tagline')).toHaveValue('Kept as typed');
    // A dropped request is repeated, so the exact number is left open; it only has to have been
    // sent.
    expect(s.backend.count(key)).toBeGreaterThan(0);
  });

  it('after a creation whose refresh failed, Submit again only refreshes: the profile is not created twice', async () => {
    s = await openProfilePage('/edit-userprofile', CREATE);
    await fillNewProfile();
    // The creation succeeds and the refresh after it fails. The mode comes from the User, which
    // has not been brought up to date, so the session itself has to remember that the profile
    // exists.
    s.backend.script[REFRESH] = { status: 500 };
    await tap('Submit');
    expect(dialogText()).toBe('Something went wrong, please try again');
    await closeDialog();
    delete s.backend.script[REFRESH];
    await tap('Submit');
    expect(s.backend.count('POST /loginsave/')).toBe(1);
    // One refresh failed and one succeeded, against a single creation.
    expect(s.backend.count(REFRESH)).toBe(2);
    expect(s.stack()).toEqual(['below']);
  });

  it('a double tap saves once', async () => {
    s = await openProfilePage('/edit-userprofile', EDIT);
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Nothing settles between the two clicks, so the second arrives while the first save is still
    // under way.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await settle();
    expect(s.backend.count('POST /userupdate/')).toBe(1);
  });
});
