import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Ticker } from './ticker';
import './shimmer.css';

/** Where the colours of the sweep stand along its gradient: base, base, highlight, base, base. */
export const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

export interface ShimmerSweep {
  /** The gradient's rectangle, in the child's frame: it starts two widths left of the child and is three widths wide. */
  left: number;
  width: number;
  height: number;
  /** The gradient runs from the rectangle's top-left corner to the middle of its right edge. */
  begin: { x: number; y: number };
  end: { x: number; y: number };
}

/** The sweep over a child of `w` × `h` at progress `p` (0 to 1). */
export function shimmerSweep(w: number, h: number, p: number): ShimmerSweep {
  const left = 2 * w * p - 2 * w;
  return { left, width: 3 * w, height: h, begin: { x: left, y: 0 }, end: { x: left + 3 * w, y: h / 2 } };
}

/** The gradient position (0 to 1, clamped) of the point (x, y). */
export function sweepFraction(s: ShimmerSweep, x: number, y: number): number {
  const dx = s.end.x - s.begin.x;
  const dy = s.end.y - s.begin.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return 0;
  const t = ((x - s.begin.x) * dx + (y - s.begin.y) * dy) / len2;
  return Math.min(1, Math.max(0, t));
}

/** The x range on row `y` where the highlight band (stops 0.35 to 0.65) lies, in the child's frame. */
export function highlightBand(w: number, h: number, p: number, y = h / 2): [number, number] {
  const s = shimmerSweep(w, h, p);
  const dx = s.end.x - s.begin.x;
  const dy = s.end.y - s.begin.y;
  const len2 = dx * dx + dy * dy;
  const xAt = (f: number) => s.begin.x + (f * len2 - (y - s.begin.y) * dy) / dx;
  return [xAt(SHIMMER_STOPS[1]), xAt(SHIMMER_STOPS[3])];
}

/**
 * The same gradient as a CSS `linear-gradient` over a box of `w` × `h`: its
 * angle, the length of the CSS gradient line, and each stop's place on that
 * line in px. CSS lines pass through the box's centre, so the stops are moved
 * to where the sweep puts them.
 */
export function shimmerGradientLine(w: number, h: number, p: number): { angleDeg: number; length: number; stops: number[] } {
  const s = shimmerSweep(w, h, p);
  const dx = s.end.x - s.begin.x;
  const dy = s.end.y - s.begin.y;
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  const angleDeg = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const length = w * ux + h * uy;
  return { angleDeg, length, stops: SHIMMER_STOPS.map((f) => s.begin.x * ux + f * len) };
}

const r1 = (v: number) => Math.round(v * 10) / 10;

export function shimmerCss(w: number, h: number, p: number, base: string, highlight: string): string {
  const { angleDeg, stops } = shimmerGradientLine(w, h, p);
  const colours = [base, base, highlight, base, base];
  return `linear-gradient(${r1(angleDeg)}deg, ${stops.map((s, i) => `${colours[i]} ${r1(s)}px`).join(', ')})`;
}

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** The skeleton: its `SkeletonBox` shapes show the sweep. */
  children: ReactNode;
  /** One sweep, in ms. */
  period?: number;
  /** While false the shapes show the base colour and nothing runs. */
  enabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

const SHAPES = '.ui-shimmer-shape';

/**
 * The loading sweep of a skeleton: one gradient, laid over the skeleton's
 * shapes only, sweeps a light band from left to right again and again. The
 * frames come from one ticker that runs while the shimmer is on screen; a
 * re-render neither restarts nor jumps the sweep, and the skeleton itself is
 * never re-rendered by the sweep.
 */
export function Shimmer({ baseColor, highlightColor, children, period = 1500, enabled = true, className, style }: ShimmerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const progress = useRef(0);
  const settings = useRef({ baseColor, highlightColor, period, enabled });
  settings.current = { baseColor, highlightColor, period, enabled };
  const painted = useRef('');

  const paint = useRef(() => {
    const el = ref.current;
    if (!el) return;
    const w = el.clientWidth;
    const h = el.clientHeight;
    const p = progress.current;
    el.dataset.progress = p.toFixed(3);
    // a box that is not laid out shows the base colour alone
    const image = w > 0 && settings.current.enabled ? shimmerCss(w, h, p, settings.current.baseColor, settings.current.highlightColor) : 'none';
    if (image === painted.current) return;
    painted.current = image;
    el.style.setProperty('--ui-shimmer-image', image);
  });

  // Place every shape in the shimmer's frame after each render and when the box changes size.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const place = () => {
      const box = el.getBoundingClientRect();
      el.style.setProperty('--ui-shimmer-size', `${el.clientWidth}px ${el.clientHeight}px`);
      el.querySelectorAll<HTMLElement>(SHAPES).forEach((shape) => {
        const r = shape.getBoundingClientRect();
        shape.style.setProperty('--ui-shimmer-pos', `${r1(box.left - r.left)}px ${r1(box.top - r.top)}px`);
      });
      painted.current = '';
      paint.current();
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(place);
    ro.observe(el);
    return () => ro.disconnect();
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const ticker = new Ticker((ms) => {
      const period = settings.current.period;
      progress.current = period > 0 ? (progress.current + ms / period) % 1 : 0;
      paint.current();
    });
    ticker.start();
    // A shimmer on a covered page (or scrolled away) takes no frames.
    let io: IntersectionObserver | null = null;
    if (typeof IntersectionObserver !== 'undefined') {
      io = new IntersectionObserver((entries) => {
        const seen = entries[entries.length - 1]?.isIntersecting ?? true;
        if (seen) ticker.start();
        else ticker.stop();
      });
      io.observe(el);
    }
    return () => {
      io?.disconnect();
      ticker.dispose();
    };
  }, [enabled]);

  return (
    <div
      ref={ref}
      className={`ui-shimmer${className ? ` ${className}` : ''}`}
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      style={{ ...style, ['--ui-shimmer-base' as string]: baseColor }}
    >
      {children}
    </div>
  );
}

export interface SkeletonBoxProps {
  width?: number | string;
  height: number | string;
  /** Corner radius in px; `circle` rounds it fully. */
  radius?: number;
  circle?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** One shape of a skeleton (a bar or a circle standing for text or a picture still loading). */
export function SkeletonBox({ width = '100%', height, radius = 0, circle = false, style, className }: SkeletonBoxProps) {
  return (
    <div
      className={`ui-shimmer-shape${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={{ width, height, borderRadius: circle ? '50%' : radius, flexShrink: 0, ...style }}
    />
  );
}

/**
 * The loading view of the profile pages: the sweep over three grey bars
 * 10, 15 and 20 high, ending 100, 60 and 40 px short of the right edge, so
 * that each reaches further than the one above it.
 */
export function ShimmerBars({ baseColor = '#BDBDBD', highlightColor = '#FFFFFF' }: { baseColor?: string; highlightColor?: string }) {
  return (
    <Shimmer baseColor={baseColor} highlightColor={highlightColor}>
      <div className="ui-shimmer-bars">
        <SkeletonBox height={10} style={{ marginRight: 100, width: 'auto' }} />
        <SkeletonBox height={15} style={{ marginRight: 60, width: 'auto' }} />
        <SkeletonBox height={20} style={{ marginRight: 40, width: 'auto' }} />
      </div>
    </Shimmer>
  );
}
