import { useEffect, useState } from 'react';
import { useNotifier } from '@/base/notifier';
import { useNavigator, useRoute, useWillPop } from '@/base/navigator';
import { useUser } from '@/core/user';
import { billing, WebStoreBilling } from '@/platform/billing';
import { BuySession } from './BuySession';
import { discount } from './logic';
import { ensureStoreSheet } from './StoreSheet';
import { BuyView } from './view/BuyView';

const discountOf = (id: string) => discount.get(id) ?? 0;

/**
 * The coin purchase page, as a full page (route "buydialogueboxnew") or as a
 * dialog over the current screen (`openBuyCoins()`). It takes the back
 * action itself: the coins are refreshed and the page closes once.
 */
export function BuyDialogBoxNew() {
  const user = useUser();
  const nav = useNavigator();
  const route = useRoute();
  const make = () => new BuySession({ user, billing: billing.impl, navigator: nav, close: () => void nav.removeRoute(route) });
  const [session, setSession] = useState(make);

  useEffect(() => {
    // a page mounted again (React's development double mount) starts a visit of its own
    if (session.isDisposed) {
      setSession(make());
      return;
    }
    const store = billing.impl;
    if (store instanceof WebStoreBilling) ensureStoreSheet(store);
    session.initState();
    return () => session.dispose();
    // `make` builds from the same user, navigator and route
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  useNotifier(session);
  useWillPop(() => {
    session.back();
    return false;
  });

  return (
    <BuyView
      coins={user.coins}
      loading={session.loading}
      isAvailable={session.isAvailable}
      products={session.products}
      notFoundIds={session.notFoundIds}
      discountOf={discountOf}
      confetti={session.confettiController}
      onBack={() => session.back()}
      onBuy={(p) => session.buy(p)}
    />
  );
}
