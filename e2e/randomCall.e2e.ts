import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { closeBuyCoins, dragBy, holdClock, hooks, keepPeerConnections, partnerAudio, runUntilVisible, signUp } from './support/app';

// The random-partner call, from "Connect Now" on the home screen to "Next",
// in two browser contexts.

interface RandomCallHooks {
  start(female?: boolean): void;
  buyDialogs(): number;
}

async function connectNow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Connect Now' }).click();
}

/** A newcomer signed up on a page of their own whose clock the test can run. */
async function newUser(openUser: (o?: { clock?: boolean; grantMedia?: boolean }) => Promise<Page>, gender: 'Male' | 'Female', grantMedia = true) {
  const page = await openUser({ clock: true, grantMedia });
  const { id } = await signUp(page, gender);
  await expect(page.getByRole('button', { name: 'Connect Now' })).toBeVisible();
  await keepPeerConnections(page);
  return { page, id };
}

const waitingText = 'Hold on! We are looking for a partner.';

async function inCall(page: Page): Promise<void> {
  await expect(page.getByText('Connected', { exact: true })).toBeVisible();
  await expect(page.getByTestId('call-clock')).toHaveText(/^00:00:\d\d$/);
}

/** The partner's voice plays, unmuted, and its bytes keep arriving. */
async function hearsPartner(page: Page): Promise<void> {
  await expect.poll(async () => (await partnerAudio(page)).bytesReceived, { timeout: 15_000 }).toBeGreaterThan(0);
  const first = await partnerAudio(page);
  expect(first).toMatchObject({ playing: true, muted: false, volume: 1 });
  await expect.poll(async () => (await partnerAudio(page)).bytesReceived).toBeGreaterThan(first.bytesReceived);
}

/** Runs the call's minutes on both pages' clocks (and on the backend's clock of pairings). */
async function talk(server: TestBackend, pages: Page[], ms: number): Promise<void> {
  await fetch(`${server.url}/__test/callclock`, { method: 'POST', body: JSON.stringify({ advanceMs: ms }) });
  await Promise.all(pages.map((p) => p.clock.runFor(ms)));
}

async function setCoins(server: TestBackend, id: string, coins: number): Promise<void> {
  await fetch(`${server.url}/__test/user`, { method: 'POST', body: JSON.stringify({ user: Number(id), coins }) });
}

const posted = async (server: TestBackend, path: string) =>
  (await server.ledger()).filter((e) => e.method === 'POST' && e.path === path).map((e) => ({ user: e.user, status: e.status, body: JSON.parse(e.body) as unknown }));

async function sendGift(page: Page, coins: number): Promise<void> {
  await page.getByRole('button', { name: /^Send gift/i }).click();
  await expect(page.getByText('Send a gift!')).toBeVisible();
  await page.getByRole('button', { name: `Send ${coins} coins` }).click();
}

