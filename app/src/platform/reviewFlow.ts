import { Capacitor, registerPlugin } from '@capacitor/core';
import { delegating } from './delegate';
import { isNative } from './runtime';

/**
 * The platform's own in-app review sheet. Where there is none (the web, or a
 * phone build without the review plugin) the app shows its own star dialog.
 */
export interface ReviewFlow {
  /** Whether the platform can show its own review sheet here. */
  available(): boolean;
  /** Asks the platform to show it; the platform decides whether it does. */
  requestReview(): Promise<void>;
}

export class WebReviewFlow implements ReviewFlow {
  available(): boolean {
    return false;
  }
  async requestReview(): Promise<void> {
    throw new Error('no review sheet on the web');
  }
}

interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

/** The native "InAppReview" plugin, when the phone project has one. */
export class CapacitorReviewFlow implements ReviewFlow {
  private readonly plugin = registerPlugin<InAppReviewPlugin>('InAppReview');
  available(): boolean {
    return Capacitor.isPluginAvailable('InAppReview');
  }
  async requestReview(): Promise<void> {
    await this.plugin.requestReview();
  }
}

export class FakeReviewFlow implements ReviewFlow {
  requests = 0;
  constructor(private readonly present = false) {}
  available(): boolean {
    return this.present;
  }
  async requestReview(): Promise<void> {
    this.requests++;
  }
}

export const reviewFlow = delegating<ReviewFlow>(isNative() ? new CapacitorReviewFlow() : new WebReviewFlow());
