/*
 * Shows the payout history as a fixed header with the total and three tabs, above the requests of
 * the selected tab. The owner holds the loaded lists and the tab number; a click reports the new
 * number and the next render picks the matching `Tab`. That entry turns its list into
 * `PayoutRow`s, or supplies the text for an empty list.
 */
import type { ReactNode } from 'react';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { BackArrow } from '@/ui/Scaffold';
import type { BankPayoutModel, IntrnPayoutModel, PaytmPayoutModel } from '../../transactions/models';
import { TotalCard } from '../../transactions/view/RewardViews';
import shared from '../../transactions/transactions.module.css';
import css from '../payouts.module.css';

export interface PayoutLists {
  bank: readonly BankPayoutModel[];
  paytm: readonly PaytmPayoutModel[];
  intl: readonly IntrnPayoutModel[];
}

/** One request: the amount, then its details, each a bold label and the server's text unchanged. */
export function PayoutRow({ amount, lines }: { amount: string; lines: ReadonlyArray<[string, string]> }) {
  // Each label doubles as the React key, so the labels within one request must differ.
  return (
    <article className={css.payoutRow} data-testid="payout-row">
      <span className={css.rowAmount}>{`₹ ${amount}`}</span>
      {lines.map(([label, value]) => (
        <p key={label} className={css.rowLine}>
          <b>{label}</b>
          <span>{value}</span>
        </p>
      ))}
    </article>
  );
}

/**
 * The colon and blanks belong to the label, since the row puts nothing between label and value.
 */
const bankLines = (p: BankPayoutModel): Array<[string, string]> => [
  ['Account No : ', p.accountno],
  ['IFSC : ', p.ifsc],
  ['Time : ', p.trxdate],
  ['Status : ', p.status],
];
const paytmLines = (p: PaytmPayoutModel): Array<[string, string]> => [
  ['Mobile No : ', p.mobileno],
  ['Time : ', p.trxdate],
  ['Status : ', p.status],
];
const intlLines = (p: IntrnPayoutModel): Array<[string, string]> => [
  ['Name : ', p.name],
  ['Country : ', p.country],
  ['Email : ', p.email],
  ['Time : ', p.trxdate],
  ['Status : ', p.status],
];

interface Tab {
  label: string;
  empty: string;
  /**
   * Returns an array, not a fragment, so that the view can tell an empty list by its length.
   */
  rows(lists: PayoutLists): ReactNode[];
}

/**
 * The position here is the tab number the owner holds: 0 is Bank, 1 Paytm, 2 International.
 * Reordering the entries changes what a stored number means.
 */
const tabs: readonly Tab[] = [
  { label: 'Bank', empty: 'No Bank Payouts Yet', rows: (l) => l.bank.map((p, i) => <PayoutRow key={i} amount={p.amount} lines={bankLines(p)} />) },
  { label: 'Paytm', empty: 'No Paytm Payouts Yet', rows: (l) => l.paytm.map((p, i) => <PayoutRow key={i} amount={p.amount} lines={paytmLines(p)} />) },
  {
    label: 'International',
    empty: 'You do not have any International Payout Request',
    rows: (l) => l.intl.map((p, i) => <PayoutRow key={i} amount={p.amount} lines={intlLines(p)} />),
  },
];

export interface PayoutHistoryViewProps {
  /** Null until the first load has gone through. */
  lists: PayoutLists | null;
  total: string | null;
  /**
   * An index into `tabs`, from 0 to 2; with loaded lists, a number outside that range makes the
   * render throw.
   */
  tab: number;
  onTab(tab: number): void;
  onRefresh(): Promise<unknown>;
}

/** The page: the pinned bar, the total and the tabs in the header, then the selected tab's requests. */
export function PayoutHistoryView({ lists, total, tab, onTab, onRefresh }: PayoutHistoryViewProps) {
  const shown = tabs[tab];
  let body: ReactNode;
  if (lists === null)
    body = (
      <div className={shared.fill}>
        <CircularProgress />
      </div>
    );
  else {
    // Rows are built for the selected tab alone. An empty array means loaded but without requests,
    // unlike null lists, which show the progress circle.
    const rows = shown.rows(lists);
    body = (
      <div role="tabpanel" id={`payout-tab-${tab}`} aria-label={shown.label} className={css.tabPage}>
        {rows.length === 0 ? (
          <div className={shared.fill}>
            <span className={shared.emptyText}>{shown.empty}</span>
          </div>
        ) : (
          rows
        )}
      </div>
    );
  }
  // The header, total and tabs stand outside `body`, so they show during the first load too, and a
  // tab can already be chosen then.
  return (
    <RefreshIndicator onRefresh={onRefresh} className={css.historyPage}>
      <header className={shared.pinnedBar}>
        <BackArrow />
        <span className={shared.pinnedTitle}>Payout History</span>
      </header>
      <div className={shared.expanded}>
        <TotalCard label="Total Payouts" total={total} testId="payouts-total" />
      </div>
      <div className={css.tabBar} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            aria-controls={`payout-tab-${i}`}
            className={i === tab ? `${css.tab} ${css.tabSelected}` : css.tab}
            onClick={() => onTab(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {body}
    </RefreshIndicator>
  );
}
