/*
 * Drives the web's alerts under fake time and a fake sound output, so that the two-minute timeouts
 * run at once and the ring can be read from what sounds. The shared `audio` handle is pointed at a
 * fresh fake before each test and put back afterwards. Each test then shows alerts, moves the
 * clock, taps or cancels, and checks which alerts are left.
 */
import { audio, FakeAudioOutput, type AudioOutput } from './audio';
import { INCOMING_ALERT_TIMEOUT_MS, WebIncomingAlerts, type IncomingCallNotification } from './notifications';

const alertOf = (id: number, kind: 0 | 1, isVideo: boolean): IncomingCallNotification => ({ id, title: `t${id}`, payload: String(id), extra: { kind, isVideo } });

let sound: FakeAudioOutput;
let previous: AudioOutput;
beforeEach(() => {
  vi.useFakeTimers();
  previous = audio.impl;
  sound = new FakeAudioOutput();
  audio.use(sound);
});
afterEach(() => {
  audio.use(previous);
  vi.useRealTimers();
});

describe('the web\'s incoming-call alerts', () => {
  it('ring while any shows and go by themselves after two minutes', async () => {
    const alerts = new WebIncomingAlerts();
    await alerts.show(alertOf(9, 1, false));
    expect(sound.sounding).toEqual(['assets/ringtone.mp3 loop']);
    vi.advanceTimersByTime(INCOMING_ALERT_TIMEOUT_MS - 1);
    expect(await alerts.activeCount()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(await alerts.activeCount()).toBe(0);
    expect(sound.sounding).toEqual([]);
  });

  it('an alert shown again under the same id replaces the first and starts its two minutes again', async () => {
    const alerts = new WebIncomingAlerts();
    await alerts.show(alertOf(9, 1, false));
    vi.advanceTimersByTime(60_000);
    await alerts.show({ ...alertOf(9, 1, true), title: 'again' });
    expect(alerts.alerts.map((a) => a.title)).toEqual(['again']);
    // Now 60,000 + 119,999 = 179,999 ms after the first show: had its timer not been cleared, it
    // would have removed the replacement at 120,000, since removal goes by id.
    vi.advanceTimersByTime(INCOMING_ALERT_TIMEOUT_MS - 1);
    expect(await alerts.activeCount()).toBe(1);
  });

  it('a tap removes the alert, then opens the call that very alert describes', async () => {
    const alerts = new WebIncomingAlerts();
    const tapped: IncomingCallNotification[] = [];
    alerts.setTapHandler((n) => tapped.push(n));
    await alerts.show(alertOf(9, 0, true));
    await alerts.show(alertOf(5, 1, false));
    alerts.tap(9);
    expect(tapped).toEqual([alertOf(9, 0, true)]);
    expect(alerts.alerts.map((a) => a.id)).toEqual([5]);
    // The entry is gone by now, so a second tap finds nothing and the handler is not called again.
    alerts.tap(9);
    expect(tapped.length).toBe(1);
  });

  it('cancel by id and cancel all; the ring stops with the last one', async () => {
    const alerts = new WebIncomingAlerts();
    await alerts.show(alertOf(9, 1, false));
    await alerts.show(alertOf(5, 1, false));
    await alerts.cancel(9);
    expect(alerts.alerts.map((a) => a.id)).toEqual([5]);
    expect(sound.sounding.length).toBe(1);
    await alerts.cancelAll();
    expect(await alerts.activeCount()).toBe(0);
    expect(sound.sounding).toEqual([]);
    vi.advanceTimersByTime(INCOMING_ALERT_TIMEOUT_MS);
    // One play for two alerts: the second show finds the ring already running and starts no other.
    expect(sound.log.filter((l) => l.startsWith('play')).length).toBe(1);
  });
});
