import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { showDialog } from '@/ui/dialogs';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { useSizer } from '@/ui/sizer';
import { CardController } from '../cards/CardController';
import { questionDeckSizeRange } from '../cards/deckMath';
import { QuestionCard } from '../cards/QuestionCard';
import { TinderSwapCard } from '../cards/TinderSwapCard';
import css from './callViews.module.css';

/**
 * The question dialog: the questions are asked for each time it opens, a
 * spinner shows until they arrive (and stays if the request fails), then the
 * deck of cards, which is never refilled. A close button sits above both.
 */
export function showQuecard(load: () => Promise<(string | null)[]>, controller: CardController, maxLines = 4): void {
  showDialog(() => <QuestionDeck load={load} controller={controller} maxLines={maxLines} />).catch(() => {});
}

function QuestionDeck({ load, controller, maxLines }: { load: () => Promise<(string | null)[]>; controller: CardController; maxLines: number }) {
  const sizer = useSizer();
  const nav = useNavigator();
  const route = useRoute();
  const [questions, setQuestions] = useState<(string | null)[] | null>(null);
  useEffect(() => {
    let latest = true;
    load().then(
      (q) => {
        if (latest) setQuestions(q);
      },
      () => {
        // the spinner stays until the dialog is dismissed
      },
    );
    return () => {
      latest = false;
    };
  }, [load]);
  const close = (
    <button type="button" className={css.questionClose} aria-label="Close" onClick={() => nav.removeRoute(route)}>
      ×
    </button>
  );
  if (!questions) {
    return (
      <div className={css.questionWait}>
        {close}
        <CircularProgress strokeWidth={4} color="#fff" />
      </div>
    );
  }
  return (
    <div className={css.questionDeck} style={{ width: '100%', height: sizer.h(100) }}>
      {close}
      <TinderSwapCard
        itemCount={questions.length}
        controller={controller}
        sizeRange={questionDeckSizeRange(sizer.width, sizer.height)}
        itemBuilder={(i) => <QuestionCard index={i} text={questions[i] ?? ''} maxLines={maxLines} />}
      />
    </div>
  );
}
