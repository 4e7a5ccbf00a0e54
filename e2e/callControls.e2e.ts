import type { Locator, Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, signUp } from './support/app';
import { presenceOf } from '../server/src/presence';
import { friendStoreOf } from '../server/src/api/friends.db';

// The floating control bars of the expert and friend call screens are their
// own: nothing of another call screen's styles (the random call's pink card
// among them) paints behind their buttons.

interface Signed {
  page: Page;
  id: string;
}

async function newUser(openUser: () => Promise<Page>, gender: 'Male' | 'Female'): Promise<Signed> {
  const page = await openUser();
  const { id } = await signUp(page, gender);
  return { page, id };
}

const control = (server: TestBackend, path: string, body: unknown) => fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * What paints behind the bar's buttons: at points of the bar between and
 * around them, each element of the control slot that the point hits (the bar
 * itself, any card under it), with its background and shadow. The call's own
 * view lies outside the slot and is not counted.
 */
function paintedUnderButtons(bar: Locator) {
  return bar.evaluate((row) => {
    const slot = row.parentElement!;
    const r = row.getBoundingClientRect();
    const buttons = [...row.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
    const points: Array<[number, number]> = [
      [r.left + 3, r.top + r.height / 2],
      [r.right - 3, r.top + r.height / 2],
      [buttons[0].left + buttons[0].width / 2, r.top + 3],
    ];
    for (let i = 1; i < buttons.length; i++) points.push([(buttons[i - 1].right + buttons[i].left) / 2, r.top + r.height / 2]);
    return points.map(([x, y]) =>
      document
        .elementsFromPoint(x, y)
        .filter((e) => slot.contains(e) && !e.closest('button'))
        .map((e) => {
          const s = getComputedStyle(e);
          return { background: s.backgroundColor, image: s.backgroundImage, shadow: s.boxShadow };
        }),
    );
  });
}

/** Each point hits the bar, and the bar alone, with nothing painted. */
async function expectNoCard(bar: Locator): Promise<void> {
  const points = await paintedUnderButtons(bar);
  expect(points.length).toBeGreaterThanOrEqual(3);
  for (const painted of points) expect(painted).toEqual([{ background: 'rgba(0, 0, 0, 0)', image: 'none', shadow: 'none' }]);
}

/** The row that holds the "Hangup" button. */
const barOf = (page: Page) => page.getByRole('button', { name: 'Hangup' }).locator('..');

test.describe('call control bars', () => {
  test('the expert audio call\'s connecting view: the red "Hangup" stands on the view, on no card', async ({ openUser, server }, testInfo) => {
    const learner = await newUser(openUser, 'Male');
    const expert = await newUser(openUser, 'Female');
    await control(server, '/__test/expert', { user: Number(expert.id), audioprice: 10, videoprice: 20 });
    // online for expert calls, so the call rings instead of being answered busy
    presenceOf(server.backend.services).setOnline(Number(expert.id), 'expert');
    // the random call's screen has been open before, so its styles are loaded too
    await hooks(learner.page, (h) => (h.randomCall as { start(): void }).start());
    await expect(learner.page.getByText('Hold on! We are looking for a partner.')).toBeVisible();
    await learner.page.getByRole('button', { name: 'Hangup' }).click();
    await expect(learner.page.getByRole('button', { name: 'Connect Now' })).toBeVisible();

    await hooks(learner.page, (h, id) => (h.experts as { call(id: string, video: boolean, price: number): void }).call(id as string, false, 10), expert.id);
    await expect(learner.page.getByText('Hold on! We are looking for a partner.')).toBeVisible();
    await learner.page.screenshot({ path: testInfo.outputPath('expert-audio-connecting.png') });
    await expectNoCard(barOf(learner.page));
  });

  test('the friend video call: "Speaker", "Hangup" and "Mute" float over the video, on no card', async ({ openUser, server }, testInfo) => {
    const a = await newUser(openUser, 'Male');
    const b = await newUser(openUser, 'Female');
    presenceOf(server.backend.services).setOnline(Number(b.id), 'friend');
    // friend calls ring only between friends
    friendStoreOf(server.backend.services).befriend(Number(a.id), Number(b.id));
    await hooks(a.page, (h) => (h.randomCall as { start(): void }).start());
    await expect(a.page.getByText('Hold on! We are looking for a partner.')).toBeVisible();
    await a.page.getByRole('button', { name: 'Hangup' }).click();

    await hooks(a.page, (h, id) => (h.presence as { callFriend(id: string, video: boolean): void }).callFriend(id as string, true), b.id);
    await expect(a.page.getByText('Hold on! We are looking for a partner.')).toBeVisible();
    await hooks(b.page, (h, id) => (h.presence as { pickCallScreen(id: string, video: boolean, kind: number): void }).pickCallScreen(id as string, true, 1), a.id);
    await b.page.getByRole('button', { name: 'Accept' }).click();
    for (const p of [a.page, b.page]) {
      await expect.poll(() => p.getByTestId('call-remote-video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    }
    await a.page.screenshot({ path: testInfo.outputPath('friend-video-controls.png') });
    await expectNoCard(barOf(a.page));
  });
});
