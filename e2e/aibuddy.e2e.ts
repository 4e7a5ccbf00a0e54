/*
 * Walks the AI buddy from the home screen through category and video to a spoken attempt, with a
 * scripted recogniser in place of a microphone. Hooks inside the page feed it partial and final
 * results, errors or unavailability, and the tests watch how the panel and the "Speak" button
 * answer. The first test also compares the backend's request ledger before and after two attempts,
 * then checks the screen stack and the analytics events. The second covers the recogniser failing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { hooks, signUp } from './support/app';

/** The position of the page's video, in seconds (null while there is none). */
const position = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? null);
/** Says `text` to the scripted recogniser, as a partial or the final result. */
const say = (page: Page, kind: 'partial' | 'final', text: string) => hooks(page, (h, a) => (h.speech as Record<string, (t: string) => void>)[(a as string[])[0]]((a as string[])[1]), [kind, text]);
/**
 * A locator is looked up afresh on each use, so this one follows the panel as its content changes.
 * The text assertions need it to match exactly one element.
 */
const panel = (page: Page) => page.locator('.aib-panel [data-switch-current]');

test.describe('the AI buddy', () => {
  test('home "Learn" → "AI Buddy" → a category → a video → "Speak" → heard right: "Excellent", scored on the device', async ({ openUser, server }) => {
    const page = await openUser();
    await signUp(page, 'Female');
    // Names match by substring unless `exact` is set, so "Learn" could otherwise also hit a longer
    // button name.
    await page.getByRole('button', { name: 'Learn', exact: true }).click();
    await page.getByRole('button', { name: 'AI Buddy' }).click();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('aibuddy-categories.png') });
    await page.getByRole('button', { name: 'Greetings' }).click();
    await expect(page.getByRole('heading', { name: 'Videos' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('aibuddy-videos.png') });

    await page.getByRole('button', { name: 'Say hello' }).click();
    await expect(page.getByRole('heading', { name: 'Hello, how are you today?' })).toBeVisible();
    // the coaching clip plays from the local backend
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    // The ledger's length now is the baseline; slicing from it later leaves just the requests made
    // during the two attempts.
    const asked = (await server.ledger()).length;

    await page.getByRole('button', { name: 'Speak' }).click();
    await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
    // A partial result is shown as heard, without a rating; the final one below triggers the
    // scoring.
    await say(page, 'partial', 'hello how');
    await expect(panel(page)).toHaveText('hello how');
    await page.screenshot({ path: test.info().outputPath('aibuddy-listening.png') });
    await say(page, 'final', 'hello how are you today');
    await expect(panel(page)).toHaveText('Excellent');
    await expect(panel(page).locator('img')).toHaveAttribute('src', /assets\/svg\/excellent\.svg$/);
    // `complete` is also true for an image that failed to load, so the natural width has to show
    // that the picture was decoded.
    expect(await panel(page).locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('aibuddy-excellent.png') });
    // after two seconds the sentence as heard, with the rating on its badge
    await expect(panel(page).locator('.aib-badge')).toHaveText('Excellent', { timeout: 5000 });
    // The recogniser sent lower case without punctuation, yet all five words count as right and
    // "Hello" appears capitalised: neither case nor the comma costs anything.
    await expect(panel(page).locator('[data-mark="plain"]')).toHaveText(['Hello', 'how', 'are', 'you', 'today']);

    // a second attempt with a word missed and one too many
    await page.getByRole('button', { name: 'Speak' }).click();
    // Starting again clears the previous sentence and badge before anything new is heard.
    await expect(panel(page)).toHaveText('');
    // Six words against the sentence's five: "doing" is the extra one. It alone is marked, and the
    // rating drops to "Good".
    await say(page, 'final', 'hello how are you doing today');
    await expect(panel(page)).toHaveText('Good');
    await expect(panel(page).locator('[data-mark="marked"]')).toHaveText('doing', { timeout: 5000 });
    await page.screenshot({ path: test.info().outputPath('aibuddy-marked.png') });
    // scoring asked the backend nothing: only the clip was fetched meanwhile
    const later = (await server.ledger()).slice(asked);
    // Requests under /videos/ are left out because the player may go on fetching the clip while
    // the user speaks.
    expect(later.filter((e) => !e.path.startsWith('/videos/'))).toEqual([]);

    // Next replaces the coach; back returns to the video list
    const depth = (await hooks(page, (h) => h.stackNames())).length;
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'I am fine, thank you. And you?' })).toBeVisible();
    // An unchanged stack depth means the new coach took the old one's place, which is why a single
    // "Back" below reaches the video list rather than the first sentence.
    expect(await hooks(page, (h) => h.stackNames())).toHaveLength(depth);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Videos' })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    // The exact list in order: the watch event comes twice, once for the chosen video and once for
    // "Next", while speaking, scoring and going back add none.
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual(['learnsection_click', 'AI_buddy_opened', 'aibuddy_watch_screen_opened', 'aibuddy_watch_screen_opened']);
  });

  test('an error of the recogniser asks to try again; an unavailable one keeps "Speak"', async ({ openUser }) => {
    const page = await openUser();
    await signUp(page, 'Male');
    await page.getByRole('button', { name: 'Learn', exact: true }).click();
    await page.getByRole('button', { name: 'AI Buddy' }).click();
    await page.getByRole('button', { name: 'At the restaurant' }).click();
    await page.getByRole('button', { name: 'Ask for the menu' }).click();
    await page.getByRole('button', { name: 'Speak' }).click();
    await hooks(page, (h) => (h.speech as { error(): void }).error());
    await expect(panel(page)).toHaveText('Sorry, could not understand!');
    await expect(page.getByRole('button', { name: 'Speak' })).toBeVisible();
    // Set before the tap, so the next "Speak" meets a recogniser that cannot start.
    await hooks(page, (h) => (h.speech as { unavailable(): void }).unavailable());
    await page.getByRole('button', { name: 'Speak' }).click();
    // The tap still clears the earlier error message, but the button does not turn into "Finish"
    // as it does when listening begins.
    await expect(panel(page)).toHaveText('');
    await expect(page.getByRole('button', { name: 'Speak' })).toBeVisible();
  });
});
