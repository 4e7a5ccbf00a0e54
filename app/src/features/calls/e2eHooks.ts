import { createElement } from 'react';
import { navigatorKeyMain, pageRoute } from '@/base/navigator';
import { callSocketBase } from '@/core/sockets';
import { appUser } from '@/core/user';
import { buyCoins } from '@/features/wallet';
import { localNotifications, WebIncomingAlerts } from '@/platform/notifications';
import { Call, openIncomingCallScreens } from './chunk';
import { placeFriendCall } from './friend/placeFriendCall';
import { FreelancerVideoCall, Freelancer_onCall, IncomingCallScreen } from './routes';
import { callTestHooks } from './signaling/testing';

/** The calls feature's handles for the end-to-end journeys (`window.vortelu`); only the e2e build loads them. */
export function callsE2eHooks() {
  const callViews = {
    swipes: [] as Array<[string, number]>,
    connecting: async (video?: boolean) => (await import('./testing')).showConnectingDemo(video),
    questions: async (questions: string[], maxLines = 4) => (await import('./testing')).showQuestionsDemo(questions, maxLines, callViews.swipes),
    animations: async (sources: string[]) => (await import('./testing')).showAnimationsDemo(sources),
  };
  return {
    // one signaling client driven as a call screen would
    calls: callTestHooks(),
    // the shared call views (question deck, connecting animation) on their own
    callViews,
    // the random-partner call: pushed as the home screen's "Connect Now" pushes it
    randomCall: {
      start: (female = false) =>
        void navigatorKeyMain.currentState?.push(pageRoute(() => createElement(Call, { url: callSocketBase.random(female), isIncoming: false }))),
      /** How often the call asked for the coin purchase dialog. */
      buyDialogs: () => buyCoins.opened,
    },
    // presence, incoming calls and friend calls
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
      /** What the conversation's call buttons push once their checks passed, for a friend's id. */
      callFriend: (friendId: string, video: boolean) => {
        const nav = navigatorKeyMain.currentState;
        if (nav) void placeFriendCall(nav, video, friendId);
      },
      pickCallScreen: (callerId: string, video: boolean, kind: number) =>
        void navigatorKeyMain.currentState?.pushNamed('pickcallscreen', new IncomingCallScreen(callerId, kind === 0 ? callSocketBase.expertCallee(callerId) : callSocketBase.friendCallee(callerId), video, kind)),
    },
    // expert calls
    experts: {
      /** What the expert profile's call buttons push: the call address of the expert, and the price of that kind. */
      call: (expertId: string, video: boolean, price: number) => {
        const url = callSocketBase.expertCaller(video, expertId);
        const nav = navigatorKeyMain.currentState;
        if (video) void nav?.pushNamed('/freelancer_videocall', new FreelancerVideoCall(url, false, price));
        else void nav?.pushNamed('/freelancer_oncall', new Freelancer_onCall(url, false, price));
      },
      /** How often a screen asked for the coin purchase dialog. */
      buyDialogs: () => buyCoins.opened,
    },
  };
}
