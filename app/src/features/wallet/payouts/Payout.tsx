/*
 * Renders the page where a user picks how to withdraw coins. One table drives the method buttons:
 * a tap wraps that entry's form in a route and pushes it, so this page checks neither calls nor
 * coins itself. The balance is worked out from the shared user on each render, and the forms
 * refresh that same user after a request, which is how a new figure reaches this page.
 */
import type { ReactNode } from 'react';
import { pageRoute, useNavigator } from '@/base/navigator';
import { useUser } from '@/core/user';
import { assetUrl } from '@/ui/assets';
import { BackArrow } from '@/ui/Scaffold';
import { moneyText } from './logic';
import { PayoutBank, PayoutIntl, PayoutPaytm } from './PayoutForms';
import css from './payouts.module.css';

/**
 * The buttons appear in this order, and the label doubles as the React key, so labels must stay
 * distinct. `form` is a function because `pageRoute` is handed a builder, not a ready element.
 */
const methods: ReadonlyArray<{ label: string; picture: string; form: () => ReactNode }> = [
  { label: 'Bank Account', picture: 'assets/svg/bank.svg', form: () => <PayoutBank /> },
  { label: 'Paytm', picture: 'assets/svg/paytm.svg', form: () => <PayoutPaytm /> },
  { label: 'Non-Indian Nationals', picture: 'assets/svg/globe.svg', form: () => <PayoutIntl /> },
];

/**
 * The withdrawal page ("/payout"): the balance and the conversion rate, then
 * the three methods, each opening its form at once (the forms make their own
 * checks). The balance follows the `User`, so it is true after a payout.
 */
export function Payout() {
  const user = useUser();
  const nav = useNavigator();
  return (
    <div className={css.payoutPage}>
      <header className={css.slimBar}>
        <BackArrow color="#212121" />
      </header>
      <h1 className={css.payoutTitle}>Withdraw Cash</h1>
      <section className={css.payoutCard}>
        <div className={css.payoutColumn}>
          <span className={css.payoutCaption}>CURRENT BALANCE</span>
          <span className={css.payoutFigure} data-testid="payout-balance">
            {moneyText(user.coins)}
          </span>
        </div>
        <div className={css.payoutColumn}>
          <span className={css.payoutCaption}>Conversion Rate</span>
          <span className={css.payoutFigure}>10 coins is ₹1</span>
        </div>
      </section>
      <h2 className={css.methodsHeading}>WITHDRAWAL METHODS</h2>
      <div className={css.methods}>
        {methods.map((m) => (
          <button key={m.label} type="button" className={css.method} onClick={() => void nav.push(pageRoute(m.form)).catch(() => {})}>
            <img className={css.methodPicture} src={assetUrl(m.picture)} alt="" />
            <span className={css.methodLabel}>{m.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
