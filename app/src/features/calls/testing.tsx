// Pages for the end-to-end journeys: the shared call views on their own,
// shown the way the call screens show them. Only the test hooks load this.
import { pageRoute, mainNavigator } from '@/base/navigator';
import { showDialog } from '@/ui/dialogs';
import { Lottie } from '@/ui/Lottie';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { sizer } from '@/ui/sizer';
import { CardController } from './cards/CardController';
import { questionDeckSizeRange } from './cards/deckMath';
import { QuestionCard } from './cards/QuestionCard';
import { TinderSwapCard } from './cards/TinderSwapCard';
import { ConnectingAnimation } from './connecting/ConnectingAnimation';

/** The connecting view as a call screen's body, under a thin bar without a title. */
export function showConnectingDemo(video = false): void {
  void mainNavigator().push(pageRoute(() => <Scaffold appBar={<AppBar height={4} automaticallyImplyLeading={false} />} body={<ConnectingAnimation video={video} />} />));
}

/** The question dialog with a fixed list; finished swipes are recorded in `swipes`. */
export function showQuestionsDemo(questions: string[], maxLines: number, swipes: Array<[string, number]>): void {
  const controller = new CardController();
  void showDialog(() => (
    <div style={{ width: '100%', height: sizer.h(100) }}>
      <TinderSwapCard
        itemCount={questions.length}
        controller={controller}
        sizeRange={questionDeckSizeRange(sizer.width, sizer.height)}
        itemBuilder={(i) => <QuestionCard index={i} text={questions[i]} maxLines={maxLines} />}
        onSwipeComplete={(o, i) => swipes.push([o, i])}
      />
    </div>
  ));
}

/** The call screens' animations side by side. */
export function showAnimationsDemo(sources: string[]): void {
  void mainNavigator().push(
    pageRoute(() => (
      <Scaffold
        body={
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {sources.map((src) => (
              <Lottie key={src} src={src} width={150} height={150} label={src} />
            ))}
          </div>
        }
      />
    )),
  );
}
