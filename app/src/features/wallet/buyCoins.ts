import { createElement } from 'react';
import { navigatorKeyMain, Route } from '@/base/navigator';
import { BuyDialogBoxNew } from './buy/lazy';

/**
 * Opens the coin purchase (`BuyDialogBoxNew`) as a full-page dialog over the
 * current screen, which stays as it is below it. Every screen that offers to
 * buy coins calls this one function. `buyCoins.opened` counts the requests,
 * so tests can tell it was asked for.
 */
export const buyCoins = { opened: 0 };

const dialogs = new WeakSet<Route>();

/** The dialog covers the whole frame; the screen below stays mounted and unchanged. */
const frame = { position: 'absolute', inset: 0 } as const;

/** The dialog route of the coin purchase, closed by its own back action. */
export function buyCoinsRoute(): Route {
  const route = new Route({
    builder: () => createElement('div', { style: frame }, createElement(BuyDialogBoxNew)),
    kind: 'dialog',
    barrierDismissible: false,
  });
  dialogs.add(route);
  return route;
}

export function openBuyCoins(): void {
  buyCoins.opened++;
  const nav = navigatorKeyMain.currentState;
  if (!nav) return;
  // a second tap while the purchase is already on top opens nothing more
  if (nav.top && dialogs.has(nav.top)) return;
  nav.push(buyCoinsRoute()).catch(() => {});
}
