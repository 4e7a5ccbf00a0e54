import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute, useWillPop, type NavigatorState, type Route } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { useReadUser, useUser } from '@/core/user';
import { Confetti } from '@/ui/Confetti';
import { Lottie } from '@/ui/Lottie';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { Waves, type WaveLayer } from '@/ui/Waves';
import { ConnectingAnimation } from '../connecting/ConnectingAnimation';
import { _report, _showlogindialogue, _showSendGiftBottomSheet, showQuecard } from './callDialogs';
import { CallSession, CallState } from './CallSession';
import {
  ArrowForwardIcon,
  CallEndIcon,
  ErrorIcon,
  FemaleIcon,
  FriendsIcon,
  GiftIcon,
  MaleIcon,
  MicIcon,
  PhoneInTalkIcon,
  QuestionIcon,
  SpeakerIcon,
} from './icons';
import { RatingBar } from '../views/RatingBar';
import { CoinChip } from '../views/CallViews';
import './call.css';

export interface CallProps {
  /** The signaling base address: the socket host and "/ws/signal" or "/ws/femalesignal". */
  url: string;
  /** Both places that open the screen pass false; it changes nothing. */
  isIncoming: boolean;
}

const GRADIENT = 'linear-gradient(180deg, #FF4D4D 0%, #FF217A 100%)';

const waveLayers: WaveLayer[] = [
  { opacities: [0.3, 0.6], periodMs: 12000, heightFraction: 0.7 },
  { opacities: [0.4, 0.5], periodMs: 8000, heightFraction: 0.6 },
  { opacities: [0.5, 0.7], periodMs: 5000, heightFraction: 0.55 },
];

/** Takes the screen off the stack, with anything it opened over itself. */
function leave(nav: NavigatorState, route: Route): void {
  if (!route.active) return;
  nav.popUntil((r) => r === route);
  if (nav.top === route) nav.pop();
}

/**
 * The random-partner call: the connecting animation while the server looks
 * for a partner, the call (or the fake call) with its clock, and the end view
 * with rating and report. The home screen pushes it as a plain page.
 */
export function Call({ url }: CallProps) {
  const user = useReadUser();
  const nav = useNavigator();
  const route = useRoute();
  const [session, setSession] = useState(() => new CallSession(url, user));

  useEffect(() => {
    // A view that mounts again (development's double mount) gets a new call.
    if (session.isDisposed) {
      setSession(new CallSession(url, user));
      return;
    }
    session.onLeave = () => leave(nav, route);
    session.initState();
    return () => session.dispose();
  }, [session, url, user, nav, route]);

  useNotifier(session);
  // The back action never pops by itself: the call decides (hang up, leave, or nothing in a fake call).
  useWillPop(() => {
    session.onBack();
    return false;
  });

  const state = session.callState;
  return (
    <Scaffold
      scaffoldKey={session.scaffoldKey}
      className="call-screen"
      backgroundColor={state === CallState.CallEnd || state === CallState.Connecting ? '#FFFFFF' : undefined}
      style={state === CallState.InCall || state === CallState.FakeCall ? { background: GRADIENT } : undefined}
      appBar={<AppBar height={4} automaticallyImplyLeading={false} background={GRADIENT} elevation={0} />}
      body={
        <>
          <RemoteAudio stream={session.remoteStream} />
          {state === CallState.Connecting ? (
            <div className="call-connecting">
              <ConnectingAnimation />
            </div>
          ) : null}
          {state === CallState.InCall ? <InCallView session={session} /> : null}
          {state === CallState.FakeCall ? <FakeCallView session={session} /> : null}
          {state === CallState.CallEnd ? <CallEndView session={session} /> : null}
        </>
      }
      floatingActionButton={<ControlBar session={session} />}
      floatingActionButtonLocation="centerFloat"
    />
  );
}

/** The partner's voice. */
function RemoteAudio({ stream }: { stream: MediaStream | null }) {
  const el = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    const a = el.current;
    if (!a) return;
    a.srcObject = stream;
    if (stream) a.play().catch(() => {});
  }, [stream]);
  return <audio ref={el} autoPlay data-testid="call-remote-audio" hidden />;
}

function RoundButton({ label, onClick, color, size = 56, children }: { label: string; onClick: () => void; color: string; size?: number; children: ReactNode }) {
  return (
    <button type="button" className="call-round-button" aria-label={label} title={label} onClick={onClick} style={{ width: size, height: size, color }}>
      {children}
    </button>
  );
}

function ControlBar({ session }: { session: CallSession }) {
  switch (session.callState) {
    case CallState.Connecting:
      return (
        <button type="button" className="call-hangup-connecting" aria-label="Hangup" title="Hangup" onClick={() => session.hangUpWhileConnecting()}>
          <CallEndIcon size={30} />
        </button>
      );
    case CallState.InCall:
    case CallState.FakeCall:
      return (
        <div className="call-controls">
          <RoundButton label="Speaker" color={session.speakerOn ? '#F44336' : '#FF9800'} onClick={() => session._toggleSpeaker()}>
            <SpeakerIcon size={28} />
          </RoundButton>
          <button type="button" className="call-hangup" aria-label="Hangup" title="Hangup" onClick={() => session.hangUpStep()}>
            <CallEndIcon size={36} />
          </button>
          <RoundButton label="Mute" color={session.micMuted ? '#F44336' : '#FF9800'} onClick={() => session._toggleMic()}>
            <MicIcon size={28} off={session.micMuted} />
          </RoundButton>
        </div>
      );
    case CallState.CallEnd:
      return null;
  }
}

