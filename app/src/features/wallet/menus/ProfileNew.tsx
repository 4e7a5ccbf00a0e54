import { createElement, useState } from 'react';
import { pageRoute, useNavigator } from '@/base/navigator';
import { useUser } from '@/core/user';
import { openSignInSheet } from '@/features/signin';
import { analytics } from '@/platform/analytics';
import { showToast } from '@/ui/toast';
import { BuyPageLanding } from '../buy/lazy';
import { fixedLabels, greeting, headerSeed, menuEntries, menuLabels } from './logic';
import { shareReferral } from './referral';
import { ProfileNewView } from './view/ProfileNewView';

/**
 * The account hub "Profile" (route "Profile_new"): the header card and eight
 * entries, each dispatched by its position. Everything comes from the `User`,
 * which it watches; the gates read the fields as they are at the tap. Every
 * route is pushed over this page.
 */
export function ProfileNew() {
  const user = useUser();
  const nav = useNavigator();
  // a closed sign-in sheet draws the page again, with whatever it changed
  const [, redraw] = useState(0);

  const referAndEarn = () => {
    if (user.isSignin !== true) {
      openSignInSheet('to refer and earn').then(
        () => redraw((n) => n + 1),
        () => {},
      );
      return;
    }
    analytics.logEvent('refer_and_earn_click');
    void shareReferral(user.userId);
  };

  const onEntry = (position: number) => {
    const entry = menuEntries[position];
    if (entry.events) {
      analytics.logServiceEvent('primary', entry.events[0]);
      analytics.logServiceEvent('secondary', entry.events[1]);
    }
    const { action, extraEvent } = entry.act(user);
    if (extraEvent) analytics.logEvent(extraEvent);
    switch (action.kind) {
      case 'route':
        void nav.pushNamed(action.name).catch(() => {});
        break;
      case 'toast':
        showToast({ msg: action.msg });
        break;
      case 'referAndEarn':
        referAndEarn();
        break;
      case 'buyCoins':
        void nav.push(pageRoute(() => createElement(BuyPageLanding))).catch(() => {});
        break;
    }
  };

  return (
    <ProfileNewView
      seed={headerSeed(user)}
      greeting={greeting(user)}
      counters={[
        [user.fiveStarsEarned ?? 0, '5 Stars'],
        [user.successfulCalls ?? 0, 'Successful Calls'],
        [user.talktime ?? 0, 'Talktime'],
      ]}
      labels={[...menuLabels(user), ...fixedLabels]}
      icons={menuEntries.map((e) => e.icon)}
      animate={user.allowanimation !== false}
      onEntry={onEntry}
    />
  );
}
