import { delegating } from './delegate';

/** The two analytics services every event goes to; the first also records screen views. */
export type AnalyticsService = 'primary' | 'secondary';

export interface AnalyticsEvent {
  service: AnalyticsService;
  name: string;
  params?: Record<string, string | number | boolean>;
}

export interface Analytics {
  /** Logs one event to both services. */
  logEvent(name: string, params?: Record<string, string | number | boolean>): void;
  /** Logs one event to one of the services only (where the two services get different names). */
  logServiceEvent(service: AnalyticsService, name: string, params?: Record<string, string | number | boolean>): void;
  /** Records a screen view on the primary service. */
  logScreenView(screenName: string): void;
}

/**
 * Keeps events in memory (the vendor SDKs are outside this build) and prints
 * them while developing. Logging never fails and never blocks an action.
 */
export class MemoryAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  constructor(private readonly print = false, private readonly limit = 1000) {}

  private record(e: AnalyticsEvent) {
    this.events.push(e);
    if (this.events.length > this.limit) this.events.shift();
    if (this.print) console.debug('[analytics]', e.service, e.name, e.params ?? '');
  }

  logEvent(name: string, params?: Record<string, string | number | boolean>): void {
    this.record({ service: 'primary', name, params });
    this.record({ service: 'secondary', name, params });
  }

  logServiceEvent(service: AnalyticsService, name: string, params?: Record<string, string | number | boolean>): void {
    this.record({ service, name, params });
  }

  logScreenView(screenName: string): void {
    this.record({ service: 'primary', name: 'screen_view', params: { screen_name: screenName } });
  }

  /** The screen names recorded so far, in order. */
  get screenViews(): string[] {
    return this.events.filter((e) => e.name === 'screen_view').map((e) => String(e.params?.screen_name));
  }

  /** The event names logged so far (each once, not once per service). */
  get eventNames(): string[] {
    return this.events.filter((e) => e.service === 'primary' && e.name !== 'screen_view').map((e) => e.name);
  }
}

export const analytics = delegating<Analytics>(new MemoryAnalytics(import.meta.env.DEV && import.meta.env.MODE !== 'test'));
