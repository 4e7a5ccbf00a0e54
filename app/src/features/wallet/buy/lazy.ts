import { lazyScreen } from '@/ui/lazyScreen';

// The coin purchase's screens, as other code holds them before the wallet's chunk has loaded.
const chunk = () => import('../chunk');

export const BuyDialogBoxNew = lazyScreen(() => chunk().then((m) => m.BuyDialogBoxNew));

/** The buy-coins landing page; the menus push it as a page with no argument. */
export const BuyPageLanding = lazyScreen(() => chunk().then((m) => m.BuyPageLanding));
