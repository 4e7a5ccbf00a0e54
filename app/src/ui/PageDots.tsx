import { curves } from './curves';
import './walkthrough.css';

/** The diameter of dot `index` while page `current` shows: 16 px for the page shown, 8 px for a page one or more away. */
export function dotDiameter(current: number, index: number): number {
  const s = Math.max(0, 1 - Math.abs(current - index));
  return 8 * (1 + curves.easeOut(s));
}

export interface PageDotsProps {
  count: number;
  /** The page shown (a fraction while between two pages). */
  current: number;
  color?: string;
  /** Width of each dot's slot, px. */
  slot?: number;
}

/** A centred row of page dots; the dot of the page shown is twice as wide, and a change of size animates over 200 ms. */
export function PageDots({ count, current, color = '#FFFFFF', slot = 25 }: PageDotsProps) {
  return (
    <div className="ui-dots" role="tablist" aria-label="Pages">
      {Array.from({ length: count }, (_, i) => {
        const d = dotDiameter(current, i);
        return (
          <div key={i} className="ui-dot-slot" style={{ width: slot }} role="tab" aria-selected={Math.round(current) === i} aria-label={`Page ${i + 1} of ${count}`}>
            <div className="ui-dot" style={{ width: d, height: d, background: color }} />
          </div>
        );
      })}
    </div>
  );
}
