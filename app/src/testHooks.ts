import { NavigatorState, navigatorKeyMain } from '@/base/navigator';
import { analytics, type MemoryAnalytics } from '@/platform/analytics';
import { deepLinks, type WebDeepLinks } from '@/platform/deepLinks';
import { prefs } from '@/platform/prefs';
import { appShell, type WebShell } from '@/platform/system';
import { toasts } from '@/ui/toast';
import { permissions } from '@/platform/permissions';
import { createElement } from 'react';
import { pageRoute } from '@/base/navigator';
import { BlockScreen, type BlockTime } from '@/core/screens/BlockScreens';
import { db } from '@/db';
import { buyCoins } from '@/features/wallet';
import { database, Purchase } from '@/core/stores';
import { ensureaudioPermissions, ensurevideoPermissions, errorDialog, pendingDialog, successDialog } from '@/core/permissionRequests';
// calls
import { callTestHooks } from '@/features/calls';
import { Call, callSocketBase } from '@/features/calls';
// presence, incoming calls and friend calls
import { appUser } from '@/core/user';
import { localNotifications, WebIncomingAlerts } from '@/platform/notifications';
import { FriendVideoCall, Friend_onCall, IncomingCallScreen, openIncomingCallScreens } from '@/features/calls';
// expert calls
import { FreelancerVideoCall, Freelancer_onCall } from '@/features/calls';
// home screen
import { banners } from '@/ui/banner';
import { wakeLock } from '@/platform/wakeLock';

/** Handles for the end-to-end journeys; only the e2e build installs them. */
export function installTestHooks(): void {
  // Journeys look for texts on the page: a leaving page must not linger beside the next one.
  NavigatorState.defaultTransitionScale = 0;
  const hooks = {
    get navigator() {
      return navigatorKeyMain.currentState;
    },
    analytics: analytics.impl as MemoryAnalytics,
    deepLinks: deepLinks.impl as WebDeepLinks,
    prefs,
    shell: appShell.impl as WebShell,
    toasts,
    permissions,
    ensureaudioPermissions,
    ensurevideoPermissions,
    successDialog: () => successDialog(),
    errorDialog: () => errorDialog(),
    pendingDialog: () => pendingDialog(),
    pushBlockScreen: (time: BlockTime) => void navigatorKeyMain.currentState?.push(pageRoute(() => createElement(BlockScreen, { time }))),
    // The SQLite engine and the pending-purchase store.
    db,
    purchases: {
      database,
      insert: (fields: ConstructorParameters<typeof Purchase>[0]) => database.insertpurchase(new Purchase(fields)),
    },
    stackNames: () => navigatorKeyMain.currentState?.stack.map((r) => r.settings.name ?? null) ?? [],
    // calls: one signaling client driven as a call screen would
    calls: callTestHooks(),
    // --- shared call views (question deck, connecting animation) ---
    callViews: {
      swipes: [] as Array<[string, number]>,
      connecting: async (video?: boolean) => (await import('@/features/calls/testing')).showConnectingDemo(video),
      questions: async (questions: string[], maxLines = 4) => (await import('@/features/calls/testing')).showQuestionsDemo(questions, maxLines, hooks.callViews.swipes),
      animations: async (sources: string[]) => (await import('@/features/calls/testing')).showAnimationsDemo(sources),
    },
    // --- end of shared call views ---
    // --- the random-partner call: pushed as the home screen's "Connect Now" pushes it ---
    randomCall: {
      start: (female = false) =>
        void navigatorKeyMain.currentState?.push(pageRoute(() => createElement(Call, { url: callSocketBase.random(female), isIncoming: false }))),
      /** How often the call asked for the coin purchase dialog. */
      buyDialogs: () => buyCoins.opened,
    },
    // --- end of the random-partner call ---
    // --- presence, incoming calls and friend calls ---
    presence: {
      /** The home screen's friend switch: the socket through `User`, and the flag. */
      friendOn: () => {
        const u = appUser();
        u.friendconnect();
        u.friendisonline = true;
        u.notify();
      },
      friendOff: () => {
        const u = appUser();
        u.frienddisconnect();
        u.friendisonline = false;
        u.notify();
      },
      expertOn: () => {
        const u = appUser();
        u.expertconnect();
        u.expertisonline = true;
        u.notify();
      },
      state: () => {
        const u = appUser();
        return {
          friendisonline: u.friendisonline,
          expertisonline: u.expertisonline,
          friendoncall: u.friendoncall,
          expertoncall: u.expertoncall,
          incomingcallerid: u.incomingcallerid,
          friendSocket: u.friendonlinesignaling !== null,
          expertSocket: u.expertonlinesignal !== null,
        };
      },
      /** The web alerts showing: id and title. */
      alerts: () => (localNotifications.impl instanceof WebIncomingAlerts ? localNotifications.impl.alerts.map((a) => ({ id: a.id, title: a.title })) : []),
      incomingScreens: () => openIncomingCallScreens(),
      /** What the chat page's call buttons push, for a friend's id. */
      callFriend: (friendId: string, video: boolean) => {
        const url = callSocketBase.friendCaller(video, friendId);
        void navigatorKeyMain.currentState?.pushNamed(video ? '/friend_videocall' : '/friend_oncall', video ? new FriendVideoCall(url, false) : new Friend_onCall(url, false));
      },
      pickCallScreen: (callerId: string, video: boolean, kind: number) =>
        void navigatorKeyMain.currentState?.pushNamed('pickcallscreen', new IncomingCallScreen(callerId, kind === 0 ? callSocketBase.expertCallee(callerId) : callSocketBase.friendCallee(callerId), video, kind)),
    },
    // --- end of presence, incoming calls and friend calls ---
    // --- expert calls ---
    experts: {
      /** What the expert profile's call buttons push: the call address of the expert, and the price of that kind. */
      call: (expertId: string, video: boolean, price: number) => {
        const url = callSocketBase.expertCaller(video, expertId);
        void navigatorKeyMain.currentState?.pushNamed(video ? '/freelancer_videocall' : '/freelancer_oncall', video ? new FreelancerVideoCall(url, false, price) : new Freelancer_onCall(url, false, price));
      },
      /** How often a screen asked for the coin purchase dialog. */
      buyDialogs: () => buyCoins.opened,
    },
    // --- end of expert calls ---
    // --- home screen ---
    /** The route on top: its name and, for a pushed call screen, what it was built with. */
    topRoute: () => {
      const top = navigatorKeyMain.currentState?.top ?? null;
      return top ? { name: top.settings.name ?? null, kind: top.kind, props: (top as { props?: unknown }).props ?? null } : null;
    },
    banners,
    wakeLock: wakeLock.impl,
    // --- end of home screen ---
  };
  (window as unknown as { vortelu: typeof hooks }).vortelu = hooks;
}
