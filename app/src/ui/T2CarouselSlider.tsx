import type { ReactNode } from 'react';
import { Carousel } from './Carousel';
import { cssCurves } from './curves';

/** The virtual page at which the first item shows. */
export const BASE_PAGE = 10000;

/** The item shown on virtual page `position`: (position − base) modulo length, 0 for an empty list. */
export function _getRealIndex(position: number, base: number, length: number): number {
  if (length === 0) return 0;
  return (((position - base) % length) + length) % length;
}

export interface T2CarouselSliderProps {
  items: readonly ReactNode[];
  /** Width to height of a page; the page is as wide as the screen. */
  aspectRatio: number;
  /** Screen width. */
  W: number;
  onPageChanged?: (index: number) => void;
  /** How long a touch stops the turning, in ms. */
  pauseAutoPlayOnTouch: number;
  /** False while the page view is not on screen: a tick then turns nothing. */
  attached?: boolean;
  /** The band's accessible name. */
  label?: string;
}

/**
 * The endless, self-turning pager of the vocabulary and winners bands: a new
 * page every 4 seconds with an 800 ms fast-out-slow-in turn, both directions
 * without end, paused for a while after every touch.
 */
export function T2CarouselSlider({ items, aspectRatio, W, onPageChanged, pauseAutoPlayOnTouch, attached = true, label }: T2CarouselSliderProps) {
  // The shared carousel counts pages from 0; page 0 is the virtual page BASE_PAGE.
  return (
    <Carousel
      items={items}
      height={W / aspectRatio}
      initialPage={0}
      enableInfiniteScroll
      autoPlay={attached}
      autoPlayInterval={4000}
      autoPlayAnimationDuration={800}
      autoPlayCurve={cssCurves.fastOutSlowIn}
      pauseOnTouch={pauseAutoPlayOnTouch}
      onPageChanged={onPageChanged}
      label={label}
    />
  );
}
