/*
 * Opens the wallet with a chosen user and checks what it shows and where its buttons lead. A
 * withdraw button logs its event and then passes the account gates, which may ask for another
 * route; the entries below log and open their pages without a gate. Both groups multiply accounts
 * by buttons into one table, so an added account or button is tried against the whole other list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/user';
import { toasts } from '@/ui/toast';
import { closePayoutPage, openPayoutPage, settle, topPage } from './testKit';

afterEach(closePayoutPage);

const openWallet = (user: Partial<User> = {}) => openPayoutPage({ name: '/Wallet' }, { user });

/**
 * Looks in the top page only, so a button with the same name on a page beneath is not matched.
 */
async function tap(name: string) {
  fireEvent.click(within(topPage()).getByRole('button', { name }));
  await settle();
}

describe('the wallet', () => {
  it('shows "My Wallet": the balance card with its three withdraw buttons, then the three entries', async () => {
    await openWallet({ coins: 125 });
    const page = topPage();
    expect(within(page).getByText('My Wallet')).toBeInTheDocument();
    for (const text of ['BALANCE', '₹ 12', 'Withdraw Balance']) expect(within(page).getByText(text)).toBeInTheDocument();
    // Compares the whole text of the element, trailing space included, which a plain string match
    // would trim. The tag check keeps out a parent of another kind with the same text.
    expect(within(page).getByText((_c, el) => el?.textContent === '(10 Coins = ₹ 1) ' && el.tagName === 'SPAN')).toBeInTheDocument();
    expect(within(page).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Bank', 'Paytm', 'International', 'Rewards', 'Transaction History', 'Payout History']);
    const pictures = [...page.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['bank.png', 'paytm.png', 'international.png', 'reward2.png', 'transaction_history.png', 'payout.png'].map((p) => `/assets/transactions/${p}`));
  });

  // Ten coins make one rupee and the remainder is dropped: 19 coins show 1, not 1.9 or 2.
  it.each([
    [0, '₹ 0'],
    [19, '₹ 1'],
    [130, '₹ 13'],
  ])('%s coins show %s', async (coins, money) => {
    await openWallet({ coins });
    expect(screen.getByTestId('wallet-balance').textContent).toBe(money);
  });

  it('the balance follows the User, so it is true when a payout form returns', async () => {
    const h = await openWallet({ coins: 1500 });
    act(() => {
      h.user.coins = 480;
      h.user.notify();
    });
    expect(screen.getByTestId('wallet-balance').textContent).toBe('₹ 48');
  });
});

describe('the withdraw buttons', () => {
  const buttons = [
    ['Bank', 'bank_payout_opened', 'Enter your bank account details'],
    ['Paytm', 'paytm_payout_opened', 'Enter your KYC verified Paytm number'],
    ['International', 'international_payout_opened', 'Enter your details for international payment'],
  ] as const;
  // [account, its flags, the route asked for (null: the form opens), the toast]
  const gates: Array<[string, Partial<User>, string | null, string | null]> = [
    ['mail-blocked', { isgmailblock: true }, 'user_profileblocked', null],
    ['mail- and payout-blocked', { isgmailblock: true, is_payoutblock: true }, 'user_profileblocked', null],
    ['payout-blocked', { is_payoutblock: true }, 'payout_blocked', null],
    ['created, not linked', { isSignin: false }, '/UserProfile', 'You must login first'],
    ['linked, not created', { isLogin: false }, '/UserProfile', 'You must login first'],
    ['created and linked', {}, null, null],
  ];
  // Six accounts by three buttons make 18 cases. With both blocks set the mail block decides, and
  // either login flag being false is enough to stop the user.
  const table = gates.flatMap(([who, flags, route, toast]) => buttons.map(([button, event, heading]) => [who, button, flags, event, heading, route, toast] as const));

  it.each(table)('%s, %s: the event, then the gate', async (_who, button, flags, event, heading, route, toast) => {
    const h = await openWallet(flags);
    await tap(button);
    // the event is logged to both services whether or not a gate stops the user
    expect(h.analytics.events.map((e) => [e.service, e.name])).toEqual([
      ['primary', event],
      ['secondary', event],
    ]);
    // The first request is the wallet's own route. A form that opens is pushed without a name, so
    // it adds nothing to this list.
    expect(h.requested.slice(1)).toEqual(route === null ? [] : [route]);
    expect(toasts.history).toEqual(toast === null ? [] : [toast]);
    if (route === null) {
      // All three forms share the title "Payout", so the heading tells which one opened.
      expect(within(topPage()).getByText(heading)).toBeInTheDocument();
      expect(within(topPage()).getByText('Payout')).toBeInTheDocument();
    }
  });
});

describe('the entries', () => {
  const entries = [
    ['Rewards', 'reward_page_opened', 'Rewards'],
    ['Transaction History', 'transaction_history_opened', 'Transactions'],
    ['Payout History', 'payout_history_opened', 'Payout History'],
  ] as const;
  // The second account has every flag that stops a withdrawal, so its success shows that no such
  // gate stands before the entries.
  const accounts: Array<[string, Partial<User>]> = [
    ['an open account', {}],
    ['a mail- and payout-blocked guest', { isgmailblock: true, is_payoutblock: true, isLogin: false, isSignin: false }],
  ];
  const table = accounts.flatMap(([who, flags]) => entries.map(([entry, event, title]) => [who, entry, flags, event, title] as const));

  it.each(table)('%s: %s logs its event and opens its page, without a name', async (_who, entry, flags, event, title) => {
    const h = await openWallet(flags);
    await tap(entry);
    expect(h.analytics.eventNames).toEqual([event]);
    expect(h.requested.slice(1)).toEqual([]);
    expect(h.nav.stack).toHaveLength(3);
    expect(h.nav.top?.settings.name ?? null).toBeNull();
    // A title may occur more than once on its page, so one match or more is enough.
    expect(within(topPage()).getAllByText(title).length).toBeGreaterThan(0);
    expect(toasts.history).toEqual([]);
  });
});
