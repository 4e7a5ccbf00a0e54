/** An easing curve: maps the linear progress t in [0, 1] to the eased progress. */
export type Curve = (t: number) => number;

/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with control points
 * (a, b) and (c, d), the same shape CSS `cubic-bezier(a, b, c, d)` draws.
 */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) is monotonic for control x values in [0, 1]: bisect for the m whose x is t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const curves = {
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  /** Starts fast, ends gently. */
  easeOut: cubic(0, 0, 0.58, 1),
  /** The material standard curve: quick departure, long settling. */
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
};

/** The CSS form of the curves above, for transitions done by the browser. */
export const cssCurves = {
  linear: 'linear',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;
