import { createElement, useEffect, useReducer, useRef, useState } from 'react';
import { FadeRoute, pageRoute, useNavigator, useOnUncovered, type Route } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { dailyLimitApi, get_new_message_status, get_user_data } from '@/core/api';
import { callSocketBase } from '@/core/sockets';
import { useUser, type User } from '@/core/user';
import { LeaderBoardNew } from '@/features/leaderboards';
import { AIBuddyCategories, CategoryScreen } from '@/features/learning';
import { openBuyCoins, Profile2 } from '@/features/wallet';
import { analytics } from '@/platform/analytics';
import { getSvgCode } from '@/ui/avatar';
import { Drawer } from '@/ui/Drawer';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { Scaffold, ScaffoldKey } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { CallPageRoute } from '../connect';
import { rateStep, bannerForStoredVersion } from '../startup';
import { dragStartOf, drawerParts, greetingOf, isQuickPullDown, menuRows, ovalRightBorderPath, tileRows, type DragStart, type MenuRow, type TileKind } from './logic';
import { ScreenPresenceSession } from './ScreenPresenceSession';
import { LegacyDrawer, type DrawerHeader } from './view/LegacyDrawer';
import { LegacyHomeView } from './view/LegacyHomeView';
import css from './view/legacyHome.module.css';

/** The drawer's header of a user with a learner profile: the own public profile's avatar and first name. */
async function _setuserdata(user: User): Promise<DrawerHeader> {
  const profile = await get_user_data(user.userId ?? '');
  return { picture: await getSvgCode(profile.avatar ?? ''), greeting: greetingOf(true, profile.name) };
}

/** The drawer's header of a user without a profile: an avatar drawn from the user id. */
async function _setavatar(user: User): Promise<DrawerHeader> {
  return { picture: await getSvgCode(user.userId ?? ''), greeting: greetingOf(false, null) };
}

/** What the screen starts and waits for none of: pending purchases re-sent, the rate prompt, the update banner from the stored version. */
function startLegacyHome(user: User): void {
  user.updatePendingPurchase().catch(() => {});
  rateStep().catch(() => {});
  bannerForStoredVersion().catch(() => {});
}

/**
 * The drawer's answers: the header, the online states (into the switches)
 * and the "New Messages" chip, asked each time the drawer opens and again
 * when the screen shows again with the drawer open. An answer that comes
 * after the drawer closed, or after a newer request, is dropped; a failed
 * header keeps what was shown (a spinner at first).
 */
function useDrawerAnswers(user: User, presence: ScreenPresenceSession, open: boolean) {
  const [asks, ask] = useReducer((n: number) => n + 1, 0);
  const [header, setHeader] = useState<DrawerHeader | null>(null);
  const [newMessages, setNewMessages] = useState(false);
  useOnUncovered(() => {
    if (open) ask();
  });
  useEffect(() => {
    if (!open) return;
    let live = true;
    (user.isLogin === true ? _setuserdata(user) : _setavatar(user)).then(
      (h) => {
        if (live) setHeader(h);
      },
      () => {},
    );
    presence.update_onlinestatus().catch(() => {});
    if (user.isLogin === true) {
      get_new_message_status().then(
        (v) => {
          if (live) setNewMessages(v === true);
        },
        () => {
          if (live) setNewMessages(false);
        },
      );
    } else setNewMessages(false);
    return () => {
      live = false;
    };
  }, [open, asks, user, presence]);
  return { header, newMessages };
}

/** The older profile menu in place of the home screen, fading in, under its route name. */
function openProfileMenu(): Route {
  return new FadeRoute(createElement(Profile2), { name: '/profile' });
}

/**
 * The older home screen ("/home"): big picture tiles for a random call, a call
 * with a female partner, expert talk, learning and the AI buddy; the coin
 * card; a side drawer with the greeting, two presence switches of its own and
 * a menu of the app's pages. A quick pull down swaps it for the profile menu.
 */
