import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { dragBy, pushNamed, signUp } from './support/app';

// The user's own expert page in Chromium against the local backend: the
// walkthrough, "Register Now" into the application where it stands, the
// first expert profile, the own profile it gives, and an update of it.

/** A new learner who may apply, signed in, whose application stands at `step` (approved when `verified`); the page starts anew so the app reads it. */
async function learner(page: Page, server: TestBackend, application: { step: number; verified?: boolean }): Promise<string> {
  const { id } = await signUp(page, 'Female');
  for (const [path, data] of [
    ['/__test/user', { user: Number(id), successfulcalls: 100, is_signin: true }],
    ['/__test/expert-application', { user: Number(id), ...application }],
  ] as const) {
    expect((await page.request.post(`${server.url}${path}`, { data })).status()).toBe(200);
  }
  await page.reload();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
  // the profile menu will open it; until then the navigator does
  await pushNamed(page, '/freelancer_profile');
  return id;
}

/** The JSON bodies of the requests to `path` since `since`, in order. */
async function bodiesOf(server: TestBackend, path: string, since: number): Promise<Record<string, unknown>[]> {
  return (await server.ledger(since)).filter((e) => e.path === path && e.method === 'POST').map((e) => JSON.parse(e.body) as Record<string, unknown>);
}

/** Opens a searchable drop-down, narrows it and picks the row. */
async function pick(page: Page, dropdown: string, search: string, query: string, row: string): Promise<void> {
  await page.getByRole('button', { name: dropdown, exact: true }).click();
  await page.getByLabel(search, { exact: true }).fill(query);
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByLabel(search, { exact: true })).toHaveCount(0);
}

test('a learner with an approved application swipes the walkthrough, creates the expert profile, sees it and updates a price', async ({ openUser, server }, testInfo) => {
  const page = await openUser();
  const id = await learner(page, server, { step: 3, verified: true });
  const own = page.locator('[data-route="/freelancer_profile"]');

  // the walkthrough turns under the finger and stops at its last page
  const pager = own.getByRole('region');
  await expect(own.getByRole('heading', { name: 'Become Expert' })).toBeVisible();
  for (const title of ['Earn Money', 'Comfort of your home']) {
    await dragBy(page, pager, -250, 0);
    await expect(own.getByRole('heading', { name: title })).toBeVisible();
  }
  await expect(own.getByRole('tab', { selected: true })).toHaveAccessibleName('Page 3 of 3');
  await dragBy(page, pager, -250, 0);
  await expect(pager).toHaveAttribute('data-page', '2');
  await expect(own.getByRole('heading', { name: 'Comfort of your home' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('walkthrough.png') });

  await own.getByRole('button', { name: 'Register Now' }).click();
  const editor = page.locator('[data-route="/edit-profile"]');
  await expect(editor.getByText('Expert Profile', { exact: true })).toBeVisible();

  // a nickname in use is refused as soon as its check answers
  const nickname = editor.getByRole('textbox', { name: 'Nickname' });
  await nickname.fill('PriyaSpeaks');
  await expect(editor.getByText('Already exists, Try something unique')).toBeVisible();
  await nickname.fill('MeeraTalks');
  await expect(editor.getByText('Already exists, Try something unique')).toHaveCount(0);

  await editor.getByRole('button', { name: 'Select Country' }).click();
  await page.getByLabel('Search', { exact: true }).fill('India');
  await page.getByRole('button', { name: '🇮🇳 India', exact: true }).click();
  await editor.getByRole('textbox', { name: 'Tagline' }).fill('Everyday English, slowly');
  await editor.getByRole('textbox', { name: 'Description' }).fill('I help beginners speak without fear.');
  await pick(page, 'Select a Language', 'Search a language', 'engl', 'English');
  await pick(page, 'Select a Language, English', 'Search a language', 'hin', 'Hindi');
  await pick(page, 'Select a Topic', 'Search a Topic', 'trav', 'Travel');
  await editor.getByLabel('Audio price').fill('7');
  await editor.getByLabel('Video price').fill('20');
  await expect(editor.getByLabel('Audio Call Price')).toHaveText('7');
  await page.screenshot({ path: testInfo.outputPath('editor.png'), fullPage: true });

  const before = server.mark();
  await editor.getByRole('button', { name: 'Submit' }).click();
  const created = await bodiesOf(server, '/freeexpert/', before);
  expect(created).toHaveLength(1);
  expect(Object.keys(created[0])).toEqual(['user', 'exname', 'exavatar', 'extagline', 'exdescription', 'exlanguage', 'extopics', 'exis_audio', 'exis_video', 'exvideoprice', 'exaudioprice', 'excountry', 'excountrycode', 'exgender']);
  expect(created[0]).toMatchObject({ user: id, exname: 'MeeraTalks', exavatar: `{${id}}vortelu`, exlanguage: 'English,Hindi', extopics: 'Travel', exaudioprice: 7, exvideoprice: 20, excountry: 'India', excountrycode: 'IN', exis_audio: true, exis_video: false });

  // the editor and the walkthrough below it gave way to the own profile
  const profile = page.locator('[data-route="/freelancer_profile"]');
  await expect(profile.getByText('Your Expert Profile')).toBeVisible();
  await expect(profile.getByText('MeeraTalks')).toBeVisible();
  await expect(profile.getByText('From India🇮🇳, Female')).toBeVisible();
  await expect(profile.getByText('Everyday English, slowly')).toBeVisible();
  await expect(profile.getByRole('region', { name: 'Languages' }).getByRole('listitem')).toHaveText(['English', 'Hindi']);
  await expect(profile.getByLabel('Rating New')).toBeVisible();
  await expect(page.locator('[data-route="/edit-profile"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { vortelu: { stackNames(): unknown[] } }).vortelu.stackNames())).toEqual(['homescreen2/', '/freelancer_profile']);
  await page.screenshot({ path: testInfo.outputPath('own-profile.png') });

  // an update keeps the nickname, which no longer shows
  await profile.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(editor.getByRole('textbox', { name: 'Tagline' })).toHaveValue('Everyday English, slowly');
  await expect(editor.getByRole('textbox', { name: 'Nickname' })).toHaveCount(0);
  await expect(editor.getByRole('region', { name: 'Select a Language' }).getByRole('listitem')).toHaveText(['English', 'Hindi']);
  await editor.getByLabel('Audio price').fill('9');
  const beforeUpdate = server.mark();
  await editor.getByRole('button', { name: 'Submit' }).click();
  await expect(profile.getByText('Your Expert Profile')).toBeVisible();
  const updated = await bodiesOf(server, '/expertupdate/', beforeUpdate);
  expect(updated).toHaveLength(1);
  expect(updated[0]).toMatchObject({ id, name: 'MeeraTalks', audioprice: 9, videoprice: 20, language: 'English,Hindi' });
  expect(await bodiesOf(server, '/freeexpert/', beforeUpdate)).toHaveLength(0);
  // the own page opened anew and loaded the record again
  await expect.poll(async () => (await server.ledger(beforeUpdate)).some((e) => e.path === `/expertsingle/${id}/`)).toBe(true);
  await expect(profile.getByText('MeeraTalks')).toBeVisible();
});

test('a learner whose application stands at step 2 is taken to "Upload Audio" by "Register Now"', async ({ openUser, server }) => {
  const page = await openUser();
  await learner(page, server, { step: 2 });
  const since = server.mark();
  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page.locator('[data-route="recorderfreelancer"]').getByText('Upload Audio')).toBeVisible();
  expect((await server.ledger(since)).filter((e) => e.path === '/expertvalidationstatus/').map((e) => e.status)).toEqual([200]);
});
