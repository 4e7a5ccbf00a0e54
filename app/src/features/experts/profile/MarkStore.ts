import { FavSave, FollowSave } from '@/core/api';

export type Mark = 'follow' | 'favourite';

/**
 * The saves of one mark (follow or favourite) on one expert: one save in
 * flight at a time, then the latest wanted state, so quick taps end with the
 * backend holding the last one. A failed save ends the run (a later load
 * brings the backend's value).
 */
export class MarkSave {
  /** Bumped by every tap: a follow check answered across a tap says nothing about the tap. */
  version = 0;
  private wanted: boolean | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly save: (on: boolean) => Promise<unknown>) {}

  get busy(): boolean {
    return this.running !== null;
  }

  /** Wants the mark on or off; completes once the backend holds the latest wanted state (or a save failed). */
  want(on: boolean): Promise<void> {
    this.wanted = on;
    this.version++;
    this.running ??= this.run();
    return this.running;
  }

  /** Completes when no save is in flight. */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    let saved: boolean | null = null;
    for (;;) {
      // the check and the end of the run happen together, so a tap never slips between them
      if (this.wanted === saved || this.wanted === null) {
        this.running = null;
        return;
      }
      const on: boolean = this.wanted;
      try {
        await this.save(on);
        saved = on;
      } catch {
        this.running = null;
        return;
      }
    }
  }
}

const savers: Record<Mark, (exId: string, type: string) => Promise<unknown>> = { follow: FollowSave, favourite: FavSave };

/** The mark saves of the app, one per mark and expert, kept while the app runs (leaving a profile does not stop its saves). */
export class MarkSaves {
  private readonly saves = new Map<string, MarkSave>();

  of(mark: Mark, expertId: string): MarkSave {
    const key = `${mark}:${expertId}`;
    let s = this.saves.get(key);
    if (!s) {
      s = new MarkSave((on) => savers[mark](expertId, on ? '1' : '0'));
      this.saves.set(key, s);
    }
    return s;
  }

  /** Tests start from no saves. */
  clear(): void {
    this.saves.clear();
  }
}

export const markSaves = new MarkSaves();
