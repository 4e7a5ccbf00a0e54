/*
 * Drives the older home screen through the shared test kit: each test opens the screen with a
 * chosen user, stored preferences and scripted backend answers, acts on it by role and name or by
 * raw pointer events, and lets the pending work settle. It then checks what came of it on the
 * navigator's stack, in the logged analytics events, in the backend's request counts and on the
 * fake sockets. Screen, clock and timers are shared state, so they are put back after each test.
 * The helpers at the top carry the steps that several groups repeat.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FadeRoute } from '@/base/navigator';
import type { User } from '@/core/user';
import { LeaderBoardNew } from '@/features/leaderboards';
import { AIBuddyCategories, CategoryScreen } from '@/features/learning';
import { buyCoins } from '@/features/wallet';
import { clock, systemClock } from '@/platform/clock';
import type { PrefValue } from '@/platform/prefs';
import { getSvgCode, loadAvatarGenerator } from '@/ui/avatar';
import { CallPageRoute } from '../connect';
import { rateKeys } from '../rateMyApp';
import { closeHome, deferred, openHome, OWN_ID, settle, type Home, type HomeOptions } from '../testKit';

// Real timers come back here as well as inside the tests, because a test that fails or ends while
// fake timers are on would otherwise pass them on to the next one.
afterEach(() => {
  closeHome();
  vi.useRealTimers();
});

// The stored version is this release's unless a test says otherwise: no update banner.
const openOlder = (options: HomeOptions = {}) => openHome({ ...options, prefs: options.prefs ?? { version: 14 }, page: 'older' });
/**
 * A learner with a linked account who is no expert: the drawer then has the friend switch, the
 * "Become an Expert" row and "Signout".
 */
const linked: Partial<User> = { isLogin: true, isSignin: true, isExpert: false };

/**
 * `getByRole` throws when no button or more than one matches, so a tap also proves that the name
 * is unique on the screen at that moment.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle(2);
};

/**
 * Returns the dialog element so that callers can search inside it alone, apart from the home
 * screen that stays rendered below. The extra settling gives the requests sent on opening time to
 * be answered.
 */
async function openDrawer(): Promise<HTMLElement> {
  await tap('Profile menu');
  await settle(3);
  return screen.getByRole('dialog', { name: 'Menu' });
}

/** Starts a vertical drag on the list at `startMs` and moves it by each [ms after the start, px below the start]. */
function drag(moves: Array<[number, number]>, startMs = 1000, startY = 100) {
  const list = screen.getByTestId('legacy-home-list');
  // An event's `timeStamp` is a read-only getter filled in by the browser environment. An own
  // property on the event hides it, so a drag of 499 ms is exact and needs neither waiting nor
  // fake timers.
  const send = (type: string, t: number, y: number) => {
    const ev = new PointerEvent(type, { bubbles: true, pointerId: 3, clientY: y });
    Object.defineProperty(ev, 'timeStamp', { value: t });
    fireEvent(list, ev);
  };
  // No pointerup is sent: the gesture has to be decided by the moves alone, measured from this
  // pointerdown. With the defaults, the move [499, 151] arrives at time 1499 and height 251.
  send('pointerdown', startMs, startY);
  for (const [ms, dy] of moves) send('pointermove', startMs + ms, startY + dy);
}

const topName = (h: Home) => h.nav.top?.settings.name;
/** How often the screen replaced itself with the profile menu (counted from the replacements it asked for). */
let profileMenusShown = 0;
/**
 * Must be called before the drag, since it resets the shared counter and puts the spy in place.
 * The original method is bound first and still called, so the navigation really happens. Counting
 * the requests matters because a screen replaced twice leaves a stack of one route, just like a
 * screen replaced once.
 */
