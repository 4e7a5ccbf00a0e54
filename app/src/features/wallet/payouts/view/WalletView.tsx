/*
 * Lays out the wallet page from a ready money text and four callbacks, without reading the user or
 * navigating. Withdraw buttons report which payout was chosen, and the entries below call their
 * own callback. Whether a withdrawal may go ahead is left to the owner.
 */
import { assetUrl } from '@/ui/assets';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { transaction_const } from '../../transactions/transaction_const';
import { WALLET_BAR } from '../../transactions/PaymentHistory';
import type { PayoutKind } from '../logic';
import css from '../payouts.module.css';

export interface WalletViewProps {
  /** "₹ " and the balance in whole rupees. */
  money: string;
  /**
   * Called on every tap of a withdraw button, whatever the balance, because the buttons are not
   * disabled here; the gates have to be checked by the receiver.
   */
  onWithdraw(kind: PayoutKind): void;
  onRewards(): void;
  onTransactions(): void;
  onPayoutHistory(): void;
}

/**
 * The order here is the order on the page. `kind` is what the tap reports, so it must suit the
 * picture and label beside it.
 */
const withdrawButtons: ReadonlyArray<{ kind: PayoutKind; label: string; picture: string }> = [
  { kind: 'bank', label: 'Bank', picture: 'assets/transactions/bank.png' },
  { kind: 'paytm', label: 'Paytm', picture: 'assets/transactions/paytm.png' },
  { kind: 'intl', label: 'International', picture: 'assets/transactions/international.png' },
];

/**
 * Hidden from screen readers, as the entry's label already names the button. `currentColor` lets
 * the arrow take the text colour of its surroundings.
 */
function RightArrow() {
  return (
    <svg className={css.entryArrow} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/** A full-width entry: its picture, its label and an arrow (also the settings page's buttons). */
export function WalletEntry({ label, picture, onClick }: { label: string; picture: string; onClick(): void }) {
  // `picture` is an asset path that `assetUrl` resolves, not a finished address. Its `alt` is
  // empty so that the button is announced by its label alone.
  return (
    <button type="button" className={css.entry} onClick={onClick}>
      <img className={css.entryPicture} src={assetUrl(picture)} alt="" />
      <span className={css.entryLabel}>{label}</span>
      <RightArrow />
    </button>
  );
}

/** "My Wallet": the balance card with the three withdraw buttons, then the rewards, transactions and payouts. */
export function WalletView({ money, onWithdraw, onRewards, onTransactions, onPayoutHistory }: WalletViewProps) {
  // The money arrives formatted, so 125 coins come in as "₹ 12" and are shown unchanged. The rate
  // line is fixed text and has to be edited together with `COINS_PER_RUPEE` in the payout logic if
  // the rate changes.
  return (
    <Scaffold
      appBar={<AppBar title="My Wallet" background={WALLET_BAR} />}
      backgroundColor="#F5F5F7"
      body={
        <div className={css.wallet}>
          <section className={css.balanceCard} aria-label="Balance">
            <span className={css.balanceLabel}>BALANCE</span>
            <span className={css.balanceValue} data-testid="wallet-balance">
              {money}
            </span>
            <span className={css.balanceRate}>{'(10 Coins = ₹ 1) '}</span>
            <hr className={css.divider} />
            <span className={css.withdrawTitle}>Withdraw Balance</span>
            <div className={css.withdrawRow}>
              {withdrawButtons.map((b) => (
                <button key={b.kind} type="button" className={css.withdraw} onClick={() => onWithdraw(b.kind)}>
                  <span className={css.withdrawSquare} style={transaction_const.SoftUI()}>
                    <img src={assetUrl(b.picture)} alt="" />
                  </span>
                  <span className={css.withdrawLabel}>{b.label}</span>
                </button>
              ))}
            </div>
          </section>
          <WalletEntry label="Rewards" picture="assets/transactions/reward2.png" onClick={onRewards} />
          <WalletEntry label="Transaction History" picture="assets/transactions/transaction_history.png" onClick={onTransactions} />
          <WalletEntry label="Payout History" picture="assets/transactions/payout.png" onClick={onPayoutHistory} />
        </div>
      }
    />
  );
}
