import { ChangeNotifier } from '@/base/notifier';
import { audio, type SoundPlayer } from './audio';
import { delegating } from './delegate';
import { device } from './device';
import { isNative, platformName } from './runtime';

/** How long an incoming-call alert shows when nobody taps it. */
export const INCOMING_ALERT_TIMEOUT_MS = 120_000;
/** The phone's channel of incoming-call alerts. */
export const INCOMING_CHANNEL = { id: 'incomingcall', name: 'full screen channel name' } as const;
/** The web alert's ring (phones play the raw sound resource "ringtone" of the channel). */
export const WEB_RING_SOUND = 'assets/ringtone.mp3';

/** What an alert says about its call, so that a tap opens the screen of that very call. */
export interface IncomingCallExtra {
  /** 0 an expert call, 1 a friend call. */
  kind: 0 | 1;
  isVideo: boolean;
}

/** One full-screen incoming-call alert: id = the caller's id, payload = that id as received. */
export interface IncomingCallNotification {
  id: number;
  title: string;
  payload: string;
  extra: IncomingCallExtra;
}

export type TapHandler = (tapped: IncomingCallNotification) => void;

/**
 * Local notifications of incoming calls: shown full screen, ringing, removed
 * when tapped (the tap goes to the handler) or after two minutes; an alert
 * shown again under the same id replaces the first.
 */
export interface LocalNotifications {
  setTapHandler(handler: TapHandler | null): void;
  show(n: IncomingCallNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** How many of the app's alerts still show, or null where the platform cannot list them (Android below 6.0, iOS). */
  activeCount(): Promise<number | null>;
}

interface Shown {
  n: IncomingCallNotification;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The web's alerts: a registry of the alerts showing, each removed after two
 * minutes, and one looping ring while any shows. A view of the calls feature
 * draws them full screen over the app and calls `tap`.
 */
export class WebIncomingAlerts extends ChangeNotifier implements LocalNotifications {
  private shown = new Map<number, Shown>();
  private handler: TapHandler | null = null;
  private ring: SoundPlayer | null = null;

  /** The alerts showing, oldest first. */
  get alerts(): IncomingCallNotification[] {
    return [...this.shown.values()].map((s) => s.n);
  }

  setTapHandler(handler: TapHandler | null): void {
    this.handler = handler;
  }

  async show(n: IncomingCallNotification): Promise<void> {
    this.drop(n.id);
    const timer = setTimeout(() => this.remove(n.id), INCOMING_ALERT_TIMEOUT_MS);
    this.shown.set(n.id, { n, timer });
    this.updateRing();
    this.notifyListeners();
  }

  async cancel(id: number): Promise<void> {
    this.remove(id);
  }

  async cancelAll(): Promise<void> {
    if (this.shown.size === 0) return;
    for (const id of [...this.shown.keys()]) this.drop(id);
    this.updateRing();
    this.notifyListeners();
  }

  async activeCount(): Promise<number> {
    return this.shown.size;
  }

  /** The user tapped the alert: it goes (auto-cancel), then the handler opens its call. */
  tap(id: number): void {
    const s = this.shown.get(id);
    if (!s) return;
    this.remove(id);
    this.handler?.(s.n);
  }

  private drop(id: number): void {
    const s = this.shown.get(id);
    if (!s) return;
    clearTimeout(s.timer);
    this.shown.delete(id);
  }

  private remove(id: number): void {
    if (!this.shown.has(id)) return;
    this.drop(id);
    this.updateRing();
    this.notifyListeners();
  }

