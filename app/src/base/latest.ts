/**
 * Tells whether an answer still belongs to the newest request of its kind:
 * `begin()` starts a request and hands back its check, which holds until the
 * next `begin()` (or `cancel()`). A screen that may ask again before an older
 * answer arrives keeps one of these per kind of request and drops the answers
 * whose check fails.
 */
export class Latest {
  private current = 0;

  begin(): () => boolean {
    const id = ++this.current;
    return () => id === this.current;
  }

  /**
   * Runs `load` as the newest request: its answer, or null when it fails, goes
   * to `keep` only if no newer request began meanwhile. Resolves with the
   * answer (null on failure) either way.
   */
  async run<T>(load: () => Promise<T>, keep: (answer: T | null) => void): Promise<T | null> {
    const newest = this.begin();
    let answer: T | null;
    try {
      answer = await load();
    } catch {
      answer = null;
    }
    if (newest()) keep(answer);
    return answer;
  }

  /** No running request is the newest any more (the screen went away). */
  cancel(): void {
    this.current++;
  }
}
