/*
 * Checks the scratch card from its sampling arithmetic up to pointer events on the rendered
 * surface. The sampling cases call the helpers directly with tiny pictures. The surface cases
 * install a fake canvas before each test and remove it afterwards; pointer events run through the
 * component's own handlers, and the fake's counts of covers and traces show what was drawn.
 * Threshold results depend on the traces made before them, so the order of the rubs matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScratchSurface, type ScratchSurfaceProps } from './ScratchSurface';
import { sampleOffsets, uncoveredShare } from './scratch';
import { FakeScratchCanvas } from './scratchTestKit';

describe('sampling the cover', () => {
  it.each([
    ['a grid of cell centres', 4, 2, 2, [[1, 0], [3, 0], [1, 1], [3, 1]]],
    ['no more samples than pixels', 3, 1, 10, [[0, 0], [1, 0], [2, 0]]],
    ['nothing on an empty picture', 0, 5, 10, []],
  ] as const)('%s', (_n, w, h, perSide, points) => {
    // Each point becomes the index of its pixel's alpha byte in RGBA data: at width 4, (1, 1)
    // gives (1 * 4 + 1) * 4 + 3 = 23.
    expect(sampleOffsets(w, h, perSide)).toEqual(points.map(([x, y]) => (y * w + x) * 4 + 3));
  });

  it('counts the samples whose cover is mostly gone', () => {
    const rgba = new Uint8ClampedArray(4 * 4);
    // The alphas are 0, 127, 128 and 255; a share of 0.5 pins the cut between 127 and 128.
    rgba.set([0, 0, 0, 0, 0, 0, 0, 127, 0, 0, 0, 128, 0, 0, 0, 255]);
    expect(uncoveredShare(rgba, [3, 7, 11, 15])).toBe(0.5);
    expect(uncoveredShare(rgba, [])).toBe(0);
  });
});

describe('the scratch surface', () => {
  let canvas: FakeScratchCanvas;
  beforeEach(() => {
    canvas = new FakeScratchCanvas(0.3).install();
  });
  afterEach(() => canvas.uninstall());

  const surface = (props: Partial<ScratchSurfaceProps> = {}) => (
    <ScratchSurface width={200} height={200} threshold={75} {...props}>
      <span>Hidden prize</span>
    </ScratchSurface>
  );
  const rub = (moves: number) => {
    const el = screen.getByTestId('scratch-surface');
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10, pointerId: 1 });
    // The press already erases a dot, so the loop starts at 1 and `rub(3)` is one press and two
    // moves, three traces in all.
    for (let i = 1; i < moves; i++) fireEvent.pointerMove(el, { clientX: 10 + i * 30, clientY: 10 + i * 20, pointerId: 1 });
    fireEvent.pointerUp(el, { pointerId: 1 });
  };

  it('runs onThreshold once, when the rubbed share reaches the threshold', () => {
    const reached = vi.fn();
    render(surface({ onThreshold: reached }));
    expect(canvas.covers).toBe(1);
    rub(2); // 60 %
    expect(reached).not.toHaveBeenCalled();
    rub(1); // 90 %
    expect(reached).toHaveBeenCalledTimes(1);
    rub(3);
    expect(reached).toHaveBeenCalledTimes(1);
    // the hidden content is for the eye only until the card is revealed
    expect(screen.getByText('Hidden prize').parentElement).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['a new cover key', { coverKey: 1 }],
    ['a new size', { width: 240, height: 240 }],
  ])('%s lays a fresh cover that can be scratched open again', (_n, change) => {
    const reached = vi.fn();
    const view = render(surface({ onThreshold: reached }));
    rub(3);
    view.rerender(surface({ onThreshold: reached, ...change }));
    expect(canvas.covers).toBe(2);
    expect(canvas.uncovered).toBe(0);
    // Can fire again only because laying the new cover cleared the fired flag.
    rub(3);
    expect(reached).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a disabled surface', { enabled: false }],
    ['a revealed surface', { revealed: true }],
  ])('%s takes no traces', (_n, props) => {
    const reached = vi.fn();
    render(surface({ onThreshold: reached, ...props }));
    // Four traces would pass 75 % if they counted, so the silence comes from the handlers and not
    // from too little rubbing.
    rub(4);
    expect(canvas.traces).toBe(0);
    expect(reached).not.toHaveBeenCalled();
  });

  it('a revealed surface fades its cover and shows the content to everyone', () => {
    render(surface({ revealed: true }));
    expect(screen.getByTestId('scratch-surface')).toHaveClass('ui-scratch-revealed');
    expect(screen.getByText('Hidden prize').parentElement).not.toHaveAttribute('aria-hidden');
  });

  it('without a 2D canvas the cover stays whole, as a picture', () => {
    canvas.uninstall();
    const proto = HTMLCanvasElement.prototype as unknown as { getContext: () => null };
    const was = proto.getContext;
    proto.getContext = () => null;
    try {
      render(surface({ coverImage: '/cover.png', label: 'Card' }));
      // The canvas and the fallback picture share this role and name, so `src` is what tells them
      // apart.
      expect(screen.getByRole('img', { name: 'Card' })).toHaveAttribute('src', '/cover.png');
    } finally {
      // Runs even when the expectation throws, or later tests would inherit the null context.
      proto.getContext = was;
    }
  });
});
