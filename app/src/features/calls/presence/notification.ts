import { navigatorKeyMain, pageRoute } from '@/base/navigator';
import { localNotifications, WebIncomingAlerts, type IncomingCallNotification } from '@/platform/notifications';
import { createElement } from 'react';
import { IncomingCallPage } from '../incoming/IncomingCallPage';
import { IncomingCallScreen } from '../routes';
import { callSocketBase, isDecimalId } from '@/core/sockets';
import { ensureAlertOverlay } from './IncomingAlertOverlay';

/** The alert titles; each ends with 13 dots. */
export const incomingTitles = {
  expertAudio: 'Expert Incoming Audio Call.............',
  expertVideo: 'Expert Incoming Video Call.............',
  friend: (isVideo: boolean) => `Friend Incoming ${isVideo ? 'Video' : 'Audio'} Call.............`,
};

/** The incoming-call screen of the call an alert describes; null for a payload that is no caller id. */
export function incomingCallScreenFor(tapped: Pick<IncomingCallNotification, 'payload' | 'extra'>): IncomingCallScreen | null {
  const { payload, extra } = tapped;
  if (!isDecimalId(payload)) return null;
  const url = extra.kind === 0 ? callSocketBase.expertCallee(payload) : callSocketBase.friendCallee(payload);
  return new IncomingCallScreen(payload, url, extra.isVideo, extra.kind);
}

/** A tap on an alert: the incoming-call screen of that alert's call, over whatever the app shows. */
export function onselectnotification(tapped: IncomingCallNotification): void {
  const nav = navigatorKeyMain.currentState;
  const screen = incomingCallScreenFor(tapped);
  if (!nav || !screen) return;
  void nav.push(pageRoute(() => createElement(IncomingCallPage, { screen })));
}

/** Makes the facility ready: one tap handler that reads the tapped alert itself, and the web's alert view. */
function initialise(): void {
  localNotifications.setTapHandler(onselectnotification);
  const impl = localNotifications.impl;
  if (impl instanceof WebIncomingAlerts) ensureAlertOverlay(impl);
}

async function show(from: string, title: string, kind: 0 | 1, isVideo: boolean): Promise<void> {
  // The alert's id is the caller's id as an integer: a caller id that is not one cannot be shown.
  if (!isDecimalId(from) || !Number.isSafeInteger(Number(from))) return;
  initialise();
  await localNotifications.show({ id: Number(from), title, payload: from, extra: { kind, isVideo } });
}

/** An expert audio call rings. */
export function showFullScreenAudioNotification(from: string): Promise<void> {
  return show(from, incomingTitles.expertAudio, 0, false);
}

/** An expert video call rings. */
export function showFullScreenVideoNotification(from: string): Promise<void> {
  return show(from, incomingTitles.expertVideo, 0, true);
}

/** A friend call rings. */
export function showFullScreenFriendNotification(from: string, isVideo: boolean): Promise<void> {
  return show(from, incomingTitles.friend(isVideo), 1, isVideo);
}