test.describe('random-partner call', () => {
  test.setTimeout(120_000);

  test('two learners connect, a gift flies, the deck swipes, and after five minutes each side counts its success; rating and minutes go at "Next"', async ({ openUser, server }, testInfo) => {
    const a = await newUser(openUser, 'Male');
    const b = await newUser(openUser, 'Female');
    await setCoins(server, a.id, 1000);

    await connectNow(a.page);
    await expect(a.page.getByText(waitingText)).toBeVisible();
    await expect(a.page.getByText('You can even tell your life story.')).toBeVisible();
    await a.page.screenshot({ path: testInfo.outputPath('connecting.png') });
    // B is paired at once: its connecting view shows only for a moment, so the page notes it.
    await b.page.evaluate((text) => {
      const w = window as unknown as { sawConnecting?: boolean };
      new MutationObserver(() => {
        if (document.body.textContent?.includes(text)) w.sawConnecting = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, waitingText);
    await connectNow(b.page);
    await inCall(a.page);
    await inCall(b.page);
    expect(await b.page.evaluate(() => (window as unknown as { sawConnecting?: boolean }).sawConnecting)).toBe(true);
    await expect(a.page.getByText(waitingText)).toHaveCount(0);
    for (const p of [a.page, b.page]) await hearsPartner(p);
    await expect(a.page.getByRole('button', { name: 'Extend Call' })).toBeDisabled();
    await a.page.screenshot({ path: testInfo.outputPath('in-call.png') });

    // A gift of 250: paid, then announced to the partner, whose coins grow.
    await sendGift(a.page, 250);
    await expect(b.page.getByText('Received gift of 250 coins!')).toBeVisible();
    await expect(a.page.getByText('250 coins sent')).toBeVisible();
    await expect(a.page.getByTestId('coin-count')).toHaveText('750');
    expect((await posted(server, '/gift/')).map((g) => [g.user, g.status, g.body])).toEqual([[Number(a.id), 200, { sender: Number(a.id), receiver: Number(b.id), coins: 250 }]]);

    // The question deck: the backend's questions, swiped by hand.
    const questions = server.backend.db.prepare("SELECT qlist FROM questions WHERE audience = 'random' ORDER BY id").pluck().all() as string[];
    await a.page.getByRole('button', { name: 'Que Cards' }).click();
    const front = a.page.locator('.swipe-card[data-slot="2"]');
    await expect(front).toHaveText(questions[0]);
    await a.page.screenshot({ path: testInfo.outputPath('questions.png') });
    await dragBy(a.page, front, 140, 10);
    await expect(front).toHaveText(questions[1]);
    await a.page.getByRole('button', { name: 'Close' }).click();
    await expect(front).toHaveCount(0);

    // Five minutes and a second of talk.
    await talk(server, [a.page, b.page], 301_000);
    await expect(a.page.getByTestId('call-clock')).toHaveText(/^00:05:[0-5]\d$/);
    await expect.poll(async () => (await posted(server, '/newsuccessfulcall/')).map((r) => [r.user, r.status]).sort()).toEqual([
      [Number(a.id), 200],
      [Number(b.id), 200],
    ].sort());
    expect(await posted(server, '/newtfsuccessfulcall/')).toEqual([]);

    // A hangs up; both see the end view of a successful call.
    await a.page.getByRole('button', { name: 'Hangup' }).click();
    for (const p of [a.page, b.page]) {
      await expect(p.getByText('Call ended')).toBeVisible();
      await expect(p.getByText('You earned Rewards')).toBeVisible();
      // five minutes and the few seconds before: started minutes count
      await expect(p.getByText('You talked for 6 minutes!', { exact: true })).toBeVisible();
    }
    await a.page.screenshot({ path: testInfo.outputPath('call-ended.png') });
    // B was left by the partner: "Next" waits a moment for a rating.
    await expect(b.page.getByRole('button', { name: 'Next' })).toBeDisabled();
    // B's card for the successful call waits on the rewards page, unopened.
    await b.page.getByRole('button', { name: 'Rewards', exact: true }).click();
    await expect(b.page.getByTestId('reward-tile')).toHaveCount(1);
    await expect(b.page.getByTestId('reward-tile').getByRole('img')).toHaveAttribute('src', /successful_call\.png$/);
    await b.page.getByRole('button', { name: 'Back' }).click();
    await expect(b.page.getByText('Call ended')).toBeVisible();

    await a.page.getByRole('radio', { name: '4 stars' }).click();
    await a.page.getByRole('button', { name: 'Next' }).click();
    await expect(a.page.getByRole('button', { name: 'Connect Now' })).toBeVisible();
    await expect.poll(() => posted(server, '/newupdatestar/')).toEqual([{ user: Number(a.id), status: 200, body: { id: b.id, star: 4 } }]);

    await b.page.clock.runFor(5000);
    await b.page.getByRole('button', { name: 'Next' }).click();
    await expect(b.page.getByRole('button', { name: 'Connect Now' })).toBeVisible();
    await expect.poll(async () => (await posted(server, '/talktime/')).map((t) => t.body)).toEqual(
      expect.arrayContaining([
        { userid: Number(a.id), min: 5 },
        { userid: Number(b.id), min: 5 },
      ]),
    );
    expect(await posted(server, '/talktime/')).toHaveLength(2);
    expect(await posted(server, '/newupdatestar/')).toHaveLength(1);
    // Each side reported its own success once, and the backend counted it.
    const counts = server.backend.db.prepare('SELECT successfulcalls FROM users WHERE id IN (?, ?) ORDER BY id').pluck().all(Number(a.id), Number(b.id));
    expect(counts).toEqual([1, 1]);
  });

  test('a call shorter than five minutes: a refused gift tells its sender and reaches nobody; no success, no rating', async ({ openUser, server }) => {
    const a = await newUser(openUser, 'Male');
    const b = await newUser(openUser, 'Male');
    // the pages' timers run only when the test runs them, from before the call on, so the clocks count the talk alone
    for (const p of [a.page, b.page]) await holdClock(p);
    await connectNow(a.page);
    await runUntilVisible(a.page, a.page.getByText(waitingText));
    await connectNow(b.page);
    await runUntilVisible(b.page, b.page.getByText('Connected', { exact: true }));
    for (const p of [a.page, b.page]) await expect(p.getByTestId('call-clock')).toHaveText('00:00:00');

    // A has no coins: the backend refuses, A is told, and B hears of nothing.
    await sendGift(a.page, 2500);
    await expect(a.page.getByText('You do not have enough coins', { exact: true })).toBeVisible();
    expect((await posted(server, '/gift/')).map((g) => g.status)).toEqual([402]);
    expect(await hooks(a.page, (h) => (h.randomCall as RandomCallHooks).buyDialogs())).toBe(1);
    // the coin purchase opened over the call; closing it returns to the call
    await closeBuyCoins(a.page, true);
    // The next gift, once paid, is the first one B hears of: the refused one never went.
    await setCoins(server, a.id, 100);
    await sendGift(a.page, 100);
    await expect(b.page.getByText('Received gift of 100 coins!')).toBeVisible();
    await expect(b.page.getByText('Received gift of 2500 coins!')).toHaveCount(0);

    await talk(server, [a.page, b.page], 4 * 60_000);
    await b.page.getByRole('button', { name: 'Hangup' }).click();
    for (const p of [a.page, b.page]) {
      await expect(p.getByText('Call ended')).toBeVisible();
      await expect(p.getByText('You talked for 4 minutes!', { exact: true })).toBeVisible();
      await expect(p.getByText('To improve communication try to talk more in every call you connect.')).toBeVisible();
      await expect(p.getByRole('radio')).toHaveCount(0);
      await expect(p.getByRole('button', { name: 'Next' })).toBeEnabled();
      await p.getByRole('button', { name: 'Next' }).click();
      await p.clock.resume();
      await expect(p.getByRole('button', { name: 'Connect Now' })).toBeVisible();
    }
    await expect.poll(async () => (await posted(server, '/talktime/')).map((t) => t.body)).toHaveLength(2);
    expect((await posted(server, '/talktime/')).map((t) => (t.body as { min: number }).min)).toEqual([4, 4]);
    expect(await posted(server, '/newsuccessfulcall/')).toEqual([]);
    expect(await posted(server, '/newupdatestar/')).toEqual([]);
  });

  test('a fake call plays the recording from "/static" and ends after its length', async ({ openUser, server }) => {
    const a = await newUser(openUser, 'Male');
    // every sound the app starts, kept to look at
    await a.page.evaluate(() => {
      const started: string[] = [];
      (window as unknown as { started: string[] }).started = started;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this.src) started.push(new URL(this.src).pathname);
        return play.call(this);
      };
    });
    await connectNow(a.page);
    await expect(a.page.getByText(waitingText)).toBeVisible();
    // The waiting user (or, if the socket is still opening, the next one) gets a recording instead of a partner.
    await fetch(`${server.url}/__test/fakecall`, { method: 'POST', body: JSON.stringify({ length: '12' }) });
    await inCall(a.page);
    await expect(a.page.getByRole('button', { name: 'Send gift!' })).toBeVisible();
    await expect(a.page.getByRole('button', { name: 'Extend Call' })).toBeEnabled();
    await expect.poll(() => a.page.evaluate(() => (window as unknown as { started: string[] }).started)).toContain('/static/fake/hello.wav');
    expect((await server.ledger()).filter((e) => e.path === '/static/fake/hello.wav').map((e) => e.status)).toContain(200);

    // The back button does nothing during a fake call.
    await a.page.goBack().catch(() => {});
    await expect(a.page.getByText('Connected', { exact: true })).toBeVisible();

    await a.page.clock.runFor(13_000);
    await expect(a.page.getByText('Call ended')).toBeVisible();
    await expect(a.page.getByRole('button', { name: 'Next' })).toBeEnabled();
    await expect(a.page.getByRole('button', { name: 'Report?' })).toBeDisabled();
    await a.page.getByRole('button', { name: 'Next' }).click();
    await expect(a.page.getByRole('button', { name: 'Connect Now' })).toBeVisible();
    await expect.poll(async () => (await posted(server, '/talktime/')).map((t) => t.body)).toEqual([{ userid: Number(a.id), min: 0 }]);
    expect(await posted(server, '/newsuccessfulcall/')).toEqual([]);
  });

  test('a refused microphone ends the connecting screen with a toast', async ({ openUser }) => {
    const a = await newUser(openUser, 'Female', false);
    // the home screen asks first; the call screen refuses on its own too when the media are taken away
    await connectNow(a.page);
    await expect(a.page.getByText('Please grant microphone permission to connect')).toBeVisible();
    await expect(a.page.getByText(waitingText)).toHaveCount(0);
    await hooks(a.page, (h) => (h.randomCall as RandomCallHooks).start());
    await expect.poll(() => hooks(a.page, (h) => h.toasts.history.filter((t) => t === 'Please grant microphone permission to connect').length)).toBe(2);
    await expect(a.page.getByRole('button', { name: 'Connect Now' })).toBeVisible();
    await expect(a.page.getByText(waitingText)).toHaveCount(0);
  });
});
