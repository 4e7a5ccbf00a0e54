/**
 * The "is this nickname taken?" check of a profile form, asked on every
 * change of the text. Answers may arrive in any order: each one counts only
 * while the field still holds the text it was asked for, so the taken flag
 * always belongs to the current text (unknown until its answer). Every answer
 * is reported, so the form can validate again (a form that has gone
 * ignores the report); a failed check changes nothing and reports nothing.
 */
export class NameCheck {
  private text = '';
  private known: { text: string; taken: boolean | null } | null = null;
  private readonly asking = new Map<string, Promise<void>>();

  constructor(
    private readonly ask: (name: string) => Promise<boolean | null>,
    private readonly onAnswer: () => void,
  ) {}

  /** The field now holds `text`: its check starts. */
  changed(text: string): void {
    this.text = text;
    void this.start(text);
  }

  /** Whether the current text is taken: true, false, or null while no answer for it has come. */
  get taken(): boolean | null {
    return this.known?.text === this.text ? this.known.taken : null;
  }

  /**
   * The answer for the current text, waiting for its check while one runs,
   * or asking again when none has answered (a failed one included); null
   * when it cannot be known.
   */
  async settled(): Promise<boolean | null> {
    const text = this.text;
    if (this.known?.text === text) return this.known.taken;
    await (this.asking.get(text) ?? this.start(text));
    return this.known?.text === text ? this.known.taken : null;
  }

  private start(text: string): Promise<void> {
    const running = this.ask(text).then(
      (taken) => {
        if (this.text === text) this.known = { text, taken };
        this.onAnswer();
      },
      () => {},
    );
    const done = running.finally(() => {
      if (this.asking.get(text) === done) this.asking.delete(text);
    });
    this.asking.set(text, done);
    return done;
  }
}
