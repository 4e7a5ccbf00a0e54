import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AnimationController } from './animation';
import { curves } from './curves';
import { sizer } from './sizer';
import './walkthrough.css';

/** A drag of this many px turns a whole page. */
export const FULL_TRANSITION_PX = 300;

/** How far a page is revealed (0 to 1) after the finger travelled `distancePx` towards it. */
export function revealProgress(distancePx: number, fullTransitionPx = FULL_TRANSITION_PX): number {
  if (!(fullTransitionPx > 0)) return distancePx > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, distancePx / fullTransitionPx));
}

/**
 * The page a horizontal drag of `dx` px reveals from page `page` of `count`:
 * a drag to the left the next page, to the right the previous one; none
 * beyond either end (the pages do not wrap around).
 */
export function revealTarget(page: number, count: number, dx: number): number | null {
  if (dx < 0) return page + 1 < count ? page + 1 : null;
  if (dx > 0) return page > 0 ? page - 1 : null;
  return null;
}

/** Whether a page let go at `progress` goes on to show, or falls back. */
export function completesAt(progress: number): boolean {
  return progress >= 0.5;
}

/**
 * How wide the revealed page is on row `y` of a `w` × `h` pager at
 * `progress`, for a finger on row `centerY`: a straight edge that sweeps the
 * whole page by the end, with a wave that bulges towards the finger's row and
 * reaches furthest there.
 */
export function revealedWidth(w: number, h: number, progress: number, centerY: number, y: number): number {
  const p = Math.min(1, Math.max(0, progress));
  const edge = w * p * p * p;
  const tip = w * p;
  const radius = h * (0.15 + 0.5 * p);
  const u = radius > 0 ? Math.min(1, Math.abs(y - centerY) / radius) : 1;
  const bump = 0.5 * (1 + Math.cos(Math.PI * u));
  return Math.min(w, edge + (tip - edge) * bump);
}

/** The wave as a CSS `polygon()` that clips the revealed page: it comes in from the right edge (`side` 'right') or the left. */
export function liquidClipPath(w: number, h: number, progress: number, centerY: number, side: 'right' | 'left', steps = 48): string {
  const pts: string[] = [];
  const edgeX = side === 'right' ? w : 0;
  pts.push(`${edgeX}px 0px`);
  for (let i = 0; i <= steps; i++) {
    const y = (h * i) / steps;
    const r = revealedWidth(w, h, progress, centerY, y);
    const x = side === 'right' ? w - r : r;
    pts.push(`${Math.round(x * 10) / 10}px ${Math.round(y * 10) / 10}px`);
  }
  pts.push(`${edgeX}px ${h}px`);
  return `polygon(${pts.join(', ')})`;
}

interface Reveal {
  target: number;
  progress: number;
  y: number;
}

export interface LiquidPagerProps {
  pages: readonly ReactNode[];
  initialPage?: number;
  /** Told with the index each time another page comes to show. */
  onPageChange?: (index: number) => void;
  /** A drag of this many px turns a whole page. */
  fullTransitionPx?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A full-screen page view whose next page is revealed by a liquid wave that
 * follows the finger: dragging to the left brings the next page in from the
 * right edge, to the right the previous page from the left; let go past half
 * way the page turns, otherwise it falls back. The pages do not wrap around.
 */
export function LiquidPager({ pages, initialPage = 0, onPageChange, fullTransitionPx = FULL_TRANSITION_PX, className, style }: LiquidPagerProps) {
  const count = pages.length;
  const [page, setPage] = useState(() => Math.min(Math.max(initialPage, 0), Math.max(count - 1, 0)));
  const [reveal, setRevealState] = useState<Reveal | null>(null);
  // The reveal as it stands, for the release that may come before the next render.
  const current = useRef<Reveal | null>(null);
  const setReveal = (r: Reveal | null) => {
    current.current = r;
    setRevealState(r);
  };
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; captured: boolean } | null>(null);
  const settling = useRef<AnimationController | null>(null);
  const changed = useRef(onPageChange);
  changed.current = onPageChange;

  useEffect(() => () => settling.current?.dispose(), []);

  const size = () => {
    const el = box.current;
    return { w: el?.clientWidth || sizer.width, h: el?.clientHeight || sizer.height, top: el?.getBoundingClientRect().top ?? 0 };
  };

  /** Runs the reveal on from where it stands to shown (1) or back (0). */
  const settle = (from: Reveal, to: 0 | 1) => {
    settling.current?.dispose();
    const span = to - from.progress;
    const c = new AnimationController(Math.max(1, Math.abs(span) * fullTransitionPx), {
      onValue: (v) => setReveal({ ...from, progress: from.progress + span * curves.easeOut(v) }),
      onStatus: (s) => {
        if (s !== 'completed') return;
        settling.current = null;
        setReveal(null);
        if (to === 1) {
          setPage(from.target);
          changed.current?.(from.target);
        }
      },
    });
    settling.current = c;
    c.forward(0);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current || settling.current) return;
    press.current = { id: e.pointerId, x: e.clientX, captured: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    // Held only once it really drags, so a tap still reaches what it touched.
    if (!p.captured && Math.abs(dx) > 4) {
      p.captured = true;
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // a pointer that is already gone cannot be captured
      }
    }
    const target = revealTarget(page, count, dx);
    if (target === null) {
      setReveal(null);
      return;
    }
    setReveal({ target, progress: revealProgress(Math.abs(dx), fullTransitionPx), y: e.clientY - size().top });
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    const r = current.current;
    if (r) settle(r, completesAt(r.progress) ? 1 : 0);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (press.current || settling.current) return;
    const target = e.key === 'ArrowRight' ? revealTarget(page, count, -1) : e.key === 'ArrowLeft' ? revealTarget(page, count, 1) : null;
    if (target === null) return;
    settle({ target, progress: 0, y: size().h / 2 }, 1);
  };

  const { w, h } = size();
  return (
    <div
      ref={box}
      className={`ui-liquid${className ? ` ${className}` : ''}`}
      style={style}
      role="region"
      aria-roledescription="carousel"
      data-page={page}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {pages.map((content, i) => {
        const role = i === page ? 'current' : reveal?.target === i ? 'reveal' : null;
        const clip = role === 'reveal' && reveal ? liquidClipPath(w, h, reveal.progress, reveal.y, reveal.target > page ? 'right' : 'left') : undefined;
        return (
          <div
            key={i}
            className="ui-liquid-page"
            data-role={role ?? undefined}
            hidden={role === null}
            aria-hidden={role !== 'current' || undefined}
            style={clip ? { clipPath: clip } : undefined}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}
