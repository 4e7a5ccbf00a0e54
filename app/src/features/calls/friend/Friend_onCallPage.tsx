import { ConnectingAnimation } from '../connecting/ConnectingAnimation';
import { AudioInCallView, CallEndView, CallScreenFrame, ConnectingHangup, InCallControls } from '../views/CallViews';
import { useFriendCall, type FriendCallProps } from './useFriendCall';

/** A friend audio call, on either side. */
export function Friend_onCallPage(props: FriendCallProps) {
  const c = useFriendCall(props, false);
  let body;
  let controls = null;
  if (c.callState === 'Connecting') {
    body = <ConnectingAnimation />;
    controls = <ConnectingHangup onPressed={c.leaveConnecting} />;
  } else if (c.callState === 'InCall') {
    body = <AudioInCallView clock={c.clock} confetti={c.confetti} onGift={c.showGifts} onQuestion={c.showQuestions} remoteStream={c.remoteStream} />;
    controls = <InCallControls card speakerOn={c.speakerOn} micMuted={c.micMuted} onSpeaker={c.toggleSpeaker} onHangup={c.hangUpStep} onMute={c.toggleMic} />;
  } else {
    body = <CallEndView talked={c.talked} reportLabel="Unfriend & Block?" reportEnabled={c.reportEnabled} onReport={c.reportbyfriend} nextEnabled={c.callEnded} onNext={c.next} />;
  }
  return <CallScreenFrame scaffoldKey={c.scaffold} body={body} controls={controls} />;
}
