// The profile menus' rules that depend only on the `User` fields they read.

import type { User } from '@/core/user';
import { emptySeedStandIn } from '@/ui/avatar';

/** The calls the award and the certificate need. */
export const AWARD_CALLS = 100;

type MenuUser = Pick<User, 'isLogin' | 'isSignin' | 'isExpert' | 'name' | 'avatar' | 'isgmailblock' | 'successfulCalls' | 'isgenderchanged' | 'genderchange_request' | 'is_awarded'>;

/** The avatar seed a new account starts with, drawn for every account that has not both created and linked its profile. */
export const DEFAULT_SEED = emptySeedStandIn;

/** The labels of the profile menu's first two entries, from the flags. */
export function menuLabels(user: Pick<MenuUser, 'isLogin' | 'isExpert'>): [string, string] {
  return [user.isLogin === true ? 'Your Profile' : 'Create Profile', user.isExpert === true ? 'Expert Profile' : 'Become Expert'];
}

/** "Hi, Buddy" without a profile; otherwise "Hi, " and the text of the name before its first blank. */
export function greeting(user: Pick<MenuUser, 'isLogin' | 'name'>): string {
  if (user.isLogin !== true) return 'Hi, Buddy';
  return `Hi, ${(user.name ?? '').split(' ')[0]}`;
}

/** The header's avatar: the default seed unless the profile is both created and linked. */
export function headerSeed(user: Pick<MenuUser, 'isLogin' | 'isSignin' | 'avatar'>): string {
  if (user.isLogin !== true || user.isSignin !== true) return DEFAULT_SEED;
  return user.avatar ?? DEFAULT_SEED;
}

/** What a tap on a menu entry does once its event is logged. */
export type MenuAction =
  | { kind: 'route'; name: MenuRoute }
  | { kind: 'toast'; msg: string }
  | { kind: 'referAndEarn' }
  | { kind: 'buyCoins' };

export type MenuRoute =
  | 'user_profileblocked'
  | '/UserProfile'
  | 'freelancer_blocked'
  | '/freelancer_profile'
  | 'usercertificate'
  | 'gender_pending_approval'
  | 'recordergender'
  | 'optimize_forbattery'
  | '/googlesignin';

/** One entry of the menu: its icon, its events (to the screen-view service and the other) and its action. */
export interface MenuEntry {
  icon: string;
  /** The usage event, logged first: [screen-view service, other service]; null for none (refer and earn logs its own). */
  events: [string, string] | null;
  act(user: MenuUser): { action: MenuAction; extraEvent?: string };
}

const same = (name: string): [string, string] => [name, name];
const route = (name: MenuRoute) => ({ action: { kind: 'route', name } as const });

/** The eight entries by position; a tap runs the entry of its position. Labels of 1 and 2 come from `menuLabels`. */
export const menuEntries: readonly MenuEntry[] = [
  { icon: 'your_profile.png', events: same('your_profile_clicked'), act: (u) => route(u.isgmailblock === true ? 'user_profileblocked' : '/UserProfile') },
  { icon: 'expert.png', events: ['self_expert_profile_clicked', 'self_your_profile_opened'], act: (u) => route(u.isgmailblock === true ? 'freelancer_blocked' : '/freelancer_profile') },
  { icon: 'refer_earn.png', events: null, act: () => ({ action: { kind: 'referAndEarn' } }) },
  {
    icon: 'get_award.png',
    events: same('getawards_click'),
    act: (u) =>
      (u.successfulCalls ?? 0) < AWARD_CALLS
        ? { action: { kind: 'toast', msg: 'You need atleast 100 successful calls to get award' } }
        : { action: { kind: 'route', name: 'usercertificate' }, extraEvent: 'award' },
  },
  { icon: 'coins.png', events: same('buy_coins_landing_click'), act: () => ({ action: { kind: 'buyCoins' } }) },
  {
    icon: 'gender_change.png',
    events: same('gender_change_click'),
    act: (u) => {
      if (u.isgenderchanged === true) return { action: { kind: 'toast', msg: 'Your gender is already changed' } };
      return route(u.genderchange_request === true ? 'gender_pending_approval' : 'recordergender');
    },
  },
  { icon: 'battery.png', events: same('battery_optimize_click'), act: () => route('optimize_forbattery') },
  { icon: 'sign_out.png', events: same('Signout_clicked'), act: () => route('/googlesignin') },
];

/** The labels of entries 3 to 8, after the two that follow the flags. */
export const fixedLabels = ['Refer & Earn', 'Get Awards', 'Buy Coins', 'Gender Change', 'Energy Saver', 'Signout'] as const;

/** What the older grid's "Get Awards" says or opens, from the values held at the tap. */
export function gridAward(user: Pick<MenuUser, 'successfulCalls' | 'is_awarded'>): { kind: 'snack'; text: string; award: boolean } | { kind: 'awardForm' } {
  if ((user.successfulCalls ?? 0) < AWARD_CALLS) return { kind: 'snack', text: 'You need 100 successful calls', award: false };
  if (user.is_awarded === true) return { kind: 'snack', text: 'You have already been Awarded', award: true };
  return { kind: 'awardForm' };
}
