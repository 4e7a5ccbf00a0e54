import { useEffect, useState } from 'react';
import { mainNavigator, useNavigator, useRoute } from '@/base/navigator';
import { AlertDialog, showDialog, showModalBottomSheet } from '@/ui/dialogs';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { useSizer } from '@/ui/sizer';
import { questionDeckSizeRange } from '../cards/deckMath';
import { QuestionCard } from '../cards/QuestionCard';
import { TinderSwapCard } from '../cards/TinderSwapCard';
import type { CardController } from '../cards/CardController';
import type { CallSession } from './CallSession';
import { CoinsIcon, GiftIcon } from './icons';

// The sheet and the dialogs the random call opens over itself.

function GiftSheet({ session }: { session: CallSession }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div className="gift-sheet">
      <div className="gift-sheet-title">
        <GiftIcon size={28} />
        <span>Send a gift!</span>
      </div>
      <div className="gift-sheet-coins">
        {session.giftAmounts.map((amount) =>
          _coinCard(amount, () => {
            nav.removeRoute(route);
            void session._sendGift(amount);
          }),
        )}
      </div>
    </div>
  );
}

/** One coin card of the gift sheet. */
function _coinCard(amount: number, onTap: () => void) {
  return (
    <button key={amount} type="button" className="coin-card" onClick={onTap} aria-label={`Send ${amount} coins`}>
      <span className="coin-card-icon">
        <CoinsIcon size={30} />
      </span>
      <span className="coin-card-amount">{amount}</span>
    </button>
  );
}

export function _showSendGiftBottomSheet(session: CallSession): void {
  void showModalBottomSheet(() => <GiftSheet session={session} />, { radius: 20 });
}

function QuestionDialog({ session, controller }: { session: CallSession; controller: CardController }) {
  const s = useSizer();
  const nav = useNavigator();
  const route = useRoute();
  const [questions, setQuestions] = useState<string[] | null>(null);
  useEffect(() => {
    let live = true;
    // A fresh list at every opening; a failure keeps the spinner until the dialog is closed.
    session
      .getqueList()
      .then((q) => {
        if (live) setQuestions(q);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [session]);
  const close = (
    <button type="button" className="question-dialog-close" aria-label="Close" onClick={() => nav.removeRoute(route)}>
      ×
    </button>
  );
  if (questions === null) {
    return (
      <div className="question-dialog question-dialog-loading">
        {close}
        <CircularProgress strokeWidth={4} color="#fff" />
      </div>
    );
  }
  return (
    <div className="question-dialog" style={{ height: s.h(100) }}>
      {close}
      <TinderSwapCard
        itemCount={questions.length}
        controller={controller}
        sizeRange={questionDeckSizeRange(s.width, s.height)}
        itemBuilder={(i) => <QuestionCard index={i} text={questions[i]} maxLines={2} />}
      />
    </div>
  );
}

/** The question deck over the call, filled from the backend each time it opens. */
export function showQuecard(session: CallSession): void {
  void showDialog(() => <QuestionDialog session={session} controller={session.cardController} />);
}

function ReportDialog({ session }: { session: CallSession }) {
  const nav = useNavigator();
  const route = useRoute();
  const [text, setText] = useState(session.reportText);
  return (
    <AlertDialog
      title={<div style={{ textAlign: 'center', color: '#F44336' }}>Report abuse?</div>}
      content={
        <div className="report-dialog-content">
          <p style={{ textAlign: 'center', color: '#F44336', margin: 0 }}>This will report the other user for abuse which we take very seriously.</p>
          <label className="report-field">
            <textarea
              aria-label="Reason for report"
              placeholder="Enter the reason for report in atleast 20 characters"
              rows={5}
              maxLength={200}
              value={text}
              onChange={(e) => {
                session.reportText = e.target.value;
                setText(e.target.value);
              }}
            />
            <span className="report-counter">{`${[...text].length}/200`}</span>
          </label>
        </div>
      }
      actions={
        <>
          <button
            type="button"
            className="text-button"
            onClick={() => {
              if (session.submitReport()) nav.removeRoute(route);
            }}
          >
            Report
          </button>
          <button type="button" className="text-button" onClick={() => nav.removeRoute(route)}>
            Cancel
          </button>
        </>
      }
    />
  );
}

export function _report(session: CallSession): void {
  if (!session.canReport) return;
  session.reportClick();
  void showDialog(() => <ReportDialog session={session} />);
}

function LoginDialog() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <AlertDialog
      title="Your must login to view friend profile"
      actions={
        <>
          <button
            type="button"
            className="text-button"
            onClick={() => {
              nav.removeRoute(route);
              void nav.pushNamed('/UserProfile');
            }}
          >
            Login Now
          </button>
          <button type="button" className="text-button" onClick={() => nav.removeRoute(route)}>
            Cancel
          </button>
        </>
      }
    />
  );
}

export function _showlogindialogue(): void {
  void showDialog(() => <LoginDialog />, { navigator: mainNavigator() });
}
