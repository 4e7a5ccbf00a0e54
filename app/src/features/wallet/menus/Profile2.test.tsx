/*
 * Drives the older account grid through a test kit and reads back what each tap left behind:
 * logged event pairs, requested route names, the navigation stack, backend calls and shared texts.
 * Each test mounts a fresh page with `open`, and `closeMenuPage` runs after it. The stack starts
 * with two entries, the home screen and the grid, so a third means that a page opened over the
 * grid. The first entry of `requested` belongs to the page's own opening, which is why the
 * assertions slice it off.
 */
import { act, screen, within } from '@testing-library/react';
import type { User } from '@/core/user';
import { REFERRAL_TEXT } from './referral';
import { closeMenuPage, eventPairs, openMenuPage, PROFILE, settle, tap, topPage } from './testKit';

afterEach(closeMenuPage);

/**
 * Fields passed in `user` override the defaults because they are spread last. `profile` is the
 * body the backend gives when the page refreshes the user.
 */
const open = (user: Partial<User> = {}, profile: Record<string, unknown> = {}) =>
  openMenuPage({ name: '/profile' }, { user: { level: 7, fiveStarsEarned: 3, talktime: 42, ...user }, script: { [PROFILE]: { body: profile } } });

const snackBar = () => screen.queryByRole('alert')?.textContent ?? null;

describe('the older profile grid', () => {
  it('shows the level and the three counters, and follows the `User`', async () => {
    const kit = await open({ successfulCalls: 120 });
    expect(screen.getByText('LEVEL 7')).toBeVisible();
    // Each number is found through its label, as the element just before it, so a counter drawn
    // beside the wrong label fails.
    for (const [value, label] of [['120', 'SUCCESSFUL CALLS'], ['3', '5 STARS'], ['42', 'TOTAL TALKTIME']]) expect(screen.getByText(label).previousElementSibling?.textContent).toBe(value);
    kit.user.level = 8;
    // Setting a field redraws nothing by itself; the page follows the `User` through this call.
    kit.user.notify();
    await settle();
    expect(screen.getByText('LEVEL 8')).toBeVisible();
  });

  // Columns are the label, the event pairs, the requested route name and a text on the opened
  // page. Pages pushed without a name leave no entry in `requested`, so their rows have a null
  // route and are recognised by their text.
  it.each<[string, Array<[string, string]>, string | null, string | null]>([
    ['Buy Coins', [], null, 'Note: You need to have sufficient Google Play balance to purchase coins.'],
    ['About Us', [['aboutus_click', 'aboutus_click']], null, 'What is Vortelu?'],
    ['Payout', [['payout_click', 'payout_click']], '/payout', null],
    ["FAQ's", [['faq_click', 'faq_click']], '/faq', null],
    ['Contact Us', [], null, "We'd love to hear from you"],
    ['FOLLOW', [], '/learn', null],
    ['Vortelu', [], '/freelancer_profile', null],
  ])('"%s" logs %j and opens %s %s over the grid', async (label, events, route, text) => {
    const kit = await open();
    await tap(label);
    expect(eventPairs(kit)).toEqual(events);
    expect(kit.requested.slice(1)).toEqual(route ? [route] : []);
    if (text) expect(await within(topPage()).findByText(text)).toBeVisible();
    expect(kit.nav.stack).toHaveLength(3);
    // the logo refreshes the user on its way
    expect(kit.backend.count(PROFILE)).toBe(label === 'Vortelu' ? 1 : 0);
  });

  it('"Get Awards" with 99 calls says "You need 100 successful calls", even when the refresh it starts brings 100', async () => {
    const kit = await open({ successfulCalls: 99, is_awarded: false }, { successfulcalls: 100, isawarded: false });
    await tap('Get Awards');
    await settle();
    expect(snackBar()).toBe('You need 100 successful calls');
    // Shows that the refresh did arrive, so the message above came from the 99 read before it.
    expect(kit.user.successfulCalls).toBe(100);
    expect(eventPairs(kit)).toEqual([['getawards_click', 'getawards_click']]);
    expect(kit.nav.stack).toHaveLength(2);
  });

  // Both rows log `award`, since only a refusal for too few calls returns before that event.
  it.each<[boolean, string | null, boolean]>([
    [true, 'You have already been Awarded', false],
    [false, null, true],
  ])('"Get Awards" with 100 calls, awarded %s: %s, the award form %s', async (awarded, snack, form) => {
    const kit = await open({ successfulCalls: 100, is_awarded: awarded });
    await tap('Get Awards');
    expect(eventPairs(kit)).toEqual([
      ['getawards_click', 'getawards_click'],
      ['award', 'award'],
    ]);
    expect(snackBar()).toBe(snack);
    if (form) expect(await within(topPage()).findByText('You will recieve your award on the email id provided in 1-2 weeks.')).toBeVisible();
    expect(kit.nav.stack).toHaveLength(form ? 3 : 2);
  });

  it('"Refer and Earn" shares without asking for a linked account, under its two event names', async () => {
    const kit = await open({ isSignin: false, isLogin: false });
    await tap('Refer and Earn');
    // The two services get names that differ in one character, an underscore against a hyphen, and
    // the pair is compared exactly.
    expect(eventPairs(kit)).toEqual([['refer_and_earn_click', 'refer_and_earn-click']]);
    expect(kit.share.shared.map((s) => s.text)).toEqual([`${REFERRAL_TEXT}${kit.links.requests[0].link}`]);
  });

  it.each([
    ['the arrow', () => tap('Back')],
    ['the system back', async (kit: Awaited<ReturnType<typeof open>>) => {
      // The system's back reaches the page's `useWillPop` callback, which starts the replacement
      // and returns false so that the pop itself does not go ahead.
      await act(async () => void (await kit.nav.maybePop()));
      await settle();
    }],
  ] as const)('%s replaces the grid with the older home screen', async (_how, back) => {
    const kit = await open();
    await back(kit);
    expect(kit.requested.slice(1)).toEqual(['/home']);
    // Still two entries: the grid has given its place to the new home screen instead of staying
    // beneath it.
    expect(kit.nav.stack.map((r) => r.settings.name)).toEqual(['homescreen2/', '/home']);
  });
});
