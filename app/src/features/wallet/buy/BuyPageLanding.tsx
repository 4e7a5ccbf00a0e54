import { config } from '@/config';
import { analytics } from '@/platform/analytics';
import { browser } from '@/platform/browser';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { assetUrl } from '@/ui/assets';
import { useSizer } from '@/ui/sizer';
import { openBuyCoins } from '../buyCoins';
import css from './buy.module.css';

/** Each button logs to the screen-view service first, then to the other one, then acts. */
function logged(primary: string, secondary: string, act: () => void): () => void {
  return () => {
    analytics.logServiceEvent('primary', primary);
    analytics.logServiceEvent('secondary', secondary);
    act();
  };
}

/** A help page of the maker's site; one that cannot be opened fails silently. */
function openHelp(page: string): void {
  browser.open(`${config.makerSiteUrl}${page}`).catch(() => {});
}

/**
 * The page in front of the coin purchase: coins are paid from the store
 * balance; "Buy Coins" opens the purchase over this page, and two help pages
 * tell how to add store balance with Google Pay or Paytm.
 */
export function BuyPageLanding() {
  const { w } = useSizer();
  return (
    <Scaffold
      appBar={<AppBar title="Buy Coins" />}
      body={
        <div className={css.landing} style={{ padding: w(4) }}>
          <img className={css.landingPicture} src={assetUrl('assets/svg/undraw_credit.svg')} alt="" style={{ width: w(60) }} />
          <button type="button" className={css.buyButton} onClick={logged('buycoins_profileclick', 'buycoins_profileclick', openBuyCoins)}>
            <img src={assetUrl('assets/homescreen_new/coin.png')} alt="" width={20} height={20} />
            Buy Coins
          </button>
          <p className={css.landingText}>Note: You need to have sufficient Google Play balance to purchase coins.</p>
          <p className={css.landingText}>Need help in adding Google Play balance?</p>
          <button type="button" className={css.helpButton} onClick={logged('buycoins_gpay', 'buycoins_profileclick', () => openHelp('/Gpay.html'))}>
            <img src={assetUrl('assets/gpay.png')} alt="" />
            Add with Google Pay
          </button>
          <button type="button" className={css.helpButton} onClick={logged('buycoins_paytm', 'buycoins_profileclick', () => openHelp('/Paytm.html'))}>
            <img src={assetUrl('assets/transactions/paytm.png')} alt="" />
            Add with Paytm
          </button>
        </div>
      }
    />
  );
}