const watchReplacements = (h: Home) => {
  profileMenusShown = 0;
  const replace = h.nav.pushReplacement.bind(h.nav);
  vi.spyOn(h.nav, 'pushReplacement').mockImplementation((route, result) => {
    if (route.settings.name === '/profile') profileMenusShown++;
    return replace(route, result);
  });
  return h;
};
/**
 * Reads the shared counter whatever is passed in, so the number belongs to the `Home` last given
 * to `watchReplacements`.
 */
const profileMenus = (_h: Home) => profileMenusShown;

describe('the quick pull-down to the profile menu', () => {
  // Both limits are strict: more than 150 px down in less than 500 ms. So 151 px at 499 ms opens
  // the menu, while exactly 150 px, or 200 px at exactly 500 ms, does not. In the last row all
  // four moves are past the line and in time, yet one replacement is expected.
  it.each<[string, boolean, Array<[number, number]>]>([
    ['151 px down in 499 ms', true, [[499, 151]]],
    ['150 px down', false, [[200, 150]]],
    ['200 px down after 500 ms', false, [[500, 200]]],
    ['upwards', false, [[100, -300]]],
    ['200 px down in 300 ms', true, [[300, 200]]],
    ['200 px down in 600 ms', false, [[600, 200]]],
    ['one long drag past the line at every move', true, [[100, 160], [200, 240], [300, 320], [400, 400]]],
  ])('%s: replaced by the profile menu: %s', async (_drag, opens, moves) => {
    const h = watchReplacements(await openOlder());
    drag(moves);
    await settle();
    expect(profileMenus(h)).toBe(opens ? 1 : 0);
    expect(topName(h)).toBe(opens ? '/profile' : '/home');
    // One route either way: the menu takes the place of the home screen instead of lying over it.
    expect(h.nav.stack).toHaveLength(1);
    if (opens) expect(h.nav.top).toBeInstanceOf(FadeRoute);
  });

  it('a drag that starts where the tiles end still counts; a new drag after a slow one starts its own clock', async () => {
    // The first drag covers 300 px but takes 600 ms. The second goes down at time 2000 and height
    // 400, and is at 560 after 100 ms: 160 px, fast enough. Measured from the first pointerdown it
    // would have taken 1100 ms and failed, so each pointerdown has to restart the measurement.
    const h = watchReplacements(await openOlder());
    drag([[600, 300]]);
    drag([[100, 160]], 2000, 400);
    await settle();
    expect(profileMenus(h)).toBe(1);
  });
});

