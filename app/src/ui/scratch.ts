// The arithmetic of the scratch surface: where it samples the cover, and how
// much of it the finger has uncovered.

export type ScratchAccuracy = 'low' | 'medium' | 'high';

/** Samples per side of the grid on which the uncovered share is estimated. */
export const SAMPLES_PER_SIDE: Record<ScratchAccuracy, number> = { low: 10, medium: 30, high: 100 };

/**
 * The byte offsets of the alpha values to look at in a `width` × `height` RGBA
 * picture: the centres of a `perSide` × `perSide` grid of cells (fewer when
 * the picture has fewer pixels than that), each pixel at most once.
 */
export function sampleOffsets(width: number, height: number, perSide: number): number[] {
  const w = Math.floor(width);
  const h = Math.floor(height);
  if (w <= 0 || h <= 0 || perSide <= 0) return [];
  const along = (size: number) => {
    const n = Math.min(perSide, size);
    return Array.from({ length: n }, (_, i) => Math.min(size - 1, Math.floor(((i + 0.5) * size) / n)));
  };
  const xs = along(w);
  const ys = along(h);
  return ys.flatMap((y) => xs.map((x) => (y * w + x) * 4 + 3));
}

/** A sample counts as uncovered once less than half of the cover is left on it. */
const UNCOVERED_BELOW = 128;

/** The share (0 to 1) of the samples whose cover is gone; 0 when there are none. */
export function uncoveredShare(rgba: ArrayLike<number>, offsets: readonly number[]): number {
  if (offsets.length === 0) return 0;
  let open = 0;
  for (const o of offsets) if (rgba[o] < UNCOVERED_BELOW) open++;
  return open / offsets.length;
}
