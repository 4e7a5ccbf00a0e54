/*
 * Checks the settings page's title, the order and effect of its six buttons, and when its
 * animation reads the user's flag. The button tests tap a label and compare the events, the
 * requested names and the stack. The animation test goes further: it opens the energy saver over
 * the settings, flips the switch there and then pushes a second settings page.
 */
import { act, screen, within } from '@testing-library/react';
import type { User } from '@/core/user';
import { buyCoins } from '../buyCoins';
import { closeMenuPage, deferred, eventPairs, openMenuPage, settle, tap, topPage } from './testKit';

afterEach(closeMenuPage);

const open = (user: Partial<User> = {}) => openMenuPage({ name: 'settings' }, { user });

describe('the settings page', () => {
  it('is titled with the product name and lists its six buttons in order', async () => {
    await open();
    expect(within(topPage()).getByRole('banner')).toHaveTextContent('Vortelu');
    const buttons = within(screen.getByRole('navigation', { name: 'Settings' })).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['FAQ', 'Buy Coins', 'About Us', 'Follow Us', 'Contact Us', 'Sign Out']);
  });

  it.each<[string, string, string | null, string | null]>([
    ['FAQ', 'faq_click', '/faq', null],
    ['Buy Coins', 'buy_coins_landing_click', null, 'Need help in adding Google Play balance?'],
    ['About Us', 'aboutus_click', null, 'What is Vortelu?'],
    ['Follow Us', 'Vortelu_follow_us_opened', '/learn', null],
    ['Contact Us', 'contact_us_opened', null, "We'd love to hear from you"],
    ['Sign Out', 'Signout_clicked', '/googlesignin', null],
  ])('"%s" logs %s and opens its page at once', async (label, event, route, text) => {
    // The counter outlives a single test, so it is compared with its value before the tap and not
    // with zero.
    const opened = buyCoins.opened;
    const kit = await open();
    await tap(label);
    expect(eventPairs(kit)).toEqual([[event, event]]);
    expect(kit.requested.slice(1)).toEqual(route ? [route] : []);
    if (text) expect(await within(topPage()).findByText(text)).toBeVisible();
    // a page over the settings: the landing page, never the purchase dialog itself
    expect(kit.nav.stack.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    expect(buyCoins.opened).toBe(opened);
  });

  it('the animation plays while animations are allowed and stands still at the next build once the energy saver turned them off', async () => {
    const kit = await open({ allowanimation: true });
    expect(kit.animations).toEqual([{ path: '/assets/settings/ContactUs.json', autoplay: true }]);
    // Holds back the answer to the switch's save, so the second settings page is built while that
    // request is still open. It shows that the page takes the flag from the `User`, which the flip
    // changes at once, and does not wait for the backend.
    const answer = deferred<{ body: unknown }>();
    kit.backend.script['GET /batteryoptimize/1'] = () => answer.promise;
    await act(async () => void kit.nav.pushNamed('optimize_forbattery'));
    await settle();
    await tap('Allow Animation', 'switch');
    // the settings page below is not rebuilt by the flip; a new one reads the flag
    expect(kit.animations).toHaveLength(1);
    await act(async () => void kit.nav.pushNamed('settings'));
    await settle();
    expect(kit.animations[1]).toEqual({ path: '/assets/settings/ContactUs.json', autoplay: false });
    // Lets the held request finish, so no save is left in flight when the test ends.
    answer.resolve({ body: {} });
    await settle();
  });
});