describe('the picture tiles', () => {
  /** The tiles as rows: [kind, picture, height in % of the screen height], and how single tiles line up. */
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('[data-tile]')].map((t) => {
      const img = t.querySelector('img')!;
      // The path is cut down to what follows the svg folder, so the base address does not matter.
      // The pixel height is turned back into a share of the 844 px frame: 168.8 px gives 20, and
      // rounding absorbs small fractions.
      return [t.dataset.tile, img.getAttribute('src')!.replace(/^.*assets\/svg\//, ''), Math.round((parseFloat(img.style.height) / 844) * 100)];
    });
  const singleAlign = () => (document.querySelector('[data-tile="connect"]')!.parentElement as HTMLElement).style.justifyContent;

  // A null gender gets the same tiles as "Male". "Female" differs in four ways: no "Overcome
  // Shyness" tile, "Learn English" ahead of "AI Buddy", another and smaller buddy picture (18
  // instead of 24), and single tiles aligned to the start.
  it.each([
    ['Female', 'flex-start', [['connect', 'connect.svg', 20], ['expertTalk', 'expert_talk_male.svg', 24], ['learnEnglish', 'learn_english.svg', 24], ['aiBuddy', 'AI_buddy_female.svg', 18]]],
    ['Male', 'center', [['connect', 'connect.svg', 20], ['expertTalk', 'expert_talk_male.svg', 24], ['overcomeShyness', 'overcome_shyness_male.svg', 24], ['aiBuddy', 'AI_Buddy_male.svg', 24], ['learnEnglish', 'learn_english.svg', 24]]],
    [null, 'center', [['connect', 'connect.svg', 20], ['expertTalk', 'expert_talk_male.svg', 24], ['overcomeShyness', 'overcome_shyness_male.svg', 24], ['aiBuddy', 'AI_Buddy_male.svg', 24], ['learnEnglish', 'learn_english.svg', 24]]],
  ])('gender %j: the single tiles %s, the pictures in order', async (gender, align, tiles) => {
    await openOlder({ user: { gender } });
    expect(shown()).toEqual(tiles);
    expect(singleAlign()).toBe(align);
    expect(screen.queryByRole('button', { name: 'Overcome Shyness' }) !== null).toBe(gender !== 'Female');
  });

  // The last column checks where the tap led. Three of the tiles replace the home screen, leaving
  // one route; "Expert Talk" is pushed, so the home screen stays below it.
  it.each<[string, string, string[], (h: Home) => void]>([
    ['Connect Now', 'Male', ['call_click'], (h) => {
      expect(h.nav.top).toBeInstanceOf(CallPageRoute);
      expect((h.nav.top as CallPageRoute).props).toEqual({ url: 'ws://backend.test/ws/signal', isIncoming: false });
      expect(h.nav.stack).toHaveLength(1);
    }],
    ['Learn English', 'Female', [], (h) => {
      // The route's content is a React element, so comparing its `type` with the component
      // identifies the page without looking for anything it renders.
      expect((h.nav.top!.content as ReactElement).type).toBe(CategoryScreen);
      expect(h.nav.stack).toHaveLength(1);
    }],
    ['AI Buddy', 'Male', [], (h) => {
      expect((h.nav.top!.content as ReactElement).type).toBe(AIBuddyCategories);
      expect(h.nav.stack).toHaveLength(1);
    }],
    ['Expert Talk', 'Male', [], (h) => {
      expect(topName(h)).toBe('/freelancer');
      expect(h.nav.stack.map((r) => r.settings.name)).toEqual(['/home', '/freelancer']);
    }],
  ])('%s (gender %s): events %j, then', async (tile, gender, events, check) => {
    // no online check, no microphone: the call screen deals with refused media
    const h = await openOlder({ user: { gender, friendisonline: true }, microphone: 'denied' });
    // The start of the screen may already have sent requests. Remembering the length of the log
    // here lets the later slice hold just what the tap caused, which must be nothing.
    const before = h.backend.log.length;
    await tap(tile);
    expect(h.analytics.eventNames).toEqual(events);
    expect(h.permissions.calls).toEqual([]);
    expect(h.backend.log.slice(before)).toEqual([]);
    check(h);
  });

  it('a second tap while the screen is being replaced replaces nothing more', async () => {
    const h = await openOlder();
    // Both buttons are looked up before the first tap, and all three clicks run inside one `act`.
    // The `tap` helper would settle in between, and the later taps would then no longer reach a
    // screen that is still waiting to be replaced.
    const tile = screen.getByRole('button', { name: 'Connect Now' });
    const other = screen.getByRole('button', { name: 'AI Buddy' });
    // three taps before the screen has gone
    act(() => {
      tile.click();
      other.click();
      tile.click();
    });
    await settle();
    expect(h.nav.stack).toHaveLength(1);
    expect(h.nav.top).toBeInstanceOf(CallPageRoute);
    // The first tap wins: neither the other tile nor the repeated tap adds an event or a page.
    expect(h.analytics.eventNames).toEqual(['call_click']);
  });
});

describe('a call with a female partner', () => {
  it('the limit reached: the overlay while asking, then the floating snack bar 150 above the bottom; no call, the overlay gone', async () => {
    // The answer is held back by hand, which keeps the check pending long enough to see the
    // overlay.
    const limit = deferred<{ body: unknown }>();
    const h = await openOlder({ script: { [`GET /dailylimit/${OWN_ID}/`]: () => limit.promise } });
    await tap('Overcome Shyness');
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    // The event is already logged while the limit is still unknown, so it counts taps, including
    // those that end without a call.
    expect(h.analytics.eventNames).toEqual(['talk_to_female_click']);
    limit.resolve({ body: { limitreached: true } });
    await settle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Your Daily Limit reached');
    expect(bar).toHaveClass('snackbar-floating');
    expect(bar.style.bottom).toBe('150px');
    expect(topName(h)).toBe('/home');
    expect(h.backend.count(`GET /dailylimit/${OWN_ID}/`)).toBe(1);
  });

  // Of the answers that arrive, `limitreached: false` and a missing key both let the call through.
  // A check that fails stops it, without a snack bar of this screen's own.
  it.each([
    ['not reached', true, { body: { limitreached: false } }],
    ['answered without the key', true, { body: {} }],
    ['refused', false, { status: 500 }],
    ['unreachable', false, 'drop' as const],
  ])('the limit check %s: a call on the female socket in place of the screen: %s', async (_how, calls, answer) => {
    const h = await openOlder({ script: { [`GET /dailylimit/${OWN_ID}/`]: answer } });
    // Waits that go through the shared clock now end at once, so the failing rows do not spend
    // real time on pauses. `closeHome` and the timers are dealt with after the test.
    clock.use({ ...systemClock, sleep: () => Promise.resolve() });
    await tap('Overcome Shyness');
    await settle(3);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(document.querySelector('.snackbar')).toBeNull();
    if (calls) {
      expect((h.nav.top as CallPageRoute).props).toEqual({ url: 'ws://backend.test/ws/femalesignal', isIncoming: false });
      expect(h.nav.stack).toHaveLength(1);
    } else {
      // (an unreachable backend leaves the connectivity dialog over the screen)
      expect(h.nav.stack[0].settings.name).toBe('/home');
      // The whole stack is searched, not just its top, because a dialog lying over the screen
      // could hide a call route from a check of the top.
      expect(h.nav.stack.some((r) => r instanceof CallPageRoute)).toBe(false);
    }
  });
});

describe('the top bar', () => {
  it('the coin card shows the coins, logs its event once per opening of the purchase, and follows the coins', async () => {
    const h = await openOlder({ user: { coins: 40 } });
    const card = screen.getByRole('button', { name: 'Coins' });
    expect(card).toHaveTextContent('40');
    // The counter is not assumed to start at zero, since other openings may have been counted
    // before; the test compares against this value.
    const before = buyCoins.opened;
    await tap('Coins');
    expect(h.nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    // The user object is changed in place, and `notify` is what announces the change. The card
    // found earlier is checked again, so the new number has to appear in the same element, even
    // with the purchase dialog open.
    act(() => {
      h.user.coins = 95;
      h.user.notify();
    });
    expect(card).toHaveTextContent('95');
    expect(h.analytics.eventNames).toEqual(['home_screen_buy_coins_click']);
    expect(buyCoins.opened).toBe(before + 1);
    // `void` keeps the callback from returning the result of `pop`, so `act` stays synchronous.
    // With the dialog gone, the second tap is a new opening and logs again.
    act(() => void h.nav.pop());
    await tap('Coins');
    expect(h.analytics.eventNames).toEqual(['home_screen_buy_coins_click', 'home_screen_buy_coins_click']);
    // The purchase opens as a dialog and not through a named route, so no route request is
    // recorded.
    expect(h.requested).toEqual([]);
  });

  it('the profile button logs "profile_click" and opens the drawer; back closes it and keeps the screen', async () => {
    const h = await openOlder();
    await openDrawer();
    expect(h.analytics.eventNames).toEqual(['profile_click']);
    // This is the system's way back, not a tap on the scrim: the open drawer has to take it, and
    // the route below must survive.
    await act(async () => void (await h.nav.maybePop()));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    expect(topName(h)).toBe('/home');
  });

  it('pull-to-refresh refreshes the user', async () => {
    const h = await openOlder({ profile: { coins: 70 } });
    const scroller = document.querySelector('.refresh-scroll')!;
    // The finger goes from 10 to 130, a pull of 120 px in two moves, and the refresh follows the
    // release.
    fireEvent.pointerDown(scroller, { pointerId: 7, clientY: 10 });
    fireEvent.pointerMove(scroller, { pointerId: 7, clientY: 60 });
    fireEvent.pointerMove(scroller, { pointerId: 7, clientY: 130 });
    fireEvent.pointerUp(scroller, { pointerId: 7, clientY: 130 });
    await settle(3);
    // Exactly one request in total also shows that the profile was not fetched before the pull.
    expect(h.backend.count(`GET /profile/${OWN_ID}/`)).toBe(1);
    expect(screen.getByRole('button', { name: 'Coins' })).toHaveTextContent('70');
  });
});

describe('start-up', () => {
  it.each<[string, boolean, Record<string, PrefValue>]>([
    ['no stored version', true, {}],
    ['stored version 13', true, { version: 13 }],
    ['stored version 14', false, { version: 14 }],
  ])('%s: update banner %s, and the version is never asked for', async (_n, banner, stored) => {
    // `openOlder` fills in version 14 only when no preferences are given at all. The empty object
    // of the first row is therefore kept, and really means that no version is stored.
    const h = await openOlder({ prefs: stored });
    await settle(2);
    expect(screen.queryByText('New Update Available') !== null).toBe(banner);
    expect(h.backend.log.filter((k) => k.includes('/VorteluVersion/'))).toEqual([]);
  });

  it('re-sends pending purchases and counts a launch for the rate prompt shared with the live home screen', async () => {
    const updatePendingPurchase = vi.fn(() => Promise.resolve());
    await openOlder({ user: { updatePendingPurchase }, prefs: { [rateKeys.launches]: 7 } });
    await settle(2);
    expect(updatePendingPurchase).toHaveBeenCalledTimes(1);
    const { prefs } = await import('@/platform/prefs');
    expect(prefs.getInt(rateKeys.launches)).toBe(8);
  });
});

describe('the drawer', () => {
  // The avatar pictures are compared by their generated source, so the generator has to be loaded
  // before a test calls `getSvgCode`.
  beforeAll(async () => {
    await loadAvatarGenerator();
  });
  const header = () => screen.getByRole('dialog', { name: 'Menu' }).querySelector('img');
  const srcOf = async (seed: string) => (await getSvgCode(seed))!.src;

  // [who, User flags, expert switch, friend switch, divider under them, chip, greeting, avatar seed]
  it.each<[string, Partial<User>, boolean, boolean, boolean, boolean, string, string]>([
    ['neither logged in nor an expert', { isLogin: false, isExpert: false, isSignin: true }, false, false, false, false, 'Hi, Buddy', OWN_ID],
    ['an expert linked without a learner profile', { isLogin: false, isExpert: true, isSignin: true }, true, false, true, false, 'Hi, Buddy', OWN_ID],
    ['an expert not linked', { isLogin: true, isExpert: true, isSignin: false }, false, false, true, true, 'Hi, Asha', 'asha-seed'],
    ['a linked learner', { isLogin: true, isExpert: false, isSignin: true }, false, true, true, true, 'Hi, Asha', 'asha-seed'],
    ['a linked expert with a learner profile', { isLogin: true, isExpert: true, isSignin: true }, true, true, true, true, 'Hi, Asha', 'asha-seed'],
  ])('%s', async (_who, flags, expert, friend, divider, chip, greeting, seed) => {
    // `isLogin` decides the chip, the name in the greeting, the header request and the avatar
    // seed. The friend switch needs `isLogin` and `isSignin`, the expert switch `isExpert` and
    // `isSignin`. The divider needs just `isLogin` or `isExpert`, so the expert who is not linked
    // has a divider but no switch.
    const h = await openOlder({ user: flags, script: { [`GET /chat/newchat/${OWN_ID}/`]: { body: { is_messages: true } } } });
    const d = await openDrawer();
    expect(within(d).queryByRole('switch', { name: 'Receive Expert Calls' }) !== null).toBe(expert);
    expect(within(d).queryByRole('switch', { name: 'Receive Friends Call' }) !== null).toBe(friend);
    // under the header, under the switches, then one under every row (and the one "Signout" would have)
    expect(d.querySelectorAll('hr')).toHaveLength(12 + (divider ? 1 : 0));
    expect(within(d).queryByText('New Messages') !== null).toBe(chip);
    // Without a learner profile the question is not even sent; the chip is not merely hidden.
    expect(h.backend.count(`GET /chat/newchat/${OWN_ID}/`)).toBe(chip ? 1 : 0);
    expect(within(d).getByText(greeting)).toBeInTheDocument();
    expect(h.backend.count(`GET /usersingle/${OWN_ID}/`)).toBe(flags.isLogin ? 1 : 0);
    expect(header()).toHaveAttribute('src', await srcOf(seed));
    expect(within(d).getByRole('button', { name: flags.isExpert ? 'Expert Profile' : 'Become an Expert' })).toBeInTheDocument();
  });

  // The curve's heights are quarters of the frame: 211, 422 and 633 of 844. The right edge starts
  // at 250, reaches the full 300 halfway down and ends at 260.
  it('is 300 wide and clipped to its outline with the bulging right edge', async () => {
    await openOlder();
    const d = await openDrawer();
    expect((d.parentElement as HTMLElement).style.width).toBe('300px');
    // the app frame is 844 high
    expect(d.style.clipPath).toBe("path('M 0 0 L 250 0 Q 300 211 300 422 Q 300 633 260 844 L 0 844 Z')");
  });

  // The name in the first row has two spaces inside, and the greeting must still end after
  // "Meera". An answer without a name falls back to "Buddy".
  it.each([
    ['the first word of the name', { name: 'Meera  Devi', uavatar: 'm' }, 'Hi, Meera'],
    ['no name', { uavatar: 'm' }, 'Hi, Buddy'],
  ])('the greeting with %s', async (_n, body, greeting) => {
    await openOlder({ user: linked, script: { [`GET /usersingle/${OWN_ID}/`]: { body } } });
    const d = await openDrawer();
    expect(within(d).getByText(greeting)).toBeInTheDocument();
  });

  it('the header waits with a spinner; a failed answer leaves the spinner', async () => {
    await openOlder({ user: linked, script: { [`GET /usersingle/${OWN_ID}/`]: { status: 500 } } });
    // The clock can be swapped after the screen has opened because the header is not asked for
    // until the drawer opens.
    clock.use({ ...systemClock, sleep: () => Promise.resolve() });
    const d = await openDrawer();
    await settle(3);
    expect(within(d).getByRole('progressbar')).toBeInTheDocument();
    expect(within(d).queryByText(/^Hi, /)).toBeNull();
  });

  it('asks for the header, the online states and the chip when it opens and when the screen shows again, not at other renders', async () => {
    const h = await openOlder({ user: { ...linked, isExpert: true } });
    // The counts keep a fixed order: header, online for friends, online as an expert, chat chip.
    // They are running totals, so every expected round adds one to each.
    const asked = () =>
      [`GET /usersingle/${OWN_ID}/`, `GET /useronlinecheck/${OWN_ID}/`, `GET /expertonlinecheck/${OWN_ID}/`, `GET /chat/newchat/${OWN_ID}/`].map((k) => h.backend.count(k));
    expect(asked()).toEqual([0, 0, 0, 0]);
    await openDrawer();
    expect(asked()).toEqual([1, 1, 1, 1]);
    // Announces a change without making one, which renders the screen again; the totals must stay
    // at one.
    act(() => h.user.notify());
    await settle();
    expect(asked()).toEqual([1, 1, 1, 1]);
    // a row pushes its page over the screen, the drawer stays open below; back: asked again
    await tap('Settings');
    expect(h.requested.at(-1)?.name).toBe('settings');
    expect(h.nav.stack).toHaveLength(2);
    // Removing the settings page uncovers the home screen with its drawer still open, and that
    // alone triggers the second round.
    await act(async () => void h.nav.pop());
    await settle(3);
    expect(asked()).toEqual([2, 2, 2, 2]);
    // closed and opened again
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    await settle();
    await openDrawer();
    expect(asked()).toEqual([3, 3, 3, 3]);
  });

  // [row, route, argument]
  it.each<[string, string, unknown]>([
    ['Profile', '/UserProfile', undefined],
    ['Become an Expert', '/freelancer_profile', undefined],
    ['Leaderboard', 'leaderboardnew', new LeaderBoardNew(0)],
    ['Chat', 'chatlisting', undefined],
    ['Transactions', '/PaymentHistory', undefined],
    ['Others', '/profile', undefined],
    ['HomeScreen', 'homescreen2/', undefined],
    ['ProfileNew', 'Profile_new', undefined],
    ['Settings', 'settings', undefined],
    ['Learn_New', 'learn_new', undefined],
    ['Signout', '/googlesignin', undefined],
  ])('"%s" pushes %s over the home screen', async (row, route, argument) => {
    // This user is linked and no expert, which the rows "Signout" and "Become an Expert" both
    // depend on.
    const h = await openOlder({ user: linked });
    await openDrawer();
    await tap(row);
    // `toEqual` compares the leaderboard argument by its fields, so a new object with index 0
    // matches.
    expect(h.requested.at(-1)).toEqual({ name: route, argument });
    expect(h.nav.stack[0].settings.name).toBe('/home');
    expect(h.nav.stack).toHaveLength(2);
  });

  it('"Signout" shows only for a linked account', async () => {
    await openOlder({ user: { ...linked, isSignin: false } });
    const d = await openDrawer();
    // The list is compared as a whole, so an additional, missing or reordered row fails too.
    expect(within(d).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Profile', 'Become an Expert', 'Leaderboard', 'Chat', 'Transactions', 'Others', 'HomeScreen', 'ProfileNew', 'Settings', 'Learn_New',
    ]);
  });
});

describe('the presence switches', () => {
  const expertUser: Partial<User> = { isLogin: true, isSignin: true, isExpert: true };
  const sw = (name: 'Receive Expert Calls' | 'Receive Friends Call') => screen.getByRole('switch', { name });
  // These are the starting values of the four presence fields. This screen's switches keep their
  // state elsewhere, so turning them must leave the shared `User` exactly like this.
  const userUntouched = (h: Home) => {
    expect([h.user.friendisonline, h.user.expertisonline, h.user.friendonlinesignaling, h.user.expertonlinesignal]).toEqual([false, false, null, null]);
  };
  /** Waits for the screen's next socket (the presence clients load with the calls feature). */
  const nextSocket = async (h: Home, n: number) => {
    // `n` is the total number of sockets opened so far, counted from one, so the newest is at `n -
    // 1`. Waiting for the exact length also fails the test if one socket too many appears.
    await vi.waitFor(() => expect(h.sockets.sockets).toHaveLength(n));
    const s = h.sockets.sockets[n - 1];
    act(() => s.serverOpen());
    return s;
  };

  it('Friends on while Expert is on: the expert socket says bye and "/expertoffline/" is sent; the `User` is untouched', async () => {
    const h = await openOlder({ user: expertUser });
    await openDrawer();
    fireEvent.click(sw('Receive Expert Calls'));
    const expert = await nextSocket(h, 1);
    expect(expert.url).toBe(`ws://backend.test/ws/expertonlinesignal/${OWN_ID}/?token=token-1001`);
    expect(sw('Receive Expert Calls')).toHaveAttribute('aria-checked', 'true');

    // The old socket is closed after a delay. Fake timers go on before the switch is turned, so
    // that the delay is scheduled on them and can be run by hand.
    vi.useFakeTimers();
    fireEvent.click(sw('Receive Friends Call'));
    await settle();
    expect(sw('Receive Friends Call')).toHaveAttribute('aria-checked', 'true');
    expect(sw('Receive Expert Calls')).toHaveAttribute('aria-checked', 'false');
    expect(h.backend.count(`GET /expertoffline/${OWN_ID}/`)).toBe(1);
    // Turning the friend switch on must report just the expert side as offline.
    expect(h.backend.count(`GET /useroffline/${OWN_ID}/`)).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(expert.closeCalls).toHaveLength(1);
    vi.useRealTimers();
    const friend = await nextSocket(h, 2);
    expect(friend.url).toBe(`ws://backend.test/ws/friendonlinesignal/${OWN_ID}/?token=token-1001`);
    userUntouched(h);

    // off: its own socket closes and "/useroffline/" is sent
    vi.useFakeTimers();
    fireEvent.click(sw('Receive Friends Call'));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(friend.closeCalls).toHaveLength(1);
    expect(h.backend.count(`GET /useroffline/${OWN_ID}/`)).toBe(1);
    expect(sw('Receive Friends Call')).toHaveAttribute('aria-checked', 'false');
    userUntouched(h);
  });

  it('the server ends the socket ("bye"): that switch goes off; the `User` stays as it was', async () => {
    const h = await openOlder({ user: expertUser });
    await openDrawer();
    fireEvent.click(sw('Receive Friends Call'));
    const friend = await nextSocket(h, 1);
    // The signal is encoded twice: the inner object is a JSON string inside the `message` field.
    act(() => friend.serverSend({ message: JSON.stringify({ type: 'bye', data: {} }) }));
    await settle();
    expect(sw('Receive Friends Call')).toHaveAttribute('aria-checked', 'false');
    userUntouched(h);
  });

  it('leaving the screen closes nothing', async () => {
    const h = await openOlder({ user: expertUser });
    await openDrawer();
    fireEvent.click(sw('Receive Friends Call'));
    const friend = await nextSocket(h, 1);
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    // Set before the tap, so that a close scheduled by leaving the screen would land on the fake
    // clock. The 5000 ms run below are five times what a switched-off socket is given in the test
    // above.
    vi.useFakeTimers();
    await tap('Connect Now');
    h.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(friend.closeCalls).toEqual([]);
  });

  it.each([
    ['online for friends', { is_online: true }, { is_online: false }, [true, false]],
    ['online as an expert', { is_online: false }, { is_online: true }, [false, true]],
  ])('the drawer shows the server\'s view (%s) and opens no socket', async (_n, friend, expert, [f, e]) => {
    const h = await openOlder({ user: expertUser, script: { [`GET /useronlinecheck/${OWN_ID}/`]: { body: friend }, [`GET /expertonlinecheck/${OWN_ID}/`]: { body: expert } } });
    await openDrawer();
    expect(sw('Receive Friends Call')).toHaveAttribute('aria-checked', String(f));
    expect(sw('Receive Expert Calls')).toHaveAttribute('aria-checked', String(e));
    // Showing a switch as on is display only; in these tests it is the user's own turn of the
    // switch that opens a socket.
    expect(h.sockets.sockets).toEqual([]);
    userUntouched(h);
  });

  it('a switch turned while the online check is out keeps what the user chose', async () => {
    const check = deferred<{ body: unknown }>();
    await openOlder({ user: expertUser, script: { [`GET /useronlinecheck/${OWN_ID}/`]: () => check.promise } });
    await openDrawer();
    // The click falls between the question and its answer. The late `is_online: false` describes
    // the time before the click and must not turn the switch back off.
    fireEvent.click(sw('Receive Friends Call'));
    check.resolve({ body: { is_online: false } });
    await settle(3);
    expect(sw('Receive Friends Call')).toHaveAttribute('aria-checked', 'true');
  });
});
