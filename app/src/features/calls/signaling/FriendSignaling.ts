import { CallSignaling, type CallProtocol } from './core';

export const friendProtocol: CallProtocol = {
  accepts: ['gift', 'connected', 'offerRequest', 'offer', 'friendbusy', 'answer', 'candidate', 'fakeCallRequest', 'calldisconnect', 'bye'],
  offerToReceiveVideo: true,
  fakeCall: 'report',
};

/** A friend call, on either side. Friend calls are free: there is no "extend". */
export class FriendSignaling extends CallSignaling {
  constructor(selfId: string, socketBase: string, isVideo: boolean) {
    super(selfId, socketBase, isVideo, friendProtocol);
  }
}
