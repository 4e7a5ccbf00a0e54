import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { characters } from './text';
import './collapsible.css';

export interface CollapsibleTextProps {
  text: string;
  /** Lines shown while collapsed. */
  trimLines?: number;
  moreText?: string;
  lessText?: string;
  /** What ends the cut text before the "more" link. */
  ellipsis?: string;
  linkColor?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The largest n in [0, max] for which `fits(n)` holds, for a `fits` that
 * holds up to some n and not beyond; 0 when none does.
 */
export function largestFitting(max: number, fits: (n: number) => boolean): number {
  let lo = 0;
  let hi = max;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(mid)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * A text collapsed to `trimLines` lines: when it is longer, it is cut so that
 * the cut text, the ellipsis and the "Show more" link fill those lines; the
 * link shows the whole text, ended by "Show less", which collapses it again.
 */
export function CollapsibleText({
  text,
  trimLines = 3,
  moreText = 'Show more',
  lessText = 'Show less',
  ellipsis = '… ',
  linkColor = 'var(--accent)',
  className,
  style,
}: CollapsibleTextProps) {
  const [expanded, setExpanded] = useState(false);
  // characters kept while collapsed; null while the whole text fits (or nothing is laid out yet)
  const [cut, setCut] = useState<number | null>(null);
  const measure = useRef<HTMLDivElement>(null);
  const chars = useMemo(() => characters(text), [text]);

  useLayoutEffect(() => {
    const el = measure.current;
    if (!el) return;
    const height = (content: string) => {
      el.textContent = content;
      return el.scrollHeight;
    };
    const fit = () => {
      if (el.clientWidth === 0) return; // hidden: keep what was measured
      const most = height(Array.from({ length: trimLines }, () => 'X').join('\n')) + 1;
      if (height(text) <= most) setCut(null);
      else setCut(largestFitting(chars.length, (n) => height(chars.slice(0, n).join('') + ellipsis + moreText) <= most));
      el.textContent = '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, chars, trimLines, ellipsis, moreText]);

  const link = (label: string) => (
    <button type="button" className="ui-collapsible-link" style={{ color: linkColor }} onClick={() => setExpanded((e) => !e)}>
      {label}
    </button>
  );
  return (
    <div className={`ui-collapsible${className ? ` ${className}` : ''}`} style={style}>
      {cut === null ? text : expanded ? <>{text} {link(lessText)}</> : <>{chars.slice(0, cut).join('')}{ellipsis}{link(moreText)}</>}
      <div ref={measure} className="ui-collapsible-measure" aria-hidden="true" />
    </div>
  );
}
