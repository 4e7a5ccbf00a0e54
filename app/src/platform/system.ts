import { delegating } from './delegate';
import { isNative } from './runtime';

/** The app shell: leaving the app, orientation and the status bar. */
export interface AppShell {
  /** Asks the system to leave the app. */
  exitApp(): Promise<void>;
  lockPortrait(): Promise<void>;
  setStatusBarTransparent(): Promise<void>;
}

/** A browser tab cannot close itself or lock its orientation: these are quiet no-ops that the page records. */
export class WebShell implements AppShell {
  exitRequests = 0;
  async exitApp() {
    this.exitRequests++;
  }
  async lockPortrait() {
    try {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await o.lock?.('portrait');
    } catch {
      // only full-screen documents may lock; the layout is portrait anyway
    }
  }
  async setStatusBarTransparent() {}
}

export class CapacitorShell implements AppShell {
  async exitApp() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
  async setStatusBarTransparent() {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}

export class FakeShell implements AppShell {
  calls: string[] = [];
  async exitApp() {
    this.calls.push('exitApp');
  }
  async lockPortrait() {
    this.calls.push('lockPortrait');
  }
  async setStatusBarTransparent() {
    this.calls.push('setStatusBarTransparent');
  }
}

export const appShell = delegating<AppShell>(isNative() ? new CapacitorShell() : new WebShell());
