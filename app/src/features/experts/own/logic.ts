import { asObject, optBool, optInt, reqBool, type Json } from '@/core/api';

// The expert's own page: which face it shows, what "Register Now" does, where
// the application's status leads, and the certificate rule.

export type Face = 'walkthrough' | 'expert';

/** The own expert profile for a signed-in approved expert; the walkthrough for everybody else. */
export function faceOf(user: { isExpert: boolean | null; isSignin: boolean | null }): Face {
  return user.isExpert === true && user.isSignin === true ? 'expert' : 'walkthrough';
}

/** Successful calls a learner needs to apply. */
export const MIN_CALLS_TO_APPLY = 100;
export const TOO_FEW_CALLS = 'You need atleast 100 successful calls to become expert';

/** What "Register Now" does first: a toast below 100 calls (none counted counts as 0), the sign-in sheet when not signed in, else the status request. */
export function registerStep(user: { successfulCalls: number | null; isSignin: boolean | null }): 'tooFewCalls' | 'signIn' | 'askStatus' {
  if ((user.successfulCalls ?? 0) < MIN_CALLS_TO_APPLY) return 'tooFewCalls';
  if (user.isSignin !== true) return 'signIn';
  return 'askStatus';
}

export type ApplicationRoute = 'freelancer_review' | '/edit-profile' | 'freelancer_upload' | 'recorderfreelancer' | 'freelancer_pending_approval';

/**
 * The page the application's status leads to: the first page without an
 * application, the editor once it is approved (whatever its step), else the
 * step it stands at (1 photo, 2 audio, 3 waiting); null for any other step.
 * Only the keys the decision needs are read; one of the wrong kind fails.
 */
export function statusRoute(answer: Json): ApplicationRoute | null {
  const a = asObject(answer);
  if (!reqBool(a, 'is_object')) return 'freelancer_review';
  if (optBool(a, 'is_verified') === true) return '/edit-profile';
  switch (optInt(a, 'step')) {
    case 1:
      return 'freelancer_upload';
    case 2:
      return 'recorderfreelancer';
    case 3:
      return 'freelancer_pending_approval';
    default:
      return null;
  }
}

/** Sessions an expert needs for the certificate. */
export const MIN_SESSIONS_FOR_CERTIFICATE = 50;
export const TOO_FEW_SESSIONS = 'You need atleast 50 sessions to get certificate';

/** Whether the sessions (the record's text form: "50", "50.0", "null") reach the certificate; a text that is no number does not. */
export function certificateAllowed(sessions: string): boolean {
  const n = Math.floor(Number(sessions));
  return Number.isFinite(n) && n >= MIN_SESSIONS_FOR_CERTIFICATE;
}

/** The three walkthrough pages, in order. */
export const walkthroughPages = [
  { title: 'Become Expert', description: 'Help people to improve there communication skills ', image: 'assets/expert_walkthrough/walkthrough_expertproffile.svg', color: 0xff8ef6e4 },
  { title: 'Earn Money', description: 'Set your own price for every min you talk', image: 'assets/expert_walkthrough/earn_money.svg', color: 0xff9896f1 },
  { title: 'Comfort of your home', description: 'Work from anywhere, at your comfort', image: 'assets/expert_walkthrough/walkthrough_comffort.svg', color: 0xffedb1f1 },
] as const;

export type OwnMenuValue = 'share' | 'award' | 'faq' | 'tips' | 'contact';

/** The own page's menu: value, label, picture (none: the share icon) and the event each logs. */
export const ownMenu: ReadonlyArray<{ value: OwnMenuValue; label: string; image: string | null; event: string }> = [
  { value: 'share', label: 'Share Profile', image: null, event: 'expert_share_profile_byself' },
  { value: 'award', label: 'Get Awards', image: 'assets/new_profile/get_award.png', event: 'expert_award_click' },
  { value: 'faq', label: "FAQ's", image: 'assets/settings/faq.png', event: 'expert_faq_click' },
  { value: 'tips', label: 'Expert Tips', image: 'assets/settings/lightbulb.png', event: 'expert_tips_clicked' },
  { value: 'contact', label: 'Contact Us', image: 'assets/settings/contact_us.png', event: 'expert_contactus_clicked' },
];
