import { UtilsCC } from '@/core/constants';
import type { StoredFile } from '@/platform/files';

// The learner's own profile: which face the page shows, the walkthrough's
// pages, the card's origin line, and the gender change's recording and texts.

/** The title bars of the profile pages: pink to orange. */
export const profileBar = 'linear-gradient(to right, #ED3269, #FD5F3E)';

/** The two faces of "/UserProfile". */
export type ProfileFace = 'profile' | 'walkthrough';

/** The profile shows only for a user whose profile is made and whose account is linked to a Google e-mail. */
export function faceOf(user: { isLogin: boolean | null; isSignin: boolean | null }): ProfileFace {
  return user.isLogin === true && user.isSignin === true ? 'profile' : 'walkthrough';
}

/** "Create Profile": link the account first (the sign-in sheet), or make the profile (the editor in this page's place). */
export function createProfileStep(user: { isSignin: boolean | null }): 'link' | 'editor' {
  return user.isSignin === true ? 'editor' : 'link';
}

export interface WalkthroughPage {
  title: string;
  description: string;
  image: string;
  color: number;
}

/** What a profile unlocks, one page each. */
export const walkthroughPages: readonly WalkthroughPage[] = [
  {
    title: 'Make friends around the world',
    description: 'Get access to view people profile after each call and make them friends',
    image: 'assets/profile_walkthrough/walkthrough_friend.svg',
    color: 0xff8ef6e4,
  },
  {
    title: 'Chat with friends',
    description: 'Get access to chat feature of the app where you can send real-time messages to your friends ',
    image: 'assets/profile_walkthrough/walkthrough_chat.svg',
    color: 0xff9896f1,
  },
  {
    title: 'Become part of leaderboard ranking',
    description: 'Know your rank among the vortelu app users and get chance to win exciting prices every day.',
    image: 'assets/profile_walkthrough/walkthrough_leaderboard.svg',
    color: 0xffedb1f1,
  },
  {
    title: 'Video call with friends and experts',
    description: 'Get access to video call feature of the app and take your communication skills to the next level.',
    image: 'assets/profile_walkthrough/walkthrough_videocall.svg',
    color: 0xffede7b1,
  },
];

/** "From " + country + flag + ", " + gender + " ": the flag right after the country, a blank at the end. */
export function originLine(country: string | null, countrycode: string | null, gender: string | null): string {
  return `From ${country ?? ''}${UtilsCC.countryCodeToEmoji(countrycode ?? '')}, ${gender ?? ''} `;
}

/** What a failed save or upload tells the user (the page keeps what was entered). */
export const submitFailure = 'Something went wrong, please try again';

/** The gender change's voice sample: one take of up to a minute, kept under this name until the next take replaces it. */
export const genderSampleFile: StoredFile = { folder: 'documents', name: 'genderchange.m4a' };
export const genderSampleSeconds = 60;

export const genderTexts = {
  title: 'Gender Change',
  intro: 'If you feels that you have registered as a wrong gender. You can request gender change below. Gender change can only be done once.',
  ask: 'Please record your 1 min audio to help us confirm your gender.',
  noRecording: 'Please record audio first',
  submitted: 'Your request is successfully submitted',
  reviewTitle: 'Pending Approval',
  underReview: 'Your request is successfully submitted and is under review',
} as const;
