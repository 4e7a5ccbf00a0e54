import { createElement, useState, type ReactNode } from 'react';
import { pageRoute, useNavigator, useWillPop } from '@/base/navigator';
import { useUser } from '@/core/user';
import { AwardScreen } from '@/features/leaderboards';
import { analytics } from '@/platform/analytics';
import { ScaffoldKey } from '@/ui/Scaffold';
import { BuyPageLanding } from '../buy/lazy';
import { AboutUs } from './InfoPages';
import { gridAward } from './logic';
import { shareReferral } from './referral';
import { ContactUs } from './SupportPages';
import { Profile2View, type GridButton } from './view/Profile2View';

const PINK = '#E91E63';

/**
 * The older account hub ("/profile"; the older home screen's pull-down shows
 * it in its place): the level, three counters (watched on the `User`) and
 * seven buttons. Leaving it, by the arrow or the system's back, always
 * replaces it with a new older home screen.
 */
export function Profile2() {
  const user = useUser();
  const nav = useNavigator();
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  const open = (page: () => ReactNode) => void nav.push(pageRoute(page)).catch(() => {});
  const named = (name: '/payout' | '/faq' | '/freelancer_profile' | '/learn') => void nav.pushNamed(name).catch(() => {});
  const backHome = () => void nav.pushReplacementNamed('/home').catch(() => {});
  useWillPop(() => {
    backHome();
    return false;
  });

  const getAwards = () => {
    // the gate reads what is held now; the refresh it starts shows only at the next tap
    const gate = gridAward(user);
    user.updateUserDetails().catch(() => {});
    analytics.logEvent('getawards_click');
    if (gate.kind === 'snack' && !gate.award) {
      scaffoldKey.showSnackBar({ content: gate.text, backgroundColor: PINK });
      return;
    }
    analytics.logEvent('award');
    if (gate.kind === 'awardForm') open(() => createElement(AwardScreen));
    else scaffoldKey.showSnackBar({ content: gate.text });
  };

  const handlers: Record<GridButton, () => void> = {
    buyCoins: () => open(() => createElement(BuyPageLanding)),
    refer: () => {
      analytics.logServiceEvent('primary', 'refer_and_earn_click');
      analytics.logServiceEvent('secondary', 'refer_and_earn-click');
      void shareReferral(user.userId);
    },
    about: () => {
      analytics.logEvent('aboutus_click');
      open(() => createElement(AboutUs));
    },
    payout: () => {
      analytics.logEvent('payout_click');
      named('/payout');
    },
    awards: getAwards,
    faq: () => {
      analytics.logEvent('faq_click');
      named('/faq');
    },
    contact: () => open(() => createElement(ContactUs)),
  };

  return (
    <Profile2View
      scaffoldKey={scaffoldKey}
      level={user.level ?? 0}
      boxes={[
        [user.successfulCalls ?? 0, 'SUCCESSFUL CALLS'],
        [user.fiveStarsEarned ?? 0, '5 STARS'],
        [user.talktime ?? 0, 'TOTAL TALKTIME'],
      ]}
      onButton={(b) => handlers[b]()}
      onLogo={() => {
        user.updateUserDetails().catch(() => {});
        named('/freelancer_profile');
      }}
      onFollow={() => named('/learn')}
      onBack={backHome}
    />
  );
}
