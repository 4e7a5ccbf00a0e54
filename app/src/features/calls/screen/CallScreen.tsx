import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '@/base/notifier';
import { useNavigator, useRoute, useWillPop } from '@/base/navigator';
import { useReadUser, type User } from '@/core/user';
import { ConnectingAnimation } from '../connecting/ConnectingAnimation';
import { AudioInCallView, CallEndView, CallScreenFrame, ConnectingHangup, FatalError, InCallControls, VideoInCallView } from '../views/CallViews';
import type { CallScreenSession } from './CallScreenSession';

/**
 * One call session for the screen, started when it opens and released when it
 * closes; the screen leaves by removing its own route, and the back action is
 * the session's (it never pops by itself). A view that mounts again
 * (development's double mount) gets a new session.
 */
export function useCallScreen<T extends CallScreenSession>(make: (user: User) => T): T {
  const user = useReadUser();
  const nav = useNavigator();
  const route = useRoute();
  const [session, setSession] = useState(() => make(user));

  useEffect(() => {
    if (session.isDisposed) {
      setSession(make(user));
      return;
    }
    session.onLeave = () => nav.removeRoute(route);
    session.start();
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
      body = <ConnectingAnimation video={s.video} />;
      controls = <ConnectingHangup onPressed={() => s.leaveConnecting()} />;
      break;
    case 'InCall': {
      const common = { clock: s.clock, confetti: s.confetti, onGift: () => s.showGifts(), onQuestion: () => s.showQuestions() };
      body = s.video ? (
        <VideoInCallView {...common} localStream={s.localStream} remoteStream={s.remoteStream} controlsVisible={s.controlsVisible} onTap={() => s.showControls()} />
      ) : (
        <AudioInCallView {...common} remoteStream={s.remoteStream} />
      );
      controls = <InCallControls card={!s.video} speakerOn={s.speakerOn} micMuted={s.micMuted} onSpeaker={() => s.toggleSpeaker()} onHangup={() => s.hangUpStep()} onMute={() => s.toggleMic()} />;
      break;
    }
    case 'CallEnd':
      body = <CallEndView talked={s.talked} card={endCard} reportLabel={s.reportLabel} reportEnabled={s.reportEnabled} onReport={() => s.report()} nextEnabled={s.callEnded} onNext={() => s.next()} />;
      break;
    default:
      body = <FatalError />;
  }
  return <CallScreenFrame scaffoldKey={s.scaffold} body={body} controls={controls} dark={s.video && s.callState === 'InCall'} />;
}
