import type { Area } from './services';
import { accountArea } from './api/account';
import { profileArea } from './api/profile';
import { learningArea } from './api/learning';
import { videosArea } from './api/videos';
import { uploadsArea } from './api/uploads';
import { settingsArea } from './api/settings';
import { walletArea } from './api/wallet';
import { callRequestsArea } from './api/callRequests';
import { ranksArea } from './api/ranks';
import { expertsArea } from './api/experts';
import { expertApplicationArea } from './api/expertApplication';
import { homeArea } from './api/home';
import { signinArea } from './api/signin';
import { friendsArea } from './api/friends';
import { friendPresenceArea } from './api/friendPresence';
import { callSocketsArea } from './ws/callSignaling';
import { presenceSocketsArea } from './ws/presence';
import { chatNotificationArea } from './ws/chatNotification';
import { chatRoomArea } from './ws/chatRoom';
import { siteArea } from './site';
import { storeDoubleArea } from './api/storeDouble';

/**
 * Every area of the local backend, in the order their tables are created and
 * their demo rows seeded (the accounts first: every other table refers to them).
 */
export const areas: readonly Area[] = [
  // The general client's endpoints.
  accountArea,
  profileArea,
  learningArea,
  videosArea,
  uploadsArea,
  settingsArea,
  // The wallet client's endpoints: rewards and scratch cards, payout lists.
  walletArea,
  callRequestsArea,
  ranksArea,
  expertsArea,
  expertApplicationArea,
  homeArea,
  // The Google e-mail link and the stand-in identity provider (its seed lists the e-mails the areas above linked).
  signinArea,
  // The chat-and-friends client's endpoints, and the chat client's presence requests.
  friendsArea,
  friendPresenceArea,
  // Call signaling; presence (incoming-call alerts, busy answers, rejections and withdrawals).
  callSocketsArea,
  presenceSocketsArea,
  // The chat-notification socket (waiting and new messages, delivery receipts).
  chatNotificationArea,
  // The conversation's chat-room socket (messages, read receipts, joins).
  chatRoomArea,
  // The maker's web site: legal pages and payment help.
  siteArea,
  // The app store's billing service as a stand-in: coin packs and store orders.
  storeDoubleArea,
];
