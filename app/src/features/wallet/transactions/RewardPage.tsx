import { useNavigator } from '@/base/navigator';
import { showDialog } from '@/ui/dialogs';
import { Scaffold } from '@/ui/Scaffold';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import type { RewardModel } from './models';
import { ScratchReport } from './logic';
import { ScratchCard } from './ScratchCard';
import { transaction_apis } from './transaction_apis';
import { RewardsView } from './view/RewardViews';

/**
 * The rewards page (route "/Rewards"): the total won and a grid of the user's
 * scratch cards. Both are asked when the page shows, on every return to it
 * and after each card's dialog has closed (once that card's report has its
 * answer). A failed request keeps what is shown: the spinner at first.
 */
export function RewardPage() {
  const nav = useNavigator();
  const rewards = useLoadOnShow(transaction_apis.getRewards);
  const total = useLoadOnShow(transaction_apis.getTotalRewards);

  const showScratchCard = async (reward: RewardModel) => {
    const report = new ScratchReport();
    await showDialog(() => <ScratchCard reward={reward} report={report} />, { navigator: nav, barrierDismissible: true });
    await report.settled();
    void rewards.reload();
    void total.reload();
  };

  return <Scaffold body={<RewardsView rewards={rewards.value} total={total.value} onOpen={(r) => void showScratchCard(r)} />} />;
}
