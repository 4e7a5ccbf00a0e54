import { expect, test } from './support/fixtures';
import { hooks, waitForHooks, type Hooks } from './support/app';

// The shared platform modules in Chromium, the way the screens will use them:
// window.vortelu.platformKit() loads app/src/ui/platformTesting.tsx.
type Kit = {
  record(ms: number): Promise<{ path: string; mimeType: string; size: number }>;
  showPlayer(file: { folder: string; name: string }): void;
  deletions: { count: number };
  renderCard(ratio: number): Promise<{ width: number; height: number } | null>;
  filesRoundTrip(): Promise<{ read: number[]; listed: string[]; existsAfterDelete: boolean }>;
  readText(folder: string, name: string): Promise<string | null>;
  shareCard(text: string): Promise<unknown>;
};
const kit = <T>(page: Parameters<typeof hooks>[0], fn: (k: Kit, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  hooks(
    page,
    async (h: Hooks, a: unknown) => {
      const [src, value] = a as [string, unknown];
      const k = await (h.platformKit as () => Promise<unknown>)();
      return (new Function('k', 'a', `return (${src})(k, a);`) as (k: unknown, a: unknown) => T)(k, value);
    },
    [fn.toString(), arg],
  );

test('records the microphone and plays it back, draws a view to PNG, keeps files in OPFS and shares by download and clipboard', async ({ openUser }) => {
  const page = await openUser();
  await page.context().grantPermissions(['microphone', 'clipboard-read', 'clipboard-write']);
  await waitForHooks(page);

  // two seconds from the fake microphone, into the expert application's file
  const rec = await kit(page, (k) => k.record(2000));
  expect(rec.path).toBe('documents/expertaudio.m4a');
  expect(rec.mimeType).toMatch(/^audio\/(mp4|webm)/);
  expect(rec.size).toBeGreaterThan(1000);

  // the audio player plays it, follows it (so its duration was found) and rewinds at the end
  await kit(page, (k) => k.showPlayer({ folder: 'documents', name: 'expertaudio.m4a' }));
  const slider = page.getByRole('slider', { name: 'Position' });
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 8000 });
  expect(Number(await slider.inputValue())).toBe(0);
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(slider).toHaveCount(0);
  expect(await kit(page, (k) => k.deletions.count)).toBe(1);

  // a 180 × 90 view at pixel ratio 2
  expect(await kit(page, (k) => k.renderCard(2))).toEqual({ width: 360, height: 180 });

  // files by name in OPFS, kept across a reload
  expect(await kit(page, (k) => k.filesRoundTrip())).toEqual({ read: [4, 5, 6, 7], listed: ['e2e-temp.bin'], existsAfterDelete: false });
  await page.reload();
  await waitForHooks(page);
  expect(await kit(page, (k) => k.readText('documents', 'e2e-kept.txt'))).toBe('kept');

  // no Web Share in headless Chromium: the picture downloads and the text is copied
  const text = 'Hey! I got a certificate from Vortelu App for my english speaking skills. Connect with me on https://store.example/app';
  const download = page.waitForEvent('download');
  expect(await kit(page, (k, t) => k.shareCard(t as string), text)).toEqual({ kind: 'fallback', downloaded: true, copied: true });
  expect((await download).suggestedFilename()).toBe('vorteluexpertcerti.png');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});
