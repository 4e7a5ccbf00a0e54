import './switch.css';

/** A material switch: green when on unless told otherwise. Its height sets its size. */
export function Switch({ checked, onChange, label, height, activeColor }: { checked: boolean; onChange: (value: boolean) => void; label: string; height: number; activeColor?: string }) {
  const trackH = height * 0.5;
  const trackW = height * 1.1;
  const knob = height * 0.62;
  // A colour of its own: the knob in it, the track in a lighter shade of it.
  const colours = activeColor ? { ['--ui-switch-on' as string]: activeColor, ['--ui-switch-track' as string]: `color-mix(in srgb, ${activeColor} 45%, #fff)` } : undefined;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`ui-switch${checked ? ' on' : ''}`}
      style={{ width: trackW + knob * 0.3, height, ...colours }}
      onClick={() => onChange(!checked)}
    >
      <span className="ui-switch-track" style={{ width: trackW, height: trackH, borderRadius: trackH / 2 }} />
      <span className="ui-switch-knob" style={{ width: knob, height: knob, transform: `translateX(${checked ? trackW - knob * 0.7 : -knob * 0.3}px)` }} />
    </button>
  );
}
