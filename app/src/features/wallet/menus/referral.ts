import { config } from '@/config';
import { isDecimalId } from '@/core/sockets';
import { shareSheet } from '@/platform/share';
import { shortLinks } from '@/platform/shortLinks';
import { shareFallbackText } from '@/ui/savedPicture';
import { showToast } from '@/ui/toast';

/** The oldest version of the app a referral link may open. */
export const REFERRAL_MIN_VERSION = 25;

/** The text shared before the link (it ends with a blank and a line break). */
export const REFERRAL_TEXT = 'Learn Spoken English by talking to Random Strangers for Free!! Click my referral link to Earn Coins to Talk with English Experts \n';

/** The maker's web site root with "refer" set to the user's id (the value the app reads from an opening link); null for an id that is no decimal. */
export function referralAddress(userId: string | null, siteUrl: string = config.makerSiteUrl): string | null {
  if (userId === null || !isDecimalId(userId)) return null;
  const url = new URL(`${siteUrl}/`);
  url.searchParams.set('refer', userId);
  return url.href;
}

/**
 * Refer and earn: a short link to the referral address, then the share sheet
 * with the text followed by the link. A short link that cannot be made ends
 * it silently: nothing is shared and nothing is said. Without a share sheet
 * the text is copied, and a toast says so.
 */
export async function shareReferral(userId: string | null): Promise<void> {
  const link = referralAddress(userId);
  if (link === null) return;
  let short: string;
  try {
    short = await shortLinks.create({ link, androidPackageName: config.storePackageId, androidMinimumVersion: REFERRAL_MIN_VERSION });
  } catch {
    return;
  }
  try {
    const outcome = await shareSheet.share({ text: REFERRAL_TEXT + short });
    if (outcome.kind === 'fallback') showToast({ msg: shareFallbackText(outcome) });
  } catch {
    // a share sheet that fails says nothing more than the platform did
  }
}
