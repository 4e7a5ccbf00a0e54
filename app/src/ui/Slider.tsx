import { useState, type CSSProperties } from 'react';
import './slider.css';

/**
 * Where a whole-step slider from `min` to `max` stands for `value`: on the
 * nearest whole step, and at the nearer end for a value outside the bounds
 * (or for no number at all, at `min`).
 */
export function sliderPosition(value: number, min: number, max: number): number {
  if (!(max > min)) return min;
  if (!Number.isFinite(value)) return min;
  return Math.min(max, Math.max(min, Math.round(value)));
}

export interface SliderProps {
  /** The value; the slider shows it on its whole steps, within the bounds. */
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  /** Shown over the thumb while it is held ("Price"). */
  label?: string;
  ariaLabel: string;
  /** The active part and the thumb; the app's primary colour by default. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A slider that moves in steps of one between `min` and `max`, each step a
 * whole number; while it is held its label shows over the thumb. Bounds
 * that leave no room (max not above min) make it inactive.
 */
export function Slider({ value, min, max, onChange, label, ariaLabel, color = 'var(--primary)', className, style }: SliderProps) {
  const [held, setHeld] = useState(false);
  const at = sliderPosition(value, min, max);
  const fraction = max > min ? (at - min) / (max - min) : 0;
  const vars = { ['--ui-slider-color' as string]: color, ['--ui-slider-fill' as string]: `${fraction * 100}%` };
  return (
    <div className={`ui-slider${className ? ` ${className}` : ''}`} style={{ ...vars, ...style }}>
      {held && label ? (
        <span className="ui-slider-label" style={{ left: `calc(12px + (100% - 24px) * ${fraction})` }} aria-hidden="true">
          {label}
        </span>
      ) : null}
      <input
        type="range"
        className="ui-slider-input"
        aria-label={ariaLabel}
        min={min}
        max={Math.max(min, max)}
        step={1}
        value={at}
        disabled={!(max > min)}
        onChange={(e) => onChange(sliderPosition(Number(e.currentTarget.value), min, max))}
        onPointerDown={() => setHeld(true)}
        onPointerUp={() => setHeld(false)}
        onPointerCancel={() => setHeld(false)}
        onBlur={() => setHeld(false)}
      />
    </div>
  );
}
