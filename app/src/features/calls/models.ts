// The screen objects that call routes take: what a caller builds and pushes
// ("/friend_oncall" with a `Friend_onCall`), copied field by field by the
// route table. Plain data with no imports, so that the route table can check
// an argument's class without loading the call screens.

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

/** A friend audio call: the signaling base address without the own id, and which side this is. */
export class Friend_onCall {
  constructor(
    readonly url: string,
    readonly isIncoming: boolean,
  ) {}
}

/** A friend video call. */
export class FriendVideoCall {
  constructor(
    readonly url: string,
    readonly isIncoming: boolean,
  ) {}
}

/** A paid audio call with an expert: the signaling base address, which side this is (true the expert's), and the expert's price per minute (0 on the expert's side). */
export class Freelancer_onCall {
  constructor(
    readonly url: string,
    readonly isIncoming: boolean,
    readonly price: number,
  ) {}
}

/** A paid video call with an expert. */
export class FreelancerVideoCall {
  constructor(
    readonly url: string,
    readonly isIncoming: boolean,
    readonly price: number,
  ) {}
}
