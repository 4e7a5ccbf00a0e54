/*
 * Drives the learner's profile pages in a real browser and checks each stage from several sides:
 * the visible text, the app's route stack and toast history read through `hooks`, and the
 * backend's request ledger and database rows. The backend is shared by a worker's tests and reset
 * before each one, so a test signs up its own learner and uses the returned id to find that
 * learner's rows. The gender tests share two helpers that must run in order: `genderPage` signs up
 * and opens the recorder, and `recordUntil` then needs its Speak button.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, pushNamed, signUp } from './support/app';

// The learner's own profile in Chromium against the local backend: from the
// walkthrough through the Google link and the first profile to the profile
// page and an edit; and the gender change with the fake microphone.

const FRESH = 'riya.sharma@mail.vortelu.local';

/**
 * Route names from the bottom of the stack to the top. The tests compare the whole array, so
 * ['homescreen2/', '/UserProfile'] also proves that nothing else lies between or above.
 */
const stackNames = (page: Page) => hooks(page, (h) => h.stackNames());
/**
 * Reads the app's record of toasts instead of the screen, so a check does not depend on the toast
 * still being visible.
 */
const toastHistory = (page: Page) => hooks(page, (h) => [...h.toasts.history]);

/** Picks `item` from the searchable drop-down `dropdown`, searching with `search`. */
async function pickFrom(page: Page, dropdown: RegExp, searchLabel: string, item: string) {
  await page.getByRole('button', { name: dropdown }).click();
  // Drops the first word and its space, which turns '🇮🇳 India' into the search text 'India'.
  // 'English' has no space and stays as it is; a two-word name without a flag would be searched by
  // its second word.
  await page.getByLabel(searchLabel).fill(item.replace(/^\S+ /, ''));
  await page.getByRole('button', { name: item, exact: true }).click();
  // Waits for the list to close, so that the caller's next click does not land on a drop-down that
  // is still open.
  await expect(page.getByLabel(searchLabel)).toHaveCount(0);
}

/**
 * Compared with an array through toHaveText, these items must match in number and order as well as
 * in text.
 */
const chips = (page: Page, list: string) => page.getByRole('region', { name: list }).getByRole('listitem');

