/*
 * Draws the settings page from one table: each row of `settingsButtons` supplies a button's label,
 * picture, event and target. A button passes its index to `tap`, which looks up the row, logs the
 * event and pushes the target over the page. The order of the rows is therefore the order on
 * screen, and a new button needs just a new row with its own label, since labels serve as React
 * keys.
 */
import { createElement, type ReactNode } from 'react';
import { pageRoute, useNavigator } from '@/base/navigator';
import { useReadUser } from '@/core/user';
import { analytics } from '@/platform/analytics';
import { Lottie } from '@/ui/Lottie';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { BuyPageLanding } from '../buy/lazy';
import { WalletEntry } from '../payouts/view/WalletView';
import { AboutUs } from './InfoPages';
import { ContactUs } from './SupportPages';
import css from './menus.module.css';

/**
 * A target is either a named route or a function that builds a page; `tap` tells them apart by the
 * presence of `route`.
 */
type SettingsAction = { route: '/faq' | '/learn' | '/googlesignin' } | { page: () => ReactNode };

/** The six buttons by position: label, picture, event and what a tap opens. */
export const settingsButtons: ReadonlyArray<{ label: string; picture: string; event: string; action: SettingsAction }> = [
  { label: 'FAQ', picture: 'assets/settings/faq.png', event: 'faq_click', action: { route: '/faq' } },
  { label: 'Buy Coins', picture: 'assets/new_profile/coins.png', event: 'buy_coins_landing_click', action: { page: () => createElement(BuyPageLanding) } },
  { label: 'About Us', picture: 'assets/settings/about_us.png', event: 'aboutus_click', action: { page: () => createElement(AboutUs) } },
  { label: 'Follow Us', picture: 'assets/settings/follow_us.png', event: 'Vortelu_follow_us_opened', action: { route: '/learn' } },
  { label: 'Contact Us', picture: 'assets/settings/contact_us.png', event: 'contact_us_opened', action: { page: () => createElement(ContactUs) } },
  { label: 'Sign Out', picture: 'assets/settings/sign_out.png', event: 'Signout_clicked', action: { route: '/googlesignin' } },
];

/**
 * The settings page ("settings"): the product's name, the envelope animation
 * (moving only while animations are allowed, as read when the page is built)
 * and six buttons; a tap logs its event and opens its page at once.
 */
export function Settings() {
  // Reads the user without watching it, so a later change of `allowanimation` does not redraw this
  // page.
  const user = useReadUser();
  const nav = useNavigator();
  const tap = (position: number) => {
    const { event, action } = settingsButtons[position];
    analytics.logEvent(event);
    const pushed = 'route' in action ? nav.pushNamed(action.route) : nav.push(pageRoute(action.page));
    // A failed push is dropped here; without this it would surface as an unhandled rejection.
    pushed.catch(() => {});
  };
  return (
    <Scaffold
      appBar={<AppBar title="Vortelu" />}
      backgroundColor="#F5F5F7"
      body={
        <div className={css.settings}>
          <Lottie src="assets/settings/ContactUs.json" fit="cover" autoplay={user.allowanimation !== false} className={css.settingsAnimation} />
          <nav className={css.settingsList} aria-label="Settings">
            {settingsButtons.map((b, i) => (
              <WalletEntry key={b.label} label={b.label} picture={b.picture} onClick={() => tap(i)} />
            ))}
          </nav>
        </div>
      }
    />
  );
}
