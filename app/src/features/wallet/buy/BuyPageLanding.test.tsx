/*
 * Checks the page in front of the coin purchase: its texts, and what each of its three buttons
 * logs and opens. The landing page sits on a real navigator with the app's own route generator,
 * above a plain "menu" page, while analytics and browser are fakes that record what they receive.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { config } from '@/config';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute, type AnyRoutes } from '@/base/navigator';
import { User, UserProvider } from '@/core/user';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { browser, FakeBrowser } from '@/platform/browser';
import { RouteGenerator } from '@/routes';
import { buyCoins } from '../buyCoins';
import { BuyPageLanding } from '../index';

// The key outlives a test, so it is emptied to keep the next one from finding this navigator.
afterEach(() => {
  cleanup();
  navigatorKeyMain.currentState = null;
});

async function openLanding() {
  const memory = new MemoryAnalytics();
  analytics.use(memory);
  const fake = new FakeBrowser();
  browser.use(fake);
  // the page's code first, so the page shows as soon as it is pushed
  await BuyPageLanding.preload();
  const nav = new NavigatorState<AnyRoutes>(RouteGenerator.generateRoute);
  // Set before the first push, so that it already applies to both pages.
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav as unknown as NavigatorState;
  nav.push(pageRoute(() => <div>menu</div>));
  nav.push(pageRoute(() => <BuyPageLanding />));
  render(
    <UserProvider user={new User()}>
      <NavigatorView navigator={nav} />
    </UserProvider>,
  );
  await screen.findByRole('button', { name: 'Buy Coins' });
  return { memory, fake, nav };
}

describe('the buy-coins landing page', () => {
  it('shows the note, the question and the two help buttons under "Buy Coins"', async () => {
    await openLanding();
    expect(screen.getByText('Note: You need to have sufficient Google Play balance to purchase coins.')).toBeVisible();
    expect(screen.getByText('Need help in adding Google Play balance?')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Add with Google Pay' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Add with Paytm' })).toBeVisible();
  });

  // Each row gives the button, its event names for the primary and secondary service, and the help
  // page it opens, null for the purchase itself. The secondary name is the same for all three
  // buttons.
  it.each<[string, [string, string], string | null]>([
    ['Buy Coins', ['buycoins_profileclick', 'buycoins_profileclick'], null],
    ['Add with Google Pay', ['buycoins_gpay', 'buycoins_profileclick'], '/Gpay.html'],
    ['Add with Paytm', ['buycoins_paytm', 'buycoins_profileclick'], '/Paytm.html'],
  ])('"%s" logs to the screen-view service first, then to the other, then acts', async (name, [primary, secondary], page) => {
    const o = await openLanding();
    // This counter is module state that is not reset between tests, so it is compared with a
    // reading taken before the click.
    const opened = buyCoins.opened;
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    expect(o.memory.events.map((e) => [e.service, e.name])).toEqual([
      ['primary', primary],
      ['secondary', secondary],
    ]);
    if (page) {
      expect(o.fake.opened).toEqual([`${config.makerSiteUrl}${page}`]);
      expect(buyCoins.opened).toBe(opened);
    } else {
      // the purchase opens over the landing page, which stays below it
      expect(buyCoins.opened).toBe(opened + 1);
      // Menu, landing page and purchase make three; index 2 is the top one.
      expect(o.nav.stack).toHaveLength(3);
      expect(o.nav.stack[2].kind).toBe('dialog');
      expect(o.fake.opened).toEqual([]);
    }
  });
});
