import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from './assets';

/** What the view needs of a Lottie player. */
export interface LottieAnimation {
  destroy(): void;
}

/** How the animation fills its box: whole inside it (`contain`), or covering it, cut at the sides (`cover`). */
export type LottieFit = 'contain' | 'cover';

export type LottieLoader = (options: { container: HTMLElement; path: string; loop: boolean; autoplay: boolean; fit?: LottieFit }) => Promise<LottieAnimation>;

/**
 * The light player: it draws SVG and evaluates no expressions, so an
 * animation file can run no code. Loaded on first use, outside the first screen.
 */
const lightPlayer: LottieLoader = async ({ container, path, loop, autoplay, fit }) => {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  const preserveAspectRatio = fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet';
  return lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay, path, rendererSettings: { preserveAspectRatio } });
};

let loader: LottieLoader | null = lightPlayer;

/** Tests swap the player (null: draw nothing, the box keeps its size); returns the one it replaced. */
export function setLottieLoader(next: LottieLoader | null): LottieLoader | null {
  const was = loader;
  loader = next;
  return was;
}

export interface LottieProps {
  /** Asset path as the screens name it ("assets/winreward.json"). */
  src: string;
  loop?: boolean;
  autoplay?: boolean;
  fit?: LottieFit;
  width?: number | string;
  height?: number | string;
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** A vector animation from a bundled Lottie file; until (or unless) it loads, an empty box of its size. */
export function Lottie({ src, loop = true, autoplay = true, fit = 'contain', width, height, label, style, className }: LottieProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    const load = loader;
    if (!container || !load) return;
    let anim: LottieAnimation | null = null;
    let gone = false;
    load({ container, path: assetUrl(src), loop, autoplay, fit })
      .then((a) => {
        if (gone) a.destroy();
        else anim = a;
      })
      .catch(() => {
        // a missing or broken file leaves the box empty; the screen goes on
      });
    return () => {
      gone = true;
      anim?.destroy();
    };
  }, [src, loop, autoplay, fit]);

  return <div ref={box} className={className} role={label ? 'img' : undefined} aria-label={label} data-lottie={src} style={{ width, height, ...style }} />;
}
