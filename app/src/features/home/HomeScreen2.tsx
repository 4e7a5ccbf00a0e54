import { useEffect, useReducer, useRef, useState } from 'react';
import { get_new_message_status } from '@/core/api';
import { useNavigator, useOnUncovered, useRouteVisible, type ArgumentsOf, type RouteName } from '@/base/navigator';
import { useUser, type User } from '@/core/user';
import { LeaderBoardNew } from '@/features/leaderboards';
import { openBuyCoins } from '@/features/wallet';
import { analytics } from '@/platform/analytics';
import { frames } from '@/platform/frames';
import { wakeLock } from '@/platform/wakeLock';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { Scaffold, ScaffoldKey } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { showToast } from '@/ui/toast';
import { connectSequence } from './connect';
import { avatarSeedOf, expertGate, expertSwitchShown, friendsGate, friendSwitchShown, profileReady, type GateOutcome, type PartnerChoice } from './logic';
import { expertSwitchChanged, friendSwitchChanged, update_onlinestatus } from './presence';
import { startHome } from './startup';
import { HomeView } from './view/HomeView';
import { T2SliderWidget } from './vocab/T2SliderWidget';
import './home.css';

/**
 * The unread-chat mark: asked when the screen starts, after a pull-to-refresh
 * and whenever the screen shows again (back from the chat hub), only for a
 * user with a learner profile. A failed or pending answer shows nothing; an
 * answer to an older request is dropped.
 */
function useUnreadMark(asked: boolean, trigger: number): boolean | null {
  const [mark, setMark] = useState<boolean | null>(null);
  useEffect(() => {
    if (!asked) return;
    let live = true;
    get_new_message_status()
      .then((v) => {
        if (live) setMark(v === true);
      })
      .catch(() => {
        if (live) setMark(null);
      });
    return () => {
      live = false;
    };
  }, [asked, trigger]);
  return asked ? mark : null;
}

/** Keeps the screen on while the home page is on screen; a covering page or leaving lets it sleep. */
function useWakeLockWhile(onScreen: boolean): void {
  useEffect(() => {
    if (!onScreen) return;
    wakeLock.keepAwake().catch(() => {});
    return () => {
      wakeLock.allowSleep().catch(() => {});
    };
  }, [onScreen]);
}

/**
 * The live home screen (route "homescreen2/"): the user's standing, the
 * presence switches, the random-call entry and the entries to every section.
 * This component wires the data; `HomeView` draws it.
 */
export function HomeScreen2() {
  const user = useUser();
  const nav = useNavigator();
  const onScreen = useRouteVisible();
  const { width: W, height: H } = useSizer();
  const [choice, setChoice] = useState<PartnerChoice>('Random');
  const [busy, setBusy] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Bumped by a finished pull-to-refresh and by every return to the screen: the unread mark is asked again.
  const [asks, ask] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const connecting = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // none of it is drawn on the first frame: it starts once the screen shows
    frames.afterNextPaint(startHome);
  }, []);
  useWakeLockWhile(onScreen);
  useOnUncovered(ask);
  const unread = useUnreadMark(user.isLogin === true, asks);

  const open = <N extends RouteName>(route: N, ...argument: ArgumentsOf<N>) => {
    nav.pushNamed(route, ...argument).catch(() => {});
  };
  const follow = (g: GateOutcome) => {
    g.events.forEach((e) => analytics.logEvent(e));
    if (g.toast) showToast({ msg: g.toast });
    if (g.route === 'chatlisting') nav.pushNamed(g.route).then(rebuild, () => {});
    else open(g.route);
  };
  const logAndOpen = <N extends RouteName>(event: string | null, route: N, ...argument: ArgumentsOf<N>) => {
    if (event) analytics.logEvent(event);
    open(route, ...argument);
  };

  const refresh = async (u: User) => {
    await u.updateUserDetails();
    await u.updateHomeDetails();
    await update_onlinestatus(u);
    rebuild();
    ask();
  };

  const onConnect = () => {
    // A second tap while the sequence runs (the permission prompt, the limit check) starts nothing.
    if (connecting.current) return;
    connecting.current = true;
    connectSequence({ user, choice, navigator: nav, setBusy })
      .catch(() => {})
      .finally(() => {
        connecting.current = false;
      });
  };

  // Both settings are on unless the profile says otherwise.
  const vocab = user.allowhomescreenvocab !== false ? <T2SliderWidget W={W} onScreen={onScreen} /> : null;

  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      className="home-scaffold"
      backgroundColor="linear-gradient(180deg, #FF4D4D 0%, #FF217A 100%)"
      body={
        <ProgressOverlay inAsyncCall={busy}>
          <RefreshIndicator onRefresh={() => refresh(user)}>
            <div className="home-safe">
              <HomeView
                W={W}
                H={H}
                rank={user.rank}
                level={user.level}
                levelcal={user.levelcal}
                coins={user.coins}
                avatarSeed={avatarSeedOf(user)}
                profileReady={profileReady(user)}
                showFriendSwitch={friendSwitchShown(user)}
                showExpertSwitch={expertSwitchShown(user)}
                friendOnline={user.friendisonline}
                expertOnline={user.expertisonline}
                unread={unread}
                animate={user.allowanimation !== false}
                onScreen={onScreen}
                choice={choice}
                vocab={vocab}
                onChoice={setChoice}
                onConnect={onConnect}
                onProfile={() => logAndOpen('your_profile_homescreen_clicked', 'Profile_new')}
                onFriendSwitch={(v) => {
                  friendSwitchChanged(user, v);
                  rebuild();
                }}
                onExpertSwitch={(v) => {
                  expertSwitchChanged(user, v);
                  rebuild();
                }}
                onRank={() => logAndOpen('leaderboard_clicked', 'leaderboardnew', new LeaderBoardNew(3))}
                onScore={() => logAndOpen(null, 'leaderboardnew', new LeaderBoardNew(3))}
                onCoins={() => {
                  analytics.logEvent('home_screen_buy_coins_click');
                  openBuyCoins();
                }}
                onFriends={() => follow(friendsGate(user))}
                onExpert={() => follow(expertGate(user))}
                onLearn={() => logAndOpen('learnsection_click', 'learn_new')}
                onLeaderboard={() => logAndOpen(null, 'leaderboardnew', new LeaderBoardNew(0))}
                onWallet={() => logAndOpen('wallet_click', '/Wallet')}
                onSettings={() => logAndOpen('Vortelu_settings', 'settings')}
              />
            </div>
          </RefreshIndicator>
        </ProgressOverlay>
      }
    />
  );
}
