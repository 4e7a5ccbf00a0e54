import type { NamesTaking } from '@/base/navigator';
import type { User } from '@/core/user';

// The older home screen's rules that depend only on their inputs: the quick
// pull-down to the profile menu, the picture tiles for the user's gender, the
// drawer's outline, its greeting and what it shows for the `User`'s flags.

/** Where a vertical drag started: its time stamp in whole milliseconds and its height on the screen. */
export interface DragStart {
  millis: number;
  y: number;
}

/** A drag opens the profile menu when the finger is more than this far below its start... */
export const PULL_DOWN_PX = 150;
/** ...less than this long after the start. */
export const PULL_WITHIN_MS = 500;

export function dragStartOf(timeStamp: number, y: number): DragStart {
  return { millis: Math.trunc(timeStamp), y };
}

/** Whether a point of the drag makes it the quick pull-down (an upward drag never does). */
export function isQuickPullDown(start: DragStart, timeStamp: number, y: number): boolean {
  return Math.trunc(timeStamp) - start.millis < PULL_WITHIN_MS && y - start.y > PULL_DOWN_PX;
}

export type TileKind = 'connect' | 'expertTalk' | 'learnEnglish' | 'overcomeShyness' | 'aiBuddy';

export interface Tile {
  kind: TileKind;
  picture: string;
  /** What a screen reader says for it (the words drawn on the picture). */
  label: string;
  /** Height as a percentage of the screen height. */
  heightPct: number;
}

const tile = (kind: TileKind, picture: string, label: string, heightPct: number): Tile => ({ kind, picture: `assets/svg/${picture}`, label, heightPct });

/** The tiles in rows, from the top, and how the rows line up: a female user has no female-partner tile. */
export function tileRows(gender: string | null): { align: 'start' | 'center'; rows: Tile[][] } {
  const connect = tile('connect', 'connect.svg', 'Connect Now', 20);
  const expert = tile('expertTalk', 'expert_talk_male.svg', 'Expert Talk', 24);
  const learn = tile('learnEnglish', 'learn_english.svg', 'Learn English', 24);
  if (gender === 'Female') return { align: 'start', rows: [[connect], [expert, learn], [tile('aiBuddy', 'AI_buddy_female.svg', 'AI Buddy', 18)]] };
  return { align: 'center', rows: [[connect], [expert, tile('overcomeShyness', 'overcome_shyness_male.svg', 'Overcome Shyness', 24)], [tile('aiBuddy', 'AI_Buddy_male.svg', 'AI Buddy', 24), learn]] };
}

/**
 * The drawer's outline for its size: straight on the left, top and bottom;
 * on the right two curves that bulge out to meet at half height, from 50 in
 * from the top-right corner to 40 in from the bottom-right one.
 */
export function ovalRightBorderPath(w: number, h: number): string {
  const n = (v: number) => Number(v.toFixed(2));
  return `M 0 0 L ${n(w - 50)} 0 Q ${n(w)} ${n(h / 4)} ${n(w)} ${n(h / 2)} Q ${n(w)} ${n(h - h / 4)} ${n(w - 40)} ${n(h)} L 0 ${n(h)} Z`;
}

/** "Hi, " and the first word of the profile's name for a user with a profile; "Hi, Buddy" otherwise (or without a name). */
export function greetingOf(isLogin: boolean, name: string | null): string {
  const first = isLogin ? (name ?? '').split(' ')[0] : '';
  return `Hi, ${first !== '' ? first : 'Buddy'}`;
}

type Flags = Pick<User, 'isLogin' | 'isSignin' | 'isExpert'>;

/** What the drawer shows for the `User`'s flags. */
export function drawerParts(u: Flags) {
  return {
    expertSwitch: u.isExpert === true && u.isSignin === true,
    friendSwitch: u.isLogin === true && u.isSignin === true,
    dividerUnderSwitches: u.isLogin === true || u.isExpert === true,
    /** The "New Messages" chip is asked for only for a user with a learner profile. */
    chip: u.isLogin === true,
    signout: u.isSignin === true,
    expertRow: u.isExpert === true ? 'Expert Profile' : 'Become an Expert',
  };
}

export type DrawerIcon = 'locationHistory' | 'leaderboard' | 'message' | 'home' | 'login';

/** One row of the drawer's menu: it pushes its route over the home screen. */
export interface MenuRow {
  label: string;
  icon: DrawerIcon;
  /** "leaderboardnew" takes the tab to show first; every other row's route takes nothing. */
  route: NamesTaking<undefined> | 'leaderboardnew';
}

/** The menu rows in order, for the `User`'s flags ("Leaderboard" takes its first tab; the screen adds it). */
export function menuRows(u: Flags): MenuRow[] {
  const parts = drawerParts(u);
  const rows: Array<MenuRow | null> = [
    { label: 'Profile', icon: 'locationHistory', route: '/UserProfile' },
    { label: parts.expertRow, icon: 'locationHistory', route: '/freelancer_profile' },
    { label: 'Leaderboard', icon: 'leaderboard', route: 'leaderboardnew' },
    { label: 'Chat', icon: 'message', route: 'chatlisting' },
    { label: 'Transactions', icon: 'leaderboard', route: '/PaymentHistory' },
    { label: 'Others', icon: 'leaderboard', route: '/profile' },
    { label: 'HomeScreen', icon: 'home', route: 'homescreen2/' },
    { label: 'ProfileNew', icon: 'home', route: 'Profile_new' },
    { label: 'Settings', icon: 'home', route: 'settings' },
    { label: 'Learn_New', icon: 'home', route: 'learn_new' },
    parts.signout ? { label: 'Signout', icon: 'login', route: '/googlesignin' } : null,
  ];
  return rows.filter((r): r is MenuRow => r !== null);
}
