import { useEffect, useState } from 'react';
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
 * deck of cards, which is never refilled.
 */
export function showQuecard(load: () => Promise<(string | null)[]>, controller: CardController, maxLines = 4): void {
  showDialog(() => <QuestionDeck load={load} controller={controller} maxLines={maxLines} />).catch(() => {});
}

function QuestionDeck({ load, controller, maxLines }: { load: () => Promise<(string | null)[]>; controller: CardController; maxLines: number }) {
  const sizer = useSizer();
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
  if (!questions) {
    return (
      <div className={css.questionWait}>
        <CircularProgress color="#fff" />
      </div>
    );
  }
  return (
    <div className={css.questionDeck} style={{ width: '100%', height: sizer.h(100) }}>
      <TinderSwapCard
        itemCount={questions.length}
        controller={controller}
        sizeRange={questionDeckSizeRange(sizer.width, sizer.height)}
        itemBuilder={(i) => <QuestionCard index={i} text={questions[i] ?? ''} maxLines={maxLines} />}
      />
    </div>
  );
}
