import { useEffect, useRef, useState } from 'react';
import { gettransactions, TransactionPageCount, type TransactionModel } from '@/core/api';
import { useFirstInView } from '@/ui/inView';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { pageCountOf } from './logic';
import { TransactionRows } from './view/TransactionViews';
import css from './transactions.module.css';

/** The accent gradient of the wallet's app bars. */
export const WALLET_BAR = 'linear-gradient(90deg, #ED3269, #FD5F3E)';

/**
 * One page of movements: it asks for its rows when it first comes into view
 * and shows a spinner (taller than the list) until they arrive, or for good
 * when the request fails. `onSettled` runs once the request has ended.
 */
function TransactionPage({ index, onSettled }: { index: number; onSettled: (index: number) => void }) {
  const [ref, seen] = useFirstInView<HTMLDivElement>();
  const [rows, setRows] = useState<TransactionModel[] | null>(null);
  const settledRun = useRef(onSettled);
  settledRun.current = onSettled;
  useEffect(() => {
    if (!seen) return;
    let live = true;
    gettransactions(index)
      .then(
        (r) => {
          if (live) setRows(r);
        },
        () => {},
      )
      .finally(() => {
        if (live) settledRun.current(index);
      });
    return () => {
      live = false;
    };
  }, [seen, index]);
  return (
    <div ref={ref} data-page={index}>
      {rows === null ? (
        <div className={css.pageLoading}>
          <CircularProgress />
        </div>
      ) : (
        <TransactionRows rows={rows} />
      )}
    </div>
  );
}

/**
 * The pages, made as the list reaches them: the next one exists once this one
 * has been seen and answered (its rows, or its spinner for good), so it sits
 * below what this one shows and comes into view only when scrolled to.
 */
function TransactionPages({ count }: { count: number }) {
  const [made, setMade] = useState(1);
  const shown = Math.min(count, made);
  const onSettled = (i: number) => setMade((m) => Math.max(m, i + 2));
  return (
    <div className={css.pages}>
      {Array.from({ length: shown }, (_, i) => (
        <TransactionPage key={i} index={i} onSettled={onSettled} />
      ))}
    </div>
  );
}

/**
 * The transactions page (route "/PaymentHistory"): every coin movement, in the
 * server's order, page by page. The page count is asked when the page shows
 * and on every return to it (each answer makes the pages anew, and each asks
 * its rows again); until it arrives (or when it fails) a spinner shows.
 */
export function PaymentHistory() {
  const rounds = useRef(0);
  const pages = useLoadOnShow(async () => ({ count: pageCountOf(await TransactionPageCount()), round: ++rounds.current })).value;

  let body;
  if (pages === null)
    body = (
      <div className={css.fill}>
        <CircularProgress />
      </div>
    );
  else if (pages.count === 0)
    body = (
      <div className={css.fill}>
        <span className={css.emptyText}>You have no Transaction Yet</span>
      </div>
    );
  else body = <TransactionPages key={pages.round} count={pages.count} />;

  return <Scaffold appBar={<AppBar title="Transactions" background={WALLET_BAR} />} body={body} />;
}
