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
