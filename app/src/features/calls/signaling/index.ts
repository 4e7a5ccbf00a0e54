export { CallSignaling, isSafeVoicePath, type CallProtocol } from './core';
export { Signaling } from './Signaling';
export { FreelancerSignaling } from './FreelancerSignaling';
export { FriendSignaling } from './FriendSignaling';
export { SignalingState, MediaAccessError, type RandomSignalingState } from './types';
