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

  /** No running request is the newest any more (the screen went away). */
  cancel(): void {
    this.current++;
  }
}
