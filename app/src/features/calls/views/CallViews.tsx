import { useEffect, useRef, type ReactNode } from 'react';
import { useUser } from '@/core/user';
import { openBuyCoins } from '@/features/wallet';
import { assetUrl } from '@/ui/assets';
import { AppBar, Scaffold, type ScaffoldKey } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { Waves } from '@/ui/Waves';
import { CALL_CONFETTI_COLORS, Confetti, type ConfettiController } from '@/ui/Confetti';
import { ConnectingAnimation } from '../connecting/ConnectingAnimation';
import { CallIcon, type CallIconName } from './icons';
import css from './callViews.module.css';

// The views that the call screens share: the frame with its floating control
// bar, the connecting and in-call controls, the coin chip, and the expert and
// friend screens' audio and video in-call views and end-of-call view.

/** Which view a call screen shows; only a random call plays a recording as if it were a partner (`FakeCall`). */
export type CallState = 'Connecting' | 'InCall' | 'FakeCall' | 'CallEnd';

function RoundButton({ icon, label, color, background, size = 56, onPressed }: { icon: CallIconName; label: string; color: string; background: string; size?: number; onPressed: () => void }) {
  return (
    <button type="button" className={css.roundButton} aria-label={label} title={label} style={{ width: size, height: size, background }} onClick={onPressed}>
      <CallIcon name={icon} color={color} size={size * 0.5} />
    </button>
  );
}

export interface InCallControlsProps {
  speakerOn: boolean;
  micMuted: boolean;
  onSpeaker: () => void;
  onHangup: () => void;
  onMute: () => void;
  /** Audio screens lay the row on a translucent red card; video screens float it over the video. */
  card: boolean;
}

/** "Speaker", the larger "Hangup" and "Mute", centred at the bottom. */
export function InCallControls({ speakerOn, micMuted, onSpeaker, onHangup, onMute, card }: InCallControlsProps) {
  return (
    <div className={card ? `${css.controls} ${css.card}` : css.controls}>
      <RoundButton icon="speaker" label="Speaker" color="#fff" background={speakerOn ? '#F44336' : '#FF9800'} onPressed={onSpeaker} />
      <RoundButton icon="callEnd" label="Hangup" color="#fff" background="#F44336" size={72} onPressed={onHangup} />
      <RoundButton icon={micMuted ? 'micOff' : 'mic'} label="Mute" color={micMuted ? '#F44336' : '#fff'} background={micMuted ? '#fff' : '#FF9800'} onPressed={onMute} />
    </div>
  );
}

/** The connecting animation over the body, its waiting line clear of the hang-up button under it. */
export function ConnectingView({ video = false }: { video?: boolean }) {
  return (
    <div className={css.connecting}>
      <ConnectingAnimation video={video} />
    </div>
  );
}

/** The red "Hangup" while the call connects. */
export function ConnectingHangup({ onPressed }: { onPressed: () => void }) {
  return (
    <div className={css.controls}>
      <RoundButton icon="callEnd" label="Hangup" color="#fff" background="#F44336" size={64} onPressed={onPressed} />
    </div>
  );
}

export interface CallScreenFrameProps {
  scaffoldKey: ScaffoldKey;
  body: ReactNode;
  controls: ReactNode;
  /** A video call runs on black. */
  dark?: boolean;
  /** The page behind the body (a colour or a gradient); white, or black when dark. */
  background?: string;
  /** The thin bar's background; the theme's when not given. */
  barBackground?: string;
}

/** A call screen's frame: a thin bar without a title, the body of the call state and the floating control bar. */
export function CallScreenFrame({ scaffoldKey, body, controls, dark, background, barBackground }: CallScreenFrameProps) {
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      className={css.screen}
      backgroundColor={dark ? '#000' : '#fff'}
      style={background ? { background } : undefined}
      appBar={<AppBar height={5} automaticallyImplyLeading={false} elevation={0} background={barBackground} />}
      body={
        <div className={css.body}>
          {body}
          {controls ? <div className={css.controlsSlot}>{controls}</div> : null}
        </div>
      }
    />
  );
}

/** The user's coins on a chip; a tap offers to buy more. */
export function CoinChip({ iconSize = 24, testId = 'call-coins', wide = false }: { iconSize?: number; testId?: string; wide?: boolean } = {}) {
  const user = useUser();
  return (
    <button type="button" className={wide ? `${css.coinChip} ${css.coinChipWide}` : css.coinChip} aria-label="Coins" onClick={() => openBuyCoins()}>
      <img src={assetUrl('assets/svg/coin.svg')} alt="" width={iconSize} height={iconSize} />
      <span data-testid={testId}>{user.coins ?? 0}</span>
    </button>
  );
}

export function GiftAndQuestionButtons({ onGift, onQuestion }: { onGift: () => void; onQuestion: () => void }) {
  return (
    <div className={css.giftRow}>
      <RoundButton icon="gift" label="Gift" color="#fff" background="#FF4D4D" onPressed={onGift} />
      <RoundButton icon="question" label="Question" color="#fff" background="#FF4D4D" onPressed={onQuestion} />
    </div>
  );
}

