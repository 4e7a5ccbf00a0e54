// The rules of the expert's menu pages that depend on nothing but their inputs.

import { asObject, optNum, optText, type ExpertTips, type Json } from '@/core/api';
import { fileStem } from '@/platform/files';
import type { ContactField } from '@/ui/ContactForm';
import { email, maxLength, minLength, numeric, required, type Validator } from '@/ui/validators';
import { FreelancerTextView, FreelancerWtchVideo } from '../models';

/** What a page says when a save or a share fails. */
export const SAVE_FAILED = 'Something went wrong, please try again';

// --- the share card ---

/**
 * The share card's file: "expert_" + the first word of the expert's name
 * (the text before the first blank) + ".png". Only A–Z, a–z, 0–9, "_" and
 * "-" of that word are kept, others become "_", so the name always stays a
 * plain name inside the folder. Save, the existence check and Share all use it.
 */
export function cardFileName(exname: string | null): string {
  const first = (exname ?? '').split(' ')[0];
  return `expert_${fileStem(first)}.png`;
}

/** The invitation sent with the share card. */
export function invitationText(storePageUrl: string): string {
  return `Hey, I found an amazing partner to practice Spoken English on Vortelu App. Install now on ${storePageUrl} `;
}

// --- the certificate ---

/** The certificate's one file in the "external" folder, replaced by every save. */
export const CERTIFICATE_FILE = 'vorteluexpertcerti.png';

/** The text sent with the certificate. */
export function certificateShareText(storePageUrl: string): string {
  return `Hey! I got a certificate from Vortelu App for my english speaking skills. Connect with me on ${storePageUrl}`;
}

/** The sessions the certificate prints: rounded down to a multiple of 50 (a real is floored first). */
export function shownSessions(sessions: number): number {
  return Math.trunc(Math.floor(sessions) / 50) * 50 + 0;
}

export interface CertificateDetails {
  name: string;
  /** Already rounded down to a multiple of 50. */
  sessions: number;
}

/** The certificate answer; a missing or non-number "sessions" fails it (the page keeps its spinner). */
export function certificateDetails(answer: Json): CertificateDetails {
  const o = asObject(answer);
  const sessions = optNum(o, 'sessions');
  if (sessions === null || !Number.isFinite(sessions)) throw new Error('certificate details fail');
  return { name: optText(o, 'name') ?? '', sessions: shownSessions(sessions) };
}

/** The certificate's sentence for the shown number of sessions. */
export function mentoringText(sessions: number): string {
  return `for successfully mentoring ${sessions}+ sessions of Spoken English as an expert on Vortelu App and is considered to have a high level of proficiency in Spoken English.`;
}

// --- the tips ---

export type TipKind = 'video' | 'text';

/** Only the type "Video", exactly, makes a video tip; any other type, empty or missing included, a text tip. */
export function tipKind(tip: ExpertTips): TipKind {
  return tip.isVideo ? 'video' : 'text';
}

/** Each kind's row colour and glyph. */
export const tipLooks: Record<TipKind, { colour: string; icon: 'videoCall' | 'book' }> = {
  video: { colour: '#FF7426', icon: 'videoCall' },
  text: { colour: '#26C884', icon: 'book' },
};

/** The page a tip opens, with the screen object its route takes. */
export type TipRoute = { name: 'freelance_video_watch'; argument: FreelancerWtchVideo } | { name: 'freelancer_textview'; argument: FreelancerTextView };

export function tipRoute(tip: ExpertTips): TipRoute {
  const title = tip.title ?? '';
  const subtitle = tip.subtitle ?? '';
  return tipKind(tip) === 'video'
    ? { name: 'freelance_video_watch', argument: new FreelancerWtchVideo(title, subtitle, tip.videoid ?? '') }
    : { name: 'freelancer_textview', argument: new FreelancerTextView(title, subtitle, tip.tipstext ?? '') };
}

// --- the FAQ ---

/** The FAQ answer's entries: the one reading every FAQ page shares. */
export { faqEntries, type FaqEntry } from '@/core/api';

// --- the contact form ---

export { emptyContact, type ContactField, type ContactValues } from '@/ui/ContactForm';

/** Each field's rules, in the order they are tried: a valid mobile number is exactly ten characters that read as a number. */
export const contactRules: Record<ContactField, Validator[]> = {
  mobile: [required, numeric, maxLength(10), minLength(10)],
  email: [required, email],
  message: [required],
};

/** The toast after the message was received. */
export const CONTACT_SENT = 'Your feedback is send';
