/*
 * Draws an SVG spinner and a page frame that lays it, over a dimming layer, on top of its children
 * while a call runs. The children render in both states, so showing the overlay does not remount
 * them or lose their state.
 */
import type { ReactNode } from 'react';

export function CircularProgress({ size = 36, strokeWidth = 4, color = 'var(--primary)', trackColor = 'transparent' }: { size?: number; strokeWidth?: number; color?: string; trackColor?: string }) {
  // Half the stroke lies outside the radius: 36 wide with a stroke of 4 gives 16, so the outer
  // edge just touches 18.
  const r = (size - strokeWidth) / 2;
  // The circumference sizes the dash: about 100.5 at radius 16, so a 30.2 arc, then a gap long
  // enough that no second arc starts.
  const c = 2 * Math.PI * r;
  return (
    <svg className="spinner" role="progressbar" aria-label="Loading" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={strokeWidth} strokeDasharray={`${c * 0.3} ${c}`} strokeLinecap="round" />
    </svg>
  );
}

/** The modal progress overlay: while `inAsyncCall`, a dimmed layer with a spinner covers the page and takes its taps. */
export function ProgressOverlay({ inAsyncCall, children, opacity = 0.3, color = '#9E9E9E' }: { inAsyncCall: boolean; children?: ReactNode; opacity?: number; color?: string }) {
  return (
    <div className="progress-overlay-frame">
      {children}
      {inAsyncCall ? (
        <div className="progress-overlay" data-testid="progress-overlay">
          <div className="progress-overlay-barrier" style={{ background: color, opacity }} />
          <CircularProgress />
        </div>
      ) : null}
    </div>
  );
}
