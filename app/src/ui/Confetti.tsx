import { useEffect, useRef } from 'react';

type Shooter = ((options: Record<string, unknown>) => unknown) & { reset(): void };
export type ConfettiMaker = (canvas: HTMLCanvasElement) => Promise<Shooter>;

/** canvas-confetti on the view's own canvas, loaded on the first burst. */
const canvasConfetti: ConfettiMaker = async (canvas) => {
  const { create } = await import('canvas-confetti');
  return create(canvas, { resize: true, useWorker: false }) as unknown as Shooter;
};

let maker: ConfettiMaker | null = canvasConfetti;

/** Tests swap the drawing (null: nothing is drawn); returns the one it replaced. */
export function setConfettiMaker(next: ConfettiMaker | null): ConfettiMaker | null {
  const was = maker;
  maker = next;
  return was;
}

/**
 * Starts the bursts of a `Confetti` view. A screen keeps one and plays it
 * when there is something to celebrate; `plays` counts the bursts asked for.
 */
export class ConfettiController {
  plays = 0;
  private view: (() => void) | null = null;

  constructor(readonly durationMs = 2000) {}

  play(): void {
    this.plays++;
    this.view?.();
  }

  /** @internal the view registers its burst; null when it goes. */
  attach(burst: (() => void) | null): void {
    this.view = burst;
  }
}

const COLORS = ['#FF4D4D', '#FF217A', '#FFC107', '#4CAF50', '#2196F3', '#E040FB', '#FFFFFF'];

/** The pieces of the call screens' bursts: green, red, yellow and blue. */
export const CALL_CONFETTI_COLORS = ['#4CAF50', '#F44336', '#FFEB3B', '#2196F3'];

/**
 * How a burst emits: particles per emission, the pull on them and the time
 * between emissions; by default they fly out in every direction from a little
 * above the centre, and the rest of the fields change that.
 */
export interface ConfettiShot {
  particleCount: number;
  gravity: number;
  everyMs: number;
  /** Direction in degrees (90 up, 270 down) and the spread around it. */
  angle?: number;
  spread?: number;
  startVelocity?: number;
  /** How fast the particles slow down (0 to 1). */
  decay?: number;
  /** How many frames a particle lives. */
  ticks?: number;
  /** Where the particles start, as fractions of the box. */
  origin?: { x: number; y: number };
}

const DEFAULT_SHOT: ConfettiShot = { particleCount: 40, gravity: 0.8, everyMs: 250 };

/**
 * A burst of coloured particles (by default explosive, from the centre of its
 * box) for the controller's duration. It covers its positioned parent and lets
 * every tap through. `shot` (a constant of the caller) changes how it emits.
 */
export function Confetti({ controller, colors = COLORS, shot = DEFAULT_SHOT }: { controller: ConfettiController; colors?: readonly string[]; shot?: ConfettiShot }) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let shooter: Shooter | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let gone = false;
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    const fire = () => {
      const el = canvas.current;
      const make = maker;
      if (!el || !make) return;
      void (async () => {
        try {
          shooter ??= await make(el);
        } catch {
          return; // no canvas here: the celebration is only decoration
        }
        if (gone) return;
        stop();
        const s = shooter;
        const end = Date.now() + controller.durationMs;
        const shoot = () => {
          if (Date.now() >= end) return stop();
          try {
            const { everyMs: _every, ...look } = shot;
            s({ spread: 360, startVelocity: 32, ticks: 90, origin: { x: 0.5, y: 0.35 }, ...look, colors: [...colors], disableForReducedMotion: true });
          } catch {
            stop();
          }
        };
        shoot();
        timer = setInterval(shoot, shot.everyMs);
      })();
    };
    controller.attach(fire);
    return () => {
      gone = true;
      controller.attach(null);
      stop();
      shooter?.reset();
    };
  }, [controller, colors, shot]);

  return <canvas ref={canvas} className="confetti" aria-hidden="true" />;
}
