import { useEffect, useReducer, useState } from 'react';
import { useNavigator, useOnUncovered } from '@/base/navigator';
import { showDialog } from '@/ui/dialogs';
import { Scaffold } from '@/ui/Scaffold';
import type { RewardModel } from './models';
import { ScratchReport } from './logic';
import { ScratchCard } from './ScratchCard';
import { transaction_apis } from './transaction_apis';
import { RewardsView } from './view/RewardViews';

/**
 * The rewards page (route "/Rewards"): the total won and a grid of the user's
 * scratch cards. Both are asked when the page opens, when it shows again and
 * after each card's dialog has closed (once that card's report has its
 * answer). A failed request keeps what is shown: the spinner at first.
 */
export function RewardPage() {
  const nav = useNavigator();
  const [rewards, setRewards] = useState<RewardModel[] | null>(null);
  const [total, setTotal] = useState<string | null>(null);
  const [asks, ask] = useReducer((n: number) => n + 1, 0);
  useOnUncovered(ask);

  useEffect(() => {
    let live = true;
    transaction_apis
      .getRewards()
      .then((r) => {
        if (live) setRewards(r);
      })
      .catch(() => {});
    transaction_apis
      .getTotalRewards()
      .then((t) => {
        if (live) setTotal(t);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [asks]);

  const showScratchCard = async (reward: RewardModel) => {
    const report = new ScratchReport();
    await showDialog(() => <ScratchCard reward={reward} report={report} />, { navigator: nav, barrierDismissible: true });
    await report.settled();
    ask();
  };

  return <Scaffold body={<RewardsView rewards={rewards} total={total} onOpen={(r) => void showScratchCard(r)} />} />;
}
