/*
 * Renders the screen of one random-partner call as a function of a single CallSession, which holds
 * the state and does the work. The session's callState picks one of four bodies and the bar that
 * goes with it, and button presses go back to the session as method calls. A call and a fake call
 * share the gradient, the control bar, the gender card and the waves, so the two look nearly
 * alike. The end view also reads the user and the navigator, because it can open other pages.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@/base/navigator';
import { useUser } from '@/core/user';
import { Confetti } from '@/ui/Confetti';
import { Lottie } from '@/ui/Lottie';
import { useSizer } from '@/ui/sizer';
import { Waves, type WaveLayer } from '@/ui/Waves';
import { useCallScreen } from '../screen/CallScreen';
import { CallScreenFrame, CoinChip, ConnectingHangup, ConnectingView, InCallControls, MediaOutput } from '../views/CallViews';
import { CallIcon } from '../views/icons';
import { RatingBar } from '../views/RatingBar';
import { _showlogindialogue } from './callDialogs';
import { CallSession, CallState } from './CallSession';
import { FemaleIcon, FriendsIcon, MaleIcon, PhoneInTalkIcon } from './icons';
import css from './call.module.css';

/**
 * CallSession searches the url for "female": that substring decides whether the gender card can
 * show, which connect event is logged and which success report is sent. A new address containing
 * those letters would switch all three.
 */
export interface CallProps {
  /** The signaling base address: the socket host and "/ws/signal" or "/ws/femalesignal". */
  url: string;
  /** Both places that open the screen pass false; it changes nothing. */
  isIncoming: boolean;
}

/**
 * Used for the bar in every state, but for the page background only while talking.
 */
const GRADIENT = 'linear-gradient(180deg, #FF4D4D 0%, #FF217A 100%)';

/**
 * Made once at module load, so both talking views hand Waves the same array on each render. That
 * matters because the session notifies its listeners every second while the clock runs.
 */
const waveLayers: WaveLayer[] = [
  { opacities: [0.3, 0.6], periodMs: 12000, heightFraction: 0.7 },
  { opacities: [0.4, 0.5], periodMs: 8000, heightFraction: 0.6 },
  { opacities: [0.5, 0.7], periodMs: 5000, heightFraction: 0.55 },
];

/**
 * The random-partner call: the connecting animation while the server looks
 * for a partner, the call (or the fake call) with its clock, and the end view
 * with rating and report, in the frame and with the control bars that every
 * call screen shares. The home screen pushes it as a plain page.
 */
export function Call({ url }: CallProps) {
  // The back action never pops by itself: the call decides (hang up, leave, or nothing in a fake call).
  const session = useCallScreen((user) => new CallSession(url, user));
  // Read once, so the body, the controls and the background chosen below all follow the same
  // state.
  const state = session.callState;
  // Groups the real and the fake call for everything they share: the background and the control
  // bar. The body still tells them apart.
  const talking = state === CallState.InCall || state === CallState.FakeCall;
  let body: ReactNode = null;
  let controls: ReactNode = null;
  if (state === CallState.Connecting) {
    body = <ConnectingView />;
    // This hang-up closes the signaling and leaves the screen without an end view. The one in the
    // talking bar calls hangUpStep, which moves on to CallEnd instead.
    controls = <ConnectingHangup onPressed={() => session.hangUpWhileConnecting()} />;
  } else if (talking) {
    body = state === CallState.InCall ? <InCallView session={session} /> : <FakeCallView session={session} />;
    controls = (
      <InCallControls card speakerOn={session.speakerOn} micMuted={session.micMuted} onSpeaker={() => session._toggleSpeaker()} onHangup={() => session.hangUpStep()} onMute={() => session._toggleMic()} />
    );
  } else if (state === CallState.CallEnd) {
    // Controls stay null here, since the end view brings its own Next and report buttons.
    body = <CallEndView session={session} />;
  }
  // MediaOutput sits beside the body at a fixed position, so React keeps the same element when the
  // body changes from one view to another. Moving it into a view would remount the audio on each
  // change. The stream is null until the signaling client delivers one.
  return (
    <CallScreenFrame
      scaffoldKey={session.scaffoldKey}
      background={talking ? GRADIENT : undefined}
      barBackground={GRADIENT}
      body={
        <>
          {/* The partner's voice, whatever the view. */}
          <MediaOutput stream={session.remoteStream} kind="audio" testId="call-remote-audio" />
          {body}
        </>
      }
      controls={controls}
    />
  );
}

/**
 * The seconds are the length of the CSS transition, not the time the card stays up. The session
 * decides that: the card goes after second 30 of a call, after second 10 of a fake call, or as
 * soon as a button is pressed.
 */
