import type { CSSProperties } from 'react';

/** A toolkit blur radius as the CSS blur length that gives the same softness (CSS takes twice the sigma). */
export function cssBlur(blurRadius: number): number {
  return blurRadius > 0 ? Math.round(2 * (blurRadius * 0.57735 + 0.5) * 10) / 10 : 0;
}

/** The raised face of the avatar, the section buttons and the bottom row: orange at the centre, yellow at the edge. */
export function SoftUI(): CSSProperties {
  const blur = cssBlur(30);
  return {
    background: 'radial-gradient(circle closest-side, #FF5E47, #FFE422)',
    borderRadius: 50,
    boxShadow: `15px 15px ${blur}px 0.2px rgba(0,0,0,0.45), -15px -15px ${blur}px 0.2px #FFAB91`,
  };
}

/** A #rrggbb colour with its alpha replaced. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgba(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff},${opacity})`;
}

export interface ConcaveDecoration {
  /** Corner radius of the rounded-rectangle shape. */
  radius: number;
  depth: number;
  /** Exactly two colours, #rrggbb. */
  colors: readonly [string, string];
  /** 0 to 1, given to both colours. */
  opacity: number;
}

/**
 * What the painter works with: a positive depth swaps the two colours; a
 * negative one keeps their order and counts as its absolute value. Both
 * colours take the opacity.
 */
export function concavePainterValues(d: ConcaveDecoration): { depth: number; colors: [string, string] } {
  const [c0, c1] = d.depth > 0 ? [d.colors[1], d.colors[0]] : [d.colors[0], d.colors[1]];
  return { depth: Math.abs(d.depth), colors: [withOpacity(c0, d.opacity), withOpacity(c1, d.opacity)] };
}

/**
 * The sunken face: a blurred shadow just inside the outline, the first colour
 * along the top and left edges, the second along the bottom and right.
 * Nothing is drawn outside the box and no inner spacing is added.
 */
export function concaveStyle(d: ConcaveDecoration): CSSProperties {
  const { depth, colors } = concavePainterValues(d);
  const blur = 2 * depth;
  const shift = depth / 2;
  return {
    borderRadius: d.radius,
    boxShadow: `inset ${shift}px ${shift}px ${blur}px 0 ${colors[0]}, inset -${shift}px -${shift}px ${blur}px 0 ${colors[1]}`,
  };
}

/** The counters' face: radius 5, depth 5, black and black at full opacity. */
export const counterFace: ConcaveDecoration = { radius: 5, depth: 5, colors: ['#000000', '#000000'], opacity: 1 };

/** The frosted panels of the profile card and the partner choice. */
export function frosted(shadow: { opacity: number; blur: number; spread: number }): CSSProperties {
  return {
    background: 'rgba(255,255,255,0.2)',
    border: '1.5px solid rgba(255,255,255,0.2)',
    borderRadius: 16,
    backdropFilter: 'blur(5px)',
    WebkitBackdropFilter: 'blur(5px)',
    boxShadow: `0 0 ${cssBlur(shadow.blur)}px ${shadow.spread}px rgba(0,0,0,${shadow.opacity})`,
  };
}
