import { useEffect, useState } from 'react';

/** The height of bar i (0 to 5) after t ticks: 25 × |sin(t + i)|. */
export function barHeight(ticks: number, i: number): number {
  return 25 * Math.abs(Math.sin(ticks + i));
}

export const audioAnimationTickMs = 400;

/**
 * Six white bars that move while the recogniser listens: every 400 ms each
 * bar moves to its next height over 400 ms. The timer lives as long as the
 * view.
 */
export function AudioAnimation() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((t) => t + 1), audioAnimationTickMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <span className="aib-bars" aria-hidden="true" data-testid="audio-animation">
      {Array.from({ length: 6 }, (_, i) => (
        <span key={i} className="aib-bar" style={{ height: barHeight(ticks, i), transitionDuration: `${audioAnimationTickMs}ms` }} />
      ))}
    </span>
  );
}
