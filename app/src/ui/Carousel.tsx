import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { cssCurves } from './curves';
import './carousel.css';

export interface CarouselProps {
  items: readonly ReactNode[];
  /** Height in px; one item fills the width. */
  height: number;
  initialPage?: number;
  /** After the last item comes the first (and before the first the last). */
  enableInfiniteScroll?: boolean;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  autoPlayAnimationDuration?: number;
  /** A CSS timing function for the page animation. */
  autoPlayCurve?: string;
  /** Told with the item index each time another page comes to the front. */
  onPageChanged?: (index: number) => void;
  /**
   * When given, a touch stops the turning for this many milliseconds from the
   * moment the finger comes down (a new touch starts the pause afresh);
   * otherwise the turning stops only while the carousel is held.
   */
  pauseOnTouch?: number;
  label?: string;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** The item index shown at page `page` of `count` items. */
export function carouselItemIndex(page: number, count: number, infinite: boolean): number {
  if (count === 0) return 0;
  return infinite ? mod(page, count) : Math.min(Math.max(page, 0), count - 1);
}

/** The page that follows `page`: endless forward, or back to the first after the last. */
export function nextCarouselPage(page: number, count: number, infinite: boolean): number {
  if (infinite) return page + 1;
  return page + 1 >= count ? 0 : page + 1;
}

/**
 * A horizontal carousel that turns by itself. Pages are numbered without end
 * when infinite, so the turn from the last item to the first slides forward
 * like any other. Holding it pauses the turning; a swipe turns one page.
 */
export function Carousel({
  items,
  height,
  initialPage = 0,
  enableInfiniteScroll = true,
  autoPlay = true,
  autoPlayInterval = 4000,
  autoPlayAnimationDuration = 800,
  autoPlayCurve = cssCurves.fastOutSlowIn,
  onPageChanged,
  pauseOnTouch,
  label,
}: CarouselProps) {
  const count = items.length;
  const [page, setPage] = useState(initialPage);
  const [held, setHeld] = useState(false);
  // Each touch gets a new number; the pause ends when its own timer runs out.
  const [pause, setPause] = useState<number | null>(null);
  const [dragX, setDragX] = useState(0);
  const press = useRef<{ id: number; x: number; width: number } | null>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const reported = useRef(page);

  useEffect(() => {
    if (!autoPlay || held || pause !== null || count < 2) return;
    const t = setInterval(() => setPage((p) => nextCarouselPage(p, count, enableInfiniteScroll)), autoPlayInterval);
    return () => clearInterval(t);
  }, [autoPlay, held, pause, count, enableInfiniteScroll, autoPlayInterval, page]);

  useEffect(() => {
    if (pause === null || pauseOnTouch === undefined) return;
    const t = setTimeout(() => setPause((p) => (p === pause ? null : p)), pauseOnTouch);
    return () => clearTimeout(t);
  }, [pause, pauseOnTouch]);

  const current = carouselItemIndex(page, count, enableInfiniteScroll);
  // Reported once per new page (a ref, not a first-run flag, so a repeated mount effect reports nothing).
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    changed.current?.(carouselItemIndex(page, count, enableInfiniteScroll));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current) return;
    press.current = { id: e.pointerId, x: e.clientX, width: e.currentTarget.clientWidth || 1 };
    setHeld(true);
    if (pauseOnTouch !== undefined) setPause((p) => (p ?? 0) + 1);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current?.id === e.pointerId) setDragX(e.clientX - press.current.x);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    const dx = e.clientX - p.x;
    setDragX(0);
    setHeld(false);
    if (Math.abs(dx) > p.width * 0.2 && count > 1) {
      setPage((pg) => {
        const next = dx < 0 ? pg + 1 : pg - 1;
        return enableInfiniteScroll ? next : Math.min(Math.max(next, 0), count - 1);
      });
    }
  };

  // Only the pages around the present one are drawn; each sits at its own offset on an endless track.
  const shown = count === 0 ? [] : [page - 1, page, page + 1].filter((k) => enableInfiniteScroll || (k >= 0 && k < count));
  const dragging = dragX !== 0;
  return (
    <div
      className="carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-page={current}
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="carousel-track"
        style={{
          transform: `translateX(calc(${-page * 100}% + ${dragX}px))`,
          transition: dragging ? 'none' : `transform ${autoPlayAnimationDuration}ms ${autoPlayCurve}`,
        }}
      >
        {shown.map((k) => {
          const i = carouselItemIndex(k, count, enableInfiniteScroll);
          return (
            <div
              key={k}
              className="carousel-page"
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${count}`}
              aria-hidden={k === page ? undefined : true}
              style={{ left: `${k * 100}%` }}
            >
              {items[i]}
            </div>
          );
        })}
      </div>
    </div>
  );
}
