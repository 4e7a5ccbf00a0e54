import { config } from '@/config';
import { updatePendingReferral, versionApi } from '@/core/api';
import { mainNavigator } from '@/base/navigator';
import { analytics } from '@/platform/analytics';
import { browser } from '@/platform/browser';
import { prefs } from '@/platform/prefs';
import { reviewFlow } from '@/platform/reviewFlow';
import { showTopBanner } from '@/ui/banner';
import { showDialog } from '@/ui/dialogs';
import { RateDialog } from './RateDialog';
import { rateMyApp, type RateMyApp } from './rateMyApp';
import { NewReleasesIcon } from './view/icons';

/** The version number of this release; the backend announces the newest one. */
export const BUILT_IN_VERSION = 14;

function openStorePage(): void {
  browser.open(config.storePageUrl).catch(() => {});
}

/** The update banner: five seconds at the top, "Download" opens the store page and leaves it up. */
export function showUpdateBanner(): void {
  showTopBanner({
    icon: <NewReleasesIcon />,
    title: 'New Update Available',
    message: 'Update now for latest features',
    action: { label: 'Download', color: '#FFC107', onPressed: openStorePage },
    durationMs: 5000,
    animationMs: 1000,
    backgroundColor: '#303030',
  });
}

/** The banner when the stored announced version is not this release's (also when none is stored). */
export async function bannerForStoredVersion(): Promise<void> {
  const p = await prefs.instance();
  if (p.getInt('version') !== BUILT_IN_VERSION) showUpdateBanner();
}

/** The version check: the announced version is stored, then compared with this release's. A failed check shows nothing. */
export async function _initPackageInfo(): Promise<void> {
  await versionApi();
  await bannerForStoredVersion();
}

/** "OK" with `stars`: logged, never asked again, and the store page for a good rating. */
async function rated(prompt: RateMyApp, stars: number): Promise<void> {
  const rating = Math.round(stars);
  analytics.logEvent('rating_successful', { rating: String(rating) });
  await prompt.rated();
  if (rating > 3) openStorePage();
}

/** Counts this launch and, when the prompt is due, asks for a rating. */
export async function rateStep(prompt: RateMyApp = rateMyApp()): Promise<void> {
  await prompt.init();
  if (!prompt.shouldOpenDialog) return;
  if (reviewFlow.available()) {
    // The platform's own sheet decides for itself whether it shows; asked once, it is not asked again.
    await reviewFlow.requestReview();
    await prompt.rated();
    return;
  }
  let ok = false;
  await showDialog<number>(
    () => (
      <RateDialog
        onOk={(stars) => {
          ok = true;
          return rated(prompt, stars);
        }}
      />
    ),
    { navigator: mainNavigator() },
  );
  if (!ok) await prompt.later();
}

/** What a new home screen starts and waits for none of: the rate prompt, the version check, the referral call. */
export function startHome(): void {
  rateStep().catch(() => {});
  _initPackageInfo().catch(() => {});
  updatePendingReferral().catch(() => {});
}
