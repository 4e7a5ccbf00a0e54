/*
 * Checks both ends of an incoming-call alert: what a tap on it opens, and what reaches the
 * notification facility when one is shown. The tap tests build alerts by hand and compare the
 * resulting screen or the navigator's stack. The showing tests swap a recording implementation
 * into the shared `localNotifications` before each test and put the previous one back afterwards.
 */
import { NavigatorState, navigatorKeyMain, Route } from '@/base/navigator';
import { localNotifications, RecordingNotifications, type LocalNotifications } from '@/platform/notifications';
import { config } from '@/config';
import { IncomingCallScreen } from '../routes';
import { incomingCallScreenFor, onselectnotification, showFullScreenFriendNotification } from './notification';

describe('incoming-call alerts', () => {
  const ws = config.wsBase;
  // The kind alone picks the socket path, 0 for the expert's and 1 for the friend's; the video
  // flag must leave the address unchanged.
  it.each([
    [0, false, `${ws}/ws/experttousersignal/9`],
    [0, true, `${ws}/ws/experttousersignal/9`],
    [1, false, `${ws}/ws/friendtousersignal/9`],
    [1, true, `${ws}/ws/friendtousersignal/9`],
  ] as const)('a tap on an alert of kind %i (video %s) opens the incoming-call screen of that call', (kind, isVideo, url) => {
    expect(incomingCallScreenFor({ payload: '9', extra: { kind, isVideo } })).toEqual(new IncomingCallScreen('9', url, isVideo, kind));
  });

  // The payload ends up in the call socket's address, so a text like this has to be refused before
  // an address is built.
  it('a payload that is no caller id opens nothing', () => {
    expect(incomingCallScreenFor({ payload: '9/../1', extra: { kind: 1, isVideo: false } })).toBeNull();
  });

  it('the tap pushes the screen as a page without a name over what shows; without a navigator nothing happens', () => {
    const n = { id: 9, title: 't', payload: '9', extra: { kind: 1 as const, isVideo: true } };
    // No navigator is set yet, so this tap must return without throwing; the single page found
    // below comes from the second tap.
    onselectnotification(n);
    const nav = new NavigatorState((s) => new Route({ builder: () => null, settings: s }));
    navigatorKeyMain.currentState = nav;
    try {
      onselectnotification(n);
      expect(nav.stack.map((r) => [r.kind, r.settings.name])).toEqual([['page', undefined]]);
    } finally {
      navigatorKeyMain.currentState = null;
    }
  });

  describe('showing', () => {
    let rec: RecordingNotifications;
    let previous: LocalNotifications;
    beforeEach(() => {
      previous = localNotifications.impl;
      rec = new RecordingNotifications();
      localNotifications.use(rec);
    });
    afterEach(() => localNotifications.use(previous));

    it('an alert carries the caller id as its id and payload, and the call kind and video flag', async () => {
      await showFullScreenFriendNotification('42', true);
      expect([...rec.active.values()]).toEqual([{ id: 42, title: 'Friend Incoming Video Call.............', payload: '42', extra: { kind: 1, isVideo: true } }]);
      expect(rec.handler).toBe(onselectnotification);
    });

    it.each(['4x', '', '99999999999999999999'])('a caller id %j that is no integer shows nothing', async (from) => {
      await showFullScreenFriendNotification(from, false);
      expect(rec.log).toEqual([]);
    });
  });
});
