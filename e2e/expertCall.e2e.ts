import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { closeBuyCoins, dropSockets, holdClock, hooks, keepSockets, pushNamed, runUntilVisible, signUp } from './support/app';
import { presenceOf } from '../server/src/presence';

// Expert calls in two browser contexts: a learner calls an expert who is
// online, the expert accepts on the incoming-call screen, and the minutes are
// run on both pages' clocks (and on the backend's clock of pairings).

interface ExpertHooks {
  call(expertId: string, video: boolean, price: number): void;
  buyDialogs(): number;
}

interface User {
  page: Page;
  id: string;
}

const AUDIO_PRICE = 10;
const VIDEO_PRICE = 20;
const waitingText = 'Hold on! We are looking for a partner.';

const control = (server: TestBackend, path: string, body: unknown) => fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });

/** The home screen again, with what the backend now holds. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
}

async function newLearner(openUser: (o?: { clock?: boolean }) => Promise<Page>, server: TestBackend, coins: number): Promise<User> {
  const page = await openUser({ clock: true });
  const { id } = await signUp(page, 'Male');
  await control(server, '/__test/user', { user: Number(id), coins, name: 'Arjun' });
  await reload(page);
  return { page, id };
}

/** A newcomer made an expert by the backend, who turns the home screen's "Expert" switch on. */
async function onlineExpert(openUser: (o?: { clock?: boolean }) => Promise<Page>, server: TestBackend, coins = 200): Promise<User> {
  const page = await openUser({ clock: true });
  const { id } = await signUp(page, 'Female');
  await control(server, '/__test/expert', { user: Number(id), audioprice: AUDIO_PRICE, videoprice: VIDEO_PRICE });
  await control(server, '/__test/user', { user: Number(id), coins, name: 'Priya', is_login: true, is_signin: true, is_expertblockbyteam: false });
  await reload(page);
  const expertSwitch = page.getByRole('switch', { name: 'Expert' });
  await expertSwitch.click();
  await expect(expertSwitch).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => presenceOf(server.backend.services).isOnline(Number(id), 'expert')).toBe(true);
  return { page, id };
}

/** What the expert profile's call button pushes, with the expert's price of that kind. */
const call = (learner: User, expert: User, video: boolean) =>
  hooks(learner.page, (h, a) => (h.experts as ExpertHooks).call(...(a as [string, boolean, number])), [expert.id, video, video ? VIDEO_PRICE : AUDIO_PRICE]);

/** The learner opens the expert's public profile. */
async function openProfile(learner: User, expert: User): Promise<void> {
  await pushNamed(learner.page, '/description', expert.id);
  await expect(learner.page.locator('[data-route="/description"]').getByText(`Expert ${expert.id}`)).toBeVisible();
}

/**
 * The learner calls (from the open profile's button, or as that button
 * would), the expert accepts, the call connects. The pages' timers run only
 * when the test runs them, from before the call on, so the two clocks of the
 * call start together.
 */
async function callAndConnect(learner: User, expert: User, video: boolean, fromProfile = false): Promise<void> {
  await holdClock(learner.page);
  if (fromProfile) await learner.page.getByRole('button', { name: video ? 'Video Call' : 'Audio Call' }).click();
  else await call(learner, expert, video);
  await runUntilVisible(learner.page, learner.page.getByText(waitingText));
  await expert.page.getByRole('alertdialog').click();
  await expect(expert.page.getByText(video ? 'Incoming Video Call' : 'Incoming Audio Call')).toBeVisible();
  await holdClock(expert.page);
  await expert.page.getByRole('button', { name: 'Accept' }).click();
  for (const p of [learner.page, expert.page]) await expect(p.getByRole('timer')).toBeVisible({ timeout: 15_000 });
}

/** "Next" on both ends; the pages' timers flow again. */
async function leaveBoth(learner: User, expert: User): Promise<void> {
  for (const p of [learner.page, expert.page]) {
    await p.getByRole('button', { name: 'Next' }).click();
    await p.clock.resume();
  }
  await expect(learner.page.locator('[data-route="homescreen2/"]')).toBeVisible();
}

