import { idRoute, objectRoute, plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { createElement } from 'react';

// The chat and friends feature's routes. A name whose screen is not built
// yet opens the error page until its entry lands here.

/** The conversation with one friend ("chatpage"): the chat room's id and the friend's user id. */
export class LearnerChattingScreen {
  constructor(
    readonly room: number,
    readonly receiver: number,
  ) {}
}

/** The route names of the chat feature and what each takes (`string`: the friend's user id). */
export interface ChatRouteArguments {
  friends: undefined;
  chatlisting: undefined;
  friendbadges: undefined;
  chatblocked: undefined;
  usercertificate: undefined;
  chatpage: LearnerChattingScreen;
  '/friendprofileview': string;
}

const chunk = () => import('./chunk');
const Friend_Profile_View = lazyScreen(() => chunk().then((m) => m.Friend_Profile_View));
const ChatMyFriends = lazyScreen(() => chunk().then((m) => m.ChatMyFriends));
const FriendBadgeDetails = lazyScreen(() => chunk().then((m) => m.FriendBadgeDetails));
const ChatBlocked = lazyScreen(() => chunk().then((m) => m.ChatBlocked));
const ChatListing = lazyScreen(() => chunk().then((m) => m.ChatListing));
const CertificateUser = lazyScreen(() => chunk().then((m) => m.CertificateUser));
const LearnerChattingPage = lazyScreen(() => chunk().then((m) => m.LearnerChattingPage));

/** A room or user id as the conversation takes it: a whole number, 0 or more. */
const wholeId = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

export const chatRoutes: readonly RouteEntry[] = [
  // an id that is not a decimal text sends nothing: every request of the page fails before it goes
  idRoute('/friendprofileview', (id) => createElement(Friend_Profile_View, { id }), Friend_Profile_View.preload),
  plainRoute('friends', () => createElement(ChatMyFriends), ChatMyFriends.preload),
  plainRoute('friendbadges', () => createElement(FriendBadgeDetails), FriendBadgeDetails.preload),
  plainRoute('chatblocked', () => createElement(ChatBlocked), ChatBlocked.preload),
  plainRoute('chatlisting', () => createElement(ChatListing), ChatListing.preload),
  plainRoute('usercertificate', () => createElement(CertificateUser), CertificateUser.preload),
  // ids that are not whole numbers open the error page: no socket address is built from them
  objectRoute(
    'chatpage',
    LearnerChattingScreen,
    ['room', 'receiver'],
    (a) => createElement(LearnerChattingPage, { room: a.room, receiver: a.receiver }),
    LearnerChattingPage.preload,
    (a) => wholeId(a.room) && wholeId(a.receiver),
  ),
];
