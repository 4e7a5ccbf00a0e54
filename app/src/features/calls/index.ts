import type { PresenceClientFactory } from '@/core/user';
import type { ReasonDialogOptions } from './views/ReasonDialog';

// What other folders use of the calls feature. Its screens leave it through
// routes.ts; the journeys' drivers through e2eHooks.ts.

/** The random-partner call screen, for the home screen's "Connect Now" (lazy: the calls chunk). */
export { Call } from './routes';

/** The expert call screens' arguments, which the expert profile's call buttons push. */
export { Freelancer_onCall, FreelancerVideoCall } from './routes';

/** The presence clients behind the `User`'s switches; the root view hands them to the `User` (the calls chunk loads on the first switch). */
export const presenceClientFactory: PresenceClientFactory = async (role, holder) => (await import('./chunk')).createPresenceClient(role, holder);

/** A friend call placed as its caller (the conversation's call buttons). */
export { placeFriendCall } from './friend/placeFriendCall';

/** The call screens' report and block dialog, for the conversation's block (its code loads on first use). */
export const showReasonDialog = async (options: ReasonDialogOptions): Promise<void> => (await import('./views/ReasonDialog')).showReasonDialog(options);
export type { ReasonDialogOptions };

/** The presence socket clients themselves, for a screen that keeps sockets of its own (the older home screen). */
export type { FriendOnlineSignaling, FreelancerOnlineSignaling } from './presence/OnlineSignaling';
/** Loads the two presence clients with the calls chunk. */
export const loadPresenceClients = async () => {
  const m = await import('./chunk');
  return { FriendOnlineSignaling: m.FriendOnlineSignaling, FreelancerOnlineSignaling: m.FreelancerOnlineSignaling };
};
