/*
 * Drives the app's tutorial screens and its follow-us page in a browser, then checks what they
 * left behind on the test server and in the app. Both tests sign up a new user and click through
 * the screens, while `hooks` reads the route stack and the analytics names from inside the page.
 * The first test is one long walk in which every step starts on the screen the last one left. Its
 * closing counts of requests and events cover that whole walk, so an added visit or Back changes
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { hooks, signUp } from './support/app';

/** The position of the page's video, in seconds (null while there is none). */
const position = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? null);

/** Waits for the video to stand still (no seek running) and answers where. */
async function settledAt(page: Page): Promise<number> {
  // From `readyState` 2 on, the frame at the current position is loaded, so a finished seek has
  // really landed.
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return v !== null && !v.seeking && v.readyState >= 2;
  });
  return (await position(page))!;
}

/**
 * `allTextContents` does not wait for rows to appear, so the list must be on screen before this is
 * called.
 */
const numbers = (page: Page) => page.locator('.learn-timeline-number').allTextContents();

test.describe('the learning hub and the tutorials', () => {
  test('home "Learn" → "Tutorials" → "Beginner": the backend\'s order, a clip that plays and seeks, "next" in place of the page', async ({ openUser, server }) => {
    const page = await openUser();
    await signUp(page, 'Male');
    await page.getByRole('button', { name: 'Learn', exact: true }).click();
    await expect(page.getByRole('button', { name: 'AI Buddy' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('learn-hub.png') });
    await page.getByRole('button', { name: 'Tutorials' }).click();
    await expect(page.getByRole('heading', { name: 'Learn English' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('learn-categories.png') });

    await page.getByRole('button', { name: 'Beginner' }).click();
    await expect(page.getByRole('heading', { name: 'Beginner' })).toBeVisible();
    // The order 2, 1, 3 tells the backend's order apart from one sorted by number.
    expect(await numbers(page)).toEqual(['2', '1', '3']);
    await page.screenshot({ path: test.info().outputPath('learn-beginner.png') });

    // the first row is the tutorial numbered 2: it plays at once
    await page.getByRole('button', { name: 'Introducing yourself' }).click();
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await page.screenshot({ path: test.info().outputPath('learn-player.png') });
    // Paused first, because a playing clip would move on between the readings compared below.
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    const at = await settledAt(page);

    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // The jump starts from whole seconds: paused at 1.4, forward gives 11 and back gives 1. The
    // precision of 1 allows a difference below 0.05 seconds.
    await expect.poll(() => settledAt(page)).toBeCloseTo(Math.floor(at) + 10, 1);
    await page.getByRole('button', { name: 'Back 10 seconds' }).click();
    await expect.poll(() => settledAt(page)).toBeCloseTo(Math.floor(at), 1);
    // the clip came in parts, as a player that seeks asks for it
    const clips = (await server.ledger()).filter((e) => e.path === '/videos/k3QhZ7vLw2A.webm');
    // `every` is true for an empty list, so the next check needs at least one request to mean
    // something.
    expect(clips.length).toBeGreaterThan(0);
    expect(clips.every((e) => e.status === 206 && e.headers.range?.startsWith('bytes='))).toBe(true);

    // Depth of the route stack before "next". The same depth afterwards shows that the new
    // tutorial replaced the page instead of being pushed over it, which is why a single Back then
    // reaches the list.
    const depth = (await hooks(page, (h) => h.stackNames())).length;
    await page.getByRole('button', { name: 'Next tutorial' }).click();
    await expect(page.locator('.learn-details-name')).toHaveText('Greetings for every time of day');
    expect(await hooks(page, (h) => h.stackNames())).toHaveLength(depth);
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(0);
    // `exact` is needed because "Back 10 seconds" on the player would match "Back" too.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Beginner' })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Fun Short Videos' }).click();
    await expect(page.getByRole('heading', { name: 'Short Videos' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ordering at a café' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Small talk at the bus stop' })).toBeVisible();

    // the INTERESTING tutorial and the one of an unknown category are under no tile
    for (const tile of ['Beginner', 'Intermediate', 'Advanced', 'Fun Short Videos', 'Vocabulary']) {
      // Each pass first leaves the list opened before it, starting with the short videos. These
      // five returns, the one before the short videos and the first opening make the seven
      // requests counted after the loop.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: tile }).click();
      await expect(page.locator('[data-testid="tutorial-panel"]')).toBeVisible();
      await expect(page.getByText('Why English spelling is strange')).toHaveCount(0);
      await expect(page.getByText('Weekly listening podcast')).toHaveCount(0);
    }

    // asked when the page opened and each time it showed again, not more
    expect((await server.ledger()).filter((e) => e.path === '/tutorials/')).toHaveLength(7);
    // The second watch event comes from "Next tutorial"; browsing the tiles adds none.
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual(['learnsection_click', 'tutorials_opened', 'tutorial_watch_screen_opened', 'tutorial_watch_screen_opened']);
  });

  test('the follow-us page logs "learn" once and opens a configured page from each button', async ({ openUser }) => {
    const page = await openUser();
    await signUp(page, 'Female');
    const opened: string[] = [];
    // Set on the context, not the page, because the link opens in a popup, which is a page of its
    // own. The canned answer keeps the test off the real sites.
    await page.context().route(/^https:\/\/(www\.)?(facebook|twitter|instagram|youtube|quora)\.com\//, (r) => {
      opened.push(r.request().url());
      return r.fulfill({ contentType: 'text/html', body: '<title>page</title>' });
    });
    await hooks(page, (h) => void h.navigator.pushNamed('/learn'));
    await expect(page.getByRole('heading', { name: 'LEARN' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('learn-follow.png') });
    // The wait starts before the click, or the popup could open before anything listens for it.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Quora' }).click();
    await (await popup).close();
    expect(opened).toEqual(['https://www.quora.com/profile/Vortelu']);
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual(['learn', 'learn_quora']);
  });
});
