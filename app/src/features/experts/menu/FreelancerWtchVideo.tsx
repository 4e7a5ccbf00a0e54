/*
 * Creates a player for the current video id in an effect and keeps it in state, so the first
 * render has no player and shows an empty 16:9 box in its place. Two subscriptions then feed the
 * render: one copies the playing flag into local state, the other reads the full-screen flag
 * straight from the player. Taps on the bottom bar go the other way, to the player's play and
 * pause.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '@/base/navigator';
import { argb } from '@/base/theme';
import { Constants } from '@/core/constants';
import { videoPlayers, type VideoPlayer } from '@/platform/videoPlayer';
import { assetUrl } from '@/ui/assets';
import { MediaIcon } from '@/ui/mediaIcons';
import { useSizer } from '@/ui/sizer';
import { VideoPlayerView } from '@/ui/VideoPlayerView';
import type { FreelancerWtchVideo } from '../models';
import css from './menu.module.css';

/**
 * A video tip (route "freelance_video_watch"): the tip's video, playing by
 * itself with English captions, under the tip's title and subtitle. The
 * bottom bar plays and pauses; it is hidden while the video is full screen.
 * When the page goes, the player leaves full screen first, then is released.
 */
export function FreelancerWtchVideoPage({ video }: { video: FreelancerWtchVideo }) {
  const nav = useNavigator();
  const { width: W, height: H } = useSizer();
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  // the bottom icon: true at first, then whatever the player says
  const [playing, setPlaying] = useState(true);

  // Keyed on the video id: another id runs the cleanup for the old player and then builds a new
  // one. Subscribing comes before load, so a change reported while loading still reaches the icon.
  useEffect(() => {
    const p = videoPlayers.create();
    const off = p.subscribe(() => setPlaying(p.state.playing));
    p.load(video.videoid, { autoplay: true, captions: 'en' });
    setPlayer(p);
    // Unsubscribes first, so nothing the player reports during its release can set state here.
    return () => {
      off();
      p.release();
    };
  }, [video.videoid]);

  // Keeps one function per player; a new one on every render would make useSyncExternalStore
  // subscribe again each time.
  const subscribe = useCallback((l: () => void) => (player ? player.subscribe(l) : () => {}), [player]);
  // The snapshot is a plain boolean, so player reports that leave it unchanged cause no render
  // through this hook.
  const fullScreen = useSyncExternalStore(subscribe, () => player?.state.fullScreen ?? false);

  // Flips the icon at once instead of waiting for the player, whose next report overwrites it.
  const playPause = (play: boolean) => {
    setPlaying(play);
    if (play) player?.play();
    else player?.pause();
  };

  return (
    <div className={css.video} style={{ background: argb(Constants.blueMain) }}>
      <div className={css.videoTop}>
        <button type="button" className={css.videoBack} aria-label="Back" onClick={() => void nav.maybePop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="#fff" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      </div>
      <div className={css.videoList}>
        <div className={css.videoGap} />
        {player ? <VideoPlayerView player={player} aspectRatio={16 / 9} progressColor="#FF0000" controlsHideMs={3000} /> : <div style={{ aspectRatio: '16 / 9' }} />}
        <section className={css.videoPanel} style={{ minHeight: H * 0.45 }}>
          <img className={css.videoLogo} src={assetUrl('assets/logo.png')} alt="" />
          <h1 className={css.videoTitle}>{video.title}</h1>
          <div className={css.videoRow}>
            <span className={css.videoBadge}>1</span>
            <div>
              <div className={css.videoRowTitle}>{video.title}</div>
              <div className={css.videoRowSubtitle}>{video.subtitle}</div>
            </div>
          </div>
        </section>
      </div>
      {fullScreen ? null : (
        <button type="button" className={css.videoBar} data-testid="video-bar" style={{ width: W, height: H * 0.1 }} aria-label={playing ? 'Pause' : 'Play'} onClick={() => playPause(!playing)}>
          <MediaIcon name={playing ? 'pause' : 'play'} size={60} />
        </button>
      )}
    </div>
  );
}
