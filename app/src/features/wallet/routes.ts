import { createElement } from 'react';
import { plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { BuyDialogBoxNew } from './buy/lazy';

// The wallet, settings and information pages' routes. A name whose screen is
// not built yet opens the error page until its entry lands here.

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

// --- transactions and rewards ---
const PaymentHistory = lazyScreen(() => import('./chunk').then((m) => m.PaymentHistory));
const RewardPage = lazyScreen(() => import('./chunk').then((m) => m.RewardPage));
// --- end of transactions and rewards ---
// --- wallet and payouts ---
const Wallet = lazyScreen(() => import('./chunk').then((m) => m.Wallet));
const Payout = lazyScreen(() => import('./chunk').then((m) => m.Payout));
const PayoutHistoryPage = lazyScreen(() => import('./chunk').then((m) => m.PayoutHistoryPage));
// --- end of wallet and payouts ---

export const walletRoutes: readonly RouteEntry[] = [
  // --- transactions and rewards ---
  plainRoute('/PaymentHistory', () => createElement(PaymentHistory), PaymentHistory.preload),
  plainRoute('/Rewards', () => createElement(RewardPage), RewardPage.preload),
  // --- end of transactions and rewards ---
  // --- wallet and payouts ---
  plainRoute('/Wallet', () => createElement(Wallet), Wallet.preload),
  plainRoute('/payout', () => createElement(Payout), Payout.preload),
  plainRoute('/payoutHistory', () => createElement(PayoutHistoryPage), PayoutHistoryPage.preload),
  // --- end of wallet and payouts ---
  // the coin purchase as a full page
  plainRoute('buydialogueboxnew', () => createElement(BuyDialogBoxNew), BuyDialogBoxNew.preload),
];
