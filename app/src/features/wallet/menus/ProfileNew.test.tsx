/*
 * Checks the profile menu's header, what each entry logs and opens, and the refer and earn flow.
 * Each test seeds a `User`, opens the menu over a home screen, taps a label and compares the kit's
 * records: event pairs, requested names, the stack, short-link requests and shares. An entry ends
 * either in a page over the menu (three stack entries) or in a toast (still two). The referral
 * tests also steer the link and share fakes, by setting `answer`, `error` or `outcome` before the
 * tap.
 */
import { config } from '@/config';
import { screen, within } from '@testing-library/react';
import type { User } from '@/core/user';
import { toasts } from '@/ui/toast';
import { REFERRAL_TEXT } from './referral';
import { closeMenuPage, eventPairs, openMenuPage, OWN_ID, settle, tap, topPage } from './testKit';

afterEach(closeMenuPage);

/**
 * The defaults describe a named user who is not an expert; a test passes just the fields its case
 * depends on.
 */
const open = (user: Partial<User> = {}) => openMenuPage({ name: 'Profile_new' }, { user: { name: 'Asha Rao', avatar: 'asha-seed', isExpert: false, ...user } });

describe('the profile menu', () => {
  it('shows the header counters and follows the `User` when it notifies', async () => {
    const kit = await open({ fiveStarsEarned: 4, successfulCalls: 120, talktime: 35 });
    const details = screen.getByRole('region', { name: 'Your details' });
    expect(within(details).getByText('Hi, Asha')).toBeVisible();
    // Reading all spans in document order pins each counter in front of its own label as well as
    // the order of the three.
    expect([...details.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['Hi, Asha', '4', '5 Stars', '120', 'Successful Calls', '35', 'Talktime']);
    kit.user.successfulCalls = 121;
    // Clearing `isLogin` changes two things at once: the greeting falls back to "Hi, Buddy" and
    // the first entry's label becomes "Create Profile".
    kit.user.isLogin = false;
    kit.user.notify();
    await settle();
    expect(within(details).getByText('121')).toBeVisible();
    expect(within(details).getByText('Hi, Buddy')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Create Profile' })).toBeVisible();
  });

  // Columns are the label, the user's fields, the event pairs, the route and the toast; a row has
  // either a route or a toast. Pairs are ordered primary, then secondary, and "Become Expert"
  // sends a different name to each. 99 and 100 calls stand on either side of the award limit. The
  // first "Gender Change" row sets both flags to show that a finished change wins over a pending
  // request.
  it.each<[string, Partial<User>, Array<[string, string]>, string | null, string | null]>([
    ['Your Profile', {}, [['your_profile_clicked', 'your_profile_clicked']], '/UserProfile', null],
    ['Your Profile', { isgmailblock: true }, [['your_profile_clicked', 'your_profile_clicked']], 'user_profileblocked', null],
    ['Become Expert', {}, [['self_expert_profile_clicked', 'self_your_profile_opened']], '/freelancer_profile', null],
    ['Become Expert', { isgmailblock: true }, [['self_expert_profile_clicked', 'self_your_profile_opened']], 'freelancer_blocked', null],
    ['Get Awards', { successfulCalls: 99 }, [['getawards_click', 'getawards_click']], null, 'You need atleast 100 successful calls to get award'],
    ['Get Awards', { successfulCalls: 100 }, [['getawards_click', 'getawards_click'], ['award', 'award']], 'usercertificate', null],
    ['Gender Change', { isgenderchanged: true, genderchange_request: true }, [['gender_change_click', 'gender_change_click']], null, 'Your gender is already changed'],
    ['Gender Change', { genderchange_request: true }, [['gender_change_click', 'gender_change_click']], 'gender_pending_approval', null],
    ['Gender Change', {}, [['gender_change_click', 'gender_change_click']], 'recordergender', null],
    ['Energy Saver', {}, [['battery_optimize_click', 'battery_optimize_click']], 'optimize_forbattery', null],
    ['Signout', {}, [['Signout_clicked', 'Signout_clicked']], '/googlesignin', null],
  ])('"%s" with %j: its events, then %s / %s', async (label, fields, events, route, toast) => {
    const kit = await open(fields);
    await tap(label);
    expect(eventPairs(kit)).toEqual(events);
    // The opening of the menu is the first request, so slicing it off leaves what the tap asked
    // for.
    expect(kit.requested.slice(1)).toEqual(route ? [route] : []);
    expect(toasts.history).toEqual(toast ? [toast] : []);
    // pushed over the menu, never in its place (a name whose screen is not built opens the error page)
    if (route) expect(kit.nav.stack.map((r) => r.settings.name).slice(0, 2)).toEqual(['homescreen2/', 'Profile_new']);
    expect(kit.nav.stack).toHaveLength(route ? 3 : 2);
  });

  it('"Buy Coins" opens the landing page over the menu', async () => {
    const kit = await open();
    await tap('Buy Coins');
    // The landing page is pushed without a name, so the test identifies it by its text and the
    // stack's length.
    expect(eventPairs(kit)).toEqual([['buy_coins_landing_click', 'buy_coins_landing_click']]);
    expect(await within(topPage()).findByText('Note: You need to have sufficient Google Play balance to purchase coins.')).toBeVisible();
    expect(kit.nav.stack).toHaveLength(3);
  });

  // Null counts as allowed, because the page compares the flag with false and nothing else stops
  // the hills.
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('with animations allowed %s the hills play: %s', async (allowed, plays) => {
    const kit = await open({ allowanimation: allowed });
    expect(kit.animations).toEqual([{ path: '/assets/homescreen_new/mountain2.json', autoplay: plays }]);
  });
});

describe('refer and earn', () => {
  it('a user without a linked account gets the sign-in sheet, and nothing is logged or shared', async () => {
    const kit = await open({ isSignin: false });
    await tap('Refer & Earn');
    await settle();
    expect(await screen.findByText('to refer and earn')).toBeVisible();
    expect(kit.nav.top?.kind).toBe('sheet');
    // The account check comes before the logging, so a tap that ends in the sign-in sheet leaves
    // no event.
    expect(eventPairs(kit)).toEqual([]);
    expect(kit.links.requests).toEqual([]);
    expect(kit.share.shared).toEqual([]);
  });

  it('a linked user shares the text followed by the short link of the referral address', async () => {
    const kit = await open();
    // Sets the short link the fake returns, so the shared text can be told apart from the long
    // address that was requested.
    kit.links.answer = 'https://vortelu.page.link/abc';
    await tap('Refer & Earn');
    expect(eventPairs(kit)).toEqual([['refer_and_earn_click', 'refer_and_earn_click']]);
    // The long address carries the user's own id in `refer`; for that the page hands `user.userId`
    // to `shareReferral`.
    expect(kit.links.requests).toEqual([{ link: `${config.makerSiteUrl}/?refer=${OWN_ID}`, androidPackageName: 'com.vortelu.app', androidMinimumVersion: 25 }]);
    expect(kit.share.shared).toEqual([{ name: null, bytes: null, text: `${REFERRAL_TEXT}https://vortelu.page.link/abc` }]);
    // The text ends in a line break, so the link appended to it starts on a line of its own.
    expect(REFERRAL_TEXT.endsWith('English Experts \n')).toBe(true);
    expect(toasts.history).toEqual([]);
  });

  it('a short link that fails shares nothing and says nothing', async () => {
    const kit = await open();
    kit.links.error = new Error('no link');
    await tap('Refer & Earn');
    // The link was asked for once, so the empty share list below comes from the failure and not
    // from a tap that did nothing.
    expect(kit.links.requests).toHaveLength(1);
    expect(kit.share.shared).toEqual([]);
    expect(toasts.history).toEqual([]);
  });

  it('without a share sheet the text is copied and a toast says so', async () => {
    const kit = await open();
    // Stands for a device where sharing fell back to the clipboard; this outcome is what brings up
    // the toast.
    kit.share.outcome = { kind: 'fallback', downloaded: false, copied: true };
    await tap('Refer & Earn');
    expect(kit.share.shared).toHaveLength(1);
    expect(toasts.history).toEqual(['Message copied to the clipboard']);
  });
});
