import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import './refresh.css';

export interface RefreshIndicatorProps {
  /** Runs when the user pulls far enough; the indicator spins until it settles (either way). */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Pull distance (px) that starts a refresh. */
  triggerDistance?: number;
  /** CSS colour of the spinner. */
  color?: string;
  className?: string;
}

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/** How far the indicator follows the finger: resistance grows with the pull. */
function follow(dy: number, max: number): number {
  return Math.min(max, dy * 0.5);
}

/**
 * Pull-to-refresh over an always-pullable scroll view: a pull downwards
 * from the top brings a spinner down; letting go past the trigger distance
 * runs `onRefresh` and keeps the spinner turning until it settles. At the
 * top a downward touch pan belongs to the indicator and an upward one
 * scrolls the content; once scrolled, touch scrolls the content both ways
 * (horizontal panning always stays with the content).
 */
export function RefreshIndicator({ onRefresh, children, triggerDistance = 64, color = 'var(--primary)', className }: RefreshIndicatorProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const [scrolled, setScrolled] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; y: number; pulling: boolean } | null>(null);
  const running = useRef(false);
  const max = triggerDistance * 1.6;

  const swallowClick = () => {
    const el = scroller.current;
    if (!el) return;
    const stop = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('click', stop, { capture: true, once: true });
    // a pull that ends off any button produces no click: drop the trap soon after
    setTimeout(() => el.removeEventListener('click', stop, { capture: true }), 0);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (running.current || press.current) return;
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    press.current = { id: e.pointerId, y: e.clientY, pulling: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dy = e.clientY - p.y;
    if (!p.pulling) {
      if (dy < 8) {
        if (dy < -8) press.current = null;
        return;
      }
      p.pulling = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // a synthetic pointer cannot be captured; the events still arrive here
      }
    }
    setPhase({ kind: 'pulling', distance: follow(Math.max(0, dy), max) });
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.pulling) return;
    swallowClick();
    if (e.clientY - p.y < triggerDistance || e.type === 'pointercancel') {
      setPhase({ kind: 'idle' });
      return;
    }
    running.current = true;
    setPhase({ kind: 'refreshing' });
    let settled: Promise<unknown>;
    try {
      settled = onRefresh();
    } catch (err) {
      settled = Promise.reject(err);
    }
    settled
      .catch(() => {})
      .finally(() => {
        running.current = false;
        setPhase({ kind: 'idle' });
      });
  };

  const offset = phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? triggerDistance * 0.75 : 0;
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.distance / (triggerDistance * 0.5)) : 1;
  return (
    <div
      ref={scroller}
      className={`refresh-scroll${scrolled ? ' refresh-scrolled' : ''}${className ? ` ${className}` : ''}`}
      onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
      <div
        className={`refresh-indicator${phase.kind === 'refreshing' ? ' spinning' : ''}${phase.kind === 'idle' ? ' resting' : ''}`}
        style={{ transform: `translate(-50%, ${offset - 48}px)`, opacity: phase.kind === 'idle' ? 0 : Math.max(0.3, progress) }}
        role={phase.kind === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase.kind === 'refreshing' ? 'Refreshing' : undefined}
        aria-hidden={phase.kind === 'idle' ? true : undefined}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" style={{ transform: `rotate(${progress * 270}deg)` }}>
          <circle cx="12" cy="12" r="8.5" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" strokeDasharray={`${40 * progress} 60`} />
        </svg>
      </div>
    </div>
  );
}
