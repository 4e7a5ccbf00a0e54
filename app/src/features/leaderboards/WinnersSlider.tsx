import { useEffect, useRef, useState } from 'react';
import { useRouteVisible } from '@/base/navigator';
import { useSizer } from '@/ui/sizer';
import { T2CarouselSlider } from '@/ui/T2CarouselSlider';
import { WinnerSlide } from './view/WinnerSlide';
import { getdummySliders, loadsliders, type winSlider } from './winners';

/**
 * The slides of the winners band: the three titled placeholders at once,
 * then, once all three lists have arrived, the loaded slides in one change.
 * Loaded once for the life of the band.
 */
export function useWinnerSlides(): { slides: readonly winSlider[]; loaded: boolean } {
  const [state, setState] = useState<{ slides: readonly winSlider[]; loaded: boolean }>(() => ({ slides: getdummySliders(), loaded: false }));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadsliders()
      .then((slides) => setState({ slides, loaded: true }))
      .catch(() => {
        // nothing to tell: the placeholders stay
      });
  }, []);
  return state;
}

/** The winners band of the leaderboard's header: aspect ratio 1.7, a 20-second pause after a touch. */
export function WinnersSlider() {
  const { width: W, height: H } = useSizer();
  const onScreen = useRouteVisible();
  const { slides, loaded } = useWinnerSlides();
  return (
    <div className="lb-winners" data-loaded={loaded}>
      <T2CarouselSlider
        items={slides.map((s) => (
          <WinnerSlide key={s.title} slide={s} W={W} H={H} />
        ))}
        aspectRatio={1.7}
        W={W}
        pauseAutoPlayOnTouch={20_000}
        attached={onScreen}
        label="Winners"
      />
    </div>
  );
}
