/*
 * Tests the home screen as a whole: `openHome` puts it on a navigator with a scripted backend and
 * fake platform facilities, and the tests act through buttons, switches and gestures. What they
 * compare is what leaves the screen: routes asked for, analytics events, toasts, backend requests
 * and wake lock calls, mostly as exact lists, so that an extra one fails too. Scripts are keyed by
 * method and path, such as 'GET /constants/'. Almost every action is followed by `settle`, because
 * its effects arrive asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '@/base/navigator';
import type { User } from '@/core/user';
import { buyCoins } from '@/features/wallet';
import { clock, systemClock } from '@/platform/clock';
import { toasts } from '@/ui/toast';
import { LeaderBoardNew } from '@/features/leaderboards';
import { pullToRefresh as pull } from '@/test/gestures';
import { CallPageRoute } from './connect';
import { closeHome, deferred, openHome, OWN_ID, settle, type Home } from './testKit';

// Registered for the whole file, so the page is closed even when an assertion throws halfway
// through a test.
afterEach(closeHome);

/**
 * `getByRole` throws when no button or more than one has the name, so each click also checks that
 * the button is there exactly once.
 */
const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

/** Picks a partner in the drop-down's menu. */
async function choose(label: string) {
  // The button's accessible name carries the current choice, as in 'Partner: Connect Random', so
  // only the start is matched and the helper works from any choice.
  fireEvent.click(screen.getByRole('button', { name: /^Partner: / }));
  // Searched inside the list only, so the same words elsewhere on the page are not picked up.
  fireEvent.click(within(screen.getByRole('listbox')).getByText(label));
  await settle();
}

/** Pulls the page down past the trigger and lets go. */
const pullToRefresh = () =>
  pull(async () => {
    // A refresh is a chain of requests sent one after another, so it gets more than one round to
    // finish.
    await settle();
    await settle();
  });

const lastRequested = (h: Home) => h.requested.at(-1);

