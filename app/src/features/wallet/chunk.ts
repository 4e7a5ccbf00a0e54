// The wallet's screens, loaded together as one chunk.
export { PaymentHistory } from './transactions/PaymentHistory';
export { RewardPage } from './transactions/RewardPage';
export { Wallet } from './payouts/Wallet';
export { Payout } from './payouts/Payout';
export { PayoutHistoryPage } from './payouts/PayoutHistoryPage';
export { BuyDialogBoxNew } from './buy/BuyDialogBoxNew';
export { BuyPageLanding } from './buy/BuyPageLanding';
export { ProfileNew } from './menus/ProfileNew';
export { Profile2 } from './menus/Profile2';
export { Settings } from './menus/Settings';
export { OptimizeBattery } from './menus/OptimizeBattery';
export { ContactUs, FAQ } from './menus/SupportPages';
export { AboutUs, Privacy, Tos } from './menus/InfoPages';
