/*
 * Runs friend calls between separate browser pages and checks both ends: what the callers and
 * callees see, what the app's presence hooks report and what reaches the backend. `newUser`
 * creates the people, `goOnline` makes the callee reachable and `call` befriends the pair and
 * places the call, in that order. An alert must be tapped to open the incoming-call screen, and
 * only there can the call be accepted or rejected. The last test has no caller's page; it writes
 * frames straight to B's server-side socket to check each reaction by itself.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { dropSockets, holdClock, hooks, keepSockets, runUntilVisible, signUp } from './support/app';
import { presenceOf } from '../server/src/presence';
import { presenceHubOf } from '../server/src/ws/presence';
import { friendStoreOf } from '../server/src/api/friends.db';

/**
 * The part of the page's presence hooks used here, declared by hand; nothing checks it against the
 * app at compile time.
 */
interface PresenceHooks {
  friendOn(): void;
  friendOff(): void;
  state(): { friendisonline: boolean; friendoncall: boolean; incomingcallerid: number; friendSocket: boolean };
  /**
   * Alerts hold the caller's id as a number, while the incoming screens below hold it as a string:
   * the frame's '5003' is 5003 here and '5003' there.
   */
  alerts(): Array<{ id: number; title: string }>;
  incomingScreens(): Array<{ callerId: string; kind: number }>;
  callFriend(friendId: string, video: boolean): void;
}

/**
 * The id stays a string, as the page's hooks take it; calls into the database and the backend's
 * stores convert it with `Number`.
 */
interface Signed {
  page: Page;
  id: string;
}

/**
 * The function is rebuilt in the page from its source text, so it can't use variables of the test.
 * Values go in through the single `arg`.
 */
const presence = <T>(page: Page, fn: (p: PresenceHooks, a: unknown) => T, arg?: unknown) =>
  hooks(page, (h, a) => (new Function('p', 'a', `return (${(a as [string, unknown])[0]})(p, a[1]);`) as (p: unknown, a: unknown) => T)(h.presence, a), [fn.toString(), arg]);

/** A new user signed up through the sign-in page, with a name the other side will see. */
async function newUser(openUser: (o?: { clock?: boolean }) => Promise<Page>, server: TestBackend, gender: 'Male' | 'Female', name: string): Promise<Signed> {
  // Opened without options, so a test that needs a controlled clock passes a wrapper that sets it,
  // as the dropped-socket test does with `withClock`.
  const page = await openUser();
  const { id } = await signUp(page, gender);
  // Written straight into the database. The 1000 coins pay for A's gift and are the base of B's
  // balance after it.
  server.backend.db.prepare('UPDATE users SET name = ?, coins = 1000 WHERE id = ?').run(name, Number(id));
  return { page, id };
}

/** The friend switch goes on (as the home screen's switch will do it), and the backend counts the user online. */
async function goOnline(server: TestBackend, u: Signed): Promise<void> {
  await presence(u.page, (p) => p.friendOn());
  // Without this wait a call could arrive before the backend has B's socket and find nobody
  // online.
  await expect.poll(() => presenceOf(server.backend.services).isOnline(Number(u.id), 'friend')).toBe(true);
}

/** A friend call as the conversation's call button places it; friend calls ring only between friends, so the two become friends first. */
const call = (server: TestBackend, caller: Signed, callee: Signed, video: boolean) => {
  // Runs at every call, also when a test calls the same pair twice, so befriending existing
  // friends has to be harmless.
  friendStoreOf(server.backend.services).befriend(Number(caller.id), Number(callee.id));
  // `presence` passes one argument only, so the id and the video flag travel as a pair.
  return presence(caller.page, (p, a) => p.callFriend((a as [string, boolean])[0], (a as [string, boolean])[1]), [callee.id, video]);
};

