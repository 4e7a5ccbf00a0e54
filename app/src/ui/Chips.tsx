import type { CSSProperties } from 'react';
import './chips.css';

/**
 * The entries of a list kept as one text ("English,Hindi"): split at every
 * comma, nothing trimmed and no empty piece dropped, so "a, b" gives "a" and
 * " b", and "" gives one empty entry.
 */
export function splitList(text: string): string[] {
  return text.split(',');
}

export interface ChipsProps {
  items: readonly string[];
  /** When given, each chip has a delete cross that reports its index. */
  onDelete?: (index: number) => void;
  backgroundColor?: string;
  textColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** A wrap of rounded chips, one per text, in list order (white text on dark grey unless told otherwise). */
export function Chips({ items, onDelete, backgroundColor = '#616161', textColor = '#FFFFFF', className, style }: ChipsProps) {
  return (
    <div className={`ui-chips${className ? ` ${className}` : ''}`} style={style} role="list">
      {items.map((text, i) => (
        <span key={i} className="ui-chip" role="listitem" style={{ background: backgroundColor, color: textColor }}>
          <span className="ui-chip-text">{text}</span>
          {onDelete ? (
            <button type="button" className="ui-chip-delete" aria-label={`Delete ${text.trim()}`.trim()} onClick={() => onDelete(i)}>
              <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
                <path d="M2 2 8 8M8 2 2 8" stroke={backgroundColor} strokeWidth="1.8" strokeLinecap="round" />
              </svg>
            </button>
          ) : null}
        </span>
      ))}
    </div>
  );
}
