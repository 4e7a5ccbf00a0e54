/*
 * Draws an on/off button whose position comes from `checked`; a tap just reports the opposite
 * value.
 */
import './switch.css';

/** A material switch: green when on. Its height sets its size. */
export function Switch({ checked, onChange, label, height }: { checked: boolean; onChange: (value: boolean) => void; label: string; height: number }) {
  // At height 40 the track is 44 by 20 and the knob 24.8 wide, shifted by -7.44 when off and 26.64
  // when on.
  const trackH = height * 0.5;
  const trackW = height * 1.1;
  const knob = height * 0.62;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`home-switch${checked ? ' on' : ''}`}
      style={{ width: trackW + knob * 0.3, height }}
      onClick={() => onChange(!checked)}
    >
      <span className="home-switch-track" style={{ width: trackW, height: trackH, borderRadius: trackH / 2 }} />
      <span className="home-switch-knob" style={{ width: knob, height: knob, transform: `translateX(${checked ? trackW - knob * 0.7 : -knob * 0.3}px)` }} />
    </button>
  );
}