/** The clock of the call screen reads past zero and keeps moving. */
async function clockRuns(page: Page): Promise<void> {
  const clock = page.getByRole('timer');
  // Matches seconds 1 to 9 only, so it must run soon after the call connects. The callers check
  // two pages in turn, and the second clock keeps moving while the first is checked.
  await expect(clock).toHaveText(/^00:00:0[1-9]$/, { timeout: 15_000 });
  const first = await clock.textContent();
  // A clock that stands at 00:00:03 would pass the pattern above; the text has to change as well.
  await expect(clock).not.toHaveText(first ?? '', { timeout: 5_000 });
}

test.describe('friend calls through the presence sockets', () => {
  test('B online for friends; A calls by audio: the alert names A, B accepts, both talk with the clock running', async ({ openUser, server }) => {
    const a = await newUser(openUser, server, 'Male', 'Arjun');
    const b = await newUser(openUser, server, 'Female', 'Bela');
    await goOnline(server, b);

    await call(server, a, b, false);
    await expect(a.page.getByText('Hold on! We are looking for a partner.')).toBeVisible();
    const alert = b.page.getByRole('alertdialog');
    await expect(alert).toHaveAccessibleName('Friend Incoming Audio Call.............');
    await expect(b.page.getByTestId('incoming-alert-name')).toHaveText('Arjun');

    // Tapping the alert only opens the incoming-call screen; the call still waits for "Accept".
    await alert.click();
    await expect(b.page.getByText('Incoming Audio Call')).toBeVisible();
    await expect(b.page.getByText('Arjun')).toBeVisible();
    // B counts as on a call from the incoming screen on, before accepting.
    expect(await presence(b.page, (p) => p.state().friendoncall)).toBe(true);
    await b.page.getByRole('button', { name: 'Accept' }).click();

    for (const page of [a.page, b.page]) {
      await expect(page.getByText('Connected')).toBeVisible({ timeout: 15_000 });
      await clockRuns(page);
    }
  });

  test('by video: B accepts and both sides show the other\'s video', async ({ openUser, server }) => {
    const a = await newUser(openUser, server, 'Male', 'Arjun');
    const b = await newUser(openUser, server, 'Female', 'Bela');
    await goOnline(server, b);

    await call(server, a, b, true);
    const alert = b.page.getByRole('alertdialog');
    await expect(alert).toHaveAccessibleName('Friend Incoming Video Call.............');
    await alert.click();
    await expect(b.page.getByText('Incoming Video Call')).toBeVisible();
    await b.page.getByRole('button', { name: 'Accept' }).click();

    for (const page of [a.page, b.page]) {
      await clockRuns(page);
      // The video element can be there without a picture. Its `videoWidth` stays 0 until the
      // stream's size is known, so a value above 0 shows that video arrived.
      await expect.poll(() => page.getByTestId('call-remote-video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
      await expect.poll(() => page.getByTestId('call-local-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    }
    // the overlay comes with a tap on the video
    await expect(a.page.getByRole('button', { name: 'Gift' })).toHaveCount(0);
    // A fixed point within the video area, given from its top left corner.
    await a.page.getByTestId('call-video-area').click({ position: { x: 200, y: 400 } });
    await expect(a.page.getByRole('button', { name: 'Gift' })).toBeVisible();
  });

  test('B rejects: A is told the call was rejected and leaves the call screen', async ({ openUser, server }) => {
    const a = await newUser(openUser, server, 'Male', 'Arjun');
    const b = await newUser(openUser, server, 'Female', 'Bela');
    await goOnline(server, b);
    await call(server, a, b, false);
    await b.page.getByRole('alertdialog').click();
    await b.page.getByRole('button', { name: 'Reject Call' }).click();
    await expect(a.page.getByText('Call Rejected by Friend')).toBeVisible();
    await expect(a.page.getByText('Hold on! We are looking for a partner.')).toHaveCount(0);
    await expect(b.page.getByText('Incoming Audio Call')).toHaveCount(0);
    // Rejecting must clear the flag that opening the incoming screen set, or B would go on looking
    // busy.
    expect(await presence(b.page, (p) => p.state().friendoncall)).toBe(false);
  });

  test('while B is alerted, C calling B hears that B is busy; B\'s alert stays A\'s', async ({ openUser, server }) => {
    const a = await newUser(openUser, server, 'Male', 'Arjun');
    const b = await newUser(openUser, server, 'Female', 'Bela');
    const c = await newUser(openUser, server, 'Male', 'Chetan');
    await goOnline(server, b);
    await call(server, a, b, false);
    // C may call only once A's alert is up; otherwise C's call could be the one that rings.
    await expect(b.page.getByTestId('incoming-alert-name')).toHaveText('Arjun');
    // C calls by video and A by audio, so an alert replaced by C's would show in the title as well
    // as in the id.
    await call(server, c, b, true);
    await expect(c.page.getByText('Friend is Busy')).toBeVisible();
    expect(await presence(b.page, (p) => p.alerts())).toEqual([{ id: Number(a.id), title: 'Friend Incoming Audio Call.............' }]);
  });

  test('A leaves while ringing: B\'s alert goes; later B\'s incoming-call screen goes, and only that screen', async ({ openUser, server }) => {
    const a = await newUser(openUser, server, 'Male', 'Arjun');
    const b = await newUser(openUser, server, 'Female', 'Bela');
    await goOnline(server, b);

    await call(server, a, b, false);
    await expect(b.page.getByRole('alertdialog')).toBeVisible();
    await a.page.getByRole('button', { name: 'Hangup' }).click();
    // The alert has to be gone before the second call, so that the next one found is the new
    // call's.
    await expect(b.page.getByRole('alertdialog')).toHaveCount(0);

    await call(server, a, b, false);
    await b.page.getByRole('alertdialog').click();
    await expect(b.page.getByText('Incoming Audio Call')).toBeVisible();
    // another page comes over the incoming-call screen; the withdrawal must not close it
    await hooks(b.page, (h) => void h.navigator.pushNamed('/awtar_home'));
    // The other page must be on top before A hangs up, or the withdrawal would meet the incoming
    // screen uncovered.
    await expect.poll(() => hooks(b.page, (h) => h.stackNames().at(-1))).toBe('/awtar_home');
    await a.page.getByRole('button', { name: 'Hangup' }).click();
    // The covered screen leaves the list although it is not on top; the check after it shows that
    // the page above stayed.
    await expect.poll(() => presence(b.page, (p) => p.incomingScreens())).toEqual([]);
    expect(await hooks(b.page, (h) => h.stackNames().at(-1))).toBe('/awtar_home');
    expect(await presence(b.page, (p) => p.state().friendoncall)).toBe(false);
  });

  test('B\'s call socket drops 1:30 into the call: both see the end view with the time talked, and each reports its minute once', async ({ openUser, server }) => {
    const withClock = () => openUser({ clock: true });
    const a = await newUser(withClock, server, 'Male', 'Arjun');
    const b = await newUser(withClock, server, 'Female', 'Bela');
    await goOnline(server, b);
    // Comes before the call, so that B's call socket is opened under it and `dropSockets` can find
    // it later by its path.
    await keepSockets(b.page);
    // the pages' timers run only when the test runs them, from before the call on
    await holdClock(a.page);
    await call(server, a, b, false);
    // A's timers are held, so a plain wait for this text could hang; the clock is moved on until
    // it shows.
    await runUntilVisible(a.page, a.page.getByText('Hold on! We are looking for a partner.'));
    await b.page.getByRole('alertdialog').click();
    await expect(b.page.getByText('Incoming Audio Call')).toBeVisible();
    // Held only now, because the alert and the incoming screen before it came up with B's timers
    // running freely.
    await holdClock(b.page);
    await b.page.getByRole('button', { name: 'Accept' }).click();
    for (const p of [a.page, b.page]) await expect(p.getByRole('timer')).toBeVisible({ timeout: 15_000 });
    // Three clocks have to agree on the time talked: the backend's moves 90 seconds here, and the
    // two pages' by the same amount next.
    await fetch(`${server.url}/__test/callclock`, { method: 'POST', body: JSON.stringify({ advanceMs: 90_000 }) });
    await Promise.all([a.page, b.page].map((p) => p.clock.runFor(90_000)));

    // The path picks out the call socket alone; the answer 1 confirms that exactly one was open.
    expect(await dropSockets(b.page, '/ws/friendtousersignal/')).toBe(1);
    for (const p of [a.page, b.page]) {
      await expect(p.getByText('Call ended')).toBeVisible();
      // 90 seconds read as 1 minute 30; the report further down carries the whole minute only.
      await expect(p.getByText('You talked for 1 minutes 30 secs !')).toBeVisible();
    }
    // The end came from a lost connection, so B must not be told of a rejection.
    await expect(b.page.getByText('Call Rejected by Friend')).toHaveCount(0);
    // Set after the end views show and before "Next", so the two talk-time reports counted below
    // must be sent from here on.
    const mark = server.mark();
    for (const p of [a.page, b.page]) {
      await p.getByRole('button', { name: 'Next' }).click();
      // Time runs by itself again, so whatever the page does after "Next" no longer waits for the
      // test.
      await p.clock.resume();
    }
    const minutes = async () => (await server.ledger(mark)).filter((e) => e.path === '/talktime/').map((e) => [e.user, JSON.parse(e.body) as unknown]);
    await expect.poll(minutes).toHaveLength(2);
    // The reports can arrive in either order, so both sides are sorted before they are compared.
    expect((await minutes()).sort()).toEqual(
      [
        [Number(a.id), { userid: Number(a.id), min: 1 }],
        [Number(b.id), { userid: Number(b.id), min: 1 }],
      ].sort(),
    );
  });

  test('a gift from A reaches B with its text; after the call A blocks B, which sends the unfriend and the report', async ({ openUser, server }) => {
    const a = await newUser(openUser, server, 'Male', 'Arjun');
    const b = await newUser(openUser, server, 'Female', 'Bela');
    await goOnline(server, b);
    await call(server, a, b, false);
    await b.page.getByRole('alertdialog').click();
    await b.page.getByRole('button', { name: 'Accept' }).click();
    // Both ends must be connected before the gift, since B is expected to see it arrive during the
    // call.
    await expect(a.page.getByText('Connected')).toBeVisible({ timeout: 15_000 });
    await expect(b.page.getByText('Connected')).toBeVisible({ timeout: 15_000 });

    await a.page.getByRole('button', { name: 'Gift' }).click();
    await a.page.getByRole('button', { name: 'Send 250 coins' }).click();
    await expect(a.page.getByText('250 coins sent')).toBeVisible();
    await expect(b.page.getByText('Received gift of 250 coins!')).toBeVisible();
    // B's starting 1000 coins plus the 250 received.
    await expect(b.page.getByTestId('call-coins')).toHaveText('1250');

    await a.page.getByRole('button', { name: 'Hangup' }).click();
    await expect(a.page.getByText('Call ended')).toBeVisible();
    await expect(b.page.getByText('Call ended')).toBeVisible();
    // Taken after the call has ended, so the ledger check sees only what blocking sends.
    const mark = server.mark();
    await a.page.getByRole('button', { name: 'Unfriend & Block?' }).click();
    // Nine characters, below the minimum of 20; the second reason has 31. As the ledger check
    // expects exactly two requests, it also shows that this first try sent none.
    await a.page.getByRole('textbox', { name: 'Reason' }).fill('Too short');
    // `exact` keeps this from matching "Unfriend & Block?", which also contains "Block".
    await a.page.getByRole('button', { name: 'Block', exact: true }).click();
    await expect(a.page.getByText('Please enter the reason for block is atleast 20 characters')).toBeVisible();
    await a.page.getByRole('textbox', { name: 'Reason' }).fill('Rude words all through the call');
    await a.page.getByRole('button', { name: 'Block', exact: true }).click();
    await expect(a.page.getByText('Friend Blocked Successfully')).toBeVisible();
    await expect(a.page.getByRole('button', { name: 'Unfriend & Block?' })).toBeDisabled();
    // Sorting compares the entries as text, which puts `friend_remove` before `friendreported`, as
    // "_" sorts before "r". The first body carries ids as strings, the second as a number.
    await expect.poll(async () => (await server.ledger(mark)).filter((e) => e.path.startsWith('/friend/')).map((e) => [e.path, JSON.parse(e.body), e.status]).sort()).toEqual([
      // the two go out together, in either order
      ['/friend/friend_remove/', { user: a.id, removeid: b.id, removeblock: 'block' }, 200],
      ['/friend/friendreported/', { id: Number(b.id), message: 'Rude words all through the call' }, 200],
    ]);
  });

  test('presence frames in: alert, busy answer, cancel and pop, step by step', async ({ openUser, server }) => {
    const b = await newUser(openUser, server, 'Female', 'Bela');
    await goOnline(server, b);
    // The lookup relies on `goOnline` having waited for the backend; before that there might be no
    // socket to find.
    const sock = presenceHubOf(server.backend.services).socketOf(Number(b.id), 'friend')!;
    const answers: unknown[] = [];
    // Collects what B's page sends back over the socket; the busy answers appear here.
    sock.ws.on('message', (d) => answers.push(JSON.parse(d.toString())));
    // The frame is JSON within JSON: `message` holds a string that has to be parsed a second time
    // to reach `type` and `data`.
    const send = (type: string, data: Record<string, unknown>) => sock.ws.send(JSON.stringify({ message: JSON.stringify({ type, data }) }));
    const alerts = () => presence(b.page, (p) => p.alerts().map((x) => x.id));
    const screens = () => presence(b.page, (p) => p.incomingScreens().map((x) => x.callerId));
    // Each step gives its name, the frame's type and data, and the state expected afterwards. The
    // steps build on one another: 5002 is refused only because 5001's alert still shows, and 5003
    // can ring only after 5001's withdrawal.
    const steps: Array<[string, string, Record<string, unknown>, { alerts: number[]; screens: string[]; answers: unknown[] }]> = [
      ['an alert for another id shows nothing', 'notification', { from: '5001', to: '1', calltype: 'audio' }, { alerts: [], screens: [], answers: [] }],
      ['an alert for B shows', 'notification', { from: '5001', to: b.id, calltype: 'audio' }, { alerts: [5001], screens: [], answers: [] }],
      ['a second caller while it shows is answered busy', 'notification', { from: '5002', to: b.id, calltype: 'video' }, { alerts: [5001], screens: [], answers: [{ type: 'friendbusy', userid: '5002' }] }],
      ['a withdrawal cancels the alert', 'calldisconnect', { from: '5001', to: b.id }, { alerts: [], screens: [], answers: [] }],
      ['a new alert shows again', 'notification', { from: '5003', to: b.id, calltype: 'video' }, { alerts: [5003], screens: [], answers: [] }],
    ];
    for (const [name, type, data, want] of steps) {
      // Emptied in place, because the listener keeps pushing into this same array. Each step then
      // sees only its own answers.
      answers.length = 0;
      send(type, data);
      await expect.poll(alerts, { message: name }).toEqual(want.alerts);
      await expect.poll(() => answers, { message: name }).toEqual(want.answers);
      expect(await screens(), name).toEqual(want.screens);
    }
    // tapped: the incoming-call screen of 5003; its withdrawal closes it (pop)
    await b.page.getByRole('alertdialog').click();
    await expect(b.page.getByText('Incoming Video Call')).toBeVisible();
    await expect(b.page.getByText('User is new, no identity')).toBeVisible();
    // The tap has turned the alert into a screen for the same caller, this time with the id as a
    // string.
    expect(await screens()).toEqual(['5003']);
    // With the incoming screen open instead of an alert, another caller is still answered busy,
    // even though this frame names no call type.
    send('notification', { from: '5004', to: b.id });
    // `answers` was last emptied before 5003's alert, which drew none, so 5004's refusal is the
    // only entry.
    await expect.poll(() => answers).toEqual([{ type: 'friendbusy', userid: '5004' }]);
    // Names 5003, the caller on screen, and not 5004, who was refused and has nothing to withdraw.
    send('calldisconnect', { from: '5003', to: b.id });
    await expect.poll(screens).toEqual([]);
    await expect(b.page.getByText('Incoming Video Call')).toHaveCount(0);
  });
});
