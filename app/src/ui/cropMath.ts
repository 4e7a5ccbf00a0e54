// The cropper's rules as pure functions: its ratio presets and the crop
// rectangle in percent of the picture (as react-image-crop keeps it) and in
// the picture's own pixels (what is cut).

import type { PictureRect } from '@/platform/pictures';

/** A crop rectangle in percent of the picture's width and height. */
export interface PercentRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One ratio the cropper offers: width over height, or null for the picture's own ratio. */
export interface AspectPreset {
  label: string;
  ratio: number | null;
}

const preset = (label: string, ratio: number | null): AspectPreset => ({ label, ratio });
const original = preset('Original', null);
const square = preset('Square', 1);

/** The ratios offered on Android, in order. */
export const androidPresets: readonly AspectPreset[] = [square, preset('3:2', 3 / 2), original, preset('4:3', 4 / 3), preset('16:9', 16 / 9)];

/** The ratios offered everywhere else, in order. */
export const otherPresets: readonly AspectPreset[] = [
  original,
  square,
  preset('3:2', 3 / 2),
  preset('4:3', 4 / 3),
  preset('5:3', 5 / 3),
  preset('5:4', 5 / 4),
  preset('7:5', 7 / 5),
  preset('16:9', 16 / 9),
];

export function presetsFor(platform: 'android' | 'ios' | 'web'): readonly AspectPreset[] {
  return platform === 'android' ? androidPresets : otherPresets;
}

/** The whole picture: where the cropper starts (the picture's own ratio). */
export const wholePicture: PercentRect = { x: 0, y: 0, width: 100, height: 100 };

/**
 * The largest rectangle of `ratio` (width over height, in pixels) that fits a
 * picture of `width` × `height`, centred on it; the whole picture for null.
 */
export function presetRect(ratio: number | null, width: number, height: number): PercentRect {
  if (ratio === null || !(width > 0) || !(height > 0)) return wholePicture;
  const own = width / height;
  const w = ratio >= own ? 100 : (100 * ratio) / own;
  const h = ratio >= own ? (100 * own) / ratio : 100;
  return { x: (100 - w) / 2, y: (100 - h) / 2, width: w, height: h };
}

/** A percent rectangle in the pixels of a picture of `width` × `height`, rounded to whole pixels and kept inside it. */
export function pixelRect(r: PercentRect, width: number, height: number): PictureRect {
  const x = Math.min(width - 1, Math.max(0, Math.round((r.x * width) / 100)));
  const y = Math.min(height - 1, Math.max(0, Math.round((r.y * height) / 100)));
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round((r.width * width) / 100))),
    height: Math.max(1, Math.min(height - y, Math.round((r.height * height) / 100))),
  };
}
