/*
 * Checks the font size search on its own, then through the rendered component. Because the
 * component measures its element, the second group replaces three layout getters on
 * `HTMLElement.prototype` with a simple formula driven by the inline font size, and puts them back
 * after each test.
 */
import { render, screen } from '@testing-library/react';
import { fitFontSize, ShrinkText } from './ShrinkText';

describe('fitFontSize', () => {
  it.each([
    // [largest size that fits, max, min, expected]
    [30, 20, 12, 20],
    [20, 20, 12, 20],
    [15, 20, 12, 15],
    [12, 20, 12, 12],
    [5, 20, 12, 12],
  ])('when sizes up to %d fit, %d…%d gives %d', (fitsUpTo, max, min, expected) => {
    expect(fitFontSize((s) => s <= fitsUpTo, max, min)).toBe(expected);
  });
});

describe('ShrinkText', () => {
  // A stand-in layout: a 200 px wide box, each character 0.5 em wide, lines 1.2 em high.
  const width = 200;
  let restore: () => void;
  beforeEach(() => {
    const proto = HTMLElement.prototype;
    // A property this prototype does not own itself gives undefined here; restoring then deletes
    // the override, so an inherited getter shows through again.
    const saved = ['clientWidth', 'scrollWidth', 'scrollHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const);
    const size = (el: HTMLElement) => parseFloat(el.style.fontSize) || 16;
    // Must not be 0, since the component takes a zero width as not laid out and accepts the full
    // size unmeasured.
    Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(proto, 'scrollWidth', { configurable: true, get: () => width });
    Object.defineProperty(proto, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        const s = size(this);
        // 60 characters at 14 px need 420 px, hence 3 lines; at 13 px they need 390 px and go into
        // 2.
        const lines = Math.ceil(((this.textContent ?? '').length * s * 0.5) / width);
        return lines * s * 1.2;
      },
    });
    restore = () => {
      for (const [k, d] of saved) {
        if (d) Object.defineProperty(proto, k, d);
        else delete (proto as unknown as Record<string, unknown>)[k];
      }
    };
  });
  afterEach(() => restore());

  it.each([
    // 20 characters take one line at 20 px
    ['a'.repeat(20), 2, 20],
    // 60 characters: 3 lines at 20, 2 lines from 13 px down
    ['a'.repeat(60), 2, 13],
    ['a'.repeat(60), 4, 20],
  ])('%j in at most %d lines is drawn at %d px', (text, maxLines, px) => {
    render(<ShrinkText text={text} fontSize={20} minFontSize={12} maxLines={maxLines} />);
    const el = screen.getByText(text);
    expect(el.style.fontSize).toBe(`${px}px`);
    expect(el.style.maxHeight).toBe(`${maxLines * 1.2 * px}px`);
  });

  it('stops at the smallest size and cuts what does not fit', () => {
    // At 12 px these characters need 1200 px, which is 6 lines against the 2 allowed.
    const text = 'a'.repeat(200);
    render(<ShrinkText text={text} fontSize={20} minFontSize={12} maxLines={2} />);
    const el = screen.getByText(text);
    expect(el.style.fontSize).toBe('12px');
    expect(el.style.maxHeight).toBe(`${2 * 1.2 * 12}px`);
    expect(el.style.overflow).toBe('hidden');
  });
});
