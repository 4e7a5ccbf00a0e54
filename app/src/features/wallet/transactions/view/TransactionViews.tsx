import type { TransactionModel } from '@/core/api';
import { argb } from '@/base/theme';
import { chipText, rowTitle, tintOf, typeColour } from '../logic';
import css from '../transactions.module.css';

/** A wallet: the glyph on the left of every movement. */
function WalletGlyph({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill={color} d="M3 7.5A2.5 2.5 0 0 1 5.5 5H18a1 1 0 0 1 1 1v1H5.5a.5.5 0 0 0 0 1H20a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H5.5A2.5 2.5 0 0 1 3 16.5z" />
      <circle cx="17" cy="13.5" r="1.4" fill="#fff" />
    </svg>
  );
}

/** One coin movement: what it was for, when, and the coins out (orange) or in (green). Rows have no action. */
export function WATransactionComponent({ transaction }: { transaction: TransactionModel }) {
  const colour = typeColour(transaction);
  const ink = argb(colour);
  const tint = argb(tintOf(colour));
  return (
    <div className={css.row} data-testid="transaction-row">
      <div className={css.rowIcon} style={{ background: tint }}>
        <WalletGlyph color={ink} />
      </div>
      <div className={css.rowText}>
        <span className={css.rowTitle}>{rowTitle(transaction)}</span>
        <span className={css.rowSubtitle}>{transaction.trxdate}</span>
      </div>
      <span className={css.chip} style={{ background: tint, color: ink }}>
        {chipText(transaction)}
      </span>
    </div>
  );
}

/** One page of movements, in the server's order; an empty page takes no room. */
export function TransactionRows({ rows }: { rows: readonly TransactionModel[] }) {
  return (
    <div className={css.page}>
      {rows.map((t, i) => (
        <WATransactionComponent key={i} transaction={t} />
      ))}
    </div>
  );
}
