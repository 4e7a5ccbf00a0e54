/**
 * Frame tickers: each animated view owns one `Ticker`, and all running tickers
 * share a single requestAnimationFrame loop, which stops when none runs. Time
 * comes from performance.now, so fake timers in tests drive it.
 */
const running = new Set<Ticker>();
let frame: number | null = null;

function loop() {
  // The next frame is asked for first, so one failing view cannot stop the others.
  frame = running.size > 0 ? requestAnimationFrame(loop) : null;
  const now = performance.now();
  for (const t of [...running]) t.tick(now);
}

function schedule() {
  if (frame === null) frame = requestAnimationFrame(loop);
}

export class Ticker {
  private last = 0;
  private disposed = false;

  /** `onTick` is told, once a frame while running, the milliseconds since the previous frame (or since `start`). */
  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return running.has(this);
  }

  start(): void {
    if (this.disposed || running.has(this)) return;
    this.last = performance.now();
    running.add(this);
    schedule();
  }

  stop(): void {
    running.delete(this);
    if (running.size === 0 && frame !== null) {
      cancelAnimationFrame(frame);
      frame = null;
    }
  }

  /** Stops for good: a later `start` does nothing. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /** @internal called by the shared loop. */
  tick(now: number): void {
    const elapsed = now - this.last;
    this.last = now;
    this.onTick(elapsed);
  }
}

/** How many tickers run now (the shared loop runs while this is above 0). */
export function runningTickerCount(): number {
  return running.size;
}