export function HomeScreen() {
  const user = useUser();
  const nav = useNavigator();
  const { width: W, height: H } = useSizer();
  const [busy, setBusy] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [presence] = useState(() => new ScreenPresenceSession(user));
  useNotifier(presence);
  const started = useRef(false);
  // Set once a route replaces this screen: nothing else may replace it after that.
  const replaced = useRef(false);
  const asking = useRef(false);
  const drag = useRef<DragStart | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startLegacyHome(user);
  }, [user]);
  const { header, newMessages } = useDrawerAnswers(user, presence, drawerOpen);

  const replaceWith = (route: Route) => {
    if (replaced.current) return;
    replaced.current = true;
    nav.pushReplacement(route).catch(() => {});
  };

  const callFemalePartner = async () => {
    // the overlay blocks a second tap once it shows; this covers the taps before it does
    if (asking.current) return;
    asking.current = true;
    analytics.logEvent('talk_to_female_click');
    setBusy(true);
    try {
      const answer = await dailyLimitApi(user.userId ?? '');
      if (answer?.['limitreached'] === true) {
        setBusy(false);
        scaffoldKey.showSnackBar({ content: 'Your Daily Limit reached', floating: { bottom: 150 } });
        return;
      }
      replaceWith(new CallPageRoute({ url: callSocketBase.random(true), isIncoming: false }));
    } catch {
      // the client has already retried; no call and no message of our own
    } finally {
      setBusy(false);
      asking.current = false;
    }
  };

  const onTile = (kind: TileKind) => {
    if (replaced.current) return;
    switch (kind) {
      case 'connect':
        analytics.logEvent('call_click');
        replaceWith(new CallPageRoute({ url: callSocketBase.random(false), isIncoming: false }));
        return;
      case 'overcomeShyness':
        void callFemalePartner();
        return;
      case 'expertTalk':
        nav.pushNamed('/freelancer').catch(() => {});
        return;
      case 'learnEnglish':
        replaceWith(pageRoute(() => <CategoryScreen />));
        return;
      case 'aiBuddy':
        replaceWith(pageRoute(() => <AIBuddyCategories />));
        return;
    }
  };

  const onRow = (row: MenuRow) => {
    const pushed = row.route === 'leaderboardnew' ? nav.pushNamed('leaderboardnew', new LeaderBoardNew(0)) : nav.pushNamed(row.route);
    pushed.catch(() => {});
  };

  const { align, rows } = tileRows(user.gender);
  const parts = drawerParts(user);
  return (
    <ProgressOverlay inAsyncCall={busy}>
      <div className={css.page}>
        <Scaffold
          scaffoldKey={scaffoldKey}
          backgroundColor="transparent"
          body={
            <LegacyHomeView
              W={W}
              H={H}
              coins={user.coins}
              align={align}
              rows={rows}
              onProfileButton={() => {
                analytics.logEvent('profile_click');
                setDrawerOpen(true);
              }}
              onCoins={() => {
                analytics.logEvent('home_screen_buy_coins_click');
                openBuyCoins();
              }}
              onTile={onTile}
              onRefresh={() => user.updateUserDetails()}
              onDragStart={(t, y) => {
                drag.current = dragStartOf(t, y);
              }}
              onDragMove={(t, y) => {
                const start = drag.current;
                if (!start || !isQuickPullDown(start, t, y)) return;
                drag.current = null;
                replaceWith(openProfileMenu());
              }}
              onDragEnd={() => {
                drag.current = null;
              }}
            />
          }
        />
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} width={300} elevation={16} clip={(w, h) => `path('${ovalRightBorderPath(w, h)}')`} label="Menu">
          <LegacyDrawer
            header={header}
            showExpertSwitch={parts.expertSwitch}
            showFriendSwitch={parts.friendSwitch}
            expertOn={presence.expertSwitchOn}
            friendOn={presence.friendSwitchOn}
            dividerUnderSwitches={parts.dividerUnderSwitches}
            newMessages={parts.chip && newMessages}
            rows={menuRows(user)}
            trailingDivider={!parts.signout}
            onRow={onRow}
            onExpertSwitch={(v) => presence.expertSwitchChanged(v)}
            onFriendSwitch={(v) => presence.friendSwitchChanged(v)}
          />
        </Drawer>
      </div>
    </ProgressOverlay>
  );
}
