import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '@/base/notifier';
import { useNavigator, useRoute, useWillPop, type NavigatorState, type Route } from '@/base/navigator';
import { useReadUser, type User } from '@/core/user';
import { AudioInCallView, CallEndView, CallScreenFrame, ConnectingHangup, ConnectingView, FatalError, InCallControls, VideoInCallView } from '../views/CallViews';
import type { CallScreenSession } from './CallScreenSession';
import type { CallSessionBase } from './CallSessionBase';

/** Takes the screen off the stack, with anything it opened over itself. */
function leaveRoute(nav: NavigatorState, route: Route): void {
  if (!route.active) return;
  nav.popUntil((r) => r === route);
  nav.removeRoute(route);
}

/**
 * One call session for the screen, started when it opens and released when it
 * closes; the screen leaves by taking its own route off the stack, and the
 * back action is the session's (it never pops by itself). A view that mounts
 * again (development's double mount) gets a new session.
 */
export function useCallScreen<T extends CallSessionBase>(make: (user: User) => T): T {
  const user = useReadUser();
  const nav = useNavigator();
  const route = useRoute();
  const [session, setSession] = useState(() => make(user));

  useEffect(() => {
    if (session.isDisposed) {
      setSession(make(user));
      return;
    }
    session.onLeave = () => leaveRoute(nav, route);
    session.initState();
    return () => session.dispose();
    // `make` is the screen's own factory, fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, user, nav, route]);

  useNotifier(session);
  useWillPop(() => {
    session.onBack();
    return false;
  });
  return session;
}

/**
 * An expert or friend call screen, audio or video, in whatever state its call
 * is: the connecting animation with the red "Hangup", the call with its
 * controls, the end view (with `endCard` between the time talked and the
 * report button).
 */
export function CallScreen({ session, endCard }: { session: CallScreenSession; endCard?: ReactNode }) {
  const s = session;
  let body: ReactNode;
  let controls: ReactNode = null;
  switch (s.callState) {
    case 'Connecting':
      body = <ConnectingView video={s.video} />;
      controls = <ConnectingHangup onPressed={() => s.leaveConnecting()} />;
      break;
    case 'InCall': {
      const common = { clock: s._getTimeElapsed(), confetti: s.confetti, onGift: () => s._showSendGiftBottomSheet(), onQuestion: () => s.showQuecard() };
      body = s.video ? (
        <VideoInCallView {...common} localStream={s.localStream} remoteStream={s.remoteStream} controlsVisible={s.controlsVisible} onTap={() => s.showControls()} />
      ) : (
        <AudioInCallView {...common} remoteStream={s.remoteStream} />
      );
      controls = <InCallControls card={!s.video} speakerOn={s.speakerOn} micMuted={s.micMuted} onSpeaker={() => s._toggleSpeaker()} onHangup={() => s.hangUpStep()} onMute={() => s._toggleMic()} />;
      break;
    }
    case 'CallEnd':
      body = <CallEndView talked={s.talked} card={endCard} reportLabel={s.reportLabel} reportEnabled={s.reportEnabled} onReport={() => s.report()} nextEnabled={s.callEnded} onNext={() => s.next()} />;
      break;
    default:
      body = <FatalError />;
  }
  return <CallScreenFrame scaffoldKey={s.scaffoldKey} body={body} controls={controls} dark={s.video && s.callState === 'InCall'} />;
}
