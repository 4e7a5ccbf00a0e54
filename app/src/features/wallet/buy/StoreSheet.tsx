import { createRoot } from 'react-dom/client';
import { useNotifier } from '@/base/notifier';
import type { WebStoreBilling } from '@/platform/billing';
import css from './buy.module.css';

/**
 * The web store's purchase sheet: the pack and its price, and what the
 * payment should do. A tap outside cancels, as back does.
 */
export function StoreSheet({ store }: { store: WebStoreBilling }) {
  useNotifier(store);
  const product = store.sheet;
  if (!product) return null;
  return (
    <>
      <div className={css.sheetBarrier} data-testid="store-sheet-barrier" onClick={() => store.pick('cancel')} />
      <div className={css.sheet} role="dialog" aria-modal="true" aria-label="Store purchase">
        <span className={css.sheetStore}>Vortelu · Test store</span>
        <div className={css.sheetProduct}>
          <span className={css.sheetTitle}>{product.description}</span>
          <span className={css.sheetPrice}>{product.price}</span>
        </div>
        <span className={css.sheetNote}>An offline store: no money is taken.</span>
        <button type="button" className={`${css.sheetButton} ${css.sheetPrimary}`} onClick={() => store.pick('complete')}>
          Complete purchase
        </button>
        <button type="button" className={css.sheetButton} onClick={() => store.pick('pending')}>
          Leave pending
        </button>
        <button type="button" className={css.sheetButton} onClick={() => store.pick('fail')}>
          Fail purchase
        </button>
      </div>
    </>
  );
}

let mounted: WebStoreBilling | null = null;

/** Draws the web store's sheet over the app frame, in a root of its own (once; later calls change nothing). */
export function ensureStoreSheet(store: WebStoreBilling): void {
  if (mounted === store || typeof document === 'undefined') return;
  mounted = store;
  const host = document.createElement('div');
  host.className = css.sheetLayer;
  (document.querySelector('.app-frame') ?? document.body).appendChild(host);
  createRoot(host).render(<StoreSheet store={store} />);
}
