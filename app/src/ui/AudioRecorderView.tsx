import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { theme } from '@/base/theme';
import type { StoredFile } from '@/platform/files';
import type { Recording } from '@/platform/recorder';
import { MediaIcon, type MediaIconName } from './mediaIcons';
import { RecorderSession } from './recorderSession';
import './audioRecorder.css';

const red = '#F44336';
const redTint = 'rgba(244, 67, 54, 0.1)';
const primaryTint = 'rgba(255, 77, 77, 0.1)';
const noSession = () => () => {};

/** The recorder's clock: minutes " : " seconds, each of two digits ("00 : 07", "01 : 00"). */
export function recorderClock(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}

export interface AudioRecorderViewProps {
  /** Where each take is written (the same file every time: a new take replaces the one before). */
  file: StoredFile;
  /** The longest take, in counted seconds: it stops by itself when the clock reaches it. */
  limitSeconds: number;
  /** Told once a take has stopped and its file is written; the owner then shows the player. */
  onRecordingStopped: (take: Recording) => void;
}

function Control({ icon, color, background, label, onClick }: { icon: MediaIconName; color: string; background: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="audio-recorder-control" onClick={onClick}>
      <span className="audio-recorder-circle" style={{ background }}>
        <MediaIcon name={icon} color={color} size={30} />
      </span>
      <span className="audio-recorder-label">{label}</span>
    </button>
  );
}

/**
 * A recorder of one take: "Speak" starts it (once the microphone is allowed),
 * "Pause" and "Play" hold and go on, "Stop" (or the limit) ends it. While it
 * runs a red clock counts the recorded seconds; idle it reads "Waiting to
 * record". When the view goes, its timer stops and the microphone is let go,
 * a take under way or starting included.
 */
export function AudioRecorderView({ file, limitSeconds, onRecordingStopped }: AudioRecorderViewProps) {
  const stopped = useRef(onRecordingStopped);
  stopped.current = onRecordingStopped;
  const setup = useRef({ file, limitSeconds });
  const [session, setSession] = useState<RecorderSession | null>(null);

  useEffect(() => {
    const s = new RecorderSession(setup.current.file, (take) => stopped.current(take), setup.current.limitSeconds);
    setSession(s);
    return () => s.release();
  }, []);

  useSyncExternalStore(session?.subscribe ?? noSession, () => session?.getSnapshot() ?? 0);
  const running = session !== null && (session.recording || session.paused);

  return (
    <div className="audio-recorder">
      {running ? (
        <Control icon="stop" color={red} background={redTint} label="Stop" onClick={() => void session.stop()} />
      ) : (
        <Control icon="mic" color={theme.primary} background={primaryTint} label="Speak" onClick={() => void session?.start()} />
      )}
      {running ? (
        session.paused ? (
          <Control icon="play" color={red} background={primaryTint} label="Play" onClick={() => void session.resume()} />
        ) : (
          <Control icon="pause" color={red} background={redTint} label="Pause" onClick={() => void session.pause()} />
        )
      ) : null}
      {running ? (
        <span className="audio-recorder-clock" role="timer" style={{ color: red }}>
          {recorderClock(session.seconds)}
        </span>
      ) : (
        <span className="audio-recorder-text">Waiting to record</span>
      )}
    </div>
  );
}
