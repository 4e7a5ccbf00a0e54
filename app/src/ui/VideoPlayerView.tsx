/*
 * Draws a player's picture with its controls, progress bar, spinner and error message. The player
 * owns the playback state: the view subscribes to it, redraws from its snapshots and sends button
 * presses back as calls on it. Local state holds only whether the controls show, backed by one
 * hide timer that each showing restarts. Two elements are handed to the player on mounting, and it
 * is detached when the view unmounts or gets another player.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import type { VideoPlayer } from '@/platform/videoPlayer';
import { MediaIcon } from './mediaIcons';
import { CircularProgress } from './ProgressOverlay';
import './videoPlayer.css';

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  /** Width over height. */
  aspectRatio?: number;
  /** The progress bar under the picture. */
  progressColor?: string;
  /** How long the controls stay after they were shown. */
  controlsHideMs?: number;
}

/**
 * The picture of a video player. Our own player's controls (play or pause,
 * full screen) show on a tap on the picture and hide `controlsHideMs` after
 * they were shown; the progress bar stays. The video service's player brings
 * its own controls. A video that cannot play shows "Video unavailable".
 */
export function VideoPlayerView({ player, aspectRatio = 16 / 9, progressColor = '#FF0000', controlsHideMs = 3000 }: VideoPlayerViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  // Kept the same per player: a new function on every render would make the store hook unsubscribe
  // and subscribe again each time.
  const subscribe = useCallback((l: () => void) => player.subscribe(l), [player]);
  // Snapshots are compared by identity, so `player.state` must stay the same object between
  // changes and be replaced, not altered, when something changes.
  const state = useSyncExternalStore(
    subscribe,
    () => player.state,
    () => player.state,
  );
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both divs are drawn whatever the state, so the refs are set when this effect runs. Rendering
  // the surface conditionally would break the `!` assertions.
  useEffect(() => {
    player.attach(surface.current!, frame.current!);
    return () => player.detach();
  }, [player]);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Drops a pending hide at unmount. The first render's `clearTimer` serves for good, as it reads
  // only the ref.
  useEffect(() => clearTimer, []);

  // The earlier timer goes first; left running, it would hide controls that were only just shown
  // again.
  const show = () => {
    clearTimer();
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, controlsHideMs);
  };

  // Without `stopPropagation` the click would also reach the overlay, whose handler takes a tap on
  // visible controls as a wish to hide them.
  const act = (e: MouseEvent, run: () => void) => {
    e.stopPropagation();
    run();
    show();
  };

  const duration = state.durationSec;
  // A missing or zero duration gives an empty bar instead of a division by zero, and a position
  // past the end is held at 1. 30 s of 120 s gives 0.25, announced as 25.
  const fill = duration ? Math.min(1, state.positionSec / duration) : 0;

  return (
    <div className="video-player" ref={frame} style={{ aspectRatio: String(aspectRatio) }}>
      <div className="video-player-surface" ref={surface} />
      {!player.ownControls && state.status === 'ready' ? (
        <div
          className="video-player-overlay"
          data-testid="video-overlay"
          onClick={() => {
            if (shown) {
              clearTimer();
              setShown(false);
            } else show();
          }}
        >
          {shown ? (
            <div className="video-player-controls">
              <button type="button" className="video-player-button" aria-label={state.playing ? 'Pause' : 'Play'} onClick={(e) => act(e, () => (state.playing ? player.pause() : player.play()))}>
                <MediaIcon name={state.playing ? 'pause' : 'play'} size={36} />
              </button>
              <button
                type="button"
                className="video-player-button video-player-fullscreen"
                aria-label={state.fullScreen ? 'Exit full screen' : 'Full screen'}
                onClick={(e) => act(e, () => void (state.fullScreen ? player.leaveFullScreen() : player.enterFullScreen()))}
              >
                <MediaIcon name={state.fullScreen ? 'fullscreenExit' : 'fullscreen'} size={28} />
              </button>
            </div>
          ) : null}
          <div className="video-player-progress" role="progressbar" aria-label="Video position" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fill * 100)}>
            <div style={{ width: `${fill * 100}%`, background: progressColor }} />
          </div>
        </div>
      ) : null}
      {state.status === 'loading' ? (
        <div className="video-player-center">
          <CircularProgress color="#fff" />
        </div>
      ) : null}
      {state.status === 'error' ? (
        <div className="video-player-center" role="alert">
          <MediaIcon name="error" size={40} />
          <span>Video unavailable</span>
        </div>
      ) : null}
    </div>
  );
}