function GenderCard({ session, seconds }: { session: CallSession; seconds: number }) {
  // Holds for a user whose gender is not "Male" and on an address without "female"; an empty div
  // then takes the card's place.
  if (!session.showsGenderCard) return <div />;
  const h = session.genderCardHeight;
  const w = session.genderCardWidth;
  // The outer box stays mounted at height 0, so its size can shrink from 130 by 300 over the
  // transition. The contents are dropped at once, which also takes the buttons away, so a second
  // answer cannot be given.
  return (
    <div className={css.genderCardBox} style={{ height: h, width: w, transitionDuration: `${seconds}s` }} data-testid="gender-card">
      {h === 0 ? null : (
        <div className={css.genderCard}>
          <span className={css.genderCardTitle}>Identify gender</span>
          <div className={css.genderCardButtons}>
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

/**
 * With beside set, a second class is added to the base one; the fake call uses it for its two
 * buttons.
 */
function ActionButton({ label, icon, onClick, disabled = false, beside = false }: { label: string; icon: ReactNode; onClick: () => void; disabled?: boolean; beside?: boolean }) {
  return (
    <button type="button" className={beside ? `${css.action} ${css.actionBeside}` : css.action} onClick={onClick} disabled={disabled}>
      <span>{icon}</span>
      <span>{label}</span>
    </button>
  );
}

/**
 * The session is one object changed in place, so this view gets the same reference on each render.
 * Wrapping it in React.memo would freeze the clock and the card. Extend Call starts out disabled,
 * because connecting already sets extended. The confetti is fired by the session when a gift
 * arrives.
 */
function InCallView({ session }: { session: CallSession }) {
  const s = useSizer();
  return (
    <div className={css.view}>
      <Confetti controller={session.confetti} />
      <GenderCard session={session} seconds={2} />
      <span className={css.connected}>Connected</span>
      <CoinChip iconSize={22} testId="coin-count" wide />
      <div className={css.waves} style={{ height: s.h(12) }}>
        <Waves layers={waveLayers} />
      </div>
      <span className={css.clock} data-testid="call-clock">
        {session._getTimeElapsed()}
      </span>
      <div className={css.actions}>
        <ActionButton label="Send Gift" icon={<CallIcon name="gift" color="currentColor" size={30} />} onClick={() => session._showSendGiftBottomSheet()} />
        <ActionButton label="Que Cards" icon={<CallIcon name="question" color="currentColor" size={30} />} onClick={() => session.showQuecard()} />
        <ActionButton label="Extend Call" icon={<PhoneInTalkIcon size={30} />} onClick={() => session._extendCall()} disabled={session.extended} />
      </div>
      <div className={css.barSpace} />
    </div>
  );
}

/**
 * Leaves out the confetti, the coin chip and the question cards. Extending here sets the flag that
 * disables the button, but fakeCallTick does not look at that flag: a recording given as 45
 * seconds still ends at tick 46.
 */
function FakeCallView({ session }: { session: CallSession }) {
  const s = useSizer();
  return (
    <div className={css.view}>
      <GenderCard session={session} seconds={1} />
      <span className={css.connected}>Connected</span>
      <div className={css.waves} style={{ height: s.h(12) }}>
        <Waves layers={waveLayers} />
      </div>
      <span className={css.clock} data-testid="call-clock">
        {session._getTimeElapsed()}
      </span>
      <div className={css.actions}>
        <ActionButton beside label="Send gift!" icon={<CallIcon name="gift" color="currentColor" size={26} />} onClick={() => session._showSendGiftBottomSheet()} />
        <ActionButton beside label="Extend Call" icon={<PhoneInTalkIcon size={26} />} onClick={() => session._extendCall()} disabled={session.extended} />
      </div>
      <div className={css.barSpace} />
    </div>
  );
}

/**
 * Next waits 5 seconds when a successful call was ended by the partner or by the clock, unless a
 * rating is given first, since setRating enables it at once. After the user's own hang-up it is
 * enabled immediately.
 */
function CallEndView({ session }: { session: CallSession }) {
  const user = useUser();
  const nav = useNavigator();
  const s = useSizer();
  // The profile opens only for a user who has both isLogin and isSignin; otherwise the login
  // dialogue appears. The button is rendered only once partnerLoggedIn is true, which the session
  // sets after it has stored peerId.
  const friendProfile = () => {
    if (user.isLogin && user.isSignin && session.peerId !== null) void nav.pushNamed('/friendprofileview', session.peerId);
    else _showlogindialogue();
  };
  const reportButton = (
    <button type="button" className={css.endButton} disabled={!session.reportEnabled} aria-disabled={!session.reportEnabled} onClick={() => session._report()}>
      <CallIcon name="error" color="currentColor" size={22} />
      <span>Report?</span>
    </button>
  );
  // The minutes shown are rounded up, while success needs five full minutes. A call of 299 seconds
  // therefore reads "5 minutes" and still gets the advice to talk more instead of the reward and
  // the rating.
  return (
    <div className={css.end}>
      <span className={css.endTitle}>Call ended</span>
      <span className={css.endMinutes}>{`You talked for ${session.minutesTalked} minutes!`}</span>
      <div className={css.endCard}>
        {session.successful ? (
          <>
            <span className={css.endHeading}>You earned Rewards</span>
            <button type="button" className={css.endAnimation} aria-label="Rewards" onClick={() => void nav.pushNamed('/Rewards')}>
              <Lottie src="assets/winreward.json" width={s.w(45)} height={s.w(45)} />
            </button>
            <hr className={css.endDivider} />
            <span className={css.endHeading}>Rate other user!</span>
            <RatingBar value={session.rating} onRate={(n) => session.setRating(n)} />
          </>
        ) : (
          <>
            <span className={css.endNote}>To improve communication try to talk more in every call you connect.</span>
            <Lottie src="assets/sadstar.json" width={s.w(40)} height={s.w(40)} />
          </>
        )}
      </div>
      <div className={css.endRow}>
        {session.partnerLoggedIn && session.successful ? (
          <button type="button" className={css.endButton} onClick={friendProfile}>
            <FriendsIcon size={22} />
            <span>Friend Profile</span>
          </button>
        ) : null}
        {reportButton}
      </div>
      <button type="button" className={css.nextButton} disabled={!session.nextEnabled} onClick={() => session.next()}>
        <span>Next</span>
        <CallIcon name="arrow" color="currentColor" size={22} />
      </button>
    </div>
  );
}
