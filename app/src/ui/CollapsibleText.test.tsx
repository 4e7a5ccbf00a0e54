/*
 * Checks the search for the cut point on its own, then the component against a fake layout, since
 * the width and height it measures with have to be predictable here. The two getters sit on the
 * shared prototype, so they apply to the hidden measuring element too and have to be put back
 * after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CollapsibleText, largestFitting } from './CollapsibleText';

describe('CollapsibleText', () => {
  it.each([
    [10, 4, 4],
    [10, 0, 0],
    [10, 10, 10],
    [10, -1, 0],
  ])('largestFitting(%d) with fits up to %d gives %d', (max, upTo, n) => {
    expect(largestFitting(max, (k) => k <= upTo)).toBe(n);
  });

  // A stand-in layout: 200 px wide, 8 px a character, 20 px a line.
  let restore: () => void;
  beforeEach(() => {
    const proto = HTMLElement.prototype;
    // A property inherited from further up the chain has no own descriptor here; for it `restore`
    // deletes the override, which uncovers the inherited one again.
    const saved = ['clientWidth', 'scrollHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const);
    Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 200 });
    Object.defineProperty(proto, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // An empty part still counts as one line. The component's three-line probe "X\nX\nX" gives
        // 60 px, and 76 characters give ceil(608 / 200) = 4 lines, 80 px, which is too tall.
        const lines = (this.textContent ?? '').split('\n').reduce((n, part) => n + Math.max(1, Math.ceil((part.length * 8) / 200)), 0);
        return lines * 20;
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

  it('a text that fits in three lines shows whole, with no link', () => {
    render(<CollapsibleText text={'a'.repeat(75)} />);
    expect(screen.getByText('a'.repeat(75))).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a longer text is cut to fill three lines with "… " and "Show more", and the links open and close it', () => {
    const text = 'b'.repeat(200);
    const { container } = render(<CollapsibleText text={text} />);
    const shown = () => container.querySelector('.ui-collapsible')!.textContent;
    // 75 characters make three lines: 64 of the text, "… " and "Show more"
    expect(shown()).toBe(`${'b'.repeat(64)}… Show more`);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(shown()).toBe(`${text} Show less`);
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(shown()).toBe(`${'b'.repeat(64)}… Show more`);
  });
});
