// Everything of the calls feature that loads lazily, as one chunk: the
// screens its routes open, the random call, and the presence client that the
// switches connect. The chunk loads when the first of them is needed.
export { CallTab } from './random/CallTab';
export { Call } from './random/Call';
export { IncomingCallPage } from './incoming/IncomingCallPage';
export { openIncomingCallScreens } from './incoming/openScreens';
export { Friend_onCallPage } from './friend/Friend_onCallPage';
export { FriendVideoCallPage } from './friend/FriendVideoCallPage';
export { Freelancer_onCallPage, FreelancerVideoCallPage } from './expert/ExpertCallPages';
export { createPresenceClient } from './presence/OnlineSignaling';
export { FriendOnlineSignaling, FreelancerOnlineSignaling } from './presence/OnlineSignaling';
