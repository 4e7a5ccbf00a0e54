import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** Line height of shrinking text, as a multiple of the font size. */
const LINE_HEIGHT = 1.2;

/**
 * The largest size from `max` down to `min` in steps of `step` for which
 * `fits(size)` holds; `min` when none does.
 */
export function fitFontSize(fits: (size: number) => boolean, max: number, min: number, step = 1): number {
  for (let size = max; size > min; size -= step) {
    if (fits(size)) return size;
  }
  return min;
}

export interface ShrinkTextProps {
  text: string;
  /** The size it is drawn at when it fits, px. */
  fontSize: number;
  /** It shrinks no further; what still does not fit is cut. */
  minFontSize?: number;
  maxLines: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Text that shrinks until it fits its box's width in at most `maxLines`
 * lines, never below `minFontSize`; at the smallest size the overflow is cut.
 */
export function ShrinkText({ text, fontSize, minFontSize = 12, maxLines, className, style }: ShrinkTextProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fitNow = () => {
      el.style.maxHeight = 'none';
      const cs = getComputedStyle(el);
      const padY = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
      const fits = (size: number) => {
        el.style.fontSize = `${size}px`;
        // a box that is not laid out (hidden, or no layout engine) takes the full size
        if (el.clientWidth === 0) return true;
        return el.scrollHeight - padY <= Math.ceil(maxLines * LINE_HEIGHT * size) + 1 && el.scrollWidth <= el.clientWidth + 1;
      };
      const size = fitFontSize(fits, fontSize, minFontSize);
      el.style.fontSize = `${size}px`;
      el.style.maxHeight = `${maxLines * LINE_HEIGHT * size + padY}px`;
    };
    fitNow();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitNow();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, fontSize, minFontSize, maxLines]);

  return (
    <div
      ref={ref}
      className={className}
      style={{ lineHeight: LINE_HEIGHT, overflow: 'hidden', overflowWrap: 'break-word', fontSize, ...style }}
    >
      {text}
    </div>
  );
}
