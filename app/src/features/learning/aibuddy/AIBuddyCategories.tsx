import './aibuddy.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { pageRoute, useNavigator, useOnUncovered, useRoute, useWillPop } from '@/base/navigator';
import { Latest } from '@/base/latest';
import { fetchAICoachCategories, fetchAICoachVideosForCategory, type Json } from '@/core/api';
import { AnimatedSwitcher } from '@/ui/AnimatedSwitcher';
import { MediaIcon } from '@/ui/mediaIcons';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { Header } from '../cards/Header';
import { PageFrame } from '../tutorials/PageFrame';
import { AIBuddyVideoScreen } from './AIBuddyVideoScreen';
import { cardColour, categoryIdOf, itemText, Stage } from './logic';

/** One category or video: its title and a round play mark at the far end. */
function CoachCard({ title, colour, onTap }: { title: string; colour: string; onTap: () => void }) {
  return (
    <button type="button" className="aib-card" style={{ background: colour }} data-colour={colour} onClick={onTap}>
      <span className="aib-card-title">{title}</span>
      <span className="aib-card-play">
        <MediaIcon name="play" color={colour} size={22} />
      </span>
    </button>
  );
}

/**
 * The AI buddy's page: the coaching categories, and after a tap the videos of
 * that category, sliding in from the right (and the categories back in from
 * the left). The list of the stage shown is asked for when the page opens, on
 * each change of stage and each time the page shows again (back from a
 * video); never on a mere re-render. Back, the button or the system's, leads
 * from the videos to the categories and from the categories out of the page.
 */
export function AIBuddyCategories() {
  const nav = useNavigator();
  const route = useRoute();
  const [stage, setStage] = useState<Stage>(Stage.Category);
  const [categoryId, setCategoryId] = useState<string | number | null>(1);
  const key = stage === Stage.Category ? 'categories' : `videos ${String(categoryId)}`;
  // the answer of the newest request, and the list it belongs to
  const [answer, setAnswer] = useState<{ key: string; items: Json[] } | null>(null);
  const latest = useRef(new Latest());

  const load = useCallback(() => {
    const request = () => (stage === Stage.Category ? fetchAICoachCategories() : fetchAICoachVideosForCategory(categoryId ?? ''));
    // a failure keeps what shows: the spinner until the stage's first answer
    void latest.current.run(request, (items) => {
      if (items) setAnswer({ key, items });
    });
  }, [stage, categoryId, key]);

  useEffect(() => {
    load();
  }, [load]);
  useEffect(() => {
    const requests = latest.current;
    return () => requests.cancel();
  }, []);
  useOnUncovered(load);

  const handleBackButton = () => {
    if (stage === Stage.Videos) setStage(Stage.Category);
    else if (nav.top === route) nav.pop();
  };
  useWillPop(() => {
    handleBackButton();
    return false;
  });

  const items = answer?.key === key ? answer.items : null;
  const tap = (item: Json, i: number) => {
    if (stage === Stage.Category) {
      setCategoryId(categoryIdOf(item));
      setStage(Stage.Videos);
    } else if (items) {
      const videos = items;
      void nav.push(pageRoute(() => <AIBuddyVideoScreen videos={videos} index={i} />));
    }
  };

  return (
    <PageFrame backdrop={<Header />} buttonShade="rgba(255,255,255,0.3)" background="#fff">
      <AnimatedSwitcher itemKey={stage} durationMs={400} transition={{ kind: 'slide', offset: stage === Stage.Videos ? 1.5 : -1.5 }} inCurve="ease-in" outCurve="ease-out">
        {items === null ? (
          <div className="learn-spinner">
            <CircularProgress strokeWidth={4} />
          </div>
        ) : (
          <div className="aib-list">
            <div style={{ height: 40 }} />
            <h1 className="learn-page-heading">{stage === Stage.Category ? 'Categories' : 'Videos'}</h1>
            <div style={{ height: 40 }} />
            <div className="learn-panel learn-panel-top" data-testid="aib-panel">
              {items.map((item, i) => (
                <CoachCard key={i} title={itemText(item, 'title')} colour={cardColour(stage, i)} onTap={() => tap(item, i)} />
              ))}
            </div>
          </div>
        )}
      </AnimatedSwitcher>
    </PageFrame>
  );
}
