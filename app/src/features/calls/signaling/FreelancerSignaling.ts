import { CallSignaling, type CallProtocol } from './core';

export const expertProtocol: CallProtocol = {
  accepts: ['gift', 'extend', 'connected', 'offerRequest', 'offer', 'answer', 'candidate', 'fakeCallRequest', 'calldisconnect', 'expertbusy', 'bye'],
  offerToReceiveVideo: true,
  fakeCall: 'report',
};

/** An expert call, on the learner's (caller's) side or the expert's (callee's) side. */
export class FreelancerSignaling extends CallSignaling {
  /** The other side extended the call (the learner pays for it). */
  onExtend: (() => void) | null = null;

  constructor(selfId: string, socketBase: string, isVideo: boolean) {
    super(selfId, socketBase, isVideo, expertProtocol);
  }

  protected override extended(): void {
    this.onExtend?.();
  }

  sendExtend(): void {
    this.send('extend', { to: this.peerId, from: this.selfId });
  }

  /** Leaving while the call still connects: tells the server how long this side waited, then closes. */
  connectingbye(wait: number): void {
    try {
      this.send('connectingbye', { from: this.selfId, to: this.peerId, wait });
    } catch {
      // leaving goes on whatever happened to the frame
    }
    this.close();
  }
}
