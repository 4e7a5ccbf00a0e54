import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnUncovered } from '@/base/navigator';
import { Latest } from '@/base/latest';
import { useReadUser } from '@/core/user';
import { transaction_apis } from '../transactions/transaction_apis';
import { PayoutHistoryView, type PayoutLists } from './view/PayoutHistoryViews';

const noPayouts: PayoutLists = { bank: [], paytm: [], intl: [] };

/**
 * The payout history ("/payoutHistory"): the total paid out and the user's
 * bank, Paytm and international requests in three tabs. Each load asks the
 * three lists strictly one after the other, then the tab view shows (a
 * spinner until the first load has gone through); a failing list ends that
 * load, keeping what is shown with the lists already answered replaced. The
 * total is asked alongside and keeps its spinner until it arrives. A load
 * starts when the page opens, again once the `User` has been refreshed at
 * the opening, after each pull-to-refresh (which refreshes the `User` first)
 * and on every return to the page; only the newest load's answers are kept.
 */
export function PayoutHistoryPage() {
  const user = useReadUser();
  const [lists, setLists] = useState<PayoutLists>(noPayouts);
  const [listed, setListed] = useState(false);
  const [total, setTotal] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const listing = useRef(new Latest()).current;
  const totals = useRef(new Latest()).current;

  const getlisting = useCallback(async (): Promise<boolean> => {
    const newest = listing.begin();
    const bank = await transaction_apis.getBankPayouts();
    if (!newest()) return false;
    setLists((l) => ({ ...l, bank }));
    const paytm = await transaction_apis.getPaytmPayouts();
    if (!newest()) return false;
    setLists((l) => ({ ...l, paytm }));
    const intl = await transaction_apis.getIntrnPayouts();
    if (!newest()) return false;
    setLists((l) => ({ ...l, intl }));
    setListed(true);
    return true;
  }, [listing]);

  const build = useCallback(() => {
    getlisting().catch(() => {});
    void totals.run(transaction_apis.getTotalPayoutSum, (sum) => {
      if (sum !== null) setTotal(sum);
    });
  }, [getlisting, totals]);

  const refreshdetails = useCallback(async () => {
    await user.updateUserDetails();
    build();
  }, [user, build]);

  useEffect(() => {
    build();
    refreshdetails().catch(() => {});
    return () => {
      // once the page goes, no answer is shown any more
      listing.cancel();
      totals.cancel();
    };
  }, [build, refreshdetails, listing, totals]);
  useOnUncovered(build);

  return <PayoutHistoryView lists={listed ? lists : null} total={total} tab={tab} onTab={setTab} onRefresh={refreshdetails} />;
}
