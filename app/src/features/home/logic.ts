import type { RouteName } from '@/base/navigator';
import type { User } from '@/core/user';

// The home screen's rules that depend only on the `User` fields: what the
// profile card shows, where each section button leads, and which usage events
// a random call logs. The screen reads them at every build.

/** The seed of the avatar drawn when the profile is not linked and created. */
export const DEFAULT_AVATAR_SEED = '3426549gfddk';

/** The partner choice of a random call. */
export type PartnerChoice = 'Random' | 'Female' | 'Male';

/** The rank as the counter writes it: thousands as "K", lakhs as "L", crores as "Cr". */
export function rankText(rank: number | null): string {
  const n = rank ?? 0;
  if (n < 1000) return String(n);
  if (n <= 99_999) return `${Math.trunc(n / 1000)}K`;
  if (n <= 9_999_999) return `${Math.trunc(n / 100_000)}L`;
  return `${Math.trunc(n / 10_000_000)}Cr`;
}

type Flags = Pick<User, 'isSignin' | 'isLogin' | 'isExpert' | 'is_friendblock' | 'isExpertBlock' | 'avatar'>;

/** A linked account with a learner profile or an expert profile. */
export function profileReady(u: Flags): boolean {
  return u.isSignin === true && (u.isLogin === true || u.isExpert === true);
}

export function avatarSeedOf(u: Flags): string | null {
  return u.isSignin === true && u.isLogin === true ? u.avatar : DEFAULT_AVATAR_SEED;
}

export function friendSwitchShown(u: Flags): boolean {
  return profileReady(u) && u.isLogin === true && u.is_friendblock !== true;
}

/** Hidden while the service blocks the expert role (true until the profile says otherwise). */
export function expertSwitchShown(u: Flags): boolean {
  return profileReady(u) && u.isExpert === true && u.isExpertBlock === false;
}

/** What a tap on a section leads to: events logged in order, then a route or a toast and a route. */
export interface GateOutcome {
  events: string[];
  route: RouteName;
  toast?: string;
}

/** The "Friends" button. */
export function friendsGate(u: Pick<User, 'isgmailblock' | 'is_friendblock' | 'isLogin' | 'isSignin'>): GateOutcome {
  const events = ['chat&friends_click'];
  if (u.isgmailblock === true) return { events: [...events, 'user_gmail_blocked'], route: 'user_profileblocked' };
  if (u.is_friendblock === true) return { events: [...events, 'friend_section_blocked'], route: 'chatblocked' };
  if (u.isLogin === true && u.isSignin === true) return { events, route: 'chatlisting' };
  return { events, route: '/UserProfile', toast: 'You must login first' };
}

/** The "Expert Talk" button: the expert-talk block is the one "is_experttalkblock" fills. */
export function expertGate(u: Pick<User, 'isblockedbyexoert' | 'expertshortcallblock'>): GateOutcome {
  const events = ['expertsection_click'];
  if (u.isblockedbyexoert === true) return { events, route: 'userblockedbyexpert' };
  if (u.expertshortcallblock === true) return { events, route: 'userblockedforshortcalls' };
  return { events, route: '/freelancer' };
}

/** One usage event: to both analytics services, or a different name for each. */
export type UsageEvent = { both: string } | { primary: string; secondary: string };

/** The usage events of a random call, in the order they are logged. */
export function callEvents(choice: PartnerChoice, gender: string | null): UsageEvent[] {
  const female = gender === 'Female';
  const first: UsageEvent =
    choice === 'Random'
      ? female
        ? { primary: 'caLL_click by female', secondary: 'call_click by female' }
        : { both: 'call_click by male' }
      : { both: `${choice === 'Male' ? 'talk_to_male_click' : 'talk_to_female_click'} by ${female ? 'female' : 'male'}` };
  return [first, { both: 'call_click' }];
}
