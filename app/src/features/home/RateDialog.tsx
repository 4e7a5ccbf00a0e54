/*
 * Asks for a rating of one to five stars and hands the number to the caller's `onOk`. The choice
 * lives in local state until "OK" is pressed; the dialog then waits for `onOk` to settle and
 * removes its own route, with the same number as the route's result.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { AlertDialog } from '@/ui/dialogs';

/** Flutter's orange accent, the colour of the stars. */
const STAR_COLOUR = '#FFAB40';

/**
 * An empty star shows by its 1.6 wide outline, a filled one by its fill alone. The drawing is
 * hidden from assistive technology because the button around it carries the label.
 */
function Star({ filled, size }: { filled: boolean; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
        fill={filled ? STAR_COLOUR : 'none'}
        stroke={STAR_COLOUR}
        strokeWidth={filled ? 0 : 1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The star dialog of the rate prompt; "OK" closes it with the chosen number of stars, dismissing it with nothing. */
export function RateDialog({ onOk }: { onOk: (stars: number) => void | Promise<void> }) {
  // 0 means no star chosen yet: `n <= 0` fills none, and "OK" pressed now passes 0 on.
  const [stars, setStars] = useState(0);
  const nav = useNavigator();
  const route = useRoute();
  return (
    <AlertDialog
      className="rate-dialog"
      title={<div style={{ textAlign: 'center' }}>Rate this app</div>}
      content={
        <div style={{ textAlign: 'center' }}>
          <div style={{ marginBottom: 20 }}>You like this app ? Then take a little bit of your time to leave a rating :</div>
          <div role="radiogroup" aria-label="Rating" style={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
            {[1, 2, 3, 4, 5].map((n) => (
              <button
                key={n}
                type="button"
                role="radio"
                aria-checked={stars === n}
                aria-label={n === 1 ? '1 star' : `${n} stars`}
                className="rate-star"
                onClick={() => setStars(n)}
              >
                <Star filled={n <= stars} size={40} />
              </button>
            ))}
          </div>
        </div>
      }
      actions={
        <button
          type="button"
          className="text-button"
          style={{ color: 'var(--primary)' }}
          onClick={() => {
            // `onOk` may return a promise or nothing, so its result is wrapped. A rejection is
            // swallowed and the dialog still closes.
            Promise.resolve(onOk(stars))
              .catch(() => {})
              .finally(() => nav.removeRoute(route, stars));
          }}
        >
          OK
        </button>
      }
    />
  );
}
