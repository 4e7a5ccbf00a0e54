import './cards.css';
import type { ReactNode } from 'react';
import { argb } from '@/base/theme';
import { Constants } from '@/core/constants';
import { dottedLinePieces } from '../logic';

export interface DottedLineProps {
  length?: number;
  thickness?: number;
  dashLength?: number;
  dashColour?: string;
  dashRadius?: number;
  gapLength?: number;
  gapColour?: string;
  gapRadius?: number;
}

/** A vertical line of dashes and gaps, by turns, in a box as wide as its thickness and as tall as its length. */
export function DottedLine({ length = 30, thickness = 5, dashLength = 5, dashColour = '#fff', dashRadius = 100, gapLength = 5, gapColour = 'transparent', gapRadius = 100 }: DottedLineProps) {
  const pieces = dottedLinePieces(length, dashLength, gapLength);
  return (
    <div className="learn-dotted" data-testid="dotted-line" style={{ width: thickness, height: length }}>
      {pieces.map((p, i) => (
        <span
          key={i}
          data-piece={p}
          style={{
            width: thickness,
            height: p === 'dash' ? dashLength : gapLength,
            borderRadius: p === 'dash' ? dashRadius : gapRadius,
            background: p === 'dash' ? dashColour : gapColour,
          }}
        />
      ))}
    </div>
  );
}

export interface TimelineTileProps {
  card: ReactNode;
  /** CSS colour of the number box and of the dots under it. */
  colour: string;
  number: string;
  onTap?: () => void;
  label?: string;
}

/** One row of a timeline: a numbered box with a dotted line under it that leads to the next row, then the card. */
export function TimelineTile({ card, colour, number, onTap, label }: TimelineTileProps) {
  return (
    <button type="button" className="learn-timeline" onClick={onTap} aria-label={label}>
      <span className="learn-timeline-rail">
        <span className="learn-number-box learn-timeline-number" style={{ background: colour, color: argb(Constants.textDark) }}>
          {number}
        </span>
        <DottedLine gapColour={colour} />
      </span>
      {card}
    </button>
  );
}
