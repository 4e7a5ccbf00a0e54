export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

export interface AnimationListeners {
  /** Told on every frame while running, with the value in [0, 1]. */
  onValue?: (value: number) => void;
  /** Told when the status changes. */
  onStatus?: (status: AnimationStatus) => void;
}

/**
 * A value that runs from 0 to 1 over a fixed duration, one step per display
 * frame. Frames come from requestAnimationFrame and time from performance.now,
 * so fake timers in tests and a page clock in journeys drive it.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private startedAt = 0;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly listeners: AnimationListeners = {},
  ) {}

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs forward from `from` (default: the present value) to 1. */
  forward(from?: number): void {
    if (this.disposed) return;
    this.stop();
    if (from !== undefined) this.value = Math.min(1, Math.max(0, from));
    this.startedAt = performance.now() - this.value * this.durationMs;
    this.setStatus('forward');
    this.frame = requestAnimationFrame(this.tick);
  }

  /** Stops where it is; no status change. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /** Stops and never runs again. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private tick = () => {
    this.frame = null;
    if (this.disposed) return;
    const elapsed = performance.now() - this.startedAt;
    this.value = this.durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / this.durationMs));
    const done = this.value >= 1;
    if (!done) this.frame = requestAnimationFrame(this.tick);
    this.listeners.onValue?.(this.value);
    if (done && !this.disposed && this.frame === null && this.status === 'forward') this.setStatus('completed');
  };

  private setStatus(s: AnimationStatus) {
    this.status = s;
    this.listeners.onStatus?.(s);
  }
}
