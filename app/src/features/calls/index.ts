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
// --- random-partner call screen ---
export { Call, type CallProps } from './random/Call';
// --- end of random-partner call screen ---
