import { CallSignaling, type CallProtocol } from './core';

export const randomProtocol: CallProtocol = {
  accepts: ['gift', 'extend', 'connected', 'offerRequest', 'offer', 'answer', 'candidate', 'fakeCallRequest', 'bye'],
  offerToReceiveVideo: false,
  fakeCall: 'play',
};

/**
 * The random-partner call: audio only. A fake call ("fakeCallRequest") keeps
 * the recording's address in `fakeCallPath` and its length in `fakecalltime`.
 */
export class Signaling extends CallSignaling {
  /** The partner extended the call. */
  onExtend: (() => void) | null = null;

  constructor(selfId: string, socketBase: string) {
    super(selfId, socketBase, false, randomProtocol);
  }

  protected override extended(): void {
    this.onExtend?.();
  }

  /** Tells the partner that this side extended the call. */
  sendExtend(): void {
    this.send('extend', { to: this.peerId, from: this.selfId });
  }
}
