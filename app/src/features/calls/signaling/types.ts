/**
 * What a signaling client tells its call screen. Every value prints as its
 * qualified name ("SignalingState.CallStateBye"), as the screens log them.
 *
 * Reported: `ConnectionOpen` (the socket opened), `ConnectionClosed` (the
 * socket could not be opened or was closed by the server), `ConnectionError`
 * (the connection was refused or failed, or the call could not be set up),
 * `CallStateConnected` (the call is up, once per call), `CallStateBye`,
 * `FakeCallConnected`, and on expert and friend calls `CallStateBusy` and
 * `CallStateRejected`. `CallStateNew`, `CallStateRinging` and
 * `CallStateInvite` are never reported.
 */
export enum SignalingState {
  ConnectionOpen = 'SignalingState.ConnectionOpen',
  ConnectionClosed = 'SignalingState.ConnectionClosed',
  ConnectionError = 'SignalingState.ConnectionError',
  CallStateNew = 'SignalingState.CallStateNew',
  CallStateRinging = 'SignalingState.CallStateRinging',
  CallStateInvite = 'SignalingState.CallStateInvite',
  CallStateConnected = 'SignalingState.CallStateConnected',
  CallStateBye = 'SignalingState.CallStateBye',
  CallStateBusy = 'SignalingState.CallStateBusy',
  CallStateRejected = 'SignalingState.CallStateRejected',
  FakeCallConnected = 'SignalingState.FakeCallConnected',
}

/** The states a random-partner call can report (it has no busy or rejected partner). */
export type RandomSignalingState = Exclude<SignalingState, SignalingState.CallStateBusy | SignalingState.CallStateRejected>;

/** Why the microphone or camera could not be used. */
export class MediaAccessError extends Error {
  constructor(
    /** 'denied': the user (or the system) refused the permission; 'unavailable': no such device or it is busy. */
    readonly reason: 'denied' | 'unavailable',
    /** True when the camera was asked for as well. */
    readonly video: boolean,
    options?: { cause?: unknown },
  ) {
    super(reason === 'denied' ? 'Permission to use the microphone or camera was refused' : 'The microphone or camera is not available', options);
    this.name = 'MediaAccessError';
  }
}
