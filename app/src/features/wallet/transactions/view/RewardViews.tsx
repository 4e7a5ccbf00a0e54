import type { ReactNode } from 'react';
import { BackArrow } from '@/ui/Scaffold';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { assetUrl } from '@/ui/assets';
import type { RewardModel } from '../models';
import { awardsTitle, coverOf, isOpened } from '../logic';
import css from '../transactions.module.css';

const COIN = 'assets/homescreen_new/coin.png';
const GIFT_OPEN = 'assets/transactions/scratchcards/gift_open.png';

/** The face of an opened card: its kind, the open gift, and what it won. */
export function OpenedFace({ reward }: { reward: RewardModel }) {
  return (
    <div className={css.face}>
      <span className={css.faceTitle}>{awardsTitle(reward)}</span>
      <img className={css.faceGift} src={assetUrl(GIFT_OPEN)} alt="" />
      <span className={css.faceWon}>You won</span>
      <span className={css.faceCoins}>{`${reward.coins} Coins`}</span>
    </div>
  );
}

/** One cell of the grid: the opened face of a scratched card, the cover of any other. */
export function ItemTile({ reward, onTap }: { reward: RewardModel; onTap: () => void }) {
  const opened = isOpened(reward);
  return (
    <button type="button" className={css.tile} data-testid="reward-tile" data-opened={opened} onClick={onTap}>
      {opened ? <OpenedFace reward={reward} /> : <img className={css.tileCover} src={assetUrl(coverOf(reward.type))} alt={`${awardsTitle(reward)}, scratch to open`} />}
    </button>
  );
}

/** A wallet total: its label over the coin and the total, a spinner until it arrives. */
export function TotalCard({ label, total, testId }: { label: string; total: string | null; testId: string }) {
  return (
    <div className={css.totalCard}>
      <span className={css.totalLabel}>{label}</span>
      <div className={css.totalRow}>
        <img className={css.totalCoin} src={assetUrl(COIN)} alt="" />
        {total === null ? <CircularProgress size={28} /> : <span className={css.totalValue} data-testid={testId}>{total}</span>}
      </div>
    </div>
  );
}

/** "Total Rewards" with the coin and the total, a spinner until it arrives. */
export function TotalRewardsCard({ total }: { total: string | null }) {
  return <TotalCard label="Total Rewards" total={total} testId="rewards-total" />;
}

export interface RewardsViewProps {
  /** Null until the list arrives (and while it keeps failing). */
  rewards: readonly RewardModel[] | null;
  total: string | null;
  onOpen(reward: RewardModel): void;
}

/** The rewards page: the pinned bar over the total, then the grid of cards. */
export function RewardsView({ rewards, total, onOpen }: RewardsViewProps) {
  let body: ReactNode;
  if (rewards === null) body = <div className={css.fill}><CircularProgress /></div>;
  else if (rewards.length === 0) body = <div className={css.fill}><span className={css.emptyText}>No Pending Rewards, start calling to get rewards.</span></div>;
  else
    body = (
      <div className={css.grid}>
        {rewards.map((r, i) => (
          <ItemTile key={`${r.id}-${i}`} reward={r} onTap={() => onOpen(r)} />
        ))}
      </div>
    );
  return (
    <div className={css.rewardsPage}>
      <header className={css.pinnedBar}>
        <BackArrow />
        <span className={css.pinnedTitle}>Rewards</span>
      </header>
      <div className={css.expanded}>
        <TotalRewardsCard total={total} />
      </div>
      {body}
    </div>
  );
}
