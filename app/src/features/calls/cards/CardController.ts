import type { TriggerDirection } from './deckMath';

export type TriggerSwap = (direction: TriggerDirection) => void;

/**
 * The call screen's handle on its question deck. The deck registers its
 * swipe routine on every build; the screen may then swipe the front card
 * away itself. The call screens leave that to the user's finger.
 */
export class CardController {
  private listener: TriggerSwap | null = null;

  addListener(listener: TriggerSwap): void {
    this.listener = listener;
  }

  /** Forgets `listener` if it is still the one registered (a deck going away). */
  removeListener(listener: TriggerSwap): void {
    if (this.listener === listener) this.listener = null;
  }

  get hasListener(): boolean {
    return this.listener !== null;
  }

  triggerLeft(): void {
    this.listener?.('left');
  }

  triggerRight(): void {
    this.listener?.('right');
  }

  triggerUp(): void {
    this.listener?.('up');
  }

  triggerDown(): void {
    this.listener?.('down');
  }
}
