import { useEffect, useRef, type CSSProperties } from 'react';
import { AnimationController } from './animation';
import { curves, type Curve } from './curves';

export interface LinearProgressBarProps {
  /** Fills once from empty to full over this time, then stays full. */
  durationMs: number;
  curve?: Curve;
  height?: number;
  barColor?: string;
  trackColor?: string;
  /** Semicircular ends on the track and the bar. */
  rounded?: boolean;
  /** Inner margin at the sides, px. */
  padding?: number;
  label?: string;
  style?: CSSProperties;
}

/**
 * A bar that animates once from empty to full. Frames move its width
 * directly rather than through renders, so a long run costs no re-renders.
 */
export function LinearProgressBar({
  durationMs,
  curve = curves.linear,
  height = 5,
  barColor = '#fff',
  trackColor = 'transparent',
  rounded = true,
  padding = 0,
  label,
  style,
}: LinearProgressBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const shape = useRef(curve);
  shape.current = curve;

  useEffect(() => {
    const show = (value: number) => {
      const v = Math.min(1, Math.max(0, shape.current(value)));
      if (bar.current) bar.current.style.width = `${v * 100}%`;
      frame.current?.setAttribute('aria-valuenow', String(Math.round(v * 100)));
    };
    const c = new AnimationController(durationMs, { onValue: show });
    show(0);
    c.forward(0);
    return () => c.dispose();
  }, [durationMs]);

  const radius = rounded ? height / 2 : 0;
  return (
    <div style={{ padding: `0 ${padding}px`, ...style }}>
      <div
        ref={frame}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={0}
        style={{ position: 'relative', height, background: trackColor, borderRadius: radius, overflow: 'hidden' }}
      >
        <div ref={bar} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 0, background: barColor, borderRadius: radius }} />
      </div>
    </div>
  );
}
