/**
 * The saves of one value the user keeps changing (a mark, a switch): one save
 * in flight at a time, then the latest wanted value if it differs from what
 * was saved, so quick changes end with the backend holding the last one. A
 * failed save ends the run; the next change starts a new one.
 */
export class LatestSave<T> {
  /** Bumped by every change: an answer asked for across a change says nothing about it. */
  version = 0;
  private wanted: { value: T } | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly save: (value: T) => Promise<unknown>) {}

  get busy(): boolean {
    return this.running !== null;
  }

  /** Wants `value` saved; completes once the backend holds the latest wanted value (or a save failed). */
  want(value: T): Promise<void> {
    this.wanted = { value };
    this.version++;
    this.running ??= this.run();
    return this.running;
  }

  /** Completes when no save is in flight. */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    let saved: { value: T } | null = null;
    for (;;) {
      // the check and the end of the run happen together, so a change never slips between them
      const wanted = this.wanted;
      if (wanted === null || (saved !== null && Object.is(saved.value, wanted.value))) {
        this.running = null;
        return;
      }
      try {
        await this.save(wanted.value);
        saved = wanted;
      } catch {
        this.running = null;
        return;
      }
    }
  }
}
