import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/ui/assets';
import { CALL_CONFETTI_COLORS, Confetti, ConfettiController, type ConfettiShot } from '@/ui/Confetti';
import { ScratchSurface } from '@/ui/ScratchSurface';
import { useSizer } from '@/ui/sizer';
import { showToast } from '@/ui/toast';
import type { RewardModel } from './models';
import { awardsTitle, coverOf, isOpened, type ScratchReport } from './logic';
import { transaction_apis } from './transaction_apis';
import { OpenedFace } from './view/RewardViews';
import css from './transactions.module.css';

/** A burst in every direction: 100 pieces about three times a second, falling slowly, for two seconds. */
const SCRATCH_CONFETTI: ConfettiShot = { particleCount: 100, gravity: 0.05, everyMs: 333 };

/** Per cent of the card the finger uncovers before it counts as opened. */
export const SCRATCH_THRESHOLD = 75;

/** What an unopened card hides: its kind, the open gift, "You won" and its coins. */
function HiddenFace({ reward }: { reward: RewardModel }) {
  return (
    <div className={css.face}>
      <span className={css.faceTitle}>{awardsTitle(reward)}</span>
      <img className={css.faceGift} src={assetUrl('assets/transactions/scratchcards/gift_open.png')} alt="" />
      <span className={css.faceWon}>You won</span>
      <span className={css.faceCoinRow}>
        <span className={css.faceCoins}>{reward.coins}</span>
        <img className={css.faceCoin} src={assetUrl('assets/homescreen_new/coin.png')} alt="coins" />
      </span>
    </div>
  );
}

/**
 * One card in a dialog. An opened card shows its face; any other is scratched
 * open with the finger. Past the threshold the card is reported to the server
 * and the confetti plays; a refused report says so and lays the cover again,
 * so the card can be scratched once more. The user closes the dialog (back, or
 * a tap outside); `report` tells the page when the answer is in.
 */
export function ScratchCard({ reward, report }: { reward: RewardModel; report: ScratchReport }) {
  const s = useSizer();
  const side = Math.round(Math.min(s.w(76), 320));
  const [confetti] = useState(() => new ConfettiController(2000));
  const [coverKey, setCoverKey] = useState(0);
  const [revealed, setRevealed] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (isOpened(reward)) {
    return (
      <div className={css.scratchDialog} style={{ width: side, height: side }}>
        <OpenedFace reward={reward} />
      </div>
    );
  }

  const onThreshold = () => {
    setRevealed(true);
    const opening = transaction_apis.cardScratched(reward.id);
    report.track(opening);
    confetti.play();
    opening.catch(() => {
      showToast({ msg: 'Could not open the card. Try again' });
      if (!mounted.current) return;
      setRevealed(false);
      setCoverKey((k) => k + 1);
    });
  };

  return (
    <div className={css.scratchDialog} style={{ width: side, height: side }}>
      <ScratchSurface
        width={side}
        height={side}
        coverImage={assetUrl(coverOf(reward.type))}
        coverColor="#F44336"
        brushSize={100}
        threshold={SCRATCH_THRESHOLD}
        accuracy="low"
        revealed={revealed}
        coverKey={coverKey}
        onThreshold={onThreshold}
        label={`${awardsTitle(reward)}, scratch to open`}
      >
        <HiddenFace reward={reward} />
      </ScratchSurface>
      <div className={css.confettiArea}>
        <Confetti controller={confetti} colors={CALL_CONFETTI_COLORS} shot={SCRATCH_CONFETTI} />
      </div>
    </div>
  );
}
