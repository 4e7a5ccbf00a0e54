/*
 * Draws the coin purchase page from its props alone: it keeps no state, and taps go back to the
 * caller through `onBack` and `onBuy`. The body has three cases, tested in order: a progress note
 * while loading, nothing when the store is unavailable, otherwise the confetti layer with the
 * packs. Each pack becomes a card whose saving is worked out by `savingOf` from the store's price
 * and the discount the caller looks up.
 */
import type { StoreProduct } from '@/platform/billing';
import { BackArrow, AppBar, Scaffold } from '@/ui/Scaffold';
import { assetUrl } from '@/ui/assets';
import { Confetti, type ConfettiController, type ConfettiShot } from '@/ui/Confetti';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { notFoundTitle, packPicture, savingOf } from '../logic';
import css from '../buy.module.css';

/** Straight down from the top centre: 50 pieces a shot, blast force 2 to 5, gravity 0.5, about three shots a second. */
export const PURCHASE_CONFETTI: ConfettiShot = { particleCount: 50, gravity: 0.5, everyMs: 330, angle: 270, spread: 40, startVelocity: 14, decay: 0.92, ticks: 160, origin: { x: 0.5, y: 0 } };

export interface BuyViewProps {
  /**
   * Null leaves the count blank beside the coin picture, while 0 is shown as 0.
   */
  coins: number | null;
  loading: boolean;
  /**
   * Read only once `loading` is false; when this is false too, the page keeps its app bar over an
   * empty body.
   */
  isAvailable: boolean;
  products: readonly StoreProduct[];
  /**
   * Ids listed here share one tile above the cards, and the products that were found still show
   * below it.
   */
  notFoundIds: readonly string[];
  /** Discount in percent of a product id (0 when the table has none). */
  discountOf: (productId: string) => number;
  /**
   * Held by the caller, but its `Confetti` is mounted only in the case that shows the packs.
   */
  confetti: ConfettiController;
  onBack: () => void;
  onBuy: (product: StoreProduct) => void;
}

/** The coin purchase page: the store's packs, their prices and savings. */
export function BuyView({ coins, loading, isAvailable, products, notFoundIds, discountOf, confetti, onBack, onBuy }: BuyViewProps) {
  return (
    <Scaffold
      className={css.page}
      appBar={
        <AppBar
          title="Buy Coins"
          leading={<BackArrow onPressed={onBack} />}
          actions={
            <span className={css.coins} data-testid="buy-coins-count">
              <span>{coins ?? ''}</span>
              <img src={assetUrl('assets/homescreen_new/coin.png')} alt="" width={22} height={22} />
            </span>
          }
        />
      }
      body={
        loading ? (
          <div className={css.fetching} role="status">
            <CircularProgress size={24} strokeWidth={3} />
            <span>Fetching products...</span>
          </div>
        ) : !isAvailable ? null : (
          <div className={css.stack}>
            <div className={css.confetti}>
              <Confetti controller={confetti} shot={PURCHASE_CONFETTI} />
            </div>
            <div className={css.wrap}>
              {notFoundIds.length > 0 ? (
                <div className={css.notFound} role="note">
                  <span className={css.notFoundTitle}>{notFoundTitle(notFoundIds)}</span>
                  <span className={css.notFoundSubtitle}>Contact Developer</span>
                </div>
              ) : null}
              {products.map((p) => (
                <PackCard key={p.id} product={p} discount={discountOf(p.id)} onBuy={() => onBuy(p)} />
              ))}
            </div>
          </div>
        )
      }
    />
  );
}

function PackCard({ product, discount, onBuy }: { product: StoreProduct; discount: number; onBuy: () => void }) {
  // Null drops the badge and the struck price together. For ₹440.00 at 12% the card shows "Save
  // ₹60" and ₹500 struck through.
  const saving = savingOf(product.price, product.rawPrice, discount);
  // The `aria-label` replaces the button's inner text as its accessible name, so the badge and the
  // struck price are not part of that name.
  return (
    <button type="button" className={css.card} data-product={product.id} aria-label={`${product.description} ${product.price}`} onClick={onBuy}>
      <img className={css.picture} src={assetUrl(packPicture(product.id))} alt="" width={60} />
      <span className={css.middle}>
        {saving ? <span className={css.badge}>{saving.badge}</span> : null}
        <span className={css.description}>{product.description}</span>
      </span>
      <span className={css.end}>
        <span className={css.price}>{product.price}</span>
        {saving ? <s className={css.struck}>{saving.struck}</s> : null}
      </span>
    </button>
  );
}
