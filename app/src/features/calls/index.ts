// What the call screens (and the rest of the app) use of the calls feature.
export {
  Signaling,
  FreelancerSignaling,
  FriendSignaling,
  CallSignaling,
  SimpleWebSocket,
  SignalingState,
  MediaAccessError,
  InvalidIdError,
  callSocketBase,
  isDecimalId,
  type RandomSignalingState,
} from './signaling';
// e2e builds only (window.vortelu.calls)
export { callTestHooks } from './signaling';
// --- question cards and connecting animation (shared by every call screen) ---
export { TinderSwapCard, type TinderSwapCardProps } from './cards/TinderSwapCard';
export { CardController } from './cards/CardController';
export { QuestionCard } from './cards/QuestionCard';
export { CardSwipeOrientation, TriggerDirection, questionDeckSizeRange, type Align, type SizeRange } from './cards/deckMath';
export type { DragUpdateDetails } from './cards/deckState';
export { ConnectingAnimation, type ConnectingAnimationProps } from './connecting/ConnectingAnimation';
export { connectingTips, CONNECTING_TEXT, type ConnectingTip } from './connecting/tips';
// --- end of question cards and connecting animation ---
// --- the random-partner call ---
export { Call, type CallProps } from './random/Call';
export { CallTab } from './random/CallTab';
export { CallSession, CallState } from './random/CallSession';
// --- end of the random-partner call ---
// --- presence, incoming calls and friend calls ---
export { FriendOnlineSignaling, FreelancerOnlineSignaling, OnlineSignaling, checkactivenotification, createPresenceClient } from './presence/OnlineSignaling';
export { showFullScreenAudioNotification, showFullScreenFriendNotification, showFullScreenVideoNotification, onselectnotification, incomingTitles } from './presence/notification';
export { IncomingCallPage, acceptedCallPage } from './incoming/IncomingCallPage';
export { closeIncomingCallScreens, openIncomingCallScreens } from './incoming/openScreens';
export { Friend_onCallPage } from './friend/Friend_onCallPage';
export { FriendVideoCallPage } from './friend/FriendVideoCallPage';
export type { FriendCallProps } from './friend/useFriendCall';
export { IncomingCallScreen, Friend_onCall, FriendVideoCall } from './models';
// the views the expert and friend call screens share
export {
  AudioInCallView,
  VideoInCallView,
  CallEndView,
  CallScreenFrame,
  CoinChip,
  ConnectingHangup,
  InCallControls,
  FatalError,
  MediaOutput,
  type CallState as CallViewState,
} from './views/CallViews';
export { giftValues, showSendGiftBottomSheet } from './views/GiftSheet';
export { showQuecard } from './views/QuestionDialog';
export { showReasonDialog, ReasonText, MIN_REASON_LENGTH } from './views/ReasonDialog';
export { Stopwatch, getTimeElapsed, talkedText } from './views/clock';
export { callToast, giftSnackBar, pinkSnackBar } from './views/notices';
// --- end of presence, incoming calls and friend calls ---
// --- expert calls ---
export { Freelancer_onCallPage, FreelancerVideoCallPage, type ExpertCallProps } from './expert/ExpertCallPages';
export { ExpertCallSession, EXPERT_CALL_TEXTS } from './expert/ExpertCallSession';
export { Freelancer_onCall, FreelancerVideoCall } from './models';
export { CallScreenSession, CallScreen, useCallScreen } from './screen';
export { RatingBar } from './views/RatingBar';
// --- end of expert calls ---
