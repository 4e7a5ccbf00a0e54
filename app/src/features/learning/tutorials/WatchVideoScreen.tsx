/*
 * Plays one tutorial of a list and lets the user pause, jump and step through that list. The page
 * creates a session in an effect, and the session owns the player; the drawing component
 * subscribes to the session and redraws when it notifies. Taps on the control bar go to the
 * session's methods, which drive the player and notify again. A step to another tutorial comes
 * back through the callback given to the session, which swaps the whole page, so one session
 * serves one index only.
 */
import { useEffect, useState } from 'react';
import { pageRoute, useNavigator } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { argb } from '@/base/theme';
import { Constants } from '@/core/constants';
import { assetUrl } from '@/ui/assets';
import { MediaIcon, type MediaIconName } from '@/ui/mediaIcons';
import { useSizer } from '@/ui/sizer';
import { VideoPlayerView } from '@/ui/VideoPlayerView';
import { shownText, type Tutorial } from '../logic';
import { PageFrame } from './PageFrame';
import { TutorialPlayerSession } from './TutorialPlayerSession';

export interface WatchVideoScreenProps {
  tutorials: readonly Tutorial[];
  title: string;
  /** The tutorial to play, from 0. */
  index: number;
}

const GREY = argb(0xff9e9e9e);

/**
 * There is no disabled state here: `colour` changes only the look, and `onTap` runs whatever the
 * colour is. `data-colour` keeps the colour string readable on the button itself.
 */
function Control({ icon, size, colour = '#fff', label, onTap }: { icon: MediaIconName; size: number; colour?: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="learn-control" aria-label={label} data-colour={colour} onClick={onTap}>
      <MediaIcon name={icon} size={size} color={colour} />
    </button>
  );
}

/** The player page's controls: a grey step icon only looks disabled, its tap still runs. */
export function ControlBar({ session }: { session: TutorialPlayerSession }) {
  // The bar does not subscribe to the session. It shows the right play or pause icon only because
  // its parent redraws it, so a new parent has to listen to the session as `Playing` does.
  const { h } = useSizer();
  return (
    <div className="learn-controls" style={{ height: h(10), background: argb(Constants.salmonMain) }}>
      <Control icon="skipPrevious" size={40} colour={session.hasPrevious ? '#fff' : GREY} label="Previous tutorial" onTap={() => session.nextVideo(false)} />
      <Control icon="chevronLeft" size={40} label="Back 10 seconds" onTap={() => session.skipVideo(false)} />
      <Control icon={session.playing ? 'pauseCircle' : 'playCircle'} size={60} label={session.playing ? 'Pause' : 'Play'} onTap={() => session.playPause(!session.playing)} />
      <Control icon="chevronRight" size={40} label="Forward 10 seconds" onTap={() => session.skipVideo(true)} />
      <Control icon="skipNext" size={40} colour={session.hasNext ? '#fff' : GREY} label="Next tutorial" onTap={() => session.nextVideo(true)} />
    </div>
  );
}

/**
 * Kept apart from the page so that the subscription hook runs only once a session exists; hooks
 * may not be called conditionally.
 */
function Playing({ session, title }: { session: TutorialPlayerSession; title: string }) {
  // The session changes its fields in place, which React does not notice. This subscription is
  // what makes a change of `playing` or of full screen reach the screen.
  useNotifier(session);
  const { h } = useSizer();
  const fullScreen = session.player.state.fullScreen;
  // Undefined when the index lies outside the list, in which case the name below stays empty.
  const tutorial = session.tutorial;
  return (
    <PageFrame buttonShade="rgba(158,158,158,0.3)" background={argb(Constants.blueMain)} listBottom={50} overlay={fullScreen ? null : <ControlBar session={session} />}>
      <div style={{ height: Constants.mainPadding }} />
      <VideoPlayerView player={session.player} aspectRatio={16 / 9} controlsHideMs={3000} />
      <div className="learn-details" style={{ minHeight: h(45) }}>
        <img src={assetUrl('assets/logo.png')} alt="" width={30} height={30} />
        <div className="learn-details-title" style={{ color: argb(Constants.textPrimary) }}>
          {title}
        </div>
        <div className="learn-details-row">
          <span className="learn-number-box learn-details-number" style={{ background: argb(Constants.lightPink), color: argb(Constants.textDark) }}>
            1
          </span>
          <span style={{ width: 20, flex: 'none' }} />
          <span className="learn-details-texts">
            <span className="learn-details-name" style={{ color: argb(Constants.textPrimary) }}>
              {tutorial ? shownText(tutorial, 'title') : ''}
            </span>
            <span className="learn-details-line" style={{ color: argb(Constants.salmonLight) }}>
              {''}
            </span>
          </span>
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * The player page of one tutorial of a list: the video, the list's title and
 * the tutorial's, and the control bar (hidden in full screen). Stepping to the
 * previous or next tutorial replaces this page by that tutorial's.
 */
export function WatchVideoScreen({ tutorials, title, index }: WatchVideoScreenProps) {
  const nav = useNavigator();
  const [session, setSession] = useState<TutorialPlayerSession | null>(null);
  // The session is made in an effect rather than while rendering, so that each one created is
  // paired with a cleanup that releases its player. A changed list, title or index releases the
  // old session before a new one starts.
  useEffect(() => {
    // The list and the title are carried over unchanged; only the index differs. Replacing instead
    // of pushing keeps the stack at the same height however many tutorials are stepped through.
    const s = new TutorialPlayerSession(tutorials, index, (i) => {
      void nav.pushReplacement(pageRoute(() => <WatchVideoScreen tutorials={tutorials} title={title} index={i} />));
    });
    s.start();
    setSession(s);
    return () => s.release();
  }, [nav, tutorials, title, index]);
  // The first render comes before the effect has run, so a plain background in the page's colour
  // stands in until there is a session.
  if (!session) return <div className="learn-page" style={{ background: argb(Constants.blueMain) }} />;
  return <Playing session={session} title={title} />;
}
