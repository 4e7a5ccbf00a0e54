import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/ui/assets';

export const MAP_PICTURE = 'assets/homescreen_new/map_double_white.png';
/** Width to height of the map picture. */
const MAP_RATIO = 7374 / 1537;
const STEP_MS = 500;
const STEP_PX = 20;

/**
 * Where the drifting map is drawn for a screen of height `H`: its size, the
 * offset it starts over from (about an eighth of its width to the left, a
 * multiple of 10) and the offset past which it starts over (the picture
 * repeats itself at about half its width, so the jump back does not show).
 */
export function mapGeometry(H: number): { height: number; width: number; reset: number; threshold: number } {
  const height = 0.4 * H;
  const width = MAP_RATIO * height;
  return { height, width, reset: 10 * Math.trunc(1 - 0.01305 * width), threshold: -0.6318 * width };
}

/** The offset after one step: 20 to the left, or back to the start-over offset once past the threshold. */
export function nextMapOffset(offset: number, H: number): number {
  const { reset, threshold } = mapGeometry(H);
  const next = offset - STEP_PX;
  return next < threshold ? reset : next;
}

export interface BackgroundMapAnimationProps {
  /** Screen height. */
  H: number;
  /** The animations flag; read once when the map is made. */
  animate: boolean;
  /** False while the page is covered: the map holds still and costs nothing. */
  onScreen?: boolean;
}

/** The white world map that drifts to the left behind the home screen, 40 px a second, and starts over. */
export function BackgroundMapAnimation({ H, animate, onScreen = true }: BackgroundMapAnimationProps) {
  const [allowed] = useState(animate);
  const [offset, setOffset] = useState(0);
  const height = useRef(H);
  height.current = H;

  useEffect(() => {
    if (!allowed || !onScreen) return;
    const t = setInterval(() => setOffset((o) => nextMapOffset(o, height.current)), STEP_MS);
    return () => clearInterval(t);
  }, [allowed, onScreen]);

  const g = mapGeometry(H);
  const jump = offset === g.reset || offset === 0;
  return (
    <img
      className="home-map"
      src={assetUrl(MAP_PICTURE)}
      alt=""
      draggable={false}
      data-offset={offset}
      style={{
        top: 0.1 * H,
        height: g.height,
        width: g.width,
        transform: `translateX(${offset}px)`,
        transition: jump ? 'none' : `transform ${STEP_MS}ms linear`,
      }}
    />
  );
}
