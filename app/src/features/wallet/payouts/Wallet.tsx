import type { ReactNode } from 'react';
import { pageRoute, useNavigator } from '@/base/navigator';
import { useUser } from '@/core/user';
import { analytics } from '@/platform/analytics';
import { showToast } from '@/ui/toast';
import { PaymentHistory } from '../transactions/PaymentHistory';
import { RewardPage } from '../transactions/RewardPage';
import { moneyText, withdrawEvents, withdrawGate, type PayoutKind } from './logic';
import { PayoutBank, PayoutIntl, PayoutPaytm } from './PayoutForms';
import { PayoutHistoryPage } from './PayoutHistoryPage';
import { WalletView } from './view/WalletView';

const forms: Record<PayoutKind, () => ReactNode> = {
  bank: () => <PayoutBank />,
  paytm: () => <PayoutPaytm />,
  intl: () => <PayoutIntl />,
};

/**
 * The wallet ("/Wallet"): the balance as money, the three wallet lists and
 * the three withdrawals behind the payout section's gates. It loads nothing:
 * everything comes from the `User`, which it watches, so the balance is true
 * again when a payout form returns here. Every control logs its event first.
 */
export function Wallet() {
  const user = useUser();
  const nav = useNavigator();
  const open = (page: () => ReactNode) => void nav.push(pageRoute(page)).catch(() => {});

  const withdraw = (kind: PayoutKind) => {
    analytics.logEvent(withdrawEvents[kind]);
    const gate = withdrawGate(user);
    if (gate.kind === 'form') open(forms[kind]);
    else {
      if (gate.kind === 'login') showToast({ msg: gate.toast });
      void nav.pushNamed(gate.route).catch(() => {});
    }
  };

  const entry = (event: string, page: () => ReactNode) => () => {
    analytics.logEvent(event);
    open(page);
  };

  return (
    <WalletView
      money={moneyText(user.coins)}
      onWithdraw={withdraw}
      onRewards={entry('reward_page_opened', () => <RewardPage />)}
      onTransactions={entry('transaction_history_opened', () => <PaymentHistory />)}
      onPayoutHistory={entry('payout_history_opened', () => <PayoutHistoryPage />)}
    />
  );
}
