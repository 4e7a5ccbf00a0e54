/*
 * Checks how a value is placed on whole steps within the bounds, then that the rendered range
 * input shows and reports values by the same rule.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Slider, sliderPosition } from './Slider';

describe('the whole-step slider', () => {
  it.each([
    [5, 2, 50, 5],
    [5.6, 2, 50, 6],
    [70, 2, 50, 50],
    [1, 2, 50, 2],
    [Number.NaN, 2, 50, 2],
    [7, 10, 10, 10],
  ])('value %d between %d and %d stands at %d', (value, min, max, at) => {
    // Equal bounds and NaN both fall back to `min`; otherwise 5.6 rounds to 6 and 70 is held at
    // 50.
    expect(sliderPosition(value, min, max)).toBe(at);
  });

  it('shows a value outside the bounds at the nearer end and reports only whole steps', () => {
    const changes: number[] = [];
    render(<Slider value={120} min={5} max={100} onChange={(v) => changes.push(v)} label="Price" ariaLabel="Video price" />);
    const input = screen.getByRole('slider', { name: 'Video price' }) as HTMLInputElement;
    expect(input.value).toBe('100');
    expect([input.min, input.max, input.step]).toEqual(['5', '100', '1']);
    fireEvent.change(input, { target: { value: '42' } });
    expect(changes).toEqual([42]);
    expect(screen.queryByText('Price')).toBeNull();
    // The label exists only between press and release, so it is looked for before and after this
    // press.
    fireEvent.pointerDown(input);
    expect(screen.getByText('Price')).toBeInTheDocument();
  });
});
