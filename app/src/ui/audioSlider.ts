// The audio player's position slider, as pure rules on whole milliseconds.

/**
 * The slider's value from 0 to 1: position over duration while the position
 * lies inside the track; 0 without a duration, at the start and at the very
 * end (so a finished track shows the slider back at its start).
 */
export function sliderValue(positionMs: number, durationMs: number | null): number {
  if (durationMs === null) return 0;
  const pos = Math.trunc(positionMs);
  const dur = Math.trunc(durationMs);
  return pos > 0 && pos < dur ? pos / dur : 0;
}

/** Where moving the slider to `value` seeks: the nearest whole millisecond (a half away from zero); null without a duration. */
export function seekTargetMs(value: number, durationMs: number | null): number | null {
  if (durationMs === null) return null;
  const x = value * Math.trunc(durationMs);
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}
