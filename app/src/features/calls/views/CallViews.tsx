import { useEffect, useRef, type ReactNode } from 'react';
import { useUser } from '@/core/user';
import { openBuyCoins } from '@/features/wallet';
import { assetUrl } from '@/ui/assets';
import { AppBar, Scaffold, type ScaffoldKey } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { Waves } from '@/ui/Waves';
import { CALL_CONFETTI_COLORS, Confetti, type ConfettiController } from '@/ui/Confetti';
import { CallIcon, type CallIconName } from './icons';
import './callViews.css';

// The views that every expert and friend call screen shares: the frame with
// its floating control bar, the connecting and in-call controls, the coin
// chip, the audio and video in-call views and the end-of-call view.

export type CallState = 'Connecting' | 'InCall' | 'CallEnd';

function RoundButton({ icon, label, color, background, size = 56, onPressed, large }: { icon: CallIconName; label: string; color: string; background: string; size?: number; onPressed: () => void; large?: boolean }) {
  return (
    <button type="button" className={`call-round-button${large ? ' large' : ''}`} aria-label={label} title={label} style={{ width: size, height: size, background }} onClick={onPressed}>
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
    <div className={`call-controls${card ? ' card' : ''}`}>
      <RoundButton icon="speaker" label="Speaker" color="#fff" background={speakerOn ? '#F44336' : '#FF9800'} onPressed={onSpeaker} />
      <RoundButton icon="callEnd" label="Hangup" color="#fff" background="#F44336" size={72} large onPressed={onHangup} />
      <RoundButton icon={micMuted ? 'micOff' : 'mic'} label="Mute" color={micMuted ? '#F44336' : '#fff'} background={micMuted ? '#fff' : '#FF9800'} onPressed={onMute} />
    </div>
  );
}

/** The red "Hangup" while the call connects. */
export function ConnectingHangup({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="call-controls">
      <RoundButton icon="callEnd" label="Hangup" color="#fff" background="#F44336" size={64} onPressed={onPressed} />
    </div>
  );
}

/** A call screen's frame: a thin bar without a title, the body of the call state and the floating control bar. */
export function CallScreenFrame({ scaffoldKey, body, controls, dark }: { scaffoldKey: ScaffoldKey; body: ReactNode; controls: ReactNode; dark?: boolean }) {
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      className={`call-screen${dark ? ' dark' : ''}`}
      backgroundColor={dark ? '#000' : '#fff'}
      appBar={<AppBar height={5} automaticallyImplyLeading={false} elevation={0} />}
      body={
        <div className="call-body">
          {body}
          {controls ? <div className="call-controls-slot">{controls}</div> : null}
        </div>
      }
    />
  );
}

/** The user's coins on a chip; a tap offers to buy more. */
export function CoinChip({ iconSize = 24, testId = 'call-coins', wide = false }: { iconSize?: number; testId?: string; wide?: boolean } = {}) {
  const user = useUser();
  return (
    <button type="button" className={wide ? 'call-coin-chip call-coin-chip-wide' : 'call-coin-chip'} aria-label="Coins" onClick={() => openBuyCoins()}>
      <img src={assetUrl('assets/svg/coin.svg')} alt="" width={iconSize} height={iconSize} />
      <span data-testid={testId}>{user.coins ?? 0}</span>
    </button>
  );
}

export function GiftAndQuestionButtons({ onGift, onQuestion }: { onGift: () => void; onQuestion: () => void }) {
  return (
    <div className="call-gift-row">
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
    <div className="call-audio-view">
      <Confetti controller={confetti} colors={CALL_CONFETTI_COLORS} />
      <div className="call-connected">Connected</div>
      <CoinChip />
      <div className="call-wave-band" style={{ height: sizer.h(14) }}>
        <Waves
          layers={[
            { opacities: [0.55, 0.25], periodMs: 6000, heightFraction: 0.7 },
            { opacities: [0.4, 0.15], periodMs: 9000, heightFraction: 0.5 },
          ]}
        />
      </div>
      <div className="call-clock" role="timer" style={{ fontSize: 28 }}>
        {clock}
      </div>
      <GiftAndQuestionButtons onGift={onGift} onQuestion={onQuestion} />
      <MediaOutput stream={remoteStream} kind="audio" className="call-remote-audio" />
    </div>
  );
}

/** A stream shown (or, for audio calls, only heard) in an element of its own. */
export function MediaOutput({ stream, kind, className, muted }: { stream: MediaStream | null; kind: 'audio' | 'video'; className?: string; muted?: boolean }) {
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
  if (kind === 'audio') return <audio ref={el} className={className} autoPlay />;
  return <video ref={el} className={className} autoPlay playsInline muted={muted} />;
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
    <div className="call-video-view" onClick={onTap} data-testid="call-video-area">
      <MediaOutput stream={remoteStream} kind="video" className="call-remote-video" />
      <Confetti controller={confetti} colors={CALL_CONFETTI_COLORS} />
      <div className="call-video-corner">
        <div className="call-clock" role="timer" style={{ fontSize: 20, color: '#fff' }}>
          {clock}
        </div>
        <MediaOutput stream={localStream} kind="video" className="call-local-video" muted />
      </div>
      {controlsVisible ? (
        <>
          <div className="call-video-top" onClick={(e) => e.stopPropagation()}>
            <CoinChip />
          </div>
          <div className="call-video-bottom" onClick={(e) => e.stopPropagation()}>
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
    <div className="call-end-view">
      <div className="call-end-title">Call ended</div>
      <div className="call-end-talked">{talked}</div>
      {card}
      <button type="button" className="call-end-button report" disabled={!reportEnabled} onClick={() => reportEnabled && onReport()}>
        <CallIcon name="error" color={reportEnabled ? '#FF4D4D' : '#9E9E9E'} />
        <span>{reportLabel}</span>
      </button>
      <button type="button" className="call-end-button next" disabled={!nextEnabled} onClick={() => nextEnabled && onNext()}>
        <span>Next</span>
        <CallIcon name="arrow" color="#fff" />
      </button>
    </div>
  );
}

/** Any other state. */
export function FatalError() {
  return <div className="call-fatal">Fatal error</div>;
}
