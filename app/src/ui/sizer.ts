import { ChangeNotifier, useNotifier } from '@/base/notifier';

/**
 * Responsive sizing: lengths as percentages of the app frame's height or width
 * and font sizes scaled to its width, the way the screens give them.
 */
export class Sizer extends ChangeNotifier {
  width = 390;
  height = 844;

  update(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.notifyListeners();
  }

  /** `p` percent of the frame height, in px. */
  h = (p: number): number => (this.height * p) / 100;
  /** `p` percent of the frame width, in px. */
  w = (p: number): number => (this.width * p) / 100;
  /** A scaled font size: `v` of a third of the frame width, in percent. */
  sp = (v: number): number => (v * (this.width / 3)) / 100;
}

export const sizer = new Sizer();

export function useSizer(): Sizer {
  return useNotifier(sizer);
}
