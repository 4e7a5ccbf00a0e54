import { useEffect, useRef } from 'react';
import { ChangeNotifier, useNotifier } from '@/core/notifier';

/** How long one burst plays. */
export const CONFETTI_MS = 2000;
const COLORS = ['#4CAF50', '#F44336', '#FFEB3B', '#2196F3'];

/** Drives a confetti layer: `play()` starts one burst of two seconds. */
export class ConfettiController extends ChangeNotifier {
  /** How many bursts were asked for. */
  plays = 0;
  playing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  play(): void {
    this.plays++;
    this.playing = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.playing = false;
      this.notifyListeners();
    }, CONFETTI_MS);
    this.notifyListeners();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.playing = false;
  }
}

type Fire = ((options: object) => Promise<void> | null) & { reset(): void };

/** An explosive burst of green, red, yellow and blue pieces over its box; nothing shows until the controller plays. */
export function ConfettiBurst({ controller }: { controller: ConfettiController }) {
  useNotifier(controller);
  const canvas = useRef<HTMLCanvasElement>(null);
  const fire = useRef<Fire | null>(null);
  const plays = controller.plays;

  useEffect(() => {
    const el = canvas.current;
    if (plays === 0 || !el) return;
    let gone = false;
    import('canvas-confetti')
      .then(({ default: confetti }) => {
        if (gone) return;
        fire.current ??= confetti.create(el, { resize: true, useWorker: false }) as unknown as Fire;
        void fire.current({ particleCount: 90, spread: 360, startVelocity: 32, ticks: 120, gravity: 0.8, origin: { x: 0.5, y: 0.35 }, colors: COLORS, disableForReducedMotion: true });
      })
      .catch(() => {
        // no canvas here: the burst is decoration only
      });
    return () => {
      gone = true;
    };
  }, [plays]);

  useEffect(() => () => fire.current?.reset(), []);

  return <canvas ref={canvas} className="call-confetti" aria-hidden="true" data-playing={controller.playing || undefined} />;
}
