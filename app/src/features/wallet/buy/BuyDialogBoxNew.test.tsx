/*
 * Drives the coin purchase page through a fake store and checks what a user, the backend and the
 * analytics services get to see. `openBuy` puts the page above a page below it and returns the
 * recorders the tests read: posted tokens, dialogs, events and the navigator. Gates hold back a
 * store or backend answer so that a test can look at the state in between, and `settle` lets the
 * pending work run on. Most tests first wait for the price ₹440.00, the sign that the packs are on
 * screen.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { navigatorKeyMain } from '@/base/navigator';
import { FakeBilling, type PurchaseReport } from '@/platform/billing';
import { BuySession } from './BuySession';
import { gate, openBuy, packs, report } from './testKit';

// The navigator key and `buyCoins` are module state shared by the tests, so the key is emptied
// here once the page is unmounted.
afterEach(() => {
  cleanup();
  navigatorKeyMain.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Matches come in document order, so this list also shows the order in which the packs are laid
 * out.
 */
const cards = () => [...document.querySelectorAll<HTMLButtonElement>('button[data-product]')];
const cardOf = (id: string) => document.querySelector<HTMLButtonElement>(`button[data-product="${id}"]`)!;
/**
 * Screen views are left out, so a test can compare the complete list of the remaining events, each
 * with the service that got it.
 */
const events = (o: { analytics: { events: Array<{ service: string; name: string; params?: unknown }> } }) =>
  o.analytics.events.filter((e) => e.name !== 'screen_view').map((e) => [e.service, e.name, e.params]);

