/*
 * Shows one coaching video with its sentence, the Speak/Finish button, the result panel and the
 * Previous/Next buttons. The page component creates a CoachSession in an effect and hands it to
 * Coach, which holds no state of its own. Taps call the session, the session notifies, and Coach
 * redraws from the session's getters. Stepping to another video comes back through the callback
 * given to the session, which puts a new page in this one's place; the old page's cleanup then
 * releases its session.
 */
import './aibuddy.css';
import { useEffect, useState } from 'react';
import { FadeRoute, useNavigator } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { argb, theme } from '@/base/theme';
import { Constants } from '@/core/constants';
import type { Json } from '@/core/api';
import { AnimatedSwitcher } from '@/ui/AnimatedSwitcher';
import { assetUrl } from '@/ui/assets';
import { MediaIcon } from '@/ui/mediaIcons';
import { useSizer } from '@/ui/sizer';
import { VideoPlayerView } from '@/ui/VideoPlayerView';
import { AudioAnimation } from './AudioAnimation';
import { CoachSession } from './CoachSession';
import type { Panel } from './logic';
import { ratingPicture } from './scoring';

export interface AIBuddyVideoScreenProps {
  /** The coaching videos of one category, as the backend gave them. */
  videos: readonly Json[];
  /** The video to show, from 0. */
  index: number;
}

/**
 * The words of the marked sentence use these two: MARKED colours both a wrong word that was heard
 * and a struck word that was missed.
 */
const PLAIN = argb(0xff008891);
const MARKED = argb(0xfff44336);

/** The result panel of one state of the attempt. */
function ResultPanel({ panel }: { panel: Panel }) {
  // There is no default case, so a new kind added to Panel needs its own case here or nothing is
  // returned for it.
  switch (panel.kind) {
    case 'failed':
      return <p className="aib-panel-text">Sorry, could not understand!</p>;
    case 'empty':
      return <p className="aib-panel-text">{''}</p>;
    case 'partial':
      return <p className="aib-panel-text">{panel.words}</p>;
    case 'rating':
      return (
        <div className="aib-rating">
          <img className="aib-rating-picture" src={assetUrl(ratingPicture(panel.score.rating))} alt="" />
          <strong className="aib-rating-word">{panel.score.rating}</strong>
        </div>
      );
    case 'marked':
      return (
        <div className="aib-rating">
          <p className="aib-marked" data-testid="aib-marked">
            {panel.score.spans.map((s, i) => (
              <span key={i}>
                <span className={s.struck ? 'aib-struck' : undefined} style={{ color: s.marked ? MARKED : PLAIN }} data-mark={s.struck ? 'struck' : s.marked ? 'marked' : 'plain'}>
                  {s.word}
                </span>{' '}
              </span>
            ))}
          </p>
          <div style={{ height: 30 }} />
          <span className="aib-badge" style={{ background: theme.primary }}>
            {panel.score.rating}
          </span>
        </div>
      );
  }
}

/**
 * Kept apart from the page because useNotifier needs a session that exists, and a hook cannot be
 * called conditionally.
 */
function Coach({ session }: { session: CoachSession }) {
  useNotifier(session);
  const nav = useNavigator();
  const { h } = useSizer();
  // Read once per draw: the getter scores a final result again at every read. Partial results
  // share key 2, so growing words replace each other without a cross-fade.
  const panel = session.panel;
  const listening = session.listening;
  return (
    <div className="learn-page aib-coach" style={{ background: argb(Constants.blueMain) }}>
      <div className="aib-coach-list">
        <VideoPlayerView player={session.player} aspectRatio={16 / 9} controlsHideMs={3000} />
        <div className="aib-sentence-card">
          <h2 className="aib-sentence">{session.sentence}</h2>
          <div style={{ height: h(4) }} />
          <AnimatedSwitcher itemKey={panel.key} durationMs={500} transition={{ kind: 'fade' }} className="aib-panel">
            <ResultPanel panel={panel} />
          </AnimatedSwitcher>
          <div style={{ height: h(4) }} />
          <button type="button" className="aib-listen" style={{ background: theme.primary }} onClick={() => session.toggleListening()}>
            {listening ? (
              <>
                <span>Finish</span>
                <AudioAnimation />
              </>
            ) : (
              <span>Speak</span>
            )}
          </button>
        </div>
        <div className="aib-steps">
          <button type="button" className="aib-step" onClick={() => session.nextVideo(false)}>
            <MediaIcon name="arrowBack" size={20} />
            <span>Previous</span>
          </button>
          <button type="button" className="aib-step" onClick={() => session.nextVideo(true)}>
            <span>Next</span>
            <MediaIcon name="arrowForward" size={20} />
          </button>
        </div>
      </div>
      <button type="button" className="learn-back aib-back" aria-label="Back" style={{ background: 'rgba(0,0,0,0.3)' }} onClick={() => void nav.maybePop()}>
        <MediaIcon name="backspace" size={24} />
      </button>
    </div>
  );
}

/**
 * The video coach of one coaching video of a category: the video, the
 * sentence it teaches, the learner's repetition heard by the app's speech
 * recogniser and scored on the device, and Previous/Next, which replace this
 * page by the other video's (fading), so back always returns to the list.
 */
export function AIBuddyVideoScreen({ videos, index }: AIBuddyVideoScreenProps) {
  const nav = useNavigator();
  const [session, setSession] = useState<CoachSession | null>(null);
  // Creating the session inside the effect pairs it with its release. A new videos array, even
  // with equal contents, would release the running session and start another, so the same array is
  // passed on when stepping.
  useEffect(() => {
    const s = new CoachSession(videos, index, (i) => {
      void nav.pushReplacement(new FadeRoute(<AIBuddyVideoScreen videos={videos} index={i} />));
    });
    s.start();
    setSession(s);
    return () => s.release();
  }, [nav, videos, index]);
  // Effects run after the first draw, so that draw has no session yet and shows just the page's
  // background colour.
  if (!session) return <div className="learn-page" style={{ background: argb(Constants.blueMain) }} />;
  return <Coach session={session} />;
}
