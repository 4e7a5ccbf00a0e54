import { delegating } from './delegate';
import { isNative } from './runtime';

/** Keeps the screen on while a page asks for it. Failures are ignored: the screen may then dim as usual. */
export interface ScreenWakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the tab is
 * hidden; while the app still wants it, it is asked for again when the tab
 * shows again.
 */
export class WebWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private listening = false;

  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible' && (!this.sentinel || this.sentinel.released)) void this.take();
  };

  private async take(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock;
    if (!api) return;
    try {
      const s = await api.request('screen');
      if (this.wanted) this.sentinel = s;
      else await s.release();
    } catch {
      // refused (hidden tab, no user activation, battery saver): the screen may dim
    }
  }

  async keepAwake(): Promise<void> {
    this.wanted = true;
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    if (!this.sentinel || this.sentinel.released) await this.take();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = null;
    try {
      await s?.release();
    } catch {
      // already released by the browser
    }
  }
}

export class CapacitorWakeLock implements ScreenWakeLock {
  async keepAwake(): Promise<void> {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.keepAwake();
    } catch {
      // the plugin is missing or refused
    }
  }

  async allowSleep(): Promise<void> {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.allowSleep();
    } catch {
      // the plugin is missing or refused
    }
  }
}

/** Records what was asked; `held` is whether the screen is kept on now. */
export class FakeWakeLock implements ScreenWakeLock {
  held = false;
  readonly log: Array<'keepAwake' | 'allowSleep'> = [];
  async keepAwake(): Promise<void> {
    this.held = true;
    this.log.push('keepAwake');
  }
  async allowSleep(): Promise<void> {
    this.held = false;
    this.log.push('allowSleep');
  }
}

export const wakeLock = delegating<ScreenWakeLock>(isNative() ? new CapacitorWakeLock() : new WebWakeLock());
