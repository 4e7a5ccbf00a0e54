import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AwardScreen } from '@/features/leaderboards';
import { SignInSheet } from '@/features/signin';
import { browser, FakeBrowser } from '@/platform/browser';
import { FakeShareSheet, shareSheet } from '@/platform/share';
import { FakeShortLinks, shortLinks } from '@/platform/shortLinks';
import { setLottieLoader, type LottieLoader } from '@/ui/Lottie';
import { closePayoutPage, openPayoutPage, settle, topPage, type PayoutKit, type PayoutKitOptions } from '../payouts/testKit';
import { displaySwitchSaves } from './displaySwitches';

export { deferred, OWN_ID, PROFILE, settle, topPage } from '../payouts/testKit';

// What the screen tests of the profile menus, the settings and the
// information pages share: the wallet pages' kit (a stand-in backend, a
// `User`, the analytics, the route names asked for) with the share sheet,
// short links, browser and animations recorded.

export interface MenuKit extends PayoutKit {
  share: FakeShareSheet;
  links: FakeShortLinks;
  browser: FakeBrowser;
  /** Each animation as it was started: its file and whether it plays. */
  animations: Array<{ path: string; autoplay: boolean }>;
}

let previousLoader: LottieLoader | null = null;

export async function openMenuPage(page: { name: string } | (() => ReactNode), options: PayoutKitOptions = {}): Promise<MenuKit> {
  const share = new FakeShareSheet();
  shareSheet.use(share);
  const links = new FakeShortLinks();
  shortLinks.use(links);
  const b = new FakeBrowser();
  browser.use(b);
  const animations: MenuKit['animations'] = [];
  const recorder: LottieLoader = async ({ path, autoplay }) => {
    animations.push({ path, autoplay });
    return { destroy() {} };
  };
  previousLoader = setLottieLoader(recorder);
  displaySwitchSaves.clear();
  // the pages the menus push without a name load their code first, so they show at once on a busy machine
  await Promise.all([AwardScreen.preload(), SignInSheet.preload()]);
  const kit = await openPayoutPage(page, options);
  return { ...kit, share, links, browser: b, animations };
}

export function closeMenuPage(): void {
  setLottieLoader(previousLoader);
  closePayoutPage();
}

/** Taps the button (or switch) named `name` on the page on top, then lets the answers run. */
export async function tap(name: string | RegExp, role: 'button' | 'switch' = 'button'): Promise<void> {
  const [button] = screen.getAllByRole(role, { name }).filter((b) => topPage().contains(b));
  if (!button) throw new Error(`no button ${String(name)} on top`);
  await act(async () => fireEvent.click(button));
  await settle();
}

/** The events as [screen-view service, other service] name pairs, screen views left out. */
export function eventPairs(kit: PayoutKit): Array<[string, string]> {
  const primary = kit.analytics.events.filter((e) => e.service === 'primary' && e.name !== 'screen_view').map((e) => e.name);
  const secondary = kit.analytics.events.filter((e) => e.service === 'secondary').map((e) => e.name);
  return primary.map((p, i) => [p, secondary[i]]);
}
