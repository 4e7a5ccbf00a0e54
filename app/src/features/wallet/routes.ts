import { plainRoute, type RouteEntry } from '@/base/navigator';
import { createElement } from 'react';
import { BuyDialogBoxNew } from './buy/lazy';

// The wallet, settings and information pages' routes. Their screens are not
// built yet: the names open the error page until their entries land here.

/** The route names of the wallet feature and what each takes. */
export interface WalletRouteArguments {
  '/profile': undefined;
  '/tos': undefined;
  '/payout': undefined;
  '/privacy': undefined;
  '/faq': undefined;
  contact_us_new: undefined;
  Profile_new: undefined;
  '/PaymentHistory': undefined;
  '/Rewards': undefined;
  '/payoutHistory': undefined;
  '/Wallet': undefined;
  settings: undefined;
  buydialogueboxnew: undefined;
  optimize_forbattery: undefined;
}

export const walletRoutes: readonly RouteEntry[] = [
  // the coin purchase as a full page
  plainRoute('buydialogueboxnew', () => createElement(BuyDialogBoxNew), BuyDialogBoxNew.preload),
];