function GenderCard({ session, seconds }: { session: CallSession; seconds: number }) {
  if (!session.showsGenderCard) return <div />;
  const h = session.genderCardHeight;
  const w = session.genderCardWidth;
  return (
    <div className="gender-card-box" style={{ height: h, width: w, transitionDuration: `${seconds}s` }} data-testid="gender-card">
      {h === 0 ? null : (
        <div className="gender-card">
          <span className="gender-card-title">Identify gender</span>
          <div className="gender-card-buttons">
            <button type="button" className="icon-button" aria-label="Male" onClick={() => session.identifyGender('Male')}>
              <MaleIcon size={44} />
            </button>
            <button type="button" className="icon-button" aria-label="Female" onClick={() => session.identifyGender('Female')}>
              <FemaleIcon size={44} />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

function ActionButton({ label, icon, onClick, disabled = false, beside = false }: { label: string; icon: ReactNode; onClick: () => void; disabled?: boolean; beside?: boolean }) {
  return (
    <button type="button" className={`call-action${beside ? ' call-action-beside' : ''}`} onClick={onClick} disabled={disabled}>
      <span className="call-action-icon">{icon}</span>
      <span>{label}</span>
    </button>
  );
}

function InCallView({ session }: { session: CallSession }) {
  const s = useSizer();
  return (
    <div className="call-view">
      <Confetti controller={session.confetti} />
      <GenderCard session={session} seconds={2} />
      <span className="call-connected">Connected</span>
      <CoinChip iconSize={22} testId="coin-count" wide />
      <div className="call-waves" style={{ height: s.h(12) }}>
        <Waves layers={waveLayers} />
      </div>
      <span className="call-clock" data-testid="call-clock">
        {session._getTimeElapsed()}
      </span>
      <div className="call-actions">
        <ActionButton label="Send Gift" icon={<GiftIcon size={30} />} onClick={() => _showSendGiftBottomSheet(session)} />
        <ActionButton label="Que Cards" icon={<QuestionIcon size={30} />} onClick={() => showQuecard(session)} />
        <ActionButton label="Extend Call" icon={<PhoneInTalkIcon size={30} />} onClick={() => session._extendCall()} disabled={session.extended} />
      </div>
      <div className="call-bar-space" />
    </div>
  );
}

function FakeCallView({ session }: { session: CallSession }) {
  const s = useSizer();
  return (
    <div className="call-view">
      <GenderCard session={session} seconds={1} />
      <span className="call-connected">Connected</span>
      <div className="call-waves" style={{ height: s.h(12) }}>
        <Waves layers={waveLayers} />
      </div>
      <span className="call-clock" data-testid="call-clock">
        {session._getTimeElapsed()}
      </span>
      <div className="call-actions">
        <ActionButton beside label="Send gift!" icon={<GiftIcon size={26} />} onClick={() => _showSendGiftBottomSheet(session)} />
        <ActionButton beside label="Extend Call" icon={<PhoneInTalkIcon size={26} />} onClick={() => session._extendCall()} disabled={session.extended} />
      </div>
      <div className="call-bar-space" />
    </div>
  );
}

function CallEndView({ session }: { session: CallSession }) {
  const user = useUser();
  const nav = useNavigator();
  const s = useSizer();
  const friendProfile = () => {
    if (user.isLogin && user.isSignin && session.peerId !== null) void nav.pushNamed('/friendprofileview', session.peerId);
    else _showlogindialogue();
  };
  const reportButton = (
    <button type="button" className="end-button" disabled={!session.canReport} aria-disabled={!session.canReport} onClick={() => _report(session)}>
      <ErrorIcon size={22} />
      <span>Report?</span>
    </button>
  );
  return (
    <div className="call-end">
      <span className="call-end-title">Call ended</span>
      <span className="call-end-minutes">{`You talked for ${session.minutesTalked} minutes!`}</span>
      <div className="call-end-card">
        {session.successful ? (
          <>
            <span className="call-end-heading">You earned Rewards</span>
            <button type="button" className="call-end-animation" aria-label="Rewards" onClick={() => void nav.pushNamed('/Rewards')}>
              <Lottie src="assets/winreward.json" width={s.w(45)} height={s.w(45)} />
            </button>
            <hr className="call-end-divider" />
            <span className="call-end-heading">Rate other user!</span>
            <RatingBar value={session.rating} onRate={(n) => session.setRating(n)} />
          </>
        ) : (
          <>
            <span className="call-end-note">To improve communication try to talk more in every call you connect.</span>
            <Lottie src="assets/sadstar.json" width={s.w(40)} height={s.w(40)} />
          </>
        )}
      </div>
      <div className="call-end-row">
        {session.partnerLoggedIn && session.successful ? (
          <button type="button" className="end-button" onClick={friendProfile}>
            <FriendsIcon size={22} />
            <span>Friend Profile</span>
          </button>
        ) : null}
        {reportButton}
      </div>
      <button type="button" className="next-button" disabled={!session.nextEnabled} onClick={() => session.next()}>
        <span>Next</span>
        <ArrowForwardIcon size={22} />
      </button>
    </div>
  );
}
