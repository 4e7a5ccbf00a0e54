export { SimpleWebSocket, CLOSE_DELAY_MS } from './SimpleWebSocket';
export { CallSignaling, decodeFrame, isSafeVoicePath, type CallProtocol } from './core';
export { Signaling } from './Signaling';
export { FreelancerSignaling } from './FreelancerSignaling';
export { FriendSignaling } from './FriendSignaling';
export { callSocketBase } from './addresses';
export { SignalingState, MediaAccessError, InvalidIdError, isDecimalId, type RandomSignalingState } from './types';
export { callTestHooks, type CallHookOptions, type CallHookInfo, type CallHookStats } from './testing';
