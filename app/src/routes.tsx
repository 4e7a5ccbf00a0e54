import type { ReactNode } from 'react';
import { lazyScreen } from '@/ui/lazyScreen';
import { Route, type RouteSettings } from '@/base/navigator';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { SplashScreen } from '@/core/screens/SplashScreen';
import { ExpertTalkShortCallsBlockScreen, PayoutBlocked, UserProfileBlocked } from '@/core/screens/BlockScreens';
import { FriendVideoCall, Friend_onCall, IncomingCallScreen } from '@/features/calls/models';
import { FreelancerVideoCall, Freelancer_onCall } from '@/features/calls/models';

/** What a named route takes: nothing, an id string, or a ready-made screen object of one class. */
type ArgumentKind =
  | { kind: 'none' }
  | { kind: 'id' }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  | { kind: 'object'; of: abstract new (...args: any[]) => object; fields: readonly string[] };

interface RouteEntry {
  name: string;
  argument: ArgumentKind;
  build: (argument: unknown) => ReactNode;
  /** Loads the screen's code ahead of its first push. */
  preload?: () => Promise<unknown>;
}

const none: ArgumentKind = { kind: 'none' };

// Sign-in and profile screens (their own chunk).
const AvatarHome = lazyScreen(() => import('@/features/signin').then((m) => m.AvatarHome));
const LoginScreen = lazyScreen(() => import('@/features/signin').then((m) => m.LoginScreen));
// Calls (their own chunk).
const CallTab = lazyScreen(() => import('@/features/calls').then((m) => m.CallTab));
// Incoming calls and friend calls (the calls chunk; the argument classes are light and load with the table).
const IncomingCallPage = lazyScreen(() => import('@/features/calls').then((m) => m.IncomingCallPage));
const Friend_onCallPage = lazyScreen(() => import('@/features/calls').then((m) => m.Friend_onCallPage));
const FriendVideoCallPage = lazyScreen(() => import('@/features/calls').then((m) => m.FriendVideoCallPage));
// Expert calls (the calls chunk).
const Freelancer_onCallPage = lazyScreen(() => import('@/features/calls').then((m) => m.Freelancer_onCallPage));
const FreelancerVideoCallPage = lazyScreen(() => import('@/features/calls').then((m) => m.FreelancerVideoCallPage));
// Home screens (their own chunk).
const HomeScreen2 = lazyScreen(() => import('@/features/home').then((m) => m.HomeScreen2));

/**
 * The named routes, in the order they are compared. Names match exactly and
 * case-sensitively; every other name opens the error page.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: '/login-screen', argument: none, build: () => <LoginScreen />, preload: LoginScreen.preload },
  { name: '/', argument: none, build: () => <SplashScreen /> },
  { name: 'userblockedforshortcalls', argument: none, build: () => <ExpertTalkShortCallsBlockScreen /> },
  { name: 'payout_blocked', argument: none, build: () => <PayoutBlocked /> },
  { name: 'user_profileblocked', argument: none, build: () => <UserProfileBlocked /> },
  // Sign-in and profile
  { name: '/awtar_home', argument: none, build: () => <AvatarHome /> },
  // Calls
  { name: '/call', argument: none, build: () => <CallTab /> },
  // Incoming calls and friend calls
  {
    name: 'pickcallscreen',
    argument: { kind: 'object', of: IncomingCallScreen, fields: ['callerId', 'signalingUrl', 'isVideo', 'kind'] },
    build: (a) => <IncomingCallPage screen={a as IncomingCallScreen} />,
  },
  {
    name: '/friend_oncall',
    argument: { kind: 'object', of: Friend_onCall, fields: ['url', 'isIncoming'] },
    build: (a) => <Friend_onCallPage url={(a as Friend_onCall).url} isIncoming={(a as Friend_onCall).isIncoming} />,
  },
  {
    name: '/friend_videocall',
    argument: { kind: 'object', of: FriendVideoCall, fields: ['url', 'isIncoming'] },
    build: (a) => <FriendVideoCallPage url={(a as FriendVideoCall).url} isIncoming={(a as FriendVideoCall).isIncoming} />,
  },
  // Expert calls
  {
    name: '/freelancer_oncall',
    argument: { kind: 'object', of: Freelancer_onCall, fields: ['url', 'isIncoming', 'price'] },
    build: (a) => <Freelancer_onCallPage url={(a as Freelancer_onCall).url} isIncoming={(a as Freelancer_onCall).isIncoming} price={(a as Freelancer_onCall).price} />,
  },
  {
    name: '/freelancer_videocall',
    argument: { kind: 'object', of: FreelancerVideoCall, fields: ['url', 'isIncoming', 'price'] },
    build: (a) => <FreelancerVideoCallPage url={(a as FreelancerVideoCall).url} isIncoming={(a as FreelancerVideoCall).isIncoming} price={(a as FreelancerVideoCall).price} />,
  },
  // Home
  { name: 'homescreen2/', argument: none, build: () => <HomeScreen2 />, preload: HomeScreen2.preload },
];

/** A copy of a screen-object argument: a new object of its class, fields copied in the table's order. */
function copyArgument(arg: object, fields: readonly string[]): object {
  const copy = Object.create(Object.getPrototypeOf(arg) as object) as Record<string, unknown>;
  for (const f of fields) copy[f] = (arg as Record<string, unknown>)[f];
  return copy;
}

function argumentFits(kind: ArgumentKind, arg: unknown): boolean {
  switch (kind.kind) {
    case 'none':
      return true;
    case 'id':
      return typeof arg === 'string';
    case 'object':
      return arg instanceof kind.of;
  }
}

export function ErrorPage() {
  return (
    <Scaffold
      appBar={<AppBar title="ERROR" />}
      body={
        <div className="center-fill">
          <span>Page not found</span>
        </div>
      }
    />
  );
}

export const RouteGenerator = {
  generateRoute(settings: RouteSettings): Route {
    const entry = routeTable.find((e) => e.name === settings.name);
    // A known name with an argument of the wrong kind is a caller's mistake; it shows the error page rather than throwing.
    if (!entry || !argumentFits(entry.argument, settings.arguments)) return RouteGenerator._errorRoute();
    const kind = entry.argument;
    const arg = kind.kind === 'object' ? copyArgument(settings.arguments as object, kind.fields) : settings.arguments;
    return new Route({ builder: () => entry.build(arg), settings });
  },

  /** Loads the code of the screen a name opens, so its first push shows at once. */
  preload(name: string): void {
    routeTable
      .find((e) => e.name === name)
      ?.preload?.()
      .catch(() => {});
  },

  _errorRoute(): Route {
    return new Route({ builder: () => <ErrorPage /> });
  },
};
