import { createElement } from 'react';
import { plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { BuyDialogBoxNew } from './buy/lazy';
import { Profile2 } from './menus/lazy';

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
// --- profile menus, settings and information pages ---
const ProfileNew = lazyScreen(() => import('./chunk').then((m) => m.ProfileNew));
const Settings = lazyScreen(() => import('./chunk').then((m) => m.Settings));
const OptimizeBattery = lazyScreen(() => import('./chunk').then((m) => m.OptimizeBattery));
const ContactUs = lazyScreen(() => import('./chunk').then((m) => m.ContactUs));
const FAQ = lazyScreen(() => import('./chunk').then((m) => m.FAQ));
const Privacy = lazyScreen(() => import('./chunk').then((m) => m.Privacy));
const Tos = lazyScreen(() => import('./chunk').then((m) => m.Tos));
// --- end of profile menus, settings and information pages ---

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
  // --- profile menus, settings and information pages ---
  plainRoute('Profile_new', () => createElement(ProfileNew), ProfileNew.preload),
  plainRoute('/profile', () => createElement(Profile2), Profile2.preload),
  plainRoute('settings', () => createElement(Settings), Settings.preload),
  plainRoute('optimize_forbattery', () => createElement(OptimizeBattery), OptimizeBattery.preload),
  plainRoute('contact_us_new', () => createElement(ContactUs), ContactUs.preload),
  plainRoute('/faq', () => createElement(FAQ), FAQ.preload),
  plainRoute('/privacy', () => createElement(Privacy), Privacy.preload),
  plainRoute('/tos', () => createElement(Tos), Tos.preload),
  // --- end of profile menus, settings and information pages ---
  // the coin purchase as a full page
  plainRoute('buydialogueboxnew', () => createElement(BuyDialogBoxNew), BuyDialogBoxNew.preload),
];
