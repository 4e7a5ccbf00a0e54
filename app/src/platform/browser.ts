/*
 * Opens web addresses outside the app: every implementation passes the address through `checked`
 * before using or recording it, and `browser` forwards to the Capacitor plugin on native and to
 * `window.open` elsewhere.
 */
import { delegating } from './delegate';
import { isNative } from './runtime';

/** Opens web addresses outside the app (http and https only). */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

function checked(url: string): string {
  const u = new URL(url);
  // `new URL` has already lowercased the scheme, so two exact comparisons suffice; a relative
  // address threw there, having no base.
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error('only web addresses open outside the app');
  return u.href;
}

export class WebBrowser implements ExternalBrowser {
  async open(url: string) {
    window.open(checked(url), '_blank', 'noopener,noreferrer');
  }
}

export class CapacitorBrowser implements ExternalBrowser {
  async open(url: string) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: checked(url) });
  }
}

export class FakeBrowser implements ExternalBrowser {
  opened: string[] = [];
  async open(url: string) {
    this.opened.push(checked(url));
  }
}

export const browser = delegating<ExternalBrowser>(isNative() ? new CapacitorBrowser() : new WebBrowser());
