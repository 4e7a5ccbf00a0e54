import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useNotifier } from '@/base/notifier';
import { useSizer } from '@/ui/sizer';
import type { CardController } from './CardController';
import { alignedOffset, cardSizes, type Align, type CardSwipeOrientation, type SizeRange } from './deckMath';
import { TinderSwapCardState, type DragUpdateDetails } from './deckState';
import './cards.css';

export interface TinderSwapCardProps {
  /** Draws card number i; card 0 is the first on top. */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Largest height, largest width, smallest height, smallest width of the cards, in px. */
  sizeRange: SizeRange;
  controller: CardController;
  /** Told after each finished swipe animation. */
  onSwipeComplete?: (orientation: CardSwipeOrientation, index: number) => void;
  /** Told on each drag step with the front card's new alignment. */
  onSwipeUpdate?: (details: DragUpdateDetails, align: Align) => void;
}

/** Movement that makes a press a drag: a mouse is precise, a finger is not. */
export function panSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 2 : 8;
}

interface Press {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

/**
 * The question deck: up to three cards fanned to the right, the front one
 * dragged by the finger. Released past a side edge it flies off and the next
 * card comes forward; otherwise it springs back. The deck is never refilled.
 */
export function TinderSwapCard({ itemBuilder, itemCount, sizeRange, controller, onSwipeComplete, onSwipeUpdate }: TinderSwapCardProps) {
  const ref = useRef<TinderSwapCardState | null>(null);
  if (!ref.current) ref.current = new TinderSwapCardState(itemCount);
  const deck = ref.current;
  // Another card count starts the deck over; the same count keeps its place.
  deck.syncCount(itemCount);
  deck.callbacks = { onSwipeComplete, onSwipeUpdate };
  controller.addListener(deck.triggerSwap);
  useNotifier(deck);
  const sizer = useSizer();
  const press = useRef<Press | null>(null);

  useEffect(() => {
    controller.addListener(deck.triggerSwap);
    return () => {
      deck.dispose();
      controller.removeListener(deck.triggerSwap);
    };
  }, [deck, controller]);

  const sizes = cardSizes(sizeRange);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current) return;
    press.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastY: e.clientY, dragging: false };
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a nicety: without it a drag that leaves the layer ends there
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      if (Math.hypot(e.clientX - p.startX, e.clientY - p.startY) <= panSlop(e.pointerType)) return;
      p.dragging = true;
      // the whole movement since the press counts, so the card stays under the finger
      p.lastX = p.startX;
      p.lastY = p.startY;
    }
    const delta = { dx: e.clientX - p.lastX, dy: e.clientY - p.lastY };
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    deck.dragUpdate({ delta, globalPosition: { x: e.clientX, y: e.clientY } }, sizer.width, sizer.height);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.dragging) deck.dragEnd();
  };

  return (
    <div className="swipe-deck" data-front-card={deck.isEmpty ? undefined : deck.frontCardNumber}>
      {deck.slots(sizes).map((s) => (
        <div
          key={s.realIndex}
          className="swipe-card"
          data-card={s.cardNumber}
          data-slot={s.position}
          aria-hidden={s.position === 2 ? undefined : true}
          style={{
            width: s.size.width,
            height: s.size.height,
            ...alignedOffset(s.align, s.size),
            transform: s.rotation ? `rotate(${s.rotation}deg)` : undefined,
          }}
        >
          {itemBuilder(s.cardNumber)}
        </div>
      ))}
      <div
        className="swipe-deck-drag"
        data-testid="swipe-deck-drag"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />
    </div>
  );
}
