// The rules of the learner's certificate that depend on nothing but their inputs.

import type { StoredFile } from '@/platform/files';

/** The certificate's one picture in the app's "external" folder, replaced by every save. */
export const CERTIFICATE_FILE: StoredFile = { folder: 'external', name: 'vortelucertificate.png' };

/** The most characters (as a reader counts them) the name may have. */
export const NAME_MAX = 40;

export const NAME_HINT = 'Name on Certificate';
export const NAME_NOTE = 'Note: You can enter your name only once, after pressing save you will not be able to edit it later.';
export const NAME_MISSING = 'Please Enter your Name';
/** What the page says when a save or a share fails. */
export const SAVE_FAILED = 'Something went wrong, please try again';

/** The calls the certificate prints: the successful calls rounded down to a whole hundred (none known counts as 0). */
export function shownCalls(successfulCalls: number | null): number {
  return Math.floor(Math.max(0, successfulCalls ?? 0) / 100) * 100;
}

/** The certificate's sentence for the successful calls. */
export function completionText(successfulCalls: number | null): string {
  return `for successfully completing ${shownCalls(successfulCalls)}+ calls of Practicing Spoken English on Vortelu App and is considered to have a high level of proficiency in Spoken English.`;
}

/** The text sent with the saved picture. */
export function shareText(storePageUrl: string): string {
  return `Hey! I got a certificate from Vortelu App for my english speaking skills. Connect with me on ${storePageUrl}`;
}

/**
 * The name a save records: the text without its surrounding blanks, or null
 * when nothing is left. Blanks alone would otherwise be recorded for good, and
 * the name can be given only once.
 */
export function nameToRecord(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/**
 * The stored name, once the award carries one. The award flag alone is not
 * enough: the award form sets it without a name, and a certificate with a
 * blank name (that could never be filled in) helps nobody, so until a name is
 * stored the name box stays.
 */
export function storedName(user: { is_awarded: boolean | null; certificatename: string | null }): string | null {
  if (user.is_awarded !== true) return null;
  return nameToRecord(user.certificatename ?? '');
}
