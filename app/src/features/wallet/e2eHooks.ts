import { createElement } from 'react';
import { navigatorKeyMain, pageRoute } from '@/base/navigator';
import { billing, type WebStoreBilling } from '@/platform/billing';
import { buyCoins, openBuyCoins } from './buyCoins';
import { BuyPageLanding } from './buy/lazy';

/** The wallet feature's handles for the end-to-end journeys (`window.vortelu`); only the e2e build loads them. */
export function walletE2eHooks() {
  return {
    buyCoins: {
      /** How often the coin purchase was asked for. */
      opened: () => buyCoins.opened,
      open: () => openBuyCoins(),
      /** The bursts of confetti the open coin purchase played. */
      confettiPlays: async () => (await import('./buy/BuySession')).BuySession.latest?.confettiController.plays ?? 0,
      /** Pushes the buy-coins landing page, as the menus will. */
      landing: () => void navigatorKeyMain.currentState?.push(pageRoute(() => createElement(BuyPageLanding))),
      /** The web store's purchase sheet: the product it shows, or null. */
      sheet: () => (billing.impl as WebStoreBilling).sheet?.id ?? null,
    },
  };
}
