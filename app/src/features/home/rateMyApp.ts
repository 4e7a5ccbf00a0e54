import { prefs, type Prefs } from '@/platform/prefs';

const DAY = 24 * 60 * 60 * 1000;

export interface RatePromptValues {
  /** Days from the first counted launch before the prompt may open. */
  minDays: number;
  /** Days after a dismissal before it may open again. */
  remindDays: number;
  /** Counted launches before it may open. */
  minLaunches: number;
  /** Further launches needed after a dismissal. */
  remindLaunches: number;
}

/** The app's values: 10 days and 50 launches; after "later" 5 more days and 20 more launches. */
export const homeRateValues: RatePromptValues = { minDays: 10, remindDays: 5, minLaunches: 50, remindLaunches: 20 };

/** Where the prompt keeps its state: the earliest opening time (ms), the launch count, the never-again flag. */
export const rateKeys = {
  minimumDate: 'rateMyApp_minimumDate',
  launches: 'rateMyApp_launches',
  doNotOpenAgain: 'rateMyApp_doNotOpenAgain',
} as const;

/**
 * The rate-the-app prompt's conditions, kept in three preferences shared by
 * both home screens. Every `init` counts one launch. Nothing opens when the
 * entries cannot be read or saved.
 */
export class RateMyApp {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;
  private ready = false;

  constructor(
    readonly values: RatePromptValues = homeRateValues,
    private readonly now: () => number = () => Date.now(),
    private readonly store: () => Promise<Prefs> = () => prefs.instance(),
  ) {}

  /** Reads the entries (missing: now + the first delay, 0 launches, not rated), counts this launch and saves. */
  async init(): Promise<void> {
    this.ready = false;
    const p = await this.store();
    this.minimumDate = p.getInt(rateKeys.minimumDate) ?? this.now() + this.values.minDays * DAY;
    this.launches = (p.getInt(rateKeys.launches) ?? 0) + 1;
    this.doNotOpenAgain = p.getBool(rateKeys.doNotOpenAgain) ?? false;
    await this.save(p);
    this.ready = true;
  }

  get shouldOpenDialog(): boolean {
    return this.ready && this.now() > this.minimumDate && this.launches >= this.values.minLaunches && !this.doNotOpenAgain;
  }

  /** The user rated ("OK"): never again. */
  async rated(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save(await this.store());
  }

  /** The user dismissed it: a few more days and launches. */
  async later(): Promise<void> {
    this.minimumDate = this.now() + this.values.remindDays * DAY;
    this.launches -= this.values.remindLaunches;
    await this.save(await this.store());
  }

  private async save(p: Prefs): Promise<void> {
    await Promise.all([
      p.setInt(rateKeys.minimumDate, Math.round(this.minimumDate)),
      p.setInt(rateKeys.launches, this.launches),
      p.setBool(rateKeys.doNotOpenAgain, this.doNotOpenAgain),
    ]);
  }
}

let shared: RateMyApp | null = null;

/** The prompt of the process, made on first use. */
export function rateMyApp(): RateMyApp {
  shared ??= new RateMyApp();
  return shared;
}

/** For tests: the next `rateMyApp()` is this one (or a fresh one). */
export function setRateMyApp(r: RateMyApp | null): void {
  shared = r;
}
