import type { T1Model } from '@/core/api';
import { callSocketBase } from '@/core/sockets';
import type { User } from '@/core/user';
import { FreelancerVideoCall, Freelancer_onCall } from '@/features/calls';

// The checks before an expert call and the call start: one routine per call
// kind, run by the profile's two buttons. The checks come in a fixed order,
// and the first that fails tells the user its one message.

export type CallKind = 'audio' | 'video';

/** What the checks read, as it stands when they begin. */
export interface CallState {
  user: Pick<User, 'userId' | 'coins' | 'friendisonline' | 'expertisonline' | 'isblockedbyexoert' | 'isLogin' | 'isSignin'>;
  record: Pick<T1Model, 'user' | 'exis_audio' | 'exis_video' | 'exaudioprice' | 'exvideoprice'>;
  /** The expert's online state, as the refresh left it. */
  online: boolean | null;
  blockedByExpert: boolean | null;
}

export type CallCheck = { kind: 'toast'; msg: string } | { kind: 'buyCoins' } | { kind: 'pass'; price: number };

/** The price per minute of the kind, or null when the expert does not offer it (a missing flag or price is not an offer). */
export function offeredPrice(kind: CallKind, record: CallState['record']): number | null {
  const takes = kind === 'audio' ? record.exis_audio : record.exis_video;
  const price = kind === 'audio' ? record.exaudioprice : record.exvideoprice;
  return takes === true && price !== null ? price : null;
}

/**
 * The checks, in order: the presence switches, the coins for one minute,
 * the expert-talk bar, the call kind, the self-call, for video the login,
 * the expert's block, and last the expert's online state. A kind with a
 * missing price or flag counts as not offered: its coin check is skipped
 * and the kind check refuses it. Unknown coins count as none.
 */
export function callCheck(kind: CallKind, s: CallState): CallCheck {
  const { user, record } = s;
  if (user.friendisonline || user.expertisonline) return { kind: 'toast', msg: 'You must first offline yourself to connect' };
  const flag = kind === 'audio' ? record.exis_audio : record.exis_video;
  const listed = kind === 'audio' ? record.exaudioprice : record.exvideoprice;
  if (flag !== null && listed !== null && (user.coins ?? 0) < listed) return { kind: 'buyCoins' };
  if (user.isblockedbyexoert === true) return { kind: 'toast', msg: 'You are blocked from using the expert talk' };
  const price = offeredPrice(kind, record);
  if (price === null) return { kind: 'toast', msg: kind === 'audio' ? 'Audio Call disabled by the Expert' : 'Video Call disabled by the Expert' };
  if (record.user === user.userId) return { kind: 'toast', msg: 'You can not call yourself' };
  if (kind === 'video' && (user.isLogin !== true || user.isSignin !== true)) return { kind: 'toast', msg: 'You must Login to do VideoCall' };
  if (s.blockedByExpert === true) return { kind: 'toast', msg: 'You are blocked by Expert' };
  if (s.online !== true) return { kind: 'toast', msg: 'Expert is Offline' };
  return { kind: 'pass', price };
}

/** The call screen a passed check opens, with what it is built with. */
export type CallRoute = { name: '/freelancer_oncall'; argument: Freelancer_onCall } | { name: '/freelancer_videocall'; argument: FreelancerVideoCall };

/** The caller's side of a call to the expert at that price: the expert's call address (the screen adds the own id). */
export function callRoute(kind: CallKind, expertId: string, price: number): CallRoute {
  const url = callSocketBase.expertCaller(kind === 'video', expertId);
  return kind === 'video'
    ? { name: '/freelancer_videocall', argument: new FreelancerVideoCall(url, false, price) }
    : { name: '/freelancer_oncall', argument: new Freelancer_onCall(url, false, price) };
}

/** What a call routine needs of its page and of the app. */
export interface CallDeps {
  logEvent(name: string): void;
  setBusy(busy: boolean): void;
  /** The follow check and the online check, one after the other. */
  refresh(): Promise<void>;
  /** The page's state once the refresh is done; null while no record is shown. */
  state(): CallState | null;
  toast(msg: string): void;
  /** Opens the coin purchase; nothing waits for it. */
  buyCoins(): void;
  audioPermission(): Promise<boolean>;
  videoPermission(): Promise<boolean>;
  /** Pushes the call screen and completes when it has closed. */
  push(route: CallRoute): Promise<unknown>;
  /** The page loads again after the call screen closed. */
  reload(): void;
}

export const REFRESH_FAILED = 'Something went wrong, please try again';

/**
 * One tap on "Audio Call" or "Video Call": the busy barrier covers the page
 * while the expert's state is refreshed (and comes down also when that
 * fails), then the checks, the permissions (microphone, and for video the
 * camera) and the call screen, whose end reloads the page.
 */
export async function expertCallRoutine(kind: CallKind, d: CallDeps): Promise<void> {
  d.logEvent(kind === 'audio' ? 'expert_audio_call_clicked' : 'expert_video_call_clicked');
  d.setBusy(true);
  try {
    await d.refresh();
  } catch {
    d.toast(REFRESH_FAILED);
    return;
  } finally {
    d.setBusy(false);
  }
  const s = d.state();
  if (!s) return;
  const check = callCheck(kind, s);
  if (check.kind === 'toast') {
    d.toast(check.msg);
    return;
  }
  if (check.kind === 'buyCoins') {
    d.buyCoins();
    return;
  }
  if (!(await d.audioPermission())) return;
  if (kind === 'video' && !(await d.videoPermission())) return;
  let route: CallRoute;
  try {
    route = callRoute(kind, s.record.user, check.price);
  } catch {
    // an expert id that is no id: no call address can be made
    d.toast(REFRESH_FAILED);
    return;
  }
  await d.push(route).catch(() => {});
  d.reload();
}
