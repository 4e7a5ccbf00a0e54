/*
 * Tests the profile editor page against a scripted backend, from its load to the request it sends
 * and the page it leaves behind. A test opens the page as a new or an existing expert, works the
 * form through the small helpers below, then compares the backend's log and bodies, the dialog and
 * the navigation stack. The helpers let the page settle after each action, so the assertions can
 * follow directly. The kit is shared through one variable that each test must set, because it is
 * closed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Answer } from '@/test/scriptedBackend';
import { loadAvatarGenerator } from '@/ui/avatar';
import { deferred, openOwn, OWN_ID, raw, recordJson, settle, type OwnKit } from './testKit';

const { FreelancerEditProfile } = await import('./FreelancerEditProfile');

/**
 * These keys serve twice: as entries of the script that sets an answer, and as the lines the
 * backend writes to its log.
 */
const CHECK = 'POST /checkexpertnameexist/';
const CREATE = 'POST /freeexpert/';
const UPDATE = 'POST /expertupdate/';
const REFRESH = `GET /profile/${OWN_ID}/`;
const RECORD = `GET /expertsingle/${OWN_ID}/`;

let kit: OwnKit;
// Loaded once up front, so no test has to wait for the avatar generator.
beforeAll(async () => {
  await loadAvatarGenerator();
});
afterEach(() => kit.close());

/**
 * The options are spread last, so a test can replace the stubbed routes as well as add to them.
 */
const open = (options: Parameters<typeof openOwn>[2] = {}) =>
  openOwn('/edit-profile', () => <FreelancerEditProfile />, { stubbed: ['/freelancer_profile'], ...options });
/**
 * isExpert is what puts the editor in creating mode. The test's own user fields are merged after
 * it.
 */
const creating = (o: Parameters<typeof openOwn>[2] = {}) => open({ ...o, user: { isExpert: false, ...o.user } });
/**
 * Answers the record request with the default record changed by the given fields. A test's own
 * script entries come later and win.
 */
const updating = (record: Record<string, unknown> = {}, o: Parameters<typeof openOwn>[2] = {}) =>
  open({ ...o, user: { isExpert: true, ...o.user }, script: { [RECORD]: raw(recordJson(record)), ...o.script } });

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Sets the whole text in one change event, so typing a nickname starts one check, not one for each
 * letter.
 */
const type = async (name: string, value: string) => {
  await act(async () => fireEvent.change(field(name), { target: { value } }));
  await settle();
};
/**
 * getByRole throws on no match or on several, so a tap also proves that exactly one such button is
 * there.
 */
const tap = async (name: string | RegExp) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
/** Opens a drop-down and picks a row of its sheet. */
const pick = async (dropdown: RegExp | string, row: string) => {
  // The first tap opens the sheet, and the second finds the row as a button in it.
  await tap(dropdown);
  await tap(row);
};
/**
 * Returns an empty list when there are no chips, and keeps spaces inside a chip's text.
 */
const chipsOf = (title: string) => within(screen.getByRole('region', { name: title })).queryAllByRole('listitem').map((c) => c.textContent);
const dialogText = () => screen.queryByRole('alertdialog')?.textContent ?? null;
const closeDialog = () => tap('Try again');
const submit = () => tap('Submit');
const overlay = () => screen.queryByTestId('progress-overlay');

/** Everything a new profile needs but the nickname. */
async function fillRest() {
  // Two languages are picked so that the request body shows how a list is joined.
  await pick('Select Country', '🇮🇳 India');
  await type('Tagline', 'Let us talk');
  await type('Description', 'About me');
  await pick(/^Select a Language/, 'English');
  await pick(/^Select a Language/, 'Hindi');
  await pick(/^Select a Topic/, 'Travel');
}

