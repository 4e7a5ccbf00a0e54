import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { theme } from '@/base/theme';
import { audio, type PlaybackState, type TrackPlayer, type TrackSource } from '@/platform/audio';
import { seekTargetMs, sliderValue } from './audioSlider';
import { MediaIcon } from './mediaIcons';
import './audioPlayer.css';

const red = '#F44336';
const redTint = 'rgba(244, 67, 54, 0.1)';
const primaryTint = 'rgba(255, 77, 77, 0.1)';
const idle: PlaybackState = { playing: false, completed: false, positionMs: 0, durationMs: null };
const noPlayer = () => () => {};

export interface AudioPlayerProps {
  /** The recording to play; read once, when the view is first shown. */
  recordingSource: TrackSource;
  /** Runs once the delete button has stopped the player; the owner then removes the view. */
  onRecordingDeleted: () => void;
}

/**
 * One recording to listen to: play/pause, a position slider and delete. The
 * view owns one track player from its first showing to its removal; at the
 * end of the track it rewinds, so the next tap plays from the start.
 */
export function AudioPlayer({ recordingSource, onRecordingDeleted }: AudioPlayerProps) {
  const source = useRef(recordingSource);
  const [player, setPlayer] = useState<TrackPlayer | null>(null);

  useEffect(() => {
    const p = audio.createTrackPlayer();
    const off = p.subscribe(() => {
      if (p.state.completed) void p.stop();
    });
    setPlayer(p);
    void p.setSource(source.current);
    return () => {
      off();
      p.release();
    };
  }, []);

  const subscribe = useCallback((l: () => void) => (player ? player.subscribe(l) : noPlayer()), [player]);
  const state = useSyncExternalStore(
    subscribe,
    () => player?.state ?? idle,
    () => idle,
  );

  const toggle = () => {
    if (!player) return;
    if (state.playing) player.pause();
    else void player.play();
  };

  const remove = async () => {
    await player?.stop();
    onRecordingDeleted();
  };

  const value = sliderValue(state.positionMs, state.durationMs);
  const sliderStyle = { '--audio-active': theme.primary, '--audio-inactive': theme.accent, '--audio-fill': `${value * 100}%` } as CSSProperties;

  return (
    <div className="audio-player">
      <button
        type="button"
        className="audio-player-control"
        aria-label={state.playing ? 'Pause' : 'Play'}
        style={{ background: state.playing ? redTint : primaryTint }}
        onClick={toggle}
      >
        <MediaIcon name={state.playing ? 'pause' : 'play'} color={state.playing ? red : theme.primary} size={30} />
      </button>
      <input
        type="range"
        className="audio-player-slider"
        aria-label="Position"
        min={0}
        max={1}
        step="any"
        value={value}
        style={sliderStyle}
        onChange={(e) => {
          const to = seekTargetMs(Number(e.currentTarget.value), state.durationMs);
          if (to !== null) player?.seek(to);
        }}
      />
      <button type="button" className="audio-player-delete" aria-label="Delete" onClick={() => void remove()}>
        <MediaIcon name="delete" color="#9E9E9E" size={24} />
      </button>
    </div>
  );
}