describe('the section entries and their gates', () => {
  // [button, User flags, events logged, route asked for, its argument, toast]
  const gates: Array<[string, Partial<User>, string[], string, unknown, string | null]> = [
    ['Friends', { isgmailblock: true, is_friendblock: true }, ['chat&friends_click', 'user_gmail_blocked'], 'user_profileblocked', undefined, null],
    ['Friends', { is_friendblock: true }, ['chat&friends_click', 'friend_section_blocked'], 'chatblocked', undefined, null],
    ['Friends', { isLogin: true, isSignin: true }, ['chat&friends_click'], 'chatlisting', undefined, null],
    ['Friends', { isLogin: false, isSignin: true }, ['chat&friends_click'], '/UserProfile', undefined, 'You must login first'],
    ['Friends', { isLogin: true, isSignin: false }, ['chat&friends_click'], '/UserProfile', undefined, 'You must login first'],
    ['Expert Talk', { isblockedbyexoert: true, expertshortcallblock: true }, ['expertsection_click'], 'userblockedbyexpert', undefined, null],
    ['Expert Talk', { expertshortcallblock: true }, ['expertsection_click'], 'userblockedforshortcalls', undefined, null],
    // the by-team expert block (default true) only hides the expert switch; it never bars Expert Talk
    ['Expert Talk', { isExpertBlock: true }, ['expertsection_click'], '/freelancer', undefined, null],
    ['Learn', {}, ['learnsection_click'], 'learn_new', undefined, null],
    ['Your Profile', { isSignin: true, isLogin: true }, ['your_profile_homescreen_clicked'], 'Profile_new', undefined, null],
    ['Create Profile', { isSignin: false }, ['your_profile_homescreen_clicked'], 'Profile_new', undefined, null],
    ['Rank', {}, ['leaderboard_clicked'], 'leaderboardnew', new LeaderBoardNew(3), null],
    ['Score', {}, [], 'leaderboardnew', new LeaderBoardNew(3), null],
    ['Leaderboard', {}, [], 'leaderboardnew', new LeaderBoardNew(0), null],
    ['Wallet', {}, ['wallet_click'], '/Wallet', undefined, null],
    ['Settings', {}, ['Vortelu_settings'], 'settings', undefined, null],
  ];
  // The rows also fix which gate wins. With both `isgmailblock` and `is_friendblock` set,
  // 'Friends' opens 'user_profileblocked' and not 'chatblocked'; with both expert blocks set,
  // 'Expert Talk' opens 'userblockedbyexpert'. 'Friends' needs both `isLogin` and `isSignin`:
  // lacking either one leads to '/UserProfile' with a toast.
  it.each(gates)('%s with %j logs %j and opens %s', async (button, flags, events, route, argument, toast) => {
    const h = await openHome({ user: flags });
    await click(button);
    // Compared as a whole list, so the rows with an empty list also prove that 'Score' and
    // 'Leaderboard' log nothing, although 'Score' opens the same page as 'Rank', which does log.
    expect(h.analytics.eventNames).toEqual(events);
    expect(lastRequested(h)).toEqual({ name: route, argument });
    // The home page and the one opened over it. A refused entry also pushes exactly one page.
    expect(h.nav.stack).toHaveLength(2);
    expect(toasts.history).toEqual(toast ? [toast] : []);
  });

  it('Coins logs its event and opens the coin purchase as a dialog over the home screen, pushing no page', async () => {
    const h = await openHome();
    // The counter lives in the wallet feature and not in this test's page, so the test compares it
    // with its value before the click.
    const before = buyCoins.opened;
    await click('Coins');
    expect(h.analytics.eventNames).toEqual(['home_screen_buy_coins_click']);
    expect(buyCoins.opened).toBe(before + 1);
    expect(h.requested).toEqual([]);
    // The dialog sits on the navigator's stack like a page, but it is not asked for by route name,
    // so `requested` stays empty.
    expect(h.nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('asks for the unread mark again when the chat hub closes, and not at other rebuilds', async () => {
    const h = await openHome({ script: { [`GET /chat/newchat/${OWN_ID}/`]: { body: { is_messages: true } } } });
    await settle();
    expect(document.querySelector('.home-unread')).toHaveAttribute('data-unread', 'true');
    // A function and not a number, because the count is read again at each step of the test.
    const asks = () => h.backend.count(`GET /chat/newchat/${OWN_ID}/`);
    expect(asks()).toBe(1);
    await choose('Connect to Male');
    // `notify` makes the listeners of the user render again without changing any value. Neither
    // this nor the partner menu opening and closing may count as a return from the chat hub.
    act(() => h.user.notify());
    await settle();
    expect(asks()).toBe(1);
    await click('Friends');
    // `void` drops the result of `pop`, so `act` sees a plain synchronous callback.
    act(() => void h.nav.pop());
    await settle();
    expect(asks()).toBe(2);
  });

  // There are three outcomes, not two: the mark present with 'true', present with 'false', and no
  // mark at all (null) when the answer was refused or never asked for.
  it.each([
    ['true', { body: { is_messages: true } }, { isLogin: true }, 'true'],
    ['false', { body: { is_messages: false } }, { isLogin: true }, 'false'],
    ['a refused answer', { status: 500 }, { isLogin: true }, null],
    ['no learner profile', { body: { is_messages: true } }, { isLogin: false }, null],
  ] as const)('the unread mark for %s', async (_what, answer, flags, shown) => {
    const h = await openHome({ user: flags, script: { [`GET /chat/newchat/${OWN_ID}/`]: answer } });
    await settle();
    const mark = document.querySelector('.home-unread');
    if (shown === null) expect(mark).toBeNull();
    else expect(mark).toHaveAttribute('data-unread', shown);
    // Without a learner profile the request is not sent, so the scripted `is_messages: true` is
    // never used.
    if (!flags.isLogin) expect(h.backend.count(`GET /chat/newchat/${OWN_ID}/`)).toBe(0);
  });
});

describe('the profile card', () => {
  // [User flags, label, presence block, friend switch, expert switch, avatar seed]
  const cards: Array<[string, Partial<User>, string, boolean, boolean, boolean]> = [
    ['not linked', { isSignin: false, isLogin: true, isExpert: true }, 'Create Profile', false, false, false],
    ['linked, no profile', { isSignin: true, isLogin: false, isExpert: false }, 'Create Profile', false, false, false],
    ['a linked learner', { isSignin: true, isLogin: true }, 'Your Profile', true, true, false],
    ['a linked expert without a learner profile', { isSignin: true, isLogin: false, isExpert: true }, 'Your Profile', true, false, true],
    ['an expert blocked by the team', { isSignin: true, isLogin: true, isExpert: true, isExpertBlock: true }, 'Your Profile', true, true, false],
    ['a learner blocked from friends', { isSignin: true, isLogin: true, isExpert: true, is_friendblock: true }, 'Your Profile', true, false, true],
  ];
  // The presence block needs a linked account and at least one of the two profiles; the first row
  // has both profiles but is not linked and shows nothing. Within the block each switch has its
  // own condition: `is_friendblock` takes away only 'Friend', and `isExpertBlock` only 'Expert'.
  it.each(cards)('%s: "%s"', async (_who, flags, label, block, friend, expert) => {
    await openHome({ user: flags });
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    // `queryBy…` gives null where `getBy…` would throw, so presence can be compared with the
    // boolean of the row.
    expect(screen.queryByText('Receive Calls As') !== null).toBe(block);
    expect(screen.queryByRole('switch', { name: 'Friend' }) !== null).toBe(friend);
    expect(screen.queryByRole('switch', { name: 'Expert' }) !== null).toBe(expert);
    // the card centres the tap area when the block is absent
    const row = document.querySelector('.home-profile-row') as HTMLElement;
    expect(row.style.justifyContent).toBe(block ? 'space-around' : 'center');
  });
});

describe('"Connect Now"', () => {
  const connect = () => click('Connect Now');

  it.each([['friends', { friendisonline: true }], ['experts', { expertisonline: true }]] as const)(
    'online for %s: only the toast, no permission prompt, no request, no call',
    async (_role, flags) => {
      const h = await openHome({ user: flags });
      // The page has already sent its start-up requests, so only what is logged from here on
      // counts.
      const before = h.backend.log.length;
      // This is the choice that asks the backend for the daily limit. An empty log afterwards
      // shows that the online check comes before that request.
      await choose('Connect to Female');
      await connect();
      expect(toasts.history).toEqual(['You must first offline yourself to connect']);
      expect(h.permissions.calls).toEqual([]);
      expect(h.backend.log.slice(before)).toEqual([]);
      expect(h.analytics.eventNames).toEqual([]);
      expect(h.nav.stack).toHaveLength(1); // the menu came and went: only the home page
    },
  );

  it('"Female" with the limit reached: the overlay while asking, then "Your Daily Limit Reached"; no call, no event', async () => {
    // Holds the answer back until the test resolves it; with an immediate answer the overlay would
    // be gone before it could be seen.
    const limit = deferred<{ body: unknown }>();
    const h = await openHome({ user: { gender: 'Male' }, script: { [`GET /dailylimit/${OWN_ID}/`]: () => limit.promise } });
    await choose('Connect to Female');
    await connect();
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    limit.resolve({ body: { limitreached: true } });
    await settle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(toasts.history).toEqual(['Your Daily Limit Reached']);
    expect(h.nav.top).not.toBeInstanceOf(CallPageRoute);
    // `events` covers both analytics services, so a call stopped by the limit is counted in
    // neither.
    expect(h.analytics.events).toEqual([]);
  });

  // A failed limit check does not let the call through: a status 500 and a dropped connection both
  // end the attempt, without the limit message.
  it.each([
    ['refused', { status: 500 }],
    ['unreachable', 'drop'],
  ] as const)('"Female" with the limit check %s: the overlay comes down, no call, no message', async (_how, answer) => {
    const h = await openHome({ script: { [`GET /dailylimit/${OWN_ID}/`]: answer } });
    // the client retries an unreachable server; those waits are its own business
    clock.use({ ...systemClock, sleep: () => Promise.resolve() });
    await choose('Connect to Female');
    await connect();
    await settle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(h.nav.top).not.toBeInstanceOf(CallPageRoute);
    // The connection message is left out of the comparison, so one expectation fits both rows and
    // still catches any other toast.
    expect(toasts.history.filter((t) => t !== 'Check your internet connection')).toEqual([]);
    expect(h.analytics.events).toEqual([]);
  });

  // [partner, gender, first service's events, second service's events, socket]
  const calls: Array<[string, string | null, string[], string[], string]> = [
    ['Connect Random', 'Female', ['caLL_click by female', 'call_click'], ['call_click by female', 'call_click'], '/ws/signal'],
    ['Connect Random', 'Male', ['call_click by male', 'call_click'], ['call_click by male', 'call_click'], '/ws/signal'],
    ['Connect to Male', 'Female', ['talk_to_male_click by female', 'call_click'], ['talk_to_male_click by female', 'call_click'], '/ws/signal'],
    ['Connect to Male', '', ['talk_to_male_click by male', 'call_click'], ['talk_to_male_click by male', 'call_click'], '/ws/signal'],
    ['Connect to Female', 'Female', ['talk_to_female_click by female', 'call_click'], ['talk_to_female_click by female', 'call_click'], '/ws/femalesignal'],
    ['Connect to Female', null, ['talk_to_female_click by male', 'call_click'], ['talk_to_female_click by male', 'call_click'], '/ws/femalesignal'],
  ];
  // Only 'Female' counts as female: the rows with an empty or a null gender log 'by male'. The
  // names are compared to the letter and may differ between the services: a random call by a
  // female user logs 'caLL_click by female' in the first and 'call_click by female' in the second.
  // The socket follows the partner and not the user's gender: '/ws/femalesignal' for 'Connect to
  // Female', '/ws/signal' for the other two.
  it.each(calls)('%s by a user whose gender is %j: its usage events, then the call screen', async (partner, gender, primary, secondary, socket) => {
    const h = await openHome({ user: { gender } });
    // 'Connect Random' is the choice the page starts with, so the menu is not needed for it.
    if (partner !== 'Connect Random') await choose(partner);
    await connect();
    // Keeps one service's events and drops 'screen_view', so that only the usage events of the tap
    // are compared.
    const names = (service: string) => h.analytics.events.filter((e) => e.service === service && e.name !== 'screen_view').map((e) => e.name);
    expect(names('primary')).toEqual(primary);
    expect(names('secondary')).toEqual(secondary);
    const top = h.nav.top;
    expect(top).toBeInstanceOf(CallPageRoute);
    expect((top as CallPageRoute).props).toEqual({ url: `ws://backend.test${socket}`, isIncoming: false });
    // The call screen is pushed as a route object without a name, so it has to be recognised by
    // its class.
    expect(top?.settings.name).toBeUndefined();
    // the home screen stays below, with the same choice, when the call screen closes
    act(() => void h.nav.pop());
    expect(screen.getByRole('button', { name: /^Partner: / })).toHaveAccessibleName(`Partner: ${partner}`);
  });

  // Only the boolean true stops the call. A missing field, false and even the string 'true' let it
  // go ahead.
  it.each([
    ['absent', {}],
    ['not a bool', { limitreached: 'true' }],
    ['false', { limitreached: false }],
  ])('"Female" with "limitreached" %s opens the call', async (_what, body) => {
    const h = await openHome({ script: { [`GET /dailylimit/${OWN_ID}/`]: { body } } });
    await choose('Connect to Female');
    // the call screen may already have met the test's missing media and left again: what was pushed is what counts
    const pushed = vi.spyOn(h.nav, 'push');
    // The spy is set after the partner was chosen, so the menu's own trip over the navigator is
    // not recorded and the first recorded push is the call.
    await connect();
    // Polls instead of settling a fixed number of rounds, since the push comes only after the
    // limit answer and the permission prompt.
    await vi.waitFor(() => expect(pushed).toHaveBeenCalled());
    const route = pushed.mock.calls[0][0];
    expect(route).toBeInstanceOf(CallPageRoute);
    expect((route as CallPageRoute).props.url).toBe('ws://backend.test/ws/femalesignal');
  });

  it('a refused microphone stops the sequence with the permission toast only', async () => {
    const h = await openHome({ microphone: 'denied' });
    await connect();
    expect(toasts.history).toEqual(['Please grant microphone permission to connect']);
    expect(h.nav.stack).toHaveLength(1);
    // The usage events come after the permission: a refused microphone leaves no 'call_click'
    // behind.
    expect(h.analytics.events).toEqual([]);
  });

  it('a second tap while the first one runs opens no second call', async () => {
    const h = await openHome();
    // Counted as pushed: a call screen whose code has loaded may already have left again (it has no socket here).
    const calls: unknown[] = [];
    // The observer sees each push as it happens, so a call screen that has already closed again is
    // still counted.
    h.nav.observers.push({ didPush: (r) => void (r instanceof CallPageRoute && calls.push(r)) });
    // Both clicks are fired without a wait between them, so the second arrives while the first is
    // still at the permission prompt.
    fireEvent.click(screen.getByRole('button', { name: 'Connect Now' }));
    fireEvent.click(screen.getByRole('button', { name: 'Connect Now' }));
    // the sequence awaits the permission prompt: give it the turns it needs, then a few more
    for (let i = 0; i < 50 && calls.length === 0; i++) await settle();
    // The loop stops at the first call. This extra round gives a second one the time to show up
    // before the count is checked.
    await settle();
    expect(calls).toHaveLength(1);
  });
});

describe('the "Friend" and "Expert" switches', () => {
  // Opens the page for a user who has both switches. The spies have no replacement behaviour, so
  // the real operations run and the flags and switches change as they do in the app. `flags` is
  // spread last and sets the starting state.
  async function expertLearner(flags: Partial<User> = {}) {
    const h = await openHome({ user: { isSignin: true, isLogin: true, isExpert: true, isExpertBlock: false, ...flags } });
    const spies = {
      friendconnect: vi.spyOn(h.user, 'friendconnect'),
      frienddisconnect: vi.spyOn(h.user, 'frienddisconnect'),
      expertconnect: vi.spyOn(h.user, 'expertconnect'),
      expertdisconnect: vi.spyOn(h.user, 'expertdisconnect'),
    };
    // Gives the names of the operations used, in the order of the `spies` object and not in the
    // order of the calls; the test therefore sorts both sides.
    const called = () => Object.entries(spies).flatMap(([name, s]) => (s.mock.calls.length ? [name] : []));
    // Matches both '/useroffline/' and '/expertoffline/', the two reports sent when a role goes
    // offline.
    const reports = () => h.backend.log.filter((k) => /offline\//.test(k));
    // Reads the attribute, so the values are the strings 'true' and 'false', friend first.
    const shown = () => [screen.getByRole('switch', { name: 'Friend' }), screen.getByRole('switch', { name: 'Expert' })].map((s) => s.getAttribute('aria-checked'));
    return { h, spies, called, reports, shown };
  }
  const flip = async (name: 'Friend' | 'Expert') => {
    fireEvent.click(screen.getByRole('switch', { name }));
    await settle();
  };

  // [start: friend, expert online] → [switch flipped] → [operations, offline reports, friend, expert]
  const changes: Array<[boolean, boolean, 'Friend' | 'Expert', string[], string[], boolean, boolean]> = [
    [false, false, 'Friend', ['friendconnect'], [], true, false],
    [false, true, 'Friend', ['friendconnect', 'expertdisconnect'], [`GET /expertoffline/${OWN_ID}/`], true, false],
    [true, false, 'Friend', ['frienddisconnect'], [`GET /useroffline/${OWN_ID}/`], false, false],
    [false, false, 'Expert', ['expertconnect'], [], false, true],
    [true, false, 'Expert', ['frienddisconnect', 'expertconnect'], [`GET /useroffline/${OWN_ID}/`], false, true],
    [false, true, 'Expert', ['expertdisconnect'], [`GET /expertoffline/${OWN_ID}/`], false, false],
  ];
  // At most one role is online at the end. With the expert role online, flipping 'Friend' connects
  // the friend role, disconnects the expert role and reports '/expertoffline/'. Switching on from
  // both off sends no report, since nothing went offline.
  it.each(changes)('friend %s, expert %s, flip %s: %j, reports %j', async (friend, expert, which, ops, reports, friendAfter, expertAfter) => {
    const t = await expertLearner({ friendisonline: friend, expertisonline: expert });
    await flip(which);
    expect(t.called().sort()).toEqual([...ops].sort());
    expect(t.reports()).toEqual(reports);
    // The flags of the user and the switches on the page are checked separately, so a change that
    // never reaches the screen is caught too.
    expect([t.h.user.friendisonline, t.h.user.expertisonline]).toEqual([friendAfter, expertAfter]);
    expect(t.shown()).toEqual([String(friendAfter), String(expertAfter)]);
  });

  it('a failed offline report changes no flag and reaches nobody', async () => {
    const t = await expertLearner({ friendisonline: true });
    // Changed only after the page is open, so nothing during start-up is affected.
    t.h.backend.script[`GET /useroffline/${OWN_ID}/`] = 'drop';
    await flip('Expert');
    // The switch-over completes although the report was dropped: the friend role is off and the
    // expert role on, just as after a successful report.
    expect([t.h.user.friendisonline, t.h.user.expertisonline]).toEqual([false, true]);
    expect(toasts.history).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  // What the profile request answers. It grants both profiles, so the refresh has a reason to ask
  // both online checks.
  const profile = { is_login: true, is_signin: true, is_expert: true, is_expertblockbyteam: false, coins: 777, level: 4, levelcal: 900 };

  it('refreshes the user, the rank and then the two online flags, opening no socket; the unread mark is asked again', async () => {
    const h = await openHome({
      profile,
      script: { [`GET /useronlinecheck/${OWN_ID}/`]: { body: { is_online: true } }, [`GET /singlerank/${OWN_ID}`]: { body: { rank: 123456 } } },
    });
    // Set up after the page has opened, so only connections made by the refresh would be counted.
    const connects = [vi.spyOn(h.user, 'friendconnect'), vi.spyOn(h.user, 'expertconnect')];
    await settle();
    const from = h.backend.log.length;
    await pullToRefresh();
    // The order is part of the expectation: profile and constants, then the rank, which is asked
    // twice in a row, then the friend and the expert check, and the unread mark last.
    expect(h.backend.log.slice(from)).toEqual([
      `GET /profile/${OWN_ID}/`,
      'GET /constants/',
      `GET /singlerank/${OWN_ID}`,
      `GET /singlerank/${OWN_ID}`,
      `GET /useronlinecheck/${OWN_ID}/`,
      `GET /expertonlinecheck/${OWN_ID}/`,
      `GET /chat/newchat/${OWN_ID}/`,
    ]);
    expect(screen.getByRole('button', { name: 'Coins' })).toHaveTextContent('777');
    // The scripted rank 123456 is shown in its short form '1L'.
    expect(screen.getByRole('button', { name: 'Rank' })).toHaveTextContent('1L');
    // The switch follows the scripted `is_online: true`, while the check below finds that
    // `friendconnect` was not called: the refresh takes over the flag without opening a
    // connection.
    expect(screen.getByRole('switch', { name: 'Friend' })).toHaveAttribute('aria-checked', 'true');
    expect(connects.map((s) => s.mock.calls.length)).toEqual([0, 0]);
  });

  it('a failed step ends the refresh there', async () => {
    const h = await openHome({ profile, script: { [`GET /singlerank/${OWN_ID}`]: { status: 500 } } });
    await settle();
    const from = h.backend.log.length;
    await pullToRefresh();
    // The list ends at the first rank request, whose status is 500. The second rank request, the
    // two online checks and the unread mark are not sent.
    expect(h.backend.log.slice(from)).toEqual([`GET /profile/${OWN_ID}/`, 'GET /constants/', `GET /singlerank/${OWN_ID}`]);
    // The refresh indicator must go away after a failure too, or the page would look busy for
    // good.
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('a user with neither profile asks no online check', async () => {
    // The profile answer repeats the two false flags because the refresh reads the profile again;
    // an answer with other values could bring the online checks back.
    const h = await openHome({ user: { isLogin: false, isExpert: false }, profile: { is_login: false, is_expert: false } });
    await pullToRefresh();
    expect(h.backend.log.filter((k) => k.includes('onlinecheck'))).toEqual([]);
  });
});

describe('requests and the screen wake lock', () => {
  it('sends its start-up requests once, not once per render', async () => {
    const h = await openHome();
    await settle();
    await choose('Connect to Male');
    await choose('Connect Random');
    act(() => h.user.notify());
    act(() => h.user.notify());
    await settle();
    // One count per path, each still 1 after two partner changes and two notifications, all of
    // which render the page again.
    expect(
      ['GET /VorteluVersion/', 'GET /referearn/', 'GET /homepagevocab/', `GET /chat/newchat/${OWN_ID}/`].map((k) => h.backend.count(k)),
    ).toEqual([1, 1, 1, 1]);
  });

  it('keeps the screen awake while the home page shows, lets it sleep under another page and when it goes', async () => {
    const h = await openHome();
    expect(h.wakeLock.held).toBe(true);
    // Another page on top is enough to release the lock, although the home screen stays on the
    // stack; popping that page takes it again.
    act(() => void h.nav.push(pageRoute(() => <div>Other page</div>)));
    expect(h.wakeLock.held).toBe(false);
    act(() => void h.nav.pop());
    expect(h.wakeLock.held).toBe(true);
    h.unmount();
    expect(h.wakeLock.held).toBe(false);
    // The full log shows that holds and releases alternate: one pair for the covered page and one
    // for the unmount, with no repeated request in between.
    expect(h.wakeLock.log).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
  });
});

describe('the vocabulary band', () => {
  it('shows nothing for an empty list, and fails nowhere', async () => {
    await openHome({ script: { 'GET /homepagevocab/': { body: [] } } });
    await settle();
    // An empty list keeps the band itself and shows no card in it. With the setting off, as in the
    // next test, the whole layer is missing.
    expect(document.querySelector('[data-layer="vocab"] .vocab-band')).toBeInTheDocument();
    expect(document.querySelector('.vocab-card')).toBeNull();
  });

  it('is not there, and not loaded, while "Allow Vocabulary" is off', async () => {
    const h = await openHome({ user: { allowhomescreenvocab: false } });
    await settle();
    expect(document.querySelector('[data-layer="vocab"]')).toBeNull();
    // Hiding the band is not enough: with the setting off the vocabulary must not be requested
    // either.
    expect(h.backend.count('GET /homepagevocab/')).toBe(0);
  });
});
