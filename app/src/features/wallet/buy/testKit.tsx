import { act, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute, type AnyRoutes } from '@/base/navigator';
import { User, UserProvider } from '@/core/user';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { billing, FakeBilling, type PurchaseReport, type StoreProduct } from '@/platform/billing';
import { setConfettiMaker } from '@/ui/Confetti';
import { RouteGenerator } from '@/routes';
import { openBuyCoins } from '../buyCoins';
import { BuyDialogBoxNew } from './lazy';

// Screen tests of the coin purchase: a scripted store, a `User` whose backend
// steps are stand-ins, and the purchase opened over a page of its own.

const pack = (id: string, coins: number, rupees: number): StoreProduct => ({
  id,
  title: `${coins} Coins (Vortelu)`,
  description: `${coins} Coins`,
  price: `₹${rupees}.00`,
  rawPrice: rupees,
  currencyCode: 'INR',
});

/** The five packs as the store sells them. */
export const packs = (): StoreProduct[] => [pack('newcoins100', 100, 100), pack('newcoins500', 500, 440), pack('newcoinsk1', 1000, 760), pack('newcoinsk2', 2000, 1440), pack('newcoinsk6000', 6000, 3960)];

/** A store report of a pack; with a billing record unless `billing` is null. */
export function report(status: PurchaseReport['status'], productID = 'newcoins500', n = 1, billing: PurchaseReport['billing'] | undefined = undefined): PurchaseReport {
  return {
    status,
    productID,
    purchaseID: `GPA.${n}`,
    error: status === 'error' ? 'The payment was declined' : null,
    billing: billing === undefined ? { orderId: `GPA.${n}`, purchaseToken: `token-${n}` } : billing,
  };
}

export interface BuyOptions {
  store?: FakeBilling;
  /** What the backend makes of a purchase (true: accepted). */
  accepts?: (token: string) => Promise<boolean>;
  /** Through the route "buydialogueboxnew" instead of `openBuyCoins()`. */
  asPage?: boolean;
}

export interface OpenBuy {
  store: FakeBilling;
  user: User;
  nav: NavigatorState<AnyRoutes>;
  analytics: MemoryAnalytics;
  /** The tokens posted through `User.updatePurchase`, in order. */
  posted: string[];
  updatePendingPurchase: ReturnType<typeof vi.fn>;
  updateduringcall: ReturnType<typeof vi.fn>;
  /** Lets every pending promise run. */
  settle(): Promise<void>;
  /** The titles of the outcome dialogs showing, oldest first. */
  dialogs(): string[];
}

export async function openBuy(options: BuyOptions = {}): Promise<OpenBuy> {
  const store = options.store ?? new FakeBilling({ products: packs() });
  billing.use(store);
  const memory = new MemoryAnalytics();
  analytics.use(memory);
  setConfettiMaker(null);
  const user = new User();
  user.userId = '1001';
  user.coins = 50;
  const posted: string[] = [];
  vi.spyOn(user, 'updatePurchase').mockImplementation(async (_productid, _purchaseid, _orderid, token) => {
    posted.push(token);
    return (options.accepts ?? (async () => true))(token);
  });
  const updatePendingPurchase = vi.fn(async () => {});
  Object.defineProperty(user, 'updatePendingPurchase', { value: updatePendingPurchase });
  const updateduringcall = vi.fn(async () => {
    user.coins = 550;
    user.notify();
  });
  user.updateduringcall = updateduringcall;

  // the page's code first, so the page shows as soon as it is opened
  await BuyDialogBoxNew.preload();
  const nav = new NavigatorState<AnyRoutes>(RouteGenerator.generateRoute);
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav as unknown as NavigatorState;
  nav.push(pageRoute(() => <div data-testid="page-below">the page below</div>));
  render(
    <UserProvider user={user}>
      <NavigatorView navigator={nav} />
    </UserProvider>,
  );
  await act(async () => {
    if (options.asPage) void nav.pushNamed('buydialogueboxnew');
    else openBuyCoins();
  });
  await screen.findByText('Buy Coins');
  const settle = async () => {
    for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
  };
  const dialogs = () => [...document.querySelectorAll('.alert-dialog-title')].map((t) => t.textContent ?? '');
  return { store, user, nav, analytics: memory, posted, updatePendingPurchase, updateduringcall, settle, dialogs };
}

/** A promise the test settles later. */
export function gate(): { promise: Promise<void>; open(): void } {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}
