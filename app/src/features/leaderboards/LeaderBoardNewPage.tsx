import { useState } from 'react';
import { useNavigator } from '@/base/navigator';
import { useUser } from '@/core/user';
import { Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { _getlisting } from './listing';
import { firstTab, type Period } from './logic';
import { LeaderBoardView } from './view/LeaderBoardView';
import { WinnersSlider } from './WinnersSlider';
import './leaderboards.css';

/** The leaderboard screen (route "leaderboardnew"), opened on the tab its argument names. */
export function LeaderBoardNewPage({ tab }: { tab: number }) {
  const user = useUser();
  const nav = useNavigator();
  const { width: W, height: H } = useSizer();
  const [current, setCurrent] = useState<Period>(() => firstTab(tab));
  // loaded when the screen opens and on every return to it; a tab switch loads nothing
  const listing = useLoadOnShow(_getlisting).value;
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