/** Runs the call's time on both pages' clocks and on the backend's clock of pairings. */
async function talk(server: TestBackend, pages: Page[], ms: number): Promise<void> {
  await control(server, '/__test/callclock', { advanceMs: ms });
  await Promise.all(pages.map((p) => p.clock.runFor(ms)));
}

const requests = async (server: TestBackend, path: string) =>
  (await server.ledger()).filter((e) => e.path === path).map((e) => ({ status: e.status, body: e.body ? (JSON.parse(e.body) as unknown) : null }));

async function hangUp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hangup' }).click();
  await expect(page.getByText('Call ended')).toBeVisible();
}

test.describe('expert calls, paid by the minute', () => {
  test.setTimeout(120_000);

  for (const video of [false, true]) {
    const price = video ? VIDEO_PRICE : AUDIO_PRICE;
    // the audio call starts from the profile's button, and the profile loads again after it
    const fromProfile = !video;
    test(`by ${video ? 'video' : 'audio'}: a call the expert ends at 2:30 is charged at 5, 60 and 120 seconds; the learner spent and the expert earned three minutes`, async ({ openUser, server }, testInfo) => {
      const learner = await newLearner(openUser, server, 500);
      const expert = await onlineExpert(openUser, server, 200);
      if (fromProfile) await openProfile(learner, expert);
      await callAndConnect(learner, expert, video, fromProfile);
      if (video) {
        for (const p of [learner.page, expert.page]) {
          await expect.poll(() => p.getByTestId('call-remote-video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
        }
      } else {
        await expect(learner.page.getByText('Connected', { exact: true })).toBeVisible();
      }
      await learner.page.screenshot({ path: testInfo.outputPath('in-call.png') });

      const charged = async () => (await requests(server, '/expertextendcall/')).length;
      // [call time in ms, charges by then]
      const steps: Array<[number, number]> = [
        [4_000, 0],
        [6_000, 1],
        [59_000, 1],
        [61_000, 2],
        [119_000, 2],
        [121_000, 3],
        [150_000, 3],
      ];
      let now = 0;
      for (const [at, count] of steps) {
        await talk(server, [learner.page, expert.page], at - now);
        now = at;
        await expect.poll(charged, { message: `charges by ${at} ms` }).toBe(count);
      }
      await expect(learner.page.getByRole('timer')).toHaveText('00:02:30');
      await hangUp(expert.page);
      await expect(learner.page.getByText('Call ended')).toBeVisible();
      await talk(server, [learner.page, expert.page], 5 * 60_000);
      const body = { sender: Number(learner.id), receiver: Number(expert.id), is_video: video ? 1 : 0 };
      expect(await requests(server, '/expertextendcall/')).toEqual([1, 2, 3].map(() => ({ status: 200, body })));

      for (const [p, text] of [
        [learner.page, `You spent ${3 * price} coins.`],
        [expert.page, `You earned ${3 * price} coins`],
      ] as const) {
        await expect(p.getByText('You talked for 2 minutes 30 secs !')).toBeVisible();
        await expect(p.getByText(text, { exact: true })).toBeVisible();
        await expect(p.getByText('Rate Expert!')).toHaveCount(0);
      }
      await expect(learner.page.getByRole('button', { name: 'Report?' })).toBeEnabled();
      await expect(expert.page.getByRole('button', { name: 'Block?' })).toBeEnabled();
      await learner.page.screenshot({ path: testInfo.outputPath('call-ended.png') });
      const coins = server.backend.db.prepare('SELECT coins FROM users WHERE id IN (?, ?) ORDER BY id').pluck().all(Number(learner.id), Number(expert.id));
      expect(coins).toEqual([500 - 3 * price, 200 + 3 * price]);
      expect(await requests(server, '/expertsuccessfulcall/')).toEqual([]);
      if (fromProfile) {
        const ended = server.mark();
        await learner.page.getByRole('button', { name: 'Next' }).click();
        await learner.page.clock.resume();
        await expect(learner.page.locator('[data-route="/description"]').getByRole('button', { name: 'Audio Call' })).toBeVisible();
        await expect.poll(async () => (await server.ledger(ended)).filter((e) => e.path === `/expertsingle/${expert.id}/`).length).toBe(1);
      }
    });
  }

  test('the expert reports the call successful past 5:00 and not at 4:59; only after a successful call the learner rates', async ({ openUser, server }) => {
    const learner = await newLearner(openUser, server, 1000);
    const expert = await onlineExpert(openUser, server);
    const pages = [learner.page, expert.page];

    // 4:59, and the learner hangs up
    await callAndConnect(learner, expert, false);
    await talk(server, pages, 299_000);
    await hangUp(learner.page);
    await expect(expert.page.getByText('Call ended')).toBeVisible();
    await talk(server, pages, 120_000);
    expect(await requests(server, '/expertsuccessfulcall/')).toEqual([]);
    await expect(learner.page.getByText('You talked for 4 minutes 59 secs !')).toBeVisible();
    await expect(learner.page.getByText('Rate Expert!')).toHaveCount(0);
    await leaveBoth(learner, expert);

    // 5:01, and the expert hangs up
    await callAndConnect(learner, expert, false);
    await talk(server, pages, 301_000);
    await expect.poll(() => requests(server, '/expertsuccessfulcall/')).toEqual([{ status: 200, body: null }]);
    await hangUp(expert.page);
    await expect(learner.page.getByText('Rate Expert!')).toBeVisible();
    await expect(expert.page.getByText('Rate Expert!')).toHaveCount(0);
    await learner.page.getByRole('radio', { name: '4 stars' }).click();
    await learner.page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => requests(server, '/expertrating/')).toEqual([{ status: 200, body: { id: learner.id, exid: expert.id, newrating: 4 } }]);
    await expect.poll(async () => (await requests(server, '/talktime/')).map((t) => t.body)).toEqual([
      { userid: Number(learner.id), min: 4 },
      { userid: Number(expert.id), min: 4 },
      { userid: Number(learner.id), min: 5 },
    ]);
    expect(server.backend.db.prepare('SELECT sessions FROM experts WHERE user_id = ?').pluck().get(Number(expert.id))).toBe(1);
  });

  test('the learner\'s call socket drops at 1:30: both ends show the end view, no minute is charged after it, and the learner reports its minute once', async ({ openUser, server }) => {
    const learner = await newLearner(openUser, server, 500);
    const expert = await onlineExpert(openUser, server, 200);
    const pages = [learner.page, expert.page];
    await keepSockets(learner.page);
    await callAndConnect(learner, expert, false);
    await talk(server, pages, 90_000);
    expect((await requests(server, '/expertextendcall/')).map((r) => r.status)).toEqual([200, 200]);

    expect(await dropSockets(learner.page, '/ws/usertoexpertsignal/')).toBe(1);
    for (const p of pages) {
      await expect(p.getByText('Call ended')).toBeVisible();
      await expect(p.getByText('You talked for 1 minutes 30 secs !')).toBeVisible();
    }
    await expect(learner.page.getByText('Call Rejected by Expert')).toHaveCount(0);
    await talk(server, pages, 3 * 60_000);
    expect((await requests(server, '/expertextendcall/')).map((r) => r.status)).toEqual([200, 200]);
    await expect(learner.page.getByText(`You spent ${2 * AUDIO_PRICE} coins.`, { exact: true })).toBeVisible();
    await leaveBoth(learner, expert);
    await expect.poll(async () => (await requests(server, '/talktime/')).map((t) => t.body)).toEqual(
      expect.arrayContaining([
        { userid: Number(learner.id), min: 1 },
        { userid: Number(expert.id), min: 1 },
      ]),
    );
    expect(await requests(server, '/talktime/')).toHaveLength(2);
  });

  test('too few coins to connect: both sides end at the first minute, nothing charged; later a refused minute ends the call', async ({ openUser, server }) => {
    const learner = await newLearner(openUser, server, AUDIO_PRICE - 1);
    const expert = await onlineExpert(openUser, server);
    const pages = [learner.page, expert.page];
    const buyDialogs = () => hooks(learner.page, (h) => (h.experts as ExpertHooks).buyDialogs());

    await callAndConnect(learner, expert, false);
    await expect(learner.page.getByText('You do not have enough coins to connect')).toBeVisible();
    expect(await buyDialogs()).toBe(1);
    // the coin purchase opened over the call; closing it returns to the call
    await closeBuyCoins(learner.page, true);
    await talk(server, pages, 59_000);
    for (const p of pages) await expect(p.getByText('Call ended')).toHaveCount(0);
    await talk(server, pages, 2_000);
    for (const p of pages) await expect(p.getByText('Call ended')).toBeVisible();
    expect(await requests(server, '/expertextendcall/')).toEqual([]);
    await leaveBoth(learner, expert);

    // enough for the first minute only: the second is refused
    await control(server, '/__test/user', { user: Number(learner.id), coins: AUDIO_PRICE + 5 });
    await reload(learner.page);
    await callAndConnect(learner, expert, false);
    await talk(server, pages, 30_000);
    await expect(learner.page.getByText('You do not have enough coins to connect')).toHaveCount(0);
    await talk(server, pages, 31_000);
    await expect(learner.page.getByText('You do not have enough coins to talk to expert')).toBeVisible();
    for (const p of pages) await expect(p.getByText('Call ended')).toBeVisible();
    expect((await requests(server, '/expertextendcall/')).map((r) => r.status)).toEqual([200, 402]);
    // (the page was reloaded since the first dialog)
    expect(await buyDialogs()).toBe(1);
    await expect(learner.page.getByText(`You spent ${AUDIO_PRICE} coins.`, { exact: true })).toBeVisible();
  });

  test('leaving while connecting sends "connectingbye" with the seconds waited; three unanswered alerts take the expert offline', async ({ openUser, server }) => {
    const learner = await newLearner(openUser, server, 500);
    const expert = await onlineExpert(openUser, server);
    // every frame the learner's page sends on a socket
    await learner.page.evaluate(() => {
      const frames: string[] = [];
      (window as unknown as { sentFrames: string[] }).sentFrames = frames;
      const send = WebSocket.prototype.send;
      WebSocket.prototype.send = function (this: WebSocket, data: Parameters<WebSocket['send']>[0]) {
        if (typeof data === 'string') frames.push(data);
        return send.call(this, data);
      };
    });
    const sent = () => learner.page.evaluate(() => (window as unknown as { sentFrames: string[] }).sentFrames.map((f) => JSON.parse(f) as { type: string; data: unknown }));

    await holdClock(learner.page);
    for (let missed = 1; missed <= 3; missed++) {
      await call(learner, expert, false);
      await runUntilVisible(learner.page, learner.page.getByText(waitingText));
      await expect(expert.page.getByRole('alertdialog')).toBeVisible();
      // the alert rings for 20 seconds, then the learner gives up
      await control(server, '/__test/callclock', { advanceMs: 20_000 });
      await learner.page.clock.runFor(20_000);
      await learner.page.getByRole('button', { name: 'Hangup' }).click();
      await expect(learner.page.locator('[data-route="homescreen2/"]')).toBeVisible();
      await expect(expert.page.getByRole('alertdialog')).toHaveCount(0);
      expect((await sent()).filter((f) => f.type === 'connectingbye').at(-1)).toEqual({ type: 'connectingbye', data: { from: learner.id, to: null, wait: 20 } });
      expect((await sent()).filter((f) => f.type === 'bye')).toEqual([]);
      if (missed < 3) await expect(expert.page.getByRole('switch', { name: 'Expert' })).toHaveAttribute('aria-checked', 'true');
    }
    await expect(expert.page.getByText('You are now offline due to multiple missed calls')).toBeVisible();
    await expect(expert.page.getByRole('switch', { name: 'Expert' })).toHaveAttribute('aria-checked', 'false');
    expect(presenceOf(server.backend.services).isOnline(Number(expert.id), 'expert')).toBe(false);
    // a learner who calls now hears that the expert is busy
    await call(learner, expert, false);
    await runUntilVisible(learner.page, learner.page.getByText('Expert is Busy'));
  });
});
