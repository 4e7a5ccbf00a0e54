import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useOnUncovered } from '@/base/navigator';
import { useUser } from '@/core/user';
import { Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { _getlisting, type Listing } from './listing';
import { firstTab, type Period } from './logic';
import { LeaderBoardView } from './view/LeaderBoardView';
import { WinnersSlider } from './WinnersSlider';
import './leaderboards.css';

/**
 * The leaderboard's data: loaded when the screen opens and again each time
 * it shows after a page above it closed. Switching tabs loads nothing. The
 * newest load wins; a failed load keeps what is shown (the spinner at first).
 */
function useListing(): Listing | null {
  const [listing, setListing] = useState<Listing | null>(null);
  const seq = useRef(0);
  const started = useRef(false);
  const load = useCallback(() => {
    const mine = ++seq.current;
    _getlisting()
      .then((l) => {
        if (mine === seq.current) setListing(l);
      })
      .catch(() => {
        // no message: the view keeps what it shows
      });
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);
  useOnUncovered(load);
  return listing;
}

/** The leaderboard screen (route "leaderboardnew"), opened on the tab its argument names. */
export function LeaderBoardNewPage({ tab }: { tab: number }) {
  const user = useUser();
  const nav = useNavigator();
  const { width: W, height: H } = useSizer();
  const [current, setCurrent] = useState<Period>(() => firstTab(tab));
  const listing = useListing();
  return (
    <Scaffold
      className="lb-scaffold"
      backgroundColor="#F6F7FA"
      body={
        <LeaderBoardView
          W={W}
          H={H}
          tab={current}
          onTab={setCurrent}
          listing={listing}
          flags={{ isLogin: user.isLogin, isSignin: user.isSignin }}
          onLogin={() => void nav.pushNamed('/UserProfile').catch(() => {})}
          winners={<WinnersSlider />}
        />
      }
    />
  );
}
