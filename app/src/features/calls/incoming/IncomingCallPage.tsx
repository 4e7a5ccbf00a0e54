import { useEffect, useState, type ReactNode } from 'react';
import { UtilsCC } from '@/core/constants';
import { pageRoute, useNavigator, useRoute, useWillPop, type NavigatorState, type Route } from '@/base/navigator';
import { useReadUser, type User } from '@/core/user';
import { getuser_detail } from '@/features/chat';
import { Avatar } from '@/ui/avatar';
import { localNotifications } from '@/platform/notifications';
import { Lottie } from '@/ui/Lottie';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { useSizer } from '@/ui/sizer';
import { FreelancerVideoCallPage, Freelancer_onCallPage } from '../expert/ExpertCallPages';
import { FriendVideoCallPage } from '../friend/FriendVideoCallPage';
import { Friend_onCallPage } from '../friend/Friend_onCallPage';
import type { IncomingCallScreen } from '../routes';
import { CallIcon } from '../views/icons';
import { registerIncomingCallScreen } from './openScreens';
import './incoming.css';

/** The caller as the card shows them: waiting, not found, or their name, avatar seed and country code. */
type Caller = { state: 'waiting' } | { state: 'failed' } | { state: 'known'; name: string | null; avatar: string | null; countrycode: string | null };

/**
 * The call screen that accepting opens, on the called side: a friend call, or
 * an expert call (which the expert does not pay: price 0). Any other kind
 * opens nothing.
 */
export function acceptedCallPage(screen: IncomingCallScreen): (() => ReactNode) | null {
  const url = screen.signalingUrl;
  if (screen.kind === 1) {
    return screen.isVideo ? () => <FriendVideoCallPage url={url} isIncoming /> : () => <Friend_onCallPage url={url} isIncoming />;
  }
  if (screen.kind === 0) {
    return screen.isVideo ? () => <FreelancerVideoCallPage url={url} isIncoming price={0} /> : () => <Freelancer_onCallPage url={url} isIncoming price={0} />;
  }
  return null;
}

/** Puts `next` where `route` is: in its place when it is on top, else on top once it is gone. */
function replaceRoute(nav: NavigatorState, route: Route, next: Route): void {
  if (nav.top === route) {
    void nav.pushReplacement(next);
    return;
  }
  nav.removeRoute(route);
  void nav.push(next);
}

/** The state's operations, apart from the view. */
export const incomingCall = {
  /** The screen is open: its alert goes, and from now on another alert of this kind is answered busy. */
  open(user: User, screen: IncomingCallScreen): void {
    if (/^\d+$/.test(screen.callerId)) localNotifications.cancel(Number(screen.callerId)).catch(() => {});
    if (screen.kind === 0) user.expertoncall = true;
    else user.friendoncall = true;
  },

  /** "Reject Call": the caller is told on the presence socket of the call's kind, when one is held. */
  reject(user: User, screen: IncomingCallScreen): void {
    if (screen.kind === 0) {
      user.expertonlinesignal?.reject(screen.callerId);
      user.expertoncall = false;
    } else {
      user.friendonlinesignaling?.reject(screen.callerId);
      user.friendoncall = false;
    }
  },

  /** Back rejects the call on the socket that is held (the expert's first); the screen always closes. */
  back(user: User, screen: IncomingCallScreen): void {
    user.expertoncall = false;
    user.friendoncall = false;
    (user.expertonlinesignal ?? user.friendonlinesignaling)?.reject(screen.callerId);
  },
};

/** Who calls and how; a tap on the animation accepts, "Reject Call" rejects. */
export function IncomingCallPage({ screen }: { screen: IncomingCallScreen }) {
  const user = useReadUser();
  const nav = useNavigator();
  const route = useRoute();
  const sizer = useSizer();
  const [caller, setCaller] = useState<Caller>({ state: 'waiting' });

  useEffect(() => {
    incomingCall.open(user, screen);
    return registerIncomingCallScreen(screen.callerId, screen.kind, route);
  }, [user, screen, route]);

  useEffect(() => {
    let latest = true;
    getuser_detail(screen.callerId).then(
      (u) => {
        if (latest) setCaller({ state: 'known', name: u.name, avatar: u.avatar, countrycode: u.countrycode });
      },
      () => {
        if (latest) setCaller({ state: 'failed' });
      },
    );
    return () => {
      latest = false;
    };
  }, [screen.callerId]);

  useWillPop(() => {
    incomingCall.back(user, screen);
    return true;
  });

  const accept = () => {
    const page = acceptedCallPage(screen);
    if (page) replaceRoute(nav, route, pageRoute(page));
  };

  const reject = () => {
    incomingCall.reject(user, screen);
    nav.removeRoute(route);
  };

  return (
    <div className="incoming-call">
      <div className="incoming-call-column">
        <div className="incoming-call-kind">{screen.kind !== 0 ? 'Friend' : 'Expert'}</div>
        <div className="incoming-call-how">{screen.isVideo ? 'Incoming Video Call' : 'Incoming Audio Call'}</div>
        <CallerCard caller={caller} size={sizer.w(20)} />
        <button type="button" className="incoming-call-accept" aria-label="Accept" onClick={accept}>
          <Lottie src={screen.isVideo ? 'assets/incommingcall/videocall.json' : 'assets/incommingcall/audiocall.json'} height={sizer.h(25)} width={sizer.h(25)} />
        </button>
        <button type="button" className="incoming-call-reject" onClick={reject}>
          <span className="incoming-call-reject-icon">
            <CallIcon name="callEnd" color="#fff" size={32} />
          </span>
          <span>Reject Call</span>
        </button>
      </div>
    </div>
  );
}

function CallerCard({ caller, size }: { caller: Caller; size: number }) {
  if (caller.state === 'waiting') {
    return (
      <div className="incoming-caller">
        <CircularProgress color="#fff" />
      </div>
    );
  }
  if (caller.state === 'failed') return <div className="incoming-caller">User is new, no identity</div>;
  const flag = caller.countrycode ? UtilsCC.countryCodeToEmoji(caller.countrycode) : '';
  return (
    <div className="incoming-caller">
      <div className="incoming-caller-picture">
        {caller.avatar ? <Avatar seed={caller.avatar} size={size} waiting={<CircularProgress size={24} />} /> : null}
        {flag ? <span className="incoming-caller-flag">{flag}</span> : null}
      </div>
      <div className="incoming-caller-name">{caller.name ? caller.name : 'New User'}</div>
    </div>
  );
}
