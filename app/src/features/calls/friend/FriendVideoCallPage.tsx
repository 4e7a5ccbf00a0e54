import { ConnectingAnimation } from '../connecting/ConnectingAnimation';
import { CallEndView, CallScreenFrame, ConnectingHangup, InCallControls, VideoInCallView } from '../views/CallViews';
import { useFriendCall, type FriendCallProps } from './useFriendCall';

/** A friend video call, on either side: the friend's video fills the screen, the own camera sits in a corner. */
export function FriendVideoCallPage(props: FriendCallProps) {
  const c = useFriendCall(props, true);
  let body;
  let controls = null;
  if (c.callState === 'Connecting') {
    body = <ConnectingAnimation video />;
    controls = <ConnectingHangup onPressed={c.leaveConnecting} />;
  } else if (c.callState === 'InCall') {
    body = (
      <VideoInCallView
        clock={c.clock}
        confetti={c.confetti}
        onGift={c.showGifts}
        onQuestion={c.showQuestions}
        localStream={c.localStream}
        remoteStream={c.remoteStream}
        controlsVisible={c.controlsVisible}
        onTap={c.showControls}
      />
    );
    controls = <InCallControls card={false} speakerOn={c.speakerOn} micMuted={c.micMuted} onSpeaker={c.toggleSpeaker} onHangup={c.hangUpStep} onMute={c.toggleMic} />;
  } else {
    body = <CallEndView talked={c.talked} reportLabel="Unfriend & Block?" reportEnabled={c.reportEnabled} onReport={c.reportbyfriend} nextEnabled={c.callEnded} onNext={c.next} />;
  }
  return <CallScreenFrame scaffoldKey={c.scaffold} body={body} controls={controls} dark={c.callState === 'InCall'} />;
}