describe('the load', () => {
  it('a new profile: the topics (without empty ones), the id seed, no nickname check until typing', async () => {
    kit = await creating();
    expect(screen.getByText('Expert Profile')).toBeInTheDocument();
    expect(field('Nickname')).toHaveValue('');
    // The identity normalizer keeps the trailing space, which the default one would trim, and the
    // text would then not match.
    expect(screen.getByText('Select Languages you can speak ', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('Enter the Topics below to add')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Allow Audio Call' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: 'Allow Video Call' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByLabelText('Audio Call Price')).toHaveTextContent('5');
    expect(screen.getByLabelText('Video Call Price')).toHaveTextContent('10');
    await tap(/^Select a Topic/);
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['Movies', 'Travel', 'Music']);
    // One request in the log proves two things: no record is fetched for a new profile, and the
    // untouched nickname is not checked.
    expect(kit.backend.log).toEqual(['GET /topiclist/']);
  });

  it('an expert\'s profile: the stored values, the lists split untrimmed, no nickname field', async () => {
    kit = await updating({ exlanguage: 'English, Hindi', extopics: 'Movies' });
    expect(screen.queryByRole('textbox', { name: 'Nickname' })).toBeNull();
    expect(field('Tagline')).toHaveValue('Let us talk');
    // The stored text is split at the comma alone, so "English, Hindi" gives " Hindi" with its
    // space. Trimming it would change what an update sends back.
    expect(chipsOf('Select a Language')).toEqual(['English', ' Hindi']);
    expect(screen.getByRole('button', { name: '🇮🇳 India' })).toBeInTheDocument();
    // The record is asked for before the topics.
    expect(kit.backend.log).toEqual([RECORD, 'GET /topiclist/']);
  });

  it('a failed load keeps the loading view, whose back arrow leaves', async () => {
    kit = await creating({ script: { 'GET /topiclist/': { status: 500 } } });
    expect(screen.getByText('Edit Profile')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await tap('Back');
    // Only the page below the editor is left on the stack.
    expect(kit.nav.stack.map((r) => r.settings.name)).toEqual(['homescreen2/']);
  });
});

describe('the request bodies', () => {
  it('a new profile sends "/freeexpert/" in key order with the id seed, the lists joined bare, whole prices; then refreshes the User and opens the own page anew', async () => {
    // 5.7 shows that prices are cut to whole numbers, not rounded: the body carries 5, not 6.
    kit = await creating({ user: { expertaudiodefault: 5.7, expertvideodefault: 10 } });
    await type('Nickname', 'MeeraTalks');
    await fillRest();
    await submit();
    const [body] = kit.backend.bodiesOf(CREATE) as Array<Record<string, unknown>>;
    // toEqual ignores the order of keys, so the order is compared separately. The video price
    // comes before the audio price.
    expect(Object.keys(body)).toEqual(['user', 'exname', 'exavatar', 'extagline', 'exdescription', 'exlanguage', 'extopics', 'exis_audio', 'exis_video', 'exvideoprice', 'exaudioprice', 'excountry', 'excountrycode', 'exgender']);
    // The video price is sent although video calls are off, and the avatar is the id seed because
    // no new one was drawn.
    expect(body).toEqual({
      user: OWN_ID, exname: 'MeeraTalks', exavatar: `{${OWN_ID}}vortelu`, extagline: 'Let us talk', exdescription: 'About me', exlanguage: 'English,Hindi', extopics: 'Travel',
      exis_audio: true, exis_video: false, exvideoprice: 10, exaudioprice: 5, excountry: 'India', excountrycode: 'IN', exgender: 'Female',
    });
    // The log is cut at the creation, since the topic list and the nickname check come before it.
    const after = kit.backend.log.slice(kit.backend.log.indexOf(CREATE));
    expect(after.slice(0, 2)).toEqual([CREATE, REFRESH]);
    // The flag started as false, so it is the refresh after the creation that turned it on.
    expect(kit.user.isExpert).toBe(true);
    // The own page is the only entry left, so going back cannot return to the submitted form.
    expect(kit.nav.stack.map((r) => r.settings.name)).toEqual(['/freelancer_profile']);
  });

  it('a new random avatar is what is sent: 12 to 24 digits', async () => {
    kit = await creating();
    await type('Nickname', 'MeeraTalks');
    await fillRest();
    await tap('New avatar');
    await submit();
    expect((kit.backend.bodiesOf(CREATE)[0] as { exavatar: string }).exavatar).toMatch(/^\d{12,24}$/);
  });

  // Each row gives the test's name, the changed record fields, an optional audio slider move and
  // the part of the body it expects. In the last row only the audio slider moves, to 12, so the
  // video price stays at its stored 1 although that is below the bound.
  it.each([
    ['"a, b" goes back unchanged, the nickname under "name"', { exlanguage: 'English, Hindi', extopics: 'Movies,Travel' }, {}, { name: 'AshaTalks', language: 'English, Hindi', topics: 'Movies,Travel', avatar: 'seed-1001' }],
    ['null switches read off, null prices the defaults', { exis_audio: null, exis_video: null, exaudioprice: null, exvideoprice: null }, {}, { is_audio: false, is_video: false, audioprice: 5, videoprice: 10 }],
    ['prices outside the bounds go back unchanged', { exaudioprice: 70, exvideoprice: 1 }, {}, { audioprice: 70, videoprice: 1 }],
    ['until their slider moves', { exaudioprice: 70, exvideoprice: 1 }, { audio: '12' }, { audioprice: 12, videoprice: 1 }],
  ])('an update: %s', async (_, record, slide, expected) => {
    kit = await updating(record);
    if ('audio' in slide) await act(async () => fireEvent.change(screen.getByRole('slider', { name: 'Audio price' }), { target: { value: slide.audio } }));
    await submit();
    const [body] = kit.backend.bodiesOf(UPDATE) as Array<Record<string, unknown>>;
    // An update uses other key names than a creation, and exgender alone keeps the prefix.
    expect(Object.keys(body)).toEqual(['id', 'name', 'avatar', 'tagline', 'description', 'language', 'topics', 'is_audio', 'is_video', 'videoprice', 'audioprice', 'country', 'countrycode', 'exgender']);
    expect(body).toMatchObject({ id: OWN_ID, country: 'India', countrycode: 'IN', exgender: 'Female', ...expected });
    // an update does not refresh the User
    expect(kit.backend.count(REFRESH)).toBe(0);
    expect(kit.backend.count(CREATE)).toBe(0);
    expect(kit.nav.stack.map((r) => r.settings.name)).toEqual(['/freelancer_profile']);
  });

  // The same record as in the update rows above: 70 is drawn as 50 and 1 as 5, while the submitted
  // values stay 70 and 1.
  it('shows a stored price outside the bounds at the nearer end', async () => {
    kit = await updating({ exaudioprice: 70, exvideoprice: 1 });
    expect(screen.getByLabelText('Audio Call Price')).toHaveTextContent('50');
    expect(screen.getByLabelText('Video Call Price')).toHaveTextContent('5');
  });
});

describe('languages and topics', () => {
  it('a duplicate or a sixth changes nothing; after a delete a fifth fits again', async () => {
    kit = await creating();
    // The second English is ignored, Zulu is the fifth language, and Akan would be the sixth, so
    // it is dropped.
    for (const l of ['English', 'English', 'Hindi', 'Tamil', 'Urdu', 'Zulu', 'Akan']) await pick(/^Select a Language/, l);
    expect(chipsOf('Select a Language')).toEqual(['English', 'Hindi', 'Tamil', 'Urdu', 'Zulu']);
    await tap('Delete Tamil');
    await pick(/^Select a Language/, 'Akan');
    // The deleted entry leaves no gap, and Akan goes to the end.
    expect(chipsOf('Select a Language')).toEqual(['English', 'Hindi', 'Urdu', 'Zulu', 'Akan']);
    expect(dialogText()).toBeNull();
  });

  it('more than five stored all show; none is added until fewer than five remain', async () => {
    kit = await updating({ extopics: 'A,B,C,D,E,F' });
    await pick(/^Select a Topic/, 'Travel');
    expect(chipsOf('Select a Topic')).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // Six less one leaves five, which is still full, so Travel is refused. Only after B goes are
    // there four, and Travel becomes the fifth.
    await tap('Delete A');
    await pick(/^Select a Topic/, 'Travel');
    expect(chipsOf('Select a Topic')).toHaveLength(5);
    await tap('Delete B');
    await pick(/^Select a Topic/, 'Travel');
    expect(chipsOf('Select a Topic')).toEqual(['C', 'D', 'E', 'F', 'Travel']);
  });

  it('an empty stored list is no choice: the submission asks for languages', async () => {
    kit = await updating({ exlanguage: '' });
    expect(screen.getByText('Select Languages you can speak ', { normalizer: (t) => t })).toBeInTheDocument();
    await submit();
    expect(dialogText()).toContain('Please enter languages');
    // The dialog stops the submission before a request is made.
    expect(kit.backend.count(UPDATE)).toBe(0);
  });
});

describe('the submission order', () => {
  it('an empty form shows only "Please enter languages", and nothing more once it closes', async () => {
    kit = await creating();
    await submit();
    // The dialog's title, message and button label run together in textContent, with no
    // separators.
    expect(dialogText()).toBe('OOPs...Please enter languagesTry again');
    await closeDialog();
    expect(dialogText()).toBeNull();
    // The missing messages show that the field validation is not reached while a list is empty.
    for (const m of ['Name is required', 'Tagline is required', 'Description is required']) expect(screen.queryByText(m)).toBeNull();
    expect(kit.backend.log).toEqual(['GET /topiclist/']);
  });

  // Each round fills only what the last dialog asked for, so the order is languages, topics,
  // country and then the fields, whose messages appear together.
  it('topics come next, then the country, each before any field message', async () => {
    kit = await creating();
    await pick(/^Select a Language/, 'English');
    await submit();
    expect(dialogText()).toContain('Please enter topics');
    await closeDialog();
    await pick(/^Select a Topic/, 'Travel');
    await submit();
    expect(dialogText()).toContain('Please select country');
    await closeDialog();
    expect(screen.queryByText('Tagline is required')).toBeNull();
    await pick('Select Country', '🇮🇳 India');
    await submit();
    expect(dialogText()).toBeNull();
    for (const m of ['Name is required', 'Tagline is required', 'Description is required']) expect(screen.getByText(m)).toBeInTheDocument();
    expect(kit.backend.count(CREATE)).toBe(0);
  });
});

describe('the nickname check', () => {
  /** The checks' answers, one deferred per request, in order. */
  function scriptedChecks() {
    const answers: Array<ReturnType<typeof deferred<{ body: unknown }>>> = [];
    // Called once for each check request, so answers[i] belongs to the i-th nickname typed and can
    // be resolved in whatever order a test needs.
    const entry = (): Answer => {
      const d = deferred<{ body: unknown }>();
      answers.push(d);
      return d.promise;
    };
    const answer = async (i: number, taken: boolean | 'fail') => {
      await act(async () => (taken === 'fail' ? answers[i].resolve({ body: null }) : answers[i].resolve({ body: { isnameexist: taken } })));
      await settle();
    };
    return { entry, answers, answer };
  }

  it('answers out of order: the flag follows the current text, and each answer validates the form', async () => {
    const checks = scriptedChecks();
    kit = await creating({ script: { [CHECK]: checks.entry } });
    await type('Nickname', 'Priya');
    await type('Nickname', 'PriyaS');
    expect(kit.backend.bodiesOf(CHECK)).toEqual([{ username: 'Priya' }, { username: 'PriyaS' }]);
    // The second check, for "PriyaS", answers first. The tagline message appearing is the sign
    // that an answer validates the form.
    await checks.answer(1, false);
    expect(screen.getByText('Tagline is required')).toBeInTheDocument();
    expect(screen.queryByText('Already exists, Try something unique')).toBeNull();
    // "Priya" is taken, but the field now holds "PriyaS", so this late answer must not mark the
    // current text.
    await checks.answer(0, true);
    expect(screen.queryByText('Already exists, Try something unique')).toBeNull();
    await type('Nickname', 'PriyaSpeaks');
    await checks.answer(2, true);
    expect(screen.getByText('Already exists, Try something unique')).toBeInTheDocument();
  });

  it('Submit before the current text\'s answer waits for it under the overlay, and a taken name stops it', async () => {
    const checks = scriptedChecks();
    kit = await creating({ script: { [CHECK]: checks.entry } });
    await fillRest();
    await type('Nickname', 'PriyaSpeaks');
    // The check is still open here, so the submission has to wait, and no creation may be sent
    // yet.
    await submit();
    expect(overlay()).not.toBeNull();
    expect(kit.backend.count(CREATE)).toBe(0);
    await checks.answer(0, true);
    expect(overlay()).toBeNull();
    expect(screen.getByText('Already exists, Try something unique')).toBeInTheDocument();
    expect(kit.backend.count(CREATE)).toBe(0);
    // The new text starts a second check, which is why the next answer has index 1.
    await type('Nickname', 'MeeraTalks');
    await submit();
    await checks.answer(1, false);
    // The exact list shows that the submission stopped earlier did not resume once a free name was
    // found.
    expect(kit.backend.bodiesOf(CREATE)).toEqual([expect.objectContaining({ exname: 'MeeraTalks' })]);
  });

  it('after a failed check, Submit asks again for the current text', async () => {
    kit = await creating({ script: { [CHECK]: { status: 500 } } });
    await fillRest();
    await type('Nickname', 'MeeraTalks');
    // A failed check is not repeated by itself. The next request comes with Submit.
    expect(kit.backend.count(CHECK)).toBe(1);
    // Replacing the entry while the page is open makes the repeated check succeed and report the
    // name as taken.
    kit.backend.script[CHECK] = { body: { isnameexist: true } };
    await submit();
    expect(kit.backend.count(CHECK)).toBe(2);
    expect(screen.getByText('Already exists, Try something unique')).toBeInTheDocument();
    expect(kit.backend.count(CREATE)).toBe(0);
  });
});

describe('a failed save', () => {
  it.each([
    ['a refused creation', 'create', { [CREATE]: { status: 409 } }],
    ['a failed update', 'update', { [UPDATE]: { status: 500 } }],
  ])('%s shows "OOPs..." with "Something went wrong, please try again" and keeps the form', async (_, mode, script) => {
    // Both modes must end in the same dialog. An update opens with a complete record, so only a
    // creation has to be filled in.
    kit = mode === 'create' ? await creating({ script }) : await updating({}, { script });
    if (mode === 'create') {
      await type('Nickname', 'MeeraTalks');
      await fillRest();
    }
    await submit();
    expect(overlay()).toBeNull();
    expect(dialogText()).toBe('OOPs...Something went wrong, please try againTry again');
    await closeDialog();
    expect(field('Tagline')).toHaveValue('Let us talk');
    // The editor is still on top of the stack, with its text kept for another try.
    expect(kit.nav.stack.map((r) => r.settings.name)).toEqual(['homescreen2/', '/edit-profile']);
  });

  it('after a creation whose refresh failed, a retry only refreshes: the profile is never created twice', async () => {
    // The first refresh takes the failure from this queue. Once it is empty, later ones get the
    // successful answer.
    const refreshes: Answer[] = [{ status: 500 }];
    kit = await creating({ script: { [REFRESH]: () => refreshes.shift() ?? { body: { is_expert: true, is_signin: true, gender: 'Female' } } } });
    await type('Nickname', 'MeeraTalks');
    await fillRest();
    await submit();
    expect(dialogText()).toContain('Something went wrong, please try again');
    await closeDialog();
    await submit();
    // One creation against two refreshes: the form remembers that the profile exists, and the
    // second Submit goes on from the step that failed.
    expect(kit.backend.count(CREATE)).toBe(1);
    expect(kit.backend.count(REFRESH)).toBe(2);
    expect(kit.nav.stack.map((r) => r.settings.name)).toEqual(['/freelancer_profile']);
  });

  it('the back arrow leaves without sending anything, also after changes', async () => {
    kit = await updating();
    await type('Tagline', 'Changed');
    await tap('Back');
    // The log holds only the two requests of the load, so the changed tagline was never sent.
    expect(kit.backend.log).toEqual([RECORD, 'GET /topiclist/']);
    expect(kit.nav.stack.map((r) => r.settings.name)).toEqual(['homescreen2/']);
  });
});

