/** The talk clock of a call: started when the call connects, stopped when it ends. */
export class Stopwatch {
  private startedAt: number | null = null;
  private kept = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMilliseconds(): number {
    return this.kept + (this.startedAt === null ? 0 : Math.max(0, this.now() - this.startedAt));
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.kept = this.elapsedMilliseconds;
    this.startedAt = null;
  }

  reset(): void {
    this.kept = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The in-call clock: whole hours (not wrapped), minutes and seconds, each at least two digits ("01:02:05"). */
export function getTimeElapsed(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** Whole minutes and the seconds within the minute. */
export function minutesAndSeconds(ms: number): { minutes: number; seconds: number } {
  const s = Math.floor(ms / 1000);
  return { minutes: Math.floor(s / 60), seconds: s % 60 };
}

/** The end view's line. */
export function talkedText(ms: number): string {
  const { minutes, seconds } = minutesAndSeconds(ms);
  return 'You talked for ' + minutes + ' minutes ' + seconds + ' secs !';
}
