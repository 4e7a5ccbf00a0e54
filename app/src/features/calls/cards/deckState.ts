import { ChangeNotifier } from '@/base/notifier';
import { AnimationController } from '@/ui/animation';
import { curves } from '@/ui/curves';
import {
  backCardsAdvance,
  cardAligns,
  cardNumberOf,
  CardSwipeOrientation,
  dragAlign,
  frontCardEnd,
  frontRest,
  lerp,
  lerpAlign,
  lerpSize,
  STACK_SIZE,
  SWIPE_MS,
  swipeOrientation,
  TriggerDirection,
  type Align,
  type Size,
} from './deckMath';

export interface DragUpdateDetails {
  /** Movement since the previous step, in px. */
  delta: { dx: number; dy: number };
  /** Pointer position in the page. */
  globalPosition: { x: number; y: number };
}

export interface DeckCallbacks {
  onSwipeComplete?: (orientation: CardSwipeOrientation, index: number) => void;
  onSwipeUpdate?: (details: DragUpdateDetails, align: Align) => void;
}

/** One slot of the deck as drawn: which card, where, how large, how turned. */
export interface SlotView {
  /** Real index (stable per card, a key for the view). */
  realIndex: number;
  /** 0 the backmost, 2 the front. */
  position: number;
  cardNumber: number;
  align: Align;
  size: Size;
  /** Degrees, about the card's centre. */
  rotation: number;
}

/**
 * The deck's moving parts: which cards show, where the front card is and the
 * running swipe animation. Views subscribe; the gestures and the controller
 * call in.
 */
export class TinderSwapCardState extends ChangeNotifier {
  itemCount = 0;
  /** Real index of the backmost slot; the front slot shows `frontIndex` + 2. */
  frontIndex = -STACK_SIZE;
  frontAlign: Align = frontRest();
  trigger: TriggerDirection = TriggerDirection.none;
  callbacks: DeckCallbacks = {};
  private controller: AnimationController;

  constructor(itemCount: number) {
    super();
    this.controller = this.makeController();
    this.reset(itemCount);
  }

  private makeController(): AnimationController {
    return new AnimationController(SWIPE_MS, {
      onValue: (v) => this.onFrame(v),
      onStatus: (s) => {
        if (s === 'completed') this.onCompleted();
      },
    });
  }

  /** Starts the deck again from card 0 with a new animation. Does not notify (called while building). */
  reset(itemCount: number): void {
    this.controller.dispose();
    this.controller = this.makeController();
    this.itemCount = itemCount;
    this.frontIndex = itemCount - STACK_SIZE;
    this.frontAlign = frontRest();
    this.trigger = TriggerDirection.none;
  }

  /** Starts again when the card count changed; keeps the place otherwise. */
  syncCount(itemCount: number): void {
    if (itemCount !== this.itemCount) this.reset(itemCount);
  }

  get isAnimating(): boolean {
    return this.controller.isAnimating;
  }

  get isEmpty(): boolean {
    return this.frontIndex + STACK_SIZE <= 0;
  }

  /** The card number of the front card (0 for the first). */
  get frontCardNumber(): number {
    return this.itemCount - this.frontIndex - STACK_SIZE;
  }

  triggerSwap = (direction: TriggerDirection): void => {
    this.animateCards(direction);
  };

  animateCards(direction: TriggerDirection): void {
    if (this.controller.isAnimating || this.isEmpty) return;
    this.trigger = direction;
    this.controller.stop();
    this.controller.forward(0);
  }

  dragUpdate(details: DragUpdateDetails, screenWidth: number, screenHeight: number): void {
    this.frontAlign = dragAlign(this.frontAlign, details.delta.dx, details.delta.dy, screenWidth, screenHeight);
    this.notifyListeners();
    this.callbacks.onSwipeUpdate?.(details, this.frontAlign);
  }

  dragEnd(): void {
    this.animateCards(TriggerDirection.none);
  }

  /** Each frame starts from where the card is now. */
  private onFrame(value: number): void {
    const t = curves.easeOut(value);
    this.frontAlign = lerpAlign(this.frontAlign, frontCardEnd(this.frontAlign, this.trigger), t);
    this.notifyListeners();
  }

  private onCompleted(): void {
    const orientation = swipeOrientation(this.frontAlign);
    if (orientation === CardSwipeOrientation.RECOVER) this.frontAlign = frontRest();
    this.callbacks.onSwipeComplete?.(orientation, this.frontCardNumber);
    if (orientation !== CardSwipeOrientation.RECOVER) this.changeCardOrder();
    else this.notifyListeners();
  }

  changeCardOrder(): void {
    this.frontIndex -= 1;
    this.frontAlign = frontRest();
    this.notifyListeners();
  }

  /** The three slots, backmost first; empty slots are left out. */
  slots(sizes: Size[]): SlotView[] {
    const aligns = cardAligns();
    const running = this.controller.status === 'forward';
    const t = curves.easeOut(this.controller.value);
    const out: SlotView[] = [];
    for (let p = 0; p < STACK_SIZE; p++) {
      const r = this.frontIndex + p;
      if (r < 0) continue;
      const cardNumber = cardNumberOf(this.itemCount, r);
      if (p === STACK_SIZE - 1) {
        const a = this.frontAlign;
        out.push({ realIndex: r, position: p, cardNumber, align: a, size: sizes[p], rotation: running ? lerp(a.x, 0, t) : a.x });
      } else if (running && backCardsAdvance(this.frontAlign)) {
        out.push({ realIndex: r, position: p, cardNumber, align: lerpAlign(aligns[p], aligns[p + 1], t), size: lerpSize(sizes[p], sizes[p + 1], t), rotation: 0 });
      } else {
        out.push({ realIndex: r, position: p, cardNumber, align: aligns[p], size: sizes[p], rotation: 0 });
      }
    }
    return out;
  }

  dispose(): void {
    this.controller.stop();
  }
}
