/*
 * Shows the question deck, the connecting view and the call animations through page hooks, with no
 * call behind them, and checks what a real browser makes of them: drags, colours, sound and drawn
 * shapes. The deck logs the outcome of each drag, and the test compares that whole log after every
 * gesture. For the connecting view the test moves the page's clock itself, while the ring sound
 * plays in real time. The sound files are decoded directly, without a view.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { dragBy, hooks, waitForHooks } from './support/app';

const QUESTIONS = [
  'What did you eat for breakfast today?',
  'Which city would you like to visit, and why?',
  'Tell me about a film you watched twice.',
  'What is the best advice anyone ever gave you about learning a new language?',
];

interface CallViews {
  /**
   * Outcome of a drag and the index of the dragged card, oldest first.
   */
  swipes: Array<[string, number]>;
  connecting(video?: boolean): Promise<void>;
  questions(questions: string[], maxLines?: number): Promise<void>;
  animations(sources: string[]): Promise<void>;
}

const swipes = (page: Page) => hooks(page, (h) => (h.callViews as CallViews).swipes);

test.describe('shared call views', () => {
  test('the question deck follows a real drag: past the edge the next card comes, short of it the card springs back', async ({ openUser }, testInfo) => {
    const page = await openUser();
    await waitForHooks(page);
    await hooks(page, (h, q) => (h.callViews as CallViews).questions(q as string[]), QUESTIONS);
    const deck = page.locator('.swipe-deck');
    // Slot 2 is the front position, not a particular card. The locator is resolved anew on each
    // use, so after a swipe it finds the next card.
    const front = page.locator('.swipe-card[data-slot="2"]');
    await expect(deck).toHaveAttribute('data-front-card', '0');
    await expect(front).toHaveText(QUESTIONS[0]);
    // card i takes entry i mod 12 of the colour list: 0xFFFF4081, 0xFFFF5722, 0xFF9C27B0
    const colours = await page.locator('.swipe-card .question-card').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // The cards come in document order with the front one last, so the colours read backwards:
    // card 2 is 0xFF9C27B0 (156, 39, 176), card 1 is 0xFFFF5722 and card 0 is 0xFFFF4081.
    expect(colours).toEqual(['rgb(156, 39, 176)', 'rgb(255, 87, 34)', 'rgb(255, 64, 129)']);
    await page.screenshot({ path: testInfo.outputPath('deck.png') });
    // Measured before the first drag, as the reference for the resting position checked later.
    const start = (await front.boundingBox())!;

    await dragBy(page, front, 130, 12);
    await expect.poll(() => swipes(page)).toEqual([['RIGHT', 0]]);
    await expect(deck).toHaveAttribute('data-front-card', '1');
    await expect(front).toHaveText(QUESTIONS[1]);

    // 35 px is short of the edge: the log gains RECOVER and card 1 stays in front, so the next
    // full swipe reports index 1 again.
    await dragBy(page, front, -35, 0);
    await expect.poll(() => swipes(page)).toEqual([['RIGHT', 0], ['RECOVER', 1]]);
    await expect(front).toHaveText(QUESTIONS[1]);
    // back at rest: the front card sits where the first one started
    const rest = (await front.boundingBox())!;
    expect(Math.abs(rest.x - start.x) + Math.abs(rest.y - start.y)).toBeLessThan(1);

    await dragBy(page, front, -140, -20);
    await expect.poll(() => swipes(page)).toEqual([['RIGHT', 0], ['RECOVER', 1], ['LEFT', 1]]);
    await expect(front).toHaveText(QUESTIONS[2]);
    await page.screenshot({ path: testInfo.outputPath('deck-after-swipes.png') });
  });

  test('the connecting view rings in a loop, turns its tips and fills its bar, and stops ringing when it goes', async ({ openUser }, testInfo) => {
    const page = await openUser({ clock: true });
    await waitForHooks(page);
    // the page's timers move only when the test says
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // every sound the app starts, kept to look at
    await page.evaluate(() => {
      // The wrapper has to be in place before the view is shown, or its first `play` would be
      // missed.
      const started: HTMLMediaElement[] = [];
      (window as unknown as { started: HTMLMediaElement[] }).started = started;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Recorded before the real call, so an element is kept even if its playback is refused. A
        // plain function is needed to get the element as `this`.
        started.push(this);
        return play.call(this);
      };
    });
    await hooks(page, (h) => (h.callViews as CallViews).connecting());
    await expect(page.getByText('Hold on! We are looking for a partner.', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('connecting-start.png') });
    // Hidden slides don't match, so this locator follows whichever tip is showing.
    const slide = page.getByRole('group', { includeHidden: false });
    await expect(slide).toHaveText('You can even tell your life story.');
    await expect(slide.locator('img')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it decoded.
    expect(await slide.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    const ring = () =>
      page.evaluate(() => {
        const a = (window as unknown as { started: HTMLMediaElement[] }).started[0];
        // Null until a sound has started, which keeps the poll going. An empty `src` is mapped to
        // null because `new URL('')` throws. Before the metadata loads, `duration` is NaN and
        // `decoded` is false.
        return a ? { src: a.src ? new URL(a.src).pathname : null, loop: a.loop, paused: a.paused, playing: a.currentTime > 0, decoded: a.duration > 2 && a.duration < 3 } : null;
      });
    await expect.poll(ring, { timeout: 10_000 }).toEqual({ src: '/assets/call.mp3', loop: true, paused: false, playing: true, decoded: true });

    await page.clock.runFor(4000);
    await expect(slide).toHaveText('It happens! Start with a simple introduction');
    const bar = page.getByRole('progressbar');
    const filled = async () => Number(await bar.getAttribute('aria-valuenow'));
    // The range fits a fill of about 15 s: 4 s of 15 is 26.7 %. The next step brings the clock to
    // 15.1 s, where the bar must read exactly 100.
    expect(await filled()).toBeGreaterThanOrEqual(25);
    expect(await filled()).toBeLessThan(30);
    await page.clock.runFor(11_100);
    expect(await filled()).toBe(100);
    // This waits in real time; the page's paused clock doesn't move.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: testInfo.outputPath('connecting.png') });

    await hooks(page, (h) => void h.navigator.pop());
    await expect(page.getByText('Hold on! We are looking for a partner.')).toHaveCount(0);
    // the player let go of its sound: stopped, and no source left to play
    await expect.poll(ring).toMatchObject({ paused: true, src: null });
  });

  test('every call sound decodes in the browser', async ({ openUser }) => {
    const page = await openUser();
    const lengths = { '/assets/call.mp3': 2.62, '/assets/gift.mp3': 0.8, '/assets/extend.mp3': 0.9, '/assets/beep.mp3': 0.45 };
    const durations = await page.evaluate(async (paths) => {
      // Used only for decoding and never rendered, so one channel and one frame are enough, and no
      // audio device is needed.
      const ctx = new OfflineAudioContext(1, 1, 22050);
      const out: Record<string, number> = {};
      for (const p of paths) {
        const data = await (await fetch(p)).arrayBuffer();
        out[p] = (await ctx.decodeAudioData(data)).duration;
      }
      return out;
    }, Object.keys(lengths));
    // the encoder adds a few milliseconds of lead-in and padding
    for (const [p, seconds] of Object.entries(lengths)) {
      // For call.mp3 this accepts 2.61 s up to just under 2.77 s. Passing the path as the message
      // names the file that failed.
      expect(durations[p], p).toBeGreaterThanOrEqual(seconds - 0.01);
      expect(durations[p], p).toBeLessThan(seconds + 0.15);
    }
  });

  test('the call animations play in the light player', async ({ openUser }) => {
    const page = await openUser();
    await waitForHooks(page);
    const sources = ['assets/incommingcall/audiocall.json', 'assets/incommingcall/videocall.json', 'assets/winreward.json', 'assets/sadstar.json'];
    const errors: string[] = [];
    // Attached before the animations are shown, so that errors thrown while they start are
    // collected for the final check.
    page.on('pageerror', (e) => errors.push(String(e)));
    await hooks(page, (h, s) => (h.callViews as CallViews).animations(s as string[]), sources);
    for (const src of sources) {
      // Each animation's box carries its source path as its accessible name, so the list serves
      // for both loading and lookup.
      const box = page.getByRole('img', { name: src });
      // the player drew its shapes into the box
      await expect(box.locator('svg path').first()).toBeAttached();
      expect(await box.locator('svg path').count()).toBeGreaterThan(2);
    }
    expect(errors).toEqual([]);
  });
});