  private updateRing(): void {
    if (this.shown.size > 0 && !this.ring) {
      this.ring = audio.createPlayer();
      void this.ring.play(WEB_RING_SOUND, { loop: true });
    } else if (this.shown.size === 0 && this.ring) {
      this.ring.dispose();
      this.ring = null;
    }
  }
}

/**
 * Capacitor's Local Notifications on phones: a maximum-importance channel
 * with the ringtone, auto-cancel, the call described in the extra. The plugin
 * has no timeout of its own, so the two minutes are kept here.
 */
export class CapacitorNotifications implements LocalNotifications {
  private ready: Promise<typeof import('@capacitor/local-notifications').LocalNotifications> | null = null;
  private handler: TapHandler | null = null;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  private plugin() {
    this.ready ??= (async () => {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      if (platformName() === 'android') {
        await LocalNotifications.createChannel({
          id: INCOMING_CHANNEL.id,
          name: INCOMING_CHANNEL.name,
          importance: 5,
          visibility: 1,
          sound: 'ringtone',
          vibration: true,
          lights: false,
        });
      }
      // Android 13 and later, like iOS, show nothing until the user allows notifications.
      await LocalNotifications.requestPermissions();
      await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
        const n = a.notification;
        const extra = (n.extra ?? {}) as { payload?: unknown; kind?: unknown; isVideo?: unknown };
        if (typeof extra.payload !== 'string' || (extra.kind !== 0 && extra.kind !== 1)) return;
        this.clearTimer(n.id);
        this.handler?.({ id: n.id, title: n.title, payload: extra.payload, extra: { kind: extra.kind, isVideo: extra.isVideo === true } });
      });
      return LocalNotifications;
    })();
    return this.ready;
  }

  setTapHandler(handler: TapHandler | null): void {
    this.handler = handler;
    void this.plugin().catch(() => {});
  }

  async show(n: IncomingCallNotification): Promise<void> {
    const p = await this.plugin();
    await p.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: '',
          channelId: INCOMING_CHANNEL.id,
          autoCancel: true,
          ongoing: false,
          smallIcon: 'logo',
          sound: 'ringtone',
          extra: { payload: n.payload, kind: n.extra.kind, isVideo: n.extra.isVideo },
        },
      ],
    });
    this.clearTimer(n.id);
    this.timers.set(
      n.id,
      setTimeout(() => void this.cancel(n.id).catch(() => {}), INCOMING_ALERT_TIMEOUT_MS),
    );
  }

  async cancel(id: number): Promise<void> {
    this.clearTimer(id);
    const p = await this.plugin();
    await p.cancel({ notifications: [{ id }] });
    await p.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    const p = await this.plugin();
    await p.removeAllDeliveredNotifications();
  }

  async activeCount(): Promise<number | null> {
    if (platformName() !== 'android') return null;
    const sdk = await device.androidSdkLevel();
    if (sdk === null || sdk < 23) return null;
    const p = await this.plugin();
    return (await p.getDeliveredNotifications()).notifications.length;
  }

  private clearTimer(id: number): void {
    const t = this.timers.get(id);
    if (t) clearTimeout(t);
    this.timers.delete(id);
  }
}

/** Records what was asked; `tap(id)` plays the user's tap. */
export class RecordingNotifications implements LocalNotifications {
  readonly log: string[] = [];
  readonly active = new Map<number, IncomingCallNotification>();
  handler: TapHandler | null = null;
  /** What `activeCount` answers instead of the count (null: the platform cannot tell). */
  countOverride: number | null | undefined = undefined;
  /** Make the next calls fail, as a broken plugin would. */
  failing = false;

  setTapHandler(handler: TapHandler | null): void {
    this.handler = handler;
  }
  async show(n: IncomingCallNotification): Promise<void> {
    if (this.failing) throw new Error('notifications unavailable');
    this.log.push(`show ${n.id} ${n.title} ${n.payload} kind=${n.extra.kind} video=${n.extra.isVideo}`);
    this.active.set(n.id, n);
  }
  async cancel(id: number): Promise<void> {
    this.log.push(`cancel ${id}`);
    this.active.delete(id);
  }
  async cancelAll(): Promise<void> {
    this.log.push('cancelAll');
    this.active.clear();
  }
  async activeCount(): Promise<number | null> {
    if (this.failing) throw new Error('notifications unavailable');
    return this.countOverride === undefined ? this.active.size : this.countOverride;
  }
  tap(id: number): void {
    const n = this.active.get(id);
    if (!n) return;
    this.active.delete(id);
    this.handler?.(n);
  }
}

export const localNotifications = delegating<LocalNotifications>(isNative() ? new CapacitorNotifications() : new WebIncomingAlerts());
