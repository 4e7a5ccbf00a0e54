/*
 * Draws a row of star buttons that acts as a radio group; the chosen number stays with the caller,
 * and a click only reports a star's number through `onRate`.
 */
import css from './callViews.module.css';

/**
 * Hidden from screen readers because the button around it carries the label; the colour comes from
 * that button through `currentColor`.
 */
function Star({ size, filled }: { size: number; filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M12 2.8 14.8 8.6l6.3.8-4.6 4.4 1.2 6.3L12 17l-5.7 3.1 1.2-6.3-4.6-4.4 6.3-.8z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Five stars, whole stars only; none chosen at first. */
export function RatingBar({ value, onRate, size = 36 }: { value: number | null; onRate: (stars: number) => void; size?: number }) {
  // With `value` 3, stars 1 to 3 are filled but only the third is checked.
  return (
    <div className={css.ratingBar} role="radiogroup" aria-label="Rating">
      {[1, 2, 3, 4, 5].map((n) => (
        <button key={n} type="button" role="radio" aria-checked={value === n} aria-label={n === 1 ? '1 star' : `${n} stars`} className={css.ratingStar} onClick={() => onRate(n)}>
          <Star size={size} filled={value !== null && n <= value} />
        </button>
      ))}
    </div>
  );
}
