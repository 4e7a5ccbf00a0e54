/*
 * Swaps in a hand-controlled loader to check that an animation is destroyed once, whether its load
 * ends before or after the unmount.
 */
import { render } from '@testing-library/react';
import { Lottie, setLottieLoader, type LottieLoader } from './Lottie';

describe('Lottie', () => {
  let previous: LottieLoader | null = null;
  afterEach(() => void setLottieLoader(previous));

  it('loads the asset into its box and destroys the animation when it goes, even one still loading', async () => {
    const log: string[] = [];
    let finishLoad: () => void = () => {};
    const loader: LottieLoader = ({ path, loop }) =>
      new Promise((resolve) => {
        log.push(`load ${path} loop=${loop}`);
        // Each load replaces this function, so it always finishes the latest one.
        finishLoad = () => resolve({ destroy: () => log.push(`destroy ${path}`) });
      });
    previous = setLottieLoader(loader);

    const a = render(<Lottie src="assets/winreward.json" loop={false} />);
    finishLoad();
    // Lets the component store the loaded animation, so the unmount's cleanup has it to destroy.
    await Promise.resolve();
    a.unmount();
    const b = render(<Lottie src="assets/sadstar.json" />);
    // Nothing is stored yet here, so the late result is destroyed on arrival.
    b.unmount();
    finishLoad();
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual([
      'load /assets/winreward.json loop=false',
      'destroy /assets/winreward.json',
      'load /assets/sadstar.json loop=true',
      'destroy /assets/sadstar.json',
    ]);
  });
});
