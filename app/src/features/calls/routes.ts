import { objectRoute, plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { createElement } from 'react';

// The calls feature's routes: the screen objects that call routes take (what
// a caller builds and pushes, "/friend_oncall" with a `Friend_onCall`, copied
// field by field by the route table) and the lazy entries of its screens. The
// classes are plain data, so the table checks an argument's class without
// loading the call screens; the screens come with the calls chunk.

/** An incoming call as its alert described it; the route "pickcallscreen" and the alert's tap open it. */
export class IncomingCallScreen {
  constructor(
    /** The caller's user id (the alert's payload). */
    readonly callerId: string,
    /** The callee's signaling base address ("/ws/friendtousersignal/" or "/ws/experttousersignal/" + caller id). */
    readonly signalingUrl: string,
    readonly isVideo: boolean,
    /** 0 an expert call (the user is called as an expert), 1 a friend call. */
    readonly kind: number,
  ) {}
}

// The audio and video classes of a kind have the same fields; the type-only
// brand keeps a `FriendVideoCall` from passing for a `Friend_onCall` at compile time.

/** A friend audio call: the signaling base address without the own id, and which side this is. */
export class Friend_onCall {
  declare private readonly brand: 'Friend_onCall';
  constructor(
    readonly url: string,
    readonly isIncoming: boolean,
  ) {}
}

/** A friend video call. */
export class FriendVideoCall {
  declare private readonly brand: 'FriendVideoCall';
  constructor(
    readonly url: string,
    readonly isIncoming: boolean,
  ) {}
}

/** A paid audio call with an expert: the signaling base address, which side this is (true the expert's), and the expert's price per minute (0 on the expert's side). */
export class Freelancer_onCall {
  declare private readonly brand: 'Freelancer_onCall';
  constructor(
    readonly url: string,
    readonly isIncoming: boolean,
    readonly price: number,
  ) {}
}

/** A paid video call with an expert. */
export class FreelancerVideoCall {
  declare private readonly brand: 'FreelancerVideoCall';
  constructor(
    readonly url: string,
    readonly isIncoming: boolean,
    readonly price: number,
  ) {}
}

/** The route names of the calls feature and what each takes. */
export interface CallsRouteArguments {
  '/call': undefined;
  pickcallscreen: IncomingCallScreen;
  '/freelancer_oncall': Freelancer_onCall;
  '/freelancer_videocall': FreelancerVideoCall;
  '/friend_oncall': Friend_onCall;
  '/friend_videocall': FriendVideoCall;
}

const chunk = () => import('./chunk');
const CallTab = lazyScreen(() => chunk().then((m) => m.CallTab));
const IncomingCallPage = lazyScreen(() => chunk().then((m) => m.IncomingCallPage));
const Friend_onCallPage = lazyScreen(() => chunk().then((m) => m.Friend_onCallPage));
const FriendVideoCallPage = lazyScreen(() => chunk().then((m) => m.FriendVideoCallPage));
const Freelancer_onCallPage = lazyScreen(() => chunk().then((m) => m.Freelancer_onCallPage));
const FreelancerVideoCallPage = lazyScreen(() => chunk().then((m) => m.FreelancerVideoCallPage));

/** The random-partner call screen (pushed as a plain page, without a name), loaded with the calls chunk. */
export const Call = lazyScreen(() => chunk().then((m) => m.Call));

export const callsRoutes: readonly RouteEntry[] = [
  plainRoute('/call', () => createElement(CallTab)),
  objectRoute('pickcallscreen', IncomingCallScreen, ['callerId', 'signalingUrl', 'isVideo', 'kind'], (a) => createElement(IncomingCallPage, { screen: a })),
  objectRoute('/friend_oncall', Friend_onCall, ['url', 'isIncoming'], (a) => createElement(Friend_onCallPage, { url: a.url, isIncoming: a.isIncoming })),
  objectRoute('/friend_videocall', FriendVideoCall, ['url', 'isIncoming'], (a) => createElement(FriendVideoCallPage, { url: a.url, isIncoming: a.isIncoming })),
  objectRoute('/freelancer_oncall', Freelancer_onCall, ['url', 'isIncoming', 'price'], (a) => createElement(Freelancer_onCallPage, { url: a.url, isIncoming: a.isIncoming, price: a.price })),
  objectRoute('/freelancer_videocall', FreelancerVideoCall, ['url', 'isIncoming', 'price'], (a) =>
    createElement(FreelancerVideoCallPage, { url: a.url, isIncoming: a.isIncoming, price: a.price }),
  ),
];
