/*
 * Drives one newly signed-up learner through a single page from directory to favourites, so each
 * step relies on state left by the earlier ones. Locators are scoped by `data-route`, which keeps
 * a name shown on one route from matching the same name on another. What the screen shows is
 * checked against the backend twice: through the request ledger for the search, and through the
 * database for the two marks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signUp } from './support/app';

// A newcomer finds an expert: the rules once, the directory, the search, the
// public profile with follow and favourite, and the favourites list.

const KENJI = 1008;

async function openDirectory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Expert Talk' }).click();
  await expect(page.locator('[data-route="/freelancer"]')).toBeVisible();
}

/**
 * `exact` makes the whole accessible name match, because Playwright otherwise accepts a
 * case-insensitive substring.
 */
const row = (page: Page, name: string) => page.locator('[data-route="/freelancer"]').getByRole('button', { name, exact: true });

test('a fresh learner accepts the rules once, searches, follows and favourites KenjiEnglish and finds him among the favourites', async ({ openUser, server }, testInfo) => {
  const page = await openUser();
  const { id } = await signUp(page, 'Male');

  await openDirectory(page);
  await expect(page.getByText('Welcome !')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(row(page, 'KenjiEnglish')).toBeVisible();
  await expect(row(page, 'PriyaSpeaks')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('directory.png') });

  // the rules stay accepted on this device
  await page.reload();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
  await openDirectory(page);
  await expect(row(page, 'KenjiEnglish')).toBeVisible();
  // Checked after the row is visible: a count of 0 passes at once, so on a page still loading it
  // would prove nothing.
  await expect(page.getByText('Welcome !')).toHaveCount(0);

  // A baseline taken before the toggle, since both directory visits may already have added
  // entries; only the difference counts.
  const listings = (await server.ledger()).filter((e) => e.path === '/freeexpertprofile/').length;
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('kenj');
  // Waiting for the single row ensures the lowercase query has taken effect before the ledger is
  // read again.
  await expect(page.locator('[data-route="/freelancer"] [role="listitem"]')).toHaveCount(1);
  // the toggle asked once; typing asks nothing
  expect((await server.ledger()).filter((e) => e.path === '/freeexpertprofile/')).toHaveLength(listings + 1);
  const kenji = row(page, 'KenjiEnglish');
  await expect(kenji.getByText('New', { exact: true })).toBeVisible();
  await expect(kenji.getByText('(0)')).toHaveCount(0);
  await kenji.click();

  const profile = page.locator('[data-route="/description"]');
  await expect(profile.getByText('KenjiEnglish')).toBeVisible();
  await expect(profile.getByLabel('Rating New')).toBeVisible();
  await expect(profile.getByText('Badges')).toBeVisible();
  await profile.getByRole('button', { name: 'Follow' }).click();
  await profile.getByRole('button', { name: 'Favourite' }).click();
  await expect(profile.getByRole('button', { name: 'Follow' })).toHaveAttribute('aria-pressed', 'true');
  await expect(profile.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
  const marks = () => server.backend.db.prepare('SELECT is_follow, is_favourite FROM expert_marks WHERE user_id = ? AND expert_id = ?').get(Number(id), KENJI);
  // Polled because the buttons can show as pressed before the row is stored; until then `get`
  // gives undefined or other values and the comparison is retried.
  await expect.poll(marks).toEqual({ is_follow: 1, is_favourite: 1 });
  // the reload after the saves brings the backend's follower count
  await expect(profile.getByLabel('Followers 1')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile.png') });

  await profile.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Favourite Experts' }).click();
  const favourites = page.locator('[data-route="/freelancerfavorite"]');
  await expect(favourites.getByRole('button', { name: 'KenjiEnglish', exact: true })).toBeVisible();
  await expect(favourites.locator('[role="listitem"]')).toHaveCount(1);
});
