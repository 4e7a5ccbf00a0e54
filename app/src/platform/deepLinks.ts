import { delegating } from './delegate';
import { isNative } from './runtime';

export interface DeepLinks {
  /** The address that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Registers callbacks for links that arrive while the app runs. */
  onLink(success: (url: string) => void, error: (e: unknown) => void): void;
}

/** The page address is the launch link; later links arrive as navigations of the hash or through `dispatch`. */
export class WebDeepLinks implements DeepLinks {
  private listeners: Array<(url: string) => void> = [];
  private listening = false;

  async getInitialLink(): Promise<string | null> {
    return typeof location === 'undefined' ? null : location.href;
  }

  onLink(success: (url: string) => void): void {
    this.listeners.push(success);
    if (!this.listening && typeof window !== 'undefined') {
      this.listening = true;
      window.addEventListener('hashchange', () => this.dispatch(location.href));
    }
  }

  /** Delivers a later link to the registered callbacks. */
  dispatch(url: string): void {
    for (const l of this.listeners) l(url);
  }
}

export class CapacitorDeepLinks implements DeepLinks {
  async getInitialLink(): Promise<string | null> {
    const { App } = await import('@capacitor/app');
    const r = await App.getLaunchUrl();
    return r?.url ?? null;
  }

  onLink(success: (url: string) => void, error: (e: unknown) => void): void {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appUrlOpen', (e) => success(e.url)))
      .catch(error);
  }
}

export class FakeDeepLinks implements DeepLinks {
  listeners: Array<(url: string) => void> = [];
  constructor(public initial: string | null = null, public failInitial = false) {}
  async getInitialLink() {
    if (this.failInitial) throw new Error('deep-link service unavailable');
    return this.initial;
  }
  onLink(success: (url: string) => void) {
    this.listeners.push(success);
  }
  dispatch(url: string) {
    for (const l of this.listeners) l(url);
  }
}

export const deepLinks = delegating<DeepLinks>(isNative() ? new CapacitorDeepLinks() : new WebDeepLinks());

/** The first value of the query parameter `name` of a link address, or null. */
export function firstQueryValue(url: string, name: string): string | null {
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}