export interface InCallViewProps {
  clock: string;
  confetti: ConfettiController;
  onGift: () => void;
  onQuestion: () => void;
}

/** The audio call while it runs: confetti, "Connected", coins, waves, the clock, gift and question. */
export function AudioInCallView({ clock, confetti, onGift, onQuestion, remoteStream }: InCallViewProps & { remoteStream: MediaStream | null }) {
  const sizer = useSizer();
  return (
    <div className={css.audioView}>
      <Confetti controller={confetti} colors={CALL_CONFETTI_COLORS} />
      <div className={css.connected}>Connected</div>
      <CoinChip />
      <div className={css.waveBand} style={{ height: sizer.h(14) }}>
        <Waves
          layers={[
            { opacities: [0.55, 0.25], periodMs: 6000, heightFraction: 0.7 },
            { opacities: [0.4, 0.15], periodMs: 9000, heightFraction: 0.5 },
          ]}
        />
      </div>
      <div className={css.clock} role="timer" style={{ fontSize: 28 }}>
        {clock}
      </div>
      <GiftAndQuestionButtons onGift={onGift} onQuestion={onQuestion} />
      <MediaOutput stream={remoteStream} kind="audio" className={css.remoteAudio} testId="call-remote-audio" />
    </div>
  );
}

/** A stream shown (or, for audio calls, only heard) in an element of its own. */
export function MediaOutput({ stream, kind, className, muted, testId }: { stream: MediaStream | null; kind: 'audio' | 'video'; className?: string; muted?: boolean; testId?: string }) {
  const el = useRef<HTMLVideoElement & HTMLAudioElement>(null);
  useEffect(() => {
    const e = el.current;
    if (!e) return;
    try {
      if (e.srcObject !== stream) e.srcObject = stream;
    } catch {
      // a stream this element cannot take (a stand-in in tests) is not shown
      return;
    }
    if (stream) e.play().catch(() => {});
  }, [stream]);
  if (kind === 'audio') return <audio ref={el} className={className} data-testid={testId} autoPlay />;
  return <video ref={el} className={className} data-testid={testId} autoPlay playsInline muted={muted} />;
}

/** The video call while it runs: the partner's video over the whole body, the clock above the own preview; coins, gift and question after a tap. */
export function VideoInCallView({
  clock,
  confetti,
  onGift,
  onQuestion,
  localStream,
  remoteStream,
  controlsVisible,
  onTap,
}: InCallViewProps & { localStream: MediaStream | null; remoteStream: MediaStream | null; controlsVisible: boolean; onTap: () => void }) {
  return (
    <div className={css.videoView} onClick={onTap} data-testid="call-video-area">
      <MediaOutput stream={remoteStream} kind="video" className={css.remoteVideo} testId="call-remote-video" />
      <Confetti controller={confetti} colors={CALL_CONFETTI_COLORS} />
      <div className={css.videoCorner}>
        <div className={css.clock} role="timer" style={{ fontSize: 20, color: '#fff' }}>
          {clock}
        </div>
        <MediaOutput stream={localStream} kind="video" className={css.localVideo} testId="call-local-video" muted />
      </div>
      {controlsVisible ? (
        <>
          <div className={css.videoTop} onClick={(e) => e.stopPropagation()}>
            <CoinChip />
          </div>
          <div className={css.videoBottom} onClick={(e) => e.stopPropagation()}>
            <GiftAndQuestionButtons onGift={onGift} onQuestion={onQuestion} />
          </div>
        </>
      ) : null}
    </div>
  );
}

export interface CallEndViewProps {
  talked: string;
  /** Expert screens: the coins card (coins spent or earned, the rating). */
  card?: ReactNode;
  reportLabel: string;
  /** False once a report or block was sent, or while no partner is known. */
  reportEnabled: boolean;
  onReport: () => void;
  nextEnabled: boolean;
  onNext: () => void;
}

/** "Call ended", the time talked, the report button and "Next". */
export function CallEndView({ talked, card, reportLabel, reportEnabled, onReport, nextEnabled, onNext }: CallEndViewProps) {
  return (
    <div className={css.endView}>
      <div className={css.endTitle}>Call ended</div>
      <div className={css.endTalked}>{talked}</div>
      {card}
      <button type="button" className={`${css.endButton} ${css.report}`} disabled={!reportEnabled} onClick={() => reportEnabled && onReport()}>
        <CallIcon name="error" color={reportEnabled ? '#FF4D4D' : '#9E9E9E'} />
        <span>{reportLabel}</span>
      </button>
      <button type="button" className={`${css.endButton} ${css.next}`} disabled={!nextEnabled} onClick={() => nextEnabled && onNext()}>
        <span>Next</span>
        <CallIcon name="arrow" color="#fff" />
      </button>
    </div>
  );
}

/** Any other state. */
export function FatalError() {
  return <div className={css.fatal}>Fatal error</div>;
}