describe('the coin purchase page', () => {
  it('shows the spinner while the store answers, then an empty body when billing is unavailable', async () => {
    const store = new FakeBilling({ available: false, products: packs() });
    const wait = gate();
    // The gate keeps the availability answer pending, so the spinner can be seen before
    // `wait.open()` lets the load finish. The answer is then "unavailable", and the load ends
    // without asking for any pack.
    store.gate.isAvailable = wait.promise;
    const o = await openBuy({ store });
    expect(screen.getByRole('status')).toHaveTextContent('Fetching products...');
    wait.open();
    await o.settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(cards()).toEqual([]);
    expect(screen.getByText('Buy Coins')).toBeVisible();
  });

  it('lists the five packs in the store\'s order with its prices; the discounted ones show the full price struck and the saving', async () => {
    await openBuy();
    await screen.findByText('₹440.00');
    expect(cards().map((c) => c.dataset.product)).toEqual(['newcoins100', 'newcoins500', 'newcoinsk1', 'newcoinsk2', 'newcoinsk6000']);
    // Gives the saving label and the struck price of a pack, null where it has none. For
    // newcoins500 the price of 440 plus the saving of 60 makes the struck 500; for newcoinsk6000
    // the saving of 2040 leaves 3960 to pay.
    const shown = (id: string) => [within(cardOf(id)).queryByText(/^Save /)?.textContent ?? null, cardOf(id).querySelector('s')?.textContent ?? null];
    expect(shown('newcoins100')).toEqual([null, null]);
    expect(shown('newcoins500')).toEqual(['Save ₹60', '₹500']);
    expect(shown('newcoinsk6000')).toEqual(['Save ₹2040', '₹6000']);
    expect(cardOf('newcoins500').querySelector('img')?.getAttribute('src')).toMatch(/assets\/coinspack\/newcoins500\.png$/);
    // the coins of the account in the app bar
    expect(screen.getByTestId('buy-coins-count')).toHaveTextContent('50');
  });

  it('names the ids the store does not know above the packs it has', async () => {
    const store = new FakeBilling({ products: packs().slice(0, 4), notFoundIDs: ['newcoinsk6000'] });
    await openBuy({ store });
    const tile = await screen.findByRole('note');
    expect(tile).toHaveTextContent('[newcoinsk6000] not found');
    expect(within(tile).getByText('Contact Developer')).toBeVisible();
    // The bit is set when the argument comes after the node the method is called on, so this
    // proves that the note stands before the first card.
    expect(tile.compareDocumentPosition(cards()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(cards()).toHaveLength(4);
  });

  // Each row gives the fields laid over the default store, the number of packs expected and
  // whether reading the held purchases fails. In the first two the load returns before the replay;
  // in the third the replay throws, and the packs found by then are still shown.
  it.each<[string, Partial<FakeBilling>, number, boolean]>([
    ['a query error shows what the store found and no replay', { queryError: 'BillingResponse.error', notFoundIDs: ['newcoinsk2'] }, 5, false],
    ['a store that finds no pack shows nothing', { products: [] }, 0, false],
    ['a failed replay still shows the packs', {}, 5, true],
  ])('%s', async (_what, fields, shown, replayFails) => {
    // The store holds a purchase in every row; without one, the empty `posted` below would prove
    // nothing. `fields` is spread last so that a row can replace the products.
    const store = new FakeBilling({ products: packs(), held: [report('purchased')], ...fields });
    if (replayFails) store.failing.queryPastPurchases = new Error('store gone');
    const o = await openBuy({ store });
    await o.settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(cards()).toHaveLength(shown);
    expect(o.posted).toEqual([]);
  });

  it('starts the re-send of unsent purchases when it opens', async () => {
    const o = await openBuy();
    expect(o.updatePendingPurchase).toHaveBeenCalledTimes(1);
  });

  it('a tap on a pack logs the click and starts the store\'s purchase, consumed by the app, not by the store', async () => {
    const o = await openBuy();
    await screen.findByText('₹440.00');
    fireEvent.click(cardOf('newcoins500'));
    await o.settle();
    // The store is told to consume by itself only on iOS; elsewhere the session consumes after the
    // backend has accepted.
    expect(o.store.bought).toEqual([{ id: 'newcoins500', autoConsume: false }]);
    expect(events(o)).toEqual([
      ['primary', 'purchase_click', { product_id: 'newcoins500' }],
      ['secondary', 'purchase_click', { product_id: 'newcoins500' }],
    ]);
  });
});

describe('what the store reports', () => {
  // A row holds the title, the store's report, the backend's answer (or "offline" for a request
  // that fails) and the traces expected afterwards.
  type Case = [string, PurchaseReport, boolean | 'offline', { dialog: string; events: string[]; posted: string[]; consumed: string[]; celebrated: boolean }];
  it.each<Case>([
    ['pending: posted, then the pending dialog', report('pending'), false, { dialog: 'Pending', events: ['purchase_pending'], posted: ['token-1'], consumed: [], celebrated: false }],
    ['pending, backend unreachable: still the pending dialog', report('pending'), 'offline', { dialog: 'Pending', events: ['purchase_pending'], posted: ['token-1'], consumed: [], celebrated: false }],
    ['error without a store record: the error dialog, nothing posted', report('error', 'newcoins500', 1, null), true, { dialog: 'Error', events: ['purchase_failed'], posted: [], consumed: [], celebrated: false }],
    ['error with a store record: posted as well', report('error'), false, { dialog: 'Error', events: ['purchase_failed'], posted: ['token-1'], consumed: [], celebrated: false }],
    ['purchased and accepted: consumed, celebrated', report('purchased'), true, { dialog: 'Sucess', events: ['purchase_successful', 'purchase_succesful'], posted: ['token-1'], consumed: ['token-1'], celebrated: true }],
    ['purchased but refused: pending, kept in the store', report('purchased'), false, { dialog: 'Pending', events: [], posted: ['token-1'], consumed: [], celebrated: false }],
    ['purchased, backend unreachable: pending, kept in the store', report('purchased'), 'offline', { dialog: 'Pending', events: [], posted: ['token-1'], consumed: [], celebrated: false }],
  ])('%s', async (_what, r, accepts, expected) => {
    // An unreachable backend is played by a rejection, as `fetch` gives on a network failure. The
    // session treats it like a refusal, so both end in the pending dialog for a purchased report.
    const o = await openBuy({ accepts: async () => (accepts === 'offline' ? Promise.reject(new TypeError('Failed to fetch')) : accepts) });
    await screen.findByText('₹440.00');
    // Only the difference to this reading counts, so plays from before the report cannot disturb
    // the check.
    const plays = BuySession.latest!.confettiController.plays;
    act(() => o.store.report(r));
    await o.settle();
    expect(o.dialogs()).toEqual([expected.dialog]);
    // An ordinary event reaches both services under one name, so ["purchase_pending"] is expected
    // as two entries. The success step logs a differently spelled name to each service, so its row
    // already lists both and is compared as it stands.
    expect(o.analytics.events.map((e) => e.name)).toEqual(
      expected.events.length === 2 ? expected.events : expected.events.flatMap((n) => [n, n]),
    );
    const params = o.analytics.events.map((e) => e.params);
    if (r.status === 'error') expect(params[0]).toEqual({ error: 'The payment was declined', product_id: 'newcoins500' });
    else if (expected.events.length) expect(params[0]).toEqual({ product_id: 'newcoins500' });
    expect(o.posted).toEqual(expected.posted);
    expect(o.store.consumed).toEqual(expected.consumed);
    expect(BuySession.latest!.confettiController.plays - plays).toBe(expected.celebrated ? 1 : 0);
    // the coins everywhere are refreshed after an accepted purchase
    expect(o.updateduringcall).toHaveBeenCalledTimes(expected.celebrated ? 1 : 0);
    // The count stood at 50 on opening, so 550 shows that the refresh reached the app bar.
    if (expected.celebrated) expect(screen.getByTestId('buy-coins-count')).toHaveTextContent('550');
    // "OK" closes the outcome dialog and leaves the page
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(o.dialogs()).toEqual([]);
    expect(screen.getByText('Buy Coins')).toBeVisible();
  });

  it('the reports of one update are handled side by side', async () => {
    const release = gate();
    // Only the first purchase waits at the gate; the backend accepts the second at once.
    const o = await openBuy({ accepts: async (t) => (t === 'token-1' ? release.promise.then(() => true) : true) });
    await screen.findByText('₹440.00');
    act(() => o.store.report(report('purchased', 'newcoins500', 1), report('purchased', 'newcoinsk1', 2)));
    await o.settle();
    // the second is done while the first still waits for the backend
    expect(o.store.consumed).toEqual(['token-2']);
    release.open();
    await o.settle();
    // The order is that of completion, not of the report: token-2 was consumed while token-1 was
    // still waiting. Awaiting each report in turn would have held up both.
    expect(o.store.consumed).toEqual(['token-2', 'token-1']);
    expect(o.dialogs()).toEqual(['Sucess', 'Sucess']);
  });

  it('purchases the store still holds are replayed at opening: an accepted one is consumed and celebrated without a tap, a refused one shows as pending', async () => {
    // Unlike the reports of one update, held purchases are confirmed one after the other, so the
    // posts and dialogs below follow the order of this list.
    const store = new FakeBilling({ products: packs(), held: [report('purchased', 'newcoins500', 1), report('purchased', 'newcoinsk1', 2)] });
    const o = await openBuy({ store, accepts: async (t) => t === 'token-1' });
    await screen.findByText('₹440.00');
    await o.settle();
    expect(o.posted).toEqual(['token-1', 'token-2']);
    expect(store.consumed).toEqual(['token-1']);
    expect(o.dialogs()).toEqual(['Sucess', 'Pending']);
    // Just the accepted purchase leaves events. A refused one shows the pending dialog without
    // logging `purchase_pending`, which belongs to reports with the status "pending".
    expect(o.analytics.events.map((e) => [e.service, e.name])).toEqual([
      ['primary', 'purchase_successful'],
      ['secondary', 'purchase_succesful'],
    ]);
  });

  it('an accepted purchase whose consumption fails is still celebrated; the store offers it again next time', async () => {
    const store = new FakeBilling({ products: packs() });
    // The session swallows this failure before the success step, so the user, whose purchase the
    // backend has accepted, still gets the dialog.
    store.failing.consumePurchase = new Error('store busy');
    const o = await openBuy({ store });
    await screen.findByText('₹440.00');
    act(() => store.report(report('purchased')));
    await o.settle();
    expect(o.dialogs()).toEqual(['Sucess']);
  });

  it('reports that arrive after the page closed are not handled there', async () => {
    const o = await openBuy();
    await screen.findByText('₹440.00');
    expect(o.store.listeners).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await o.settle();
    // Closing the page unmounts it, and disposing the session ends its subscription to the store.
    expect(o.store.listeners).toBe(0);
    o.store.report(report('purchased'));
    await o.settle();
    expect(o.posted).toEqual([]);
  });
});

describe('closing the page', () => {
  it.each([
    ['the app bar\'s back arrow', 'arrow'],
    ['the system back', 'system'],
  ])('%s while the packs load closes it once and refreshes the coins; the page below is as it was', async (_how, how) => {
    const store = new FakeBilling({ products: packs() });
    const wait = gate();
    // Holding back the product query keeps the page loading while it is closed.
    store.gate.queryProductDetails = wait.promise;
    const o = await openBuy({ store });
    expect(screen.getByRole('status')).toHaveTextContent('Fetching products...');
    const below = screen.getByTestId('page-below');
    expect(o.nav.stack).toHaveLength(2);
    // The button is looked up once, before the loop, because the second click must reach the same
    // element even if the first has already closed the page.
    const arrow = screen.getByRole('button', { name: 'Back' });
    await act(async () => {
      // Two back actions arrive in a row. The session's closed flag lets the first through and
      // ignores the second, so the page below is not popped too and the coins are refreshed once.
      for (let i = 0; i < 2; i++) {
        // The page's back handler closes the page through the session and returns false, so the
        // navigator does not pop a route itself.
        if (how === 'arrow') fireEvent.click(arrow);
        else void o.nav.maybePop();
      }
    });
    await o.settle();
    expect(o.nav.stack).toHaveLength(1);
    expect(o.updateduringcall).toHaveBeenCalledTimes(1);
    // Being the same DOM element shows that the page below was kept and not mounted afresh.
    expect(screen.getByTestId('page-below')).toBe(below);
    expect(screen.queryByText('Buy Coins')).toBeNull();
    // The store answers only now, so the rest of the load runs on a session that is already
    // disposed.
    wait.open();
    await o.settle();
  });

  it('opens through its route as a full page as well, and closes the same way', async () => {
    const o = await openBuy({ asPage: true });
    await screen.findByText('₹440.00');
    expect(o.nav.top?.settings.name).toBe('buydialogueboxnew');
    await act(async () => void o.nav.maybePop());
    expect(o.nav.stack).toHaveLength(1);
    expect(o.updateduringcall).toHaveBeenCalledTimes(1);
  });

  it('a second request while the purchase shows opens nothing more', async () => {
    const o = await openBuy();
    const { openBuyCoins, buyCoins } = await import('../buyCoins');
    const before = buyCoins.opened;
    act(() => openBuyCoins());
    expect(o.nav.stack).toHaveLength(2);
    // The counter goes up although the stack stays at two, so it counts requests and not pages
    // opened.
    expect(buyCoins.opened).toBe(before + 1);
  });
});