test('a new learner goes from the walkthrough through the Google link to a first profile, sees it and edits it', async ({ openUser, server }) => {
  const page = await openUser();
  const { id } = await signUp(page, 'Male');

  // the home screen's gate sends a user without a profile to the page
  await page.getByRole('button', { name: 'Friends' }).click();
  await expect(page.getByText('Make friends around the world')).toBeVisible();
  expect(await stackNames(page)).toEqual(['homescreen2/', '/UserProfile']);

  // not linked yet: the sign-in sheet; linked, the walkthrough stays (no profile yet)
  await page.getByRole('button', { name: 'Create Profile' }).click();
  await expect(page.getByText('to create profile', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Sign up with Google' }).click();
  await page.getByRole('dialog', { name: 'Choose an account' }).getByText(FRESH, { exact: true }).click();
  // Linking finishes some time after the click, so the history is polled. toContain leaves room
  // for other toasts in the list.
  await expect.poll(() => toastHistory(page)).toContain('Signin Successful');
  await expect(page.getByRole('button', { name: 'Sign up with Google' })).toHaveCount(0);
  await expect(page.getByText('Make friends around the world')).toBeVisible();

  // linked: the editor opens in the page's place
  await page.getByRole('button', { name: 'Create Profile' }).click();
  await expect(page.getByText('(This will keep your identity anonymous)')).toBeVisible();
  expect(await stackNames(page)).toEqual(['homescreen2/', '/edit-userprofile']);

  // Remembers the ledger's position before the form is filled, so that a save sent earlier is not
  // counted below.
  const since = server.mark();
  await page.getByRole('textbox', { name: 'Nickname' }).fill('Vikram');
  await pickFrom(page, /Select Country/, 'Search', '🇮🇳 India');
  await page.getByRole('textbox', { name: 'Tagline' }).fill('Cricket and coffee');
  await page.getByRole('textbox', { name: 'Description' }).fill('I practise English every evening.');
  // The same button serves both language picks, so its name must still begin with these words
  // after the first language is chosen.
  await pickFrom(page, /^Select a Language/, 'Search a language', 'English');
  await pickFrom(page, /^Select a Language/, 'Search a language', 'Hindi');
  await pickFrom(page, /^Select a Topic/, 'Search a Topic', 'Movies');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
  // The editor took the profile page's place earlier, so leaving it lands on the home screen with
  // nothing in between.
  await expect.poll(() => stackNames(page)).toEqual(['homescreen2/']);

  const saves = (await server.ledger(since)).filter((e) => e.path === '/loginsave/');
  // Comparing the list of statuses checks the number of saves too: a double submission would give
  // [200, 200]. It also guarantees that saves[0] exists for the next line.
  expect(saves.map((e) => e.status)).toEqual([200]);
  // The ledger keeps the body as text, hence the parse. The one country choice is sent as two
  // fields, 'India' and 'IN', and the languages are joined by a comma in the order they were
  // picked. toMatchObject tolerates further fields.
  expect(JSON.parse(saves[0].body)).toMatchObject({ user: id, name: 'Vikram', language: 'English,Hindi', topics: 'Movies', country: 'India', countrycode: 'IN', is_audio: true, is_video: false });

  // reopened: the profile face
  await pushNamed(page, '/UserProfile');
  await expect(page.getByText('Vikram', { exact: true })).toBeVisible();
  // Compares the raw text, including the space at its end; toHaveText would normalise whitespace
  // and miss a change there. It does not retry, so the wait for the nickname above has to come
  // first.
  expect(await page.locator('.up-from').textContent()).toBe('From India🇮🇳, Male ');
  await expect(chips(page, 'Languages')).toHaveText(['English', 'Hindi']);
  await expect(chips(page, 'Topics')).toHaveText(['Movies']);
  await expect(page.getByText('Cricket and coffee')).toBeVisible();

  // "Edit Profile": the stored profile, no nickname; the new tagline shows on return
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const tagline = page.getByRole('textbox', { name: 'Tagline' });
  await expect(tagline).toHaveValue('Cricket and coffee');
  await expect(page.getByRole('textbox', { name: 'Nickname' })).toHaveCount(0);
  await tagline.fill('Films on Fridays');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Films on Fridays')).toBeVisible();
  // An edit returns to the profile page, unlike the first submission, which ends on the home
  // screen.
  expect(await stackNames(page)).toEqual(['homescreen2/', '/UserProfile']);
  const stored = server.backend.db.prepare('SELECT name, utagline, ulanguage, is_login, is_signin FROM users WHERE id = ?').get(Number(id));
  // The name and languages were not touched in the edit, so finding them unchanged shows that
  // saving a new tagline does not blank the other fields.
  expect(stored).toEqual({ name: 'Vikram', utagline: 'Films on Fridays', ulanguage: 'English,Hindi', is_login: 1, is_signin: 1 });
});

test.describe('the gender change', () => {
  const request = (server: TestBackend, id: string) =>
    server.backend.db.prepare('SELECT is_genderchangerequest, genderreqstatus FROM users WHERE id = ?').get(Number(id)) as { is_genderchangerequest: number; genderreqstatus: string };
  // Ordered by rowid, so the rows come in the order they were inserted, and comparing with a
  // one-element array also proves there was a single upload.
  const uploads = (server: TestBackend, id: string) =>
    server.backend.db.prepare("SELECT used, confirmed, content_type FROM uploads WHERE user_id = ? AND kind = 'gender' ORDER BY rowid").all(Number(id));

  /** Speaks into the fake microphone until the clock reads `clock`, then stops; the player takes the recorder's place. */
  async function recordUntil(page: Page, clock: string): Promise<void> {
    await page.getByRole('button', { name: 'Speak' }).click();
    // Retries until the timer shows exactly this reading. A clock of '00 : 02' therefore gives a
    // take of about two seconds, and the stop must follow directly.
    await expect(page.getByRole('timer')).toHaveText(clock, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Stop' }).click();
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
  }

  async function genderPage(page: Page): Promise<string> {
    const { id } = await signUp(page, 'Male');
    // opened through the navigator until the profile menu opens it
    await pushNamed(page, 'recordergender');
    await expect(page.getByText('Please record your 1 min audio to help us confirm your gender.')).toBeVisible();
    return id;
  }

  test('a recorded sample is uploaded and registered, and the review page shows "Status : Pending"', async ({ openUser, server }) => {
    const page = await openUser();
    const id = await genderPage(page);
    await recordUntil(page, '00 : 02');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Status : Pending')).toBeVisible();
    await expect(page.getByText('Your request is successfully submitted and is under review')).toBeVisible();
    // The whole history is compared, so an extra toast during sign-up or recording would fail the
    // test as well.
    expect(await toastHistory(page)).toEqual(['Your request is successfully submitted']);
    // The review page has replaced the recorder, which is no longer on the stack to go back to.
    expect(await stackNames(page)).toEqual(['homescreen2/', 'gender_pending_approval']);
    expect(request(server, id)).toEqual({ is_genderchangerequest: 1, genderreqstatus: 'Pending' });
    // the stored sample is the recording as the browser made it (MP4 or WebM, whichever it records)
    expect(uploads(server, id)).toEqual([{ used: 1, confirmed: 1, content_type: expect.stringMatching(/^audio\/(mp4|webm)$/) }]);
  });

  test('a refused PUT shows an error toast, keeps the page and the take, and registers nothing; Submit again goes through', async ({ openUser, server }) => {
    const page = await openUser();
    const id = await genderPage(page);
    await recordUntil(page, '00 : 01');
    // Arms the refusal through the backend's test endpoint, and the status check makes sure it is
    // in force before Submit. The count of 1 covers the first attempt, so the second Submit needs
    // no further set-up.
    expect((await page.request.post(`${server.url}/__test/uploads`, { data: { refuse: 1 } })).status()).toBe(200);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastHistory(page)).toEqual(['Something went wrong, please try again']);
    // The overlay has to go after a failure too, or the learner could not press Submit again.
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['homescreen2/', 'recordergender']);
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    expect(request(server, id)).toEqual({ is_genderchangerequest: 0, genderreqstatus: '' });
    // The upload row exists although the PUT was refused: it is created before the file arrives,
    // and its flags and content type stay unset until the upload succeeds.
    expect(uploads(server, id)).toEqual([{ used: 0, confirmed: 0, content_type: null }]);

    // Submits the same take without recording again, which works because the recorder page kept
    // it.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Status : Pending')).toBeVisible();
    expect(request(server, id)).toEqual({ is_genderchangerequest: 1, genderreqstatus: 'Pending' });
  });

  test('leaving the page while recording lets the microphone go', async ({ openUser }) => {
    const page = await openUser();
    await genderPage(page);
    // keep every microphone stream the page opens, to see whether its tracks end
    await page.evaluate(() => {
      const w = window as unknown as { micStreams: MediaStream[] };
      w.micStreams = [];
      // Bound to mediaDevices because the browser rejects a getUserMedia call made with another
      // `this`.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      // Must be in place before Speak is pressed, since streams opened earlier would not be in the
      // list. The app still receives the real stream.
      navigator.mediaDevices.getUserMedia = async (c) => {
        const stream = await open(c);
        w.micStreams.push(stream);
        return stream;
      };
    });
    await page.getByRole('button', { name: 'Speak' }).click();
    await expect(page.getByRole('timer')).toHaveText('00 : 01', { timeout: 10_000 });
    const live = () => page.evaluate(() => (window as unknown as { micStreams: MediaStream[] }).micStreams.flatMap((s) => s.getTracks()).map((t) => t.readyState));
    // Needed for the last check to mean anything: an empty list contains no 'live' either, so
    // without this the test would pass even if no stream had been captured.
    expect(await live()).toContain('live');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
    // A stopped track reads 'ended'. The check is polled because the home screen may show before
    // the tracks have been stopped.
    await expect.poll(live).not.toContain('live');
  });
});
