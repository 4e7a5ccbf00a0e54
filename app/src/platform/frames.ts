import { delegating } from './delegate';

/** When the page draws. */
export interface Frames {
  /**
   * Runs `work` once the page has drawn its next frame: what a screen starts
   * on mount but does not draw (its background requests, a generator it draws
   * with later) waits until the screen is on the glass. Returns a cancel.
   */
  afterNextPaint(work: () => void): () => void;
}

/** A page that draws no frames (a hidden tab) still runs the work, this long after it was asked for. */
const NO_FRAME_MS = 200;

/** The browser's frames: a frame callback runs just before a frame is drawn, and the task after it once it is. */
export class BrowserFrames implements Frames {
  afterNextPaint(work: () => void): () => void {
    let state: 'waiting' | 'done' = 'waiting';
    let next: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      if (state === 'done') return;
      cancel();
      work();
    };
    const frame = requestAnimationFrame(() => (next = setTimeout(run, 0)));
    const fallback = setTimeout(run, NO_FRAME_MS);
    const cancel = () => {
      state = 'done';
      cancelAnimationFrame(frame);
      clearTimeout(next);
      clearTimeout(fallback);
    };
    return cancel;
  }
}

/** For tests and pages without frames: the next task, which fake timers drive. */
export class TimerFrames implements Frames {
  afterNextPaint(work: () => void): () => void {
    const t = setTimeout(work, 0);
    return () => clearTimeout(t);
  }
}

/** The app's frames; the unit tests' set-up puts `TimerFrames` in their place. */
export const frames = delegating<Frames>(typeof requestAnimationFrame === 'function' ? new BrowserFrames() : new TimerFrames());
